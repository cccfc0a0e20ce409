// The goods poster popup: drawing from its record with pictures from the stand-in, and saving what was drawn.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import GoodsPoster from '@/components/goods/GoodsPoster.vue'
import type { PosterObj } from '@/common/goods/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { setTransport, type Transport } from '@/platform/http.ts'
import { recorded } from '@/platform/recorder.ts'
import { startLocalStandIn, type LocalStandIn } from '../support/standIn.ts'
import { installFakeCanvas, type FakeCanvas } from './support/canvas.ts'
import { clearDialogs } from './support/memberPages.ts'

let s: LocalStandIn
let canvas: FakeCanvas
let wrapper: VueWrapper | undefined
/**
 * Filled by the replaced `click` below, one entry per link that a save follows.
 */
let saved: { href: string; download: string }[]

beforeAll(async () => {
  s = await startLocalStandIn()
})
afterAll(async () => {
  await s.close()
})
beforeEach(() => {
  clearDialogs()
  // Each picture loaded counts as 1000 × 500, and the goods picture's expected place on the poster
  // is worked out from that size.
  canvas = installFakeCanvas({ width: 1000, height: 500 })
  saved = []
  // jsdom does not download; the link the save clicks is what the browser would follow.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // `this` is the link that was clicked, which is why the replacement is a regular function; an
    // arrow function would not receive it.
    saved.push({ href: this.href, download: this.download })
  })
})
// Restoring the mocks puts the real `click` back, and unstubbing takes back globals set with
// `vi.stubGlobal`, so nothing leaks into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setTransport(null)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The methods the tests call on the component directly. The mounted type does not show them, hence
 * the cast through `unknown` below.
 */
type Control = { open(): void; close(): void; createPoster(): Promise<void> }

function poster(change: Partial<PosterObj> = {}): { control: Control; wrapper: VueWrapper } {
  const obj: PosterObj = {
    image: `${s.baseUrl}/files/goods/gel-pen-1.jpg`,
    name: '青禾中性笔 0.5mm 黑色 12支/盒',
    newPrice: 12.5,
    qrcode: `${s.baseUrl}/api/WXOpen/GetWxaCodeUnlimit?scene=short_abc&page=pages%2Fmall%2Fgoods%2Fdetail`,
    ...change,
  }
  wrapper = mount(GoodsPoster, { props: { obj }, attachTo: document.body })
  return { control: wrapper.vm as unknown as Control, wrapper }
}

const toasts = () => recorded('toast').map((r) => r.detail.title)
const shownPoster = () => wrapper?.find('.goods-poster__picture').attributes('src')
/**
 * The flush lets the asynchronous part of the save finish before the test looks at links and
 * toasts.
 */
const save = async () => {
  await wrapper?.find('.goods-poster__save').trigger('click')
  await flushPromises()
}

describe('drawing', () => {
  it('draws the record on the whole canvas and shows the exported picture', async () => {
    const { control } = poster()
    await control.createPoster()
    // The recorder still knows the indicator was shown, while the current state on the next line
    // must already be empty again.
    expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['正在生成海报'])
    expect(dialogState.loading).toBeNull()
    expect(canvas.exported).toEqual([{ width: 880, height: 1300 }])
    expect(shownPoster()).toBe(recorded('canvas.export')[0].detail.path)
    // The goods picture of 1000 × 500 sits centred in the top square; the texts are those of the record.
    expect(canvas.calls.filter((c) => c.op === 'drawImage').map((c) => c.args)).toEqual([
      [0, 220, 880, 440],
      [620, 1000, 200, 200],
    ])
    // Each text becomes a row of words, font size, colour, x and y; other canvas calls are
    // dropped. Splitting at "px" yields the bare size only if the font string begins with it. The
    // name breaks after "黑", and its second line sits 58 lower.
    const texts = canvas.calls.flatMap((c) => (c.op === 'fillText' ? [[c.text, c.font.split('px')[0], c.fillStyle, ...c.args]] : []))
    expect(texts).toEqual([
      ['￥', '42', '#d81e06', 18, 960],
      ['12.5', '68', '#d81e06', 64, 960],
      ['青禾中性笔 0.5mm 黑', '44', '#333333', 18, 1038],
      ['色 12支/盒', '44', '#333333', 18, 1096],
      ['-长按或扫码购买-', '32', '#666666', 587, 1250],
      ['一起批吧', '44', '#999999', 18, 1230],
    ])
  })

  it('stops at the first picture that cannot be downloaded', async () => {
    const { control } = poster({ image: `${s.baseUrl}/files/goods/nothing.jpg` })
    await control.createPoster()
    expect(toasts()).toEqual(['下载图片失败'])
    // One download means that the QR picture was not asked for once the goods picture had failed.
    expect(recorded('http.download')).toHaveLength(1)
    expect(dialogState.loading).toBeNull()
    expect(canvas.exported).toEqual([])
  })

  it('says "生成海报失败" when the canvas cannot be exported', async () => {
    const { control } = poster()
    // Both pictures still load; the failure comes at the last step, so the indicator must go and
    // no picture may appear.
    canvas.failExport()
    await control.createPoster()
    expect(toasts()).toEqual(['生成海报失败'])
    expect(dialogState.loading).toBeNull()
    expect(wrapper?.find('.goods-poster__picture').exists()).toBe(false)
  })

  it('reports opening and closing as a bottom popup', async () => {
    const { control, wrapper } = poster()
    control.open()
    await flushPromises()
    control.close()
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]])
  })
})

describe('saving', () => {
  it('does nothing before the first poster is drawn', async () => {
    poster()
    await save()
    // No link clicked and no toast either: a save without a poster stays silent.
    expect(saved).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('saves the poster shown, also while a new one is being drawn', async () => {
    const { control } = poster()
    await control.createPoster()
    const first = shownPoster()
    await save()
    expect(saved).toEqual([{ href: first, download: 'poster.png' }])
    expect(toasts()).toEqual(['保存成功'])

    // The next drawing waits for its goods picture; a save meanwhile takes the poster still shown.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Fetches the picture first and then keeps the answer back. The body is passed on as bytes
    // together with its content type, since these are images and not text.
    const holdPictures: Transport = async (req, signal) => {
      const res = await fetch(req.url, { method: req.method, headers: req.header, signal })
      const answer = {
        status: res.status,
        header: { 'content-type': res.headers.get('content-type') ?? '' },
        body: await res.arrayBuffer(),
      }
      await held
      return answer
    }
    setTransport(holdPictures)
    // Not awaited on purpose: the drawing is meant to hang on its picture while the save on the
    // next line runs.
    const redrawing = control.createPoster()
    await save()
    expect(saved.map((link) => link.href)).toEqual([first, first])
    release()
    await redrawing
    // A different path shows that the redrawing did replace the picture once it was let go.
    expect(shownPoster()).not.toBe(first)
  })

  it('says "保存失败" when the picture cannot be saved', async () => {
    const { control } = poster()
    await control.createPoster()
    // Replaces the recording `click` only now, after the poster is drawn. The error thrown has to
    // end in one toast, with no "保存成功" before it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('no album')
    })
    await save()
    expect(toasts()).toEqual(['保存失败'])
  })
})
