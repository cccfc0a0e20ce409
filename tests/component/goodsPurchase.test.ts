/*
 * Mounts the quantity stepper and the two purchase popups on their own and checks what a customer
 * sees and what the components emit. The stepper cases type text or click the signs, then compare
 * the shown value, the change events and the toasts. The popup cases set quantities through the
 * inputs of the rows, read unit prices and totals back from the markup, and press the footer
 * button to see which rows are handed on. Toasts are read from a recorder shared by the tests, so
 * it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import GoodsBottomCart from '@/components/goods/GoodsBottomCart.vue'
import GoodsBottomCartNumbox from '@/components/shared/GoodsBottomCartNumbox.vue'
import GoodsBottomGroup from '@/components/goods/GoodsBottomGroup.vue'
import type { GroupBuyProductRow, ProductRow } from '@/common/goods/index.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'

const ADJUSTED = '购买数量不符合要求，已自动调整'
const toasts = () => recorded('toast').map((r) => r.detail.title)

beforeEach(() => clearRecords())

type Bounds = { min?: number; step?: number; max?: number; value?: number }

/**
 * The blur belongs to the entry: a case further down sets the input without it and expects no
 * change event.
 */
async function typeInto(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('input')
  await input.setValue(text)
  await input.trigger('blur')
}

/**
 * Each event carries the quantity and then the stepper's index. Where nothing was emitted this
 * gives an empty list, so silence can be compared with [].
 */
const changes = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []) as [number, number][]
const shown = (wrapper: VueWrapper) => (wrapper.find('input').element as HTMLInputElement).value
/**
 * Follows the order of the buttons in the markup: minus first, then plus.
 */
const greyed = (wrapper: VueWrapper) => wrapper.findAll('button').map((b) => b.classes('is-disabled'))

describe('the quantity stepper', () => {
  // A fraction is cut first (3.7 gives 3), then the number goes up to the least quantity and the
  // next step: 7 gives 10, and 12.7 gives 15. Beyond the stock it falls to the highest step that
  // fits, so 12 against a stock of 8 gives 5, and 20 against 0 gives 0. Zero and an empty input
  // both count as 0. The toast depends on the number and not on its spelling, so "3.0" and "03"
  // bring none.
  it.each<[Bounds, string, number, boolean]>([
    [{ min: 5, step: 5, max: 100 }, '7', 10, true],
    [{ min: 5, step: 5, max: 100 }, '3', 5, true],
    [{ min: 5, step: 5, max: 100 }, '0', 0, false],
    [{ min: 5, step: 5, max: 100 }, '', 0, false],
    [{ min: 5, step: 5, max: 100 }, '12.7', 15, true],
    [{ min: 5, step: 5, max: 100 }, '10', 10, false],
    [{ min: 5, step: 5, max: 8 }, '12', 5, true],
    [{ min: 1, step: 1, max: 100 }, '3.7', 3, true],
    [{ min: 1, step: 1, max: 100 }, '3.0', 3, false],
    [{ min: 1, step: 1, max: 100 }, '03', 3, false],
    [{ min: 5, step: 1, max: 0 }, '20', 0, true],
  ])('%j: typing "%s" shows and reports %d (toast: %s)', async (bounds, text, value, adjusted) => {
    const wrapper = mount(GoodsBottomCartNumbox, { props: { index: 2, ...bounds } })
    await typeInto(wrapper, text)
    expect(shown(wrapper)).toBe(String(value))
    // One event per entry, even when the number was adjusted; the 2 is the index passed as a prop.
    expect(changes(wrapper)).toEqual([[value, 2]])
    expect(toasts()).toEqual(adjusted ? [ADJUSTED] : [])
  })

  it('steps on the grid and refuses a step past the stock without a word', async () => {
    // No index is passed here, so the events below report 0 as their second number.
    const wrapper = mount(GoodsBottomCartNumbox, { props: { min: 5, step: 5, max: 8 } })
    const [minus, plus] = wrapper.findAll('button')
    await plus.trigger('click')
    expect(shown(wrapper)).toBe('5')
    // At 5 of 8 the next step would be 10, so plus is grey while minus can still go to 0.
    expect(greyed(wrapper)).toEqual([false, true])
    await plus.trigger('click') // 10 would exceed 8
    await minus.trigger('click') // at the least quantity, minus goes to 0
    expect(changes(wrapper)).toEqual([
      [5, 0],
      [0, 0],
    ])
    expect(toasts()).toEqual([])
  })

  it('greys both signs without stock and still takes minus to 0', async () => {
    // The value 3 lies below the least quantity and there is no stock. Grey is a class and not the
    // disabled attribute, since a disabled button would not receive the triggered click and minus
    // still has to work.
    const wrapper = mount(GoodsBottomCartNumbox, { props: { min: 10, step: 1, max: 0, value: 3 } })
    expect(greyed(wrapper)).toEqual([true, true])
    const [minus, plus] = wrapper.findAll('button')
    await plus.trigger('click')
    await minus.trigger('click')
    expect(changes(wrapper)).toEqual([[0, 0]])
  })

  it('does nothing on the signs while the input is left empty', async () => {
    const wrapper = mount(GoodsBottomCartNumbox, { props: { min: 1, max: 10, value: 4 } })
    await wrapper.find('input').setValue('')
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    expect(changes(wrapper)).toEqual([])
  })
})

