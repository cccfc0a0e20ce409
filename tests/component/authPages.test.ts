import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import ApplyPage from '@/pages/auth/apply/apply.vue'
import BindPage from '@/pages/auth/bind/bind.vue'
import BindListPage from '@/pages/auth/bindList/bindList.vue'
import AuthPage from '@/pages/auth/index/index.vue'
import { answerInputDialog, dialogState } from '@/platform/dialogs.ts'
import { currentPages, goBack } from '@/platform/framework/router.ts'
import { answerPictureChooser, type TestPicture } from '@/platform/pictures.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { chooseInOpenPicker, confirmOpenPicker } from '@/platform/widgets/picker/index.ts'
import type { Account } from '../../server/tests/helpers.ts'
import { storeIds } from '../../server/tests/helpers.ts'
import type { CertificationReview } from '../../server/routes/customerCertification.ts'
import { bigPng, HTML, PNG, SVG } from '../../server/tests/pictures.ts'
import { accounts } from '../support/standIn.ts'
import { hooks, until } from './support/app.ts'
import { installTestHooks } from '@/platform/testHooks.ts'
import { answerTheModal, fieldOf, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const AUTH = 'pages/auth/index/index'
const APPLY = 'pages/auth/apply/apply'
const BIND = 'pages/auth/bind/bind'
const BIND_LIST = 'pages/auth/bindList/bindList'
/**
 * The server's starting data holds these codes in three different states: the first belongs to a
 * certified store, the second to one under review and the third to a rejected one. The tests pick
 * a code for that state.
 */
const YOUPIN_CODE = '91330106MA2KD7Q83T'
const WENHUI_CODE = '91320508MA1Y6HJ25C'
const XINZHI_CODE = '92320106MA1NXK4L0R'
// A district the platform knows and the app's tree does not.
const LINPING = '8b0e6f3a-51c7-4d2e-9a48-c3f1d7e02b96'

/**
 * Shared by the tests and the helpers below. The store and the wrapper are set by mountApp, so the
 * helpers that read t.wrapper! work only after it.
 */
const t = useMemberPages()

/**
 * Logs in before mounting, so that the pages find the session filled when they first ask the
 * server. A test that opens a page with a server fault in place sets it between this call and
 * open.
 */
async function mountApp(account: Account): Promise<void> {
  t.store = await loginAs(t.s, account)
  t.wrapper = await mountPages({
    [AUTH]: AuthPage,
    [APPLY]: ApplyPage,
    [BIND]: BindPage,
    [BIND_LIST]: BindListPage,
    'pages/other': OtherPage,
  })
}

/**
 * The stack from bottom to top. 'tab/home' lies at the bottom, so a list with nothing else in it
 * means that the page under test has gone back.
 */
const routes = () => currentPages().map((p) => p.route)
/**
 * Holds the toasts since the last clearRecords, including those already gone from the screen,
 * while modals() shows just the dialogs now in the state.
 */
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => dialogState.modals.map((m) => [m.title, m.content])
const buttonsOf = (route: string) =>
  pageView(t.wrapper!, route)
    .findAll('.mine-button')
    .map((b) => b.text())
/**
 * Finds the button by its exact text and fails when there is none, so a tap also proves that the
 * page offers the button.
 */
const tapButton = async (route: string, text: string) => {
  await pageView(t.wrapper!, route)
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
/**
 * The response is recorded before the page has dealt with it, so the wait also asks for the
 * loading indicator to be gone. A response kept from an earlier step would satisfy the first half
 * at once.
 */
const answered = (path: string) =>
  until(() => recorded('http.response').some((r) => String(r.detail.url).includes(path)) && dialogState.loading === null, path)

describe('the certification page', () => {
  const stateText = () => pageView(t.wrapper!, AUTH).find('.auth-page__state').text()

  // The last column is the authState kept in the session; isAuth is true at 2 and false for the
  // others. A store that never applied is kept as 0, not as the -1 of its label.
  it.each([
    ['not applied (-1)', accounts.newcomer, '您未申请买家认证，请申请', ['申请认证', '申请绑定已认证店铺'], 0],
    ['under review', accounts.chenming, '平台正在审核您的信息，请耐心等待', [], 1],
    ['certified', accounts.lihua, '您已完成认证', ['查看申请绑定列表'], 2],
    ['rejected', accounts.zhaolei, '您的认证申请审核未通过，请重新申请', ['申请认证', '申请绑定已认证店铺'], 3],
  ])('shows a store %s with its buttons and keeps the state in the session', async (_, account, text, buttons, stored) => {
    await mountApp(account)
    await open(`/${AUTH}`)
    // The state text stays empty until the answer is in, so text of any kind marks the end of the
    // call.
    await until(() => stateText() !== '', 'the state')
    expect(stateText()).toBe(text)
    expect(buttonsOf(AUTH)).toEqual(buttons)
    expect([t.store!.authState, t.store!.isAuth]).toEqual([stored, stored === 2])
    expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['获取认证状态中'])
  })

  it('asks again at every showing, showing nothing until the answer', async () => {
    await mountApp(accounts.chenming)
    await open(`/${AUTH}`)
    await until(() => stateText() !== '', 'the state')
    // putState is handed the whole table, so one row is changed and the others go back as they
    // were. The change happens behind the page's back, and only a new request can find it.
    await t.s.test.putState(
      'customerstores',
      (await t.s.test.state<{ customerstoreid: string; certificationstate: number }>('customerstores')).map((s) =>
        s.customerstoreid === storeIds.wenhui ? { ...s, certificationstate: 2 } : s,
      ),
    )
    // The certification page stays on the stack beneath the other one, so going back shows it
    // again instead of opening it anew.
    await open('/pages/other')
    goBack(1)
    // One tick lets Vue render without waiting for the network. The old text must be gone by then,
    // or a user would read an outdated state until the answer comes.
    await nextTick()
    expect(stateText()).toBe('')
    await until(() => stateText() === '您已完成认证', 'the new state')
    expect(t.store!.isAuth).toBe(true)
  })

  it('goes back from the failure dialog of the state call', async () => {
    await mountApp(accounts.lihua)
    // Set after the login and before the page opens, so that it meets the page's own call.
    await t.s.test.fault({
      service: 'tenant',
      path: 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState',
      fail: '服务响应失败！',
    })
    await open(`/${AUTH}`)
    await until(() => dialogState.modals.length > 0, 'the dialog')
    expect(dialogState.modals[0].confirmText).toBe('返回上页')
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home'])
  })

  describe('the binding dialog', () => {
    // Opens the input dialog from the certification page and answers it as a user who types the
    // code and confirms. The button must already be there, so callers wait for the buttons first.
    async function askBind(code: string): Promise<void> {
      await tapButton(AUTH, '申请绑定已认证店铺')
      const [dialog] = dialogState.inputs
      expect([dialog.title, dialog.placeholder]).toEqual(['申请绑定', '请输入统一社会信用代码'])
      answerInputDialog(dialog.id, true, code)
      await flushPromises()
    }

    it('refuses an empty code with a toast and stays open', async () => {
      await mountApp(accounts.newcomer)
      await open(`/${AUTH}`)
      await until(() => buttonsOf(AUTH).length > 0, 'the buttons')
      // Opening the page has already asked for the state; without clearing, that request would
      // fail the check that nothing was sent.
      clearRecords()
      await askBind('')
      expect(toasts()).toEqual(['请输入统一社会信用代码'])
      // The dialog is still in the state after being confirmed, so the user can go on typing.
      expect(dialogState.inputs).toHaveLength(1)
      expect(recorded('http.request')).toEqual([])
    })

    // Binding needs a certified store. The three refusals tell the user apart what to do: correct
    // the code, wait for the review, or apply again.
    it.each([
      ['no store holds', '91000000000000000X', '找不到所属店铺'],
      ['a store under review holds', WENHUI_CODE, '该店铺正在认证中，请等待店铺认证成功再操作'],
      ['a rejected store holds', XINZHI_CODE, '该店铺认证失败，需要重新提交认证'],
    ])('answers a code that %s with "绑定失败"', async (_, code, content) => {
      await mountApp(accounts.newcomer)
      await open(`/${AUTH}`)
      await until(() => buttonsOf(AUTH).length > 0, 'the buttons')
      await askBind(code)
      await until(() => dialogState.modals.length > 0, 'the answer')
      // Without a cancel button there is a single way out of the dialog, and it leaves the user on
      // the certification page.
      expect(dialogState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['绑定失败', content, false]])
      await answerTheModal(true)
      expect(routes().at(-1)).toBe(AUTH)
    })

    it("opens the bind page of a certified store's code, which applies for the store and goes back", async () => {
      await mountApp(accounts.newcomer)
      await open(`/${AUTH}`)
      await until(() => buttonsOf(AUTH).length > 0, 'the buttons')
      await askBind(YOUPIN_CODE)
      await until(() => routes().at(-1) === BIND, 'the bind page')
      // The code is all that is handed over. The bind page looks the store up itself, so its name
      // appears later and has to be waited for.
      expect(currentPages().at(-1)!.query).toEqual({ code: YOUPIN_CODE })
      await until(() => fieldOf(pageView(t.wrapper!, BIND), '店铺名称').element.value !== '', 'the store')
      expect(fieldOf(pageView(t.wrapper!, BIND), '统一社会信用代码').element.value).toBe(YOUPIN_CODE)
      expect(fieldOf(pageView(t.wrapper!, BIND), '店铺名称').element.value).toBe('杭州优品办公用品有限公司')

      // Drops the indicators of the two pages' loading, so that the submit's own one stands alone
      // in the check below.
      clearRecords()
      await tapButton(BIND, '申请绑定')
      await until(() => dialogState.modals.length > 0, 'the answer')
      const [req] = await t.s.test.requests({ path: 'CustomerInformation/CreateBindingCustomerStoreApply' })
      // The application names the store by the id from the lookup, not by the code the user typed.
      expect(req.body).toEqual({ customerStoreId: storeIds.youpin, name: '杭州优品办公用品有限公司' })
      expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['正在提交...'])
      expect(modals()).toEqual([['提示', '你已提交申请绑定，请等待现有店铺用户审核通过']])
      await answerTheModal(true)
      // One step back, to the certification page and not to the home tab.
      expect(routes()).toEqual(['tab/home', AUTH])
    })
  })
})

