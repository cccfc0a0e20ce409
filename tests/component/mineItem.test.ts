/*
 * Mounts the shared row component on its own and checks what it renders and emits: which parts
 * appear and in what order, the colour of the right text, the border class, the tap event and the
 * pressed look. Table-driven cases feed props and slots through `mount`, and `parts` reduces the
 * root's children to their first class name so that order can be compared as a plain list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MineItem from '@/components/shared/MineItem.vue'

// Runs even when an assertion has thrown, so the fake clock of the hover test cannot leak into a
// later one.
afterEach(() => {
  vi.useRealTimers()
})

/** The row's parts from start to end. */
const parts = (wrapper: ReturnType<typeof mount>) => [...wrapper.element.children].map((el) => el.getAttribute('class')?.split(' ')[0])

describe('MineItem', () => {
  // The text `0` must still be drawn, giving "发票0", so a plain truthiness check on the text would
  // break that case. In the slot case "ignored" must not appear, which the expected text "头像"
  // proves.
  it.each<[string, Record<string, unknown>, Record<string, () => unknown> | undefined, string[], string]>([
    [
      'a plain row',
      { title: '优惠券', text: '暂无优惠券' },
      undefined,
      ['mine-item__title', 'mine-item__right', 'mine-item__arrow'],
      '优惠券暂无优惠券',
    ],
    [
      'a row with an icon',
      { title: '设置', icon: 'icon-set' },
      undefined,
      ['mine-item__icon', 'mine-item__title', 'mine-item__right', 'mine-item__arrow'],
      '设置',
    ],
    [
      'a row without arrow ends with its text',
      { title: '发票', text: 0, arrow: false },
      undefined,
      ['mine-item__title', 'mine-item__right'],
      '发票0',
    ],
    [
      'a slot in place of the text',
      { title: '头像', text: 'ignored', arrow: false },
      { right: () => h('img', { alt: 'avatar' }) },
      ['mine-item__title', 'mine-item__right'],
      '头像',
    ],
  ])('%s', (_, props, slots, order, shown) => {
    const wrapper = mount(MineItem, { props: props as { title: string }, slots })
    expect(parts(wrapper)).toEqual(order)
    expect(wrapper.text()).toBe(shown)
    // The slot's image adds no text, so the text check alone could not tell a filled slot from an
    // empty one.
    if (slots) expect(wrapper.find('.mine-item__right img').exists()).toBe(true)
  })

  // Leaving the prop out gives the default colour, while an empty string gives no inline style at
  // all. Hex values read back as rgb: 0x99 is 153.
  it.each<[string | undefined, string]>([
    [undefined, 'color: rgb(251, 3, 12);'],
    ['#999999', 'color: rgb(153, 153, 153);'],
    ['', ''],
  ])('colours the right text with %o', (rightcolor, style) => {
    const wrapper = mount(MineItem, { props: { title: 't', text: 'x', rightcolor } })
    expect(wrapper.find('.mine-item__right').attributes('style') ?? '').toBe(style)
  })

  it('draws its rule unless told not to, and reports a tap anywhere on the row', async () => {
    const wrapper = mount(MineItem, { props: { title: 't', border: false } })
    expect(wrapper.classes()).not.toContain('has-border')
    // Both clicks land on inner parts, so the two events show that they bubble up to one handler
    // on the row.
    await wrapper.find('.mine-item__arrow').trigger('click')
    await wrapper.find('.mine-item__title').trigger('click')
    expect(wrapper.emitted('tapitem')).toHaveLength(2)
  })

  it.each([
    [true, [true, true, true, false]],
    [false, [false, false, false, false]],
  ])('with hover %s, looks pressed while touched and for 100 ms after', async (hover, looks) => {
    // The clock is faked before mounting so that the release timer is a fake one. The looks are
    // sampled after press, after release, at 99 ms and at 100 ms, which pins the boundary exactly.
    vi.useFakeTimers()
    const wrapper = mount(MineItem, { props: { title: 't', hover } })
    const pressed = () => wrapper.classes().includes('is-pressed')
    const seen: boolean[] = []
    await wrapper.trigger('pointerdown')
    seen.push(pressed())
    await wrapper.trigger('pointerup')
    seen.push(pressed())
    await vi.advanceTimersByTimeAsync(99)
    seen.push(pressed())
    await vi.advanceTimersByTimeAsync(1)
    seen.push(pressed())
    expect(seen).toEqual(looks)
  })
})
