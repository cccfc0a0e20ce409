import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'

/** One slide of the start advertisement: a picture path on the file host and its configured link. */
export interface StartAdItem {
  img: string
  url: string
}

declare module '../state.ts' {
  interface ScenarioValues {
    /** The slides of the start advertisement; without them the platform has none configured. */
    startAdSlides?: StartAdItem[]
  }
}

/** The default start advertisement page: one banner module whose content is URI-encoded JSON. */
export function startAdPage(slides: readonly StartAdItem[]): unknown[] {
  const content = { datas: slides, height: 1624, indicatorDots: false }
  return [{ moduletype: 1, displayorder: 1, content: encodeURIComponent(JSON.stringify(content)) }]
}

export function register(api: Api): void {
  // The app sends its token when it holds one; the advertisement is the same for everybody.
  api.tenant('GET', 'Decoration/GetDefaultSalesPlatformAPPStartAD', {}, (ctx) => {
    const slides = ctx.state.scenario.startAdSlides
    return ok(slides === undefined ? [] : startAdPage(slides))
  })
}
