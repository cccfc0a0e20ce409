/*
 * Drives the paging machine by hand: a test starts a load, takes the request the machine issued,
 * ends it in one of several ways and then reads the state. No data is fetched, so a load stays
 * open until the test ends it. The requests collected along the way show which pages were asked
 * and in what order, and a request also tells whether it is still the current one.
 */
import { describe, expect, it } from 'vitest'
import { createPaging, type PageRequest } from '@/platform/widgets/paging/paging.ts'

/**
 * The up callback only stores the request and never answers it. last is a function because each
 * load adds a new request, so a value taken once would soon point at an older page.
 */
function paging(options: { size?: number; down?: () => void } = {}) {
  const requests: PageRequest[] = []
  const list = createPaging({ size: options.size ?? 10, up: (r) => requests.push(r), down: options.down })
  const last = (): PageRequest => requests[requests.length - 1]
  return { list, requests, last }
}

type End = (r: PageRequest) => void

describe('paging machine: ending pages', () => {
  // With a page total, the page number decides the end; without one, a page shorter than the size
  // of 10 does. By size, the items are summed: 10 + 10 = 20 stays below 25 and goes on, and 5 more
  // reach it. By records, the first number is the rows kept and the second the records received,
  // so 9 rows from 10 records still count as a full page.
  it.each<[string, End[], { status: string; empty: boolean }]>([
    ['page 1 of 3', [(r) => r.endSuccess(10, 3)], { status: 'idle', empty: false }],
    [
      'up to the page total',
      [(r) => r.endSuccess(10, 3), (r) => r.endSuccess(10, 3), (r) => r.endSuccess(10, 3)],
      { status: 'done', empty: false },
    ],
    ['a page total of 1', [(r) => r.endSuccess(10, 1)], { status: 'done', empty: false }],
    ['no total: a full page', [(r) => r.endSuccess(10)], { status: 'idle', empty: false }],
    ['no total: a short page', [(r) => r.endSuccess(10), (r) => r.endSuccess(4)], { status: 'done', empty: false }],
    ['no items on page 1', [(r) => r.endSuccess(0, 0)], { status: 'done', empty: true }],
    ['no items on a later page', [(r) => r.endSuccess(10, 5), (r) => r.endSuccess(0, 5)], { status: 'done', empty: false }],
    ['by size, short of the total', [(r) => r.endBySize(10, 25), (r) => r.endBySize(10, 25)], { status: 'idle', empty: false }],
    [
      'by size, reaching the total',
      [(r) => r.endBySize(10, 25), (r) => r.endBySize(10, 25), (r) => r.endBySize(5, 25)],
      { status: 'done', empty: false },
    ],
    ['by size, one full page', [(r) => r.endBySize(10, 10)], { status: 'done', empty: false }],
    ['a failed page', [(r) => r.endSuccess(10, 3), (r) => r.endErr()], { status: 'error', empty: false }],
    ['by records: a full page with rows dropped', [(r) => r.endByRecords(9, 10)], { status: 'idle', empty: false }],
    ['by records: a short page', [(r) => r.endByRecords(9, 10), (r) => r.endByRecords(3, 4)], { status: 'done', empty: false }],
    ['by records: none on page 1', [(r) => r.endByRecords(0, 0)], { status: 'done', empty: true }],
    [
      'by records: a full page 1 without rows, then a short one',
      [(r) => r.endByRecords(0, 10), (r) => r.endByRecords(0, 4)],
      { status: 'done', empty: true },
    ],
    [
      'by records: a full later page without rows, then rows',
      [(r) => r.endByRecords(10, 10), (r) => r.endByRecords(0, 10), (r) => r.endByRecords(2, 10)],
      { status: 'idle', empty: false },
    ],
  ])('%s', (_name, ends, expected) => {
    const { list, last } = paging()
    list.resetUpScroll(false)
    ends.forEach((end, i) => {
      // A page that gave no rows from a full page of records has asked its next page itself.
      if (i > 0 && list.state.status === 'idle') list.reachEnd()
      // Checks on each round that no page was skipped or asked twice before it is ended.
      expect(last().num).toBe(i + 1)
      end(last())
    })
    expect({ status: list.state.status, empty: list.state.empty }).toEqual(expected)
  })

  it('asks the page after a full page without rows at once, keeping the top indicator and no empty tip meanwhile', () => {
    const { list, requests, last } = paging()
    list.resetUpScroll()
    // Zero rows from 10 records says nothing about the end of the list, so page 2 is requested
    // inside this call. The state therefore never rests at idle in between, and the refresh
    // started by the reset lasts until page 2 brings 4 rows.
    last().endByRecords(0, 10)
    expect(requests.map((r) => r.num)).toEqual([1, 2])
    expect(requests[0].current).toBe(false)
    expect(list.state).toMatchObject({ status: 'loading', num: 2, empty: false, refreshing: true })
    last().endByRecords(4, 10)
    expect(list.state).toMatchObject({ status: 'idle', num: 2, count: 4, empty: false, refreshing: false })
  })

  it('counts items by size again from page 1 after a reset', () => {
    const { list, last } = paging()
    list.resetUpScroll(false)
    last().endBySize(10, 15)
    list.reachEnd()
    last().endBySize(5, 15)
    expect(list.state.status).toBe('done')
    list.resetUpScroll(false)
    // Had the earlier 15 items stayed in the sum, 25 would exceed the total of 15 and the list
    // would be done after page 1.
    last().endBySize(10, 15)
    expect(list.state.status).toBe('idle')
  })
})

