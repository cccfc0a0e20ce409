/*
 * Mounts the promotion parts of the goods page straight from props and checks the texts worked out
 * from each record, the taps they report and the timers they keep. The clock is faked and fixed,
 * so a countdown follows directly from a record's end time. Builders supply complete records, and
 * each test overrides only the fields that decide its case. Some parts are mounted inside a
 * clickable holder, which shows whether a tap goes on to the element around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsBottomCoupon from '@/components/goods/GoodsBottomCoupon.vue'
import GoodsBottomPromotion from '@/components/goods/GoodsBottomPromotion.vue'
import GoodsFlashSale from '@/components/goods/GoodsFlashSale.vue'
import GoodsPagePromotion from '@/components/goods/GoodsPagePromotion.vue'
import type { CouponGrantRule } from '@/common/coupon/index.ts'
import { PromotionType } from '@/common/enums.ts'
import type { GoodsPromotion, GroupBuyInfo, TimeDiscountInfo } from '@/common/goods/index.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'

/**
 * Local time, 1 January 2027, 08:00; the end times in the records are judged against it.
 */
const NOW = new Date(2027, 0, 1, 8, 0, 0)

// The recorder is cleared as well, because one test compares the complete list of picture
// previews.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  clearRecords()
})
afterEach(() => vi.useRealTimers())

/**
 * Carries neither a discount nor a fixed price by default; the tests that show a price text add
 * one or the other.
 */
const timeDiscount = (fields: Partial<TimeDiscountInfo>): TimeDiscountInfo => ({
  promotionid: 't1',
  name: '限时购',
  promotiontype: PromotionType.TimeDiscount,
  promotionsubjecttype: 1,
  starttime: '2026-12-01 00:00:00',
  endtime: '2027-01-02 09:01:01', // 90061 s after NOW
  owningbusinessunit: 's',
  createdon: '2026-11-01 00:00:00',
  picture: '',
  restrictionsstock: 0,
  ...fields,
})
/**
 * The type is a parameter because an ordinary group and a big group share this shape and differ in
 * what the box makes of it.
 */
const groupBuy = (type: string, fields: Partial<GroupBuyInfo> = {}): GroupBuyInfo => ({
  id: 'g1',
  type,
  name: '一起批',
  successgroupnumber: 3,
  freight: 0,
  b2btext: '一起批 ￥2.5/包起',
  b2ctext: '【一起批】',
  starttime: '2026-12-01 00:00:00',
  endtime: '2027-01-02 09:01:01',
  b2bprice: 25,
  b2cprice: 30,
  ...fields,
})

