/*
 * Tests the picker sheet in three ways: through taps in a form field, through the back key of a
 * page, and through the hooks that drive whichever picker is open. The region field feeds the
 * picker its columns and position, and answers a column change with a new state. The picker keeps
 * a position of its own while open, which can differ from that of the field until it is confirmed.
 * Confirming reports positions, which the field turns into names with the region tree.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { pickRegion, startRegionPicker, turnRegionColumn, type RegionPick, type RegionProvince } from '@/common/region/index.ts'
import { PageKey } from '@/platform/framework/lifecycle.ts'
import { PageInstance } from '@/platform/framework/page.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import {
  chooseInOpenPicker,
  confirmOpenPicker,
  MultiColumnPicker,
  openPickerState,
  SelectorPicker,
  turnOpenPicker,
  type ColumnChange,
} from '@/platform/widgets/picker/index.ts'

/**
 * The branches differ in size, so a turned column has to change the lists after it. 乙市 is both a
 * province and its city, so a name alone does not tell the column.
 */
const tree: RegionProvince[] = [
  {
    id: 'p1',
    name: '甲省',
    children: [
      {
        id: 'c11',
        name: '甲一市',
        children: [
          { id: 'd111', name: '甲一一区' },
          { id: 'd112', name: '甲一二区' },
        ],
      },
      { id: 'c12', name: '甲二市', children: [{ id: 'd121', name: '甲二一区' }] },
    ],
  },
  {
    id: 'p2',
    name: '乙市',
    children: [
      {
        id: 'c21',
        name: '乙市',
        children: [
          { id: 'd211', name: '乙一区' },
          { id: 'd212', name: '乙二区' },
        ],
      },
    ],
  },
]

