import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EditPage from '@/pages/mine/address/edit.vue'
import ListPage from '@/pages/mine/address/list.vue'
import { currentPages, emitEvent, goBack } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { recorded } from '@/platform/recorder.ts'
import { chooseInOpenPicker, confirmOpenPicker } from '@/platform/widgets/picker/index.ts'
import { accounts } from '../support/standIn.ts'
import { answerTheModal, fieldOf, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const LIST = 'pages/mine/address/list'
const EDIT = 'pages/mine/address/edit'
const PLACE = 'pages/order/place/place'
const GOODS = 'pages/mall/goods/detail'
const AUTH = 'pages/auth/index/index'

// 李华's store: the default in 西湖区, then 上海 and 拱墅区.
const WENSAN = 'cf82f817-c7a8-402c-92a9-ebdc39ebdb38'
const SHANGHAI = '26906b0c-6fd6-4443-b6f6-f3ed14ba91c4'
const GONGSHU = '71617735-0bc2-4302-b632-5e075dd8beae'
const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
const PUDONG = 'df3f4b37-c443-4068-a563-197a636920c5'
const GUSU = '166019a5-461c-4e57-9b0c-d8e80c5974a9'

const t = useMemberPages()
beforeEach(async () => {
  // Tests that need another account log in again and replace this store before they mount the
  // pages.
  t.store = await loginAs(t.s, accounts.lihua)
})

const routes = () => currentPages().map((p) => p.route)
const listView = () => pageView(t.wrapper!, LIST)
/**
 * Searched anew at each call, because a reload can replace the rows and a kept element would go
 * stale.
 */
const rows = () => listView().findAll('.address-item')
/**
 * Throws with the text it looked for, so a missing row is not mistaken for a failed tap.
 */
const rowOf = (text: string) => {
  const row = rows().find((r) => r.text().includes(text))
  if (row === undefined) throw new Error(`no row with ${text}`)
  return row
}
/**
 * The label must match exactly. The result is asserted to exist, so a missing button fails at the
 * trigger that follows.
 */
const buttonOf = (row: ReturnType<typeof rowOf>, text: string) => row.findAll('button').find((b) => b.text() === text)!
const listCalls = () => t.s.test.requests({ path: 'ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore' })
const modalTexts = () => dialogState.modals.map((m) => m.content)

async function mountApp(): Promise<void> {
  t.wrapper = await mountPages({ [PLACE]: OtherPage, [GOODS]: OtherPage, [AUTH]: OtherPage, [LIST]: ListPage, [EDIT]: EditPage })
}

/** The list opened over the given page, once its addresses show. */
async function openList(below: string, count = 3): Promise<void> {
  await mountApp()
  await open(`/${below}`)
  await open(`/${LIST}`)
  // Rows show only after the server has answered, so tests may use rowOf as soon as this returns.
  // `count` must equal the number of addresses the account has.
  await vi.waitFor(() => expect(rows()).toHaveLength(count))
}

describe('address list', () => {
  // What a row tap does depends on the page below. Over order placement it sends the id and closes
  // the list; over another page it changes nothing.
  it.each([
    ['order placement picks the address and is shown again', PLACE, [['addressSelect', SHANGHAI]], ['tab/home', PLACE]],
    ['another page does nothing', GOODS, [], ['tab/home', GOODS, LIST]],
  ])('a row tap over %s', async (_, below, sent, stack) => {
    await openList(below)
    await rowOf('世纪大道').trigger('click')
    await flushPromises()
    expect(t.events).toEqual(sent)
    expect(routes()).toEqual(stack)
  })

  it('deletes an address only once confirmed, then tells order placement and reloads', async () => {
    await openList(PLACE)
    await buttonOf(rowOf('莫干山路'), '删除').trigger('click')
    expect(modalTexts()).toEqual(['确定删除收货地址？'])
    // Declining must send no request, which the empty log proves before the same button is tapped
    // again and confirmed.
    await answerTheModal(false)
    expect(await t.s.test.requests({ path: 'ShippingAddress/DeleteShippingAddress' })).toEqual([])

    await buttonOf(rowOf('莫干山路'), '删除').trigger('click')
    await answerTheModal(true)
    // Going from three rows to two shows that the list was loaded again after the deletion.
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(t.events).toEqual([['addressDelete', GONGSHU]])
    expect(recorded('toast').map((r) => r.detail)).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(routes()).toEqual(['tab/home', PLACE, LIST])
  })

  it('keeps the list and sends nothing when a delete fails', async () => {
    // The fault is in place before the tap, so the confirmed deletion is refused and all three
    // rows must remain.
    await t.s.test.fault({ path: 'ShippingAddress/DeleteShippingAddress', fail: '收货地址不存在' })
    await openList(PLACE)
    await buttonOf(rowOf('莫干山路'), '删除').trigger('click')
    await answerTheModal(true)
    await vi.waitFor(() => expect(modalTexts()).toEqual(['收货地址不存在']))
    expect(t.events).toEqual([])
    expect(rows()).toHaveLength(3)
  })

  it.each([
    ['the default address', '文三路', WENSAN],
    ['another address', '世纪大道', SHANGHAI],
  ])('on %s, "删除" asks only when it is not the default, and "编辑" opens its form', async (_, text, id) => {
    await openList(GOODS)
    const isDefault = id === WENSAN
    await buttonOf(rowOf(text), '删除').trigger('click')
    expect(modalTexts()).toEqual(isDefault ? [] : ['确定删除收货地址？'])
    // Removes the open question without answering it, so nothing is deleted before "编辑" is tapped.
    dialogState.modals.splice(0)
    await buttonOf(rowOf(text), '编辑').trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)).toMatchObject({ route: EDIT, query: { id } })
    expect(t.events).toEqual([])
  })

  it('makes an address the default and moves the current region to its district and city', async () => {
    await openList(GOODS)
    await rowOf('世纪大道').find('[role=checkbox]').trigger('click')
    await vi.waitFor(() => expect(rowOf('世纪大道').find('[role=checkbox]').attributes('aria-checked')).toBe('true'))
    // The region's id is that of the district, 浦东新区, while its name is that of the city, 上海市.
    expect([t.store!.regionId, t.store!.regionName]).toEqual([PUDONG, '上海市'])
    expect(recorded('toast').map((r) => r.detail.title)).toEqual(['修改成功'])
    expect(t.events).toEqual([])
    // The default's own mark sends nothing.
    const before = (await t.s.test.requests({ path: 'ShippingAddress/SetDefaultShippingAddress' })).length
    await rowOf('世纪大道').find('[role=checkbox]').trigger('click')
    await flushPromises()
    expect(await t.s.test.requests({ path: 'ShippingAddress/SetDefaultShippingAddress' })).toHaveLength(before)
  })

  it('leaves the current region when setting the default fails', async () => {
    // Starts from a region other than the tapped address's, so an unwanted move to 上海市 would show.
    await t.store!.setRegion({ id: XIHU, name: '杭州市' })
    await t.s.test.fault({ path: 'ShippingAddress/SetDefaultShippingAddress', fail: '设置失败' })
    await openList(GOODS)
    await rowOf('世纪大道').find('[role=checkbox]').trigger('click')
    await vi.waitFor(() => expect(modalTexts()).toEqual(['设置失败']))
    expect([t.store!.regionId, t.store!.regionName]).toEqual([XIHU, '杭州市'])
  })

  it('reloads at once on addressListUpdate while it is loaded, also hidden, and no longer once unloaded', async () => {
    await openList(GOODS)
    // Covers the list with another page. The event must still bring a second list request,
    // although the list is hidden.
    await open(`/${GOODS}`)
    emitEvent('addressListUpdate')
    await vi.waitFor(async () => expect(await listCalls()).toHaveLength(2))
    // Two steps back remove the covering page and the list itself, so the next event must leave
    // the count at two.
    goBack(2)
    emitEvent('addressListUpdate')
    await flushPromises()
    expect(await listCalls()).toHaveLength(2)
  })

  it('offers "重新加载" after a failure without a dialog, and loads again from it', async () => {
    // Fails only once, so the tap on the reload button gets a normal answer.
    await t.s.test.fault({ path: 'ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore', fail: '服务响应失败！', times: 1 })
    await mountApp()
    await open(`/${LIST}`)
    await vi.waitFor(() => expect(listView().find('.status-view__text').text()).toBe('服务响应失败！'))
    expect(modalTexts()).toEqual([])
    // A new address is not offered in the failed state; the button returns together with the rows.
    expect(listView().text()).not.toContain('新建地址')
    await listView().find('.status-view__button').trigger('click')
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(listView().text()).toContain('新建地址')
  })

  it('offers "前去认证" to a user without a store, which replaces the list by the certification page', async () => {
    t.store = await loginAs(t.s, accounts.linxiao)
    await mountApp()
    await open(`/${GOODS}`)
    await open(`/${LIST}`)
    await vi.waitFor(() => expect(listView().find('.status-view__button').text()).toBe('前去认证'))
    await listView().find('.status-view__button').trigger('click')
    await flushPromises()
    // The list is gone from the stack, so going back from certification leads to the page before
    // it.
    expect(routes()).toEqual(['tab/home', GOODS, AUTH])
  })
})

