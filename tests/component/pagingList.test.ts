/*
 * Runs the same paging tests against two list widgets, one scrolled by the page body and one with
 * its own scroll area. A test page records the load requests the widget hands to its up handler.
 * The tests play the data source: they answer a request with endSuccess or endErr, then check
 * which page is asked next, the list status and the texts shown. No answer comes by itself, so a
 * request stays in flight until the test ends it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import PagingList from '@/platform/widgets/PagingList.vue'
import PagingScroll from '@/platform/widgets/PagingScroll.vue'
import { onLoad, topPage, type PageRequest, type PagingControls } from '@/platform/index.ts'
import emptyPicture from '@/static/listview/empty.svg'
import { mountPages, open } from './support/pages.ts'

interface Fixture {
  wrapper: VueWrapper
  requests: PageRequest[]
  /**
   * A function, because the controls come from a template ref that is filled when the widget
   * mounts.
   */
  list: () => PagingControls
  /** The open list page. */
  view: () => DOMWrapper<Element>
  last: () => PageRequest
  log: string[]
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const variants: [string, Component][] = [
  ['page-body list', PagingList],
  ['own-area list', PagingScroll],
]

async function openList(widget: Component, props: Record<string, unknown> = {}): Promise<Fixture> {
  const requests: PageRequest[] = []
  const log: string[] = []
  const controls = ref<PagingControls | null>(null)
  const page = defineComponent({
    setup() {
      // Goes into the same log as the requests, so the order of page load and first request can be
      // compared.
      onLoad(() => log.push('page loaded'))
      // Extra props are spread last, so a test can override the height or the up handler as well
      // as add options.
      return () =>
        h(widget, { ref: controls, height: 600, up: (r: PageRequest) => (log.push(`asked ${r.num}`), requests.push(r)), ...props }, () =>
          h('ul', { class: 'rows' }),
        )
    },
  })
  // A test may open a second list, as the pull-down test does; afterEach knows just the latest
  // wrapper, so the former one is unmounted here.
  wrapper?.unmount()
  wrapper = await mountPages({ 'p/list': page })
  await open('/p/list')
  // Searched anew on each call, so the result follows the current DOM.
  const view = () => wrapper!.findAll('.platform-page').find((p) => p.attributes('data-route') === 'p/list')!
  return {
    wrapper,
    requests,
    log,
    list: () => controls.value!,
    view,
    // Needs at least one request; before that the index is -1 and the result undefined.
    last: () => requests[requests.length - 1],
  }
}

/**
 * Throws when the footer is not rendered, since text() fails on an element that was not found.
 * Check for absence with exists() instead.
 */
const footer = (f: Fixture): string => f.view().find('.widget-paging__footer').text()

