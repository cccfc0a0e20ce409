/*
 * Covers the stored list of past searches and the addresses that a search or a scanned code opens.
 * The list functions work on plain arrays handed in and returned, so no storage is needed here.
 * Addresses are parsed back and decoded once, which proves that the text survives the trip.
 */
import { describe, expect, it } from 'vitest'
import { addSearchHistory, barcodeSearchRoute, readSearchHistory, searchResultRoute } from '@/common/catalogue/index.ts'
import { parsePageUrl } from '@/platform/framework/url.ts'

describe('a search history', () => {
  it('keeps the last ten different searches, newest first', () => {
    let history: string[] = []
    // Undefined means there is nothing to write, so the old list has to be kept in that case.
    // After eleven additions 笔1 has dropped off the end.
    for (let i = 1; i <= 11; i++) history = addSearchHistory(history, `笔${i}`) ?? history
    expect(history).toEqual(['笔11', '笔10', '笔9', '笔8', '笔7', '笔6', '笔5', '笔4', '笔3', '笔2'])
  })

  // Texts are compared exactly as typed. A repeated text is not moved to the front: searching 'c'
  // again returns undefined instead of a reordered list.
  it.each<[string, string[], string, string[] | undefined]>([
    ['a text it holds keeps its place, and nothing is written', ['a', 'b', 'c'], 'c', undefined],
    ['an empty text is not recorded', ['a'], '', undefined],
    ['texts differing in letter case are two entries', ['Pen'], 'pen', ['pen', 'Pen']],
    ['texts differing in blanks are two entries', ['a b'], 'a  b', ['a  b', 'a b']],
  ])('%s', (_case, history, text, written) => {
    expect(addSearchHistory(history, text)).toEqual(written)
  })

  // Anything but an array reads as empty, and entries that are not texts are left out while the
  // rest keep their order.
  it.each<[unknown, string[]]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [undefined, []],
    ['', []],
    ['a', []],
    [
      ['a', 3, null, 'b'],
      ['a', 'b'],
    ],
  ])('reads the stored %j as %j', (stored, list) => {
    expect(readSearchHistory(stored)).toEqual(list)
  })
})

describe('the pages a search opens', () => {
  it.each([
    ['goods', 'A&B =c', '/pages/mall/search/goods?keyword=A%26B%20%3Dc'],
    ['store', '墨韵', '/pages/mall/search/store?keyword=%E5%A2%A8%E9%9F%B5'],
    ['goods', '', '/pages/mall/search/goods?keyword='],
  ] as const)('%s search for %j', (tab, text, route) => {
    expect(searchResultRoute(tab, text)).toBe(route)
    expect(decodeURIComponent(parsePageUrl(route).query.keyword ?? '')).toBe(text)
  })

  it('hands a scanned code to the goods search whole, encoded once', () => {
    const route = barcodeSearchRoute('https://x.cn/p?type=goods&pid=1')
    // Without encoding, the '&' inside the scanned address would split off a second key, pid.
    expect(Object.keys(parsePageUrl(route).query)).toEqual(['barcode'])
    expect(decodeURIComponent(parsePageUrl(route).query.barcode ?? '')).toBe('https://x.cn/p?type=goods&pid=1')
  })
})
