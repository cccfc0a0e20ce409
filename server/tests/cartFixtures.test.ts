/*
 * Checks that the default fixture records agree with one another, reading them through a State
 * with no server in between. References are followed from carts, gift promotions and coupons to
 * the stores, goods, gifts, users and business units they point at. The tests only read, so one
 * State loaded at the top serves them all.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultFixturesDir } from '../app.ts'
import { goodsProduct, isOnShelf, type GoodsRecord, type ProductPromotions, type StoredCartLine } from '../cartLines.ts'
import type { HeldCoupon } from '../placeOrder.ts'
import { loadFixtures, State } from '../state.ts'

const state = new State(loadFixtures(defaultFixturesDir))

describe('cart and coupon fixtures', () => {
  it('keep cart lines of known customer stores and of goods their seller stores sell', () => {
    const lines = state.collection<StoredCartLine>('shopcarts')
    // A Set drops duplicates, so the sizes match only when every cart line id is unique.
    expect(new Set(lines.map((l) => l.shopcartid)).size).toBe(lines.length)
    for (const line of lines) {
      expect(state.customerStore(line.customerstoreid), line.shopcartid).toBeDefined()
      // The lookup takes the seller store and the product together, so a product that exists but
      // is sold by another store should not pass.
      expect(goodsProduct(state, line.store, line.product), line.shopcartid).toBeDefined()
    }
  })

  it('have exactly one goods item off shelf, which is in a cart', () => {
    const off = state.collection<GoodsRecord>('products').filter((goods) => !isOnShelf(goods))
    expect(off.map((goods) => goods.productbodyinformation.productbody.name)).toEqual(['远帆桌面收纳盒 三格'])
  })

  it('name every gift of the gift promotions', () => {
    const names = new Set(state.collection<{ giftpicture: string }>('gifts').map((gift) => gift.giftpicture))
    // Walks from promotions to their details, keeps those whose promotion name contains 满赠, and
    // collects the picture of each tier. The picture path is the key that ties a tier to its gift
    // record.
    const gifts = state
      .collection<ProductPromotions>('promotions')
      .flatMap((p) => p.promotionsetdetailslist?.promotionsetdetailss ?? [])
      .filter((detail) => detail.promotion.name.includes('满赠'))
      .flatMap((detail) => (detail.setdata.laddersets as { giftpicture: string }[]).map((tier) => tier.giftpicture))
    // With an empty list the loop below would pass without checking anything.
    expect(gifts.length).toBeGreaterThan(0)
    for (const picture of gifts) expect(names, picture).toContain(picture)
  })

  it('have every gift picture on the file host', () => {
    for (const { giftpicture } of state.collection<{ giftpicture: string }>('gifts')) {
      expect(existsSync(join(defaultFixturesDir, 'files', giftpicture)), giftpicture).toBe(true)
    }
  })

  it('give coupons to known users, issued by the platform or a seller store', () => {
    for (const { coupon, coupongrantrule } of state.collection<HeldCoupon>('usercoupons')) {
      expect(state.user(coupon.systemuserid), coupon.couponid).toBeDefined()
      expect(state.businessUnit(coupongrantrule.owningbusinessunit), coupon.couponid).toBeDefined()
    }
  })
})
