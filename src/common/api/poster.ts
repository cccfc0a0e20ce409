// The goods poster's short parameter record and its code picture (`server/routes/poster.ts`).
import { Config } from '../config.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import { createGetUrl } from '../requestCall.ts'

/** The data service's entity of the short parameter records. */
const ENTITY = 'AppParameterConver'

export interface ShortParameterRecord {
  /** The entity's id in the deployment. */
  entityId: string
  /** The record's data: a JSON text. */
  data: string
}

/** Creates a short parameter record; the data service answers its id in `extra`. */
export function createAppParameterConver(record: ShortParameterRecord, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'data/create', data: { entityId: record.entityId, entityName: ENTITY, data: record.data }, ...options })
}

/** A short parameter record, readable by anybody: no token. */
export function retrieveAppParameterConver(id: string, options: AjaxStyle): AjaxTask {
  return ajax({ path: `data/retrieve/open/${ENTITY}/${id}`, method: 'GET', login: false, ...options })
}

/** The code picture's address: the code carries the short record's name in place of the parameters. */
export function posterCodeUrl(shortName: string): string {
  return createGetUrl(`${Config.BasePath}api/WXOpen/GetWxaCodeUnlimit`, { scene: `short_${shortName}`, page: 'pages/mall/goods/detail' })
}