// A form field wired to the picker as the address form wires it.
const RegionField = defineComponent({
  props: { disabled: { type: Boolean, default: false } },
  setup(props) {
    // Holds the lists and position handed to the picker; the confirmed region is kept apart in
    // picked, so turning columns does not alter the field text.
    const state = ref(startRegionPicker(tree))
    const picked = ref<RegionPick>()
    const cancels = ref(0)
    return () =>
      h('div', [
        h(
          MultiColumnPicker,
          {
            range: state.value.cityRange,
            value: state.value.cityValue,
            disabled: props.disabled,
            // Replacing the state gives the picker new lists for the columns after the turned one.
            onColumnchange: (e: ColumnChange) => (state.value = turnRegionColumn(state.value, e.column, e.value, tree)),
            onChange: (value: number[]) => (picked.value = pickRegion(value, tree)),
            onCancel: () => cancels.value++,
          },
          () => h('span', { class: 'field' }, picked.value?.areaText ?? '请选择收货地区'),
        ),
        h('output', { class: 'position' }, state.value.cityValue.join()),
        h('output', { class: 'cancels' }, String(cancels.value)),
      ])
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The recorder outlives a mounted picker; clearing it keeps one test's picker.change entries out
  // of the next.
  clearRecords()
})

function columns(w: VueWrapper): string[][] {
  return w.findAll('[role=listbox]').map((c) => c.findAll('[role=option]').map((o) => o.text()))
}
/**
 * Needs a selected entry in each column; text() throws where none is marked.
 */
function chosen(w: VueWrapper): string[] {
  return w.findAll('[role=listbox]').map((c) => c.find('[aria-selected=true]').text())
}
async function tapOption(w: VueWrapper, column: number, name: string): Promise<void> {
  const option = w
    .findAll('[role=listbox]')
    [column].findAll('[role=option]')
    .find((o) => o.text() === name)
  // Fails with the name and column, which says more than a click on undefined would.
  if (!option) throw new Error(`no ${name} in column ${column}`)
  await option.trigger('click')
}
const sheetOpen = (w: VueWrapper) => w.find('[role=dialog]').exists()

describe('three-column picker', () => {
  it('opens on a tap of its field at the position, with one column per list', async () => {
    wrapper = mount(RegionField)
    expect(sheetOpen(wrapper)).toBe(false)
    await wrapper.find('.field').trigger('click')
    expect(columns(wrapper)).toEqual([
      ['甲省', '乙市'],
      ['甲一市', '甲二市'],
      ['甲一一区', '甲一二区'],
    ])
    expect(chosen(wrapper)).toEqual(['甲省', '甲一市', '甲一一区'])
  })

  it('refills the later columns when a column turns, and confirms the entries shown', async () => {
    wrapper = mount(RegionField)
    await wrapper.find('.field').trigger('click')
    await tapOption(wrapper, 1, '甲二市')
    // The position is now 0,1,0, and 甲二市 has a single district.
    expect(columns(wrapper)[2]).toEqual(['甲二一区'])
    await tapOption(wrapper, 0, '乙市')
    // Turning the first column replaces both later lists, and their selection falls back to the
    // first entry.
    expect(columns(wrapper).slice(1)).toEqual([['乙市'], ['乙一区', '乙二区']])
    expect(chosen(wrapper)).toEqual(['乙市', '乙市', '乙一区'])
    // The district column is not followed by the page; confirm still reports it.
    await tapOption(wrapper, 2, '乙二区')
    expect(wrapper.find('.position').text()).toBe('1,0,0')
    await wrapper.find('.platform-picker__confirm').trigger('click')
    expect(sheetOpen(wrapper)).toBe(false)
    // The picker confirmed its own position 1,0,1, not the field's 1,0,0, and the three names are
    // joined without a separator.
    expect(wrapper.find('.field').text()).toBe('乙市乙市乙二区')
  })

  it('cancels on its button and on the mask, reopening at the page position', async () => {
    wrapper = mount(RegionField)
    await wrapper.find('.field').trigger('click')
    await tapOption(wrapper, 2, '甲一二区')
    await wrapper.find('.platform-picker__cancel').trigger('click')
    expect(sheetOpen(wrapper)).toBe(false)
    await wrapper.find('.field').trigger('click')
    // The tapped 甲一二区 is dropped on cancel, as the field's position was still 0,0,0.
    expect(chosen(wrapper)).toEqual(['甲省', '甲一市', '甲一一区'])
    // The root element of the picker acts as the mask, so a click on it cancels too.
    await wrapper.find('.platform-picker').trigger('click')
    expect(sheetOpen(wrapper)).toBe(false)
    // One cancel from the button and one from the mask.
    expect(wrapper.find('.cancels').text()).toBe('2')
    expect(wrapper.find('.field').text()).toBe('请选择收货地区')
  })

  it('does not open while disabled', async () => {
    wrapper = mount(RegionField, { props: { disabled: true } })
    await wrapper.find('.field').trigger('click')
    expect(sheetOpen(wrapper)).toBe(false)
    expect(openPickerState()).toBeNull()
  })

  it('is closed by the back key before the page gets it', async () => {
    // Built by hand and provided under the page key, so the picker finds a page whose back key it
    // can handle.
    const page = new PageInstance({ path: 'pages/mine/address/edit', title: '编辑地址', options: {} }, {}, '编辑地址')
    wrapper = mount(RegionField, { global: { provide: { [PageKey as symbol]: page } } })
    // The picker's handler is registered even while closed, but returns undefined and so leaves
    // the key to the page. Once open it returns true, which claims the key.
    expect(page.run('backPress')).toEqual([undefined])
    await wrapper.find('.field').trigger('click')
    expect(page.run('backPress')).toEqual([true])
    // The handler answers at once, but the sheet leaves the DOM with the next render.
    await wrapper.vm.$nextTick()
    expect(sheetOpen(wrapper)).toBe(false)
    expect(wrapper.find('.cancels').text()).toBe('1')
  })
})

describe('test hooks of the open picker', () => {
  it('choose entries by name column after column, and confirm', async () => {
    wrapper = mount(RegionField)
    // With no sheet open the hook throws instead of doing nothing, so a test that forgot to open
    // the picker fails clearly.
    expect(() => confirmOpenPicker()).toThrow('No picker is open')
    await wrapper.find('.field').trigger('click')
    expect(openPickerState()).toEqual({
      columns: [
        ['甲省', '乙市'],
        ['甲一市', '甲二市'],
        ['甲一一区', '甲一二区'],
      ],
      value: [0, 0, 0],
    })
    await chooseInOpenPicker(['乙市', '乙市', '乙二区'])
    expect(openPickerState()?.value).toEqual([1, 0, 1])
    // Columns count from 0, so the second name fails in column 1.
    await expect(chooseInOpenPicker(['甲省', '丙市'])).rejects.toThrow('No "丙市" in column 1')
    expect(() => turnOpenPicker(2, 5)).toThrow('No entry 5 in column 2')
    // Chosen anew, so the confirmed result does not rest on the position the failed calls left
    // behind.
    await chooseInOpenPicker(['乙市', '乙市', '乙二区'])
    confirmOpenPicker()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.field').text()).toBe('乙市乙市乙二区')
    expect(openPickerState()).toBeNull()
    // Exactly one change is recorded, with positions instead of names; turning the columns adds no
    // entry of this kind.
    expect(recorded('picker.change').map((r) => r.detail)).toEqual([{ value: [1, 0, 1] }])
  })
})

describe('one-column picker', () => {
  it('reports the confirmed position', async () => {
    const picks: number[] = []
    // Here value and the reported change are single numbers, not arrays as with several columns.
    wrapper = mount(SelectorPicker, {
      props: { range: ['办公用品公司', '文具零售店', '批发商行'], value: 0, onChange: (i: number) => picks.push(i) },
      slots: { default: () => h('span', { class: 'field' }, '请选择') },
    })
    await wrapper.find('.field').trigger('click')
    expect(columns(wrapper)).toEqual([['办公用品公司', '文具零售店', '批发商行']])
    await tapOption(wrapper, 0, '批发商行')
    await wrapper.find('.platform-picker__confirm').trigger('click')
    // Positions start at 0, so the third entry is reported as 2.
    expect(picks).toEqual([2])
  })
})
