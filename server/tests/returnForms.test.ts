/*
 * Takes returns of goods through their whole course on demo orders: which lines can be returned,
 * the application that makes one form per warehouse, the freight refunded, and the steps of buyer
 * and seller until a form is closed. The buyer's calls go through get and post with a token, the
 * seller's moves through s.test.answerReturnForm. Results are checked in the answers and also in
 * the stored orders and forms. Steps depend on order: each is accepted only in the status that the
 * one before it left.
 */
import { describe, expect, it } from 'vitest'
import { formTotals, type ReturnForm as AppReturnForm, type ReturnFormAnswer } from '@/common/refund/index.ts'
import type { PagedList } from '../envelope.ts'
import type { ReturnForm, StoredOrder } from '../orders.ts'
import { accounts, content, envelope, GENERAL, useStandIn } from './helpers.ts'

const s = useStandIn()

// Demo orders of 杭州优品 (server/README.md), by their numbers' running part.
const UNPAID = 'HQ202612311620000001'
const UNSHIPPED = 'HQ202612301430000003'
/**
 * Has one line in status 2, which the step tests send back, and one in status 1.
 */
const PART_SHIPPED = 'HQ202612291012000004'
/**
 * Accepted as the reason of an application but refused for an arbitration, which needs a reason
 * such as the next one.
 */
const REASON = 'f3fd1bf0-b154-47e8-97d3-a0b96524cd61'
const ARBITRATION_REASON = '94c72f63-a0c1-4009-b753-3d2b1d2d5786'
const SF = '5b2e9c71-3d4a-4f86-a0b1-7e6c2d9f8a35'

interface Returnable {
  orders: { ordersid: string }
  returnorderdetailslist: {
    orderdetailsid: string
    shipwarehouse: string
    canreturnproductnumber: number
    batchquantity: number
    discountamount: number
  }[]
}

/**
 * Reads the stored orders anew at each call, so calling it again after a request shows what the
 * request changed. A name that is not there gives undefined and fails at the first property read.
 */
const fixtureOrder = async (name: string) => (await s.test.state<StoredOrder>('orders')).find((order) => order.orders.name === name)!
const forms = async (ordersid: string) => (await s.test.state<ReturnForm>('returnforms')).filter((form) => form.orders === ordersid)
const get = async <T>(path: string, bearer: string) => content<T>(await s.get(`${GENERAL}${path}`, bearer))
/**
 * Keeps the envelope, so a test can look at a refusal's message; get above unpacks the content and
 * suits answers that should succeed.
 */
const post = async (path: string, body: unknown, bearer: string) => envelope(await s.post(`${GENERAL}${path}`, body, bearer))

/**
 * Builds the body of an application from order lines and units, split into one form per warehouse.
 * The values in fields are spread last, so they replace the valid defaults and let a test spoil a
 * single field.
 */
function application(order: StoredOrder, lines: { id: string; units: number }[], fields: Record<string, string> = {}) {
  const byWarehouse = new Map<string, { returnProductNumber: number; orderDetailsId: string }[]>()
  for (const { id, units } of lines) {
    // The warehouse comes from the line's delivery record, which is what the form's warehouse has
    // to match. A line without such a record throws here.
    const warehouse = order.orderlogisticsdetailss.find((record) => record.orderdetails === id)!.shipwarehouse
    // Adds the line to its warehouse's list, or starts one. Lines A and B from one warehouse and C
    // from another give two entries, [A, B] and [C], in the order the warehouses first appear.
    byWarehouse.set(warehouse, [...(byWarehouse.get(warehouse) ?? []), { returnProductNumber: units, orderDetailsId: id }])
  }
  return {
    ordersId: order.orders.ordersid,
    warehouseReturnFormList: [...byWarehouse].map(([warehouseId, returnFormDetailsList]) => ({
      returnForm: { warehouseId, ordersId: order.orders.ordersid, reasonId: REASON, annex: '', explanation: '破损', ...fields },
      returnFormDetailsList,
    })),
  }
}

