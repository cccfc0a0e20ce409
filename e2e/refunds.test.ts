/*
 * Takes two returns from the application form to their later stages. One sends back part of a
 * shipped order and goes on through picture upload, the seller's agreement and the shipping slip;
 * the other returns an unshipped order whole and ends on the arbitration page. The seller's side
 * is played through the test client, so each answer has to be given before the page that depends
 * on it is opened. The form created on the screen is then found in the server's state by its
 * order, and its id and name lead to the right page and card.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { ReturnForm, StoredOrder } from '../server/orders.ts'
import { HTML, PNG } from '../server/tests/pictures.ts'
import { openAsLihua, top } from './orderSupport.ts'
import { pageAt, screenshot, test, withHarness } from './shellSupport.ts'

withHarness()

const ORDER_DETAIL = 'pages/order/detail/detail'
const APPLY = 'pages/refund/apply/apply'
const DETAIL = 'pages/refund/detail/detail'
const LIST = 'pages/refund/list/list'
const INVOICE = 'pages/refund/invoice/invoice'
const ARBITRATION = 'pages/refund/arbitration/arbitration'

/**
 * Picks an order by the end of its number. The `!` only quiets the type check: if no order
 * matches, the test fails at the first use of the result.
 */
const fixtureOrder = async (tail: string) => (await test.state<StoredOrder>('orders')).find((order) => order.orders.name.endsWith(tail))!
const modal = (page: Page) => page.locator('.platform-modal')
const sheet = (page: Page) => page.locator('.platform-picker__sheet')

async function confirmModal(page: Page, text: string): Promise<void> {
  await modal(page).getByText(text).waitFor()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Waits until the modal is out of the page, not just clicked, so that the next step can't meet
  // or be blocked by the old one.
  await modal(page).waitFor({ state: 'detached' })
}

