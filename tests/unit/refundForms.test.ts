/*
 * Covers what a buyer sees and sends for a return form after it was made: status texts, buttons
 * and their routes, totals, the arbitration and shipping requests, and the reading of server
 * answers. Texts depend on the form's own state and on a platform refund attached to it, while
 * buttons depend on the state alone. Request builders return either a request or the first problem
 * found, and the readers drop malformed records.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config.ts'
import {
  arbitrationRequest,
  formTotals,
  refundActionRoute,
  refundBarActions,
  refundCard,
  refundCardActions,
  refundFoot,
  refundProcessText,
  readReturnFormAnswer,
  readReturnFormPage,
  refundStatusName,
  shippingNoteRequest,
  type ReturnForm,
  type ReturnFormDetails,
} from '@/common/refund/index.ts'

/**
 * Starts without a platform refund id, so the texts come from refundstatus unless a case adds one.
 */
const form = (fields: Partial<ReturnForm>): ReturnForm => ({
  returnformid: 'rf-1',
  name: 'TH0001',
  ordersid: 'order-1',
  ordersname: 'HQ0001',
  createdon: '2026-12-28 13:18:00',
  refundstatus: 1,
  ...fields,
})

describe('status texts of a return form', () => {
  // A platform refund counts only if its id is neither absent, empty nor Config.EmptyId, and then
  // it replaces both texts. With an unknown refund code the texts are empty and do not fall back
  // to state 10. An unknown form state still has a status name, but no process text.
  it.each<[string, Partial<ReturnForm>, string, string]>([
    ['state 5 with a paid refund', { refundstatus: 5, platformrefundformid: 'pr-1', platformrefundformstatuscode: 1 }, '已退款', '已退款'],
    [
      'a refund record of the empty id',
      { refundstatus: 5, platformrefundformid: Config.EmptyId, platformrefundformstatuscode: 1 },
      '处理中',
      '退货协议达成（等待买家退货）',
    ],
    ['an empty refund id', { refundstatus: 4, platformrefundformid: '', platformrefundformstatuscode: 1 }, '处理中', '卖家不同意退货协议'],
    ['no refund id at all', { refundstatus: 8 }, '处理中', '平台仲裁(卖家不同意退货)'],
    ['a refund state without a text', { refundstatus: 10, platformrefundformid: 'pr-1', platformrefundformstatuscode: 9 }, '', ''],
    ['finished without refund', { refundstatus: 10 }, '已完成', '已完成'],
    ['cancelled', { refundstatus: 11 }, '已取消', '已取消'],
    ['a state without a text', { refundstatus: 12 }, '处理中', ''],
  ])('%s', (_, fields, status, process) => {
    expect(refundStatusName(form(fields))).toBe(status)
    expect(refundProcessText(form(fields))).toBe(process)
  })
})

describe('the buttons of each state', () => {
  // Card and bar offer the same buttons, but where there are two their order is reversed. The
  // comparison is sensitive to order, so swapping them in one place fails here.
  it.each<[number, string[], string[]]>([
    [1, [], []],
    [2, [], []],
    [3, [], []],
    [4, ['cancel', 'arbitration'], ['arbitration', 'cancel']],
    [5, ['invoice'], ['invoice']],
    [6, [], []],
    [7, ['cancel', 'arbitration'], ['arbitration', 'cancel']],
    [8, [], []],
    [9, [], []],
    [10, [], []],
    [11, ['reapply'], ['reapply']],
  ])('state %i: card %j, bar %j', (state, card, bar) => {
    expect(refundCardActions(state)).toEqual(card)
    expect(refundBarActions(state)).toEqual(bar)
  })

  // The texts already say refunded, yet the invoice button of state 5 remains.
  it('follows the state alone, whatever the platform refund says', () => {
    const card = refundCard(form({ refundstatus: 5, platformrefundformid: 'pr-1', platformrefundformstatuscode: 1 }))
    expect(card).toMatchObject({ statusName: '已退款', processText: '已退款', actions: ['invoice'] })
  })

  // Applying again starts from the order, so that route carries the order id; the others carry the
  // id of the return form.
  it.each([
    ['reapply', '/pages/refund/apply/apply?oid=order-1'],
    ['arbitration', '/pages/refund/arbitration/arbitration?id=rf-1'],
    ['invoice', '/pages/refund/invoice/invoice?id=rf-1'],
  ] as const)('%s opens %s', (action, route) => {
    expect(refundActionRoute(action, form({}))).toBe(route)
  })
})