describe('the fixtures', () => {
  it("charge each order's freight once over its shipment templates, and give every form line its delivery's template", async () => {
    const all = await s.test.state<StoredOrder>('orders')
    for (const order of all) {
      // Each delivery record carries the whole freight of its shipment, so records sharing a
      // template collapse into one entry. Two lines in a shipment charged 12 count 12 here, where
      // adding up the records would give 24.
      const freights = new Map(order.orderlogisticsdetailss.map((record) => [record.shiptemplate, record.freight]))
      expect(
        [...freights.values()].reduce((sum, f) => sum + f, 0),
        order.orders.name,
      ).toBe(order.orders.totalfreightamount)
    }
    // Leads from an order line's id to the template it was delivered under, across all orders,
    // since a form line names only its order line.
    const deliveries = new Map(
      all.flatMap((order) => order.orderlogisticsdetailss).map((record) => [record.orderdetails, record.shiptemplate]),
    )
    for (const form of await s.test.state<ReturnForm>('returnforms')) {
      for (const line of form.returnformdetailss) expect(line.shiptemplate, form.name).toBe(deliveries.get(line.orderdetails))
    }
  })
})

describe('reasons and ship companies', () => {
  it('lists the reasons of a type and every ship company', async () => {
    const bearer = await s.login(accounts.lihua)
    const names = async (typeId: number) =>
      (await get<{ name: string }[]>(`ReturnForm/GetReasonListByType?TypeId=${typeId}`, bearer)).map((r) => r.name)
    // The lists are compared whole and in order, so a reason added to or moved within a type shows
    // up here.
    expect(await names(1)).toEqual(['商品质量问题', '商品与描述不符', '发错货/漏发', '商品包装破损', '不想要了', '其他原因'])
    expect(await names(6)).toEqual(['卖家无理由拒绝退货', '卖家拒收退回的商品', '商品确有质量问题', '其他原因'])
    expect(await get<{ name: string }[]>('ShipCompanies/GetAllShipCompanies', bearer)).toContainEqual({
      shipcompaniesid: SF,
      name: '顺丰速运',
    })
    // Without a token even this general list is refused.
    expect((await s.get(`${GENERAL}ShipCompanies/GetAllShipCompanies`)).statusCode).toBe(401)
  })
})

