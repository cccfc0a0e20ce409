/*
 * Follows a return application from the order to the request that is sent. An order and its
 * returnable lines are merged into groups, the buyer's ticks and quantities produce changed
 * groups, and those become forms split by warehouse or a message saying what is lacking. Groups
 * are made for display and forms for shipping, so one store group can end in several forms.
 */
import { describe, expect, it } from 'vitest'
import { HandleOrderData } from '@/common/order/index.ts'
import {
  HandleRefundOrderData,
  onNumberBoxChange,
  refundGroups,
  returnFormRequest,
  tapChecked,
  updateCount,
  type CanReturnOrderDetails,
  type RefundGroup,
} from '@/common/refund/index.ts'
import { header, jydWarehouse, ordersBody, ownWarehouse, type LineSpec } from './support/orderRecords.ts'

// An order of a consolidated group (all unshipped) and a store group with one line shipped; its returnable lines.
const orderLines: LineSpec[] = [
  { orderdetailsid: 'j1', delivery: jydWarehouse },
  { orderdetailsid: 'a1', statuscode: 2, delivery: ownWarehouse('wh-1') },
  { orderdetailsid: 'a2', delivery: ownWarehouse('wh-2') },
]

/**
 * Builds the returnable line that belongs to an order line. Delivery data of the spec replaces the
 * default warehouse wh-a, and fields comes last so that it can override anything. Each line starts
 * with 4 returnable units at a price of 10.
 */
function returnable(spec: LineSpec, fields: Partial<CanReturnOrderDetails> = {}): CanReturnOrderDetails {
  const warehouse = { ...ownWarehouse('wh-a'), ...spec.delivery }
  return {
    createdon: '2026-12-01 10:00:00',
    shipwarehouse: warehouse.shipwarehouse ?? '',
    shipwarehousename: warehouse.shipwarehousename,
    warehousetype: warehouse.shipwarehousetype ?? 0,
    store: spec.store ?? 'store-a',
    storename: '店铺A',
    product: `sku-${spec.orderdetailsid}`,
    productbody: `body-${spec.orderdetailsid}`,
    orderdetailsid: spec.orderdetailsid,
    name: `商品${spec.orderdetailsid}`,
    canreturnproductnumber: 4,
    batchquantity: 1,
    productnumber: 4,
    productprice: 10,
    discountamount: 0,
    ...fields,
  }
}

/**
 * The same specs feed the order and the refund answer, so the line ids match on both sides. The
 * arrow around returnable matters: passed directly to map, it would receive the index as its
 * fields argument.
 */
function groupsOf(lines: LineSpec[], sid?: string) {
  const order = HandleOrderData(ordersBody(lines))
  const refund = HandleRefundOrderData({ orders: header, returnorderdetailslist: lines.map((line) => returnable(line)) })
  return refundGroups(order, refund, sid)
}

const picks = (groups: RefundGroup[]) => groups.map((g) => [g.id, g.disabled, g.products.map((l) => [l.id, l.checked, l.refundnum])])

describe('the groups of a return application', () => {
  // Line a2 is unshipped too, but it shares store-a with the shipped a1, so that group stays open
  // and starts at 0. The consolidated group is known by its warehouse id and the store group by
  // its store, although a1 and a2 have different warehouses.
  it('locks an all-unshipped group at its full quantities, consolidated groups first', () => {
    const { storeList, totalFreightAmount } = groupsOf(orderLines)
    expect(picks(storeList)).toEqual([
      ['wh-jyd', true, [['j1', true, 4]]],
      [
        'store-a',
        false,
        [
          ['a1', false, 0],
          ['a2', false, 0],
        ],
      ],
    ])
    expect(totalFreightAmount).toBe(0)
  })

  // Freight depends on the order as a whole. Naming wh-jyd leaves a single locked group on show,
  // yet the order still has two, so the freight stays 0.
  it.each<[string, LineSpec[], string | undefined, number]>([
    ['a one-group order returned whole gets its freight back', [{ orderdetailsid: 'a1' }, { orderdetailsid: 'a2' }], undefined, 8],
    ['the locked group of a two-group order does not, even when named', orderLines, 'wh-jyd', 0],
    ['a one-group order with a line shipped does not', [{ orderdetailsid: 'a1', statuscode: 2 }], undefined, 0],
  ])('%s', (_, lines, sid, freight) => {
    expect(groupsOf(lines, sid).totalFreightAmount).toBe(freight)
  })

  // Empty text counts as no filter and shows all groups, whereas an unknown id shows none.
  it.each<[string | undefined, string[]]>([
    ['store-a', ['store-a']],
    ['wh-none', []],
    ['', ['wh-jyd', 'store-a']],
  ])('with sid %j shows %j', (sid, ids) => {
    expect(groupsOf(orderLines, sid).storeList.map((g) => g.id)).toEqual(ids)
  })
})

