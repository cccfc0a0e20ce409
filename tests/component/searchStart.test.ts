// The search start page in the page framework: its histories, and what a typed, spoken or scanned search opens.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { answerInputDialog, dialogState } from '@/platform/dialogs.ts'
import { answerSpeech, goBack } from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import { getStorage, setStorage } from '@/platform/storage.ts'
import { useMemberPages } from './support/memberPages.ts'
import { open } from './support/pages.ts'
import { hooks, mountCatalogue, SEARCH, stack, tapText, toasts, topView } from './support/catalogue.ts'

const t = useMemberPages()
beforeEach(async () => {
  t.wrapper = await mountCatalogue([SEARCH])
})

async function openSearch(stored: Record<string, string[]> = {}): Promise<DOMWrapper<Element>> {
  for (const [key, list] of Object.entries(stored)) await setStorage(key, list)
  await open(`/${SEARCH}`)
  return topView(t.wrapper!)
}

/** Types the text into the box and presses the keyboard's search key. */
async function typeAndSearch(view: DOMWrapper<Element>, text: string): Promise<void> {
  const input = view.find('input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

/** Back from the results to the start page, which keeps its state. */
async function back(): Promise<DOMWrapper<Element>> {
  goBack(1)
  await flushPromises()
  return topView(t.wrapper!)
}

const entries = (view: DOMWrapper<Element>) => view.findAll('.search-history-row__text').map((r) => r.text())
const stored = (key: string) => getStorage(key).catch(() => undefined)
const topUrl = () => stack().at(-1)

describe('searching on the start page', () => {
  it('records a text newest first, opens its results encoded, and keeps an old text in its place', async () => {
    let view = await openSearch({ _search_goods: ['复印纸', '中性笔', 'A4'] })
    expect(entries(view)).toEqual(['复印纸', '中性笔', 'A4'])

    await typeAndSearch(view, ' 订书机 & 夹 ')
    expect(topUrl()).toBe(`pages/mall/search/goods?keyword=${encodeURIComponent('订书机 & 夹')}`)
    view = await back()
    expect(entries(view)).toEqual(['订书机 & 夹', '复印纸', '中性笔', 'A4'])
    expect(await stored('_search_goods')).toEqual(['订书机 & 夹', '复印纸', '中性笔', 'A4'])

    await typeAndSearch(view, 'A4')
    view = await back()
    expect(entries(view)).toEqual(['订书机 & 夹', '复印纸', '中性笔', 'A4'])
    expect(recorded('storage.set').filter((r) => r.detail.key === '_search_goods')).toHaveLength(2)
  })

  it('opens the goods results with an empty keyword for an empty box, recording nothing', async () => {
    const view = await openSearch()
    await view.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('pages/mall/search/goods?keyword=')
    expect(await stored('_search_goods')).toBeUndefined()
  })

  it('searches stores on the stores tab with their own history, and the same text stands in both', async () => {
    let view = await openSearch()
    await typeAndSearch(view, '墨韵')
    view = await back()
    await tapText(view, '商家')
    expect(view.text()).toContain('语音搜索找出你想搜的商家')
    expect(view.text()).not.toContain('扫描条码')
    expect(view.find('input').element.value).toBe('墨韵')
    await typeAndSearch(view, '墨韵')
    expect(topUrl()).toBe(`pages/mall/search/store?keyword=${encodeURIComponent('墨韵')}`)
    expect([await stored('_search_goods'), await stored('_search_store')]).toEqual([['墨韵'], ['墨韵']])
  })

  it('opens the results of a history entry without reordering, and clears a tab at once', async () => {
    const view = await openSearch({ _search_goods: ['a', 'b', 'c'], _search_store: ['s'] })
    await view.findAll('.search-history-row')[2].trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('pages/mall/search/goods?keyword=c')
    const again = await back()
    expect(again.find('input').element.value).toBe('c')
    expect(entries(again)).toEqual(['a', 'b', 'c'])

    await tapText(again, '清除记录')
    expect(again.find('.search-history').exists()).toBe(false)
    expect(await stored('_search_goods')).toBeUndefined()
    await tapText(again, '商家')
    expect(entries(again)).toEqual(['s'])
  })
})

describe('voice search', () => {
  it.each([
    ['goods', '产品', '_search_goods', 'pages/mall/search/goods'],
    ['stores', '商家', '_search_store', 'pages/mall/search/store'],
  ])('on the %s tab searches the recognised text as it is and records it', async (_tab, label, key, route) => {
    const view = await openSearch()
    await tapText(view, label)
    await view.findAll('.search-action-row').at(-1)!.trigger('click')
    expect(recorded('speech.start').map((r) => r.detail)).toEqual([{ engine: 'baidu', punctuation: false }])
    answerSpeech({ text: ' 中性笔 ' })
    await flushPromises()
    expect(topUrl()).toBe(`${route}?keyword=${encodeURIComponent(' 中性笔 ')}`)
    expect(await stored(key)).toEqual([' 中性笔 '])
  })

  it.each<[string, Parameters<typeof answerSpeech>[0], unknown[]]>([
    ['a failure shows "识别失败"', { error: 'fail' }, ['识别失败']],
    ['a cancel shows nothing', { error: 'cancel' }, []],
    ['an empty text searches nothing', { text: '' }, []],
  ])('%s and opens nothing', async (_case, answer, shown) => {
    const view = await openSearch()
    await tapText(view, '语音搜索找出你想搜的商品')
    answerSpeech(answer)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(stack()).toEqual(['tab/home', SEARCH])
  })

  it('asks for the words in a dialog where the browser recognises no speech', async () => {
    const view = await openSearch()
    await tapText(view, '语音搜索找出你想搜的商品')
    const [dialog] = dialogState.inputs
    expect(dialog.title).toBe('语音输入')
    answerInputDialog(dialog.id, true, '复印纸。')
    await flushPromises()
    expect(topUrl()).toBe(`pages/mall/search/goods?keyword=${encodeURIComponent('复印纸')}`)
  })
})

describe('scanning', () => {
  const PID = '1fb98f71-27dc-4b16-ac34-5c533f86182b'
  const SID = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'

  it.each([
    [
      'a goods link opens its goods page',
      `https://m.heqi.cn/share?type=goods&pid=${PID}&sid=${SID}`,
      `pages/mall/goods/detail?pid=${PID}&sid=${SID}`,
    ],
    [
      'a goods link without sid searches the whole text as a barcode, encoded once',
      `https://m.heqi.cn/share?type=goods&pid=${PID}`,
      `pages/mall/search/goods?barcode=${encodeURIComponent(`https://m.heqi.cn/share?type=goods&pid=${PID}`)}`,
    ],
    ['a product code searches it as a barcode', '6920240001015', 'pages/mall/search/goods?barcode=6920240001015'],
  ])('%s, recording nothing', async (_case, scanned, opened) => {
    const view = await openSearch()
    await tapText(view, '扫描条码找出你想搜的商品')
    hooks().injectScan(scanned as never)
    await vi.waitFor(() => expect(topUrl()).toBe(opened))
    expect(recorded('storage.set')).toEqual([])
  })

  it.each([
    ['a text with a malformed percent sequence', 'https://x.cn/?type=goods&pid=%E4&sid=s'],
    ['a cancelled scan', null],
  ])('%s opens nothing', async (_case, scanned) => {
    const view = await openSearch()
    await tapText(view, '扫描条码找出你想搜的商品')
    hooks().injectScan(scanned as never)
    await flushPromises()
    expect(stack()).toEqual(['tab/home', SEARCH])
  })
})
