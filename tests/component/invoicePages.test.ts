import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CompanyPage from '@/pages/mine/invoice/company.vue'
import ListPage from '@/pages/mine/invoice/list.vue'
import PersonPage from '@/pages/mine/invoice/person.vue'
import { currentPages } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { recorded } from '@/platform/recorder.ts'
import { storeIds } from '../../server/tests/helpers.ts'
import { accounts } from '../support/standIn.ts'
import { answerTheModal, fieldOf, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const LIST = 'pages/mine/invoice/list'
const PERSON = 'pages/mine/invoice/person'
const COMPANY = 'pages/mine/invoice/company'
const PLACE = 'pages/order/place/place'
const SUBMIT = 'CustomerStore/SubmitCustomerStoreInvoice'

const t = useMemberPages()

/**
 * Lists the stack from the bottom up, so the last entry is the page on show.
 */
const routes = () => currentPages().map((p) => p.route)
const submits = () => t.s.test.requests({ path: SUBMIT })
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => dialogState.modals.map((m) => m.content)

/** The form opened by order placement once its load has ended. */
async function openForm(route: string, account = accounts.sunyue): Promise<ReturnType<typeof pageView>> {
  // The login comes before the mount, so the form's load already finds the account's session.
  t.store = await loginAs(t.s, account)
  t.wrapper = await mountPages({ [PLACE]: OtherPage, [LIST]: ListPage, [PERSON]: PersonPage, [COMPANY]: CompanyPage })
  // Order placement lies directly under the form; a form that goes back therefore leaves tab/home
  // and this page on the stack.
  await open(`/${PLACE}`)
  await open(`/${route}`)
  // Waits for the load to end before a test types, as a late answer could overwrite the fields.
  // The loading indicator is hidden after a failed load too, which lets the failed-load test use
  // this helper. The exact count of one also means that openForm can run once per recording.
  await vi.waitFor(() => expect(recorded('loading.hide')).toHaveLength(1))
  return pageView(t.wrapper, route)
}

async function fill(view: ReturnType<typeof pageView>, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await fieldOf(view, label).setValue(value)
}

const saveButton = (view: ReturnType<typeof pageView>) => view.find('.invoice-save-bar .mine-button')

/**
 * The spaces around the title and the mailbox have to be gone from the request, and the empty
 * taxpayer number has to be accepted.
 */
const ordinaryValues = { 发票抬头: ' 宁波甬信办公设备有限公司 ', 纳税人识别号: '', 电子邮箱接收邮箱: 'caiwu@yongxin.group ' }
/**
 * The taxpayer number starts with a space to prove trimming. The key order matters as well: two
 * later tests walk these labels, one comparing them by position with stored values.
 */
const specialValues = {
  发票抬头: '宁波甬信办公设备有限公司',
  纳税人识别号: ' 91330203MA2H4YX61Q',
  开户银行: '宁波银行海曙支行',
  开户银行账号: '51010122000123456',
  开票地址: '宁波市海曙区中山西路 138 号',
  开票电话: '0574-87651234',
}

describe('invoice title forms', () => {
  it.each([
    [
      'ordinary',
      PERSON,
      0,
      ordinaryValues,
      {
        invoiceType: 0,
        name: '宁波甬信办公设备有限公司',
        invoiceTitle: '宁波甬信办公设备有限公司',
        taxpayerIdentifier: '',
        invoiceEmail: 'caiwu@yongxin.group',
      },
    ],
    [
      'special',
      COMPANY,
      1,
      specialValues,
      {
        invoiceType: 1,
        name: '宁波甬信办公设备有限公司',
        invoiceTitle: '宁波甬信办公设备有限公司',
        taxpayerIdentifier: '91330203MA2H4YX61Q',
        openingBank: '宁波银行海曙支行',
        bankAccount: '51010122000123456',
        invoiceAddress: '宁波市海曙区中山西路 138 号',
        invoiceMobile: '0574-87651234',
      },
    ],
  ])('a new %s title is saved trimmed, announced with its new id, and the form goes back', async (_, route, type, values, sent) => {
    // Faked before the form opens, so the timer that later takes it back is under the test's
    // control. Promises stay real, and vi.waitFor moves a faked clock on while it polls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const view = await openForm(route)
    await fill(view, values)
    await saveButton(view).trigger('click')
    // The second click acts as a double tap; the request count below must stay at one.
    await saveButton(view).trigger('click')
    await vi.waitFor(() => expect(t.events).toHaveLength(1))
    const [submit] = await submits()
    expect(await submits()).toHaveLength(1)
    expect(submit.body).toEqual({ customerStoreId: storeIds.yongxin, ...sent })
    // The server hands out the id of a new title, so it is looked up in the stored rows by store
    // and type and then compared with the one in the event.
    const saved = (
      await t.s.test.state<{ customerstoreinvoiceid: string; customerstoreid: string; invoicetype: number }>('customerstoreinvoices')
    ).find((i) => i.customerstoreid === storeIds.yongxin && i.invoicetype === type)
    expect(t.events).toEqual([['invoiceRefresh', { type, id: saved?.customerstoreinvoiceid }]])
    expect(toasts()).toEqual(['保存成功'])
    // Going back is delayed by a timer, so the clock is moved on before the stack is read.
    await vi.advanceTimersByTimeAsync(700)
    expect(routes()).toEqual(['tab/home', PLACE])
  })

  it.each([
    ['an empty title', { 发票抬头: '', 电子邮箱接收邮箱: 'a@b.cn' }, '请输入发票抬头'],
    ['an empty mailbox', { 发票抬头: '杭州优品', 电子邮箱接收邮箱: '  ' }, '请输入正确的邮箱格式'],
    ['a mailbox ending in one letter', { 发票抬头: '杭州优品', 电子邮箱接收邮箱: 'a@b.c' }, '请输入正确的邮箱格式'],
  ])('the ordinary form with %s stops at the toast and sends nothing', async (_, values, toast) => {
    const view = await openForm(PERSON)
    await fill(view, values)
    await saveButton(view).trigger('click')
    // Gives a request wrongly started by the click the chance to go out before its absence is
    // checked.
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(await submits()).toEqual([])
    expect(t.events).toEqual([])
  })

  it('the special form saves only once all six fields hold text, and its limited fields stop at 20, 30 and 16', async () => {
    const view = await openForm(COMPANY)
    for (const [label, value] of Object.entries(specialValues)) {
      // Runs ahead of each fill, so the button is seen disabled with zero to five fields filled;
      // the sixth fill enables it. The label is the failure message and tells which step broke.
      expect(saveButton(view).attributes('disabled'), label).toBeDefined()
      await fieldOf(view, label).setValue(value)
    }
    expect(saveButton(view).attributes('disabled')).toBeUndefined()
    // Each value is longer than its field allows: 25 digits are cut to 20, 35 to 30 and 20 to 16.
    await fill(view, { 纳税人识别号: '9'.repeat(25), 开户银行账号: '6'.repeat(35), 开票电话: '0'.repeat(20) })
    expect(['纳税人识别号', '开户银行账号', '开票电话'].map((label) => fieldOf(view, label).element.value.length)).toEqual([20, 30, 16])
  })

  it('loads the stored title of its kind, with the taxpayer number trimmed, and saves it for the store it belongs to', async () => {
    const view = await openForm(COMPANY, accounts.zhaolei)
    expect(Object.keys(specialValues).map((label) => fieldOf(view, label).element.value)).toEqual([
      '南京新知文具店',
      '92320106MA1NXK4L0R',
      '江苏银行南京鼓楼支行',
      '31060188000123456',
      '南京市鼓楼区中山北路 105 号底商',
      '025-83301234',
    ])
    await saveButton(view).trigger('click')
    await vi.waitFor(() => expect(t.events).toEqual([['invoiceRefresh', { type: 1, id: '419e5f71-2340-461c-9705-3bbd565311da' }]]))
    expect((await submits())[0].body).toMatchObject({ customerStoreId: storeIds.xinzhi, taxpayerIdentifier: '92320106MA1NXK4L0R' })
  })

  it('opens the ordinary form empty for a store that only has a special title', async () => {
    // The same account fills the special form in the test before, so empty fields here show that
    // the two kinds are not mixed up.
    const view = await openForm(PERSON, accounts.zhaolei)
    expect(['发票抬头', '纳税人识别号', '电子邮箱接收邮箱'].map((label) => fieldOf(view, label).element.value)).toEqual(['', '', ''])
  })

  it('keeps the form and sends no event when the save fails', async () => {
    await t.s.test.fault({ path: SUBMIT, fail: '发票抬头不能为空' })
    const view = await openForm(COMPANY, accounts.lihua)
    // An edited value tells a form that was kept from one that was loaded again.
    await fieldOf(view, '开户银行').setValue('中国银行杭州分行')
    await saveButton(view).trigger('click')
    await vi.waitFor(() => expect(modals()).toEqual(['发票抬头不能为空']))
    expect(t.events).toEqual([])
    expect(fieldOf(view, '开户银行').element.value).toBe('中国银行杭州分行')
    expect(routes().at(-1)).toBe(COMPANY)
  })

  it('goes back from a failed load through "返回上页"', async () => {
    // Set before openForm, because opening the page starts the load.
    await t.s.test.fault({ path: 'CustomerStore/GetCustomerStoreInvoiceByCurrentUser', fail: '服务响应失败！' })
    await openForm(PERSON, accounts.lihua)
    expect(dialogState.modals.map((m) => [m.content, m.confirmText])).toEqual([['服务响应失败！', '返回上页']])
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home', PLACE])
  })
})

describe('invoice title list', () => {
  it.each([
    ['普通（电子）发票信息', PERSON],
    ['专用发票信息', COMPANY],
  ])('"%s" opens its form', async (title, route) => {
    t.store = await loginAs(t.s, accounts.lihua)
    t.wrapper = await mountPages({ [LIST]: ListPage, [PERSON]: PersonPage, [COMPANY]: CompanyPage })
    await open(`/${LIST}`)
    const row = pageView(t.wrapper, LIST)
      .findAll('.invoice-title-row')
      .find((r) => r.text().startsWith(title))
    await row!.find('button').trigger('click')
    await flushPromises()
    // The list was opened straight on the home tab, so order placement is absent and the form lies
    // above the list.
    expect(routes()).toEqual(['tab/home', LIST, route])
  })
})