describe('paging machine: transitions', () => {
  // A load in progress ignores both reachEnd and retry. After a failure reachEnd stays without
  // effect and only retry asks again, for page 1 and not page 2. Once the list is done, reachEnd
  // asks nothing more.
  it('starts a load only from idle and asks the failed page again on retry', () => {
    const { list, requests, last } = paging()
    list.reachEnd()
    expect(requests.map((r) => r.num)).toEqual([1])
    list.reachEnd()
    list.retry()
    expect(requests).toHaveLength(1)
    last().endErr()
    list.reachEnd()
    expect(requests).toHaveLength(1)
    list.retry()
    expect(requests.map((r) => r.num)).toEqual([1, 1])
    last().endSuccess(10, 1)
    list.reachEnd()
    expect(requests).toHaveLength(2)
  })

  it('drops the answer of a load that a reset superseded, also when it ends through the list', () => {
    const { list, requests, last } = paging()
    list.resetUpScroll(false)
    last().endSuccess(10, 5)
    list.reachEnd()
    // Keeps the request for page 2 in hand, because last() will return the new page 1 after the
    // reset.
    const stale = last()
    list.resetUpScroll()
    expect(stale.current).toBe(false)
    stale.endSuccess(10, 2)
    stale.endErr()
    expect(list.state).toMatchObject({ status: 'loading', num: 1, refreshing: true })
    // Ending through the list applies to the load that is current, here the page 1 asked by the
    // reset, which also stops being current afterwards.
    list.endSuccess(10, 5)
    expect(list.state).toMatchObject({ status: 'idle', num: 1, refreshing: false })
    expect(requests.map((r) => r.num)).toEqual([1, 2, 1])
    expect(last().current).toBe(false)
  })

  it('restarts at page 1 on a pull-down without a down callback, once while it runs', () => {
    const { list, requests } = paging()
    list.pullDown()
    list.pullDown()
    expect(requests.map((r) => r.num)).toEqual([1])
    expect(list.state.refreshing).toBe(true)
  })

  it('hands the pull-down to the down callback and drops the indicator when that starts no load', () => {
    let reload = false
    // The callback reads reload at the time of the pull, so the same list can be tested first
    // without and then with a load started from it.
    const { list, requests } = paging({ down: () => (reload ? list.resetUpScroll() : undefined) })
    list.pullDown()
    expect(requests).toHaveLength(0)
    expect(list.state.refreshing).toBe(false)
    reload = true
    list.pullDown()
    expect(requests.map((r) => r.num)).toEqual([1])
    expect(list.state.refreshing).toBe(true)
  })

  // Neither the failed page nor the following reset clears a tip set by showEmpty. Only the 3
  // items of page 1 do, so the tip does not flicker while the list is asked again.
  it('keeps the empty tip asked for until page 1 comes with items', () => {
    const { list, last } = paging()
    list.resetUpScroll(false)
    last().endErr()
    list.showEmpty()
    list.resetUpScroll()
    expect(list.state.empty).toBe(true)
    last().endSuccess(3, 1)
    expect(list.state.empty).toBe(false)
  })
})
