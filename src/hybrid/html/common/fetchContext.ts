/** What a fetch started for a drawing needs of the page runtime. */
export interface FetchContext {
  /** Whether a drawing of this generation is still the page's current one. */
  isCurrent(generation: number | undefined): boolean
  /** Saves the page of this id to the page cache again, when the page holds it. */
  savePage(pageId: string): void
}

/** A fetch's answer: the data, a failure, or an answer for a superseded drawing, which is dropped. */
export type FetchOutcome<T> = { kind: 'data'; list: T[] } | { kind: 'failed' } | { kind: 'stale' }
