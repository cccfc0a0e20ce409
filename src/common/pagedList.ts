import { isRecord } from './narrow.ts'

/** One page of a paged list answer; pages count from 1. */
export interface PagedList<T> {
  items: T[]
  totalpages: number
}

/** A paged answer is a record with its list of items; any other content is no page (a failure where it is read). */
export function isPagedAnswer(content: unknown): boolean {
  return isRecord(content) && Array.isArray(content.items)
}

/** A paged answer with the items that pass `isItem`; a malformed answer reads as an empty last page. */
export function readPagedList<T>(content: unknown, isItem: (value: unknown) => value is T): PagedList<T> {
  if (!isRecord(content)) return { items: [], totalpages: 0 }
  const items = Array.isArray(content.items) ? content.items.filter(isItem) : []
  const total = Number(content.totalpages)
  return { items, totalpages: Number.isFinite(total) ? total : 0 }
}

/** The rows after a page came in: page 1 replaces them, a later page is appended. */
export function pageRows<T>(rows: readonly T[], items: readonly T[], num: number): T[] {
  return num === 1 ? [...items] : [...rows, ...items]
}
