import type { DecorationContent, DecorationModule, DecorationPage } from './records.ts'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A page answer (or cache entry) as a `DecorationPage`: an absent answer is an empty page, a list keeps its
 * module records; anything else is no page.
 */
export function readDecorationPage(value: unknown): DecorationPage | undefined {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return undefined
  return value.filter((m): m is DecorationModule => isRecord(m) && typeof m.moduletype === 'number')
}

/** The page in display order; modules of equal order keep the server's order. */
export function inDisplayOrder(page: DecorationPage): DecorationPage {
  return [...page].sort((a, b) => (a.displayorder ?? 0) - (b.displayorder ?? 0))
}

/**
 * Sets the module's `Recordid` and `Content` (a content that does not URI-decode leaves it unset) and reads
 * the content record; a content that is no JSON record reads as none.
 */
export function prepareModule(module: DecorationModule): DecorationContent | undefined {
  module.Recordid = module.salesplatformtmplpagemoduleid ?? module.storetmplpagemoduleid
  if (module.content === undefined || module.content === null) return undefined
  try {
    module.Content = decodeURIComponent(module.content)
  } catch {
    console.warn('decoration module content does not decode', module.Recordid)
    delete module.Content
    return undefined
  }
  try {
    const content: unknown = JSON.parse(module.Content)
    return isRecord(content) ? (content as DecorationContent) : undefined
  } catch {
    console.warn('decoration module content is no JSON record', module.Recordid)
    return undefined
  }
}
