// The decoration web pages' module lists and lazy pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import LazyPicture from '@/hybrid/html/common/components/LazyPicture.vue'
import ModuleList from '@/hybrid/html/common/components/ModuleList.vue'
import { ScrollerKey, ServicesKey, type PageServices } from '@/hybrid/html/common/context.ts'
import { PageCountdown } from '@/hybrid/html/common/countdown.ts'
import { LazyImages } from '@/hybrid/html/common/lazyImages.ts'
import type { DecorationContent, DecorationModule } from '@/hybrid/html/common/records.ts'
import { initWindowSize } from '@/hybrid/html/common/viewport.ts'

/** The pictures the component asked for, in order; the test answers each. */
let pictures: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[]

beforeEach(() => {
  // Fake timers go in before anything is mounted, so a delay started by the component or by
  // LazyImages runs on the test's clock, and runAllTimersAsync or advanceTimersByTimeAsync can
  // pass it without real waiting.
  vi.useFakeTimers()
  pictures = []
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      naturalWidth = 1
      naturalHeight = 1
      /**
       * The handlers are copied at the moment src is set. A component that sets onload or onerror
       * after src would leave null here, and the tests could not answer its picture.
       */
      set src(value: string) {
        pictures.push({ src: value, onload: this.onload, onerror: this.onerror })
      }
    },
  )
  // Every box lies inside the window.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 10, height: 10 }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The services hold nothing but the image list, and the cast hides that from the type checker. A
 * component that begins to use another service would find undefined here.
 */
function picture(kind: 'plain' | 'overlay' | 'goods') {
  const lazy = new LazyImages()
  const services = { lazy } as unknown as PageServices
  const wrapper = mount(LazyPicture, { props: { src: '/a.png', kind }, global: { provide: { [ServicesKey]: services } } })
  return { lazy, wrapper }
}

/** Scans, and fails every picture asked for, as often as asked. */
async function failEveryScan(lazy: LazyImages, scans: number): Promise<void> {
  for (let i = 0; i < scans; i++) {
    lazy.scan()
    // Answers the newest picture. If this scan asked for none, that is the previous one again, and
    // its error handler runs once more without adding to the list.
    pictures.at(-1)?.onerror?.()
    // Lets any delay after the failure run out, so the next scan meets the picture in its settled
    // state.
    await vi.runAllTimersAsync()
  }
}

describe('a lazy picture that fails', () => {
  it.each([
    ['plain', 3],
    ['overlay', 3],
    ['goods', 2],
  ] as const)('of the %s kind is tried %i times', async (kind, tries) => {
    const { lazy } = picture(kind)
    // Five scans are more than the highest expected count of 3, so the exact list also proves that
    // the tries stop: for goods it must hold '/a.png' twice and no third time.
    await failEveryScan(lazy, 5)
    expect(pictures.map((p) => p.src)).toEqual(Array<string>(tries).fill('/a.png'))
  })

  it('is not marked again once it has left the page', async () => {
    const { lazy, wrapper } = picture('plain')
    // The spy is set after mounting, so a mark made while mounting does not count. What is checked
    // is the error that arrives after the unmount.
    const mark = vi.spyOn(lazy, 'mark')
    lazy.scan()
    wrapper.unmount()
    pictures[0].onerror?.()
    expect(mark).not.toHaveBeenCalled()
  })
})

describe('a module list ending in a plain goods tab box', () => {
  const goods = { id: 'p1s1', productid: 'p1', storeid: 's1', name: '笔', pic: '/p1.png', price: 2, unit: '支' }
  const module = (moduletype: number, content: DecorationContent, extra: Partial<DecorationModule> = {}): DecorationModule => ({
    moduletype,
    displayorder: 0,
    content: encodeURIComponent(JSON.stringify(content)),
    ...extra,
  })
  const tab = (title: string) =>
    module(17, { group: 'g', title, datas: [{ productbodyid: 'p1', storeid: 's1' }] }, { ajaxData: [goods] } as Partial<DecorationModule>)

  it.each([
    ['the box itself', []],
    ['modules that draw nothing after it', [module(20, { datas: [{ name: 'T', link: '?id=t' }] }), module(99, { datas: [{}] })]],
  ])('opens the next tab by a pull at its end, with %s last', async (_case, after) => {
    initWindowSize()
    const services = { lazy: new LazyImages(), countdown: new PageCountdown() } as unknown as PageServices
    const wrapper = mount(ModuleList, {
      props: { modules: [tab('A'), tab('B'), ...after], pageId: 'home', generation: 1 },
      global: { provide: { [ServicesKey]: services, [ScrollerKey]: ref(null) } },
    })
    // Looks the label up anew at each call, since the active one changes during the test.
    const active = () => wrapper.find('.goods-box__label.is-active').text()
    expect(active()).toBe('A')
    await wrapper.find('.module-list').trigger('touchstart')
    await wrapper.find('.module-list').trigger('touchend')
    await vi.advanceTimersByTimeAsync(100)
    expect(active()).toBe('B')
    // The footer has to exist for this check: isVisible throws on an element that was not found.
    expect(wrapper.find('.module-list__footer').isVisible()).toBe(false)
  })
})
