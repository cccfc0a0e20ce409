/*
 * Drives group buying in the browser: the wholesale list, the progress page of one group and the
 * big groups of a region. The tests walk from page to page, and onTop holds them until the app's
 * page stack shows the expected route, so that nothing is clicked too early. Locators are looked
 * up anew at each use, so one made before an order or a login still serves after the return. Tests
 * that need a running group call reopenGroups before they launch the app. Outcomes are also
 * checked in the server's records and requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { JoinRecord } from '../server/orders.ts'
import { accounts, placedJoinRecords, reopenedGroups } from '../server/tests/helpers.ts'
import type { SessionStore } from '@/store/index.ts'
import { launch, pageOf, shot, toast, topPage } from './goodsSupport.ts'
import { pay } from './orderSupport.ts'
import { firstPageFailed, h, test, withHarness } from './shellSupport.ts'

withHarness()

const YIQIPI = 'pages/mall/yiqipi/index'
const BGROUP = 'pages/mall/bgroup/index'
const SHOW = 'pages/order/group/show'
const PLACE = 'pages/order/place/place'
const ADDRESSES = 'pages/mine/address/list'
/**
 * This group lacks a single member, so one paid join completes it. Both the list test and the
 * progress page test rely on that.
 */
const CHENMING_GROUP = '8f2d4a6c-1b3e-4c5d-8e7f-9a0b1c2d3e22'

/**
 * The function runs in the browser and can't see variables of the test, so the route is handed in
 * as an argument. With no page on the stack the comparison is false and the wait goes on.
 */
const onTop = (page: Page, route: string) => page.waitForFunction((route) => window.__heqi.pages().at(-1)?.route === route, route)
/** The open groups of the fixtures opened an hour or a few ago, so that their seven days run. */
const reopenGroups = async () =>
  test.putState(
    'sponsorpromotionjoinrecords',
    reopenedGroups(await test.state<{ createdon: string; issuccessgroup: boolean }>('sponsorpromotionjoinrecords')),
  )
