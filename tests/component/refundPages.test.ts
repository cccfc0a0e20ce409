// The return pages in the page framework, against the stand-in: the application, the list, the detail, arbitration
// and the return shipping note; what each loads, shows, sends and where it goes.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import ApplyPage from '@/pages/refund/apply/apply.vue'
import ArbitrationPage from '@/pages/refund/arbitration/arbitration.vue'
import DetailPage from '@/pages/refund/detail/detail.vue'
import InvoicePage from '@/pages/refund/invoice/invoice.vue'
import ListPage from '@/pages/refund/list/list.vue'
import { currentPages, emitEvent, goBack, PagingScroll, type PagingControls } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { answerPictureChooser } from '@/platform/pictures.ts'
import { recorded } from '@/platform/recorder.ts'
import { cancelOpenPicker, chooseInOpenPicker, confirmOpenPicker, openPickerState } from '@/platform/widgets/picker/index.ts'
import { fixtureDay } from '../../server/fixtureDates.ts'
import type { ReturnForm, StoredOrder } from '../../server/orders.ts'
import { HTML, PNG } from '../../server/tests/pictures.ts'
import { accounts } from '../support/standIn.ts'
import { until } from '../support/until.ts'
import { answerTheModal, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const LIST = 'pages/refund/list/list'
const APPLY = 'pages/refund/apply/apply'
const DETAIL = 'pages/refund/detail/detail'
const ARBITRATION = 'pages/refund/arbitration/arbitration'
const INVOICE = 'pages/refund/invoice/invoice'
/**
 * Ending a return, asking for arbitration and handing in the shipping note all post to this one
 * path. The tests therefore tell them apart by the whole body, not by the path.
 */
const PROCESS = 'ReturnForm/ExecuteReturnFormApplyProcess'

const t = useMemberPages()

/**
 * Looks up the page at the end of the stack afresh on each call, so the same expression follows a
 * navigation. It needs `openPageAs` to have run, because the wrapper is only asserted to exist.
 */
const top = () => pageView(t.wrapper!, currentPages().at(-1)!.route)
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => dialogState.modals.map((m) => [m.title, m.content])
const routes = () => currentPages().map((p) => [p.route, p.query])
const sent = async (path: string) => (await t.s.test.requests({ path })).map((r) => r.body)
const fixtureOrder = async (tail: string) => (await t.s.test.state<StoredOrder>('orders')).find((o) => o.orders.name.endsWith(tail))!
const fixtureForm = async (tail: string) => (await t.s.test.state<ReturnForm>('returnforms')).find((f) => f.name.endsWith(tail))!

async function tap(target: DOMWrapper<Element>, label?: string): Promise<void> {
  const el = label === undefined ? target : target.findAll('button, [role=button]').find((b) => b.text() === label)
  // Names the missing label, where a click on undefined would only report a type error.
  if (el === undefined) throw new Error(`nothing named ${label}`)
  await el.trigger('click')
  await flushPromises()
}

/** Opens a return page over a blank tab, the others stubbed, as the account. */
async function openPageAs(url: string, pages: Record<string, Component> = {}, account = accounts.lihua): Promise<void> {
  // The login comes before mounting, so the pages already find the account's session when they
  // first load.
  t.store = await loginAs(t.s, account)
  // `pages` is spread last so that the real component under test replaces its stub; spread first,
  // the stubs would win and the test would see `OtherPage`.
  t.wrapper = await mountPages({
    [LIST]: OtherPage,
    [APPLY]: OtherPage,
    [DETAIL]: OtherPage,
    [ARBITRATION]: OtherPage,
    [INVOICE]: OtherPage,
    ...pages,
  })
  await open(url)
}

/**
 * Chooses by visible text, in the row of the top page whose label equals `row`. The choice reaches
 * the page only through the confirmation, so both steps are needed before the next assertion.
 */
async function pick(row: string, name: string): Promise<void> {
  const field = top()
    .findAll('.refund-select-row')
    .find((r) => r.find('.refund-select-row__label').text() === row)!
  await field.find('.platform-multi-picker__trigger').trigger('click')
  await chooseInOpenPicker([name])
  confirmOpenPicker()
  await flushPromises()
}

describe('the return application', () => {
  const groups = () => top().findAll('.refund-apply-group')
  const groupNames = () => groups().map((g) => g.find('.refund-apply-group__name').text())
  const foot = () => top().find('.refund-foot').text()

  // `sid` is a function because the group id has to be read from the order, which is fetched only
  // here. Left out, the page is opened for the whole order.
  async function openApply(tail: string, sid?: (order: StoredOrder) => string): Promise<StoredOrder> {
    const order = await fixtureOrder(tail)
    await openPageAs(`/${APPLY}?oid=${order.orders.ordersid}${sid === undefined ? '' : `&sid=${sid(order)}`}`, { [APPLY]: ApplyPage })
    // Loading has ended once the indicator was hidden and either the order number or a modal is on
    // screen. The modal branch lets the failure tests use this helper too: without it they would
    // wait for an order that never appears.
    await until(
      () => recorded('loading.hide').length > 0 && (top().text().includes('订单号：HQ') || dialogState.modals.length > 0),
      'the order',
    )
    return order
  }
  // The warehouse id of the first logistics line of type 1. It serves both as the `sid` in the
  // address and as the `warehouseId` expected in the submitted form.
  const consolidated = (order: StoredOrder) => order.orderlogisticsdetailss.find((d) => d.shipwarehousetype === 1)!.shipwarehouse

  it('loads reasons, order and returnable lines one after the other under one "加载中", and locks an unshipped group', async () => {
    const order = await openApply('0004')
    // One entry for three requests: the indicator is shown once for the whole chain, not once per
    // request.
    expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['加载中'])
    // Cuts each path down to what follows `/api/` and keeps the calls that matter here, so that
    // unrelated requests cannot disturb the comparison of order.
    const asked = (await t.s.test.requests()).map((r) => r.path.replace(/^.*\/api\//, '')).filter((p) => /Return|GetOrdersDetails/.test(p))
    expect(asked).toEqual(['ReturnForm/GetReasonListByType', 'order/GetOrdersDetails', 'ReturnForm/GetCanReturnOrderDetailsList'])
    expect(top().find('.refund-apply__order').text()).toBe(`订单号：${order.orders.name}￥${order.orders.totalpayamount.toFixed(2)}`)
    expect(groupNames()).toEqual(['鹤程达华东中心仓（鹤程达配送）', '远帆文具批发(未发货，整单退货)'])
    const locked = groups()[1]
    expect(locked.find('[role=checkbox]').attributes('aria-checked')).toBe('true')
    const field = locked.find<HTMLInputElement>('.refund-numbox__field')
    expect([field.element.value, field.attributes('readonly')]).toEqual(['40', ''])
    // Neither tap may have an effect: the checkbox stays ticked and the quantity stays at 40,
    // since an unshipped group can only be returned whole.
    await tap(locked.find('[role=checkbox]'))
    await tap(locked, '+')
    expect(locked.find('[role=checkbox]').attributes('aria-checked')).toBe('true')
    // The 40 pieces are the locked group's alone; the warehouse group adds nothing until a line in
    // it is chosen.
    expect(foot()).toContain('共40件')
    expect(foot()).not.toContain('含运费')
  })

  it('sends one form of the chosen lines and gives way to the detail of the form it created', async () => {
    const order = await openApply('0004', consolidated)
    expect(groupNames()).toEqual(['鹤程达华东中心仓（鹤程达配送）'])
    // The page checks quantity, then reason, then explanation, and stops at the first one missing.
    // Each press below therefore gets a different toast, and the steps between must keep this
    // order.
    await tap(top(), '提交申请')
    expect(toasts().at(-1)).toBe('请选择或输入要退款的数量')
    // One press takes the quantity from nothing to 1 and ticks the line as well; that 1 is the
    // `returnProductNumber` expected in the body further down.
    await tap(top(), '+')
    expect(top().find('[role=checkbox]').attributes('aria-checked')).toBe('true')
    await tap(top(), '提交申请')
    expect(toasts().at(-1)).toBe('请选择退款理由')
    await pick('退款理由', '商品包装破损')
    expect(top().find<HTMLInputElement>('.refund-select-row input').element.value).toBe('商品包装破损')
    await tap(top(), '提交申请')
    expect(toasts().at(-1)).toBe('请填写您的退款理由说明')
    await top().find('textarea').setValue('  外包装压坏  ')
    await tap(top().find('.refund-picture__tile'))
    // Same name and declared type as the accepted file below, but with HTML inside, so only a
    // check of the content can tell the two apart. The refusal has to come before the upload,
    // hence the empty upload record.
    answerPictureChooser([new File([HTML], 'box.png', { type: 'image/png' })])
    await until(() => toasts().at(-1) === '请选择图片文件', 'the refusal')
    expect(recorded('http.upload')).toEqual([])
    expect(top().find('.refund-picture__img').exists()).toBe(false)
    await tap(top().find('.refund-picture__tile'))
    answerPictureChooser([new File([PNG], 'box.png', { type: 'image/png' })])
    await until(() => top().find('.refund-picture__img').exists(), 'the picture')
    // Kept before submitting, because the page is replaced afterwards; the `annex` sent must be
    // the very address the preview shows.
    const picture = top().find('.refund-picture__img').attributes('src')!

    await tap(top(), '提交申请')
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(modals()).toEqual([['申请成功', '提交申请成功']])
    const [body] = await sent('ReturnForm/SubmitCreateReturnForm')
    const line = order.orderdetailss.find((l) => l.statuscode === 2)!
    // Compares the whole body, so an extra form or line would fail as well. The explanation
    // arrives without the blanks typed around it.
    expect(body).toEqual({
      ordersId: order.orders.ordersid,
      warehouseReturnFormList: [
        {
          returnForm: {
            warehouseId: consolidated(order),
            ordersId: order.orders.ordersid,
            reasonId: '3e171e50-dd88-42ad-b27f-85a214afed1b',
            annex: picture,
            explanation: '外包装压坏',
          },
          returnFormDetailsList: [{ returnProductNumber: 1, orderDetailsId: line.orderdetailsid }],
        },
      ],
    })
    expect(t.events.map(([name]) => name)).toContain('refundformListRefresh')
    await answerTheModal(true)
    const [created] = (await t.s.test.state<ReturnForm>('returnforms')).filter((f) => f.orders === order.orders.ordersid)
    // The application is no longer in the stack: the detail took its place, so going back from it
    // leads to the home tab and not to a form that was already submitted.
    expect(routes()).toEqual([
      ['tab/home', {}],
      [DETAIL, { id: created.returnformid }],
    ])
  })

  it('adjusts a typed quantity onto what can be returned', async () => {
    await openApply('0004', consolidated)
    const field = top().find<HTMLInputElement>('.refund-numbox__field')
    // The limit is applied when the field loses focus, so the blur is part of the case: 1000 typed
    // becomes 100, the most that can be returned, and the total follows.
    await field.setValue('1000')
    await field.trigger('blur')
    expect(toasts().at(-1)).toBe('数量不符合要求，已自动调整')
    expect(field.element.value).toBe('100')
    expect(foot()).toMatch(/^共100件/)
  })

  // An unknown `sid` is no error: the order loads, no group matches, and submitting stops at the
  // quantity check because there is nothing to choose.
  it('shows no group for a group the order does not have', async () => {
    await openApply('0004', () => 'no-such-group')
    expect(groups()).toHaveLength(0)
    await tap(top(), '提交申请')
    expect(toasts().at(-1)).toBe('请选择或输入要退款的数量')
  })

  it('stays without groups and reasons when the order fails', async () => {
    // The fault must be in place before the page opens, since loading starts with the page.
    await t.s.test.fault({ path: 'order/GetOrdersDetails', fail: '订单查询失败' })
    await openApply('0004')
    expect(modals()).toEqual([['提示', '订单查询失败']])
    // This failure leaves the user on the page, unlike that of the returnable lines, whose modal
    // offers the way back as its button.
    expect(dialogState.modals[0].confirmText).not.toBe('返回上页')
    await answerTheModal(true)
    expect(recorded('loading.hide').length).toBeGreaterThan(0)
    expect(groups()).toHaveLength(0)
    // The requests are chained, so a failed order means that the lines are not asked for.
    expect(await sent('ReturnForm/GetCanReturnOrderDetailsList')).toEqual([])
    await tap(top(), '提交申请')
    expect(toasts().at(-1)).toBe('请选择或输入要退款的数量')
  })

  it('goes back from the failure of the returnable lines', async () => {
    await t.s.test.fault({ path: 'ReturnForm/GetCanReturnOrderDetailsList', fail: '服务繁忙' })
    await openApply('0004')
    expect(modals()).toEqual([['提示', '服务繁忙']])
    expect(dialogState.modals[0].confirmText).toBe('返回上页')
    await answerTheModal(true)
    // Confirming the modal removes the application from the stack and leaves the home tab alone.
    expect(routes()).toEqual([['tab/home', {}]])
  })
})

describe('the return list', () => {
  const cards = () => top().findAll('.refund-item')
  const card = (tail: string): DOMWrapper<Element> => cards().find((c) => c.find('.refund-item__number').text().endsWith(tail))!
  const paging = () => t.wrapper!.findComponent(PagingScroll).vm as unknown as PagingControls
  // The page numbers asked for, in order. `[1, 1]` means the list started over, where a further
  // page would show as `[1, 2]`.
  const pagesAsked = async () => (await sent('ReturnForm/GetReturnFormList')).map((b) => (b as { page: number }).page)

  async function openList(): Promise<void> {
    await openPageAs(`/${LIST}`, { [LIST]: ListPage })
    // Waits for the first page to settle; before that the cards may be missing and a second load
    // could overlap the first.
    await vi.waitFor(() => expect(paging().status).not.toBe('loading'))
  }

  it("shows the store's forms with their status, process text and buttons", async () => {
    await openList()
    // Ten cards from one request with a page size of 10: the first page is full, and nothing
    // beyond it is fetched until the end is reached.
    expect(cards()).toHaveLength(10)
    expect(await sent('ReturnForm/GetReturnFormList')).toEqual([{ page: 1, pageSize: 10 }])
    const agreed = card('0005')
    expect(agreed.find('.refund-item__status').text()).toBe('已退款')
    expect(agreed.find('.refund-item__process').text()).toBe('已退款')
    expect(agreed.findAll('.order-button').map((b) => b.text())).toEqual(['填写发货单'])
    expect(agreed.find('.refund-item__body').text()).toBe(
      `订单金额：25.60元商品数量：2订单号：HQ202612151000000010申请时间：${fixtureDay('2026-12-17 14:20:00')}`,
    )
    const arbitrated = card('0007')
    expect([arbitrated.find('.refund-item__status').text(), arbitrated.find('.refund-item__process').text()]).toEqual([
      '处理中',
      '平台仲裁(买家已退货,卖家不同意)',
    ])
    expect(arbitrated.findAll('.order-button')).toHaveLength(0)
    expect(
      card('0004')
        .findAll('.order-button')
        .map((b) => b.text()),
    ).toEqual(['结束退货', '申请仲裁'])
    expect(
      card('0003')
        .findAll('.order-button')
        .map((b) => b.text()),
    ).toEqual(['重新申请'])
  })

  it('opens the detail from a card and each button its own page only', async () => {
    await openList()
    const reapply = await fixtureForm('0003')
    // The buttons sit inside a card that itself opens the detail when tapped. Checking the last
    // route shows that the click did not also reach the card, which would have put the detail on
    // top.
    await tap(card('0003'), '重新申请')
    expect(routes().at(-1)).toEqual([APPLY, { oid: reapply.orders }])
    goBack(1)
    await flushPromises()
    await tap(card('0005'), '填写发货单')
    expect(routes().at(-1)).toEqual([INVOICE, { id: (await fixtureForm('0005')).returnformid }])
    goBack(1)
    await flushPromises()
    await tap(card('0004'), '申请仲裁')
    expect(routes().at(-1)).toEqual([ARBITRATION, { id: (await fixtureForm('0004')).returnformid }])
    goBack(1)
    await flushPromises()
    await tap(card('0004'))
    // The full stack is compared here: a tap on the card adds exactly one page over the list.
    expect(routes()).toEqual([
      ['tab/home', {}],
      [LIST, {}],
      [DETAIL, { id: (await fixtureForm('0004')).returnformid }],
    ])
  })

  it('ends a return after asking, and lists again from page 1', async () => {
    await openList()
    await tap(card('0004'), '结束退货')
    expect(modals()).toEqual([['提示', '确定结束退货吗？']])
    // Declining must send nothing. The button is then tapped again, because the answered question
    // is gone.
    await answerTheModal(false)
    expect(await sent(PROCESS)).toEqual([])
    await tap(card('0004'), '结束退货')
    await answerTheModal(true)
    await until(() => toasts().includes('已结束退货'), 'the success toast')
    expect(await sent(PROCESS)).toEqual([{ returnFormId: (await fixtureForm('0004')).returnformid, ProcessState: 2 }])
    // The second request for page 1 is the reload after success. It runs after the toast, so both
    // the request and the changed status are waited for.
    await vi.waitFor(async () => expect(await pagesAsked()).toEqual([1, 1]))
    await vi.waitFor(() => expect(card('0004').find('.refund-item__status').text()).toBe('已取消'))
  })

  it('reloads at its next showing after a form changed elsewhere, and toasts a failed later page', async () => {
    await openList()
    // The event alone loads nothing, as the unchanged `[1]` shows. It only marks the list, and the
    // reload happens when the list is shown again after another page covered it.
    emitEvent('refundformListRefresh')
    await flushPromises()
    expect(await pagesAsked()).toEqual([1])
    await open(`/${DETAIL}?id=x`)
    goBack(1)
    await flushPromises()
    await vi.waitFor(async () => expect(await pagesAsked()).toEqual([1, 1]))
    // The reload has to finish before the fault is set, or the fault could hit the reload and not
    // the later page this case is about.
    await vi.waitFor(() => expect(paging().status).not.toBe('loading'))
    await t.s.test.fault({ path: 'ReturnForm/GetReturnFormList', fail: '服务繁忙' })
    paging().reachEnd()
    await vi.waitFor(() => expect(paging().status).toBe('error'))
    // A failed later page gives just a toast, with no modal, and keeps the ten cards already
    // loaded.
    expect(toasts()).toEqual(['加载失败'])
    expect(modals()).toEqual([])
    expect(cards()).toHaveLength(10)
  })
})

describe('the return detail', () => {
  /** The form of state 4 with three lines: freight 8 and 8 of template A, 5 of template B. */
  async function withFreight(): Promise<ReturnForm> {
    // Edits a fetched list and writes all of it back, so the change exists for the page only after
    // `putState`. Call this before opening the detail.
    const all = await t.s.test.state<ReturnForm>('returnforms')
    const form = all.find((f) => f.name.endsWith('0004'))!
    const [line] = form.returnformdetailss
    // The three lines are copies of the first with their own ids, so quantity and amount are the
    // same in each: 2 pieces for 25.60.
    form.returnformdetailss = [
      { ...line, returnformdetailsid: 'd1', shiptemplate: 'A', cost: 8 },
      { ...line, returnformdetailsid: 'd2', shiptemplate: 'A', cost: 8 },
      { ...line, returnformdetailsid: 'd3', shiptemplate: 'B', cost: 5 },
    ]
    form.annex = '/upload/201701/a.png'
    await t.s.test.putState('returnforms', all)
    return form
  }

  async function openDetail(form: ReturnForm): Promise<void> {
    await openPageAs(`/${DETAIL}?id=${form.returnformid}`, { [DETAIL]: DetailPage })
    await until(() => top().text().includes(form.name), 'the form')
  }

  it('shows the form, its lines with each freight template charged once, its reason, picture and log', async () => {
    const form = await withFreight()
    await openDetail(form)
    expect(top().find('.refund-detail-head').text()).toBe(
      `退款单号：${form.name}申请时间：${fixtureDay('2026-12-16 11:00:00')}订单编号：HQ202612151000000010订单状态：卖家不同意退货协议`,
    )
    expect(top().findAll('.refund-goods')).toHaveLength(3)
    expect(top().find('.refund-goods').text()).toBe('远帆白板笔 黑色 10支/盒远帆文具批发退货数量：2退款金额：25.60')
    // Pieces: 3 × 2 = 6. Freight: 8 once for template A plus 5 for B = 13.00. Total: 3 × 25.60 +
    // 13.00 = 89.80. Charging freight per line would give 21.00 and 97.80.
    expect(top().find('.refund-foot').text()).toBe('共6件￥89.80元(含运费:13.00元)')
    expect(top().find('.refund-reason').text()).toBe('退款理由：商品质量问题理由说明：两盒白板笔书写断墨')
    // The form stores the path without `/files`; the page puts that prefix in front to show it.
    expect(top().find('.refund-reason__picture').attributes('src')).toBe('/files/upload/201701/a.png')
    expect(
      top()
        .findAll('.refund-approval-log__row')
        .map((r) => r.text()),
    ).toEqual([
      `${fixtureDay('2026-12-16 11:00:00')}：买家提交退货申请，等待卖家确认`,
      `${fixtureDay('2026-12-16 16:00:00')}：卖家不同意退货`,
    ])
    expect(
      top()
        .findAll('.refund-bar__button')
        .map((b) => b.text()),
    ).toEqual(['申请仲裁', '结束退货'])
  })

  it('ends the return, tells the list and shows the form again', async () => {
    const form = await fixtureForm('0004')
    await openDetail(form)
    await tap(top(), '结束退货')
    await answerTheModal(true)
    await until(() => toasts().includes('已结束退货'), 'the success toast')
    expect(t.events.map(([name]) => name)).toContain('refundformListRefresh')
    // The new status comes from a fresh load of the form, which may end after the toast, so it is
    // waited for. The buttons checked next depend on that status.
    await vi.waitFor(() => expect(top().find('.refund-detail-head__status').text()).toBe('已取消'))
    expect(
      top()
        .findAll('.refund-bar__button')
        .map((b) => b.text()),
    ).toEqual(['重新申请'])
    await tap(top(), '重新申请')
    expect(routes().at(-1)).toEqual([APPLY, { oid: form.orders }])
  })

  it('loads again at every showing, and goes back from a failed load', async () => {
    const form = await fixtureForm('0008')
    await openDetail(form)
    expect(top().find('.refund-bar').exists()).toBe(false)
    // Covers the detail with a stub and uncovers it again. The second request for the form proves
    // that loading is tied to showing the page, not to creating it.
    await open(`/${ARBITRATION}?id=${form.returnformid}`)
    goBack(1)
    await flushPromises()
    await vi.waitFor(async () => expect(await sent('ReturnForm/GetReturnForm')).toHaveLength(2))
    // Set while the detail is already loaded, so that the next showing is the one that fails.
    await t.s.test.fault({ path: 'ReturnForm/GetReturnForm', fail: '退货单不存在' })
    await open(`/${ARBITRATION}?id=${form.returnformid}`)
    goBack(1)
    await until(() => dialogState.modals.length > 0, 'the failure')
    expect([modals(), dialogState.modals[0].confirmText]).toEqual([[['提示', '退货单不存在']], '返回上页'])
    await answerTheModal(true)
    // The way back applies although the form had been shown before: the detail leaves the stack
    // and only the home tab remains.
    expect(routes()).toEqual([['tab/home', {}]])
  })
})

describe('arbitration and the return shipping note', () => {
  it('asks for arbitration with a reason and a complaint, and goes back', async () => {
    const all = await t.s.test.state<ReturnForm>('returnforms')
    const form = all.find((f) => f.name.endsWith('0006'))!
    // Gives this form the same freight pattern as in the detail test: 8, 8 and 5 over templates A,
    // A and B. The footer must again count A once and come to 13.00 and 89.80.
    form.returnformdetailss = ['A', 'A', 'B'].map((template, i) => ({
      ...form.returnformdetailss[0],
      returnformdetailsid: `d${i}`,
      shiptemplate: template,
      cost: template === 'A' ? 8 : 5,
    }))
    await t.s.test.putState('returnforms', all)
    // The stubbed list is opened first so that there is a page to return to; the last assertion
    // checks that going back lands on it.
    await openPageAs(`/${LIST}`, { [ARBITRATION]: ArbitrationPage })
    await open(`/${ARBITRATION}?id=${form.returnformid}`)
    await until(() => top().findAll('.refund-goods').length === 3, 'the lines')
    expect((await t.s.test.requests({ path: 'ReturnForm/GetReasonListByType' }))[0].query).toMatchObject({ TypeId: '6' })
    expect(top().find('.refund-foot').text()).toBe('共6件￥89.80元(含运费:13.00元)')

    // Blanks do not count as a complaint. This shows only after a reason is chosen, because the
    // reason is checked first.
    await top().find('textarea').setValue('   ')
    await tap(top(), '提交仲裁')
    expect(toasts().at(-1)).toBe('请选择申请理由')
    await pick('申请理由', '商品确有质量问题')
    // Reopening the picker must show the earlier choice, index 2 counted from 0. Confirming
    // without a change keeps it, as the next toast asks for the complaint and no longer for the
    // reason.
    await top().find('.platform-multi-picker__trigger').trigger('click')
    expect(openPickerState()?.value).toEqual([2])
    confirmOpenPicker()
    await tap(top(), '提交仲裁')
    expect(toasts().at(-1)).toBe('请填写您的申诉内容')
    await top().find('textarea').setValue(' 卖家拒收完好的商品 ')
    await tap(top(), '提交仲裁')
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(modals()).toEqual([['填写成功', '你已申请仲裁']])
    expect(await sent(PROCESS)).toEqual([
      {
        returnFormId: form.returnformid,
        reasonId: 'b77f92f7-7d17-462f-a704-8051a17f3937',
        opinion: '卖家拒收完好的商品',
        annex: '',
        ProcessState: 3,
      },
    ])
    expect(t.events.map(([name]) => name)).toContain('refundformListRefresh')
    await answerTheModal(true)
    expect(routes().map(([route]) => route)).toEqual(['tab/home', LIST])
  })

  it('sends the ship company and the waybill number without the blanks around it', async () => {
    const form = await fixtureForm('0005')
    await openPageAs(`/${LIST}`, { [INVOICE]: InvoicePage })
    await open(`/${INVOICE}?id=${form.returnformid}`)
    await until(() => recorded('loading.hide').length > 0, 'the companies')
    await tap(top(), '提交')
    expect(toasts().at(-1)).toBe('请选择物流公司')
    await pick('物流公司', '顺丰速运')
    // A waybill number of blanks is treated as missing, and the blanks around a real one are
    // removed before sending.
    await top().find('.refund-invoice__row input').setValue('   ')
    await tap(top(), '提交')
    expect(toasts().at(-1)).toBe('请输入运单号')
    await top().find('.refund-invoice__row input').setValue(' SF1234567890 ')
    await tap(top(), '提交')
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(modals()).toEqual([['填写成功', '你已填写物流信息']])
    // `ProcessState` 2 is also what ending a return sends; here the company and the waybill number
    // go with it, so those fields matter as much as the state.
    expect(await sent(PROCESS)).toEqual([
      {
        returnFormId: form.returnformid,
        shipCompaniesId: '5b2e9c71-3d4a-4f86-a0b1-7e6c2d9f8a35',
        shippingNumber: 'SF1234567890',
        ProcessState: 2,
      },
    ])
    await answerTheModal(true)
    expect(routes().map(([route]) => route)).toEqual(['tab/home', LIST])
    expect((await fixtureForm('0005')).statuscode).toBe(6)
  })

  it('offers no company when the server has none', async () => {
    // Emptied before the page opens, because the companies are fetched on loading. The id in the
    // address can be anything: the case stops before a form is needed.
    await t.s.test.putState('shipcompanies', [])
    await openPageAs(`/${INVOICE}?id=x`, { [INVOICE]: InvoicePage })
    await until(() => recorded('loading.hide').length > 0, 'the companies')
    await top().find('.platform-multi-picker__trigger').trigger('click')
    // One column without rows: the picker still opens, but there is nothing to choose. Submitting
    // then stops at the company check.
    expect(openPickerState()?.columns).toEqual([[]])
    cancelOpenPicker()
    await tap(top(), '提交')
    expect(toasts().at(-1)).toBe('请选择物流公司')
  })
})
