/*
 * Exercises DecorationRuntime over an in-memory store and page loads that the tests answer by
 * hand, which makes the order of cache reads and answers controllable. A typical test starts the
 * runtime, flushes so that it has read the cache and asked for the page, answers a load by its
 * index, then checks the view and the store. The store, loads and runtime are rebuilt before each
 * test, so generations and call indexes begin afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PageCountdown } from '@/hybrid/html/common/countdown.ts'
import type { PageKind } from '@/hybrid/html/common/pageSource.ts'
import type { DecorationPage } from '@/hybrid/html/common/records.ts'
import { DecorationRuntime, type PageView } from '@/hybrid/html/common/runtime.ts'
import { NOT_FOUND, StorageError, type KeyValueStore } from '@/platform/storage.ts'

/**
 * Keeps copies on the way in and out, so changing a page after saving or reading it can't alter
 * the stored one. A missing key rejects with NOT_FOUND rather than giving undefined. The map is
 * exposed for tests to seed and inspect without going through the async methods.
 */
function memoryStore(): KeyValueStore & { items: Map<string, unknown> } {
  const items = new Map<string, unknown>()
  return {
    items,
    get: async <T>(key: string) => {
      if (!items.has(key)) throw new StorageError(NOT_FOUND)
      return structuredClone(items.get(key)) as T
    },
    set: async (key, value) => void items.set(key, structuredClone(value)),
    remove: async (key) => void items.delete(key),
    keys: async () => [...items.keys()],
  }
}

/** A page load the test answers by hand. */
function heldLoads() {
  // Entries stand in the order the loads were requested, so calls[1] is the second request
  // whichever is answered first.
  const calls: { kind: PageKind; pageId: string; answer(page: DecorationPage | undefined): Promise<void> }[] = []
  const load = (kind: PageKind, pageId: string) =>
    new Promise<DecorationPage | undefined>((resolve) => {
      calls.push({
        kind,
        pageId,
        answer: async (page) => {
          resolve(page)
          // Lets a timer turn pass, so the runtime's promise callbacks for this answer have run
          // before the test looks at the view.
          await new Promise((r) => setTimeout(r, 0))
        },
      })
    })
  return { calls, load }
}

/**
 * Gives pending promise steps a full timer turn; without it the cache read would not be over and
 * loads.calls could still be empty.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Content is URI-encoded JSON, as in the records the runtime reads. The id follows the display
 * order unless given, so banner(2) is m2.
 */
const banner = (displayorder: number, id = `m${displayorder}`): DecorationPage[number] => ({
  moduletype: 1,
  displayorder,
  salesplatformtmplpagemoduleid: id,
  content: encodeURIComponent(JSON.stringify({ datas: [{ img: 'x' }] })),
})
/**
 * Cuts a drawing down to its generation and module ids, leaving out the module contents; a status
 * view passes through whole, so both kinds compare with toEqual.
 */
function drawn(view: PageView) {
  return view.kind === 'drawing'
    ? { generation: view.drawing.generation, ids: view.drawing.page.map((m) => m.salesplatformtmplpagemoduleid) }
    : view
}

let store: ReturnType<typeof memoryStore>
let loads: ReturnType<typeof heldLoads>
let runtime: DecorationRuntime
beforeEach(() => {
  store = memoryStore()
  loads = heldLoads()
  runtime = new DecorationRuntime('customize', 'P', { storage: store, load: loads.load, countdown: new PageCountdown() })
})

