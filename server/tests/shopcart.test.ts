import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HandleCartData, type ShopCart } from '@/common/cart/index.ts'
import type { StoredCartLine } from '../cartLines.ts'
import { fixtureDay } from '../fixtureDates.ts'
import { NO_STORE_MESSAGE } from '../routes/shippingAddress.ts'
import { NOT_CERTIFIED_MESSAGE, UNKNOWN_LINE_MESSAGE } from '../routes/shopcart.ts'
import { accounts, content, envelope, GENERAL, startStandIn, type Account, type TestStandIn } from './helpers.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await startStandIn()
})
// The figures below, such as 11 lines or a quantity of 17, are counted from the fixture cart, so
// lines left by an earlier test would break them.
beforeEach(async () => {
  await s.test.reset()
})
afterAll(async () => {
  await s.app.close()
})

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
/**
 * The binder clip and the whiteboard pen are already in the certified store's cart, the gel pen is
 * not, and the organizer is off the shelf. The tests below rely on these roles.
 */
const products = {
  binderClip: '752120a2-cd78-499e-aa15-c85aa6b66280',
  whiteboardPen: 'a7e8dda1-17be-4920-983d-b9d2d4a1a1ea',
  gelPen: '88b63d1f-e81c-4456-8e00-c2bed54a6d62',
  organizer: '8e0cac98-6373-4dd6-ab90-4cfc370e2693',
}

/**
 * The payload is typed unknown so that a test can send a malformed body on purpose, such as
 * numbers for ids; the cast only satisfies the compiler.
 */
function post(path: string, bearer: string, payload: unknown) {
  return s.app.inject({
    method: 'POST',
    url: GENERAL + path,
    headers: { authorization: bearer, 'content-type': 'application/json' },
    payload: payload as object,
  })
}
const cartOf = async (bearer: string) => content<ShopCart[]>(await s.get(`${GENERAL}shopcart/GetShopCartList`, bearer))
const countOf = async (bearer: string) => content<number>(await s.get(`${GENERAL}shopcart/GetShopGetCartCount`, bearer))
/**
 * Puts all items into one request, so that they are accepted or refused together. productNumber is
 * the change in quantity, not the quantity wanted.
 */
const add = (bearer: string, ...items: { store: string; product: string; productNumber: number }[]) =>
  post('shopcart/AddToShopCart', bearer, { shopCarts: items })
/**
 * Gives undefined when the product has no line, so a missing line shows up as a failed comparison
 * and not as a thrown error.
 */
const quantityOf = async (bearer: string, product: string) => (await cartOf(bearer)).find((line) => line.product === product)?.productnumber