describe.each(variants)('%s', (_name, widget) => {
  // The threshold is inclusive: 9 rows stay below 10 and show no note, 10 rows show it.
  it.each([
    [9, false],
    [10, true],
  ])('with noMoreSize 10, shows the end note after a last page of %i rows: %s', async (count, shown) => {
    const f = await openList(widget, { noMoreSize: 10 })
    f.last().endSuccess(count, 1)
    await nextTick()
    expect(f.view().text().includes('没有更多数据了')).toBe(shown)
  })

  it('asks page 1 on its own once the page has loaded, with the page size', async () => {
    const f = await openList(widget, { size: 20 })
    expect(f.log).toEqual(['page loaded', 'asked 1'])
    expect(f.last()).toMatchObject({ num: 1, size: 20 })
    expect(footer(f)).toContain('加载中 ...')
  })

  it('asks the next pages up to the page total, one load at a time, then shows the no-more text', async () => {
    const f = await openList(widget)
    // Page 1 is still in flight, so reaching the end must not add a request.
    f.list().reachEnd()
    expect(f.requests).toHaveLength(1)
    // With a total of 3, the answers to pages 1 and 2 let reachEnd ask pages 2 and 3. After the
    // third answer the total is reached and reachEnd asks nothing.
    for (let num = 1; num <= 3; num++) {
      expect(f.last().num).toBe(num)
      f.last().endSuccess(10, 3)
      f.list().reachEnd()
    }
    await nextTick()
    expect(f.requests.map((r) => r.num)).toEqual([1, 2, 3])
    expect(f.list().status).toBe('done')
    expect(footer(f)).toBe('没有更多数据了')
  })

  it('shows 加载失败 on a failed later page, asks nothing more on scrolling and asks that page again on retry', async () => {
    const f = await openList(widget)
    f.last().endSuccess(10, 5)
    f.list().reachEnd()
    f.last().endErr()
    await nextTick()
    expect(footer(f)).toContain('加载失败')
    // After a failure, scrolling must not repeat the request; the retry button does. Hence two
    // requests here and 1, 2, 2 after the click.
    f.list().reachEnd()
    expect(f.requests).toHaveLength(2)
    await f.view().find('.widget-paging__retry').trigger('click')
    expect(f.requests.map((r) => r.num)).toEqual([1, 2, 2])
    expect(footer(f)).toContain('加载中 ...')
  })

  it('shows the empty tip for a page 1 without items, and when the page asks for it', async () => {
    const f = await openList(widget)
    f.last().endSuccess(0, 0)
    await nextTick()
    const empty = f.view().find('.widget-paging__empty')
    expect(empty.text()).toBe('~ 暂无相关数据 ~')
    expect(empty.find('img').attributes('src')).toBe(emptyPicture)
    // The empty tip takes the place of the footer, so the no-more text does not appear beside it.
    expect(f.view().find('.widget-paging__footer').exists()).toBe(false)

    f.list().resetUpScroll()
    // Ends the restarted load through the list controls, without an item count; the tip is then
    // requested directly by showEmpty.
    f.list().endErr()
    f.list().showEmpty()
    await nextTick()
    expect(f.view().find('.widget-paging__empty').exists()).toBe(true)
  })

  it('restarts at page 1 with the top indicator and drops the answer of the page it superseded', async () => {
    const f = await openList(widget)
    f.last().endSuccess(10, 5)
    f.list().reachEnd()
    // Holds on to the page 2 request, so that it can be answered after the restart has replaced
    // it.
    const superseded = f.last()
    f.list().resetUpScroll()
    await nextTick()
    expect(f.last().num).toBe(1)
    expect(f.view().find('.widget-paging__down').text()).toBe('加载中 ...')
    // A late answer must not end the running load: the list stays at loading, page 1. Otherwise
    // old rows could count towards the restarted list.
    superseded.endSuccess(10, 5)
    expect(superseded.current).toBe(false)
    expect(f.list()).toMatchObject({ status: 'loading', num: 1 })
    // This answer gives a total of 1 instead of 5, so the list is done after page 1.
    f.last().endSuccess(10, 1)
    await nextTick()
    expect(f.view().find('.widget-paging__down').text()).toBe('')
    expect(f.list()).toMatchObject({ status: 'done', num: 1 })
  })

  it('loads nothing by itself without auto, and asks page 1 when the end is reached', async () => {
    const f = await openList(widget, { auto: false })
    expect(f.requests).toHaveLength(0)
    f.list().reachEnd()
    expect(f.last().num).toBe(1)
  })

  it('restarts at page 1 on a pull-down, or hands the pull-down to the page', async () => {
    const f = await openList(widget)
    f.last().endSuccess(10, 5)
    f.list().pullDown()
    expect(f.requests.map((r) => r.num)).toEqual([1, 1])

    let downs = 0
    // With a down handler the widget leaves the reload to the page: the handler runs once and the
    // request count stays at 1.
    const g = await openList(widget, { down: () => downs++ })
    g.last().endSuccess(10, 5)
    g.list().pullDown()
    expect(downs).toBe(1)
    expect(g.requests).toHaveLength(1)
  })
})

describe('page-body list', () => {
  it('asks the next page when the page reaches its bottom', async () => {
    const f = await openList(PagingList)
    f.last().endSuccess(10, 2)
    // Runs the page's own hook instead of a list control, which covers the link between page and
    // widget.
    topPage()!.run('reachBottom')
    expect(f.last().num).toBe(2)
  })
})

