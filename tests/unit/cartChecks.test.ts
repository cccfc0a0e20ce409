/*
 * Checks what happens to a cart once it is loaded: marking lines, changing quantities, summing up
 * and wording the tips. `HandleCartData` turns raw records into groups, `resetChecks` sets the
 * marks for normal or edit mode, a change function gives back new groups, and `summarizeCart`
 * prices them and works out the promotion notices. The edit flag has to stay the same along such a
 * chain, because the modes differ in which lines may be marked. Several tests compare object
 * identity, since records untouched by a change must be kept.
 */
import { describe, expect, it } from 'vitest'
import {
  applyQuantity,
  cartCount,
  cartQuantityFlags,
  cartQuantityInput,
  cartQuantityStep,
  checkAll,
  checkGroup,
  checkLine,
  checkOffLine,
  checkedLineIds,
  discountTip,
  HandleCartData,
  quantityChange,
  refusedQuantity,
  resetChecks,
  stockTip,
  summarizeCart,
  type CartData,
  type CartGroup,
  type CartLine,
  type DiscountInfo,
  type FullReductionNotice,
} from '@/common/cart/index.ts'
import { gift, manjian, manzeng, shopCart, tier, withPromotions } from './support/cartRecords.ts'

// Store A: a (sellable), b (above stock); store B: c (sellable); off shelf: off.
function cart(): CartData {
  // The falling creation times fix the order of groups and lines, which the tests address by
  // index. What can be sold comes to 2 × 10 for a and 3 × 5 for c, 35 in all; b asks for 20 from a
  // stock of 10.
  return HandleCartData([
    shopCart({ shopcartid: 'a', createdon: '2026-12-01 10:00:04', productnumber: 2, tiers: [[1, 10]] }),
    shopCart({ shopcartid: 'b', createdon: '2026-12-01 10:00:03', productnumber: 20, warehouseamount: 10 }),
    shopCart({
      shopcartid: 'c',
      createdon: '2026-12-01 10:00:02',
      store: 'store-b',
      warehouseid: 'wh-b',
      productnumber: 3,
      tiers: [[1, 5]],
    }),
    shopCart({ shopcartid: 'off', createdon: '2026-12-01 10:00:01', isputonshelve: false }),
  ])
}

/** Checked states as `group: lines` texts, "x" for checked and "." for unchecked. */
const marks = (cartList: CartGroup[], offList: CartLine[] = []) => [
  ...cartList.map((g) => `${g.checked ? 'x' : '.'}:${g.products.map((l) => (l.checked ? 'x' : '.')).join('')}`),
  `off:${offList.map((l) => (l.checked ? 'x' : '.')).join('')}`,
]

describe('check rules', () => {
  it.each<[string, boolean, string[]]>([
    ['normal mode: what can be sold', false, ['x:x.', 'x:x', 'off:.']],
    ['edit mode: nothing', true, ['.:..', '.:.', 'off:.']],
  ])('a load or a change of mode checks %s', (_, isEdit, expected) => {
    // Loaded records come with their marks set, so this step is what clears b and the off-shelf
    // line in normal mode, and everything in edit mode.
    const { cartList, offList } = resetChecks(cart(), isEdit)
    expect(marks(cartList, offList)).toEqual(expected)
  })

  // In normal mode a group's mark follows the lines that can be sold, so `x:x.` is a checked group
  // although b is unmarked. In edit mode all its lines count, and one of two leaves the group
  // unchecked: `.:.x`.
  it.each<[string, boolean, (data: CartData) => CartGroup[], string[]]>([
    ['normal: a group mark unchecks the group and all its lines', false, (d) => checkGroup(d.cartList, 0, false), ['.:..', 'x:x']],
    [
      'normal: checking a group again marks only what can be sold',
      false,
      (d) => checkGroup(checkGroup(d.cartList, 0, false), 0, false),
      ['x:x.', 'x:x'],
    ],
    ['edit: a group mark checks all its lines', true, (d) => checkGroup(d.cartList, 0, true), ['x:xx', '.:.']],
    ['normal: a line that cannot be sold ignores its mark', false, (d) => checkLine(d.cartList, 0, 1, false), ['x:x.', 'x:x']],
    ['normal: unchecking the only sellable line unchecks its group', false, (d) => checkLine(d.cartList, 0, 0, false), ['.:..', 'x:x']],
    ['edit: a line that cannot be sold can be checked', true, (d) => checkLine(d.cartList, 0, 1, true), ['.:.x', '.:.']],
    [
      'edit: the group follows when all its lines are checked',
      true,
      (d) => checkLine(checkLine(d.cartList, 0, 1, true), 0, 0, true),
      ['x:xx', '.:.'],
    ],
  ])('%s', (_, isEdit, change, expected) => {
    // `change` returns groups alone, so the `off:` text that `marks` appends is cut away.
    expect(marks(change(resetChecks(cart(), isEdit)), []).slice(0, -1)).toEqual(expected)
  })

  it('never changes the records it is given', () => {
    const data = resetChecks(cart(), false)
    // A text copy taken beforehand reveals a change made in place at any depth, which comparing
    // references would miss.
    const before = JSON.stringify(data)
    checkGroup(data.cartList, 0, false)
    checkLine(data.cartList, 1, 0, false)
    checkAll(data, true, true)
    applyQuantity(data.cartList, 0, 0, 9, false)
    expect(JSON.stringify(data)).toBe(before)
  })
})

