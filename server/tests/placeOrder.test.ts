import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { checkedLineIds, HandleCartData, resetChecks, summarizeCart, type ShopCart } from '@/common/cart/index.ts'
import { HandlePlaceData, type PlaceOrderPreview } from '@/common/order/index.ts'
import type { StoredCartLine } from '../cartLines.ts'
import { STORE_FREIGHT } from '../placeOrder.ts'
import { NO_ADDRESS_MESSAGE } from '../routes/order.ts'
import { NOT_CERTIFIED_MESSAGE, UNKNOWN_LINE_MESSAGE } from '../routes/shopcart.ts'
import { accounts, content, envelope, GENERAL, startStandIn, type TestStandIn } from './helpers.ts'

/**
 * Both are filled by the hooks below, so they can be used inside tests and helpers but not while
 * the test tables are being built.
 */
let s: TestStandIn
let bearer: string
beforeAll(async () => {
  s = await startStandIn()
})
beforeEach(async () => {
  await s.test.reset()
  // The login follows the reset, so the token is issued on the state the test will run on.
  bearer = await s.login(accounts.lihua)
})
afterAll(async () => {
  await s.app.close()
})

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const HANGZHOU_YOUPIN = 'f188b23c-340e-42e9-a6d4-309bf91471a4'

/**
 * Gives back the raw response, so that refusals can be read as well as previews. The default of
 * who is evaluated at each call and picks up the current test's token.
 */
function placeOrder(payload: unknown, who = bearer) {
  return s.app.inject({
    method: 'POST',
    url: `${GENERAL}order/PlaceOrder`,
    headers: { authorization: who, 'content-type': 'application/json' },
    payload: payload as object,
  })
}
/**
 * Reads the cart of the default user, whoever a test logs in later.
 */
const cart = async () => content<ShopCart[]>(await s.get(`${GENERAL}shopcart/GetShopCartList`, bearer))
/** The ids of the cart lines whose names contain the texts. */
const idsOf = async (...names: string[]) =>
  (await cart()).filter((line) => names.some((name) => line.productname?.includes(name))).map((line) => line.shopcartid)
const preview = async (payload: unknown) => content<PlaceOrderPreview>(await placeOrder(payload))