describe('returnable lines and the application', () => {
  it('offers nothing of an unpaid order, and every unit of a paid one', async () => {
    const bearer = await s.login(accounts.lihua)
    const unpaid = await fixtureOrder(UNPAID)
    // An unpaid order is still answered, with an empty list instead of a refusal.
    expect(
      (await get<Returnable>(`ReturnForm/GetCanReturnOrderDetailsList?OrdersId=${unpaid.orders.ordersid}`, bearer)).returnorderdetailslist,
    ).toEqual([])
    const order = await fixtureOrder(UNSHIPPED)
    const answer = await get<Returnable>(`ReturnForm/GetCanReturnOrderDetailsList?OrdersId=${order.orders.ordersid}`, bearer)
    expect(answer.orders.ordersid).toBe(order.orders.ordersid)
    // Nothing of this order has been returned yet, so the returnable units equal the units bought,
    // line by line.
    expect(answer.returnorderdetailslist.map((line) => [line.orderdetailsid, line.canreturnproductnumber])).toEqual(
      order.orderdetailss.map((line) => [line.orderdetailsid, line.productnumber]),
    )
    // A user of another store is told that the order does not exist, not that it belongs to
    // someone else.
    expect(
      envelope(
        await s.get(
          `${GENERAL}ReturnForm/GetCanReturnOrderDetailsList?OrdersId=${order.orders.ordersid}`,
          await s.login(accounts.chenming),
        ),
      ).content,
    ).toBe('订单不存在')
  })

  it('creates one form per warehouse and holds the units', async () => {
    const bearer = await s.login(accounts.lihua)
    const order = await fixtureOrder(UNSHIPPED)
    const whole = application(
      order,
      order.orderdetailss.map((line) => ({ id: line.orderdetailsid, units: line.productnumber })),
    )
    const created = await post('ReturnForm/SubmitCreateReturnForm', whole, bearer)
    expect(created.isSuccess).toBe(true)
    const made = await forms(order.orders.ordersid)
    // The answer's content is a JSON array of form ids in the order of the warehouses sent, so the
    // index i pairs each id with its part of the request. New forms start in status 1.
    expect(made.map((form) => [form.returnformid, form.statuscode, form.warehouseid])).toEqual(
      (JSON.parse(created.content) as string[]).map((id, i) => [id, 1, whole.warehouseReturnFormList[i].returnForm.warehouseId]),
    )
    // Read again from the store: both lines now stand at -3, the status of a line held by a
    // return.
    expect((await fixtureOrder(UNSHIPPED)).orderdetailss.map((line) => line.statuscode)).toEqual([-3, -3])
    expect(
      (await get<Returnable>(`ReturnForm/GetCanReturnOrderDetailsList?OrdersId=${order.orders.ordersid}`, bearer)).returnorderdetailslist,
    ).toEqual([])
    // The same application fails the second time because the first already holds all units. The
    // pattern is tied to the end only, leaving open what stands before it.
    expect((await post('ReturnForm/SubmitCreateReturnForm', whole, bearer)).content).toMatch(/超出可退数量$/)
  })

  // The unshipped order of one store, its paper in the consolidated warehouse and its notes in the store's own;
  // the store's own shipment charged 12.
  const CHARGED = 12
  // The numbers are the expected line costs, grouped by form: [[0], [12]] is two forms of one line
  // each, [[0, 12]] one form with two lines.
  it.each<[string, (order: StoredOrder) => StoredOrder, number[][]]>([
    ['two warehouses', (order) => order, [[0], [CHARGED]]],
    [
      // the notes sold by a second store that ships from the same warehouse: one form, two templates
      'one warehouse holding the lines of two stores',
      (order) => ({
        ...order,
        orderdetailss: order.orderdetailss.map((line, i) => (i === 0 ? { ...line, store: 'second-store' } : line)),
        orderlogisticsdetailss: order.orderlogisticsdetailss.map((record, i) =>
          i === 0
            ? { ...order.orderlogisticsdetailss[1], orderdetails: record.orderdetails, shiptemplate: 'second-store', freight: 0 }
            : record,
        ),
      }),
      [[0, CHARGED]],
    ],
  ])('a whole unshipped order refunds its freight once, over %s', async (_, arrange, costs) => {
    const bearer = await s.login(accounts.lihua)
    const fixture = await fixtureOrder(UNSHIPPED)
    // The order's total freight and the freight on the record outside warehouse type 1 are raised
    // together, which keeps the rule that an order's freight is the sum over its templates.
    const charged: StoredOrder = {
      ...fixture,
      orders: { ...fixture.orders, totalfreightamount: CHARGED },
      orderlogisticsdetailss: fixture.orderlogisticsdetailss.map((record) =>
        record.shipwarehousetype === 1 ? record : { ...record, freight: CHARGED },
      ),
    }
    const order = arrange(charged)
    // The changed order has to be stored before the application is sent, because the server works
    // from its stored orders while the body below is built from this copy.
    await s.test.putState(
      'orders',
      (await s.test.state<StoredOrder>('orders')).map((o) => (o.orders.ordersid === order.orders.ordersid ? order : o)),
    )
    const whole = application(
      order,
      order.orderdetailss.map((line) => ({ id: line.orderdetailsid, units: line.productnumber })),
    )
    const ids = JSON.parse((await post('ReturnForm/SubmitCreateReturnForm', whole, bearer)).content) as string[]
    // Promise.all keeps the order of the ids, so the details line up with the expected costs
    // whichever answer arrives first.
    const details = await Promise.all(ids.map((id) => get<ReturnFormAnswer>(`ReturnForm/GetReturnForm?ReturnFormId=${id}`, bearer)))
    expect(details.map((d) => d.returnformdetailslist.map((line) => line.cost))).toEqual(costs)
    // what the return detail and the arbitration page show, over all the forms of the return
    expect(details.reduce((sum, d) => sum + formTotals(d.returnformdetailslist).freight, 0)).toBe(CHARGED)
  })

  // Each body departs from a valid application in one point. They are functions because the order
  // can only be read once the test runs.
  it.each<[string, (order: StoredOrder) => unknown, string]>([
    ['no form', (order) => ({ ordersId: order.orders.ordersid, warehouseReturnFormList: [] }), '请选择或输入要退款的数量'],
    [
      'an unknown reason',
      (order) => application(order, [{ id: order.orderdetailss[0].orderdetailsid, units: 1 }], { reasonId: 'x' }),
      '请选择退款理由',
    ],
    [
      'a blank explanation',
      (order) => application(order, [{ id: order.orderdetailss[0].orderdetailsid, units: 1 }], { explanation: ' ' }),
      '请填写您的退款理由说明',
    ],
    ['a fraction of a unit', (order) => application(order, [{ id: order.orderdetailss[0].orderdetailsid, units: 1.5 }]), '退货数量不正确'],
    ['more than was bought', (order) => application(order, [{ id: order.orderdetailss[0].orderdetailsid, units: 1000 }]), '超出可退数量'],
    [
      'a line under another warehouse',
      (order) => {
        // Starts from a valid application and changes only the form's warehouse, so the line's
        // delivery record no longer agrees with it.
        const asked = application(order, [{ id: order.orderdetailss[0].orderdetailsid, units: 1 }])
        asked.warehouseReturnFormList[0].returnForm.warehouseId = 'elsewhere'
        return asked
      },
      '退货商品与发货仓库不符',
    ],
  ])('refuses an application with %s', async (_, body, message) => {
    const bearer = await s.login(accounts.lihua)
    const order = await fixtureOrder(PART_SHIPPED)
    const answer = await post('ReturnForm/SubmitCreateReturnForm', body(order), bearer)
    expect(answer.isSuccess).toBe(false)
    // Only part of the message is compared, as it may hold more than this text.
    expect(answer.content).toContain(message)
    // A refused application leaves no form behind; the order had none to begin with.
    expect(await forms(order.orders.ordersid)).toEqual([])
  })
})