describe('the bind page', () => {
  // The binding dialog would stop this code earlier, so the page is opened by its address. The
  // store exists but is under review, which the page treats like no store at all.
  it('goes back from "找不到店铺信息" for a code without a certified store', async () => {
    await mountApp(accounts.newcomer)
    await open(`/${BIND}?code=${WENHUI_CODE}`)
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(modals()).toEqual([['提示', '找不到店铺信息']])
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home'])
  })
})

describe('the application form', () => {
  const view = () => pageView(t.wrapper!, APPLY)
  const field = (label: string) => fieldOf(view(), label)
  const submit = () => tapButton(APPLY, '提交认证')

  // Waits until the store's own application has been answered and then clears the records, so the
  // tests start from a loaded form and see only what they cause themselves. Changes to the
  // server's tables have to be made before this call.
  async function openForm(account: Account): Promise<void> {
    await mountApp(account)
    await open(`/${APPLY}`)
    await answered('GetCurrentUserCustomerStoreCertificationInformation')
    clearRecords()
  }

  async function reviewsOf(store: string): Promise<CertificationReview[]> {
    return (await t.s.test.state<CertificationReview>('certificationreviews')).filter((r) => r.customerstoreid === store)
  }

  it('is filled from the rejected application, with the type and the region run together', async () => {
    await openForm(accounts.zhaolei)
    expect(['店铺名称', '统一社会信用代码', '店铺类型', '所在地区'].map((l) => field(l).element.value)).toEqual([
      '南京新知文具店',
      XINZHI_CODE,
      '文具零售店',
      '江苏省南京市鼓楼区',
    ])
    // The detailed address is the form's one textarea, so it is found by its tag and not by a
    // label.
    expect(view().find('textarea').element.value).toBe('中山北路 105 号底商')
    expect(
      view()
        .findAll('.mine-apply-photo img')
        .map((i) => i.attributes('src')),
    ).toEqual(['/files/certification/shopfront.svg', '/files/certification/licence.svg'])
  })

  // The checks run in order and stop at the first failure, so an empty form gives one toast and
  // not one for each field.
  it('with every field empty, shows only the first check and asks nothing', async () => {
    await openForm(accounts.newcomer)
    await submit()
    expect(toasts()).toEqual(['请输入店铺名称'])
    expect(recorded('http.request')).toEqual([])
  })

  it('submits a rejected store again: its code is free, so the application goes out and the page goes back', async () => {
    await openForm(accounts.zhaolei)
    // The spaces around the address test the trimming; the request below must carry it without
    // them.
    await view().find('textarea').setValue('  中山北路 107 号  ')
    await submit()
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(modals()).toEqual([['申请成功', '提交认证申请成功，请等待平台审核结果']])
    expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['正在提交...'])
    // The indicator has to end before the result dialog shows, not when the dialog is closed.
    expect(dialogState.loading).toBeNull()
    const [req] = await t.s.test.requests({ path: 'CustomerCertification/CreateCertification_ZorvaReview' })
    // A photo left untouched goes out as the bare path "/certification/shopfront.svg", although
    // the form shows it under "/files". Sending the shown address back would store the prefix with
    // it.
    expect(req.body).toMatchObject({
      uniformSocialCreditCode: XINZHI_CODE,
      domicile: '中山北路 107 号',
      realImage: '/certification/shopfront.svg',
    })
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home'])
  })

  // The last column tells whether the dialog offers to bind instead. It does so only where a
  // certified store holds the code, as a store under review cannot be bound yet.
  it.each([
    ['under review at another store', WENHUI_CODE, '你的统一社会信用代码已被其他店铺申请，正在审核中。不可重复提交', false],
    ['held by a certified store', YOUPIN_CODE, '你的统一社会信用代码已被其他店铺绑定。不可重复提交', true],
  ])('creates nothing for a code %s', async (_, code, content, offersBind) => {
    await openForm(accounts.zhaolei)
    await field('统一社会信用代码').setValue(code)
    await submit()
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(dialogState.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([
      ['申请失败', content, offersBind, offersBind ? '去绑定' : '确定'],
    ])
    expect(dialogState.loading).toBeNull()
    await answerTheModal(true)
    // The clash is found by asking about the code first, so the request that creates an
    // application must never have reached the server.
    expect(await t.s.test.requests({ path: 'CustomerCertification/CreateCertification_ZorvaReview' })).toEqual([])
    // The bind page takes the form's place on the stack instead of lying on top of it, so going
    // back from there leads home and not to a form that was refused.
    expect(routes()).toEqual(offersBind ? ['tab/home', BIND] : ['tab/home', APPLY])
    if (offersBind) expect(currentPages().at(-1)!.query).toEqual({ code })
  })

  it('leaves a type the list no longer holds unchosen, and stops the submit there', async () => {
    const types = await t.s.test.state<{ customerstoretypeid: string }>('customerstoretypes')
    // Removed before the form opens, because the form reads the list of types while loading. The
    // rejected application still refers to the missing one.
    await t.s.test.putState(
      'customerstoretypes',
      types.filter((type) => type.customerstoretypeid !== '785c8e7b-b460-413a-8387-a306feb55d5b'),
    )
    await openForm(accounts.zhaolei)
    expect(field('店铺类型').element.value).toBe('')
    // Name and code are filled from the old application and pass, so the check of the type is the
    // first to fail.
    await submit()
    expect(toasts()).toEqual(['请输入店铺类型'])
  })

  // A region is treated differently from a type here: an id that cannot be shown is kept and sent,
  // so a submit does not lose it just because the app's tree is behind the platform's.
  it('keeps a district the tree lacks: the field shows its placeholder, and the id goes out', async () => {
    const reviews = await t.s.test.state<CertificationReview>('certificationreviews')
    await t.s.test.putState(
      'certificationreviews',
      reviews.map((r) => (r.customerstoreid === storeIds.xinzhi ? { ...r, regionid: LINPING } : r)),
    )
    await openForm(accounts.zhaolei)
    expect(field('所在地区').element.value).toBe('')
    await submit()
    await until(() => dialogState.modals.length > 0, 'the answer')
    const [req] = await t.s.test.requests({ path: 'CustomerCertification/CreateCertification_ZorvaReview' })
    expect((req.body as { regionId: string }).regionId).toBe(LINPING)
  })

  it('fills a new application through the pickers and the photo blocks, and keeps a photo when its upload fails', async () => {
    await openForm(accounts.newcomer)
    // The spaces must be gone from the field itself by the check below, not just from the request.
    await field('店铺名称').setValue(' 温州新立文具店 ')
    await field('统一社会信用代码').setValue('92330302MA2H7K1X5N')
    // The triggers come in the order of the form: the type first, then the region.
    const triggers = view().findAll('.platform-multi-picker__trigger')
    await triggers[0].trigger('click')
    // Works on whichever picker is open, so one has to be confirmed before the next is opened. The
    // region needs a choice for each of its three columns.
    await chooseInOpenPicker(['批发商行'])
    confirmOpenPicker()
    await triggers[1].trigger('click')
    await chooseInOpenPicker(['浙江省', '温州市', '鹿城区'])
    confirmOpenPicker()
    await flushPromises()
    expect([field('店铺名称').element.value, field('店铺类型').element.value, field('所在地区').element.value]).toEqual([
      '温州新立文具店',
      '批发商行',
      '浙江省温州市鹿城区',
    ])
    await view().find('textarea').setValue('五马街 88 号')

    // Looks the block up again at every call, because the page renders anew after an upload. Block
    // 0 is the shop front, block 1 the licence.
    const photo = (i: number) => view().findAll('.mine-apply-photo__box')[i]
    await photo(0).trigger('click')
    answerPictureChooser([new File([PNG], 'front.png', { type: 'image/png' })])
    await until(() => photo(0).find('img').exists(), 'the first photo')
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([{ title: '正在上传', mask: false }])
    const front = photo(0).find('img').attributes('src')
    // The server names the file itself: of "front.png" only the extension is left. The address is
    // kept to show below that neither a cancelled nor a failed choice changes it.
    expect(front).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/\d{6}\/[0-9a-f-]+\.png$/)

    // An empty answer is a chooser closed without a picture. It must neither upload nor clear the
    // photo.
    await photo(0).trigger('click')
    answerPictureChooser([])
    await flushPromises()
    // Limited to one call, so that the upload of the licence further down goes through.
    await t.s.test.fault({ path: 'OSS/upload', fail: '文件过大', times: 1 })
    await photo(0).trigger('click')
    answerPictureChooser([new File([PNG], 'other.png', { type: 'image/png' })])
    await until(() => dialogState.modals.length > 0, 'the upload failure')
    expect(modals()).toEqual([['提示', '文件过大']])
    await answerTheModal(true)
    expect(photo(0).find('img').attributes('src')).toBe(front)

    // Everything but the licence is filled in, so this toast shows that the submit got past the
    // checks of the other fields.
    await submit()
    expect(toasts().at(-1)).toBe('请上传店铺营业执照')
    // The test hook answers the chooser as a browser test hands a file over the page boundary.
    await photo(1).trigger('click')
    installTestHooks()
    const choosePicture = hooks().choosePicture as unknown as (pictures: TestPicture[]) => void
    choosePicture([{ name: 'licence.png', type: 'image/png', base64: PNG.toString('base64') }])
    await until(() => photo(1).find('img').exists(), 'the second photo')
    await submit()
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(modals()).toEqual([['申请成功', '提交认证申请成功，请等待平台审核结果']])
    const [review] = await reviewsOf(storeIds.newcomer)
    // The picker shows names, but the review holds the id of the chosen type. The new photo is
    // stored with the full address that the upload returned.
    expect(review).toMatchObject({
      name: '温州新立文具店',
      customerstoretypeid: '94a02420-ff00-4944-9085-51126aada30b',
      domicile: '五马街 88 号',
      realimage: front,
    })
  })

  describe('its photos', () => {
    const photo = (i: number) => view().findAll('.mine-apply-photo__box')[i]

    // The second case carries the name and the type of a PNG around SVG content, so looking at
    // either would let it through; the content itself has to be read.
    it.each([
      ['an SVG', new File([SVG], 'front.svg', { type: 'image/svg+xml' }), '请选择图片文件'],
      ['an SVG named as a PNG', new File([SVG], 'front.png', { type: 'image/png' }), '请选择图片文件'],
      ['an HTML page', new File([HTML], 'front.html', { type: 'text/html' }), '请选择图片文件'],
      ['a PNG over 20 MB', new File([bigPng()], 'front.png', { type: 'image/png' }), '图片不能超过20MB'],
    ])('refuses %s before the upload, with a toast', async (_, file, message) => {
      await openForm(accounts.zhaolei)
      const before = photo(0).find('img').attributes('src')
      await photo(0).trigger('click')
      answerPictureChooser([file])
      await until(() => toasts().length > 0, 'the toast')
      expect(toasts()).toEqual([message])
      // Neither an upload nor an indicator may have started, so the refusal comes before both.
      expect(recorded('http.upload')).toEqual([])
      expect(recorded('loading.show')).toEqual([])
      expect(photo(0).find('img').attributes('src')).toBe(before)
    })

    it('ends the indicator with "服务响应失败！" when the upload is answered without an address, and keeps the photo', async () => {
      await openForm(accounts.zhaolei)
      const before = photo(1).find('img').attributes('src')
      // The call counts as a success, yet the JSON text inside content holds just a host and no
      // path. Taken at its word, it would replace a good photo with a broken address.
      await t.s.test.fault({
        path: 'OSS/upload',
        status: 200,
        body: { isSuccess: true, statusCode: 200, content: '{"host":"http://h/files"}' },
      })
      await photo(1).trigger('click')
      answerPictureChooser([new File([PNG], 'licence.png', { type: 'image/png' })])
      await until(() => dialogState.modals.length > 0, 'the dialog')
      expect(modals()).toEqual([['提示', '服务响应失败！']])
      // This failure lies in the answer's content and not in the call, so the indicator has to be
      // ended on this path as well.
      expect(dialogState.loading).toBeNull()
      expect(photo(1).find('img').attributes('src')).toBe(before)
    })
  })

  it('goes back from the failure dialog of the store types', async () => {
    await mountApp(accounts.newcomer)
    await t.s.test.fault({ service: 'tenant', path: 'CustomerStore/GetCustomerStoreType', fail: '服务响应失败！' })
    await open(`/${APPLY}`)
    await until(() => dialogState.modals.length > 0, 'the dialog')
    expect(dialogState.modals[0].confirmText).toBe('返回上页')
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home'])
  })
})

