// The lazy pictures of the decoration web pages: how often a failing picture is tried.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LazyPicture from '../../src/hybrid/html/common/components/LazyPicture.vue'
import { ServicesKey, type PageServices } from '../../src/hybrid/html/common/context.ts'
import { LazyImages } from '../../src/hybrid/html/common/lazyImages.ts'

/** The pictures the component asked for, in order; the test answers each. */
let pictures: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[]

beforeEach(() => {
  vi.useFakeTimers()
  pictures = []
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      naturalWidth = 1
      naturalHeight = 1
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
    pictures.at(-1)?.onerror?.()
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
    await failEveryScan(lazy, 5)
    expect(pictures.map((p) => p.src)).toEqual(Array<string>(tries).fill('/a.png'))
  })

  it('is not marked again once it has left the page', async () => {
    const { lazy, wrapper } = picture('plain')
    const mark = vi.spyOn(lazy, 'mark')
    lazy.scan()
    wrapper.unmount()
    pictures[0].onerror?.()
    expect(mark).not.toHaveBeenCalled()
  })
})
