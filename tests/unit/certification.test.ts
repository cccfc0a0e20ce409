/*
 * Checks the rules behind store certification and the binding of buyers to a store. State codes
 * are mapped to texts, buttons and outcomes; an application record is read into a form, checked
 * field by field and turned into a request; and binding applications are read and given their
 * labels. The functions work on plain values, so each case compares an input with the result. A
 * form filled from a record has to pass the same check as one filled by hand before its request is
 * built.
 */
import { describe, expect, it } from 'vitest'
import {
  applyOutcome,
  applyProblem,
  authStateView,
  bindDialogOutcome,
  bindItemView,
  createCertificationRequest,
  emptyApplyForm,
  fillApplyForm,
  readBindList,
  readCertification,
  type ApplyForm,
} from '@/common/member/index.ts'

/**
 * The app's tree holds this district, so its id leads to a region text and a picker position.
 */
const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
// A district the platform knows and the app's tree does not.
const LINPING = '8b0e6f3a-51c7-4d2e-9a48-c3f1d7e02b96'
/**
 * The position in this list matters: typeValue is the index of the chosen type, so t-retail gives
 * 1.
 */
const TYPES = [
  { customerstoretypeid: 't-office', name: '办公用品公司' },
  { customerstoretypeid: 't-retail', name: '文具零售店' },
]