describe('"全选" and the bottom bar count', () => {
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['normal mode, checking: what can be sold', false, true, ['x:x.', 'x:x', 'off:.'], true],
    ['normal mode, unchecking', false, false, ['.:..', '.:.', 'off:.'], false],
    ['edit mode, checking: every line, off shelf too', true, true, ['x:xx', 'x:x', 'off:x'], true],
    ['edit mode, unchecking', true, false, ['.:..', '.:.', 'off:.'], false],
  ])('%s', (_, isEdit, checked, expected, isAllChecked) => {
    const data = checkAll(resetChecks(cart(), isEdit), isEdit, checked)
    expect(marks(data.cartList, data.offList)).toEqual(expected)
    expect(cartCount(data.cartList, data.offList, isEdit).isAllChecked).toBe(isAllChecked)
  })

  // Without groups, `isAllChecked` rests on the off-shelf lines alone. Passing its opposite works
  // like a click: false checks both lines, and the true that follows unchecks them. Their amount
  // and total stay 0 even when checked.
  it('in edit mode, with only off-shelf lines, checks them and then unchecks them', () => {
    const onlyOff = resetChecks(HandleCartData([shopCart({ isputonshelve: false }), shopCart({ isputonshelve: false })]), true)
    const checked = checkAll(onlyOff, true, !cartCount(onlyOff.cartList, onlyOff.offList, true).isAllChecked)
    expect(cartCount(checked.cartList, checked.offList, true)).toEqual({ allTotal: 0, allAmount: 0, isAllChecked: true })
    const unchecked = checkAll(checked, true, !cartCount(checked.cartList, checked.offList, true).isAllChecked)
    expect(unchecked.offList.map((l) => l.checked)).toEqual([false, false])
  })

  it('in edit mode shows the mark only when the off-shelf lines are checked too', () => {
    const data = checkAll(resetChecks(cart(), true), true, true)
    // `checkOffLine` flips the mark, so a second call on its result sets it again.
    const offUnchecked = checkOffLine(data.offList, 0)
    expect(cartCount(data.cartList, offUnchecked, true).isAllChecked).toBe(false)
    expect(cartCount(data.cartList, checkOffLine(offUnchecked, 0), true).isAllChecked).toBe(true)
  })

  it('counts the checked lines of groups that can be sold, priced', () => {
    // `allAmount` is 2 for the lines a and c, not for their 5 pieces; `allTotal` is 20 + 15.
    const summary = summarizeCart(resetChecks(cart(), false).cartList, [], false)
    expect(summary).toMatchObject({ allAmount: 2, allTotal: 35, isAllChecked: true, allOtherDiscount: 0, allDiscount: 0 })
    const nothing = summarizeCart(checkAll(resetChecks(cart(), false), false, false).cartList, [], false)
    expect(nothing).toMatchObject({ allAmount: 0, allTotal: 0, isAllChecked: false })
  })

  it('takes the discounts into the summary', () => {
    // 25 pieces at 10 make 250, which holds the limit of 100 twice, so the tier's 10 comes off two
    // times: 20. `allTotal` stays the sum before the discount.
    const line = withPromotions(shopCart({ productnumber: 25, tiers: [[1, 10]] }), [manjian([tier(100, 10)], { mode: 1, manjiantype: 1 })])
    const summary = summarizeCart(resetChecks(HandleCartData([line]), false).cartList, [], false)
    expect(summary).toMatchObject({ allTotal: 250, allOtherDiscount: 20, allDiscount: 20 })
    expect(summary.cartList[0].products[0].promotionShow).toHaveLength(1)
  })

  it('lists checked ids in group and line order, then the checked off-shelf lines', () => {
    const data = checkAll(resetChecks(cart(), true), true, true)
    expect(checkedLineIds(data.cartList)).toEqual(['a', 'b', 'c'])
    expect(checkedLineIds(data.cartList, data.offList)).toEqual(['a', 'b', 'c', 'off'])
    expect(checkedLineIds(resetChecks(cart(), false).cartList)).toEqual(['a', 'c'])
  })
})