/**
 * The least quantity and the starting price come from the first tier, so `tiers` must hold at
 * least one. `fields` is spread last and overrides what was derived.
 */
const row = (id: string, tiers: [number, number][], fields: Partial<ProductRow> = {}): ProductRow => ({
  id,
  name: `规格${id}`,
  buynum: 0,
  buymin: tiers[0][0],
  buymax: 1000,
  prices: tiers.map(([qty, price], i) => ({ ladder: i + 1, qty, price })),
  price: tiers[0][1],
  ...fields,
})

const rowPrices = (wrapper: VueWrapper) => wrapper.findAll('.purchase-row__now').map((el) => el.text())
const totals = (wrapper: VueWrapper) => wrapper.find('.purchase-foot__totals').text()

/**
 * Counts on one input per row, so that the nth input belongs to the nth row.
 */
async function setQuantity(wrapper: VueWrapper, rowIndex: number, text: string): Promise<void> {
  const input = wrapper.findAll('input')[rowIndex]
  await input.setValue(text)
  await input.trigger('blur')
}

describe('the add-to-cart popup', () => {
  const a = row('A', [
    [1, 10],
    [10, 8],
  ])
  const b = row('B', [
    [1, 12],
    [5, 11],
  ])

  it('prices pooled products on the first row’s ladder at the total quantity', async () => {
    // 4 and 6 make 10 pieces, which reaches A's second tier: 10 × 8 = 80. On its own ladder B
    // would cost 11 at 6 pieces.
    const wrapper = mount(GoodsBottomCart, { props: { products: [a, b], isspu: true } })
    await setQuantity(wrapper, 0, '4')
    expect(rowPrices(wrapper)).toEqual(['￥10.00', '￥10.00'])
    await setQuantity(wrapper, 1, '6')
    expect(rowPrices(wrapper)).toEqual(['￥8.00', '￥8.00']) // B's own tiers play no part
    expect(totals(wrapper)).toBe('共10件￥80.00')
  })

  it('prices each row on its own ladder otherwise, an untouched row at its first tier', async () => {
    // B's 6 pieces reach its tier at 5, so 6 × 11 = 66. A stays at 0 and adds nothing, yet still
    // shows a price.
    const wrapper = mount(GoodsBottomCart, { props: { products: [a, b], isspu: false } })
    await setQuantity(wrapper, 1, '6')
    expect(rowPrices(wrapper)).toEqual(['￥10.00', '￥11.00'])
    expect(totals(wrapper)).toBe('共6件￥66.00')
  })

  it('keeps quantities on the packing grid: the goods’ batch steps the rows', async () => {
    const paper = row('P', [
      [5, 25],
      [50, 23],
    ])
    const wrapper = mount(GoodsBottomCart, { props: { products: [paper], batch: 5 } })
    // 48 goes up to 50 on the grid of 5 before it is priced, which also reaches the second tier:
    // 50 × 23 = 1150.
    await setQuantity(wrapper, 0, '48')
    expect(totals(wrapper)).toBe('共50件￥1150.00')
    expect(toasts()).toEqual([ADJUSTED])
  })

  it('starts from the page’s quantities and hands on the rows chosen, in row order', async () => {
    // The copy keeps `a` itself at 0 for the other cases. 3 × 10 gives the 30 shown before
    // anything is typed.
    const wrapper = mount(GoodsBottomCart, { props: { products: [{ ...a, buynum: 3 }, b, row('C', [[1, 5]])] } })
    expect(totals(wrapper)).toBe('共3件￥30.00')
    await setQuantity(wrapper, 2, '2')
    await wrapper.find('.purchase-foot__button').trigger('click')
    // From outside in, the nesting is the list of events, the arguments of one event and the rows.
    // B has no quantity and is left out.
    expect(wrapper.emitted('tapconfirm')).toEqual([
      [
        [
          { id: 'A', num: 3 },
          { id: 'C', num: 2 },
        ],
      ],
    ])
  })

  it('asks for a quantity when none is chosen and hands nothing on', async () => {
    const wrapper = mount(GoodsBottomCart, { props: { products: [a, b] } })
    await wrapper.find('.purchase-foot__button').trigger('click')
    expect(toasts()).toEqual(['请输入购买商品数量'])
    expect(wrapper.emitted('tapconfirm')).toBeUndefined()
  })

  it('shows no rows and zero totals for pooled goods without products', () => {
    // Pooled goods take their ladder from the first row, which does not exist here. The popup has
    // to render all the same, and the amount reads 0 without decimals.
    const wrapper = mount(GoodsBottomCart, { props: { products: [], isspu: true } })
    expect(wrapper.findAll('.purchase-row')).toHaveLength(0)
    expect(totals(wrapper)).toBe('共0件￥0')
  })

  it('hints at more rows below only beyond three', () => {
    const three = [a, b, row('C', [[1, 5]])]
    expect(
      mount(GoodsBottomCart, { props: { products: three } })
        .find('.purchase-foot__more')
        .exists(),
    ).toBe(false)
    expect(
      mount(GoodsBottomCart, { props: { products: [...three, row('D', [[1, 5]])] } })
        .find('.purchase-foot__more')
        .exists(),
    ).toBe(true)
  })
})