describe('the discount box', () => {
  // By default the price of 8.5 lies below the old price of 10.
  const box = (item: GroupBuyInfo | TimeDiscountInfo, price = 8.5, oldprice = 10) =>
    mount(GoodsFlashSale, { props: { item, price, oldprice, unit: '个' } })
  // Whitespace is stripped, so the comparison does not depend on how the template spaces its
  // digits.
  const countdown = (wrapper: ReturnType<typeof box>) => wrapper.find('.flash-sale__countdown').text().replace(/\s/g, '')

  it('counts down to the promotion’s end in days, hours, minutes and seconds', async () => {
    const wrapper = box(timeDiscount({ discount: 85 }))
    // 90061 s are 86400 + 3600 + 60 + 1, hence one of each unit. Two seconds later 90059 are left,
    // and the minute turns over to 00:59.
    expect(countdown(wrapper)).toBe('01天01:01:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(countdown(wrapper)).toBe('01天01:00:59')
  })

  // The end lies about eight hours before the clock, so the time left would be negative if it were
  // not held at zero.
  it('shows zeros and runs no timer for a promotion that has ended', () => {
    const wrapper = box(timeDiscount({ discount: 85, endtime: '2026-12-31 23:59:59' }))
    expect(countdown(wrapper)).toBe('00天00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  // A discount of 85 is written as 8.5折. A discount of 0 with a promotional price gives the fixed
  // price form, where the minimum purchase of 10 becomes "10个生效" and a stock of 25000 with none
  // sold becomes 2.5万. The group buy shows its own text in place of the price.
  it.each([
    ['a percentage', timeDiscount({ discount: 85 }), '限时购', '￥8.50', '8.5折起', ''],
    [
      'a fixed price',
      timeDiscount({ discount: 0, promotionalprice: 9.9, eachminpurchase: 10, restrictionsstock: 25000, soldnumber: 0 }),
      '限时购',
      '￥8.50',
      '10个生效',
      '还剩2.5万个',
    ],
    ['a group buy', groupBuy(PromotionType.Group, { freight: 8 }), '一起批', '一起批 ￥2.5/包起', '3人成团', '运费8元'],
  ])('names %s and writes its texts', (_case, item, flag, price, text0, text1) => {
    const wrapper = box(item)
    expect(wrapper.find('.flash-sale__flag').text()).toBe(flag)
    expect(wrapper.find('.flash-sale__price').text()).toBe(price)
    expect(wrapper.find('.flash-sale__text0').text()).toBe(text0)
    // What remains of the line once the first text is taken out must be exactly the second, so an
    // empty string means that there is none.
    expect(wrapper.find('.flash-sale__texts').text().replace(text0, '')).toBe(text1)
  })

  it('fills a big group’s progress bar, never beyond the whole', () => {
    const wrapper = box(groupBuy(PromotionType.BigGroup, { joingroupnumber: 5, successgroupnumber: 4, b2btext: '团购价 ￥36.67/台起' }))
    expect(wrapper.find('.flash-sale__flag').text()).toBe('团购')
    // Five joined of four needed is 125 percent. The label says so, while the bar's width stops at
    // 100.
    expect(wrapper.find('.flash-sale__percent').text()).toBe('125%')
    expect(wrapper.find('.flash-sale__fill').attributes('style')).toContain('width: 100%')
    expect(wrapper.find('.flash-sale__texts').exists()).toBe(false)
  })

  // For a time discount the old price is shown only if it is higher than the price: 10 against
  // 8.5, but not 8. A group buy shows it even at 3 against 25.
  it.each([
    ['a time discount above its base price', timeDiscount({ discount: 85 }), 8.5, 8, false],
    ['a time discount below it', timeDiscount({ discount: 85 }), 8.5, 10, true],
    ['a group buy', groupBuy(PromotionType.Group), 25, 3, true],
  ])('strikes the old price through for %s: %s', (_case, item, price, oldprice, shown) => {
    expect(box(item, price, oldprice).find('.flash-sale__old').exists()).toBe(shown)
  })

  it('starts afresh for another item and for another price', async () => {
    const wrapper = box(timeDiscount({ discount: 85 }))
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds have passed, so it is 08:00:05 and the new end is 10 s away.
    await wrapper.setProps({ item: timeDiscount({ discount: 80, endtime: '2027-01-01 08:00:15' }) }) // 10 s after the clock's now
    expect(wrapper.find('.flash-sale__text0').text()).toBe('8折起')
    expect(countdown(wrapper)).toBe('00天00:00:10')
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.setProps({ price: 9 })
    // Three more seconds leave 7: a new price must not set the countdown back. The single timer
    // below shows that neither change left an old one running.
    expect(countdown(wrapper)).toBe('00天00:00:07')
    expect(vi.getTimerCount()).toBe(1)
  })
})

/**
 * Shared by promotions and coupon rules and never reset, so ids stay unique across the file but
 * depend on which tests ran before. Expectations therefore compare objects, not numbers.
 */
let nextId = 0
/**
 * Kind 1 is a reduction with two steps, and kind 2 also gets a second list with a gift; spreading
 * `false` for kind 1 adds nothing. Fields are evaluated in order, so `promotionid` reuses the
 * number just given to `indexId`: the first call yields 1 and p1, and its steps get 2 and 3.
 */
const promotion = (kind: 1 | 2, fields: Partial<GoodsPromotion> = {}): GoodsPromotion => ({
  indexId: ++nextId,
  promotionid: `p${nextId}`,
  name: '',
  promotiontype: kind,
  promotionsubjecttype: 3,
  starttime: '2026-12-01 00:00:00',
  endtime: '2028-12-31 23:59:59',
  owningbusinessunit: 's',
  createdon: '2026-11-01 00:00:00',
  setinfo: { mode: 2, manjiantype: 0, conditiontype: 2, buysendtype: 1 },
  setlist: [
    { indexId: ++nextId, limit: 100, value: 85, giftpicture: '', number: 0 },
    { indexId: ++nextId, limit: 200, value: 80, giftpicture: '', number: 0 },
  ],
  products: [{ productid: 'x', productname: '红色' }],
  ...(kind === 2 && {
    setlist2: [{ indexId: ++nextId, limit: 10, value: 0, giftList: [{ indexId: ++nextId, giftpicture: '/gift/pen.jpg', number: 2 }] }],
  }),
  ...fields,
})

describe('the promotion strip', () => {
  it('writes the titles of a single promotion in full, with "去凑单" that tells the page and lets the tap go on', async () => {
    const single = promotion(1)
    const holder = vi.fn()
    const wrapper = mount({
      components: { GoodsPagePromotion },
      template: '<div @click="holder"><GoodsPagePromotion :list="list" unit="包" @tapcoudan="coudan" /></div>',
      setup: () => ({ list: [single], holder, coudan: vi.fn() }),
    })
    // Each step gives one part: limit 100 with value 85 reads "满￥100元打8.5折", and 200 with 80 drops
    // the decimal.
    expect(wrapper.find('.page-promotion__title').text()).toBe('满￥100元打8.5折，满￥200元打8折')
    await wrapper.find('.page-promotion__coudan').trigger('click')
    expect(wrapper.findComponent(GoodsPagePromotion).emitted('tapcoudan')).toEqual([[single]])
    // The tap has to reach the holder as well as the page's handler, so the button must not stop
    // it.
    expect(holder).toHaveBeenCalledTimes(1)
  })

  it('offers no "去凑单" beside two promotions', () => {
    // Only the number of promotions differs from the test above: two take away both the button and
    // the class for a single one.
    const wrapper = mount(GoodsPagePromotion, { props: { list: [promotion(1), promotion(2)], unit: '包' } })
    expect(wrapper.find('.page-promotion__coudan').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('is-single')
  })

  it('writes a gift title with its note and shows a gift picture without passing the tap on', async () => {
    const holder = vi.fn()
    const wrapper = mount({
      components: { GoodsPagePromotion },
      template: '<div @click="holder"><GoodsPagePromotion :list="list" unit="包" /></div>',
      setup: () => ({ list: [promotion(2)], holder }),
    })
    expect(wrapper.find('.page-promotion__gift-run .page-promotion__title').text()).toBe('每购满10包，可获赠指定商品(数量有限，赠完即止)')
    expect(wrapper.find('.promotion-gifts__number').text()).toBe('x2')
    await wrapper.find('.promotion-gifts__gift').trigger('click')
    // The gift's path is put under `/files` for the preview. Unlike the tap on "去凑单", this one
    // must stop here, or the holder would react as well.
    expect(recorded('picture.preview').map((r) => r.detail)).toEqual([{ urls: ['/files/gift/pen.jpg'], current: 0 }])
    expect(holder).not.toHaveBeenCalled()
  })
})

describe('the promotions popup', () => {
  it('offers "去凑单" on every promotion, with its goods for goods promotions and its period', async () => {
    // Subject type 5 is what brings up the goods names, joined with a full-width comma. The gift
    // promotion keeps type 3 and shows no goods line, although it has a product too.
    const onGoods = promotion(1, {
      promotionsubjecttype: 5,
      products: [
        { productid: 'a', productname: '红色' },
        { productid: 'b', productname: '蓝色' },
      ],
    })
    const gift = promotion(2)
    const wrapper = mount(GoodsBottomPromotion, { props: { list: [onGoods, gift], unit: '包' } })
    const items = wrapper.findAll('.bottom-promotion__item')
    expect(items.map((item) => item.find('.goods-tag').text())).toEqual(['满减', '满赠'])
    expect(items[0].find('.bottom-promotion__goods').text()).toBe('红色，蓝色')
    expect(items[1].find('.bottom-promotion__goods').exists()).toBe(false)
    expect(items[1].find('.bottom-promotion__note').text()).toBe('(数量有限，赠完即止)')
    expect(items[0].find('.bottom-promotion__period').text()).toBe('2026-12-01 00:00:00 - 2028-12-31 23:59:59')
    await items[1].find('.bottom-promotion__coudan').trigger('click')
    expect(wrapper.emitted('tapcoudan')).toEqual([[gift]])
  })
})

describe('the coupon rows', () => {
  // By default none of the 100 coupons is granted and two may be received, so a row can be taken
  // unless a test changes the numbers.
  const rule = (fields: Partial<CouponGrantRule>): CouponGrantRule => ({
    coupongrantruleid: `r${++nextId}`,
    name: '满100减10',
    couponamount: 10,
    useminorderamount: 100,
    usetimetype: 1,
    usestarttime: '2026-12-01 00:00:00',
    useendtime: '2027-03-31 23:59:59',
    usetermofvaliditynumber: 0,
    usestoptime: '',
    grantnumber: 100,
    alreadygrantnumber: 0,
    receivelimitnumber: 2,
    receivecount: 0,
    ...fields,
  })

  // Coupons already received decide the text before the stock does: with all 100 granted, one in
  // hand gives "已领1张" and none gives "已抢光". One of two can still be topped up; two of two cannot.
  it.each([
    [{ alreadygrantnumber: 100, receivecount: 0 }, '已抢光', true],
    [{ alreadygrantnumber: 100, receivecount: 1 }, '已领1张', true],
    [{ receivecount: 1 }, '立即领取', false],
    [{ receivecount: 2 }, '已领2张', true],
  ])('%j: "%s", disabled %s', async (fields, text, disabled) => {
    // The rule under test comes second, so the index sent with the tap has to be 1 and cannot be
    // confused with a default of 0.
    const wrapper = mount(GoodsBottomCoupon, { props: { list: [rule({}), rule(fields)] } })
    const button = wrapper.findAll('.coupon-item__take')[1]
    expect(button.text()).toBe(text)
    // A set `disabled` attribute reads as an empty string, which is falsy, so it is compared with
    // `undefined`.
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
    await button.trigger('click')
    expect(wrapper.emitted('taptake')).toEqual(disabled ? undefined : [[1]])
  })

  // Type 1 prints its fixed period, type 2 the number of days and the last date for use, and type
  // 3 nothing.
  it.each([
    [{ usetimetype: 1 }, '2026-12-01 00:00:00至2027-03-31 23:59:59'],
    [{ usetimetype: 2, usetermofvaliditynumber: 30, usestoptime: '2027-06-30 23:59:59' }, '30天有效期，2027-06-30 23:59:59前可使用'],
    [{ usetimetype: 3 }, ''],
  ])('writes the validity of %j', (fields, text) => {
    const wrapper = mount(GoodsBottomCoupon, { props: { list: [rule(fields)] } })
    expect(wrapper.find('.coupon-item__validity').text()).toBe(text)
    // The amount and the minimum order come from the default rule and read the same for all three
    // kinds of validity.
    expect(wrapper.find('.coupon-item__left').text()).toBe('10元满100元可用')
  })
})