/**
 * A complete application by default; a patch replaces single fields, so a case shows only what
 * differs.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  certification_zorvareviewid: 'r1',
  customerstoreid: 's1',
  name: '南京新知文具店',
  uniformsocialcreditcode: '92320106MA1NXK4L0R',
  customerstoretypeid: 't-retail',
  regionid: XIHU,
  domicile: '中山北路 105 号底商',
  realimage: '/certification/shopfront.svg',
  bussimage: '/certification/licence.svg',
  ...patch,
})

describe('the certification page', () => {
  // States −1 and 0 look the same to the user, and a refused application (3) may be sent again. An
  // unknown state such as 7 gives an empty text and no buttons.
  it.each([
    [-1, '您未申请买家认证，请申请', ['apply', 'bind']],
    [0, '您未申请买家认证，请申请', ['apply', 'bind']],
    [1, '平台正在审核您的信息，请耐心等待', []],
    [2, '您已完成认证', ['bindList']],
    [3, '您的认证申请审核未通过，请重新申请', ['apply', 'bind']],
    [7, '', []],
  ])('state %i shows %j with %j', (state, text, buttons) => {
    expect(authStateView(state)).toEqual({ text, buttons })
  })

  // Only a certified store (2) can be joined. States 0 and 3 share one refusal, while −1 has its
  // own text, since no store was found.
  it.each([
    [-1, { kind: 'refused', content: '找不到所属店铺' }],
    [1, { kind: 'refused', content: '该店铺正在认证中，请等待店铺认证成功再操作' }],
    [2, { kind: 'bind' }],
    [0, { kind: 'refused', content: '该店铺认证失败，需要重新提交认证' }],
    [3, { kind: 'refused', content: '该店铺认证失败，需要重新提交认证' }],
  ])('a code of state %i in the binding dialog leads to %j', (state, outcome) => {
    expect(bindDialogOutcome(state)).toEqual(outcome)
  })

  // The same codes mean something else when applying: −1, 0 and 3 leave the way open for a new
  // application, and 1 and 2 stop it.
  it.each([
    [-1, 'create'],
    [0, 'create'],
    [3, 'create'],
    [1, 'underReview'],
    [2, 'bound'],
  ])('a submitted code of state %i: %s', (state, outcome) => {
    expect(applyOutcome(state)).toBe(outcome)
  })
})

describe('the application form', () => {
  const filled: ApplyForm = {
    name: '温州新立文具店',
    uniformSocialCreditCode: '92330302MA2H7K1X5N',
    customerStoreTypeId: 't-retail',
    typeText: '文具零售店',
    typeValue: 1,
    regionId: XIHU,
    areaText: '浙江省杭州市西湖区',
    domicile: '五马街 88 号',
    realImage: 'http://h/files/upload/a.png',
    bussImage: 'http://h/files/upload/b.png',
  }

  it('checks its fields in order and stops at the first empty one', () => {
    const steps: [keyof ApplyForm, string][] = [
      ['name', '请输入店铺名称'],
      ['uniformSocialCreditCode', '请输入统一社会信用代码'],
      ['customerStoreTypeId', '请输入店铺类型'],
      ['regionId', '请选择所在地区'],
      ['domicile', '请输入店铺详细地址'],
      ['realImage', '请上传店铺实景照片'],
      ['bussImage', '请上传店铺营业执照'],
    ]
    let form = emptyApplyForm()
    // One field is filled per round, so each toast must come from the next field in the list. The
    // order of steps is therefore part of the test.
    for (const [key, toast] of steps) {
      expect(applyProblem(form)).toBe(toast)
      form = { ...form, [key]: filled[key] }
    }
    expect(applyProblem(form)).toBeUndefined()
    // The type text, type index and region text were never filled, and the check still passed:
    // they serve the display and are not part of the request.
    expect(createCertificationRequest(form)).toEqual({
      name: '温州新立文具店',
      customerStoreTypeId: 't-retail',
      uniformSocialCreditCode: '92330302MA2H7K1X5N',
      regionId: XIHU,
      domicile: '五马街 88 号',
      realImage: 'http://h/files/upload/a.png',
      bussImage: 'http://h/files/upload/b.png',
    })
  })

  it('is filled from the own application: type, region text run together and the picker on its district', () => {
    const prefill = fillApplyForm(record(), TYPES)
    expect(prefill?.form).toEqual({
      name: '南京新知文具店',
      uniformSocialCreditCode: '92320106MA1NXK4L0R',
      customerStoreTypeId: 't-retail',
      typeText: '文具零售店',
      typeValue: 1,
      regionId: XIHU,
      areaText: '浙江省杭州市西湖区',
      domicile: '中山北路 105 号底商',
      realImage: '/certification/shopfront.svg',
      bussImage: '/certification/licence.svg',
    })
    const picker = prefill?.picker
    // Each column of the picker is read at its chosen index; the three names must match the region
    // text run together.
    expect(picker && [0, 1, 2].map((c) => picker.cityRange[c][picker.cityValue[c]])).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  // An id missing from the list is cleared instead of kept, and typeValue falls back to 0. That
  // index also belongs to the first type, so the empty id is what marks the choice as open.
  it('leaves a type the list no longer holds unchosen, so the submit stops at it', () => {
    const prefill = fillApplyForm(record({ customerstoretypeid: 't-gone' }), TYPES)
    expect(prefill?.form).toMatchObject({ customerStoreTypeId: '', typeText: '', typeValue: 0 })
    expect(applyProblem(prefill!.form)).toBe('请输入店铺类型')
  })

  // Unlike a missing type, an unknown region id is kept. The check looks at the id and not at the
  // text, so the application can be sent again without choosing the district anew.
  it('keeps a district the tree lacks: no region text, yet the region check passes and the id is sent', () => {
    const prefill = fillApplyForm(record({ regionid: LINPING }), TYPES)
    expect(prefill?.picker).toBeUndefined()
    expect(prefill?.form).toMatchObject({ regionId: LINPING, areaText: '' })
    expect(applyProblem(prefill!.form)).toBeUndefined()
    expect(createCertificationRequest(prefill!.form).regionId).toBe(LINPING)
  })

  it.each([
    ['a record without a name', record({ name: '' })],
    ['no record', null],
  ])('leaves the form empty for %s', (_, content) => {
    // undefined tells the caller there is nothing to fill in, as distinct from a form with empty
    // fields.
    expect(fillApplyForm(content, TYPES)).toBeUndefined()
  })

  // A null text and an absent one both become an empty string, but the record id is required: with
  // a name alone the content counts as no record.
  it('reads missing texts of a record as empty, and a record without its id as none', () => {
    expect(readCertification({ certification_zorvareviewid: 'r1', name: null })).toMatchObject({ name: '', realimage: '' })
    expect(readCertification({ name: '南京新知文具店' })).toBeUndefined()
  })
})

describe('the binding list', () => {
  it.each([
    [
      { statuscode: 0, nickname: '林晓' },
      { name: '林晓', tag: '', pass: true, reject: '拒绝' },
    ],
    [
      { statuscode: 1, nickname: '' },
      { name: '未设置昵称', tag: '已通过', pass: false, reject: '取消' },
    ],
    [
      { statuscode: 2, nickname: '赵磊' },
      { name: '赵磊', tag: '已拒绝', pass: false, reject: '' },
    ],
  ])('an application %j shows %j', (patch, view) => {
    // Passing is offered only while an application is open (0). Its reject button then reads 拒绝,
    // turns into 取消 once it has passed, and is empty after a refusal. An empty nickname shows a
    // placeholder, not the login name.
    expect(bindItemView({ bindingcustomerstoreapplyid: 'a1', loginname: '13800000010', ...patch })).toEqual(view)
  })

  it('lists the applications in the server order, missing texts as empty, and nothing for no list', () => {
    // The second entry has no application id and is dropped; the first gets an empty nickname in
    // place of the missing one.
    expect(readBindList([{ bindingcustomerstoreapplyid: 'a1', statuscode: 1, loginname: 'x' }, { statuscode: 0 }])).toEqual([
      { bindingcustomerstoreapplyid: 'a1', statuscode: 1, nickname: '', loginname: 'x' },
    ])
    expect(readBindList(null)).toEqual([])
  })
})
