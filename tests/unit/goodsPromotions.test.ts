/*
 * Checks how GetProductData turns a goods detail and the promotion records of its products into
 * the record the goods page reads. The support helpers build the raw records, the call applies
 * them, and the assertions read prices, summaries and lists from the result. The blocks follow the
 * kinds of promotion: full reductions and gifts, time discounts, then group buys. The order of the
 * promotion records matters throughout, since some results keep the first match and others the
 * last. handleProductGroupPromotion is also called alone on a finished record, which it changes in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { PromotionSubjectType, PromotionType } from '@/common/enums.ts'
import {
  GetProductData,
  groupBuyItems,
  handleProductGroupPromotion,
  type FullLadderSet,
  type GroupBuyProductRow,
  type ProductData,
  type TimeDiscountLadderSet,
} from '@/common/goods/index.ts'
import { brandId, goodsDetail, product, promotionDetail, promotionsOf, storeId } from './support/goodsRecords.ts'

/**
 * Money tiers pass a limit and a value; gift tiers pass 0 as the value and add a picture and a
 * number.
 */
const tier = (limit: number, value: number, giftpicture = '', number = 0): FullLadderSet => ({ limit, value, giftpicture, number })

describe('full-reduction and gift step', () => {
  // Pairs are the quantity a tier starts at and its price. The tests of this block share these two
  // products and vary the promotions.
  const detail = goodsDetail([product('a', [[1, 10]]), product('b', [[1, 12]])])

  it('lists a promotion once with every product that carries it, tiers by limit', () => {
    // The tiers are given with 200 before 100, so the expected ascending list proves that they are
    // sorted.
    const manjian = promotionDetail('ManJian', [tier(200, 25), tier(100, 10)], { set: { mode: 1, manjiantype: 2 } })
    // Both products carry the same promotion object. It must end up as one entry with two
    // products, each under the name its own record gives.
    const record = GetProductData(detail, [promotionsOf('a', [manjian], '红色'), promotionsOf('b', [manjian], '蓝色')])
    expect(record.otherPromotionList).toHaveLength(1)
    expect(record.otherPromotionList[0]).toMatchObject({
      promotionid: manjian.promotion.promotionid,
      promotiontype: 1,
      setinfo: { mode: 1, manjiantype: 2, conditiontype: 0, buysendtype: 0 },
      setlist: [
        { limit: 100, value: 10 },
        { limit: 200, value: 25 },
      ],
      products: [
        { productid: 'a', productname: '红色' },
        { productid: 'b', productname: '蓝色' },
      ],
    })
    // setlist2 holds the joined gift runs; a money reduction leaves it undefined.
    expect(record.otherPromotionList[0].setlist2).toBeUndefined()
  })

  it('lists a promotion id met in two records once, as its first record has it, with the products of both', () => {
    const first = promotionDetail('ManJian', [tier(100, 10)], { promotion: { promotionid: 'mj', name: '满100减10' } })
    const again = promotionDetail('ManJian', [tier(300, 40)], { promotion: { promotionid: 'mj', name: '满300减40' } })
    // The id 'mj' arrives three times, twice with other tiers and another name. The first arrival
    // fixes name and tiers, and later ones only add their product.
    const record = GetProductData(detail, [promotionsOf('a', [first]), promotionsOf('b', [again]), promotionsOf('a', [again])])
    expect(record.otherPromotionList).toHaveLength(1)
    expect(record.otherPromotionList[0]).toMatchObject({ name: '满100减10', setlist: [{ limit: 100, value: 10 }] })
    // Products are not merged: 'a' carries the promotion in two records and is listed twice.
    expect(record.otherPromotionList[0].products.map((p) => p.productid)).toEqual(['a', 'b', 'a'])
  })

  it('joins gift tiers of equal limit into one run', () => {
    // The two tiers of limit 100 are kept apart by one of 200, so joining neighbours in the given
    // order would miss them. Inside the run, A stays before B as given.
    const manzeng = promotionDetail('ManZeng', [tier(100, 0, 'A', 1), tier(200, 0, 'C', 3), tier(100, 0, 'B', 2)], {
      set: { conditiontype: 1, buysendtype: 1 },
    })
    const [gift] = GetProductData(detail, [promotionsOf('a', [manzeng])]).otherPromotionList
    expect(gift.promotiontype).toBe(2)
    expect(gift.setlist2).toMatchObject([
      {
        limit: 100,
        giftList: [
          { giftpicture: 'A', number: 1 },
          { giftpicture: 'B', number: 2 },
        ],
      },
      { limit: 200, giftList: [{ giftpicture: 'C', number: 3 }] },
    ])
  })

  it('puts the newest promotion first and takes the first corner picture of any kind', () => {
    const january = promotionDetail('ManJian', [tier(100, 10)], { promotion: { createdon: '2026-01-15 10:00:00', picture: 'jan.png' } })
    const march = promotionDetail('ManZeng', [tier(10, 0, 'g', 1)], { promotion: { createdon: '2026-03-02 09:30:00', picture: 'mar.png' } })
    const discount = promotionDetail('TimeDiscount', [{ discount: 0 }], { promotion: { picture: 'discount.png' } })
    // January is met before March, so the expected order comes from createdon and not from the
    // input. The time discount does not appear in the list, yet its picture wins because it is met
    // first.
    const record = GetProductData(detail, [promotionsOf('a', [discount, january]), promotionsOf('b', [march])])
    expect(record.otherPromotionList.map((p) => p.createdon)).toEqual(['2026-03-02 09:30:00', '2026-01-15 10:00:00'])
    expect(record.goodsPlusImg).toBe('discount.png')
  })

  it('hands out list keys that stay unique across goods records', () => {
    // Gathers the keys at every level: promotion, tiers and, for gifts, the runs and the gifts in
    // them.
    const keysOf = (record: ProductData) =>
      record.otherPromotionList.flatMap((p) => [
        p.indexId,
        ...p.setlist.map((t) => t.indexId),
        ...(p.setlist2 ?? []).flatMap((run) => [run.indexId, ...run.giftList.map((g) => g.indexId)]),
      ])
    const gift = () => promotionDetail('ManZeng', [tier(10, 0, 'g', 1), tier(10, 0, 'h', 1)])
    const keys = [
      ...keysOf(GetProductData(detail, [promotionsOf('a', [gift()])])),
      ...keysOf(GetProductData(detail, [promotionsOf('a', [gift(), promotionDetail('ManJian', [tier(1, 1)])])])),
    ]
    // A gift promotion has 6 keys: itself, 2 tiers, 1 run and 2 gifts. The reduction has 2. The
    // first record gives 6 and the second 6 + 2, so 14 in all; the fixed count keeps the
    // uniqueness check from passing on an empty list.
    expect(keys).toHaveLength(14)
    // The keys of two separate calls are compared together, so numbering that restarted with each
    // record would fail here.
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('time-discount step', () => {
  const discountOn = (subjecttype: number, laddersets: TimeDiscountLadderSet[]) =>
    promotionDetail('TimeDiscount', laddersets, { promotion: { promotionsubjecttype: subjecttype } })

  // Apart from 9.99, the first prices land on half a cent in decimal, such as 1.05 × 0.9 = 0.945.
  // A double cannot hold most such values exactly, so the order of multiplying, dividing and
  // rounding decides the last cent. Changing the formula, even to an equal one on paper, changes
  // these prices.
  it.each([
    [[1.15, 10], 90, [1.03, 9]], // 1.15 × 0.9 lies just below 1.035
    [[9.99], 85, [8.49]],
    [[1.3], 85, [1.1]], // Math.round(x * 100) / 100 gives 1.11
    [[1.05], 90, [0.95]], // price × percent / 100 gives 0.94
    [[2.7], 85, [2.29]], // both of those give 2.3
  ])('tiers %j at %d percent become %j', (prices, percent, discounted) => {
    // Tiers start at 1, 11 and so on, so the prices 1.15 and 10 become [1, 1.15] and [11, 10].
    const tiers = prices.map((price, i): [number, number] => [i * 10 + 1, price])
    const record = GetProductData(goodsDetail([product('a', tiers)]), [promotionsOf('a', [discountOn(1, [{ discount: percent }])])])
    expect(record.productList[0].prices.map((t) => t.price)).toEqual(discounted)
    // The price of the row must follow its first tier, or the row would still show the price
    // before the discount.
    expect(record.productList[0].price).toBe(discounted[0])
  })

  // Columns: case name, subject type, ladder entries, and the percent expected to apply. Null
  // stands for no discount. A match is settled by the first fitting entry, so an unusable first
  // entry is not made up for by a later one.
  const percentCases: [string, number, TimeDiscountLadderSet[], number | null][] = [
    ['unlimited takes the first entry', PromotionSubjectType.unlimited, [{ discount: 80 }, { discount: 50 }], 80],
    [
      'brand takes the entry of its brand',
      PromotionSubjectType.brand,
      [
        { subject: 'other', discount: 50 },
        { subject: brandId, discount: 80 },
      ],
      80,
    ],
    [
      'store takes the entry of its store',
      PromotionSubjectType.store,
      [
        { subject: brandId, discount: 50 },
        { subject: storeId, discount: 80 },
      ],
      80,
    ],
    ['brand without an entry for its brand finds nothing', PromotionSubjectType.brand, [{ subject: 'other', discount: 50 }], null],
    [
      'brand with two entries for its brand takes the first',
      PromotionSubjectType.brand,
      [
        { subject: brandId, discount: 80 },
        { subject: 'other', discount: 60 },
        { subject: brandId, discount: 50 },
      ],
      80,
    ],
    [
      'store whose first entry gives no percent finds nothing, a later entry of the store notwithstanding',
      PromotionSubjectType.store,
      [
        { subject: storeId, discount: '八折' },
        { subject: storeId, discount: 50 },
      ],
      null,
    ],
    ['only the leading whole number of the percent counts', PromotionSubjectType.unlimited, [{ discount: 80.9 }], 80],
    ['a percent given as text counts the same', PromotionSubjectType.unlimited, [{ discount: '80.5' }], 80],
    ['a percent that begins with no digit finds nothing', PromotionSubjectType.unlimited, [{ discount: '八折' }], null],
    ['a percent of 0 finds nothing', PromotionSubjectType.unlimited, [{ discount: 0 }], null],
    ['an empty ladder finds nothing', PromotionSubjectType.unlimited, [], null],
    ['a subject type the app does not know finds nothing', 9, [{ discount: 80, subject: storeId, product: 'a' }], null],
  ]
  it.each(percentCases)('percent form: %s', (_case, subjecttype, laddersets, percent) => {
    const discount = discountOn(subjecttype, laddersets)
    const record = GetProductData(
      goodsDetail([
        product(
          'a',
          [
            [1, 10],
            [10, 9],
          ],
          { warehouseamount: 70 },
        ),
      ]),
      [promotionsOf('a', [discount])],
    )
    // Without a usable percent, the record must carry no discount summary and both tiers must keep
    // their prices. Checking one alone would miss a price changed without notice.
    if (percent === null) {
      expect(record.discountInfo).toBeNull()
      expect(record.productList[0].prices.map((t) => t.price)).toEqual([10, 9])
    } else {
      // At 80 percent the tiers 10 and 9 become 8 and 7.2.
      expect(record.productList[0].prices.map((t) => t.price)).toEqual([(10 * percent) / 100, (9 * percent) / 100])
      // The percent is stored as the whole number applied, so 80.9 and '80.5' both end as 80. The
      // stock of 70 comes from the product's warehouseamount, as the ladder entry gives none.
      expect(record.discountInfo).toEqual({ ...discount.promotion, discount: percent, restrictionsstock: 70 })
    }
  })

  // For goods_spu the entry names 'd', the default product, but the promotion is carried by 'a'
  // and has to change the price of 'a'.
  it.each([
    ['goods_spu matches the default product', PromotionSubjectType.goods_spu, 'd'],
    ['goods_sku matches the product itself', PromotionSubjectType.goods_sku, 'a'],
  ])('price form: %s', (_case, subjecttype, matched) => {
    // The discount of 0 shows that this form takes promotionalprice and no percent. The 999 is
    // there to be replaced: the summary must hold the warehouse stock of 250.
    const entry = { product: matched, discount: 0, promotionalprice: 5.5, restrictionsstock: 999, soldnumber: 12, eachminpurchase: 10 }
    const discount = discountOn(subjecttype, [{ product: 'other', promotionalprice: 1 }, entry])
    const detail = goodsDetail([
      product('d', [[1, 6.5]], { isdefault: true }),
      product(
        'a',
        [
          [3, 6.5],
          [50, 6],
        ],
        { warehouseamount: 250 },
      ),
    ])
    const record = GetProductData(detail, [promotionsOf('a', [discount])])
    // A fixed price makes the quantity tiers pointless, so both collapse into one at ladder 1. Its
    // qty of 3 is kept from the start of the first tier.
    expect(record.productList[0]).toMatchObject({ price: 5.5, prices: [{ ladder: 1, price: 5.5, qty: 3 }] })
    expect(record.discountInfo).toEqual({ ...discount.promotion, ...entry, restrictionsstock: 250 })
    expect(record.goodsPrice).toBe(5.5)
    // 6 is the lower of the two tier prices before the discount, not the 6.5 of the first tier.
    expect(record.goodsOldPrice).toBe(6)
  })

  it.each([
    ['goods_spu', PromotionSubjectType.goods_spu, 'd'],
    ['goods_sku', PromotionSubjectType.goods_sku, 'a'],
  ])('price form %s: the first entry of the product counts when several name it', (_case, subjecttype, matched) => {
    // The later entry is cheaper (4 against 5.5), so taking the lowest price instead of the first
    // match would fail.
    const discount = discountOn(subjecttype, [
      { product: 'other', promotionalprice: 1 },
      { product: matched, promotionalprice: 5.5, soldnumber: 1 },
      { product: matched, promotionalprice: 4, soldnumber: 2 },
    ])
    const detail = goodsDetail([product('d', [[1, 6.5]], { isdefault: true }), product('a', [[1, 6.5]])])
    const record = GetProductData(detail, [promotionsOf('a', [discount])])
    expect(record.productList[0].price).toBe(5.5)
    expect(record.discountInfo).toMatchObject({ promotionalprice: 5.5, soldnumber: 1 })
  })

  it('prices every product of one discount record by its own entry', () => {
    // The entries stand in another order than the products, and 'c' belongs to none of them, so a
    // match by position would give wrong prices. 'x' has no entry and keeps 9.
    const discount = discountOn(PromotionSubjectType.goods_sku, [
      { product: 'b', promotionalprice: 7 },
      { product: 'a', promotionalprice: 8 },
      { product: 'c', promotionalprice: 1 },
    ])
    const detail = goodsDetail([product('a', [[1, 10]]), product('b', [[1, 12]]), product('x', [[1, 9]])])
    const record = GetProductData(detail, [promotionsOf('a', [discount]), promotionsOf('b', [discount]), promotionsOf('x', [discount])])
    expect(record.productList.map((row) => [row.id, row.price])).toEqual([
      ['b', 7],
      ['a', 8],
      ['x', 9],
    ])
    // The last product carrying the discount finds no entry of its own.
    expect(record.discountInfo).toBeNull()
  })

  it('discounts a product met twice twice, and the second decides the record', () => {
    const detail = goodsDetail([product('a', [[1, 10]])])
    const byPercent = (discount: number) => discountOn(PromotionSubjectType.unlimited, [{ discount }])
    // The discounts build on each other: 10 × 0.8 = 8, then 8 × 0.5 = 4. The summary shows just
    // the 50 of the second.
    const record = GetProductData(detail, [promotionsOf('a', [byPercent(80)]), promotionsOf('a', [byPercent(50)])])
    expect(record.productList[0].price).toBe(4)
    expect(record.discountInfo).toMatchObject({ discount: 50 })
  })

  it('discounts only the cheaper of two rows that share a product id', () => {
    // The dearer row is given first, so picking the first row of that id in the order of the input
    // would discount the wrong one. The 10 becomes 5 and the 12 stays.
    const detail = goodsDetail([product('a', [[1, 12]], { attributename: '大' }), product('a', [[1, 10]], { attributename: '小' })])
    const discount = discountOn(PromotionSubjectType.unlimited, [{ discount: 50 }])
    const record = GetProductData(detail, [promotionsOf('a', [discount])])
    expect(record.productList.map((row) => [row.name, row.price])).toEqual([
      ['小', 5],
      ['大', 12],
    ])
  })

  it('lets the last product with a time discount decide the record while earlier prices stay discounted', () => {
    const detail = goodsDetail([product('a', [[1, 10]]), product('b', [[1, 20]])])
    const byBrand = (subject: string) => discountOn(PromotionSubjectType.brand, [{ subject, discount: 50 }])
    // 'a' matches its brand and drops from 10 to 5. 'b' comes later and finds no entry, which
    // clears the summary but does not undo the price of 'a'.
    const record = GetProductData(detail, [promotionsOf('a', [byBrand(brandId)]), promotionsOf('b', [byBrand('other')])])
    expect(record.productList.map((row) => [row.id, row.price])).toEqual([
      ['a', 5],
      ['b', 20],
    ])
    expect(record.discountInfo).toBeNull()
  })

  it('passes over a product without a row, such as the default product', () => {
    const detail = goodsDetail([product('d', [[1, 10]], { isdefault: true }), product('a', [[1, 10]])])
    const discount = discountOn(PromotionSubjectType.unlimited, [{ discount: 80 }])
    // 'd' comes last but has no row, so it is skipped and the summary found for 'a' remains. A
    // product with a row and no matching entry would clear it instead.
    const record = GetProductData(detail, [promotionsOf('a', [discount]), promotionsOf('d', [discount])])
    expect(record.discountInfo).toMatchObject({ discount: 80 })
  })

  it('moves a row the discount makes cheapest to the head, and the page prices follow it', () => {
    const detail = goodsDetail([
      product('a', [
        [1, 10],
        [20, 9],
      ]),
      product('b', [
        [1, 12],
        [20, 11],
      ]),
    ])
    // 'b' starts dearer than 'a' and falls to 8, below both tiers of 'a'. The rows therefore need
    // sorting again after the discount, and the page prices must be read after that.
    const discount = discountOn(PromotionSubjectType.goods_sku, [{ product: 'b', promotionalprice: 8 }])
    const record = GetProductData(detail, [promotionsOf('b', [discount])])
    expect(record.productList.map((row) => row.id)).toEqual(['b', 'a'])
    expect(record.goodsPrice).toBe(8)
    expect(record.pagePriceList).toEqual([{ ladder: 1, price: 8, qty: 1 }])
    // The old price is the lowest tier before the discount, 9 from 'a', although the page price
    // now comes from 'b'.
    expect(record.goodsOldPrice).toBe(9)
  })

  it('counts missing promotion lists as empty', () => {
    const detail = goodsDetail([product('a', [[1, 10]])])
    // The first record lacks promotionsetdetailslist altogether, the second has it without any
    // list inside. Both must pass without an error and leave the plain price of 10.
    const bare = { storesalesplatformproduct: promotionsOf('a', []).storesalesplatformproduct }
    const record = GetProductData(detail, [bare, { ...bare, promotionsetdetailslist: {} }])
    expect(record).toMatchObject({ goodsPrice: 10, discountInfo: null, otherPromotionList: [], groupInfo: null })
  })
})

describe('group step', () => {
  // Each tuple holds name, b2b price, b2c price, stock, sold number and the unit counts of its
  // contents. It becomes one product record plus one content record per count, tied together by
  // the name alone. An empty array of counts gives no content records.
  const groupLadder = (products: [string, number, number, number, number, number[]][], joingroupnumber?: number) => ({
    setdetailss: products.map(([name, b2bprice, b2cprice, stock, soldnumber]) => ({
      groupbuyproduct: name,
      groupbuyproductname: name,
      stock,
      soldnumber,
      b2bprice,
      b2cprice,
    })),
    setproductdetailss: products.flatMap(([name, , , , , units]) =>
      units.map((productnumber) => ({ groupbuyproduct: name, productnumber })),
    ),
    joingroupnumber,
  })
  // The unit goes into the names of the group products, as in '元/盒'.
  const detail = goodsDetail(
    [
      product('a', [
        [1, 3.2],
        [100, 3],
      ]),
    ],
    { unit: '盒' },
  )
  const groupSet = { successgroupnumber: 3, freight: 8, b2btext: '一起批 ￥2.5/盒起', b2ctext: '【一起批】' }

  it('summarises a group buy and lists its products cheapest first with their unit prices', () => {
    const group = promotionDetail(
      'Group',
      groupLadder([
        ['十盒装', 30, 36, 500, 20, [10]],
        ['十盒特惠装', 25, 33.5, 200, 50, [6, 4]],
      ]),
      { set: groupSet },
    )
    const record = GetProductData(detail, [promotionsOf('a', [group])])
    // The summary takes its prices from the cheapest group product, 25 and 33.5, although that one
    // is given second.
    expect(record.groupInfo).toEqual({
      id: group.promotion.promotionid,
      type: PromotionType.Group,
      name: group.promotion.name,
      ...groupSet,
      starttime: group.promotion.starttime,
      endtime: group.promotion.endtime,
      b2bprice: 25,
      b2cprice: 33.5,
    })
    // The contents 6 and 4 make 10 units, so 25 / 10 gives 2.5 and 33.5 / 10 gives 3.35 a unit.
    // buymax is the stock less what is sold: 200 - 50 = 150, and 500 - 20 = 480 for the other.
    expect(record.groupList).toEqual([
      {
        id: '十盒特惠装',
        name: '十盒特惠装',
        b2bname: '十盒特惠装 | 2.5元/盒',
        b2cname: '十盒特惠装 | 3.35元/盒',
        stock: 200,
        soldnumber: 50,
        b2bprice: 25,
        b2cprice: 33.5,
        buymin: 1,
        buynum: 0,
        buymax: 150,
        productnumber: 10,
      },
      expect.objectContaining({ id: '十盒装', b2bname: '十盒装 | 3元/盒', b2cname: '十盒装 | 3.6元/盒', buymax: 480 }),
    ])
    expect(record.bigGroupInfo).toBeNull()
  })

  // Unit prices are rounded to two places but not padded: 110 / 3 becomes 36.67, while 125 / 10
  // stays 12.5 and not 12.50. 0.5 / 4 is 0.125 and goes up to 0.13.
  it.each([
    [110, 3, '36.67'],
    [125, 10, '12.5'],
    [0.5, 4, '0.13'], // an exact half goes up
  ])('writes %d for %d units as %s a unit', (b2bprice, units, text) => {
    const group = promotionDetail('Group', groupLadder([['装', b2bprice, b2bprice, 10, 0, [units]]]))
    expect(GetProductData(detail, [promotionsOf('a', [group])]).groupList[0].b2bname).toBe(`装 | ${text}元/盒`)
  })

  it('counts every content of a group product, for each record of it', () => {
    const group = promotionDetail(
      'Group',
      groupLadder([
        ['装', 30, 36, 10, 0, [4]],
        ['另装', 20, 24, 10, 0, [2]],
        ['装', 60, 72, 10, 0, [6]],
      ]),
    )
    // Contents are found by name, so both records of '装' count 4 + 6 = 10 units. The records
    // themselves are not merged and keep their prices of 30 and 60.
    const rows = GetProductData(detail, [promotionsOf('a', [group])]).groupList
    expect(rows.map((row) => [row.id, row.b2bprice, row.productnumber])).toEqual([
      ['另装', 20, 2],
      ['装', 30, 10],
      ['装', 60, 10],
    ])
  })

  it('names a group product without contents by its name alone', () => {
    // With no contents the unit count is 0, and a unit price would mean dividing by zero. The name
    // therefore stands without a price.
    const group = promotionDetail('Group', groupLadder([['空装', 30, 36, 10, 0, []]]))
    expect(GetProductData(detail, [promotionsOf('a', [group])]).groupList[0]).toMatchObject({
      b2bname: '空装',
      b2cname: '空装',
      productnumber: 0,
    })
  })

  it('takes the first big group met, with its region flag and joined count', () => {
    const first = promotionDetail('BigGroup', groupLadder([['单台', 39.9, 49, 20000, 12000, [1]]], 12000), {
      promotion: { iscontainregion: true },
      set: { successgroupnumber: 20000 },
    })
    const second = promotionDetail('BigGroup', groupLadder([['三台', 110, 135, 10, 0, [3]]], 5))
    // Both records carry a big group. The second must neither replace the summary nor add its '三台'
    // to the list.
    const record = GetProductData(detail, [promotionsOf('a', [first]), promotionsOf('b', [second])])
    expect(record.bigGroupInfo).toMatchObject({
      id: first.promotion.promotionid,
      type: PromotionType.BigGroup,
      iscontainregion: true,
      joingroupnumber: 12000,
    })
    expect(record.bigGroupList.map((row) => row.id)).toEqual(['单台'])
    // A big group leaves the ordinary group summary empty; the two kinds fill separate fields.
    expect(record.groupInfo).toBeNull()
  })

  it('leaves a kind that is missing or offers no group products as it was', () => {
    const record = GetProductData(detail, [])
    handleProductGroupPromotion(record, [promotionsOf('a', [promotionDetail('Group', groupLadder([['装', 30, 36, 10, 0, [10]]]))])])
    const earlier = record.groupInfo
    // The second call brings a group buy without products and a usable big group. The first must
    // not wipe the earlier summary, and it must not keep the second from being filled in.
    handleProductGroupPromotion(record, [
      promotionsOf('a', [
        promotionDetail('Group', groupLadder([])),
        promotionDetail('BigGroup', groupLadder([['大', 50, 60, 10, 0, [10]]])),
      ]),
    ])
    // toBe asks for the same object, so a rebuilt summary with equal contents would fail too.
    expect(record.groupInfo).toBe(earlier)
    expect(record.bigGroupInfo).not.toBeNull()
  })

  it('builds the group progress page record: group summaries and no other promotion', () => {
    const promotions = [
      promotionsOf('a', [
        promotionDetail('TimeDiscount', [{ discount: 50 }]),
        promotionDetail('Group', groupLadder([['装', 30, 36, 10, 0, [10]]])),
      ]),
    ]
    // The record is first built without promotions and then handed to the group step alone. That
    // is why the 50 percent discount among the promotions leaves the price at 3.2.
    const record = GetProductData(detail, [])
    handleProductGroupPromotion(record, promotions)
    expect(record.groupList).toHaveLength(1)
    expect(record).toMatchObject({ discountInfo: null, goodsPrice: 3.2, otherPromotionList: [] })
  })

  it('hands on the chosen group products with their line totals', () => {
    // The rows hold just the fields the function is expected to read; the cast covers the rest.
    const row = (id: string, b2bprice: number, buynum: number) => ({ id, name: id, b2bprice, buynum }) as GroupBuyProductRow
    // 'b' has a quantity of 0 and is dropped. Totals are rounded to cents, so 0.335 × 3 = 1.005
    // becomes 1.01, while the price itself stays unrounded.
    expect(groupBuyItems([row('a', 33.33, 3), row('b', 9, 0), row('c', 0.335, 3)])).toEqual([
      { id: 'a', num: 3, price: 33.33, total: 99.99, name: 'a' },
      { id: 'c', num: 3, price: 0.335, total: 1.01, name: 'c' },
    ])
  })
})