/**
 * Copies two plain fields out of the store, because only serializable values come back from the
 * browser.
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const s = window.__heqi.session() as SessionStore
    return { regionId: s.regionId, regionName: s.regionName }
  })

describe('the group wholesale list', () => {
  it('opens from the middle button, lists by category, and leads to a group that the user joins and pays', async () => {
    // This comes before the launch so that the first list the app loads already holds the reopened
    // groups.
    await reopenGroups()
    const page = await launch(h, accounts.wangfang)
    await page.locator('.platform-tabbar__mid').click()
    const list = pageOf(page, YIQIPI)
    await list.locator('.group-wholesale').first().waitFor()
    await expect.poll(() => list.locator('.group-cate__item').allInnerTexts()).toEqual(['全部', '财务用品', '办公用纸'])
    await shot(page, 'group-list')

    await list.getByRole('button', { name: '财务用品' }).click()
    // Until the filter has taken effect, the first card could still belong to the unfiltered list.
    // A count of one makes sure that the card used next is the one of this category.
    await expect.poll(() => list.locator('.group-wholesale').count()).toBe(1)
    const voucher = list.locator('.group-wholesale').first()
    await expect.poll(() => voucher.locator('.group-wholesale__need').innerText()).toBe('还差1人拼成')
    await voucher.getByRole('button', { name: '一起批' }).click()

    await onTop(page, SHOW)
    // The match is partial, since the route may carry further parameters beside the group id.
    expect((await topPage(page))?.query).toMatchObject({ groupid: CHENMING_GROUP })
    const show = pageOf(page, SHOW)
    await show.getByText('仅剩1个名额').waitFor()
    await page.locator('.platform-loading').waitFor({ state: 'hidden' })
    await shot(page, 'group-show-open')
    await show.getByRole('button', { name: '参与陈明的拼单' }).click()
    const popup = show.locator('.bottom-group')
    const input = popup.locator('.purchase-row input').first()
    await input.fill('1')
    // Leaving the field makes handlers that wait for the end of the input run before the purchase
    // button is clicked.
    await input.blur()
    await popup.getByRole('button', { name: '立即购买' }).click()

    await onTop(page, PLACE)
    const place = pageOf(page, PLACE)
    await place.getByText('实付金额：').waitFor()
    await place.getByRole('button', { name: '确认下单' }).click()
    await pay(page, '确认支付')

    // Back on the group, which the payment has completed.
    await onTop(page, SHOW)
    await show.getByText('拼单成功').waitFor()
    await show.getByRole('button', { name: '回到首页' }).waitFor()
    await shot(page, 'group-show-done')
    const [joined] = placedJoinRecords(await test.state<JoinRecord>('promotionjoinrecords'))
    // The group needed one more member, so this single paid record must already be marked as a
    // successful group.
    expect(joined).toMatchObject({ sponsorpromotionjoinrecordid: CHENMING_GROUP, statuscode: 1, issuccessgroup: true })
  })

  it('shows a failed first page with its retry instead of an empty list, and the retry lists the group buys', async () => {
    // The fault is set before the launch so that it meets the first list request. It applies once,
    // which lets the retry through.
    await test.fault({ path: 'promotion/GetPromotionProductPageList', status: 500, times: 1 })
    const page = await launch(h)
    await page.locator('.platform-tabbar__mid').click()
    const list = pageOf(page, YIQIPI)
    const retry = await firstPageFailed(list)
    await shot(page, 'group-list-failed')
    await retry.click()
    await expect.poll(() => list.locator('.group-wholesale').count()).toBe(2)
  })
})

describe('the group progress page', () => {
  it('offers a visitor the login, and after it the join', async () => {
    await reopenGroups()
    const page = await launch(h)
    // The store and goods ids are those of goods.voucherPaper in goodsSupport.ts, so a change of
    // that fixture has to be repeated here.
    const path = `/${SHOW}?sid=f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6&pid=93ea327d-9e8d-48be-a19e-74a2ef1a053a&groupid=${CHENMING_GROUP}`
    await page.evaluate((url) => window.__heqi.open(url), path)
    const show = pageOf(page, SHOW)
    await show.getByRole('button', { name: '去登录' }).click()
    const login = pageOf(page, 'pages/login/login/login')
    await login.getByPlaceholder('请输入登录账号').fill(accounts.sunyue.userName)
    await login.getByPlaceholder('请输入登录密码').fill(accounts.sunyue.password)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功')
    // After the login the app is back on the group page by itself; the test does not open the link
    // a second time.
    await onTop(page, SHOW)
    await show.getByRole('button', { name: '参与陈明的拼单' }).waitFor()
    await shot(page, 'group-show-join')
  })
})

describe('the big group list', () => {
  it('shows the user’s region and the big groups for it, and asks again once another default address is set', async () => {
    const page = await launch(h, accounts.lihua)
    // Going through the wholesale list leaves that page beneath the big group list, which the last
    // check of this test depends on.
    await page.evaluate((url) => window.__heqi.open(url), `/${YIQIPI}`)
    const wholesale = pageOf(page, YIQIPI)
    await wholesale.getByRole('button', { name: '团购' }).click()
    await onTop(page, BGROUP)
    const list = pageOf(page, BGROUP)
    await list.getByText('当前所在区域：杭州市').waitFor()
    const calculator = list.locator('.big-group').first()
    // Amounts are shown in units of 万, ten thousand: 1.2万 of 2.0万 means about 12,000 of 20,000
    // pieces.
    await expect.poll(() => calculator.locator('.big-group__done').innerText()).toBe('已完成：1.2万/2.0万件')
    await calculator.getByRole('button', { name: '去参团' }).waitFor()
    await page.locator('.platform-loading').waitFor({ state: 'hidden' })
    await shot(page, 'big-group-list')

    // Picks a card that names its allowed regions. Such a card offers a change of address, which
    // the steps below use.
    const outside = list.locator('.big-group', { hasText: '参团区域：' }).first()
    await outside.locator('.big-group__region').click()
    const dialog = page.getByRole('dialog', { name: '参团区域' })
    await dialog.getByText('广东省').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()

    await outside.getByRole('button', { name: '修改地址' }).click()
    await onTop(page, ADDRESSES)
    const addresses = pageOf(page, ADDRESSES)
    await addresses.locator('.address-item', { hasText: '世纪大道' }).locator('.address-item__default').click()
    // The region follows the new default address with a delay. The name and id are read only after
    // it has changed, and then serve as the expected values below, so no second region is written
    // into the test.
    await expect.poll(async () => (await session(page)).regionName).not.toBe('杭州市')
    const { regionId, regionName } = await session(page)

    await page.evaluate(() => window.__heqi.pressBack())
    await onTop(page, BGROUP)
    await list.getByText(`当前所在区域：${regionName}`).waitFor()
    const asked = await test.requests({ path: 'promotion/GetPromotionProductPageList' })
    // The last request must start again at page 1 with the new region id, not carry on with the
    // list of the old region.
    expect(asked.at(-1)?.body).toMatchObject({ pageNumber: 1, sortRegionId: regionId })
    await list.locator('.big-group').first().waitFor()

    await list.getByRole('button', { name: '一起批' }).first().click()
    await onTop(page, YIQIPI)
    // The button returns to the wholesale page already on the stack. Had it opened another, two
    // entries with this route would be found.
    expect((await page.evaluate(() => window.__heqi.pages())).filter((p) => p.route === YIQIPI)).toHaveLength(1)
  })
})
