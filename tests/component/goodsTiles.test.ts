// The goods tiles and the store row: what each shows for a login state and which events a tap sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import CateGoods from '@/components/catalogue/CateGoods.vue'
import SearchGoods from '@/components/catalogue/SearchGoods.vue'
import SearchStore from '@/components/catalogue/SearchStore.vue'
import StoreGoods from '@/components/store/StoreGoods.vue'
import type { TileGoods } from '@/common/catalogue/index.ts'
import { AppPictures } from '@/common/appPictures.ts'
import { Config } from '@/common/config.ts'
import { useSessionStore } from '@/store/index.ts'

/**
 * Carries most flags and both prices, so a case switches off what it does not want. The picture
 * path is relative and the corner picture's is absolute, which lets one item cover both kinds.
 */
const goods: TileGoods = {
  id: 'p1s1',
  productid: 'p1',
  storeid: 's1',
  name: '青禾长尾夹 19mm 24只/筒',
  pic: '/goods/binder-clip-1.jpg',
  picplus: 'https://files.example.com/promotion/corner-manjian.png',
  b2btext: '3人成团 ￥9.5',
  price: 10,
  promotionprice: 8.5,
  unit: '筒',
  saleqty: 12345,
  isstock: true,
  isjysend: true,
  istaxincluded: true,
  hadFullDecrement: true,
  hadFullGift: false,
  hadDiscount: true,
  hadGroup: true,
  storename: '青禾办公用品专营店',
}

/**
 * Sets the login state before mounting, so the first render already has it. It needs the pinia
 * made active before each test, as the store is used outside a component here.
 */
function mountTile(component: Component, item: TileGoods = goods, isAuth = false) {
  useSessionStore().isAuth = isAuth
  return mount(component, { props: { item } })
}

beforeEach(() => {
  // A new pinia per test keeps `isAuth` from carrying over to the next.
  setActivePinia(createPinia())
})
// Runs after a failed test too, so faked timers do not reach the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the goods tiles', () => {
  it('show a certified customer the promotional price with its unit and the tags', () => {
    const tile = mountTile(SearchGoods, goods, true)
    // 12345 is shown in units of ten thousand with one decimal, hence 1.2万.
    expect(tile.find('.goods-tile__sales').text()).toBe('销量：1.2万')
    expect(tile.findAll('.goods-tile__tag').map((t) => t.text())).toEqual(['满减', '平台极速发货'])
    // 票 stands for the included tax and 促 for the discount. The item has a group buy as well, but
    // 团 appears only in the case below, where the discount is off.
    expect(tile.find('.goods-tile__price').text()).toBe('票促￥8.5/筒')
    // The relative path gets the file server's prefix; the absolute corner picture is used as it
    // is.
    expect(tile.find('.goods-tile__image').attributes('src')).toBe(`${Config.FilePath}/goods/binder-clip-1.jpg`)
    expect(tile.find('.goods-tile__corner').attributes('src')).toBe(goods.picplus)
    expect(tile.find('.goods-tile__group').text()).toBe('3人成团 ￥9.5')
    expect(tile.find('.goods-tile__cart').exists()).toBe(true)
  })

  it.each([
    ['SearchGoods', SearchGoods],
    ['CateGoods', CateGoods],
    ['StoreGoods', StoreGoods],
  ])('%s shows anyone else "认证后查看" without a unit and without the cart icon', (_name, component) => {
    const tile = mountTile(component, { ...goods, istaxincluded: false, hadDiscount: false })
    expect(tile.find('.goods-tile__price').text()).toBe('团￥认证后查看')
    expect(tile.find('.goods-tile__cart').exists()).toBe(false)
  })

  // The item and the login are the same in the three rows, so the differences come from the
  // components: CateGoods has no cart icon, and StoreGoods has no store row and is the compact
  // one.
  it.each<[string, Component, boolean, boolean]>([
    ['SearchGoods', SearchGoods, true, true],
    ['CateGoods', CateGoods, false, true],
    ['StoreGoods', StoreGoods, true, false],
  ])('%s: the cart icon %s, the store row %s', (_name, component, cart, store) => {
    const tile = mountTile(component, goods, true)
    expect([tile.find('.goods-tile__cart').exists(), tile.find('.goods-tile__store').exists()]).toEqual([cart, store])
    expect(tile.find('.goods-tile').classes('is-compact')).toBe(component === StoreGoods)
  })

  it('send tapcart and then tapitem for the cart icon, and only tapstore for the store row', async () => {
    const tile = mountTile(SearchGoods, goods, true)
    await tile.find('.goods-tile__cart').trigger('click')
    // The keys stand in the order of first emission, which proves that tapcart comes before
    // tapitem. The filter drops native events such as click, which the wrapper records too.
    expect(Object.keys(tile.emitted()).filter((name) => name.startsWith('tap'))).toEqual(['tapcart', 'tapitem'])
    await tile.find('.goods-tile__store').trigger('click')
    expect(tile.emitted('tapstore')).toHaveLength(1)
    // Still one, from the cart icon: the tap on the store row must not reach the tile.
    expect(tile.emitted('tapitem')).toHaveLength(1)
  })

  it('cover an item out of stock with "补货中" and still open on a tap; an empty picture is the fallback', async () => {
    // A promotional price of 0 means there is none, so the plain 10 is shown. The empty corner
    // picture leaves no image at all, unlike the main picture.
    const tile = mountTile(CateGoods, { ...goods, isstock: false, pic: '', picplus: '', b2btext: '', promotionprice: 0 }, true)
    expect(tile.find('.goods-tile__out').text()).toBe('补货中')
    expect(tile.find('.goods-tile__image').attributes('src')).toBe(AppPictures['/static/goods.png'])
    expect(tile.find('.goods-tile__corner').exists()).toBe(false)
    expect(tile.find('.goods-tile__money').text()).toBe('￥10/筒')
    await tile.find('.goods-tile__out').trigger('click')
    expect(tile.emitted('tapitem')).toHaveLength(1)
  })

  it("StoreGoods shades the whole tile while pressed, 100 ms past the finger's lift", async () => {
    // Faked before the press, so the delay runs on the test's clock. Steps of 99 ms and 1 ms hit
    // the limit exactly.
    vi.useFakeTimers()
    const tile = mountTile(StoreGoods)
    const root = tile.find('.goods-tile')
    await root.trigger('pointerdown')
    await root.trigger('pointerup')
    expect(root.classes('is-pressed')).toBe(true)
    await vi.advanceTimersByTimeAsync(99)
    expect(root.classes('is-pressed')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(root.classes('is-pressed')).toBe(false)
  })
})

describe('the store row', () => {
  it('shows a store without region and goods count as an empty line and "0种商品"', async () => {
    const row = mount(SearchStore, { props: { item: { owningbusinessunit: 's1', name: '青松纸品商行', businessinfo: '办公纸品' } } })
    expect(row.find('.search-store__region').text()).toBe('')
    expect(row.find('.search-store__business').text()).toBe('主营:办公纸品')
    expect(row.find('.search-store__count').text()).toBe('0种商品')
    // The item has no logo either and gets the same fallback picture as the goods tiles.
    expect(row.find('.search-store__logo').attributes('src')).toBe(AppPictures['/static/goods.png'])
    await row.trigger('click')
    expect(row.emitted('tapitem')).toHaveLength(1)
  })
})