describe('quantity change', () => {
  // A change is sent as a difference, not as the new quantity: 15 - 10 gives 5, and 5 - 10 gives
  // -5.
  it.each<[number, number]>([
    [15, 5],
    [5, -5],
  ])('from 10 to %i sends the difference %i', (buynum, productNumber) => {
    const [line] = HandleCartData([shopCart({ store: 's', product: 'p', productnumber: 10 })]).cartList[0].products
    expect(quantityChange(line, buynum)).toEqual({ store: 's', product: 'p', productNumber })
  })

  it.each<[string, boolean, number, string, boolean]>([
    ['normal mode, above the stock: the line and its group are unchecked', false, 11, '.:.', false],
    ['normal mode, within the stock', false, 8, 'x:x', true],
    ['edit mode, above the stock: the marks stay', true, 11, 'x:x', false],
  ])('%s', (_, isEdit, buynum, expected, cansell) => {
    // The edit case needs `checkAll`: `resetChecks` leaves edit mode unmarked, and marks that stay
    // could then not be told from marks that were cleared.
    const data = checkAll(resetChecks(HandleCartData([shopCart({ productnumber: 5, warehouseamount: 10 })]), isEdit), isEdit, true)
    const [group] = applyQuantity(data.cartList, 0, 0, buynum, isEdit)
    expect(marks([group]).slice(0, 1)).toEqual([expected])
    expect([group.products[0].buynum, group.products[0].cansell, group.cansell]).toEqual([buynum, cansell, cansell])
  })

  it('in normal mode keeps the group checked when its other sellable lines are', () => {
    const data = resetChecks(cart(), false)
    const [storeA] = applyQuantity(data.cartList, 0, 0, 5000, false)
    // a is now above its stock; b could not be sold already: the group has no line to sell
    expect([storeA.checked, storeA.cansell]).toEqual([false, false])
    const twoSellable = resetChecks(HandleCartData([shopCart({ productnumber: 1 }), shopCart({ productnumber: 2 })]), false)
    // The second line still fits its stock, so the group keeps its mark when 5000 unchecks the
    // first.
    const [group] = applyQuantity(twoSellable.cartList, 0, 0, 5000, false)
    expect(marks([group]).slice(0, 1)).toEqual(['x:.x'])
  })
})

