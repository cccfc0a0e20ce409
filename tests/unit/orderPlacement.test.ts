/*
 * Checks the steps of placing an order as plain functions, from reading the hand-over record to
 * choosing where to go after the payment. readHandOver turns a record into the hand-over that
 * createOrderBody and afterPayment work from, so a change in the reading also shows in their
 * suites. The totals and confirming suites spread one base state and let a table row change what
 * it is about. The invoice suite passes a choice object through load, mark and confirm in that
 * order, checking what comes back.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerStoreInvoice } from '@/common/member/index.ts'
import {
  afterPayment,
  confirmInvoiceChoice,
  confirmStep,
  createOrderBody,
  loadInvoiceChoice,
  markInvoiceChoice,
  newGroupId,
  noInvoice,
  placeTotals,
  previewReceive,
  readHandOver,
  refreshInvoiceChoice,
  type ConfirmState,
  type PaymentOutcome,
  type PlaceHandOver,
  type PlaceTotalsInput,
  type PlaceInfo,
} from '@/common/order/index.ts'
import { header, ordersBody, promotionDetails } from './support/orderRecords.ts'

const preview = { ordersbody: ordersBody([{ orderdetailsid: 'l1' }]), existstaxincluded: false }
/**
 * A group buy carries these product entries in ids, where a cart or quick order carries plain id
 * texts. The hand-over returns them as shopCarts, and the plain ids as cartIds.
 */
const shopCarts = [{ groupBuyProduct: 'gp1', groupBuyProductNumber: 2 }]
const buyList = [{ id: 'gp1', num: 2, price: 25, total: 50, name: '两包装' }]

describe('the hand-over', () => {
  // The expected values are partial, so a row lists just the fields it is about. A record without
  // a type reads like a cart order, and a big group buy without groupRecordId or page gets empty
  // texts, not undefined.
  it.each<[string, PlaceInfo, Partial<PlaceHandOver> | undefined]>([
    ['a cart order', { type: 'cart', order: preview, ids: ['c1', 'c2'] }, { isGroup: false, cartIds: ['c1', 'c2'] }],
    ['a quick order, which has no type', { order: preview, ids: ['q1'] }, { isGroup: false, cartIds: ['q1'] }],
    [
      'a group buy joining a group from its progress page',
      { type: 'group', order: preview, ids: shopCarts, promotionId: 'p1', groupRecordId: 'g1', buyList, page: 'groupShow' },
      { isGroup: true, placeType: 'group', shopCarts, promotionId: 'p1', groupRecordId: 'g1', fromPage: 'groupShow', groupList: buyList },
    ],
    [
      'a big group buy, which names no group',
      { type: 'biggroup', order: preview, ids: shopCarts, promotionId: 'p2', buyList },
      { isGroup: true, placeType: 'biggroup', groupRecordId: '', fromPage: '' },
    ],
    ['the empty record of a fresh start', {}, undefined],
  ])('%s', (_, info, expected) => {
    const handOver = readHandOver(info)
    if (expected === undefined) expect(handOver).toBeUndefined()
    else expect(handOver).toMatchObject(expected)
  })
})

