/*
 * Mounts the notice shown with a cart line and checks its row texts, its gift tiles and what taps
 * on it cause. Small factories build reduction and gift notices with fixed defaults, and a test
 * overrides just the fields its case depends on. The mounted wrapper is kept in one shared
 * variable, so a test has to mount through the helper before the cleanup after it can unmount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { FullReductionNotice, GiftNotice, PromotionNotice, PromotionTier } from '@/common/cart/index.ts'
import { Config } from '@/common/config.ts'
import CartNotice from '@/components/cart/CartNotice.vue'
import { clearRecords, recorded } from '@/platform/recorder.ts'

const gift = (limit: number, number: number, giftpicture: string, price = 0): PromotionTier => ({
  limit,
  value: 0,
  giftpicture,
  number,
  price,
})

const reduction = (next: boolean): FullReductionNotice => ({
  index: 0,
  id: 'p-1',
  type: 1,
  promotionsubjecttype: 3,
  owningbusinessunit: 'store',
  title: '已减￥10元，再买￥50元可减￥25',
  next,
})

/**
 * The defaults describe a reached, charged first tier of 10 and a next tier of 20. Overrides are
 * spread last, so they replace whole fields: passing gifts1 swaps the entire list instead of
 * merging into it.
 */
const gifts = (fields: Partial<GiftNotice>): GiftNotice => ({
  index: 0,
  id: 'p-2',
  type: 2,
  promotionsubjecttype: 4,
  owningbusinessunit: 'store',
  title0: '每购满10件，已获赠指定商品',
  gifts0: [gift(10, 2, '/gift/gel-pen.jpg', 2.5)],
  ischarge: true,
  satisfy: true,
  title1: '每购满20件，可获赠指定商品',
  gifts1: [gift(20, 1, '', 12)],
  ...fields,
})

let wrapper: VueWrapper
beforeEach(() => clearRecords())
afterEach(() => wrapper.unmount())

function show(notice: PromotionNotice): VueWrapper {
  // Attached to the real document body, so a notice left mounted would still be there for the next
  // test.
  wrapper = mount(CartNotice, { props: { notice }, attachTo: document.body })
  return wrapper
}

describe('a line notice', () => {
  it.each<[string, PromotionNotice, string[]]>([
    ['a reduction with a next tier', reduction(true), ['满减已减￥10元，再买￥50元可减￥25去凑单']],
    ['a reduction at its last tier', reduction(false), ['满减已减￥10元，再买￥50元可减￥25']],
    ['gifts with a next tier', gifts({}), ['满赠每购满10件，已获赠指定商品', '或每购满20件，可获赠指定商品去凑单']],
    ['gifts at the last tier', gifts({ title1: '', gifts1: [] }), ['满赠每购满10件，已获赠指定商品去凑单']],
  ])('%s reads as written and offers "去凑单" where it applies', async (_, notice, rows) => {
    const w = show(notice)
    expect(w.findAll('.cart-notice__row').map((row) => row.text())).toEqual(rows)
    const links = w.findAll('.cart-notice__link')
    for (const link of links) await link.trigger('click')
    // emitted() gives undefined when the event did not occur, so the fallback lets the case
    // without a link compare 0 with 0.
    expect(w.emitted('tapcoudan') ?? []).toHaveLength(links.length)
  })

  // The subtotal is number times price: 2 gifts at 2.50 give 5.00. It needs both ischarge and
  // satisfy, and the tile of the next tier has none.
  it.each<[string, Partial<GiftNotice>, string[]]>([
    ['charged and reached: price and subtotal, next tier without subtotal', {}, ['x2￥2.50小计：5.00', 'x1￥12.00']],
    ['charged, first tier not reached: no subtotal', { satisfy: false }, ['x2￥2.50', 'x1￥12.00']],
    ['free gifts: no price', { ischarge: false }, ['x2', 'x1']],
  ])('gift tiles, %s', (_, fields, tiles) => {
    expect(
      show(gifts(fields))
        .findAll('.cart-gift')
        .map((tile) => tile.text()),
    ).toEqual(tiles)
  })

  it('shows a gift picture full screen when the tile has one, and nothing for a tile without', async () => {
    const w = show(gifts({}))
    const [withPicture, without] = w.findAll('.cart-gift')
    await without.trigger('click')
    // Checked before the second tap, so that a preview from the first tile cannot be mistaken for
    // one from the tile without a picture.
    expect(recorded('picture.preview')).toEqual([])
    await withPicture.trigger('click')
    expect(recorded('picture.preview').map((r) => r.detail)).toEqual([{ urls: [`${Config.FilePath}/gift/gel-pen.jpg`], current: 0 }])
  })
})
