/*
 * Mounts the popup and drawer widgets, the goods page popup and the share sheet on their own and
 * drives them by props, taps and methods. The tests follow what is on screen, what is emitted to
 * the parent, and when slot content is created or kept. The share sheet is mounted inside a real
 * Popup, since it closes by way of the popup around it. Its tests run on a fake clock, as the
 * chosen action follows the closing after 300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, onMounted, ref, type Component } from 'vue'
import Popup from '@/platform/widgets/Popup.vue'
import Drawer from '@/platform/widgets/Drawer.vue'
import SharePopup from '@/components/shared/SharePopup.vue'
import GoodsPopup from '@/components/goods/GoodsPopup.vue'
import { usePopup } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { lastShareCard, setShareAnswer } from '@/platform/share.ts'
import { ShareMiniProgramId, ShareWebUrl, type ShareObj } from '@/common/shareCard.ts'

/**
 * The widgets hide by the inline display style and stay in the document, so finding the root says
 * nothing about its being open.
 */
const isShown = (el: Element): boolean => (el as HTMLElement).style.display !== 'none'

describe('Popup and Drawer', () => {
  it.each([
    ['Popup', Popup, '.widget-popup'],
    ['Drawer', Drawer, '.widget-drawer'],
  ] as const)('%s opens and closes by v-model and by its ref, telling each change once', async (_name, widget, root) => {
    const wrapper = mount(widget, { props: { modelValue: false }, slots: { default: () => 'content' } })
    expect(isShown(wrapper.find(root).element)).toBe(false)
    await wrapper.setProps({ modelValue: true })
    expect(isShown(wrapper.find(root).element)).toBe(true)
    ;(wrapper.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(isShown(wrapper.find(root).element)).toBe(false)
    // The modelValue prop is still true after close(), as nobody feeds the emitted false back: the
    // widget hides by its own state, and tells one change for the opening and one for the closing.
    expect(wrapper.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[true], [false]])
  })

  it.each([
    [true, false],
    [false, true],
  ])('a mask tap with maskClick %s leaves it shown: %s', async (maskClick, stays) => {
    const wrapper = mount(Popup, { props: { modelValue: true, maskClick } })
    await wrapper.find('.widget-popup__mask').trigger('click')
    expect(isShown(wrapper.find('.widget-popup').element)).toBe(stays)
  })

  it('creates its content afresh at each opening with destroyOnClose, and keeps it otherwise', async () => {
    let created = 0
    const Content: Component = { setup: () => (onMounted(() => created++), () => h('span', 'c')) }
    // Open, close, open again mounts the content twice when closing destroys it, and once when the
    // widget keeps it.
    for (const [destroyOnClose, expected] of [
      [true, 2],
      [false, 1],
    ] as const) {
      created = 0
      const wrapper = mount(Popup, { props: { modelValue: false, destroyOnClose }, slots: { default: () => h(Content) } })
      for (const show of [true, false, true]) await wrapper.setProps({ modelValue: show })
      expect(created).toBe(expected)
    }
  })

  it('a goods page popup creates its content only at its first opening, and keeps it afterwards', async () => {
    let created = 0
    const Content: Component = { setup: () => (onMounted(() => created++), () => h('span', 'c')) }
    const wrapper = mount(GoodsPopup, { props: { modelValue: false }, slots: { default: () => h(Content) } })
    // Nothing is created while the popup has yet to open; the second opening below reuses the
    // content of the first.
    expect(created).toBe(0)
    for (const show of [true, false, true]) await wrapper.setProps({ modelValue: show })
    expect(created).toBe(1)
  })

  it('a goods page popup put on the page open opens once mounted, and tells its closing', async () => {
    const wrapper = mount(GoodsPopup, { props: { modelValue: true }, slots: { default: () => 'content' } })
    const popup = () => wrapper.find('.widget-popup')
    // Mounted open, it is still hidden in the first render and shows after the flush. The opening
    // asked for by the parent is not told back, so the list below holds just the closing.
    expect(isShown(popup().element)).toBe(false)
    await flushPromises()
    expect([isShown(popup().element), popup().text()]).toEqual([true, 'content'])
    await wrapper.find('.widget-popup__mask').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('lets its content close it', async () => {
    const Closer: Component = {
      setup() {
        // usePopup is called in setup, so that it finds the widget in whose slot the component
        // stands.
        const popup = usePopup()
        return () => h('button', { onClick: () => popup?.close() }, 'x')
      },
    }
    const wrapper = mount(Drawer, { props: { modelValue: true, mode: 'right' }, slots: { default: () => h(Closer) } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('SharePopup', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    clearRecords()
    setShareAnswer('success')
  })
  afterEach(() => {
    vi.useRealTimers()
    setShareAnswer(null)
    // Emptied in place: the array is shared with the platform's dialogs, and a modal left over
    // would spoil later checks.
    dialogState.modals.splice(0)
  })

  function mountSheet(obj: ShareObj) {
    const posters = ref(0)
    const popup = mount(Popup, {
      props: { modelValue: true },
      slots: { default: () => h(SharePopup, { obj, onTapposter: () => posters.value++ }) },
    })
    const item = (label: string) => popup.findAll('.share-popup__item').find((b) => b.text() === label)!
    return { popup, posters, item }
  }

  const goods: ShareObj = { path: 'pages/mall/goods/detail?pid=P1&sid=S1&inviteId=U1', title: '', img: '' }

  it('offers 微信 and 生成海报; the poster is asked 300 ms after the sheet closed', async () => {
    const { popup, posters, item } = mountSheet(goods)
    expect(popup.findAll('.share-popup__item').map((b) => b.text())).toEqual(['微信', '生成海报'])
    await item('生成海报').trigger('click')
    expect(popup.emitted('update:modelValue')).toEqual([[false]])
    // 299 + 1 ms pins the delay from both sides: nothing happens before 300 ms, and the poster is
    // asked at 300.
    vi.advanceTimersByTime(299)
    expect(posters.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(posters.value).toBe(1)
    expect(recorded('share.card')).toHaveLength(0)
  })

  it.each<[string, ShareObj, Record<string, string>]>([
    ['neither title nor picture when both are empty', goods, {}],
    [
      'the title and picture given',
      { ...goods, title: '得力钢笔', img: 'https://f.example/p.png' },
      { title: '得力钢笔', imageUrl: 'https://f.example/p.png' },
    ],
  ])('微信 shares, 300 ms after closing, a card with %s', async (_name, obj, extra) => {
    const { popup, item, posters } = mountSheet(obj)
    await item('微信').trigger('click')
    expect(popup.emitted('update:modelValue')).toEqual([[false]])
    vi.advanceTimersByTime(299)
    expect(recorded('share.card')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(recorded('share.card')).toHaveLength(1)
    // Empty title and img give a card that does not carry them: for goods, extra is {} and the
    // expected card ends with webUrl.
    expect(lastShareCard()).toEqual({
      miniProgramId: ShareMiniProgramId,
      path: obj.path,
      edition: 'release',
      webUrl: ShareWebUrl,
      ...extra,
    })
    expect(posters.value).toBe(0)
  })

  it('shows nothing when the share fails', async () => {
    setShareAnswer('fail')
    const { item } = mountSheet(goods)
    await item('微信').trigger('click')
    // The async form also lets the failed share settle, so that a dialog or toast caused by it
    // would be there for the checks.
    await vi.advanceTimersByTimeAsync(300)
    expect(recorded('share.card')).toHaveLength(1)
    expect(dialogState.modals).toHaveLength(0)
    expect(dialogState.toast).toBeNull()
  })

  it('closes the sheet from its closing control without choosing', async () => {
    const { popup, posters } = mountSheet(goods)
    await popup.find('.share-popup__close').trigger('click')
    // Well past the 300 ms, so a delayed choice would have shown itself.
    vi.advanceTimersByTime(1000)
    expect(popup.emitted('update:modelValue')).toEqual([[false]])
    expect(posters.value).toBe(0)
    expect(recorded('share.card')).toHaveLength(0)
  })
})