describe('the group purchase popup', () => {
  // `buymax` also fills the stock, so one argument sets how far a row can be stepped.
  const groupRow = (id: string, b2bprice: number, buymax = 50): GroupBuyProductRow => ({
    id,
    name: `组合${id}`,
    b2bname: `组合${id} | ${b2bprice}元/盒`,
    b2cname: '',
    stock: buymax,
    soldnumber: 0,
    b2bprice,
    b2cprice: b2bprice,
    buymin: 1,
    buynum: 0,
    buymax,
    productnumber: 1,
  })

  it('adds up the rows at their group prices and hands on the chosen products with rounded line totals', async () => {
    const wrapper = mount(GoodsBottomGroup, { props: { price: '一起批 ￥2.5/包起', products: [groupRow('X', 33.33), groupRow('Y', 25)] } })
    expect(wrapper.find('.bottom-group__price').text()).toBe('一起批 ￥2.5/包起')
    // Y stays at 0, so it is missing from the total as well as from the event: 3 × 33.33 = 99.99.
    await setQuantity(wrapper, 0, '3')
    expect(totals(wrapper)).toBe('共3件￥99.99')
    await wrapper.find('.purchase-foot__button').trigger('click')
    expect(wrapper.emitted('tapconfirm')).toEqual([[[{ id: 'X', num: 3, price: 33.33, total: 99.99, name: '组合X' }]]])
  })

  it('steps by one within the stock left', async () => {
    const wrapper = mount(GoodsBottomGroup, { props: { products: [groupRow('X', 30, 2)] } })
    const plus = wrapper.findAll('.numbox__sign')[1]
    // The third click meets a stock of 2 and changes nothing, so the total stays at 2 × 30.
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    expect(totals(wrapper)).toBe('共2件￥60.00')
  })
})