describe('what a change gives back new', () => {
  // lead and sibling come to 60 + 50 = 110, which passes the limit of 100 but not that of 200.
  const shared = manjian([tier(100, 10), tier(200, 25)], { mode: 1, manjiantype: 2 }, 'shared')
  const gifts = manzeng([gift(10, 1)], { conditiontype: 2, buysendtype: 2 }, 'gifts')
  const at = (second: number) => `2026-12-01 10:00:0${second}`
  const storeB = { store: 'store-b', warehouseid: 'wh-b' }
  // Two such lines make 8 pieces, 2 short of the tier at 10. Raising spu-b to 6 fills the pool to
  // 10 and moves both to the price of 9, which is why a change in one store replaces a line in
  // another.
  const spu = {
    productbodyid: 'body-spu',
    isspu: true,
    productnumber: 4,
    tiers: [
      [1, 10],
      [10, 9],
    ] as [number, number][],
  }
  // Store A: lead and sibling share a full reduction (lead shows it), spu-a; store B: spu-b (pooled with spu-a),
  // gift-a and gift-b share a gift (gift-a shows it); store C: alone.
  const priced = () =>
    summarizeCart(
      resetChecks(
        HandleCartData([
          withPromotions(shopCart({ shopcartid: 'lead', createdon: at(9), productnumber: 60, tiers: [[1, 1]] }), [shared]),
          withPromotions(shopCart({ shopcartid: 'sibling', createdon: at(8), productnumber: 50, tiers: [[1, 1]] }), [shared]),
          shopCart({ shopcartid: 'spu-a', createdon: at(7), ...spu }),
          shopCart({ shopcartid: 'spu-b', createdon: at(6), ...storeB, ...spu }),
          withPromotions(shopCart({ shopcartid: 'gift-a', createdon: at(5), ...storeB, productnumber: 3 }), [gifts]),
          withPromotions(shopCart({ shopcartid: 'gift-b', createdon: at(4), ...storeB, productnumber: 3 }), [gifts]),
          shopCart({ shopcartid: 'alone', createdon: at(3), store: 'store-c', warehouseid: 'wh-c', productnumber: 2 }),
        ]),
        false,
      ).cartList,
      [],
      false,
    ).cartList
  // Compares by position and identity, so a copy with equal values counts as replaced. Both lists
  // must hold the same items in the same order, which is true while a change neither adds nor
  // moves lines.
  const replaced = <T extends { id: string }>(before: T[], after: T[]) =>
    after.filter((item, i) => item !== before[i]).map((item) => item.id)
  const lines = (cartList: CartGroup[]) => cartList.flatMap((group) => group.products)

  // The last two columns list the ids of lines and groups that must be new objects. Unchecking
  // store A's group takes spu-a out of the pool, which falls from 8 to 4; both are under 10, so
  // spu-b keeps its price and its identity.
  it.each<[string, (cartList: CartGroup[]) => CartGroup[], string[], string[]]>([
    [
      'a quantity: the line and the one showing their full reduction',
      (l) => applyQuantity(l, 0, 1, 60, false),
      ['lead', 'sibling'],
      ['store-a'],
    ],
    [
      'a quantity: the line and its pooled sibling in another group',
      (l) => applyQuantity(l, 1, 0, 6, false),
      ['spu-a', 'spu-b'],
      ['store-a', 'store-b'],
    ],
    ['a quantity: the line and the one showing their gift', (l) => applyQuantity(l, 1, 2, 5, false), ['gift-a', 'gift-b'], ['store-b']],
    ['a quantity of a line alone', (l) => applyQuantity(l, 2, 0, 3, false), ['alone'], ['store-c']],
    ['a refused quantity: the line as it was, for its box to show it again', (l) => refusedQuantity(l, 2, 0), ['alone'], ['store-c']],
    [
      'unchecking the line that shows a notice: the notice moves to its sibling',
      (l) => checkLine(l, 0, 0, false),
      ['lead', 'sibling'],
      ['store-a'],
    ],
    [
      'unchecking a group: its lines, while the pooled line elsewhere keeps its price',
      (l) => checkGroup(l, 0, false),
      ['lead', 'sibling', 'spu-a'],
      ['store-a'],
    ],
  ])('%s; every other line and group is kept as it was', (_, change, changedLines, changedGroups) => {
    const before = priced()
    // Summing up again carries a change to lines it affects indirectly, through a pooled price or
    // a shared notice. `before` has been summed up too, so the first pricing does not count as a
    // change.
    const after = summarizeCart(change(before), [], false).cartList
    expect(replaced(lines(before), lines(after))).toEqual(changedLines)
    expect(replaced(before, after)).toEqual(changedGroups)
  })

  it("updates a sibling's notice when another line of its promotion changes, and keeps the untouched notices", () => {
    const before = priced()
    // Raising sibling from 50 to 60 takes the sum from 110 to 120, so 80 instead of 90 are missing
    // up to 200. The notice sits on lead, which must be renewed although its own quantity is the
    // same.
    const after = summarizeCart(applyQuantity(before, 0, 1, 60, false), [], false).cartList
    const title = (cartList: CartGroup[]) => (cartList[0].products[0].promotionShow[0] as FullReductionNotice).title
    expect([title(before), title(after)]).toEqual(['已减￥10元，再买￥90元可减￥25', '已减￥10元，再买￥80元可减￥25'])
    // `toBe` asks for the same object: the notice on gift-a has to be carried over, not rebuilt.
    expect(after[1].products[1].promotionShow[0]).toBe(before[1].products[1].promotionShow[0])
  })

  it('gives back the same records when nothing changes', () => {
    const before = priced()
    const again = summarizeCart(before, [], false).cartList
    expect(again.every((group, i) => group === before[i])).toBe(true)
  })
})