describe('the forms of the store and their steps', () => {
  it("pages the store's forms newest first, to no other store", async () => {
    const page = JSON.parse(
      (await post('ReturnForm/GetReturnFormList', { page: 1, pageSize: 10 }, await s.login(accounts.wangfang))).content,
    ) as PagedList<AppReturnForm>
    // A full page of ten and a second page mean that the store has between 11 and 20 forms.
    expect([page.items.length, page.totalpages]).toEqual([10, 2])
    expect(page.items[0]).toMatchObject({
      name: 'TH202612281318000001',
      ordersname: 'HQ202612261318000009',
      refundstatus: 1,
      returnproductsumnumberamount: { returnproductnumber: 3, returnproductpriceamount: 25.47 },
    })
    const other = JSON.parse(
      (await post('ReturnForm/GetReturnFormList', { page: 1, pageSize: 10 }, await s.login(accounts.chenming))).content,
    ) as PagedList<AppReturnForm>
    // Another store gets an empty page, not a refusal.
    expect(other.items).toEqual([])
  })

  // Applies for two units of the shipped line and returns the form's id. One line means one
  // warehouse and so one form, which is why the first id is enough. It needs a line in status 2,
  // so a second call in a test works only after the first form has given its line back.
  async function applied(bearer: string): Promise<string> {
    const order = await fixtureOrder(PART_SHIPPED)
    const shipped = order.orderdetailss.find((line) => line.statuscode === 2)!
    const [id] = JSON.parse(
      (await post('ReturnForm/SubmitCreateReturnForm', application(order, [{ id: shipped.orderdetailsid, units: 2 }]), bearer)).content,
    ) as string[]
    return id
  }
  const detail = (id: string, bearer: string) => get<ReturnFormAnswer>(`ReturnForm/GetReturnForm?ReturnFormId=${id}`, bearer)
  // ProcessState 2 serves two purposes, told apart by the form's status: after the seller agrees
  // it hands in the shipping note, after a refusal it ends the return. ProcessState 3 asks for
  // arbitration.
  const step = (body: Record<string, unknown>, bearer: string) => post('ReturnForm/ExecuteReturnFormApplyProcess', body, bearer)

  it('moves an agreed return on by its shipping note until the seller takes the goods back', async () => {
    const bearer = await s.login(accounts.lihua)
    const id = await applied(bearer)
    // The seller has not answered yet, so a shipping note comes too early and is refused.
    expect((await step({ returnFormId: id, shipCompaniesId: SF, shippingNumber: 'SF1', ProcessState: 2 }, bearer)).content).toBe(
      '退货单状态已改变',
    )
    await s.test.answerReturnForm({ returnFormId: id, action: 'agree' })
    // The spaces around the number are dropped, as the record checked below shows.
    expect((await step({ returnFormId: id, shipCompaniesId: SF, shippingNumber: ' SF1 ', ProcessState: 2 }, bearer)).isSuccess).toBe(true)
    const shipped = await detail(id, bearer)
    expect(shipped.returnform.refundstatus).toBe(6)
    // The history runs from oldest to newest. It has three entries, so the step refused earlier
    // left no trace.
    expect(shipped.returnformapprovalrecordlist.map((record) => record.name)).toEqual([
      '买家提交退货申请，等待卖家确认',
      '卖家同意退货，等待买家退货',
      '买家已退货，顺丰速运，运单号：SF1',
    ])
    expect(shipped.returnformdetailslist).toMatchObject([{ productname: expect.any(String), returnproductnumber: 2 }])
    await s.test.answerReturnForm({ returnFormId: id, action: 'receive' })
    const done = await detail(id, bearer)
    expect([done.returnform.refundstatus, done.returnform.platformrefundformstatuscode]).toEqual([10, 0])
    expect(envelope(await s.get(`${GENERAL}ReturnForm/GetReturnForm?ReturnFormId=${id}`, await s.login(accounts.chenming))).content).toBe(
      '退货单不存在',
    )
  })

  it('ends a refused return, which gives its line back, and arbitrates another', async () => {
    const bearer = await s.login(accounts.lihua)
    const ended = await applied(bearer)
    // As with the shipping note, the return cannot be ended before the seller has answered.
    expect((await step({ returnFormId: ended, ProcessState: 2 }, bearer)).content).toBe('退货单状态已改变')
    await s.test.answerReturnForm({ returnFormId: ended, action: 'refuse' })
    expect((await step({ returnFormId: ended, ProcessState: 2 }, bearer)).isSuccess).toBe(true)
    expect((await detail(ended, bearer)).returnform.refundstatus).toBe(11)
    // The ended return puts its line back to status 2. The statuses are sorted because the order
    // of the lines does not matter here.
    expect((await fixtureOrder(PART_SHIPPED)).orderdetailss.map((line) => line.statuscode).sort()).toEqual([1, 2])

    // Possible only because the line is back in status 2, where applied looks for it.
    const argued = await applied(bearer)
    await s.test.answerReturnForm({ returnFormId: argued, action: 'refuse' })
    // This reason belongs to applications, so the arbitration does not take it. Neither this
    // refusal nor the next moves the form on, and the third try still succeeds.
    expect((await step({ returnFormId: argued, reasonId: REASON, opinion: '拒收', annex: '', ProcessState: 3 }, bearer)).content).toBe(
      '请选择申请理由',
    )
    // An opinion of spaces counts as empty.
    expect(
      (await step({ returnFormId: argued, reasonId: ARBITRATION_REASON, opinion: '  ', annex: '', ProcessState: 3 }, bearer)).content,
    ).toBe('请填写您的申诉内容')
    expect(
      (await step({ returnFormId: argued, reasonId: ARBITRATION_REASON, opinion: '拒收', annex: '', ProcessState: 3 }, bearer)).isSuccess,
    ).toBe(true)
    expect((await detail(argued, bearer)).returnform.refundstatus).toBe(8)
  })

  it('answers an unknown form or step of the test interface with its refusal', async () => {
    // The test interface rejects with an error that names the HTTP status, unlike the routes
    // above, whose refusals come in an envelope.
    await expect(s.test.answerReturnForm({ returnFormId: 'unknown', action: 'agree' })).rejects.toThrow('404')
    const bearer = await s.login(accounts.lihua)
    // The form was only just applied for, so there are no goods to take back yet and the answer is
    // a conflict.
    await expect(s.test.answerReturnForm({ returnFormId: await applied(bearer), action: 'receive' })).rejects.toThrow('409')
  })
})
