/*
 * Mounts the group components straight from props, with no server behind them, and checks the
 * texts they show and the events they emit. The clock is faked and set to one fixed moment, and
 * opening times are written relative to it, so each countdown text can be worked out exactly: a
 * group stays open for seven days from its opening time. Group records come from one builder that
 * a test overrides field by field. For the closing tests the popup contents sit inside the real
 * popup, whose own event shows when it closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import GoodsGroupBox from '@/components/goods/GoodsGroupBox.vue'
import GoodsGroupPopupAll from '@/components/goods/GoodsGroupPopupAll.vue'
import GoodsGroupPopupJoin from '@/components/goods/GoodsGroupPopupJoin.vue'
import GoodsGroupTime from '@/components/shared/GoodsGroupTime.vue'
import type { GroupJoinEntry } from '@/common/goods/index.ts'
import Popup from '@/platform/widgets/Popup.vue'

/**
 * Local time, with month 0 for January, so this is 8 January 2027, 08:00. `hoursAgo` formats with
 * the local getters, which keeps both in the same zone.
 */
const NOW = new Date(2027, 0, 8, 8, 0, 0)
/**
 * Counts from the constant and not from the clock, because the `it.each` table below calls it
 * while the tests are being collected, before the clock is faked. `hoursAgo(2)` gives "2027-01-08
 * 06:00:00". Fractions work too: 1/3600 of an hour is one second.
 */
