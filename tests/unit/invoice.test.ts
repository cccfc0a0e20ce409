/*
 * Checks the invoice title forms of a customer store, from the loaded answer to the request that
 * saves them. readInvoiceList tidies the raw answer, invoiceOfKind picks a title of kind 0
 * (ordinary) or 1 (special), and the form functions turn it into editable texts. Before saving,
 * the ordinary form reports its first problem as a message, while the special form merely says
 * whether saving is allowed. The request builders then rename the fields and add the store and the
 * kind.
 */
import { describe, expect, it } from 'vitest'
import {
  canSaveSpecialInvoice,
  invoiceOfKind,
  readInvoiceList,
  isMailbox,
  ordinaryInvoiceForm,
  ordinaryInvoiceProblem,
  ordinaryInvoiceRequest,
  specialInvoiceForm,
  specialInvoiceRequest,
  type CustomerStoreInvoice,
  type SpecialInvoiceForm,
} from '@/common/member/index.ts'

describe('mailbox check', () => {
  it.each([
    'a@b.cn',
    'finance@youpin-office.com.cn',
    'x.y_z%-1@mail.sub.example.org',
    'A.B@EXAMPLE.COM',
    // a last label of five and more letters: real domains the pattern as first written refused
    'invoice@wenhui.store',
    'ap@corp.group',
  ])('accepts %s', (text) => {
    expect(isMailbox(text)).toBe(true)
  })

  it.each(['', 'a@b.c', 'a@b', 'a@b.c0m', '@b.com', 'a@.com', 'a@b..com', 'a b@c.com', 'a@b.com ', '张@b.com', 'a+b@c.com'])(
    'refuses "%s"',
    (text) => {
      expect(isMailbox(text)).toBe(false)
    },
  )
})

describe('ordinary form', () => {
  // The title is checked before the mailbox, so the first row reports the missing title although
  // its mailbox is wrong too. An empty mailbox is refused like a malformed one, while an empty
  // taxpayer number is no problem, as the last row shows.
  it.each([
    [{ invoicetitle: '', taxpayeridentifier: '', invoiceemail: 'bad' }, '请输入发票抬头'],
    [{ invoicetitle: '杭州优品', taxpayeridentifier: '', invoiceemail: '' }, '请输入正确的邮箱格式'],
    [{ invoicetitle: '杭州优品', taxpayeridentifier: '', invoiceemail: 'a@b.c' }, '请输入正确的邮箱格式'],
    [{ invoicetitle: '杭州优品', taxpayeridentifier: '', invoiceemail: 'a@b.cn' }, undefined],
  ])('%j stops with %s', (form, toast) => {
    expect(ordinaryInvoiceProblem(form)).toBe(toast)
  })

  it('sends the title twice, in key order, for the given store', () => {
    const request = ordinaryInvoiceRequest({ invoicetitle: '杭州优品', taxpayeridentifier: '913301', invoiceemail: 'a@b.cn' }, 's1')
    // Comparing entries as a list also fixes the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(request)).toEqual([
      ['customerStoreId', 's1'],
      ['invoiceType', 0],
      ['name', '杭州优品'],
      ['invoiceTitle', '杭州优品'],
      ['taxpayerIdentifier', '913301'],
      ['invoiceEmail', 'a@b.cn'],
    ])
  })
})

describe('special form', () => {
  const full: SpecialInvoiceForm = {
    invoicetitle: '南京新知文具店',
    taxpayeridentifier: '92320106MA1NXK4L0R',
    openingbank: '江苏银行南京鼓楼支行',
    bankaccount: '31060188000123456',
    invoiceaddress: '南京市鼓楼区中山北路 105 号',
    invoicemobile: '025-83301234',
  }

  // Empties one field at a time from a complete form, so a field left out of the check is named in
  // the failing test.
  it.each(Object.keys(full) as (keyof SpecialInvoiceForm)[])('stays disabled while %s is empty', (field) => {
    expect(canSaveSpecialInvoice({ ...full, [field]: '' })).toBe(false)
  })

  it('saves with all six filled, sending them in key order', () => {
    expect(canSaveSpecialInvoice(full)).toBe(true)
    expect(Object.keys(specialInvoiceRequest(full, 's1'))).toEqual([
      'customerStoreId',
      'invoiceType',
      'name',
      'invoiceTitle',
      'taxpayerIdentifier',
      'openingBank',
      'bankAccount',
      'invoiceAddress',
      'invoiceMobile',
    ])
    expect(specialInvoiceRequest(full, 's1')).toMatchObject({ invoiceType: 1, name: full.invoicetitle })
  })
})

describe('loading a title', () => {
  const titles: CustomerStoreInvoice[] = [
    { customerstoreinvoiceid: 'i0', customerstoreid: 's1', invoicetype: 0, invoicetitle: '普通' },
    {
      customerstoreinvoiceid: 'i1',
      customerstoreid: 's1',
      invoicetype: '1' as unknown as number,
      invoicetitle: '专用',
      taxpayeridentifier: '  9132 ',
    },
    { customerstoreinvoiceid: 'i2', customerstoreid: 's1', invoicetype: 1, invoicetitle: '第二个' },
  ]

  // Both i1 and i2 are of kind 1, and the earlier one wins. A strict comparison with the text '1'
  // would skip i1 and wrongly give i2. A null list is treated as having no titles.
  it('takes the first title of the kind, comparing the kind as a number', () => {
    expect(invoiceOfKind(titles, 1)?.customerstoreinvoiceid).toBe('i1')
    expect(invoiceOfKind(titles.slice(0, 1), 1)).toBeUndefined()
    expect(invoiceOfKind(null, 0)).toBeUndefined()
  })

  // '  9132 ' becomes '9132'. Fields absent from the record become empty strings, so form inputs
  // get a text and not undefined.
  it('trims the taxpayer number, reads missing fields as empty, and fills nothing without a record', () => {
    expect(specialInvoiceForm(titles[1])).toEqual({
      invoicetitle: '专用',
      taxpayeridentifier: '9132',
      openingbank: '',
      bankaccount: '',
      invoiceaddress: '',
      invoicemobile: '',
    })
    expect(ordinaryInvoiceForm(undefined)).toEqual({ invoicetitle: '', taxpayeridentifier: '', invoiceemail: '' })
  })

  it('reads the load answer: no list is none, a kind sent as text counts, null texts read as empty', () => {
    expect(readInvoiceList(null)).toEqual([])
    expect(readInvoiceList({ items: [] })).toEqual([])
    // The 'junk' entry is no record, and its presence must not make the reading fail.
    const [special] = readInvoiceList([
      { customerstoreinvoiceid: 'i1', customerstoreid: 's1', invoicetype: '1', invoicetitle: '专用', openingbank: null },
      'junk',
    ])
    // A null openingbank must not survive as null; toEqual accepts the field as either absent or
    // undefined. The form built from it then shows an empty text.
    expect(special).toEqual({ customerstoreinvoiceid: 'i1', customerstoreid: 's1', invoicetype: 1, invoicetitle: '专用' })
    expect(specialInvoiceForm(special).openingbank).toBe('')
  })
})
