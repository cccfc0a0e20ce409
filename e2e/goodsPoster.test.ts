/*
 * Drives the share sheet, the poster and the video page of a goods item in a browser. Each test
 * launches its own page and opens an item with openGoods. It then looks for page content inside
 * the returned locator, but for popups and dialogs on the whole page. What the screen shows is
 * checked first, then the downloaded file and the records and requests the server kept. The
 * request totals hold only if the server starts the test with an empty request list.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { accounts, userIds } from '../server/tests/helpers.ts'
import { GOODS, goods, launch, openGoods, pageOf, QINGHE, shot, toast, topPage } from './goodsSupport.ts'
import { h, test, withHarness } from './shellSupport.ts'

withHarness()

/**
 * The fixture is a pair of goods id and store id. Only the goods id is taken here, and the store
 * id is compared as QINGHE.
 */
const [GEL_PEN] = goods.gelPen

describe('the share sheet', () => {
  it('sends the goods page of the sharer as a mini-program card', async () => {
    const page = await launch(h, accounts.lihua)
    const view = await openGoods(page, goods.gelPen)
    await view.getByText('分享', { exact: true }).click()
    const sheet = page.locator('.share-popup')
    await sheet.getByText('生成海报').waitFor()
    await shot(page, 'share-sheet')

    await sheet.getByText('微信').click()
    const card = page.getByRole('dialog', { name: '分享到微信好友' })
    // The path carries the id of the logged-in account as inviteId, so launching with another
    // account changes the expected text.
    await card.getByText(`页面：/pages/mall/goods/detail?pid=${GEL_PEN}&sid=${QINGHE}&inviteId=${userIds.lihua}`).waitFor()
    await card.getByText('标题：青禾中性笔 0.5mm 黑色 12支/盒').waitFor()
    await shot(page, 'share-card')
    await card.getByRole('button', { name: '发送' }).click()
    await card.waitFor({ state: 'detached' })
  })
})

describe('the goods poster', () => {
  it('draws the goods, price, name and code at 880 × 1300 and saves it as a download; a second opening asks nothing', async () => {
    const page = await launch(h, accounts.lihua)
    const view = await openGoods(page, goods.gelPen)
    const openPoster = async () => {
      await view.getByText('分享', { exact: true }).click()
      await page.locator('.share-popup').getByText('生成海报').click()
    }
    await openPoster()
    const poster = page.locator('.goods-poster')
    const picture = poster.getByRole('img', { name: '商品海报' })
    // While the picture loads this yields false, and after a failed load 0, so the poll ends only
    // with a decoded picture 880 pixels wide. The height can then be read once without polling.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(880)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(1300)
    await page.locator('.platform-loading').waitFor({ state: 'hidden' })
    await shot(page, 'poster-popup')

    // The wait for the download starts before the click. Started afterwards, it could miss the
    // event of a quick download.
    const [download] = await Promise.all([page.waitForEvent('download'), poster.getByRole('button', { name: '保存图片' }).click()])
    await toast(page, '保存成功')
    expect(download.suggestedFilename()).toBe('poster.png')
    const file = 'test-results/goods-poster.png'
    await download.saveAs(file)
    const png = readFileSync(file)
    // A PNG has an 8-byte signature, then the length and type of its first chunk at 4 bytes each,
    // so width and height stand big-endian at bytes 16 and 20. This checks the saved file, not the
    // preview.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([880, 1300])

    // The code names the short record made for this user and goods.
    const [record] = await test.state<{ name: string; content: string }>('appparameterconvers')
    expect(JSON.parse(record.content)).toEqual({ action: 'goods', sid: QINGHE, pid: GEL_PEN, uid: userIds.lihua })
    const [code] = await test.requests({ service: 'root', path: 'api/WXOpen/GetWxaCodeUnlimit' })
    expect(code.query).toEqual({ scene: `short_${record.name}`, page: 'pages/mall/goods/detail' })

    await poster.getByLabel('关闭').click()
    await poster.waitFor({ state: 'hidden' })
    await openPoster()
    await page.locator('.platform-loading').waitFor({ state: 'hidden' })
    // The second opening fetches the code picture again, which makes two requests. Polling for it
    // first means the totals below are read once the second opening has got that far.
    await expect.poll(async () => (await test.requests({ service: 'root', path: 'api/WXOpen/GetWxaCodeUnlimit' })).length).toBe(2)
    expect(await test.requests({ path: 'data/create' })).toHaveLength(1)
    const searches = await test.requests({ service: 'root', path: 'api/ESSearch/Product/MainIndexP' })
    // The search path may serve other goods too, so only the searches for this pen are counted:
    // one for both openings.
    expect(searches.filter((r) => (r.body as { ProductId?: string }).ProductId === GEL_PEN)).toHaveLength(1)
  })
})

describe('the goods video page', () => {
  it('plays the goods video full screen and goes back by its back picture', async () => {
    const page = await launch(h)
    const view = await openGoods(page, goods.organizer)
    await view.locator('.widget-carousel__slide.is-current').getByLabel('播放视频').click()
    const video = pageOf(page, 'pages/mall/video/video')
    const player = video.locator('video')
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    expect(await player.getAttribute('src')).toBe('/files/video/organizer.mp4')
    expect(await player.getAttribute('poster')).toBe('/files/goods/organizer-cover.jpg')
    await shot(page, 'video-page')

    // Browsers may refuse to play sound before a user gesture, and the click supplies one before
    // play is called.
    await player.click()
    await player.evaluate((v: HTMLVideoElement) => v.play())
    // A position above zero shows that the video is really running, which a resolved play call
    // alone would not prove.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
    await shot(page, 'video-playing')

    await video.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await topPage(page))?.route).toBe(GOODS)
  })
})