describe('choosing lines and quantities', () => {
  // Shared by the tests below, which works only because the functions return changed copies. If
  // the tap on a2 altered these groups, the next test would find a2 already ticked.
  const start = groupsOf(orderLines).storeList

  it('leaves a locked group as it is', () => {
    expect(picks(tapChecked(start, 0, 0))).toEqual(picks(start))
    expect(picks(tapChecked(start, 1, 1))[1]).toEqual([
      'store-a',
      false,
      [
        ['a1', false, 0],
        ['a2', true, 0],
      ],
    ])
  })

  it('ticks a line whose quantity goes up and keeps the tick when it goes down to 0', () => {
    const raised = onNumberBoxChange(start, 1, 0, 2)
    expect(picks(raised)[1][2]).toEqual([
      ['a1', true, 2],
      ['a2', false, 0],
    ])
    // Lowering to 0 does not untick the line, so a ticked line may have quantity 0 and later steps
    // have to allow for that.
    expect(picks(onNumberBoxChange(raised, 1, 0, 0))[1][2]).toEqual([
      ['a1', true, 0],
      ['a2', false, 0],
    ])
  })

  // 2 × 3.5 + 1 × 10 = 17 for 3 units. The 4 units of the unticked line enter neither sum, so the
  // tick decides and not the quantity.
  it('counts the whole units and the money of the ticked lines only', () => {
    const groups: RefundGroup[] = [
      {
        ...start[1],
        products: [
          { ...start[1].products[0], checked: true, refundnum: 2, productprice: 3.5 },
          { ...start[1].products[1], checked: true, refundnum: 1, productprice: 10 },
        ],
      },
      { ...start[0], products: [{ ...start[0].products[0], checked: false, refundnum: 4 }] },
    ]
    expect(updateCount(groups)).toEqual({ totalAmount: 3, totalMoney: 17 })
  })
})

describe('the application sent', () => {
  // The defaults make a complete application, so a case overrides only the field it wants to
  // break.
  const input = (groups: RefundGroup[], fields: { reasonId?: string; explanation?: string } = {}) =>
    returnFormRequest({ ordersId: 'order-1', groups, reasonId: 'reason-1', annex: 'host/p.jpg', explanation: ' 破损 ', ...fields })

  it('holds one form per warehouse, in the order the warehouses first come, without lines at 0', () => {
    // Store A ships from wh-1 and wh-2; the consolidated group is locked and goes whole.
    let groups = groupsOf(orderLines).storeList
    // Raising a2 to 3 also ticks it, while the tap that follows ticks a1 at quantity 0. That line
    // is left out, and with it the whole form for wh-1, as it has no other line.
    groups = onNumberBoxChange(groups, 1, 1, 3)
    groups = tapChecked(groups, 1, 0)
    const built = input(groups)
    const form = (warehouseId: string) => ({
      warehouseId,
      ordersId: 'order-1',
      reasonId: 'reason-1',
      annex: 'host/p.jpg',
      explanation: '破损',
    })
    expect(built).toEqual({
      request: {
        ordersId: 'order-1',
        warehouseReturnFormList: [
          { returnForm: form('wh-jyd'), returnFormDetailsList: [{ returnProductNumber: 4, orderDetailsId: 'j1' }] },
          { returnForm: form('wh-2'), returnFormDetailsList: [{ returnProductNumber: 3, orderDetailsId: 'a2' }] },
        ],
      },
    })
  })

  it('gives two forms to a store group whose ticked lines ship from two warehouses', () => {
    // Filtering by store-a removes the consolidated group, so the store group is at index 0 here
    // and not at 1.
    const groups = onNumberBoxChange(onNumberBoxChange(groupsOf(orderLines, 'store-a').storeList, 0, 0, 1), 0, 1, 2)
    const built = input(groups)
    // The result holds either a request or a problem. The check narrows the type, and with a
    // problem the expression is false, which fails the comparison.
    expect('request' in built && built.request.warehouseReturnFormList.map((f) => f.returnForm.warehouseId)).toEqual(['wh-1', 'wh-2'])
  })

  // Quantity is checked first, then the reason, then the explanation, and only the first problem
  // is reported. The first row breaks all three rules and still gets the quantity message; a line
  // ticked at 0 counts as nothing chosen.
  it.each<[string, (groups: RefundGroup[]) => RefundGroup[], { reasonId?: string; explanation?: string }, string]>([
    ['nothing chosen', (g) => g, { reasonId: '', explanation: '' }, '请选择或输入要退款的数量'],
    ['a line ticked at 0', (g) => tapChecked(g, 0, 0), { reasonId: '' }, '请选择或输入要退款的数量'],
    ['no reason', (g) => onNumberBoxChange(g, 0, 0, 1), { reasonId: '' }, '请选择退款理由'],
    ['an explanation of blanks', (g) => onNumberBoxChange(g, 0, 0, 1), { explanation: '  ' }, '请填写您的退款理由说明'],
  ])('stops at %s', (_, choose, fields, problem) => {
    expect(input(choose(groupsOf(orderLines, 'store-a').storeList), fields)).toEqual({ problem })
  })
})
