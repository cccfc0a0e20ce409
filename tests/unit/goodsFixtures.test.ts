// The stand-in's goods fixtures are shared by the goods pages, the cart and the search lists: they must build, and
// each goods item must keep exercising the rule it is there for.
import { describe, expect, it } from 'vitest'
import { PromotionType } from '@/common/enums.ts'
import {
  discountBoxTexts,
  FallbackGoodsPicture,
  GetProductData,
  GetSearchGoodsList,
  groupProgressText,
  manjianTitle,
  manzengTitle,
  numText,
  salesVolumeText,
  type ProductData,
  type ProductPromotionSet,
  type SearchGoodsItem,
  type StoreProductDetail,
} from '@/common/goods/index.ts'
import productsFixture from '../../server/fixtures/products.json'
import promotionsFixture from '../../server/fixtures/promotions.json'
import searchGoodsFixture from '../../server/fixtures/searchGoods.json'

// The fixtures carry the keys the stand-in looks goods up by, besides what the app reads.
type FixtureDetail = StoreProductDetail & {
  productbodyinformation: { productbody: { productbodyid: string }; warehouseid: string }
}
/**
 * The store id in storesalesplatformproduct comes from the app's own type; only the goods id is
 * added here.
 */
type FixturePromotions = ProductPromotionSet & { storesalesplatformproduct: { productbodyid: string } }

/**
 * Assigned without a cast, so a fixture that drifts from the app's types fails the type check.
 */
const details: FixtureDetail[] = productsFixture
const promotionSets: FixturePromotions[] = promotionsFixture
const searchItems: SearchGoodsItem[] = searchGoodsFixture

/**
 * Joins goods id and store id with nothing between them. Promotion sets and search items are
 * matched against this same text, so the order of the two parts matters.
 */
const keyOf = (detail: FixtureDetail) => {
  const body = detail.productbodyinformation.productbody
  return body.productbodyid + body.owningbusinessunit
}
const promotionsOf = (detail: FixtureDetail) =>
  promotionSets.filter(({ storesalesplatformproduct: p }) => p.productbodyid + p.storeid === keyOf(detail))

/**
 * Built once while the module loads, so an error in GetProductData stops the whole file, not a
 * single test. Names are trimmed before use as keys, and of two goods with the same name the later
 * would replace the earlier.
 */
const records = new Map<string, { detail: FixtureDetail; record: ProductData }>(
  details.map((detail) => [
    detail.productbodyinformation.productbody.name?.trim() ?? '',
    { detail, record: GetProductData(detail, promotionsOf(detail)) },
  ]),
)
/**
 * Throws with the name, so a renamed fixture is reported as missing rather than as an undefined
 * property inside some check.
 */
const goods = (name: string): ProductData => {
  const found = records.get(name)
  if (found === undefined) throw new Error(`No goods fixture named ${name}`)
  return found.record
}
/**
 * Adds up what can be bought over the rows; 0 means sold out.
 */
const stock = (record: ProductData) => record.productList.reduce((sum, row) => sum + row.buymax, 0)

