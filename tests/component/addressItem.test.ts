/*
 * Mounts a single address row and checks the text it shows and the events its controls send, with
 * an address that differs only in its default flag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AddressItem from '@/components/mine/AddressItem.vue'
import type { ShippingAddress } from '@/common/member/index.ts'

const address = (isdefault: boolean): ShippingAddress => ({
  shippingaddressid: 'a1',
  consignee: '李华',
  mobile: '021-6188-5678',
  name: '上海办事处',
  regionid: 'df3f4b37-c443-4068-a563-197a636920c5',
  regionname: '浦东新区',
  parentname: '上海市',
  parentparentname: '上海市',
  address: '世纪大道 100 号',
  isdefault,
})

let wrapper: VueWrapper | undefined
// Clearing the variable keeps a test that fails before mounting from unmounting the previous
// wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('AddressItem', () => {
  it('shows the receiver with the middle of the number masked, and the region names run into the street', () => {
    wrapper = mount(AddressItem, { props: { item: address(false) } })
    // The first three and last four characters stay, so 021-6188-5678 becomes 021****5678.
    expect(wrapper.find('.address-item__person').text()).toBe('李华021****5678')
    expect(wrapper.find('.address-item__line').text()).toBe('上海市上海市浦东新区世纪大道 100 号')
  })

  it.each([
    ['another address', false, ['tapitem', 'tapdef', 'tapedit', 'tapdel']],
    ['the default address', true, ['tapitem', 'tapedit']],
  ])('on %s each control sends its own event and no row tap: %j', async (_, isdefault, sent) => {
    wrapper = mount(AddressItem, { props: { item: address(isdefault) } })
    expect(wrapper.find('[role=checkbox]').attributes('aria-checked')).toBe(String(isdefault))
    await wrapper.find('.address-item__line').trigger('click')
    await wrapper.find('[role=checkbox]').trigger('click')
    for (const button of wrapper.findAll('.address-item__action')) await button.trigger('click')
    // Exactly one of each: a control's click that also reached the row would make two "tapitem"
    // events.
    expect(sent.map((name) => wrapper!.emitted(name)?.length)).toEqual(sent.map(() => 1))
    // Catches events that should not occur: on the default address the checkbox and the delete
    // button stay silent.
    expect(['tapitem', 'tapdef', 'tapedit', 'tapdel'].filter((name) => wrapper!.emitted(name) !== undefined)).toEqual(sent)
  })
})
