import { describe, expect, it } from 'vitest'
import type { CustomerStoreInvoice } from '../routes/invoice.ts'
import { accounts, content, envelope, storeIds, TENANT, useStandIn } from './helpers.ts'

const s = useStandIn()

const load = `${TENANT}CustomerStore/GetCustomerStoreInvoiceByCurrentUser`
const submit = `${TENANT}CustomerStore/SubmitCustomerStoreInvoice`

/**
 * A valid body of kind 0 with no bank fields; the save test relies on their absence to see what
 * the record holds for them.
 */
const ordinary = (customerStoreId: string) => ({
  customerStoreId,
  invoiceType: 0,
  name: '宁波甬信办公设备有限公司',
  invoiceTitle: '宁波甬信办公设备有限公司',
  taxpayerIdentifier: '',
  invoiceEmail: 'caiwu@yongxin.group',
})
/**
 * A valid body of kind 1, which adds the tax number, bank, address and phone fields.
 */
const special = (customerStoreId: string) => ({
  customerStoreId,
  invoiceType: 1,
  name: '宁波甬信办公设备有限公司',
  invoiceTitle: '宁波甬信办公设备有限公司',
  taxpayerIdentifier: '91330212MA2GQ4W76B',
  openingBank: '宁波银行鄞州支行',
  bankAccount: '51010122000123456',
  invoiceAddress: '宁波市鄞州区天童南路 588 号',
  invoiceMobile: '0574-87651234',
})

describe('invoice titles', () => {
  it("loads the token's store titles by kind, and none for a store without titles", async () => {
    const titles = content<CustomerStoreInvoice[]>(await s.get(load, await s.login(accounts.wangfang)))
    // Requests use camel case while records come back in lower case. The order is part of the
    // check: kind 0 stands before kind 1.
    expect(titles.map((t) => [t.invoicetype, t.customerstoreid])).toEqual([
      [0, storeIds.youpin],
      [1, storeIds.youpin],
    ])
    // Having no titles is a success with an empty list, unlike having no store, which is refused.
    expect(content(await s.get(load, await s.login(accounts.sunyue)))).toEqual([])
  })

  it('refuses a user without a customer store', async () => {
    const body = envelope(await s.get(load, await s.login(accounts.linxiao)))
    expect(body.isSuccess).toBe(false)
    expect(body.content).toContain('店铺')
  })

  it('creates the title of a kind, answers its id, and keeps that record on the next save of the kind', async () => {
    const bearer = await s.login(accounts.sunyue)
    const id = content<string>(await s.post(submit, ordinary(storeIds.yongxin), bearer))
    const specialId = content<string>(await s.post(submit, special(storeIds.yongxin), bearer))
    expect(specialId).not.toBe(id)
    // Same store and kind as the first save, with another e-mail: the id must stay the same and
    // the list must stay at two records.
    const again = content<string>(await s.post(submit, { ...ordinary(storeIds.yongxin), invoiceEmail: 'new@yongxin.cn' }, bearer))
    expect(again).toBe(id)
    const titles = content<CustomerStoreInvoice[]>(await s.get(load, bearer))
    expect(titles).toHaveLength(2)
    // The body never sent openingBank, yet the record answers it as an empty text rather than
    // leaving it out.
    expect(titles[0]).toMatchObject({ customerstoreinvoiceid: id, invoicetype: 0, invoiceemail: 'new@yongxin.cn', openingbank: '' })
    expect(titles[1]).toMatchObject({
      customerstoreinvoiceid: specialId,
      invoicetype: 1,
      bankaccount: '51010122000123456',
      invoicemobile: '0574-87651234',
    })
  })

  // Each patch breaks one field of a valid body. Kind '0' as text is refused although the number 0
  // is valid, and a title of one space counts as empty.
  it.each([
    ["another store's id", { customerStoreId: storeIds.youpin }, '不能修改其他店铺的开票信息'],
    ['an unknown kind', { invoiceType: 2 }, '发票类型不正确'],
    ['a kind as text', { invoiceType: '0' }, '发票类型不正确'],
    ['an empty title', { invoiceTitle: ' ' }, '发票抬头不能为空'],
  ])('refuses %s and saves nothing', async (_, patch, message) => {
    const bearer = await s.login(accounts.sunyue)
    const body = envelope(await s.post(submit, { ...ordinary(storeIds.yongxin), ...patch }, bearer))
    expect(body).toMatchObject({ isSuccess: false, content: message })
    expect(content(await s.get(load, bearer))).toEqual([])
    // The first case names this other store, so its stored title must keep its e-mail too.
    expect(content<CustomerStoreInvoice[]>(await s.get(load, await s.login(accounts.lihua)))[0].invoiceemail).toBe(
      'finance@youpin-office.com.cn',
    )
  })

  it('answers 401 without a token', async () => {
    expect((await s.post(submit, ordinary(storeIds.yongxin))).statusCode).toBe(401)
  })
})
