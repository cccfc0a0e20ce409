/*
 * Mounts the three title bars and checks them through their rendered DOM and the events they emit.
 * The back icon needs a page stack, so that test goes through mountPages and open; the others
 * mount a bar alone. Each test leaves its mount in the shared wrapper, which afterEach unmounts,
 * and the bar measures are module state that afterEach puts back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import Navbar from '@/components/shared/Navbar.vue'
import NavbarEmpty from '@/components/shared/NavbarEmpty.vue'
import NavbarSearch from '@/components/shared/NavbarSearch.vue'
import { initMeasures } from '@/common/measures.ts'
import { currentPages } from '@/platform/index.ts'
import { mountPages, open } from './support/pages.ts'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The measures outlive a mounted bar, so without this reset the ios heights of one test would
  // size the bars of the next.
  initMeasures({ platform: 'android', statusBarHeight: 0 })
})

describe('title bars', () => {
  it.each<[string, Component]>([
    ['Navbar', Navbar],
    ['NavbarEmpty', NavbarEmpty],
    ['NavbarSearch', NavbarSearch],
  ])('%s goes back one page from its back icon', async (_name, bar) => {
    // Both routes render the same component without props, so only data-route tells the two pages
    // apart.
    const page = defineComponent({ render: () => h(bar) })
    wrapper = await mountPages({ 'p/one': page, 'p/two': page })
    await open('/p/one')
    await open('/p/two')
    const visible = wrapper.findAll('.platform-page').find((p) => p.attributes('data-route') === 'p/two')
    await visible!.find('button[aria-label="返回"]').trigger('click')
    // Two pages were opened and one closed. tab/home was never opened here: the stack starts with
    // it.
    expect(currentPages().map((p) => p.route)).toEqual(['tab/home', 'p/one'])
  })

  it('keeps the whole bar height in the page and reads the measures once, when created', () => {
    initMeasures({ platform: 'ios', statusBarHeight: 20 })
    wrapper = mount(Navbar, { props: { title: '购物车' } })
    // This change comes after the mount. 20 + 44 for the row gives the 64px below; a bar that read
    // the measures again would become 88px high.
    initMeasures({ platform: 'ios', statusBarHeight: 44 })
    const bar = wrapper.find('.navbar').element as HTMLElement
    expect(bar.style.height).toBe('64px')
    expect((wrapper.find('.navbar__fixed').element as HTMLElement).style.paddingTop).toBe('20px')
    expect((wrapper.find('.navbar__row').element as HTMLElement).style.height).toBe('44px')
  })
})

describe('Navbar', () => {
  it('shows the title without a back icon when back is off, and emits tapright from the right text', async () => {
    wrapper = mount(Navbar, { props: { title: '购物车', back: false, right: '编辑' } })
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('.navbar__title').text()).toBe('购物车')
    await wrapper.find('.navbar__right').find('span').trigger('click')
    expect(wrapper.emitted('tapright')).toHaveLength(1)
  })

  it('lets the slots replace the title and the right text with its tap', async () => {
    wrapper = mount(Navbar, {
      props: { title: 'T', right: '编辑' },
      slots: { title: () => h('b', 'tabs'), right: () => h('i', { class: 'mine' }, 'mine') },
    })
    expect(wrapper.find('.navbar__title').text()).toBe('tabs')
    expect(wrapper.text()).not.toContain('编辑')
    await wrapper.find('.mine').trigger('click')
    // emitted() gives undefined for an event that never fired. The tap handler belongs to the
    // default right text, so slot content has to handle its own taps.
    expect(wrapper.emitted('tapright')).toBeUndefined()
  })
})

describe('NavbarEmpty', () => {
  it('places its slots after the back icon and does not show the title', async () => {
    wrapper = mount(NavbarEmpty, {
      props: { title: 'hidden', right: '完成' },
      slots: { left: () => h('span', { class: 'l' }, 'L'), default: () => h('span', { class: 'm' }, 'M') },
    })
    const row = wrapper.find('.navbar__row')
    // text() joins the row in DOM order, so this proves that L, M and the right text follow one
    // another and that the title 'hidden' is absent.
    expect(row.text()).toBe('LM完成')
    await wrapper.find('.navbar__right span').trigger('click')
    expect(wrapper.emitted('tapright')).toHaveLength(1)
  })
})

describe('NavbarSearch', () => {
  // Only an element attached to the document can take focus, which the checks on
  // document.activeElement rely on.
  const mountSearch = (props: Record<string, unknown> = {}) => mount(NavbarSearch, { props, attachTo: document.body })

  it('shows the magnifier and the right text: the magnifier searches, the text emits tapright', async () => {
    wrapper = mountSearch({ righttype: 'search', right: '搜索', value: '钢笔' })
    await wrapper.find('button[aria-label="搜索"]').trigger('click')
    await wrapper.find('.navbar__right-text').trigger('click')
    // One inner array per emission, holding its arguments. A single entry also shows that the tap
    // on the right text did not search.
    expect(wrapper.emitted('tapsearch')).toEqual([['钢笔']])
    expect(wrapper.emitted('tapright')).toHaveLength(1)
  })

  it('keeps the blanks typed key by key and searches the trimmed text from the confirm key with the keyboard hidden', async () => {
    wrapper = mountSearch({ focus: true })
    const input = wrapper.find('input')
    expect(document.activeElement).toBe(input.element)
    expect(input.attributes('placeholder')).toBe('你想找什么...')
    expect(input.attributes('enterkeyhint')).toBe('search')
    // Each step sets the whole value and waits for the re-render. The last one ends in a blank, so
    // a box that trimmed while typing would fail the next check.
    for (const typed of [' ', ' A', ' A4', ' A4 ', ' A4 纸', ' A4 纸 ']) await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(' A4 纸 ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('tapsearch')).toEqual([['A4 纸']])
    expect(document.activeElement).not.toBe(input.element)
  })

  it('searches with an empty box too', async () => {
    wrapper = mountSearch()
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('tapsearch')).toEqual([['']])
  })

  it('emits tapinput on any tap of the box; disabled, it refuses typing and never searches from the keyboard', async () => {
    wrapper = mountSearch()
    await wrapper.find('input').trigger('click')
    expect(wrapper.emitted('tapinput')).toHaveLength(1)
    await wrapper.setProps({ disabled: true })
    const input = wrapper.find('input')
    expect(input.attributes('disabled')).toBeDefined()
    await wrapper.find('.navbar-search__box').trigger('click')
    await input.trigger('keydown', { key: 'Enter' })
    // emitted() accumulates: one tap on the input before, one on the box after disabling.
    expect(wrapper.emitted('tapinput')).toHaveLength(2)
    expect(wrapper.emitted('tapsearch')).toBeUndefined()
  })

  it('replaces its text on every change of value', async () => {
    wrapper = mountSearch({ value: 'a' })
    // Typing first makes the box differ from both values, so 'b' has to replace typed text and not
    // just the old value.
    await wrapper.find('input').setValue('typed')
    await wrapper.setProps({ value: 'b' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('b')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('tapsearch')).toEqual([['b']])
  })

  it.each([
    ['share', ['分享'], 'tapshare'],
    ['search', ['搜索'], 'tapsearch'],
    ['other', [], undefined],
  ])('righttype %s shows %o', async (righttype, labels, event) => {
    wrapper = mountSearch({ righttype })
    const icons = wrapper.findAll('.navbar-search__action')
    expect(icons.map((b) => b.attributes('aria-label'))).toEqual(labels)
    // The 'other' row has no icon, so icons[0] would be undefined.
    if (!event) return
    await icons[0].trigger('click')
    expect(wrapper.emitted(event)).toHaveLength(1)
  })
})