/** Opens the selector of a row and chooses a name in it. */
async function choose(page: Page, form: Locator, label: string, name: string): Promise<void> {
  // The row is found by its label because a form can hold several selectors that look alike.
  await form.locator('.refund-select-row', { hasText: label }).locator('.refund-select-row__field').click()
  // An exact name, since an option may be contained in the name of another. The choice counts only
  // after 确定 is pressed.
  await sheet(page).getByRole('option', { name, exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await sheet(page).waitFor({ state: 'detached' })
}

describe('returns', () => {
  it("applies for a return from an order's detail, finds the form in the list and detail, and ships the goods back", async () => {
    const { page } = await openAsLihua()
    const order = await fixtureOrder('0004')
    await page.evaluate((url) => window.__heqi.open(url), `/${ORDER_DETAIL}?id=${order.orders.ordersid}`)
    const consolidated = pageAt(page, ORDER_DETAIL).locator('.order-detail-group', { hasText: '鹤程达华东中心仓（鹤程达配送）' })
    await consolidated.getByRole('button', { name: '申请售后' }).click()

    const apply = pageAt(page, APPLY)
    const line = apply.locator('.refund-apply-line')
    await line.getByText('可退数量：100').waitFor()
    // Raising the quantity from nothing must tick the line by itself; the test never touches the
    // checkbox. Two clicks give 2 of the 100 that can be returned, and the foot must say so.
    await line.getByRole('button', { name: '增加退货数量' }).click()
    await line.getByRole('button', { name: '增加退货数量' }).click()
    await expect.poll(() => line.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    expect(await apply.locator('.refund-foot').innerText()).toMatch(/^共\s*2\s*件/)
    await choose(page, apply, '退款理由', '商品包装破损')
    await apply.getByPlaceholder('请填写您的退款理由说明').fill('两包凭证纸外包装压坏')
    // The wait for the file chooser starts together with the click. Started afterwards, it could
    // miss the event and hang.
    const [refused] = await Promise.all([page.waitForEvent('filechooser'), apply.getByRole('button', { name: '上传图片' }).click()])
    await refused.setFiles({ name: 'box.html', mimeType: 'text/html', buffer: HTML })
    await page.locator('.platform-toast', { hasText: '请选择图片文件' }).waitFor()
    // The wrong kind of file must be turned down in the app itself, so no upload request may have
    // gone out.
    expect(await test.requests({ path: 'OSS/upload' })).toEqual([])
    // The old toast has to go before the second try, which brings a new file to the same button.
    await page.locator('.platform-toast').waitFor({ state: 'hidden' })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), apply.getByRole('button', { name: '上传图片' }).click()])
    await chooser.setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
    await apply.locator('.refund-picture__img').waitFor()
    await screenshot(page, 'refunds-apply')
    await apply.getByRole('button', { name: '提交申请' }).click()
    await confirmModal(page, '提交申请成功')

    // The store may hold forms of other orders, so the new one is found through the order it
    // belongs to.
    const [form] = (await test.state<ReturnForm>('returnforms')).filter((f) => f.orders === order.orders.ordersid)
    await expect.poll(() => top(page)).toMatchObject({ route: DETAIL, query: { id: form.returnformid } })
    // The detail opened from the list later stands above this one.
    const detail = pageAt(page, DETAIL).last()
    await detail.getByText(`退款单号：${form.name}`).waitFor()
    expect(await detail.locator('.refund-detail-head__status').innerText()).toBe('等待卖家确认')
    expect(await detail.locator('.refund-reason').innerText()).toContain('两包凭证纸外包装压坏')
    await detail.locator('.refund-reason__picture').waitFor()
    await screenshot(page, 'refunds-detail')

    // The seller agrees before the list is opened, so the list loads the form in its new state and
    // offers the button for the shipping slip.
    await test.answerReturnForm({ returnFormId: form.returnformid, action: 'agree' })
    await page.evaluate((url) => window.__heqi.open(url), `/${LIST}`)
    const list = pageAt(page, LIST)
    const card = list.locator('.refund-item', { hasText: form.name })
    await expect.poll(() => card.locator('.refund-item__process').innerText()).toBe('退货协议达成（等待买家退货）')
    await screenshot(page, 'refunds-list')
    await card.getByRole('button', { name: '填写发货单' }).click()

    const invoice = pageAt(page, INVOICE)
    await choose(page, invoice, '物流公司', '顺丰速运')
    // The spaces around the number are deliberate: the log at the end must show it without them.
    await invoice.getByPlaceholder('请输入运单号').fill(' SF1234567890 ')
    await invoice.getByRole('button', { name: '提交', exact: true }).click()
    await confirmModal(page, '你已填写物流信息')
    await expect.poll(() => top(page)).toMatchObject({ route: LIST })
    await expect.poll(() => card.locator('.refund-item__process').innerText()).toBe('买家已退货,等待卖家确认')
    // With the goods sent back, the buyer has nothing left to do, so the card shows no button at
    // all.
    expect(await card.locator('.order-button').count()).toBe(0)
    await card.click()
    // `detail` means the last detail page at the moment of use, so here it is the one just opened
    // from the card and no longer the first.
    await expect.poll(() => detail.locator('.refund-approval-log').innerText()).toContain('买家已退货，顺丰速运，运单号：SF1234567890')
  })

  it('shows the freight of an order returned whole before shipping once, on the application, the detail and the arbitration page', async () => {
    const { page } = await openAsLihua()
    // One store's order, unshipped, its own shipment charged 8.
    const order = await fixtureOrder('0008')
    // Opened with the order's id alone, the application covers the whole order, unlike the first
    // test, which came from one group of it.
    await page.evaluate((url) => window.__heqi.open(url), `/${APPLY}?oid=${order.orders.ordersid}`)
    const apply = pageAt(page, APPLY)
    await apply.getByText('(未发货，整单退货)').waitFor()
    // The same text is looked for in the foot of all three pages, so they must agree on the amount
    // as well as on its wording.
    const freight = '(含运费:8.00元)'
    expect(await apply.locator('.refund-foot').innerText()).toContain(freight)
    await choose(page, apply, '退款理由', '不想要了')
    await apply.getByPlaceholder('请填写您的退款理由说明').fill('采购计划取消')
    await apply.getByRole('button', { name: '提交申请' }).click()
    await confirmModal(page, '提交申请成功')

    const [form] = (await test.state<ReturnForm>('returnforms')).filter((f) => f.orders === order.orders.ordersid)
    const detail = pageAt(page, DETAIL).last()
    await detail.getByText(`退款单号：${form.name}`).waitFor()
    expect(await detail.locator('.refund-foot').innerText()).toContain(freight)

    // The arbitration page is opened only after the seller has refused, the case in which a buyer
    // would go there.
    await test.answerReturnForm({ returnFormId: form.returnformid, action: 'refuse' })
    await page.evaluate((url) => window.__heqi.open(url), `/${ARBITRATION}?id=${form.returnformid}`)
    const arbitration = pageAt(page, ARBITRATION)
    // The foot is read once and without polling, so the goods must have been drawn first.
    await arbitration.locator('.refund-goods').first().waitFor()
    expect(await arbitration.locator('.refund-foot').innerText()).toContain(freight)
    await screenshot(page, 'refunds-arbitration-freight')
  })
})
