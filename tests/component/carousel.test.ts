/*
 * Mounts the carousel with three slides on fake timers and checks how autoplay, swipes and the
 * current prop move it. The carousel helper returns readers that look at the DOM afresh at each
 * call, so a test can move the clock or trigger touches and then ask again. Two things are
 * compared: which slide is marked as current, and which changes were reported, with their source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Carousel from '@/platform/widgets/carousel/Carousel.vue'
import type { CarouselChange } from '@/platform/widgets/carousel/carousel.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The props given come last and so override the defaults. The slot writes the item and its index
 * together, so "A0" shows at once whether a copied slide kept the index of its original.
 */
function carousel(props: Record<string, unknown>) {
  const changes: CarouselChange[] = []
  const wrapper = mount(Carousel, {
    props: { items: ['A', 'B', 'C'], onChange: (c: CarouselChange) => changes.push(c), ...props },
    slots: { default: ({ item, index }: { item: unknown; index: number }) => h('b', `${String(item)}${index}`) },
  })
  const shown = () => wrapper.find('.widget-carousel__slide.is-current').text()
  const track = () => wrapper.find<HTMLElement>('.widget-carousel__track').element.style
  return { wrapper, changes, shown, track }
}

describe('the carousel', () => {
  it('without loop advances every interval and stops on the last slide', async () => {
    const { changes, shown, wrapper } = carousel({})
    expect(wrapper.findAll('.widget-carousel__slide').map((el) => el.text())).toEqual(['A0', 'B1', 'C2'])
    // No interval is given, so this pins the default of 3000 ms: nothing at 2999, the next slide 1
    // ms later.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown()).toBe('A0')
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe('B1')
    // Time for ten more intervals, of which just the first may move anything.
    await vi.advanceTimersByTimeAsync(30000)
    expect(shown()).toBe('C2')
    expect(changes).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
    ])
    // Having reached the end, the carousel must drop its timer instead of letting it fire for
    // nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with loop moves on from the last slide to a copy of the first, then jumps back unseen', async () => {
    const { changes, shown, track, wrapper } = carousel({ loop: true, interval: 1000, duration: 300 })
    // A copy of the last slide stands in front and one of the first behind, so slide 0 sits at
    // position 1 of the track.
    expect(wrapper.findAll('.widget-carousel__slide').map((el) => el.text())).toEqual(['C2', 'A0', 'B1', 'C2', 'A0'])
    // Three intervals lead over B and C to the copy of A at position 4, hence -400%.
    await vi.advanceTimersByTimeAsync(3000)
    expect(track().transform).toBe('translateX(calc(-400% + 0px))')
    expect(shown()).toBe('A0')
    // Once the 300 ms of the movement are over, the track jumps to the real A at position 1, hence
    // -100%. The transition must be off, or the user would see it run back. The jump is not
    // reported: 0 appears once in the changes.
    await vi.advanceTimersByTimeAsync(300)
    expect([track().transform, track().transition]).toEqual(['translateX(calc(-100% + 0px))', 'none'])
    expect(changes.map((c) => c.current)).toEqual([1, 2, 0])
  })

  it('follows a swipe and starts its timer again; a short move changes nothing', async () => {
    // The listener ignores what it is told and no current is passed, so the carousel has to keep
    // its own position.
    const { changes, shown, wrapper } = carousel({ 'onUpdate:current': () => undefined })
    const swipe = async (from: number, to: number) => {
      await wrapper.trigger('touchstart', { touches: [{ clientX: from }] })
      await wrapper.trigger('touchmove', { touches: [{ clientX: to }] })
      // A lifted finger is no longer among the touches; the browser reports it in changedTouches.
      await wrapper.trigger('touchend', { changedTouches: [{ clientX: to }] })
    }
    // Two thirds of the interval are gone before the swipe. A timer left running would fire 1000
    // ms later, so still seeing B1 after 2999 ms proves that it was started again.
    await vi.advanceTimersByTimeAsync(2000)
    await swipe(300, 100)
    expect(shown()).toBe('B1')
    await swipe(100, 120)
    expect(shown()).toBe('B1')
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown()).toBe('B1')
    await swipe(100, 300)
    expect(shown()).toBe('A0')
    // Already on the first slide and without loop, so the swipe has nowhere to go and must not be
    // reported.
    await swipe(100, 300)
    expect(shown()).toBe('A0')
    expect(changes).toEqual([
      { current: 1, source: 'touch' },
      { current: 0, source: 'touch' },
    ])
  })

  it('moves up and down when vertical, and takes no swipe when touch is off', async () => {
    const { shown, track, wrapper } = carousel({ vertical: true, disableTouch: true, interval: 1000 })
    expect(wrapper.classes()).toContain('is-vertical')
    // The same 200 px upwards move a vertical carousel in the next test, so staying on A0 here is
    // the work of disableTouch.
    await wrapper.trigger('touchstart', { touches: [{ clientX: 0, clientY: 300 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 0, clientY: 100 }] })
    await wrapper.trigger('touchend', { changedTouches: [{ clientX: 0, clientY: 100 }] })
    expect([shown(), track().transform]).toEqual(['A0', 'translateY(calc(0% + 0px))'])
    // The autoplay goes on regardless of the touch.
    await vi.advanceTimersByTimeAsync(1000)
    expect([shown(), track().transform]).toEqual(['B1', 'translateY(calc(-100% + 0px))'])
  })

  it('follows a vertical swipe up to the next slide', async () => {
    // With autoplay off, the swipe is the one thing that can bring up B1.
    const { shown, wrapper } = carousel({ vertical: true, autoplay: false })
    await wrapper.trigger('touchstart', { touches: [{ clientX: 0, clientY: 300 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 0, clientY: 100 }] })
    await wrapper.trigger('touchend', { changedTouches: [{ clientX: 0, clientY: 100 }] })
    expect(shown()).toBe('B1')
  })

  it('shows indicator dots when asked and follows the current slide it is given', async () => {
    const { wrapper, shown, changes } = carousel({ indicatorDots: true, autoplay: false, current: 2 })
    expect(shown()).toBe('C2')
    expect(wrapper.findAll('.widget-carousel__dot')).toHaveLength(3)
    // A change that comes from outside moves the slide but is not reported back: the list of
    // changes stays empty to the end.
    await wrapper.setProps({ current: 0 })
    expect(shown()).toBe('A0')
    // More than three default intervals, to show that autoplay does not start again after the prop
    // has changed.
    await vi.advanceTimersByTimeAsync(10000)
    expect([shown(), changes]).toEqual(['A0', []])
  })
})