describe('address form', () => {
  const editView = () => pageView(t.wrapper!, EDIT)
  const saveButton = () => editView().find('.address-edit__save .mine-button')

  // An empty query opens the form for a new address, and "?id=" opens it for an existing one. By
  // default the list lies below, as it does when the user comes from there.
  async function openForm(query = '', below = LIST): Promise<void> {
    await mountApp()
    await open(`/${below}`)
    await open(`/${EDIT}${query}`)
  }

  // The names go from province to city to district. The choice reaches the form only when the
  // picker is confirmed.
  async function pickRegion(names: [string, string, string]): Promise<void> {
    await editView().find('.platform-multi-picker__trigger').trigger('click')
    await chooseInOpenPicker(names)
    confirmOpenPicker()
    await flushPromises()
  }

  it('saves a changed address, tells the list and order placement, and goes back', async () => {
    // The form steps back some time after saving. With timeouts faked, the test can look at the
    // page before that happens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm(`?id=${GONGSHU}`)
    // Loaded region names are joined with spaces, while a freshly picked region shows them
    // without, as checked below.
    await vi.waitFor(() => expect(fieldOf(editView(), '收货地区').element.value).toBe('浙江省 杭州市 拱墅区'))
    expect(pageView(t.wrapper!, EDIT).find('.platform-titlebar__title').text()).toBe('编辑收货地址')
    // An emptied store name is sent as "地址", which the expected request body shows.
    await fieldOf(editView(), '收货店铺').setValue('')
    await pickRegion(['江苏省', '苏州市', '姑苏区'])
    expect(fieldOf(editView(), '收货地区').element.value).toBe('江苏省苏州市姑苏区')
    await saveButton().trigger('click')
    // The second tap must have no effect: exactly one update request is expected below.
    await saveButton().trigger('click')
    await vi.waitFor(() =>
      expect(t.events).toEqual([
        ['addressListUpdate', undefined],
        ['addressModify', GONGSHU],
      ]),
    )
    const updates = await t.s.test.requests({ path: 'ShippingAddress/UpdateShippingAddress' })
    expect(updates.map((r) => r.body)).toEqual([
      {
        consignee: '王芳',
        mobile: '13800000002',
        name: '地址',
        regionId: GUSU,
        address: '莫干山路 1418 号 3 号仓',
        shippingAddressId: GONGSHU,
      },
    ])
    // Not the default: the current region stays.
    expect(t.store!.regionId).toBe('')
    // The events are already out while the form is still showing; only the passing of the delay
    // closes it.
    expect(routes().at(-1)).toBe(EDIT)
    await vi.advanceTimersByTimeAsync(700)
    expect(routes()).toEqual(['tab/home', LIST])
  })

  it('moves the current region when the saved address is the default', async () => {
    await openForm(`?id=${WENSAN}`)
    await vi.waitFor(() => expect(fieldOf(editView(), '收货地区').element.value).toBe('浙江省 杭州市 西湖区'))
    await pickRegion(['江苏省', '苏州市', '姑苏区'])
    await saveButton().trigger('click')
    await vi.waitFor(() => expect(t.events).toHaveLength(2))
    // As with the default mark in the list, the id is the district's, 姑苏区, and the name is the
    // city's, 苏州市.
    expect([t.store!.regionId, t.store!.regionName]).toEqual([GUSU, '苏州市'])
  })

  it('creates an address with only addressListUpdate, and never moves the current region', async () => {
    await openForm()
    expect(pageView(t.wrapper!, EDIT).find('.platform-titlebar__title').text()).toBe('新增收货地址')
    // Typing starts only once the form's initial loading is over.
    await vi.waitFor(() => expect(dialogState.loading).toBeNull())
    // Saving stays disabled as long as the form is blank.
    expect(saveButton().attributes('disabled')).toBeDefined()
    await fieldOf(editView(), '收货人姓名').setValue(' 周倩 ')
    await fieldOf(editView(), '收货人电话').setValue('0512-65218899')
    await pickRegion(['江苏省', '苏州市', '姑苏区'])
    await editView().find('textarea').setValue('人民路 1188 号 ')
    await saveButton().trigger('click')
    await vi.waitFor(() => expect(t.events).toEqual([['addressListUpdate', undefined]]))
    const [create] = await t.s.test.requests({ path: 'ShippingAddress/CreateShippingAddress' })
    // Name and street arrive without the spaces typed around them, the untouched store name
    // becomes "地址", and there is no address id yet.
    expect(create.body).toEqual({ consignee: '周倩', mobile: '0512-65218899', name: '地址', regionId: GUSU, address: '人民路 1188 号' })
    expect(t.store!.regionId).toBe('')
    // The list below heard the save and reloads.
    await vi.waitFor(() => expect(rows()).toHaveLength(4))
  })

  it('keeps the form and sends no event when the save fails', async () => {
    await t.s.test.fault({ path: 'ShippingAddress/UpdateShippingAddress', fail: '所在区域不存在' })
    await openForm(`?id=${SHANGHAI}`)
    // The save button is enabled only after the address has loaded, which makes it a sign that the
    // fields are filled.
    await vi.waitFor(() => expect(saveButton().attributes('disabled')).toBeUndefined())
    await fieldOf(editView(), '收货人姓名').setValue('李华华')
    await saveButton().trigger('click')
    await vi.waitFor(() => expect(modalTexts()).toEqual(['所在区域不存在']))
    expect(t.events).toEqual([])
    expect(fieldOf(editView(), '收货人姓名').element.value).toBe('李华华')
    expect(routes().at(-1)).toBe(EDIT)
  })

  // A new form is prefilled only for a store that has no addresses but does have a certification
  // record.
  it.each([
    ['a store with addresses starts empty', accounts.lihua, { mobile: '', area: '', street: '' }],
    [
      'a store without addresses starts from its certification record',
      accounts.sunyue,
      { mobile: '13800000006', area: '浙江省 宁波市 鄞州区', street: '天童南路 588 号宁波商会国贸中心 A 座 1506 室' },
    ],
    ['a store without a certification record starts empty', accounts.newcomer, { mobile: '', area: '', street: '' }],
  ])('a new address: %s', async (_, account, expected) => {
    t.store = await loginAs(t.s, account)
    // Opened over a plain page, so no address list is loaded underneath.
    await openForm('', GOODS)
    // A null loading state could also be seen before loading begins, so the recorded hide is
    // awaited first.
    await vi.waitFor(() => expect(recorded('loading.hide')).not.toHaveLength(0))
    await flushPromises()
    expect(dialogState.loading).toBeNull()
    const view = editView()
    expect({
      mobile: fieldOf(view, '收货人电话').element.value,
      area: fieldOf(view, '收货地区').element.value,
      street: (view.find('textarea').element as HTMLTextAreaElement).value,
    }).toEqual(expected)
    // A store without a certification record is a normal case and must not bring up an error
    // dialog.
    expect(modalTexts()).toEqual([])
  })

  it('goes back from a failed load through the dialog\'s "返回上页"', async () => {
    // No address has this id, so the load is refused and the form has nothing to edit.
    await openForm('?id=00000000-0000-0000-0000-000000000001')
    await vi.waitFor(() => expect(dialogState.modals.map((m) => [m.content, m.confirmText])).toEqual([['收货地址不存在', '返回上页']]))
    await answerTheModal(true)
    // Confirming removes just the form, and the list below it is shown again.
    expect(routes()).toEqual(['tab/home', LIST])
  })
})
