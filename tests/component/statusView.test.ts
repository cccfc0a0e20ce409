/*
 * Mounts the status view with different props and compares what a user would see: spinner,
 * picture, text and button. Most cases go through `shown`, which reduces the rendered markup to
 * one plain object, so a table row can state the whole expected result. The first table covers the
 * state at mounting, and the tests after it cover changes of props, where the result depends on
 * what was shown before. The last two deal with the click event and the inline height style.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import StatusView from '@/components/shared/StatusView.vue'
import errorPicture from '@/static/listview/error.svg'
import emptyPicture from '@/static/listview/empty.svg'
import searchPicture from '@/static/listview/search.svg'

/**
 * Keyed by the imported picture address, so the tables can use short names whatever address the
 * bundler gives the files.
 */
const pictureNames: Record<string, string> = { [errorPicture]: 'error', [emptyPicture]: 'empty', [searchPicture]: 'search' }

interface Shown {
  spinner: boolean
  picture: string | null
  text: string
  button: string | null
}

function shown(wrapper: VueWrapper): Shown {
  const img = wrapper.find('img')
  const button = wrapper.find('button')
  // An `img` with an address that is not in `pictureNames` becomes 'other', and no `img` at all
  // becomes null, so a wrong picture and a missing one fail differently.
  return {
    spinner: wrapper.find('[role="progressbar"]').exists(),
    picture: img.exists() ? (pictureNames[img.attributes('src') ?? ''] ?? 'other') : null,
    text: wrapper.find('.status-view__text').text(),
    button: button.exists() ? button.text() : null,
  }
}

describe('StatusView', () => {
  // The button needs both type 'error' and `errorbtn`: the 'empty' row passes `errorbtn` and still
  // gets none. `customtext` replaces the text for 'error' and 'empty' but is ignored for 'search',
  // and the unlisted type 'init' falls back to the loading state.
  it.each<[Record<string, string>, Shown]>([
    [{}, { spinner: true, picture: null, text: '加载中...', button: null }],
    [{ type: 'loading' }, { spinner: true, picture: null, text: '加载中...', button: null }],
    [
      { type: 'error', errorbtn: '重新加载' },
      { spinner: false, picture: 'error', text: '加载失败', button: '重新加载' },
    ],
    [{ type: 'error' }, { spinner: false, picture: 'error', text: '加载失败', button: null }],
    [
      { type: 'empty', errorbtn: '重新加载' },
      { spinner: false, picture: 'empty', text: '暂无数据', button: null },
    ],
    [{ type: 'search' }, { spinner: false, picture: 'search', text: '搜索一下', button: null }],
    [
      { type: 'empty', customtext: '暂无收货地址' },
      { spinner: false, picture: 'empty', text: '暂无收货地址', button: null },
    ],
    [
      { type: 'error', customtext: '网络不给力' },
      { spinner: false, picture: 'error', text: '网络不给力', button: null },
    ],
    [
      { type: 'search', customtext: '暂无收货地址' },
      { spinner: false, picture: 'search', text: '搜索一下', button: null },
    ],
    [
      { type: 'init', customtext: '暂无收货地址' },
      { spinner: true, picture: null, text: '加载中...', button: null },
    ],
  ])('%o', (props, expected) => {
    expect(shown(mount(StatusView, { props }))).toEqual(expected)
  })

  // An empty or unknown type arriving later keeps the old text and picture but not the spinner:
  // 'loading' changed to '' still reads 加载中... with `spinner` false.
  it.each<[string, string, Shown]>([
    ['error', '', { spinner: false, picture: 'error', text: '加载失败', button: null }],
    ['loading', '', { spinner: false, picture: null, text: '加载中...', button: null }],
    ['empty', 'unknown', { spinner: false, picture: 'empty', text: '暂无数据', button: null }],
  ])('switching from %s to "%s" keeps what was worked out', async (from, to, expected) => {
    const wrapper = mount(StatusView, { props: { type: from } })
    await wrapper.setProps({ type: to })
    expect(shown(wrapper)).toEqual(expected)
  })

  it('shows a new customtext only at the next change of type', async () => {
    const wrapper = mount(StatusView, { props: { type: 'empty' } })
    await wrapper.setProps({ customtext: '暂无订单' })
    expect(shown(wrapper).text).toBe('暂无数据')
    // The detour through 'loading' is needed because setting 'empty' again would be no change of
    // type, and the new text would stay unread.
    await wrapper.setProps({ type: 'loading' })
    await wrapper.setProps({ type: 'empty' })
    expect(shown(wrapper).text).toBe('暂无订单')
  })

  it('emits tapbtn from the error button without the tap reaching what lies beneath', async () => {
    let beneath = 0
    // The parent `div` counts the clicks that bubble up to it, so the count stays 0 only if the
    // component stops the event.
    const host = mount(
      defineComponent({
        setup: () => () => h('div', { onClick: () => beneath++ }, [h(StatusView, { type: 'error', errorbtn: '重新加载' })]),
      }),
    )
    await host.find('button').trigger('click')
    expect(host.findComponent(StatusView).emitted('tapbtn')).toHaveLength(1)
    expect(beneath).toBe(0)
  })

  // A height of '0' gives way to a bottom padding of 100%, which CSS measures against the width of
  // the containing block.
  it.each([
    ['0', { height: '0px', paddingBottom: '100%' }],
    ['600px', { height: '600px', paddingBottom: '' }],
  ])('height %s', (height, style) => {
    const el = mount(StatusView, { props: { height } }).element as HTMLElement
    expect({ height: el.style.height, paddingBottom: el.style.paddingBottom }).toEqual(style)
  })
})