describe('what the calls send', () => {
  const cart = readHandOver({ type: 'cart', order: preview, ids: ['c1'] })!
  const joining = readHandOver({ type: 'group', order: preview, ids: shopCarts, promotionId: 'p1', groupRecordId: 'g1', buyList })!
  // Differs from joining in the empty groupRecordId alone, which is what leaves
  // sponsorPromotionJoinRecordId out of the created body.
  const opening = readHandOver({ type: 'group', order: preview, ids: shopCarts, promotionId: 'p1', groupRecordId: '', buyList })!
  const addressObj = preview.ordersbody.orderreceive
  // This is the receive record of the support order in the shape the calls send. It has to change
  // together with that fixture, or the rows below fail.
  const orderReceive = { region: 'r', address: '文三路 259 号', manName: '李华', manPhone: '13800000001' }

  it.each<[string, PlaceHandOver, Parameters<typeof createOrderBody>[2], Record<string, unknown>]>([
    [
      'a cart order with coupons, an invoice title and the transfer',
      cart,
      { payMethod: 2, couponIds: ['a', 'b'], invoiceId: 'inv' },
      { payMethod: 2, shopCartIds: ['c1'], orderReceive, couponIds: ['a', 'b'], customerStoreInvoiceId: 'inv' },
    ],
    [
      'a cart order without coupons or title',
      cart,
      { payMethod: 0, couponIds: [], invoiceId: '' },
      { payMethod: 0, shopCartIds: ['c1'], orderReceive, couponIds: [] },
    ],
    [
      'a group buy joining a group: no coupons, always paid in the app',
      joining,
      { payMethod: 2, couponIds: ['a'], invoiceId: 'inv' },
      { payMethod: 0, promotionId: 'p1', shopCarts, sponsorPromotionJoinRecordId: 'g1', orderReceive, customerStoreInvoiceId: 'inv' },
    ],
    [
      'a group buy opening a group',
      opening,
      { payMethod: 0, couponIds: [], invoiceId: '' },
      { payMethod: 0, promotionId: 'p1', shopCarts, orderReceive },
    ],
  ])('creating %s', (_, handOver, choices, body) => {
    // toEqual treats a key holding undefined like a missing one, so a row without
    // customerStoreInvoiceId says nothing about whether the key exists. The joining row passes
    // coupon 'a' and payMethod 2 on purpose, to show that both are dropped.
    expect(createOrderBody(handOver, addressObj, choices)).toEqual(body)
  })

  it('sends a chosen address with its region names before the street, a missing part as nothing', () => {
    const chosen = {
      regionid: 'd1',
      parentparentname: '浙江省',
      parentname: '杭州市',
      regionname: '',
      address: '莫干山路 1418 号',
      consignee: '王芳',
      mobile: '0571-8888',
    }
    // The region names are joined without separators, then come one space and the street. The
    // empty regionname must leave no extra gap.
    expect(previewReceive(chosen)).toEqual({
      region: 'd1',
      address: '浙江省杭州市 莫干山路 1418 号',
      manName: '王芳',
      manPhone: '0571-8888',
    })
  })
})

describe('the totals', () => {
  // The amounts hang together: 200 goods + 6 charged gifts + 10 freight − 25 discounts = 191
  // payable. The goods row has the 15 of time discounts taken off already, 200 + 6 − 15 = 191, so
  // the discount row shows the remaining 25 − 15 = 10.
  const detail = { ...header, totalproductpriceamount: 200, totaldiscountamount: 25, totalfreightamount: 10, totalpayamount: 191 }
  const cartOrder: PlaceTotalsInput = {
    isGroup: false,
    detail,
    giftTotal: 6,
    totalDiscount: 15,
    couponMoney: 0,
    groupAmount: 0,
    groupTotal: 0,
    totalAmount: 3,
  }

  // Coupons come off the payable amount, 191 − 20.5 = 170.5, and stop at zero, while the coupon
  // row still shows the full 300. In floating point 0.1 + 0.2 is 0.30000000000000004, so the note
  // must be rounded to 0.3 and the discount left over must show as zero.
  it.each<[string, Partial<PlaceTotalsInput>, Record<string, string | undefined>]>([
    [
      'a cart order with time discounts and a charged gift',
      {},
      {
        goods: '¥191.00',
        goodsNote: '(已优惠15元)',
        kinds: '3种商品',
        discount: '-¥10.00',
        coupon: undefined,
        freight: '¥10.00',
        pay: '¥191.00',
      },
    ],
    ['with coupons confirmed', { couponMoney: 20.5 }, { coupon: '-¥20.50', pay: '¥170.50' }],
    ['with coupons above the amount payable', { couponMoney: 300 }, { coupon: '-¥300.00', pay: '¥0' }],
    [
      'with discounts summed from decimal texts',
      { totalDiscount: 0.1 + 0.2, detail: { ...detail, totaldiscountamount: 0.3 } },
      { goodsNote: '(已优惠0.3元)', discount: '-¥0' },
    ],
    ['without time discounts', { totalDiscount: 0 }, { goodsNote: '', discount: '-¥25.00' }],
    [
      'a group order: the group products, no discount row',
      { isGroup: true, groupAmount: 2, groupTotal: 80.5, totalDiscount: 0 },
      { goods: '¥80.50', goodsNote: '', kinds: '2种商品', discount: undefined, pay: '¥191.00' },
    ],
  ])('%s (a row given as undefined does not show)', (_, change, shown) => {
    // The spread is shallow: a row that changes detail replaces the whole object, which is why the
    // decimal row spreads detail itself.
    const totals = placeTotals({ ...cartOrder, ...change })
    for (const [row, text] of Object.entries(shown)) {
      // The key itself must be absent, because toHaveProperty also passes for a key holding
      // undefined. An empty goodsNote is different: that key has to exist.
      if (text === undefined) expect(totals).not.toHaveProperty(row)
      else expect(totals).toHaveProperty(row, text)
    }
  })
})

