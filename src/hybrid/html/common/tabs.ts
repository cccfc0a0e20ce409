import { DecorationModuleType, type DecorationItem, type DecorationPage } from './records.ts'

/** One page tab: another customize page shown as a tab of the page. */
export interface PageTab {
  /** The customize page id. */
  id: string
  name: string
}

/** A page of exactly one `PageTabs` module is drawn as tabs; a `PageTabs` module beside others is ignored. */
export function isPageTabsPage(page: DecorationPage): boolean {
  return page.length === 1 && page[0].moduletype === DecorationModuleType.PageTabs
}

const ID_MARK = '?id='

/**
 * The tabs of a `PageTabs` module, in item order: an item without a link is skipped; the id is the text after
 * the first "?id=", or, in a link without one, the link less its first three characters; a repeated id is skipped.
 */
export function pageTabsOf(items: readonly DecorationItem[]): PageTab[] {
  const tabs: PageTab[] = []
  for (const item of items) {
    if (!item.link) continue
    const mark = item.link.indexOf(ID_MARK)
    const id = mark >= 0 ? item.link.slice(mark + ID_MARK.length) : item.link.slice(3)
    if (tabs.some((t) => t.id === id)) continue
    tabs.push({ id, name: item.name ?? '' })
  }
  return tabs
}

/**
 * Where the label strip scrolls to centre the label of tab `index` (1 or more; slot 0 is the hidden copy of
 * the first label): the widths of the slots before it, less half the bar, plus half the label, cut to a whole
 * number and kept within the strip's ends.
 */
export function labelStripOffset(slotWidths: readonly number[], index: number, barWidth: number, maxOffset: number): number {
  if (index <= 0) return 0
  const before = slotWidths.slice(0, index).reduce((sum, w) => sum + w, 0)
  const offset = Math.trunc(before - barWidth / 2 + (slotWidths[index] ?? 0) / 2)
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0))
}