describe('quantity box', () => {
  // Quantities start at 10 and rise by 5, so the highest that fits into 42 is 10 + 6 × 5 = 40.
  const box = { buymin: 10, buybatch: 5, buymax: 42 }
  // On the grid 5, 10, 15, plus takes 7 to 12 and rounds up to 15, while minus reaches 2 and stops
  // at the least quantity, 5. A maximum of 8 under a least quantity of 10 is ignored, so 20 goes
  // on to 25.
  it.each<[string, typeof box, number, -1 | 1, number]>([
    ['plus from the least quantity', box, 10, 1, 15],
    ['plus at the ceiling stays', box, 40, 1, 40],
    ['minus at the least quantity stays', box, 10, -1, 10],
    ['minus from the ceiling', box, 40, -1, 35],
    ['plus from off the grid snaps up', { buymin: 5, buybatch: 5, buymax: 100 }, 7, 1, 15],
    ['minus from off the grid falls to the least quantity', { buymin: 5, buybatch: 5, buymax: 100 }, 7, -1, 5],
    ['plus with a stock below the least quantity has no ceiling', { buymin: 10, buybatch: 5, buymax: 8 }, 20, 1, 25],
  ])('%s', (_, bounds, value, direction, expected) => {
    expect(cartQuantityStep(bounds, value, direction)).toBe(expected)
  })

  // `adjusted` compares numbers, not texts: `020` and `20.0` equal 20 and count as unchanged,
  // while `20.7` is cut to 20 and counts as adjusted. A blank box falls back to 10 without being
  // reported, whereas `abc` gives the same 10 as an adjustment. 12 goes up to the next step, 50
  // down to the ceiling.
  it.each<[string, number, boolean]>([
    ['12', 15, true],
    ['50', 40, true],
    ['7', 10, true],
    ['25', 25, false],
    ['', 10, false],
    ['  ', 10, false],
    ['20.7', 20, true],
    ['20.0', 20, false],
    ['020', 20, false],
    ['abc', 10, true],
  ])('a typed "%s" gives %i', (text, value, adjusted) => {
    expect(cartQuantityInput(box, text)).toEqual({ value, adjusted })
  })

  // Plus looks disabled once another batch would pass the maximum: 35 + 5 = 40 still fits, 38 + 5
  // = 43 does not.
  it.each<[number, boolean, boolean]>([
    [10, true, false],
    [35, false, false],
    [38, false, true],
    [42, false, true],
  ])('at %i the signs look disabled: minus %s, plus %s', (value, minusDisabled, plusDisabled) => {
    expect(cartQuantityFlags(box, value)).toEqual({ minusDisabled, plusDisabled })
  })
})

describe('line texts', () => {
  const info = (fields: Partial<DiscountInfo>): DiscountInfo => ({
    promotionalprice: 5,
    restrictionsstock: 100,
    soldnumber: 0,
    eachminpurchase: 2,
    eachmaxpurchase: 10,
    everyonemaxpurchase: 10,
    buycount: 0,
    canbuy: 10,
    ...fields,
  })
  // `canbuy` is set against the least purchase of 2: 10 gives a range, 2 a single number, 1 and 0
  // the refusal. A percent is written in tenths, so 85 becomes 8.5 and 90 a plain 9.
  it.each<[string, Partial<CartLine>, string]>([
    ['no time discount', { hadTimeDiscount: false }, ''],
    ['a percent discount', { hadTimeDiscount: true, discountPer: 85 }, '打8.5折'],
    ['a percent discount of a whole 折', { hadTimeDiscount: true, discountPer: 90 }, '打9折'],
    ['a range of units', { hadTimeDiscount: true, discountInfo: info({}) }, '限购2-10盒'],
    ['one number of units', { hadTimeDiscount: true, discountInfo: info({ canbuy: 2 }) }, '限购2盒'],
    ['fewer units left than the least quantity', { hadTimeDiscount: true, discountInfo: info({ canbuy: 1 }) }, '您不符合当前优惠条件'],
    ['no units left', { hadTimeDiscount: true, discountInfo: info({ canbuy: 0 }) }, '您不符合当前优惠条件'],
    ['no least quantity', { hadTimeDiscount: true, discountInfo: info({ eachminpurchase: 0 }) }, ''],
  ])('discount tip: %s', (_, fields, tip) => {
    expect(discountTip({ hadTimeDiscount: false, discountPer: 0, discountInfo: null, unit: '盒', ...fields })).toBe(tip)
  })

  // The order of the rules matters: 5 pieces against a stock of 0 are above the stock too, yet the
  // text for no stock wins. A quantity equal to the least one is within bounds.
  it.each<[string, [number, number, number], string]>([
    ['no stock', [5, 1, 0], '库存不足'],
    ['above the stock', [12, 1, 10], '超出库存，剩余库存10盒'],
    ['below the least quantity', [4, 5, 10], '低于起批量5盒'],
    ['within bounds', [5, 5, 10], ''],
  ])('stock tip: %s', (_, [buynum, buymin, buymax], tip) => {
    expect(stockTip({ buynum, buymin, buymax, unit: '盒' })).toBe(tip)
  })
})