describe('goods fixtures', () => {
  it('key every goods item once, and every promotion set to a product of its goods item', () => {
    // A Set drops repeats, so equal sizes prove the keys unique.
    expect(new Set(details.map(keyOf)).size).toBe(details.length)
    for (const set of promotionSets) {
      const owner = details.find(
        (detail) => keyOf(detail) === set.storesalesplatformproduct.productbodyid + set.storesalesplatformproduct.storeid,
      )
      // With no matching goods item this stays undefined, and toContain then fails, so an orphaned
      // promotion set is caught as well as a wrong product id.
      const productIds = owner?.storeproductpriceinformationmodel.storeproductquotedpricelist?.map((p) => p.productid)
      expect(productIds).toContain(set.storesalesplatformproduct.productid)
    }
  })

  it('list every goods item for the search service with its own prices and promotions', () => {
    // Compares whole arrays, so the search fixture must follow the order of the products fixture
    // as well as its ids.
    expect(searchItems.map((item) => item.id)).toEqual(details.map(keyOf))
    for (const item of GetSearchGoodsList({ hits: searchItems.map((source) => ({ id: source.id, source })), totalpages: 1 })) {
      // The empty object lets the destructuring run when nothing matches; the check below then
      // reports the id and narrows both values for the compiler.
      const { detail, record } = [...records.values()].find((entry) => keyOf(entry.detail) === item.id) ?? {}
      if (detail === undefined || record === undefined) throw new Error(`No goods for search item ${item.id}`)
      expect(item.name).toBe(record.goodsName)
      // The search item's price is the one without promotions, hence a second build with an empty
      // list. The promoted price is separate and is 0 when the goods have no discount.
      expect(item.price).toBe(GetProductData(detail, []).goodsPrice)
      expect(item.promotionprice).toBe(record.discountInfo ? record.goodsPrice : 0)
      expect(item.isstock).toBe(stock(record) > 0)
      expect(item.hadDiscount).toBe(record.discountInfo !== null)
      expect(item.hadGroup).toBe(record.groupInfo !== null)
    }
  })

  // Pairs a goods name with the checks of the rule it stands for; the name must equal the trimmed
  // fixture name, as goods looks it up by that.
  it.each<[string, (record: ProductData) => void]>([
    [
      '青禾中性笔 0.5mm 黑色 12支/盒',
      (r) => {
        expect(r.productList).toHaveLength(1)
        expect(r.otherPromotionList).toEqual([])
        expect(r.goodsHtml).toContain('/Image/title480/gel-pen-d1.jpg')
        // The plus sign must come through as a plus; form-style decoding would turn it into a
        // space.
        expect(r.goodsHtml).toContain('速干+防水')
        expect(salesVolumeText(r.salesvolume)).toBe('2万+')
      },
    ],
    [
      '远帆双头记号笔',
      (r) => {
        expect(r.productList.map((row) => row.name)).toEqual(['蓝色', '黑色', '红色'])
        // goodsOldPrice may lie below goodsPrice, as it is the base price, drawn from the cheapest
        // tier among the rows.
        expect([r.goodsPrice, r.goodsOldPrice]).toEqual([3.5, 2.9])
        expect(manjianTitle(r.otherPromotionList[0])).toBe('每满￥100元减10元')
        expect(r.otherPromotionList[0].products).toHaveLength(2)
      },
    ],
    [
      '青禾长尾夹 19mm 24只/筒',
      (r) => {
        expect(r.pagePriceList.map((t) => [t.qty, t.price])).toEqual([
          [1, 10],
          [10, 9],
          [100, 8],
        ])
        // The two ladders differ in kind: the first takes a fixed amount off (减), the second
        // charges a share of the price (9.5折 is 95%).
        expect(r.otherPromotionList.map(manjianTitle)).toEqual(['满￥100元减10元，满￥200元减20元', '满￥100元打9.5折，满￥300元打8.5折'])
        expect(r.goodsPlusImg).toBe('/promotion/corner-manjian.png')
      },
    ],
    [
      '青禾A4复印纸 500张/包',
      (r) => {
        expect(r.goodsIsSPU).toBe(true)
        expect(r.goodsBatch).toBe(5)
        const [gift] = r.otherPromotionList
        // Each run is one threshold with its own gifts: two from 10 packs, one from 20. The unit
        // in the title is passed in from the goods.
        expect(gift.setlist2?.map((run) => [manzengTitle(gift.setinfo, run, r.goodsUnit), run.giftList.length])).toEqual([
          ['每购满10包，可获赠指定商品', 2],
          ['每购满20包，可获赠指定商品', 1],
        ])
      },
    ],
    [
      '远帆订书机 中号',
      (r) => {
        expect(r.discountInfo).toMatchObject({ discount: 85 })
        // The discount reaches every tier of both rows, not just the first, and the prices stay at
        // two decimals.
        expect(r.productList.map((row) => row.prices.map((t) => t.price))).toEqual([
          [8.49, 7.48],
          [10.63, 9.78],
        ])
      },
    ],
    [
      '青禾便利贴 76×76mm 100张/本',
      (r) => {
        expect(r.discountInfo).toMatchObject({ discount: 90 })
        expect(r.pagePriceList.map((t) => t.price)).toEqual([1.48, 0.95])
      },
    ],
    [
      '远帆文件夹 A4 蓝色',
      (r) => {
        expect(r.discountInfo).toMatchObject({ discount: 75 })
        expect(r.pagePriceList.map((t) => t.price)).toEqual([0.98, 0.85])
      },
    ],
    [
      '青禾档案盒 55mm',
      (r) => {
        // Both rows are left with a single tier starting at 1. The remaining amount is shortened
        // in units of 万, ten thousand, so 2.5万 is about 25,000.
        expect(r.productList.map((row) => row.prices)).toEqual([[{ ladder: 1, price: 5.5, qty: 1 }], [{ ladder: 1, price: 5.5, qty: 1 }]])
        expect(r.discountInfo && discountBoxTexts(r.discountInfo, r.goodsUnit)).toMatchObject({ text0: '10个生效', text1: '还剩2.5万个' })
      },
    ],
    [
      '远帆白板笔 黑色 10支/盒',
      (r) => {
        // A first tier may start above 1: here the price begins at 10, while the discount takes
        // effect at 20.
        expect(r.pagePriceList).toEqual([{ ladder: 1, price: 12.8, qty: 10 }])
        expect(r.discountInfo && discountBoxTexts(r.discountInfo, r.goodsUnit)).toMatchObject({ text0: '20盒生效', text1: '还剩260盒' })
      },
    ],
    [
      '青禾财务凭证纸 240×140mm',
      (r) => {
        expect(r.groupInfo).toMatchObject({ b2bprice: 25, successgroupnumber: 3 })
        // The label gives the price per unit, not per pack: 25 for a pack of ten becomes 2.5.
        expect(r.groupList.map((row) => row.b2bname)).toEqual(['十包装 特惠 | 2.5元/包', '十包装 | 3元/包'])
        expect(r.otherPromotionList[0].setinfo).toMatchObject({ conditiontype: 1, buysendtype: 2 })
        // The group picture is the one shown although the goods carry another promotion too.
        expect(r.goodsPlusImg).toBe('/promotion/corner-group.png')
      },
    ],
    [
      '远帆计算器 12位',
      (r) => {
        const info = r.bigGroupInfo
        expect(info).toMatchObject({ iscontainregion: true })
        // The count of joined buyers is optional, so it falls back to 0. numText keeps one decimal
        // even when it is zero, as in 2.0万.
        expect(info && [numText(info.joingroupnumber ?? 0), numText(info.successgroupnumber)]).toEqual(['1.2万', '2.0万'])
        // 1.2万 of 2.0万 is 60%, written without a decimal; the envelope goods below show 6.3%,
        // where one is needed.
        expect(info && groupProgressText(info.joingroupnumber ?? 0, info.successgroupnumber)).toBe('60%')
        expect(r.bigGroupList.map((row) => row.b2bname)).toEqual(['单台装 | 39.9元/台', '三台装 | 36.67元/台'])
      },
    ],
    [
      '青禾牛皮纸信封 5号 100个/包',
      (r) => {
        // A group buy and a big group exist on the same goods, held in separate fields, so neither
        // may overwrite the other.
        expect(r.groupInfo).toMatchObject({ type: PromotionType.Group, freight: 8 })
        expect(r.bigGroupInfo).toMatchObject({ name: '信封团购', iscontainregion: false })
        expect(r.bigGroupInfo && groupProgressText(r.bigGroupInfo.joingroupnumber ?? 0, r.bigGroupInfo.successgroupnumber)).toBe('6.3%')
      },
    ],
    [
      '远帆不锈钢剪刀 17cm',
      (r) => {
        expect(stock(r)).toBe(0)
        expect(r.bannerList.map((entry) => entry.picture)).toEqual(['/goods/scissors-1.jpg'])
        // A bare percent sign makes decodeURIComponent throw, so this text must arrive whole.
        expect(r.goodsHtml).toBe('<p>好评率100%，刃口锋利</p>')
      },
    ],
    [
      '青禾橡皮擦 4B',
      (r) => {
        // Without pictures the banner still gets one entry, the fallback, rather than being empty.
        expect(r.bannerList.map((entry) => entry.picture)).toEqual([FallbackGoodsPicture])
        expect([r.goodsBatch, r.goodsHtml, r.salesvolume]).toEqual([1, '', undefined])
      },
    ],
    [
      '远帆桌面收纳盒 三格',
      (r) => {
        // The video leads the banner, shown by its cover, and the pictures follow in order.
        expect(r.bannerList.map((entry) => [entry.picture, entry.isvideo])).toEqual([
          ['/goods/organizer-cover.jpg', true],
          ['/goods/organizer-1.jpg', false],
          ['/goods/organizer-2.jpg', false],
        ])
      },
    ],
    [
      '青禾复写纸 蓝色 100张/盒',
      (r) => {
        expect(r.bannerList).toEqual([{ picture: '/goods/carbon-paper-cover.jpg', url: '/video/carbon-paper.mp4', isvideo: true }])
        // The video's cover is not used as the goods picture; with no real picture the fallback is
        // taken.
        expect(r.goodsImg).toBe(FallbackGoodsPicture)
        // The upper limit lies under the smallest purchase, so no quantity can satisfy both.
        expect(r.productList[0].buymax).toBeLessThan(r.productList[0].buymin)
      },
    ],
  ])('%s', (name, check) => {
    check(goods(name))
  })
})
