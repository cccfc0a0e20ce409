import type { DecorationContent, DecorationItem } from './records.ts'

export interface IconSlides {
  /** Icons per row. */
  perRow: number
  /** The items of each slide, in order; the last slide may be part-filled. */
  slides: DecorationItem[][]
}

function wholeAtLeastOne(value: number | undefined, fallback: number): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** The slides of an icon-link module: `linerow` icons per row (default 3), `sliderLine` rows per slide (default 1). */
export function iconSlides(content: DecorationContent): IconSlides {
  const perRow = wholeAtLeastOne(content.linerow, 3)
  const perSlide = perRow * wholeAtLeastOne(content.sliderLine, 1)
  const items = content.datas ?? []
  const slides: DecorationItem[][] = []
  for (let i = 0; i < items.length; i += perSlide) slides.push(items.slice(i, i + perSlide))
  return { perRow, slides }
}