describe('confirming', () => {
  // Unchanged, this state answers 'coupon': two coupons are there, none is applied and the offer
  // has not been shown.
  const cart: ConfirmState = { isGroup: false, needInvoice: false, invoiceId: '', couponShow: false, couponCount: 2, couponMoney: 0 }

  // The first row would also qualify for the coupon offer, so it proves that the title is asked
  // for before the coupons. A group order skips both questions.
  it.each<[string, Partial<ConfirmState>, ReturnType<typeof confirmStep>]>([
    ['a cart order that needs an invoice title asks for one first', { needInvoice: true }, 'invoice'],
    ['unused coupons are offered once', {}, 'coupon'],
    ['after the offer it creates the order', { couponShow: true }, 'create'],
    ['a coupon applied needs no offer', { couponMoney: 5 }, 'create'],
    ['a preview without coupons needs no offer', { couponCount: 0 }, 'create'],
    ['with its title it goes on to the coupons', { needInvoice: true, invoiceId: 'inv' }, 'coupon'],
    ['a group order goes straight on, title or not', { isGroup: true, needInvoice: true }, 'create'],
  ])('%s', (_, change, step) => {
    expect(confirmStep({ ...cart, ...change })).toBe(step)
  })
})

describe('after the payment', () => {
  const group = (groupRecordId: string, page?: 'groupShow') =>
    readHandOver({ type: 'group', order: preview, ids: shopCarts, promotionId: 'p', groupRecordId, buyList, page })!
  const paid: PaymentOutcome = { paid: true }

  // A failure outweighs type and page: the last row has the same hand-over as the 'back' row, yet
  // ends at the unpaid detail.
  it.each<[string, PlaceHandOver, PaymentOutcome, ReturnType<typeof afterPayment>]>([
    ['a paid cart order shows its detail', readHandOver({ order: preview, ids: ['c'] })!, paid, { next: 'paidDetail' }],
    [
      'a paid big group buy shows its detail',
      readHandOver({ type: 'biggroup', order: preview, ids: shopCarts, buyList })!,
      paid,
      { next: 'paidDetail' },
    ],
    ['a group joined from its progress page goes back there', group('g1', 'groupShow'), paid, { next: 'back' }],
    ['a group joined from the goods page opens its progress page', group('g1'), paid, { next: 'groupShow', groupid: 'g1' }],
    ['a group just opened is looked up first', group(''), paid, { next: 'findGroup' }],
    [
      'a failure shows its text and the unpaid order',
      group('g1', 'groupShow'),
      { paid: false, reason: 'payment', message: '请求支付失败' },
      { next: 'unpaidDetail', message: '请求支付失败' },
    ],
  ])('%s', (_, handOver, outcome, next) => {
    expect(afterPayment(handOver, outcome)).toEqual(next)
  })

  // The time discount in front of the group detail and the second member's 'g8' are both passed
  // over on the way to 'g9'. Without a group detail the answer is an empty text, not undefined.
  it.each<[string, Parameters<typeof newGroupId>[0], string]>([
    [
      'the first group product names the group of its first member',
      {
        orderpromotiondetailss: [
          promotionDetails('l1', 'TimeDiscount', '2'),
          promotionDetails('l2', 'Group', '0', {
            groupbuyproduct: 'gp1',
            promotionjoinrecords: [
              { ownerid: 'u1', statuscode: 1, issuccessgroup: false, createdon: 't', sponsorpromotionjoinrecordid: 'g9' },
              { ownerid: 'u2', statuscode: 1, issuccessgroup: false, createdon: 't', sponsorpromotionjoinrecordid: 'g8' },
            ],
          }),
        ],
      },
      'g9',
    ],
    ['an order without group products names none', { orderpromotiondetailss: [promotionDetails('l1', 'TimeDiscount', '2')] }, ''],
    ['an order without promotion details names none', {}, ''],
  ])('%s', (_, body, id) => {
    expect(newGroupId(body)).toBe(id)
  })
})

