import { inject, type InjectionKey, type Ref } from 'vue'
import type { PageCountdown } from './countdown.ts'
import type { LazyImages } from './lazyImages.ts'
import type { DecorationRuntime } from './runtime.ts'

/** What the drawers of one web page share. */
export interface PageServices {
  runtime: DecorationRuntime
  countdown: PageCountdown
  lazy: LazyImages
  /** Routes a tapped link; `extra` is an announcement's HTML. */
  openLink(link: string | undefined, extra?: string): void
}

/** The drawing a module list belongs to: its fetches carry its generation and page id. */
export interface ListDrawing {
  pageId: string
  generation: number | undefined
}

export const ServicesKey: InjectionKey<PageServices> = Symbol('decoration services')
export const DrawingKey: InjectionKey<ListDrawing> = Symbol('module list drawing')
/** The content page's scroll view. */
export const ScrollerKey: InjectionKey<Ref<HTMLElement | null>> = Symbol('content page scroller')

function required<T>(key: InjectionKey<T>, what: string): T {
  const value = inject(key)
  if (value === undefined) throw new Error(`${what} is missing: the component must sit inside a decoration page`)
  return value
}

export const usePageServices = (): PageServices => required(ServicesKey, 'The page services')
export const useListDrawing = (): ListDrawing => required(DrawingKey, 'The module list drawing')
export const useScroller = (): Ref<HTMLElement | null> => required(ScrollerKey, 'The content page')