describe('shopcart/GetShopCartList', () => {
  it('lists each line with the goods, promotion, warehouse and store fields the cart reads', async () => {
    const cart = await cartOf(await s.login(accounts.lihua))
    // Compares the whole line, so an unexpected extra field fails as well. Only the promotion is
    // matched loosely, by its name, and createdon goes through the fixtures' own date helper in
    // place of a fixed value.
    expect(cart.find((line) => line.product === products.whiteboardPen)).toEqual({
      shopcartid: '740030db-caeb-49a4-a95e-246a46ee3139',
      createdon: fixtureDay('2026-12-23 09:00:00'),
      warehouseid: '7d07aba1-4219-4a24-9cf7-400c9e76648a',
      warehousename: '远帆杭州仓',
      warehousetype: 0,
      store: YUANFAN,
      storename: '远帆文具批发',
      product: products.whiteboardPen,
      productbrandid: '76575923-99f5-4cf1-bc4a-7b09c1583a3d',
      productbodyid: 'd38637d5-67ec-4925-89b8-a94b5ef4a003',
      defaultproductid: products.whiteboardPen,
      productname: '远帆白板笔 黑色 10支/盒',
      productnumber: 30,
      batchquantity: 1,
      warehouseamount: 380,
      productunitname: '盒',
      isspu: false,
      isputonshelve: true,
      owningbusinessunit: YUANFAN,
      storeproductpricelist: [
        { ladder: 1, price: 15, qty: 10 },
        { ladder: 2, price: 13.5, qty: 100 },
      ],
      promotionsetdetailslist: {
        promotionsetdetailss: [expect.objectContaining({ promotion: expect.objectContaining({ name: '白板笔特价' }) })],
      },
    })
  })

  it('gives the certified demo store a cart of both seller stores, the consolidated warehouse and an off-shelf line', async () => {
    const { cartList, offList } = HandleCartData(await cartOf(await s.login(accounts.wangfang)))
    // The groups hold 4, 3 and 3 lines; with the single off-shelf line that makes 11, the number
    // the count endpoint gives for this store.
    expect(cartList.map((group) => [group.name, group.products.length])).toEqual([
      ['鹤程达华东中心仓（鹤程达配送）', 4],
      ['远帆文具批发', 3],
      ['青禾办公用品专营店', 3],
    ])
    expect(offList.map((line) => line.name)).toEqual(['远帆桌面收纳盒 三格'])
    const lines = cartList.flatMap((group) => group.products)
    expect(lines.filter((line) => line.hadTimeDiscount).map((line) => line.name)).toEqual([
      '远帆订书机 中号 标准款',
      '远帆白板笔 黑色 10支/盒',
      '青禾便利贴 76×76mm 100张/本',
      '青禾档案盒 55mm 蓝色',
    ])
    // The set folds repeats, so this requires that both promotion types occur somewhere in the
    // cart and that no third one does.
    expect(new Set(lines.flatMap((line) => line.promotions.map((p) => p.promotiontype)))).toEqual(new Set([1, 2]))
  })

  // The list and the count come from separate endpoints and have to agree. An uncertified store
  // may still read its cart and simply finds it empty; only adding is refused.
  it.each<[string, Account, number]>([
    ['an uncertified store', accounts.chenming, 0],
    ['the certified store', accounts.lihua, 11],
  ])('counts the lines of %s', async (_, account, count) => {
    const bearer = await s.login(account)
    expect((await cartOf(bearer)).length).toBe(count)
    expect(await countOf(bearer)).toBe(count)
  })

  it('refuses a user without a customer store, and a call without a token', async () => {
    // A missing store is reported inside the envelope, a missing token by the HTTP status.
    expect(envelope(await s.get(`${GENERAL}shopcart/GetShopCartList`, await s.login(accounts.agent)))).toMatchObject({
      isSuccess: false,
      content: NO_STORE_MESSAGE,
    })
    expect((await s.get(`${GENERAL}shopcart/GetShopGetCartCount`)).statusCode).toBe(401)
  })
})