describe('order/PlaceOrder', () => {
  it("prices the cart's checked lines as the cart model does", async () => {
    const { cartList, offList } = resetChecks(HandleCartData(await cart()), false)
    const summary = summarizeCart(cartList, offList, false)
    // The ids sent are those the cart model itself leaves checked, so both sides price the same
    // lines.
    const answer = await preview({ shopCartIds: checkedLineIds(summary.cartList) })
    const place = HandlePlaceData(answer)

    expect(place.storeList.map((group) => group.name)).toEqual(summary.cartList.map((group) => group.name))
    expect(place.totalAmount).toBe(summary.allAmount)
    const cartLines = summary.cartList.flatMap((group) => group.products.filter((line) => line.checked))
    const orderLines = place.storeList.flatMap((group) => group.products)
    // The arrays are compared in order, so the order must keep the cart's sequence of stores and
    // of lines within a store, not just the amounts.
    expect(orderLines.map((line) => line.realtotal)).toEqual(cartLines.map((line) => line.total))
    // what the cart shows as the total less its reductions is what the order costs
    expect(answer.ordersbody.orders.totalpayamount).toBeCloseTo(summary.allTotal - summary.allOtherDiscount, 9)
    // The order counts the cart's other reductions as discount too. Nine digits leave room for
    // floating-point error in the sums.
    expect(answer.ordersbody.orders.totaldiscountamount).toBeCloseTo(place.totalDiscount + summary.allOtherDiscount, 9)
    // The same pen appears twice, with 2 and with 3 units: gifts stay separate entries and are not
    // merged into 5.
    expect(place.giftList.map((gift) => [gift.giftname, gift.sendnumber])).toEqual([
      ['青禾中性笔 0.5mm 黑色', 2],
      ['青禾便利贴 76×76mm', 1],
      ['青禾中性笔 0.5mm 黑色', 3],
    ])
    expect(answer.existstaxincluded).toBe(true)
  })

  it('delivers to the default address, or to the address sent', async () => {
    const ids = await idsOf('长尾夹')
    const byDefault = await preview({ shopCartIds: ids })
    expect(byDefault.existstaxincluded).toBe(false)
    expect(byDefault.ordersbody.orderreceive).toEqual({
      region: '195be132-8a66-45a5-a4a4-3f5ecf795360',
      address: '文三路 259 号昌地火炬大厦 1 号楼 1208 室',
      manname: '李华',
      manphone: '13800000001',
      completetext: '浙江省杭州市西湖区',
    })
    // The request spells manName and manPhone in camel case, the answer in lower case. For a sent
    // address completetext stays empty, even though a region is given.
    const sent = {
      region: '51df8c67-b1ae-4f00-bf18-9f433c1b5977',
      address: '浙江省杭州市拱墅区 莫干山路 1418 号 3 号仓',
      manName: '王芳',
      manPhone: '13800000002',
    }
    expect((await preview({ shopCartIds: ids, orderReceive: sent })).ordersbody.orderreceive).toEqual({
      region: sent.region,
      address: sent.address,
      manname: '王芳',
      manphone: '13800000002',
      completetext: '',
    })
  })

  it.each<[string, string[], string[]]>([
    [
      'the whole order',
      ['长尾夹', '复印纸', '凭证纸', '订书机', '白板笔', '记号笔', '便利贴', '档案盒'],
      ['平台满200减20', '青禾满100减10', '青禾满300减30', '平台满500减50', '远帆满50减5'],
    ],
    ["one store's goods, below the platform coupons' least amounts", ['记号笔'], ['远帆满50减5']],
  ])("offers the user's unused coupons in their period that %s reaches", async (_, names, coupons) => {
    const answer = await preview({ shopCartIds: await idsOf(...names) })
    expect(HandlePlaceData(answer).couponList.map((coupon) => coupon.name)).toEqual(coupons)
  })

  it("charges a seller store's freight below the free-freight amount of its goods", async () => {
    // The line has to be in the cart before idsOf can find it by name. Its two units come to 25,
    // and the freight is added on top in the amount to pay.
    await s.app.inject({
      method: 'POST',
      url: `${GENERAL}shopcart/AddToShopCart`,
      headers: { authorization: bearer, 'content-type': 'application/json' },
      payload: { shopCarts: [{ store: QINGHE, product: '88b63d1f-e81c-4456-8e00-c2bed54a6d62', productNumber: 2 }] },
    })
    const body = (await preview({ shopCartIds: await idsOf('中性笔') })).ordersbody
    expect(body.orders).toMatchObject({
      totalproductpriceamount: 25,
      totalfreightamount: STORE_FREIGHT,
      totalpayamount: 25 + STORE_FREIGHT,
    })
    // the line's delivery record names the store's shipment as its template, with that shipment's whole freight
    expect(body.orderlogisticsdetailss).toMatchObject([{ shiptemplate: QINGHE, freight: STORE_FREIGHT }])
  })

  // The payloads are functions because the table is built before the hooks run, when there is no
  // server to ask for line ids yet.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an id not in the cart', async () => ({ shopCartIds: ['3f0e0c1c-0000-4000-8000-000000000000'] }), UNKNOWN_LINE_MESSAGE],
    ['no ids', async () => ({ shopCartIds: [] }), '请选择商品'],
    ['an off-shelf line', async () => ({ shopCartIds: await idsOf('收纳盒') }), '远帆桌面收纳盒 三格已下架'],
    ['a line above the stock', async () => ({ shopCartIds: await idsOf('复写纸') }), '青禾复写纸 蓝色 100张/盒库存不足'],
    [
      'an incomplete address',
      async () => ({ shopCartIds: await idsOf('长尾夹'), orderReceive: { region: 'r', address: '' } }),
      '收货地址信息不完整',
    ],
  ])('refuses %s', async (_, payload, message) => {
    expect(envelope(await placeOrder(await payload()))).toMatchObject({ isSuccess: false, content: message })
  })

  it('refuses an order without a default address with a message naming the receiving address', async () => {
    const ids = await idsOf('长尾夹')
    // putState is given the complete list: only this store's addresses lose their default mark,
    // the others go back as they were.
    const addresses = await s.test.state<{ customerstoreid: string; isdefault: boolean }>('shippingaddresses')
    await s.test.putState(
      'shippingaddresses',
      addresses.map((a) => (a.customerstoreid === HANGZHOU_YOUPIN ? { ...a, isdefault: false } : a)),
    )
    const answer = envelope(await placeOrder({ shopCartIds: ids }))
    expect(answer).toMatchObject({ isSuccess: false, content: NO_ADDRESS_MESSAGE })
    // The check above compares the message with its own constant, so this line alone holds the
    // wording to naming the receiving address.
    expect(answer.content).toContain('收货')
  })

  it('refuses a store that is not certified', async () => {
    const lines = await s.test.state<StoredCartLine>('shopcarts')
    // Every stored line is moved to another customer store, so the id sent below names a line of
    // that store and the refusal is about the certificate, not about an unknown line.
    const theirs = lines.map((line) => ({ ...line, customerstoreid: '16f7ae68-77e7-49d9-b0e9-91849c5ab6b7' }))
    await s.test.putState('shopcarts', theirs)
    const answer = envelope(await placeOrder({ shopCartIds: [theirs[0].shopcartid] }, await s.login(accounts.zhaolei)))
    expect(answer).toMatchObject({ isSuccess: false, content: NOT_CERTIFIED_MESSAGE })
  })
})