const hoursAgo = (hours: number): string => {
  const d = new Date(NOW.getTime() - hours * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// From here time moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the group countdown', () => {
  it('counts the whole time left in tenths, hours beyond a day included', async () => {
    const wrapper = mount(GoodsGroupTime, { props: { start: hoursAgo(2) } })
    // Seven days are 168 hours; two have gone, so 166 are left. The hours are not split into days.
    expect(wrapper.text()).toBe('166:00:00.0')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.text()).toBe('165:59:59.9')
  })

  it('runs down to zero and stays there', async () => {
    const wrapper = mount(GoodsGroupTime, { props: { start: hoursAgo(7 * 24 - 1 / 3600) } }) // one second left
    expect(wrapper.text()).toBe('00:00:01.0')
    // After 900 of the 1000 ms one tenth is left. The following 5000 ms run far past the end,
    // where the text must neither turn negative nor keep a timer.
    await vi.advanceTimersByTimeAsync(900)
    expect(wrapper.text()).toBe('00:00:00.1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('00:00:00.0')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The three ways to have nothing left: exactly at the end of the 168 hours, long past it, and no
  // opening time at all.
  it.each([
    ['seven days ago', hoursAgo(7 * 24)],
    ['long ago', hoursAgo(30 * 24)],
    ['never', ''],
  ])('for a group opened %s shows zero and starts no timer', (_case, start) => {
    const wrapper = mount(GoodsGroupTime, { props: { start } })
    expect(wrapper.text()).toBe('00:00:00.0')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from a new opening time, the old timer gone', async () => {
    const wrapper = mount(GoodsGroupTime, { props: { start: hoursAgo(2) } })
    await wrapper.setProps({ start: hoursAgo(30) })
    // 168 less 30 hours. The count of one timer below proves that the first was cleared when the
    // prop changed.
    expect(wrapper.text()).toBe('138:00:00.0')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.text()).toBe('137:59:59.8')
    wrapper.unmount()
    // Unmounting has to clear the timer, or it would go on ticking for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes its size in design units and its colour', () => {
    const style = mount(GoodsGroupTime, { props: { size: 28, color: '#333' } })
      .find('span')
      .attributes('style')
    // 28 / 750 is 3.733 percent of the container's width. The colour is expected as rgb because
    // the DOM writes `#333` back in that form.
    expect(style).toMatch(/font-size: calc\(3\.733\d*cqw\)/) // 28 of the 750 across
    expect(style).toContain('color: rgb(51, 51, 51)')
  })
})

/**
 * An open group, one hour old, with two places to fill and a name derived from its id. The
 * overrides are spread last, so they win over each default.
 */
const entry = (id: string, fields: Partial<GroupJoinEntry> = {}): GroupJoinEntry => ({
  id,
  ownerid: `owner-${id}`,
  avatar: '',
  name: `团长${id}`,
  createdon: hoursAgo(1),
  others: [],
  need: 2,
  ...fields,
})

describe('the open-groups strip', () => {
  // Gives the owner names slide by slide, which shows the pairing as well as the order.
  const slides = (list: GroupJoinEntry[]) =>
    mount(GoodsGroupBox, { props: { total: list.length, list } })
      .findAll('.group-strip__slide')
      .map((slide) => slide.findAll('.group-row__name').map((n) => n.text()))

  // Two groups share a slide. With three, the last slide is filled up from the start, giving C
  // with A, and then the pair A and B is repeated. A single group gets one slide and no repeat.
  it.each([
    [['A'], [['团长A']]],
    // the first slide comes again after the last, so the strip turns on forward
    [
      ['A', 'B', 'C'],
      [
        ['团长A', '团长B'],
        ['团长C', '团长A'],
        ['团长A', '团长B'],
      ],
    ],
  ])('pairs %j into its slides', (ids, expected) => {
    expect(slides(ids.map((id) => entry(id)))).toEqual(expected)
  })

  it('is one row high for one group and two rows for more', () => {
    // One row is 100 of 750 design units, or 13.333cqw, and two rows are twice that.
    const height = (n: number) =>
      mount(GoodsGroupBox, { props: { list: Array.from({ length: n }, (_, i) => entry(String(i))) } })
        .find('.group-strip')
        .attributes('style')
    expect(height(1)).toMatch(/height: calc\(13\.333\d*cqw\)/)
    expect(height(2)).toMatch(/height: calc\(26\.666\d*cqw\)/)
  })

  it('tells the header count, the tap on all and the group joined', async () => {
    const a = entry('A')
    // The total of 7 differs from the one group listed on purpose: the header has to take its
    // number from `total`, not from the length of the list.
    const wrapper = mount(GoodsGroupBox, { props: { total: 7, list: [a] } })
    expect(wrapper.find('.group-box__head').text()).toContain('7人正在一起批，包邮极速发货')
    expect(wrapper.find('.group-row').text()).toContain('还差2人拼成')
    await wrapper.find('.group-box__all').trigger('click')
    await wrapper.find('.group-row__join').trigger('click')
    expect(wrapper.emitted('tapall')).toHaveLength(1)
    // The event carries the whole group record, not just its id.
    expect(wrapper.emitted('tapjoin')).toEqual([[a]])
  })
})

describe('the group popups', () => {
  // The popup starts open, and closing shows as `update:modelValue` with false. Nothing here
  // writes that value back, so the event is all there is to check.
  const inPopup = (content: () => ReturnType<typeof h>) =>
    mount(Popup, { props: { modelValue: true, type: 'center' }, slots: { default: content } })

  it('lists every group fetched and says when the server holds more', () => {
    // The note depends on the gap between the two numbers: 50 listed of 73 brings it up, 2 of 2
    // does not.
    const list = Array.from({ length: 50 }, (_, i) => entry(String(i)))
    const wrapper = mount(GoodsGroupPopupAll, { props: { total: 73, list } })
    expect(wrapper.findAll('.group-row')).toHaveLength(50)
    expect(wrapper.find('.group-all__note').text()).toBe('仅显示前50条')
    expect(
      mount(GoodsGroupPopupAll, { props: { total: 2, list: list.slice(0, 2) } })
        .find('.group-all__note')
        .exists(),
    ).toBe(false)
  })

  it.each([
    ['a group', '.group-row__join', 'tapjoin'],
    ['"自己开团"', '.group-all__open', 'tapopen'],
  ])('closes on %s and tells the choice 300 ms later', async (_case, selector, event) => {
    const heard: string[] = []
    const wrapper = inPopup(() =>
      h(GoodsGroupPopupAll, {
        list: [entry('A')],
        total: 1,
        onTapjoin: () => heard.push('tapjoin'),
        onTapopen: () => heard.push('tapopen'),
      }),
    )
    await wrapper.find(selector).trigger('click')
    // The popup closes at the tap itself, while the choice is still unheard at 299 ms and arrives
    // at 300.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    await vi.advanceTimersByTimeAsync(299)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([event])
  })

  it('shows the owner, the other members and one placeholder per open place', () => {
    const info = entry('A', { name: '王芳', need: 2, others: [{ ownerid: 'm', avatar: '/avatar/m.png', name: '李华' }] })
    const wrapper = mount(GoodsGroupPopupJoin, { props: { info } })
    expect(wrapper.find('.group-join__title').text()).toBe('参与王芳的拼单')
    expect(wrapper.find('.group-join__line').text()).toMatch(/^仅剩2个名额，\d+:\d\d:\d\d\.\d后结束$/)
    // Four pictures for one owner, one member and two open places. The owner has no avatar and
    // gets a default picture; the member's path is put under `/files`.
    expect(wrapper.findAll('.group-members__avatar').map((img) => img.attributes('src'))).toEqual([
      expect.stringContaining('avatar'),
      '/files/avatar/m.png',
      expect.stringContaining('who'),
      expect.stringContaining('who'),
    ])
    expect(wrapper.find('.group-members__badge').text()).toBe('拼主')
  })

  it('tells "参与拼单" at once and closes 200 ms later', async () => {
    const heard: string[] = []
    const wrapper = inPopup(() => h(GoodsGroupPopupJoin, { info: entry('A', { need: 0 }), onTapconfirm: () => heard.push('confirm') }))
    // With no place open there are no placeholders, so the owner stands alone.
    expect(wrapper.findAll('.group-members__avatar')).toHaveLength(1)
    await wrapper.find('.group-join__confirm').trigger('click')
    // The reverse order of the popup above: here the page hears of the tap first, and the popup is
    // still open at that point.
    expect(heard).toEqual(['confirm'])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