describe('shopcart/AddToShopCart', () => {
  it('adds the quantity to the line of the product, a decrease sent as a negative difference', async () => {
    const bearer = await s.login(accounts.lihua)
    // The fixture line holds 12, so adding 5 gives 17 and the later difference of -15 leaves 2.
    // The line count stays at 11 because the same line is changed each time.
    expect(envelope(await add(bearer, { store: QINGHE, product: products.binderClip, productNumber: 5 })).isSuccess).toBe(true)
    expect(await quantityOf(bearer, products.binderClip)).toBe(17)
    await add(bearer, { store: QINGHE, product: products.binderClip, productNumber: -15 })
    expect(await quantityOf(bearer, products.binderClip)).toBe(2)
    expect(await countOf(bearer)).toBe(11)
  })

  it('starts a line for goods not yet in the cart, one per product however often it is named', async () => {
    const bearer = await s.login(accounts.lihua)
    // One request names the product twice: the quantities add up to 2 + 3 = 5 on a single new
    // line, which takes the count from 11 to 12.
    await add(
      bearer,
      { store: QINGHE, product: products.gelPen, productNumber: 2 },
      { store: QINGHE, product: products.gelPen, productNumber: 3 },
    )
    expect(await countOf(bearer)).toBe(12)
    expect(await quantityOf(bearer, products.gelPen)).toBe(5)
    // the other user of the store sees the same cart
    expect(await quantityOf(await s.login(accounts.wangfang), products.gelPen)).toBe(5)
  })

  // The line of 12 minus 12 would leave 0, which is refused because a quantity must stay above 0;
  // removing a line is left to the delete endpoint. A fraction gets the message for an invalid
  // selection, not the one for a quantity too small. Goods must be named together with the store
  // that sells them. In the last row the first item is acceptable by itself, so every item has to
  // be checked before any is written.
  it.each<[string, Account, { store: string; product: string; productNumber: number }[], string]>([
    ['an uncertified store', accounts.zhaolei, [{ store: QINGHE, product: products.gelPen, productNumber: 1 }], NOT_CERTIFIED_MESSAGE],
    ['a user without a store', accounts.agent, [{ store: QINGHE, product: products.gelPen, productNumber: 1 }], NO_STORE_MESSAGE],
    ['goods of another store', accounts.lihua, [{ store: YUANFAN, product: products.gelPen, productNumber: 1 }], '商品不存在'],
    ['off-shelf goods', accounts.lihua, [{ store: YUANFAN, product: products.organizer, productNumber: 1 }], '商品已下架'],
    [
      'a quantity that would leave nothing',
      accounts.lihua,
      [{ store: QINGHE, product: products.binderClip, productNumber: -12 }],
      '购买数量必须大于0',
    ],
    ['a new line without a quantity', accounts.lihua, [{ store: QINGHE, product: products.gelPen, productNumber: 0 }], '购买数量必须大于0'],
    [
      'a fractional quantity',
      accounts.lihua,
      [{ store: QINGHE, product: products.gelPen, productNumber: 1.5 }],
      '请选择要加入购物车的商品',
    ],
    [
      'any refused item, taking none of the others',
      accounts.lihua,
      [
        { store: QINGHE, product: products.gelPen, productNumber: 1 },
        { store: YUANFAN, product: products.organizer, productNumber: 1 },
      ],
      '商品已下架',
    ],
  ])('refuses %s and changes nothing', async (_, account, items, message) => {
    const bearer = await s.login(account)
    // Takes the stored lines of all stores, so a change to any cart would be noticed, not just to
    // the caller's.
    const before = await s.test.state<StoredCartLine>('shopcarts')
    expect(envelope(await add(bearer, ...items))).toMatchObject({ isSuccess: false, content: message })
    expect(await s.test.state<StoredCartLine>('shopcarts')).toEqual(before)
  })
})

describe('shopcart/DeleteShopCartsByIds', () => {
  it('deletes the lines of the store', async () => {
    const bearer = await s.login(accounts.lihua)
    const [first, second] = await cartOf(bearer)
    // The second id is sent in upper case and must still match its line.
    expect(
      envelope(await post('shopcart/DeleteShopCartsByIds', bearer, { ids: [first.shopcartid, second.shopcartid.toUpperCase()] })).isSuccess,
    ).toBe(true)
    expect((await cartOf(bearer)).map((line) => line.shopcartid)).not.toContain(first.shopcartid)
    // Only the first id is looked up above; the drop from 11 to 9 shows that the second line went
    // too.
    expect(await countOf(bearer)).toBe(9)
  })

  // The ids are built by a function because the known line's id is read from the cart only once
  // the test runs. In the first row the known id stands beside an unknown one, and its line must
  // survive: a request deletes all the lines it names or none.
  it.each<[string, (known: string) => unknown, string]>([
    ['an id not in the cart beside a known one', (known) => [known, '3f0e0c1c-0000-4000-8000-000000000000'], UNKNOWN_LINE_MESSAGE],
    ['no ids', () => [], '请选择商品'],
    ['ids that are no texts', () => [1, 2], '请选择商品'],
  ])('refuses %s and deletes nothing', async (_, ids, message) => {
    const bearer = await s.login(accounts.lihua)
    const [first] = await cartOf(bearer)
    expect(envelope(await post('shopcart/DeleteShopCartsByIds', bearer, { ids: ids(first.shopcartid) }))).toMatchObject({
      isSuccess: false,
      content: message,
    })
    expect(await countOf(bearer)).toBe(11)
  })

  it("never deletes another store's line", async () => {
    const [line] = await cartOf(await s.login(accounts.lihua))
    const other = await s.login(accounts.zhaolei)
    // A line of another store gets the same message as an id that does not exist. The count is
    // then read through the owner's account, since the caller's own cart would not show the loss.
    expect(envelope(await post('shopcart/DeleteShopCartsByIds', other, { ids: [line.shopcartid] })).content).toBe(UNKNOWN_LINE_MESSAGE)
    expect(await countOf(await s.login(accounts.lihua))).toBe(11)
  })
})