describe('the page runtime', () => {
  it('shows the loading view, then draws the page in display order with generation 1 and caches it', async () => {
    void runtime.start()
    await flush()
    expect(runtime.view.value).toEqual({ kind: 'status', status: 'loading' })
    expect(loads.calls.map((c) => [c.kind, c.pageId])).toEqual([['customize', 'P']])
    // Answered as 2, 1 on purpose: both the drawing and the cached copy must come out as 1, 2.
    await loads.calls[0].answer([banner(2), banner(1)])
    expect(drawn(runtime.view.value)).toEqual({ generation: 1, ids: ['m1', 'm2'] })
    expect(runtime.pageAjaxIndex).toBe(1)
    expect((store.items.get('pageP') as DecorationPage).map((m) => m.displayorder)).toEqual([1, 2])
  })

  it('draws the cached page first without generation, and the fresh one with the next', async () => {
    store.items.set('pageP', [banner(1, 'old')])
    void runtime.start()
    await flush()
    // The cached drawing carries no generation but still moves pageAjaxIndex to 1, which is why
    // the fresh page below is generation 2 and not 1.
    expect(drawn(runtime.view.value)).toEqual({ generation: undefined, ids: ['old'] })
    expect(runtime.pageAjaxIndex).toBe(1)
    await loads.calls[0].answer([banner(1, 'new')])
    expect(drawn(runtime.view.value)).toEqual({ generation: 2, ids: ['new'] })
  })

  it.each([
    ['keeps the cached drawing', true, { generation: undefined, ids: ['old'] }],
    ['shows the error view without a cached page', false, { kind: 'status', status: 'error' }],
  ])('on a failed load %s', async (_case, cached, view) => {
    if (cached) store.items.set('pageP', [banner(1, 'old')])
    void runtime.start()
    await flush()
    // An undefined page means the load failed; an empty array would mean a page without modules
    // and lead to the empty view instead.
    await loads.calls[0].answer(undefined)
    expect(drawn(runtime.view.value)).toEqual(view)
  })

  it('shows the empty view for an empty page and forgets its cache entry', async () => {
    store.items.set('pageP', [banner(1, 'old')])
    void runtime.start()
    await flush()
    await loads.calls[0].answer([])
    expect(runtime.view.value).toEqual({ kind: 'status', status: 'empty' })
    expect(store.items.has('pageP')).toBe(false)
  })

  it('retries from the error view with the loading view, and applies the last answer to arrive', async () => {
    void runtime.start()
    await flush()
    await loads.calls[0].answer(undefined)
    void runtime.getBaseInfo()
    await flush()
    expect(runtime.view.value).toEqual({ kind: 'status', status: 'loading' })
    void runtime.getBaseInfo()
    await flush()
    // calls[0] was the failed load, so 1 and 2 are the two retries, answered in reverse. The older
    // request arrives last and wins. The failed load used up no generation: "second" was drawn as
    // 1 and "first" as 2.
    await loads.calls[2].answer([banner(1, 'second')])
    await loads.calls[1].answer([banner(1, 'first')])
    expect(drawn(runtime.view.value)).toEqual({ generation: 2, ids: ['first'] })
  })

  it('draws a page of one page-tabs module as tabs, and shows the empty view when it has no tab', async () => {
    const tabs = (datas: unknown[]) => [{ moduletype: 20, displayorder: 1, content: encodeURIComponent(JSON.stringify({ datas })) }]
    void runtime.start()
    await flush()
    await loads.calls[0].answer(
      tabs([
        { name: 'A', link: '?id=a' },
        { name: 'B', link: 'xyzb' },
      ]),
    )
    const view = runtime.view.value
    // The kind check narrows the union; for a status view the expression is false and the
    // comparison fails. "xyzb" has no "?id=", so its first three characters go and "b" is left.
    expect(view.kind === 'drawing' && view.drawing.tabs).toEqual([
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ])
    void runtime.getBaseInfo()
    await flush()
    // An item without a link makes no tab, so this page has a module but nothing to show.
    await loads.calls[1].answer(tabs([{ name: 'no link' }]))
    expect(runtime.view.value).toEqual({ kind: 'status', status: 'empty' })
  })

  describe('a page tab load', () => {
    it('sorts the tab, keeps it in the page and the cache, and drops an answer of an earlier drawing', async () => {
      // Set by hand in place of drawing three times: the load passing 3 belongs to the current
      // drawing, the one passing 2 to an earlier one.
      runtime.pageAjaxIndex = 3
      const current = runtime.getPageDecorData('T', 3)
      const earlier = runtime.getPageDecorData('U', 2)
      await loads.calls[0].answer([banner(2), banner(1)])
      await loads.calls[1].answer([banner(1)])
      await expect(current).resolves.toMatchObject({ kind: 'data', list: [{ displayorder: 1 }, { displayorder: 2 }] })
      await expect(earlier).resolves.toEqual({ kind: 'stale' })
      expect(runtime.pageObj.get('T')?.map((m) => m.displayorder)).toEqual([1, 2])
      // The late answer for U was neither kept nor cached, though it held a valid page.
      expect([...store.items.keys()]).toEqual(['pageT'])
    })

    it.each([
      ['an empty tab forgets its cache entry', [] as DecorationPage, { kind: 'data', list: [] }, false],
      ['a failed load keeps it', undefined, { kind: 'failed' }, true],
    ])('%s', async (_case, answer, outcome, kept) => {
      store.items.set('pageT', [banner(1)])
      // This runtime was never started, and 0 is accepted as its current generation, so neither
      // outcome is stale.
      const loaded = runtime.getPageDecorData('T', 0)
      await loads.calls[0].answer(answer)
      await expect(loaded).resolves.toEqual(outcome)
      expect(store.items.has('pageT')).toBe(kept)
    })
  })
})
