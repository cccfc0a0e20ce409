import QRCode from 'qrcode'
import { SHORT_PARAMETER_ENTITY_ID } from '../constants.ts'
import { type Answer, fail, httpError, ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { bodyFields, text } from '../body.ts'
import { newId, sameId, serverTime } from '../state.ts'

/** A short parameter record: a parameter set kept under a short name that a mini-program code can carry. */
export interface AppParameterConver {
  id: string
  name: string
  /** The parameter set as the JSON text it was given in. */
  content: string
  createdon: string
}

const ENTITY_NAME = 'AppParameterConver'
const NAME_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789'
const NAME_LENGTH = 8

function shortName(taken: ReadonlySet<string>): string {
  for (;;) {
    const name = Array.from(crypto.getRandomValues(new Uint8Array(NAME_LENGTH)), (b) => NAME_ALPHABET[b % NAME_ALPHABET.length]).join('')
    if (!taken.has(name)) return name
  }
}

/** The `Content` of a record's data: a JSON text inside the JSON text of `data`. */
function contentOf(data: unknown): string | undefined {
  try {
    const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : undefined
    const content = text(bodyFields(parsed).Content)
    if (content === undefined) return undefined
    JSON.parse(content)
    return content
  } catch {
    return undefined
  }
}

/** The mini-program code picture, drawn as a QR code of its scene, as large as the platform's codes. */
async function codePicture(scene: string): Promise<Answer> {
  const png = await QRCode.toBuffer(scene, { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' })
  return { status: 200, body: png, headers: { 'content-type': 'image/png' } }
}

export function register(api: Api): void {
  api.general('POST', 'data/create', { auth: true }, (ctx) => {
    const { entityId, entityName, data } = bodyFields(ctx.body)
    if (entityName !== ENTITY_NAME || !sameId(text(entityId), SHORT_PARAMETER_ENTITY_ID)) return fail('实体不存在')
    const content = contentOf(data)
    if (content === undefined) return fail('数据格式错误')
    const records = ctx.state.collection<AppParameterConver>('appparameterconvers')
    const record = { id: newId(), name: shortName(new Set(records.map((r) => r.name))), content, createdon: serverTime() }
    records.push(record)
    return ok(true, { id: record.id })
  })

  api.general('GET', `data/retrieve/open/${ENTITY_NAME}/:id`, {}, (ctx) => {
    const record = ctx.state.collection<AppParameterConver>('appparameterconvers').find((r) => sameId(r.id, ctx.params.id))
    return record === undefined ? fail('记录不存在') : ok(record)
  })

  // The code opens `page` with the scene; the picture service answers the picture itself, not an envelope.
  api.root('GET', 'api/WXOpen/GetWxaCodeUnlimit', {}, (ctx) => {
    const { scene, page } = ctx.query
    if (!scene || !page) return httpError(400, { errcode: 41030, errmsg: 'invalid scene or page' })
    return codePicture(scene)
  })
}
