/*
 * Covers the pure helpers behind page tabs: reading tabs from a module's items, deciding whether a
 * page is drawn as tabs, and placing the label strip so the chosen label sits near the middle.
 */
import { describe, expect, it } from 'vitest'
import { isPageTabsPage, labelStripOffset, pageTabsOf } from '@/hybrid/html/common/tabs.ts'
import type { DecorationModule } from '@/hybrid/html/common/records.ts'

describe('page tab ids', () => {
  it('take the text after "?id=", cut the first three characters of a link without one, and skip repeats', () => {
    // The first two links both give the id A; the first name is kept and the repeat dropped.
    const tabs = pageTabsOf([
      { name: '甲', link: '/pages/other/docoration/docoration?id=A' },
      { name: '甲again', link: '/x?id=A' },
      { name: '乙', link: 'xyzB' },
    ])
    expect(tabs).toEqual([
      { id: 'A', name: '甲' },
      { id: 'B', name: '乙' },
    ])
  })

  // "ab" and "xyz" have nothing left after three characters are cut, so both ids are empty and the
  // second counts as a repeat.
  it.each([
    ['an item without a link is skipped', [{ name: 'n' }, { name: 'm', link: '' }, { name: 'o', link: '?id=C' }], ['C']],
    ['the first "?id=" counts', [{ link: '?id=D?id=E' }], ['D?id=E']],
    ['a short link without "?id=" gives an empty id, once', [{ link: 'ab' }, { link: 'xyz' }], ['']],
    ['the id is kept as written', [{ link: '?id=AbC%20' }], ['AbC%20']],
  ])('%s', (_case, items, ids) => {
    expect(pageTabsOf(items).map((t) => t.id)).toEqual(ids)
  })

  const module = (moduletype: number): DecorationModule => ({ moduletype, displayorder: 0 })
  // The tabs module must be alone on the page; a second module or an empty page rules tabs out.
  it.each([
    [[module(20)], true],
    [[module(20), module(1)], false],
    [[module(1)], false],
    [[], false],
  ])('a page of modules %j is drawn as tabs: %s', (page, tabs) => {
    expect(isPageTabsPage(page)).toBe(tabs)
  })
})

describe('the label strip offset', () => {
  // Slots: the hidden copy of the first label (80), then labels of 100, 120, 60, 140; the bar is 375 wide.
  const slots = [80, 100, 120, 60, 140]
  // Tab 3 has 80 + 100 + 120 = 300 before it; 300 - 187.5 + 30 = 142.5, cut to 142. Tab 1 gives 80
  // - 187.5 + 50, below zero, so 0. Tab 4 gives 242.5 and is held at the limit of 200.
  it.each([
    [0, 0, 'the first tab takes the strip back to its start'],
    [1, 0, 'a label left of the middle stays at the start'],
    [3, 142, 'widths before it, less half the bar, plus half the label, cut'],
    [4, 200, 'kept within the end of the strip'],
  ])('tab %i: %i (%s)', (index, offset) => {
    expect(labelStripOffset(slots, index, 375, 200)).toBe(offset)
  })
})
