import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, getUrl, tokenQuery, type Account } from '../server/tests/helpers.ts'
import type { TestClient } from '../server/testClient.ts'
import type { SessionStore } from '@/store/index.ts'
import { launchChecksDone, useHarness, type Harness } from './harness.ts'

let h: Harness
let test: TestClient
useHarness((harness, client) => {
  h = harness
  test = client
})

const LIST = 'pages/mine/address/list'
const EDIT = 'pages/mine/address/edit'

/** The app opened and logged in as the account, the way login leaves the session. */
async function openAs(account: Account): Promise<Page> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  // The session may be written only after the launch checks, which could otherwise renew it during
  // the test.
  await launchChecksDone(page)
  const res = await fetch(h.baseUrl + getUrl('/api/token', tokenQuery(account)))
  const token = `Bearer ${((await res.json()) as { access_token: string }).access_token}`
  await page.evaluate(
    async ({ token, account }) => {
      const s = window.__heqi.session() as SessionStore
      // Account and token go in first and are awaited, because the three loads that follow ask the
      // server as this user.
      await Promise.all([s.setAccountInfo(account), s.setToken(token)])
      // The region is loaded here too; the default address test reads it straight after openAs,
      // without polling.
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState(), s.ajaxRegion()])
    },
    { token, account: { account: account.userName, pwd: account.password } },
  )
  return page
}

/**
 * The list stays usable through the same locator after the form above it has closed, because it is
 * looked up by route each time.
 */
const pageAt = (page: Page, route: string): Locator => page.locator(`.platform-page[data-route="${route}"]`)
const routes = (page: Page) => page.evaluate(() => window.__heqi.pages().map((p) => p.route))
const openRoute = (page: Page, url: string) => page.evaluate((u) => window.__heqi.open(u), url)
const region = (page: Page) =>
  page.evaluate(() => {
    const s = window.__heqi.session() as SessionStore
    return { id: s.regionId, name: s.regionName }
  })

/**
 * Opens the list and waits until loading has ended in one of its outcomes: rows, or a status text
 * other than the loading one. Empty and refused lists therefore return as well. first() narrows
 * many rows to one, since waitFor accepts only a single match.
 */
async function openList(page: Page): Promise<Locator> {
  await openRoute(page, `/${LIST}`)
  const list = pageAt(page, LIST)
  await list.locator('.address-item').first().or(list.locator('.status-view__text:not(:text("加载中..."))')).waitFor()
  return list
}

/**
 * Matches any part of a row's text, so callers pass a street and number that occurs in one row
 * only.
 */
const row = (list: Locator, text: string): Locator => list.locator('.address-item', { hasText: text })
/**
 * The name must match exactly: 开户银行 is also the beginning of 开户银行账号, and a substring search would
 * find both boxes.
 */
const field = (form: Locator, label: string): Locator => form.getByRole('textbox', { name: label, exact: true })
const dialog = (page: Page, text: string): Locator => page.locator('.platform-modal', { hasText: text })

/**
 * Takes province, city and district, one for each column from left to right, and returns when the
 * sheet has left the page.
 */