describe('totals of a form', () => {
  const line = (id: string, shiptemplate: string, cost: number | string, amount = 10): ReturnFormDetails => ({
    returnformdetailsid: id,
    productname: `商品${id}`,
    storename: '店铺A',
    returnproductnumber: 2,
    returnproductpriceamount: amount,
    shiptemplate,
    cost,
  })
  // Costs come as numbers or as text on purpose: 8 and '8' under template A have to count as one
  // charge and not be joined as text.
  const lines = [line('1', 'A', 8), line('2', 'A', '8'), line('3', 'B', '5.00', 3.5)]

  // Units are 3 × 2 = 6. The amounts are already per line and are not multiplied again: 10 + 10 +
  // 3.5 = 23.5. Freight is 8 for A and 5 for B, so 13, and the amount shown includes it: 36.50.
  it('charges each freight template once, however many lines share it', () => {
    expect(formTotals(lines)).toEqual({ units: 6, money: 23.5, freight: 13 })
    expect(refundFoot(formTotals(lines))).toEqual({ units: 6, amount: '36.50', freight: '13.00' })
  })

  // Zero freight gives empty text and not 0.00, which lets a page leave that part out.
  it('shows no freight part when every line is free of freight', () => {
    expect(refundFoot(formTotals([line('1', 'A', 0), line('2', 'B', '0')]))).toEqual({ units: 4, amount: '20.00', freight: '' })
  })
})

describe('the steps the buyer sends', () => {
  // The reason is checked before the complaint, so with both lacking only the reason is named. A
  // complaint of blanks counts as empty.
  it.each<[string, string, string, string]>([
    ['a complaint without a reason', '', '卖家拒收', '请选择申请理由'],
    ['neither', '', '', '请选择申请理由'],
    ['a complaint of blanks', 'reason-1', '   ', '请填写您的申诉内容'],
  ])('arbitration stops at %s', (_, reasonId, opinion, problem) => {
    expect(arbitrationRequest('rf-1', reasonId, opinion, '')).toEqual({ problem })
  })

  it('sends the arbitration with its complaint trimmed', () => {
    expect(arbitrationRequest('rf-1', 'reason-1', ' 卖家拒收 ', 'host/a.jpg')).toEqual({
      request: { returnFormId: 'rf-1', reasonId: 'reason-1', opinion: '卖家拒收', annex: 'host/a.jpg', ProcessState: 3 },
    })
  })

  // Company first, then the number, which is trimmed before it is tested.
  it.each<[string, string, string, string]>([
    ['no company', '', 'SF1', '请选择物流公司'],
    ['a number of blanks', 'sf', '  ', '请输入运单号'],
  ])('the shipping note stops at %s', (_, company, number, problem) => {
    expect(shippingNoteRequest('rf-1', company, number)).toEqual({ problem })
  })

  it('sends the waybill number without the blanks around it', () => {
    expect(shippingNoteRequest('rf-1', 'sf', '  SF123 ')).toEqual({
      request: { returnFormId: 'rf-1', shipCompaniesId: 'sf', shippingNumber: 'SF123', ProcessState: 2 },
    })
  })
})

describe('reading the answers', () => {
  // Dropping a record leaves totalpages at 3, because that number counts pages on the server and
  // not the items kept.
  it('takes a page without items as empty, and drops records that are not forms', () => {
    expect(readReturnFormPage(null)).toEqual({ items: [], totalpages: 0 })
    expect(readReturnFormPage({ items: [form({}), { name: 'x' }], totalpages: 3 })).toEqual({ items: [form({})], totalpages: 3 })
  })

  // Without the form itself nothing is returned, even if the list of lines is present. Bad lines
  // or log entries cost only themselves.
  it('needs the form, and keeps only well-formed lines and log entries', () => {
    expect(readReturnFormAnswer({ returnformdetailslist: [] })).toBeUndefined()
    // Here cost is text and the line is kept, while the copy below with returnproductnumber as
    // text is dropped: only some numeric fields may arrive as text.
    const line = {
      returnformdetailsid: 'd1',
      productname: '商品',
      storename: '店铺A',
      returnproductnumber: 1,
      returnproductpriceamount: 2,
      shiptemplate: 'A',
      cost: '8',
    }
    const record = { returnformapprovalrecordid: 'a1', createdon: '2026-12-01', name: '买家提交退货申请' }
    expect(
      readReturnFormAnswer({
        returnform: form({}),
        returnformdetailslist: [line, { ...line, returnproductnumber: '1' }, null],
        returnformapprovalrecordlist: [record, { name: 1 }],
      }),
    ).toEqual({ returnform: form({}), returnformdetailslist: [line], returnformapprovalrecordlist: [record] })
  })
})
