import { inject, onBeforeUnmount, onMounted } from 'vue'
import { PageKey } from '@/platform/framework/lifecycle.ts'
import { createPaging, type PageRequest, type Paging, type PagingOptions } from './paging.ts'
import { registerList, type PagingControls } from './registry.ts'
import { useScrollArea, type ScrollArea } from './scrollArea.ts'

/** The inputs of both list variants. */
export interface PagingListInputs {
  /** Asks one page; end it through the request, or through the list's ref. */
  up: (request: PageRequest) => void
  /** The page's own pull-down; without it a pull-down restarts at page 1. */
  down?: () => void
  size?: number
  /** Loads page 1 on its own once the page has loaded. */
  auto?: boolean
  /** The failure footer's text, where the page knows better than "加载失败" what went wrong. */
  errorText?: string
  /** The end-of-list note shows only once the list holds this many items. */
  noMoreSize?: number
}

export const pagingListDefaults = { down: undefined, size: 10, auto: true, errorText: '', noMoreSize: 0 }

interface PagingListProps extends PagingOptions {
  readonly auto: boolean
}

export interface PagingList {
  paging: Paging
  area: ScrollArea
  controls: PagingControls
}

/** The setup that both list variants share; they differ only in what scrolls. */
export function usePagingList(props: PagingListProps, scroller: () => HTMLElement | null, surface: () => HTMLElement | null): PagingList {
  const page = inject(PageKey, null)
  const paging = createPaging(props)
  const area = useScrollArea(paging, scroller, surface)
  const { state } = paging
  const controls: PagingControls = {
    get status() {
      return state.status
    },
    get num() {
      return state.num
    },
    get size() {
      return props.size
    },
    get empty() {
      return state.empty
    },
    get count() {
      return state.count
    },
    endSuccess: paging.endSuccess,
    endBySize: paging.endBySize,
    endErr: paging.endErr,
    showEmpty: paging.showEmpty,
    resetUpScroll: paging.resetUpScroll,
    scrollTo: area.scrollTo,
    pullDown: paging.pullDown,
    reachEnd: paging.reachEnd,
    retry: paging.retry,
  }

  const start = (): void => {
    if (props.auto) paging.resetUpScroll(false)
  }
  let unregister = (): void => undefined
  onMounted(() => {
    unregister = registerList(page, controls)
    // Children mount before their page loads: the first page waits for the page's query to be read.
    if (page && !page.mounted) {
      const off = page.on('load', () => {
        off()
        start()
      })
    } else {
      start()
    }
  })
  onBeforeUnmount(() => unregister())

  return { paging, area, controls }
}
