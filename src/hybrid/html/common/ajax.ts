import { request } from '@/platform/webPage.ts'
import { Config } from './config.ts'
import { CreateGetUrl, type GetParams } from './url.ts'

// The web pages' request function: no token, no loading indicator, no dialog. It goes through the platform's
// HTTP client, whose 20 s time-out ends a request that never gets an answer.

export interface AjaxOptions {
  /** Full address; when absent, the general path followed by `path`. */
  url?: string
  path?: string
  /** "POST" sends `data` as a JSON body; anything else is a GET with `data` in the query. */
  type?: string
  data?: GetParams
}

export type AjaxOutcome = { ok: true; content: unknown; extra: unknown } | { ok: false }

function readEnvelope(data: unknown): AjaxOutcome {
  if (typeof data !== 'object' || data === null) return { ok: false }
  const { isSuccess, content, extra } = data as { isSuccess?: unknown; content?: unknown; extra?: unknown }
  if (isSuccess !== true) return { ok: false }
  if (typeof content !== 'string') return { ok: true, content, extra }
  try {
    return { ok: true, content: JSON.parse(content) as unknown, extra }
  } catch {
    return { ok: true, content, extra }
  }
}

/**
 * One request. It resolves with the content (parsed when it is JSON text) and `extra` of a 200 answer whose
 * envelope says success; every other outcome is a failure without text: callers decide what to show.
 */
export async function _ajax(options: AjaxOptions): Promise<AjaxOutcome> {
  const address = options.url ?? `${Config.ApiPath}${options.path ?? ''}`
  const post = options.type === 'POST'
  try {
    const res = await request({
      url: post ? address : CreateGetUrl(address, options.data),
      method: post ? 'POST' : 'GET',
      header: { 'Content-Type': 'application/json', appcode: String(Config.AppCode) },
      data: post ? JSON.stringify(options.data ?? {}) : undefined,
    }).response
    return res.statusCode === 200 ? readEnvelope(res.data) : { ok: false }
  } catch {
    return { ok: false }
  }
}