async function pickRegion(page: Page, names: [string, string, string]): Promise<void> {
  const sheet = page.locator('.platform-picker__sheet')
  await sheet.waitFor()
  for (const [column, name] of names.entries()) {
    await sheet.getByRole('listbox').nth(column).getByRole('option', { name, exact: true }).click()
    // The column has to report the new choice before the next one is used, because the options to
    // its right depend on it.
    await expect.poll(() => sheet.getByRole('listbox').nth(column).locator('[aria-selected=true]').textContent()).toContain(name)
  }
  await page.screenshot({ path: 'test-results/addresses-picker.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waiting for removal keeps the sheet from covering the form when the caller goes on.
  await sheet.waitFor({ state: 'detached' })
}

/**
 * Reads addresses as the server holds them, finding the store's id by name and then filtering on
 * it. An unknown store name gives undefined as the id, so no address with an id matches.
 */
async function storeAddresses(customerStoreName: string) {
  const stores = await test.state<{ customerstoreid: string; name: string }>('customerstores')
  const store = stores.find((s) => s.name === customerStoreName)
  const all = await test.state<{ customerstoreid: string; consignee: string; name: string; address: string; regionname: string }>(
    'shippingaddresses',
  )
  return all.filter((a) => a.customerstoreid === store?.customerstoreid)
}

describe('the address list and form', () => {
  it('adds an address with the region picker and edits it', async () => {
    const page = await openAs(accounts.lihua)
    const list = await openList(page)
    // Three rows to begin with; one added makes four, and the later edit must leave it at four.
    await expect.poll(() => list.locator('.address-item').count()).toBe(3)
    await row(list, '文三路 259 号').getByText('默认').waitFor()
    await page.screenshot({ path: 'test-results/addresses-list.png' })

    await list.getByRole('button', { name: '新建地址' }).click()
    const form = pageAt(page, EDIT)
    await form.locator('.platform-titlebar__title', { hasText: '新增收货地址' }).waitFor()
    const save = form.getByRole('button', { name: '保存' })
    expect(await save.isDisabled()).toBe(true)
    // The surrounding spaces are deliberate: the stored consignee is expected without them.
    await field(form, '收货人姓名').fill('  周倩 ')
    await field(form, '收货人电话').fill('0512-6521 8899')
    await form.locator('.mine-form-field', { hasText: '收货地区' }).click()
    await pickRegion(page, ['江苏省', '苏州市', '姑苏区'])
    expect(await field(form, '收货地区').inputValue()).toBe('江苏省苏州市姑苏区')
    await form.locator('textarea').fill('人民路 1188 号')
    // The store name is still blank at this point, so saving doesn't depend on it.
    expect(await save.isDisabled()).toBe(false)
    await page.screenshot({ path: 'test-results/addresses-new-filled.png' })
    await save.click()
    await page.getByRole('alert').getByText('保存成功').waitFor()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', LIST])
    await row(list, '人民路 1188 号').waitFor()
    expect(await row(list, '人民路 1188 号').textContent()).toContain('江苏省苏州市姑苏区人民路 1188 号')
    const added = (await storeAddresses('杭州优品办公用品有限公司')).find((a) => a.address === '人民路 1188 号')
    // With the store name left blank, the address is stored under the name 地址. The region name
    // kept with it is the district alone.
    expect(added).toMatchObject({ consignee: '周倩', name: '地址', regionname: '姑苏区' })

    await row(list, '人民路 1188 号').getByRole('button', { name: '编辑' }).click()
    await form.locator('.platform-titlebar__title', { hasText: '编辑收货地址' }).waitFor()
    // Loaded from the server, the region reads with spaces between its parts, whereas the picker
    // wrote the same three names without them. The poll allows for the form filling after its
    // title is shown.
    await expect.poll(() => field(form, '收货地区').inputValue()).toBe('江苏省 苏州市 姑苏区')
    expect(await field(form, '收货人姓名').inputValue()).toBe('周倩')
    await field(form, '收货店铺').fill('观前门店')
    await form.locator('textarea').fill('人民路 1200 号')
    await page.screenshot({ path: 'test-results/addresses-edit.png' })
    await form.getByRole('button', { name: '保存' }).click()
    await row(list, '人民路 1200 号').waitFor()
    // Still four rows: the edit replaced the address and added none.
    expect(await list.locator('.address-item').count()).toBe(4)
    const edited = (await storeAddresses('杭州优品办公用品有限公司')).find((a) => a.address === '人民路 1200 号')
    expect(edited).toMatchObject({ name: '观前门店' })
  })

  it('makes another address the default, which the session region follows across a reload, and deletes one', async () => {
    const page = await openAs(accounts.lihua)
    expect(await region(page)).toEqual({ id: '195be132-8a66-45a5-a4a4-3f5ecf795360', name: '杭州市' })
    const list = await openList(page)
    // The default can be neither deleted nor made the default again.
    await row(list, '文三路 259 号').getByRole('button', { name: '删除' }).click({ force: true })
    await row(list, '文三路 259 号').getByRole('checkbox').click()
    // The forced click skips Playwright's check that the button can be used, so the missing dialog
    // is what shows that deletion is barred.
    expect(await dialog(page, '确定删除收货地址？').count()).toBe(0)

    await row(list, '世纪大道 100 号').getByRole('checkbox').click()
    await page.getByRole('alert').getByText('修改成功').waitFor()
    await expect.poll(() => row(list, '世纪大道 100 号').getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    // Read once without polling: the session must already follow the new default when its box
    // shows as ticked.
    expect(await region(page)).toEqual({ id: 'df3f4b37-c443-4068-a563-197a636920c5', name: '上海市' })
    await page.reload()
    await page.locator('.platform-tabbar').waitFor()
    // After a reload the session is built up again, so the region may arrive later than the tab
    // bar and is polled.
    await expect.poll(() => region(page)).toEqual({ id: 'df3f4b37-c443-4068-a563-197a636920c5', name: '上海市' })

    const again = await openList(page)
    await row(again, '莫干山路 1418 号').getByRole('button', { name: '删除' }).click()
    await dialog(page, '确定删除收货地址？').waitFor()
    await page.screenshot({ path: 'test-results/addresses-delete-dialog.png' })
    await dialog(page, '确定删除收货地址？').getByRole('button', { name: '确定' }).click()
    await page.getByRole('alert').getByText('删除成功').waitFor()
    // Three addresses less the deleted one leave two.
    await expect.poll(() => again.locator('.address-item').count()).toBe(2)
    expect(await row(again, '莫干山路 1418 号').count()).toBe(0)
  })

  // The cases surround two limits. The add button is there with 10 addresses and gone with 11; the
  // list shows all of 11, but only 20 of 23.
  it.each([
    { stored: 10, account: accounts.wuqiang, shown: 10, canAdd: true },
    { stored: 11, account: accounts.zhengjie, shown: 11, canAdd: false },
    { stored: 23, account: accounts.huangwei, shown: 20, canAdd: false },
  ])('with $stored addresses the list shows $shown, and "新建地址" shows: $canAdd', async ({ account, shown, canAdd }) => {
    const page = await openAs(account)
    const list = await openList(page)
    await expect.poll(() => list.locator('.address-item').count()).toBe(shown)
    expect(await list.getByRole('button', { name: '新建地址' }).count()).toBe(canAdd ? 1 : 0)
    // The page body stays put; the rows scroll in their own area down to the last one.
    const last = list.locator('.address-item').last()
    await last.scrollIntoViewIfNeeded()
    expect(await last.isVisible()).toBe(true)
    await page.screenshot({ path: `test-results/addresses-list-${shown}.png` })
  })

  it('asks for a region when an address lies outside the tree, and saves only once one is picked', async () => {
    const page = await openAs(accounts.wuqiang)
    const list = await openList(page)
    await row(list, '南苑街道人民大道 355 号').getByRole('button', { name: '编辑' }).click()
    const form = pageAt(page, EDIT)
    await dialog(page, '请先设置收货地址所在区域').waitFor()
    await page.screenshot({ path: 'test-results/addresses-outside-tree.png' })
    await dialog(page, '请先设置收货地址所在区域').getByRole('button', { name: '确定' }).click()
    // Only the region is blank; the consignee beside it is loaded as usual, so the user has just
    // the region to complete.
    expect(await field(form, '收货地区').inputValue()).toBe('')
    expect(await field(form, '收货人姓名').inputValue()).toBe('陈佳')
    const save = form.getByRole('button', { name: '保存' })
    expect(await save.isDisabled()).toBe(true)
    // Force sends the click to a disabled button, which Playwright would otherwise wait on until
    // it timed out. The unchanged stack then shows that nothing was saved.
    await save.click({ force: true })
    expect(await routes(page)).toEqual(['pages/home/index/index', LIST, EDIT])

    await form.locator('.mine-form-field', { hasText: '收货地区' }).click()
    await pickRegion(page, ['浙江省', '杭州市', '余杭区'])
    await save.click()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', LIST])
    // The picked region is put before the old street text, which is kept as it was.
    await row(list, '浙江省杭州市余杭区南苑街道人民大道 355 号').waitFor()
  })

  it.each([
    ['a store without addresses', accounts.sunyue, '暂无收货地址', '', true],
    ['a user without a store', accounts.linxiao, '当前用户未关联店铺，请先完成店铺认证', '前去认证', false],
  ])('shows its placeholder to %s', async (_, account, text, button, canAdd) => {
    const page = await openAs(account)
    const list = await openList(page)
    await list.getByText(text).waitFor()
    // An empty button text in the table means that no button may appear, so the expected list is
    // then empty instead of holding an empty string.
    expect(await list.locator('.status-view__button').allTextContents()).toEqual(button ? [button] : [])
    expect(await list.getByRole('button', { name: '新建地址' }).count()).toBe(canAdd ? 1 : 0)
    await page.screenshot({ path: `test-results/addresses-status-${button ? 'error' : 'empty'}.png` })
  })
})

describe('invoice titles', () => {
  it('saves both titles of a store that has none and loads them again', async () => {
    const page = await openAs(accounts.sunyue)
    await openRoute(page, '/pages/mine/invoice/list')
    const titles = pageAt(page, 'pages/mine/invoice/list')
    await titles.getByText('普通（电子）发票信息').waitFor()
    await page.screenshot({ path: 'test-results/invoice-list.png' })

    const ordinary = pageAt(page, 'pages/mine/invoice/person')
    await titles.locator('.invoice-title-row', { hasText: '普通（电子）发票信息' }).getByRole('button', { name: '修改' }).click()
    await ordinary.locator('.platform-titlebar__title', { hasText: '普通电子发票信息设置' }).waitFor()
    await field(ordinary, '发票抬头').fill('宁波甬信办公设备有限公司')
    // 25 characters are typed on purpose; the form is expected to give back the first 20 after
    // saving.
    await field(ordinary, '纳税人识别号').fill('91330203MA2H4YX61Q0000000')
    await field(ordinary, '电子邮箱接收邮箱').fill('caiwu@yongxin')
    await ordinary.getByRole('button', { name: '确定保存' }).click()
    await page.getByRole('alert').getByText('请输入正确的邮箱格式').waitFor()
    // Only the mail address is corrected. The refused save must have kept the page open with the
    // other two values in place.
    await field(ordinary, '电子邮箱接收邮箱').fill('caiwu@yongxin.group')
    await page.screenshot({ path: 'test-results/invoice-person.png' })
    await ordinary.getByRole('button', { name: '确定保存' }).click()
    await page.getByRole('alert').getByText('保存成功').waitFor()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', 'pages/mine/invoice/list'])

    const special = pageAt(page, 'pages/mine/invoice/company')
    await titles.locator('.invoice-title-row', { hasText: '专用发票信息' }).getByRole('button', { name: '修改' }).click()
    await special.locator('.platform-titlebar__title', { hasText: '专用发票信息设置' }).waitFor()
    const saveSpecial = special.getByRole('button', { name: '确定保存' })
    const values: [string, string][] = [
      ['发票抬头', '宁波甬信办公设备有限公司'],
      ['纳税人识别号', '91330203MA2H4YX61Q'],
      ['开户银行', '宁波银行海曙支行'],
      ['开户银行账号', '51010122000123456'],
      ['开票地址', '宁波市海曙区中山西路 138 号'],
      ['开票电话', '0574-87651234'],
    ]
    await page.screenshot({ path: 'test-results/invoice-company-empty.png' })
    for (const [label, value] of values) {
      // Checked before each of the six fills, so the button must stay disabled even with five
      // fields complete. The label is passed along to name the field in a failure.
      expect(await saveSpecial.isDisabled(), label).toBe(true)
      await field(special, label).fill(value)
    }
    await page.screenshot({ path: 'test-results/invoice-company.png' })
    // click waits for the button to become enabled, which covers the step after the sixth value.
    await saveSpecial.click()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', 'pages/mine/invoice/list'])

    await titles.locator('.invoice-title-row', { hasText: '普通（电子）发票信息' }).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => field(ordinary, '发票抬头').inputValue()).toBe('宁波甬信办公设备有限公司')
    // The tax number comes back cut to 20 characters, while the title and mail address return as
    // typed.
    expect(await field(ordinary, '纳税人识别号').inputValue()).toBe('91330203MA2H4YX61Q00')
    expect(await field(ordinary, '电子邮箱接收邮箱').inputValue()).toBe('caiwu@yongxin.group')
    await page.goBack()
    await titles.locator('.invoice-title-row', { hasText: '专用发票信息' }).getByRole('button', { name: '修改' }).click()
    // Once one saved value has arrived the form counts as loaded, and the loop can read all six
    // without polling.
    await expect.poll(() => field(special, '开户银行').inputValue()).toBe('宁波银行海曙支行')
    for (const [label, value] of values) expect(await field(special, label).inputValue(), label).toBe(value)
  })
})