/**
 * Sets sizes as own properties on the element, which take precedence over the getters of its
 * prototype. They are configurable so that a later call can redefine them.
 */
function metrics(el: Element, m: { scrollHeight: number; clientHeight: number }): void {
  for (const [key, value] of Object.entries(m)) Object.defineProperty(el, key, { configurable: true, value })
}

function touch(el: Element, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touch lists, so both are attached by hand with a single point; touchend
  // carries them too.
  Object.defineProperty(event, 'touches', { value: [{ clientY }] })
  Object.defineProperty(event, 'changedTouches', { value: [{ clientY }] })
  el.dispatchEvent(event)
}

// The third entry finds the element that really scrolls: the page body for one widget, the
// widget's own area for the other.
describe.each<[string, Component, (f: Fixture) => Element]>([
  ['page-body list', PagingList, (f) => f.view().find('.platform-page__body').element],
  ['own-area list', PagingScroll, (f) => f.view().find('.widget-paging-scroll').element],
])('%s scrolling', (_name, widget, scroller) => {
  it('asks the next page within 80 px of the end, and shows the to-top button after 1000 px', async () => {
    const f = await openList(widget)
    f.last().endSuccess(10, 5)
    const el = scroller(f)
    metrics(el, { scrollHeight: 2000, clientHeight: 600 })
    // Leaves 2000 - 600 - 1100 = 300 px to the end, too far to ask for a page, but past the 1000
    // px of the to-top button.
    el.scrollTop = 1100
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(f.requests).toHaveLength(1)
    expect(f.view().find('.widget-paging__top').exists()).toBe(true)
    // Leaves exactly 2000 - 600 - 1320 = 80 px, so the limit itself counts as near the end.
    el.scrollTop = 1320
    el.dispatchEvent(new Event('scroll'))
    expect(f.last().num).toBe(2)
    await nextTick()
    await f.view().find('.widget-paging__top').trigger('click')
    expect(el.scrollTop).toBe(0)
    expect(f.view().find('.widget-paging__top').exists()).toBe(false)
  })

  it('asks the next page at once when a page does not fill the area', async () => {
    const f = await openList(widget)
    // Content of 500 px in an area of 600 px cannot be scrolled, so no scroll event would ever ask
    // for page 2. The sizes must be set before the answer, after which the widget measures.
    metrics(scroller(f), { scrollHeight: 500, clientHeight: 600 })
    f.last().endSuccess(3, 2)
    await flushPromises()
    expect(f.last().num).toBe(2)
  })

  it('pulls down from the top: 下拉刷新, then 释放更新 past 80 px, and a release restarts at page 1', async () => {
    const f = await openList(widget)
    f.last().endSuccess(10, 5)
    const surface = f.view().find('.widget-paging, .widget-paging-scroll').element
    const down = () => f.view().find('.widget-paging__down').text()
    touch(surface, 'touchstart', 100)
    // The finger has moved 50 px, below the limit; the move to 200 makes it 100 px and changes the
    // text.
    touch(surface, 'touchmove', 150)
    await nextTick()
    expect(down()).toContain('下拉刷新')
    touch(surface, 'touchmove', 200)
    await nextTick()
    expect(down()).toContain('释放更新')
    touch(surface, 'touchend', 200)
    await nextTick()
    expect(f.requests.map((r) => r.num)).toEqual([1, 1])
    expect(down()).toBe('加载中 ...')
  })

  it('does not refresh on a pull released short of 80 px, nor on one that starts below the top', async () => {
    const f = await openList(widget)
    f.last().endSuccess(10, 5)
    const surface = f.view().find('.widget-paging, .widget-paging-scroll').element
    // The first pull starts at the top but covers just 50 px. The second covers 200 px, enough for
    // a refresh, but starts with the area scrolled down by 200.
    for (const [top, to] of [
      [0, 150],
      [200, 300],
    ]) {
      scroller(f).scrollTop = top
      touch(surface, 'touchstart', 100)
      touch(surface, 'touchmove', to)
      touch(surface, 'touchend', to)
    }
    expect(f.requests).toHaveLength(1)
  })
})