describe('the invoice popup', () => {
  // invoicetype is also the position of the kind in invoiceList: 0 for ordinary, 1 for special.
  const title = (customerstoreinvoiceid: string, invoicetype: number): CustomerStoreInvoice => ({
    customerstoreinvoiceid,
    customerstoreid: 's',
    invoicetype,
  })
  // The special title comes before the ordinary one.
  const titles = [title('special', 1), title('ordinary', 0)]
  // A kind without a title keeps its place with an empty id, so the cases below list two entries
  // whatever the store has.
  const ids = (choice: typeof noInvoice) => choice.invoiceList.map((kind) => kind.id)

  it('marks the kind of the chosen title when it opens, whatever the order of the titles', () => {
    const chosen = confirmInvoiceChoice(markInvoiceChoice(loadInvoiceChoice(noInvoice, titles), 0))!
    expect(chosen).toMatchObject({ invoiceId: 'ordinary', invoiceText: '普通（电子）发票' })
    // The wrong invoiceIndex 1 must be worked out again from the confirmed invoiceId. The answer
    // is 0, the position of the kind, although the ordinary title stands at position 1 in titles.
    const reopened = loadInvoiceChoice({ ...chosen, invoiceIndex: 1 }, titles)
    expect(reopened).toMatchObject({ invoiceIndex: 0, invoiceId: 'ordinary', invoiceText: '普通（电子）发票' })
    expect(ids(reopened)).toEqual(['ordinary', 'special'])
  })

  it.each<[string, CustomerStoreInvoice[], string[]]>([
    ['a title gone from the store', [title('special', 1)], ['', 'special']],
    ['no titles at all', [], ['', '']],
  ])('forgets the chosen title after %s', (_, left, kindIds) => {
    const chosen = { ...confirmInvoiceChoice(markInvoiceChoice(loadInvoiceChoice(noInvoice, titles), 0))! }
    const reopened = loadInvoiceChoice(chosen, left)
    // An index of -1 means that no kind is marked. The id and text have to go with it, or the next
    // order would still name the lost title.
    expect(reopened).toMatchObject({ invoiceIndex: -1, invoiceId: '', invoiceText: '' })
    expect(ids(reopened)).toEqual(kindIds)
  })

  it('lets a kind without a title be neither marked nor confirmed', () => {
    const opened = loadInvoiceChoice(noInvoice, [title('special', 1)])
    expect(opened.invoiceIndex).toBe(-1)
    // toBe asks for the very same object, so a refused mark leaves the choice as it was. With the
    // index still at -1, confirming gives undefined, hence the non-null assertions on the confirm
    // calls above.
    expect(markInvoiceChoice(opened, 0)).toBe(opened)
    expect(confirmInvoiceChoice(opened)).toBeUndefined()
  })

  it('marks a title saved in its form, and chooses it only on "确定"', () => {
    // The new id goes into the kind at position type and that kind is marked, but invoiceId stays
    // empty until confirmInvoiceChoice takes the marked kind over.
    const saved = refreshInvoiceChoice(loadInvoiceChoice(noInvoice, []), { type: 0, id: 'new' })
    expect(saved).toMatchObject({ invoiceIndex: 0, invoiceId: '', invoiceText: '' })
    expect(confirmInvoiceChoice(saved)).toMatchObject({ invoiceId: 'new', invoiceText: '普通（电子）发票' })
  })

  it('takes the last title of a kind', () => {
    expect(ids(loadInvoiceChoice(noInvoice, [title('old', 0), title('new', 0)]))).toEqual(['new', ''])
  })
})
