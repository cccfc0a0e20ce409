import { reactive, readonly } from 'vue'

/** `idle`: a next page may be asked; `done`: the last page is in; `error`: the last load failed. */
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** One page that the list asks of the page placing it. */
export interface PageRequest {
  /** Page number, from 1. */
  readonly num: number
  readonly size: number
  /** False once the load has ended or a newer one (a reset, a pull-down) has replaced it: drop its answer. */
  readonly current: boolean
  /** With `totalPages` the list stops after that page; without it, after a page shorter than `size`. */
  endSuccess(count: number, totalPages?: number): void
  /** The list stops once the items of all pages reach `totalCount`. */
  endBySize(count: number, totalCount: number): void
  /**
   * For an answer whose records become fewer rows (some are dropped): `rows` shown, `served` records answered.
   * The list stops after a page of fewer than `size` records; a full page that gave no rows asks the next at once.
   */
  endByRecords(rows: number, served: number): void
  endErr(): void
}

export interface PagingState {
  status: PagingStatus
  /** The page being loaded or last loaded; 0 before the first load. */
  num: number
  /** The empty tip shows. */
  empty: boolean
  /** Items of the pages loaded since page 1. */
  count: number
  /** A load of page 1 that the top indicator shows (a pull-down or a reset). */
  refreshing: boolean
}

/** Read at each use, so a component's props can serve as they stand. */
export interface PagingOptions {
  readonly size: number
  up(request: PageRequest): void
  /**
   * The page's own pull-down; without it a pull-down restarts at page 1. The top indicator stays while a
   * load of page 1 that it started at once runs.
   */
  down?(): void
}

/** The paging machine behind both list variants; it knows nothing of the DOM. */
export function createPaging(options: PagingOptions) {
  const state = reactive<PagingState>({ status: 'idle', num: 0, empty: false, count: 0, refreshing: false })
  let generation = 0
  let pending: PageRequest | null = null

  function load(num: number): void {
    const gen = ++generation
    const size = options.size
    if (num === 1) state.count = 0
    state.status = 'loading'
    state.num = num
    const isCurrent = (): boolean => gen === generation && state.status === 'loading'
    const settle = (status: PagingStatus): void => {
      state.status = status
      state.refreshing = false
      pending = null
    }
    const succeed = (count: number, last: boolean): void => {
      if (!isCurrent()) return
      state.count += count
      if (num === 1) state.empty = count === 0
      settle(last || count === 0 ? 'done' : 'idle')
    }
    const request: PageRequest = {
      num,
      size,
      get current() {
        return isCurrent()
      },
      endSuccess: (count, totalPages) => succeed(count, totalPages === undefined ? count < size : num >= totalPages),
      endBySize: (count, totalCount) => succeed(count, state.count + count >= totalCount),
      endByRecords: (rows, served) => {
        if (!isCurrent()) return
        state.count += rows
        const last = served < size
        // Empty only once no page is left to give rows, not while the next one is being asked.
        state.empty = last && state.count === 0
        if (!last && rows === 0) load(num + 1)
        else settle(last ? 'done' : 'idle')
      },
      endErr: () => {
        if (!isCurrent()) return
        // A failed page 1 is no empty list: the failure shows, not the empty tip of an earlier answer.
        if (num === 1) state.empty = false
        settle('error')
      },
    }
    pending = request
    options.up(request)
  }

  /** Restarts at page 1; a load still running is superseded and its answer dropped. */
  function resetUpScroll(showLoading = true): void {
    state.refreshing = state.refreshing || showLoading
    load(1)
  }

  /** What a pull past the offset and a release does. */
  function pullDown(): void {
    if (state.refreshing) return
    if (!options.down) {
      resetUpScroll(true)
      return
    }
    const before = generation
    state.refreshing = true
    options.down()
    // A pull-down that started no new load of page 1 has nothing left to show.
    if (generation === before || state.num !== 1 || state.status !== 'loading') state.refreshing = false
  }

  /** What reaching the end of the list does: the next page, and only from idle. */
  function reachEnd(): void {
    if (state.status === 'idle') load(state.num + 1)
  }

  function retry(): void {
    if (state.status === 'error') load(state.num)
  }

  return {
    state: readonly(state),
    resetUpScroll,
    pullDown,
    reachEnd,
    retry,
    showEmpty: (): void => void (state.empty = true),
    endSuccess: (count: number, totalPages?: number): void => pending?.endSuccess(count, totalPages),
    endBySize: (count: number, totalCount: number): void => pending?.endBySize(count, totalCount),
    endErr: (): void => pending?.endErr(),
  }
}

export type Paging = ReturnType<typeof createPaging>
