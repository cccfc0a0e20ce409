import type { PageInstance } from '@/platform/framework/page.ts'
import { topPage } from '@/platform/framework/router.ts'
import { addTestHooks } from '@/platform/testHooks.ts'
import type { PageRequest, PagingState } from './paging.ts'

/**
 * What pages (and tests, in place of gestures) can do with a paging list through its ref. Its end methods
 * end whichever load runs; those of a `PageRequest` end only their own.
 */
export interface PagingControls
  extends Pick<PageRequest, 'size' | 'endSuccess' | 'endBySize' | 'endErr'>, Readonly<Omit<PagingState, 'refreshing'>> {
  showEmpty(): void
  /** Restarts at page 1; `showLoading` shows the top indicator until page 1 is in. */
  resetUpScroll(showLoading?: boolean): void
  scrollTo(y: number): void
  /** Acts as a pull past the offset and a release. */
  pullDown(): void
  /** Acts as scrolling to the end of the list. */
  reachEnd(): void
  /** Asks the failed page again, as the footer's retry does. */
  retry(): void
}

interface Entry {
  page: PageInstance | null
  controls: PagingControls
}

const lists = new Set<Entry>()

/** Lists of the top page, in the order they were mounted. */
function topLists(): PagingControls[] {
  const top = topPage()
  return [...lists].filter((e) => e.page === top).map((e) => e.controls)
}

export function registerList(page: PageInstance | null, controls: PagingControls): () => void {
  const entry = { page, controls }
  lists.add(entry)
  return () => lists.delete(entry)
}

addTestHooks({
  pullDownList: (index = 0) => topLists()[index]?.pullDown(),
  reachListEnd: (index = 0) => topLists()[index]?.reachEnd(),
  listState: (index = 0) => {
    const list = topLists()[index]
    return list ? { status: list.status, num: list.num, empty: list.empty } : null
  },
})