describe('the binding list', () => {
  const rows = () => pageView(t.wrapper!, BIND_LIST).findAll('.bind-item')
  const listCalls = () => t.s.test.requests({ path: 'CustomerInformation/GetBindingCustomerStoreApplyListByCustomerStoreId' })

  // The starting data holds three applications for this account's store, one waiting, one refused
  // and one passed, in the order the tests rely on when they pick a row by its index.
  async function openList(): Promise<void> {
    await mountApp(accounts.lihua)
    await open(`/${BIND_LIST}`)
    await until(() => rows().length === 3, 'the rows')
  }

  it('lists the applications with the buttons of their state, and no end note under ten rows', async () => {
    await openList()
    // The buttons follow the state: a waiting application can be passed or refused, a passed one
    // cancelled, and a refused one offers nothing more.
    expect(
      rows().map((r) => [
        r.find('.bind-item__name').text(),
        r.find('.bind-item__login').text(),
        r.findAll('button').map((b) => b.text()),
        r.find('.bind-item__tag').exists() ? r.find('.bind-item__tag').text() : '',
      ]),
    ).toEqual([
      ['林晓', '13800000010', ['通过', '拒绝'], ''],
      ['赵磊', '13800000004', [], '已拒绝'],
      ['王芳', '13800000002', ['取消'], '已通过'],
    ])
    const [req] = await listCalls()
    expect(req.query.CustomerStoreId).toBe(storeIds.youpin)
    expect(pageView(t.wrapper!, BIND_LIST).text()).not.toContain('没有更多数据了')
  })

  // The numbers are the row and the statusCode sent: 1 passes and 2 refuses. Cancelling a passed
  // member is therefore the same request as refusing one, which is why its dialog says "拒绝" and
  // not "取消".
  it.each([
    ['"通过" passes', 0, '通过', '是否通过该用户的申请？', '通过', 1, { title: '已通过该用户申请', icon: 'success' }],
    ['"取消" turns a passed member away', 2, '取消', '是否拒绝该用户的申请？', '拒绝', 2, { title: '已拒绝该用户申请', icon: 'none' }],
  ])('%s once confirmed, and loads the list again', async (_, row, button, content, confirmText, statusCode, toast) => {
    await openList()
    clearRecords()
    await rows()
      [row].findAll('button')
      .find((b) => b.text() === button)!
      .trigger('click')
    expect(dialogState.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['提示', content, true, confirmText]])
    // Declines first, to show that the button alone sends nothing, and then taps the same button
    // again and confirms.
    await answerTheModal(false)
    expect(await t.s.test.requests({ path: 'CustomerInformation/UpdateBindingCustomerStoreApplyStatusCode' })).toEqual([])

    await rows()
      [row].findAll('button')
      .find((b) => b.text() === button)!
      .trigger('click')
    await answerTheModal(true)
    await until(() => recorded('toast').length > 0, 'the decision')
    const [req] = await t.s.test.requests({ path: 'CustomerInformation/UpdateBindingCustomerStoreApplyStatusCode' })
    expect((req.body as { statusCode: number }).statusCode).toBe(statusCode)
    expect(recorded('toast').map((r) => r.detail)).toEqual([toast])
    // The tag alone proves nothing for row 2, which had one before the decision. After
    // clearRecords, two responses mean that the decision and the reload have both been answered.
    await until(() => rows()[row]?.find('.bind-item__tag').exists() === true && recorded('http.response').length >= 2, 'the reload')
    // One call from opening the page and one from the reload.
    expect(await listCalls()).toHaveLength(2)
    expect(rows()[row].find('.bind-item__tag').text()).toBe(statusCode === 1 ? '已通过' : '已拒绝')
  })

  // A failed list is reported inside the page, so the user stays there; the state page and the
  // form, in contrast, open a dialog that leads back.
  it('shows the error state and the toast "加载失败", without a dialog, when the list fails', async () => {
    await mountApp(accounts.lihua)
    await t.s.test.fault({ path: 'CustomerInformation/GetBindingCustomerStoreApplyListByCustomerStoreId', fail: '服务响应失败！' })
    await open(`/${BIND_LIST}`)
    await until(() => toasts().length > 0, 'the failure')
    expect(toasts()).toEqual(['加载失败'])
    expect(dialogState.modals).toEqual([])
    expect(pageView(t.wrapper!, BIND_LIST).find('.widget-paging__footer.is-error').exists()).toBe(true)
  })
})
