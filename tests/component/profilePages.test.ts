import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import EditNamePage from '@/pages/mine/editName/editName.vue'
import PhoneVfPage from '@/pages/mine/account/phoneVf.vue'
import PwdSetPage from '@/pages/mine/account/pwdSet.vue'
import UserInfoPage from '@/pages/mine/userinfo/userinfo.vue'
import CropperPage from '@/pages/other/cropper/cropper.vue'
import { useAvatarCrop } from '@/components/mine/useAvatarCrop.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { isLocalFile, registerLocalFile } from '@/platform/files.ts'
import { currentPages, goBack } from '@/platform/framework/router.ts'
import { answerPictureChooser, pictureChooserOpen } from '@/platform/pictures.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { getSecureStorage, setSecureStorage } from '@/platform/secureStorage.ts'
import { useSessionStore } from '@/store/index.ts'
import type { SystemUser } from '../../server/records.ts'
import { userIds } from '../../server/tests/helpers.ts'
import { BROKEN_PNG, JPEG, PNG, SVG } from '../../server/tests/pictures.ts'
import { accounts } from '../support/standIn.ts'
import { until } from './support/app.ts'
import { answerTheModal, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const USERINFO = 'pages/mine/userinfo/userinfo'
const EDIT = 'pages/mine/editName/editName'
const SAFE = 'pages/mine/account/safe'
const VERIFY = 'pages/mine/account/phoneVf'
const PWD_SET = 'pages/mine/account/pwdSet'
const CROPPER = 'pages/other/cropper/cropper'
const TOBE = 'pages/login/tobe/tobe'
const VALET_ROLE = '04f826e5-def0-41d3-8fa5-83c02d16495f'

const t = useMemberPages()

/**
 * The pages under test are real, while safe, cropper and tobe are stubs whose route and query are
 * what counts; a test that needs the real cropper mounts its own set.
 */
async function mountApp(): Promise<void> {
  t.wrapper = await mountPages({
    [USERINFO]: UserInfoPage,
    [EDIT]: EditNamePage,
    [VERIFY]: PhoneVfPage,
    [PWD_SET]: PwdSetPage,
    [SAFE]: OtherPage,
    [CROPPER]: OtherPage,
    [TOBE]: OtherPage,
  })
}

const routes = () => currentPages().map((p) => p.route)
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => dialogState.modals.map((m) => [m.title, m.content])
/**
 * Reads the server's own record, so that a change is checked where it is stored and not just in
 * the session.
 */
const userOf = async (id: string) => (await t.s.test.state<SystemUser>('systemusers')).find((u) => u.systemuserid === id)!
/**
 * Matches the whole title and gives undefined for a row that is not rendered.
 */
const rowOf = (title: string) =>
  pageView(t.wrapper!, USERINFO)
    .findAll('.mine-item')
    .find((r) => r.find('.mine-item__title').text() === title)

async function openProfile(): Promise<void> {
  await mountApp()
  await open(`/${USERINFO}`)
  // Waiting matters above all for the row that must be absent: before the role check has ended,
  // its absence would prove nothing. A failed request ends the wait as well.
  await until(
    () =>
      recorded('http.response').some((r) => String(r.detail.url).includes('data/retrieve/Multiple')) || recorded('http.failure').length > 0,
    'the role check',
  )
}

describe('the profile page', () => {
  // The columns are the account, what the saved login has beyond the common fields, whether the
  // role check fails, and whether the row shows. In the first case the valet fields of the saved
  // account suffice though the check fails; in the second the role alone does.
  it.each([
    ['a valet session, whatever the role check says', accounts.lihua, { userId: userIds.lihua, loginName: '13800000001' }, true, true],
    ['the valet role, written in upper case', accounts.lihua, undefined, false, true],
    ['neither', accounts.lihua, undefined, false, false],
  ])('shows "切换用户" for %s', async (_, account, valet, roleFails, shown) => {
    t.store = await loginAs(t.s, account)
    // Saved before the page opens; the spread of an undefined valet adds nothing, leaving an
    // ordinary account.
    await setSecureStorage('_account', { account: 'zhouting', pwd: 'x', time: 1, ...valet })
    if (roleFails) await t.s.test.fault({ path: 'data/retrieve/Multiple', fail: '服务响应失败！' })
    else if (shown) {
      const roles = await t.s.test.state('systemuserroles')
      // putState takes the complete collection, so the existing roles are passed along; the
      // upper-case id requires a comparison that ignores case.
      await t.s.test.putState('systemuserroles', [
        ...roles,
        { systemuserroleid: 'r9', systemuserid: userIds.lihua, roleid: VALET_ROLE.toUpperCase() },
      ])
    }
    await openProfile()
    expect(rowOf('用户名')?.find('.mine-item__right').text()).toBe('zhouting')
    expect(rowOf('切换用户')?.exists() ?? false).toBe(shown)
    expect(modals()).toEqual([])
    const [check] = await t.s.test.requests({ path: 'data/retrieve/Multiple' })
    expect(check.body).toEqual({
      query: {
        pageInfo: { pageNumber: 1, pageSize: 999 },
        criteria: { filterOperator: 0, conditions: [{ attributename: 'SystemUserId', operator: 0, values: [userIds.lihua] }] },
        columnSet: { allColumns: true },
        entityName: 'SystemUserRoles',
      },
    })
    if (!shown) return
    expect(rowOf('切换用户')!.find('.mine-item__right').text()).toBe('李华')
    await rowOf('切换用户')!.trigger('click')
    expect(currentPages().at(-1)).toMatchObject({ route: TOBE, query: {} })
  })

  it('shows the mobile without a saved login name, "未设置昵称" without a nickname, and the fallback picture without an avatar', async () => {
    t.store = await loginAs(t.s, accounts.newcomer)
    await openProfile()
    expect(rowOf('用户名')!.find('.mine-item__right').text()).toBe('13800000005')
    expect(rowOf('昵称')!.find('.mine-item__right').text()).toBe('未设置昵称')
    expect(rowOf('头像')!.find('img').attributes('src')).toMatch(/avatar\.png$/)
    await t.store.changeUserInfo({ avatar: 'https://cdn.example.com/a.png' })
    await flushPromises()
    expect(rowOf('头像')!.find('img').attributes('src')).toBe('https://cdn.example.com/a.png')
  })

  it('hands a chosen picture to the cropper page, and opens nothing when the choice is cancelled or no picture', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await openProfile()
    await rowOf('头像')!.trigger('click')
    expect(pictureChooserOpen()).toBe(true)
    // An empty list is how a cancelled choice arrives: no page is opened.
    answerPictureChooser([])
    await flushPromises()
    expect(routes()).toEqual(['tab/home', USERINFO])

    await rowOf('头像')!.trigger('click')
    // Name and type claim a PNG while the bytes are an SVG, so the refusal must come from the
    // content.
    answerPictureChooser([new File([SVG], 'me.png', { type: 'image/png' })])
    await until(() => toasts().length > 0, 'the toast')
    expect(toasts()).toEqual(['请选择图片文件'])
    expect(routes()).toEqual(['tab/home', USERINFO])

    await rowOf('头像')!.trigger('click')
    answerPictureChooser([new File([PNG], 'me.png', { type: 'image/png' })])
    await flushPromises()
    const top = currentPages().at(-1)!
    expect(top.route).toBe(CROPPER)
    expect(top.query.type).toBe('avatar')
    const path = decodeURIComponent(top.query.path)
    // Decoding and encoding again gives the same text, which together with the isLocalFile check
    // below shows that the path was encoded exactly once.
    expect(top.query.path).toBe(encodeURIComponent(path))
    expect(isLocalFile(path)).toBe(true)
  })

  it('closes the cropper with "图片无法打开" when the chosen picture cannot be decoded', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    t.wrapper = await mountPages({ [USERINFO]: UserInfoPage, [CROPPER]: CropperPage })
    await open(`/${USERINFO}`)
    await rowOf('头像')!.trigger('click')
    answerPictureChooser([new File([BROKEN_PNG], 'me.png', { type: 'image/png' })])
    // Waits for the picture element, because the error is raised on it by hand below.
    await until(() => routes().at(-1) === CROPPER && pageView(t.wrapper!, CROPPER).find('.widget-cropper__picture').exists(), 'the cropper')
    // jsdom decodes no pictures: the failure is the browser's, as the browser test sees it happen.
    await pageView(t.wrapper!, CROPPER).find('.widget-cropper__picture').trigger('error')
    await flushPromises()
    expect(toasts()).toEqual(['图片无法打开'])
    expect(routes()).toEqual(['tab/home', USERINFO])
  })
})

describe('the nickname page', () => {
  const view = () => pageView(t.wrapper!, EDIT)
  const save = () => view().find('.mine-button')

  it('opens empty for a user without nickname, and keeps "保存" off for blanks', async () => {
    t.store = await loginAs(t.s, accounts.newcomer)
    await mountApp()
    await open(`/${EDIT}`)
    expect(view().find('input').element.value).toBe('')
    expect(save().attributes('disabled')).toBeDefined()
    await view().find('input').setValue('   ')
    expect(save().attributes('disabled')).toBeDefined()
    await save().trigger('click')
    expect(await t.s.test.requests({ path: 'CustomerInformation/UpdateCustomerNickNameByCurrentUser' })).toEqual([])
  })

  it('keeps blanks typed key by key inside the name, saves it trimmed, toasts, changes the session and goes back 700 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.store = await loginAs(t.s, accounts.lihua)
    await mountApp()
    await open(`/${USERINFO}`)
    await open(`/${EDIT}`)
    const input = view().find('input')
    expect(input.element.value).toBe('李华')
    await input.setValue('')
    // Each key appends to what the field holds by then. A page that trimmed at every input would
    // lose the trailing blank before the next key: " 李 " and then "华" would become "李华".
    for (const key of ' 李 华&1 ') {
      input.element.value += key
      await input.trigger('input')
    }
    expect(input.element.value).toBe(' 李 华&1 ')
    clearRecords()
    await save().trigger('click')
    await until(() => toasts().length > 0, 'the save')
    const [req] = await t.s.test.requests({ path: 'CustomerInformation/UpdateCustomerNickNameByCurrentUser' })
    // " 李 华&1 " goes out as "李 华&1": the ends are trimmed, the inner blank stays, and the &
    // arrives inside the value, which needs it escaped in the query. The body is an empty object.
    expect([req.method, req.query, req.body]).toEqual(['POST', { NickName: '李 华&1' }, {}])
    expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['正在保存...'])
    expect(recorded('toast').map((r) => r.detail)).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(t.store.userInfo.nickname).toBe('李 华&1')
    // At 699 ms the page is still there and one more millisecond leaves it, which pins the delay
    // from both sides.
    await vi.advanceTimersByTimeAsync(699)
    expect(routes().at(-1)).toBe(EDIT)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['tab/home', USERINFO])
    expect(rowOf('昵称')!.find('.mine-item__right').text()).toBe('李 华&1')
  })

  it("shows the server's refusal and keeps the page and the session as they were", async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await t.s.test.fault({ path: 'CustomerInformation/UpdateCustomerNickNameByCurrentUser', fail: '昵称包含敏感词' })
    await mountApp()
    await open(`/${EDIT}`)
    await view().find('input').setValue('华仔')
    await save().trigger('click')
    await until(() => dialogState.modals.length > 0, 'the refusal')
    expect(modals()).toEqual([['提示', '昵称包含敏感词']])
    // The session's name changes only after the server accepts, so a refusal leaves the old one.
    expect(t.store.userInfo.nickname).toBe('李华')
    expect(routes().at(-1)).toBe(EDIT)
  })
})

describe('the avatar crop', () => {
  /** The composable on a page of its own, at its load with the query. */
  async function cropPage(query: Record<string, string>) {
    let crop: ReturnType<typeof useAvatarCrop> | undefined
    // void discards the assignment's value: setup would otherwise hand the composable's object to
    // Vue as the component's state.
    const Page = { setup: () => void (crop = useAvatarCrop(t.store!)), render: () => null }
    t.wrapper = await mountPages({ [USERINFO]: OtherPage, [CROPPER]: Page })
    await open(`/${USERINFO}`)
    await open(`/${CROPPER}`)
    // start runs once the cropper is on top of the profile page, so that a bad query has a page to
    // go back to.
    crop!.start(query)
    return crop!
  }

  it('uploads the cropped picture under "保存头像...", saves its address and goes back 400 ms later without a toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.store = await loginAs(t.s, accounts.lihua)
    const chosen = registerLocalFile(new Blob(['picture'], { type: 'image/png' }), 'me.png')
    const crop = await cropPage({ type: 'avatar', path: encodeURIComponent(chosen) })
    expect(crop.picture()).toBe(chosen)
    const cropped = registerLocalFile(new Blob([JPEG], { type: 'image/jpeg' }), 'cropped.jpg')
    clearRecords()
    await crop.cropped(cropped)
    const avatar = (await userOf(userIds.lihua)).avatar
    // The upload's answer supplies the address, and the same one must be in the server's record,
    // the session and the request below.
    expect(avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/\d{6}\/[0-9a-f-]+\.jpg$/)
    expect(t.store.userInfo.avatar).toBe(avatar)
    const [call] = await t.s.test.requests({ path: 'CustomerInformation/UpdateCustomerAvatarByCurrentUser' })
    expect([call.query, call.body]).toEqual([{ Avatar: avatar }, {}])
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([{ title: '保存头像...', mask: false }])
    expect(recorded('loading.hide')).toHaveLength(1)
    // The cropped file is released after the save, so it does not stay registered for the rest of
    // the session.
    expect(isLocalFile(cropped)).toBe(false)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(399)
    expect(routes().at(-1)).toBe(CROPPER)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes().at(-1)).toBe(USERINFO)
  })

  // The second fault is a success by its flags, but its content {} has no address, so it must
  // count as a failure before any avatar is saved.
  it.each([
    ['fails', { fail: '文件过大' }, '文件过大'],
    ['answers without the stored address', { status: 200, body: { isSuccess: true, statusCode: 200, content: '{}' } }, '服务响应失败！'],
  ])('keeps the avatar and the page when the upload %s, with a dialog and no indicator left', async (_, fault, message) => {
    t.store = await loginAs(t.s, accounts.lihua)
    await t.s.test.fault({ path: 'OSS/upload', ...fault })
    const chosen = registerLocalFile(new Blob(['picture'], { type: 'image/png' }), 'me.png')
    const crop = await cropPage({ type: 'avatar', path: encodeURIComponent(chosen) })
    await crop.cropped(registerLocalFile(new Blob([JPEG], { type: 'image/jpeg' })))
    expect(modals()).toEqual([['提示', message]])
    expect(dialogState.loading).toBeNull()
    expect(t.store.userInfo.avatar).toBe('/avatar/lihua.svg')
    // Upload and save are two requests; the second must not follow a failed first.
    expect(await t.s.test.requests({ path: 'CustomerInformation/UpdateCustomerAvatarByCurrentUser' })).toEqual([])
    expect(routes().at(-1)).toBe(CROPPER)
  })

  // The first path decodes well but was never registered as a local file; the last breaks off
  // within a percent escape, where decodeURIComponent throws a URIError.
  it.each([
    ['an address that no chooser handed over', { type: 'avatar', path: encodeURIComponent('https://evil.example/x.png') }],
    ['another kind of crop', { type: 'poster', path: 'x' }],
    ['a malformed path', { type: 'avatar', path: '%E0%A4%A' }],
  ])('goes back at once for %s', async (_, query) => {
    t.store = await loginAs(t.s, accounts.lihua)
    const crop = await cropPage(query)
    expect(crop.picture()).toBe('')
    expect(routes().at(-1)).toBe(USERINFO)
  })
})

describe('the password change', () => {
  const verify = () => pageView(t.wrapper!, VERIFY)
  const codeButton = () => verify().find('.code-button')
  // The login name doubles as the mobile number here: the code is requested for it and the SMS is
  // looked up by it.
  const mobile = accounts.lihua.userName

  // Account security is opened first, as it is the page to which the flow returns.
  async function openVerify(): Promise<void> {
    await mountApp()
    await open(`/${SAFE}`)
    await open(`/${VERIFY}?type=pwd`)
  }

  it('asks a code for the own number 1 s after load, counts down, and restarts only when a new request succeeds', async () => {
    // The interval functions are faked along with the timeouts, so that the countdown can run from
    // 60 S to 40 S in no real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t.store = await loginAs(t.s, accounts.lihua)
    await openVerify()
    expect(verify().find('input[placeholder="请输入您的手机号码"]').element).toMatchObject({ value: mobile, disabled: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(await t.s.test.requests({ path: 'CustomerAccount/GetResetMyPasswordCaptcha' })).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => toasts().includes('获取验证码成功'), 'the code')
    const [req] = await t.s.test.requests({ path: 'CustomerAccount/GetResetMyPasswordCaptcha' })
    // The request goes to the tenant service without the session's token, and names the user by
    // LoginName.
    expect([req.service, req.query.LoginName, req.authorization]).toEqual(['tenant', mobile, undefined])
    expect(codeButton().text()).toBe('60 S')
    await vi.advanceTimersByTimeAsync(20000)
    expect(codeButton().text()).toBe('40 S')

    // A tap stops the countdown at once; a refused request starts none.
    await t.s.test.fault({ service: 'tenant', path: 'CustomerAccount/GetResetMyPasswordCaptcha', fail: '发送太频繁' })
    await codeButton().trigger('click')
    expect(codeButton().text()).toBe('获取验证码')
    await until(() => dialogState.modals.length > 0, 'the refusal')
    await answerTheModal(true)
    // Three more seconds would show a countdown that had been started after all.
    await vi.advanceTimersByTimeAsync(3000)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('"下一步" wants a successful code request first, then a code, and puts the password page in its place', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    // times: 1 spends the fault on the request the page makes by itself after loading; the one
    // from the button succeeds.
    await t.s.test.fault({ service: 'tenant', path: 'CustomerAccount/GetResetMyPasswordCaptcha', fail: '发送太频繁', times: 1 })
    await openVerify()
    await until(() => dialogState.modals.length > 0, 'the refused first code')
    await answerTheModal(true)
    const next = () =>
      verify()
        .findAll('button')
        .find((b) => b.text() === '下一步')!
        .trigger('click')
    // A code is filled in already, so the toast below is about the missing request and not about
    // the field.
    await verify().find('input[placeholder="请输入手机验证码"]').setValue('123456')
    clearRecords()
    await next()
    expect(toasts()).toEqual(['请先获取手机验证码'])

    await codeButton().trigger('click')
    await until(() => toasts().includes('获取验证码成功'), 'the code')
    await verify().find('input[placeholder="请输入手机验证码"]').setValue(' ')
    clearRecords()
    await next()
    expect(toasts()).toEqual(['请输入手机验证码'])
    const code = (await t.s.test.sms(mobile))!.code
    // The blanks around the code are trimmed: the query below carries the bare code.
    await verify().find('input[placeholder="请输入手机验证码"]').setValue(` ${code} `)
    await next()
    await flushPromises()
    // The verification page is gone from the stack, so back from the password page leads to
    // account security.
    expect(routes()).toEqual(['tab/home', SAFE, PWD_SET])
    expect(currentPages().at(-1)!.query).toEqual({ phone: mobile, code })
  })

  /** The password page of the user's own number, opened with a code just sent to it. */
  async function openPwdSet() {
    await mountApp()
    await open(`/${SAFE}`)
    await open(`/${VERIFY}?type=pwd`)
    // The SMS can be read only once the request has succeeded.
    await until(() => toasts().includes('获取验证码成功'), 'the code')
    const code = (await t.s.test.sms(mobile))!.code
    // Leaving verification first gives the stack that 下一步 makes: account security directly beneath
    // the password page.
    goBack(1)
    await open(`/${PWD_SET}?phone=${mobile}&code=${code}`)
    const view = pageView(t.wrapper!, PWD_SET)
    const fill = async (pwd: string, pwd2: string) => {
      await view.find('input[placeholder="请输入新密码"]').setValue(pwd)
      await view.find('input[placeholder="请再次输入新密码"]').setValue(pwd2)
    }
    const submit = () =>
      view
        .findAll('button')
        .find((b) => b.text() === '提交')!
        .trigger('click')
    return { fill, submit }
  }

  /** A new launch over what storage holds, with its renewal run: the renewal's log lines. */
  async function relaunchAndRenew(): Promise<string[]> {
    // A fresh Pinia forgets the token and user held in memory, while secure storage stays.
    // initData comes first to load what was stored, then ajaxLogin renews the login from the saved
    // account. clearRecords between them limits the returned lines to the renewal.
    setActivePinia(createPinia())
    const next = useSessionStore()
    t.store = next
    await next.initData()
    clearRecords()
    await next.ajaxLogin()
    return recorded('log').map((r) => String(r.detail.line))
  }

  it('sets the new password with the code, keeps the session, saves the new password for the next launch and goes back to account security', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    t.store = await loginAs(t.s, accounts.lihua)
    // An ordinary saved account with the old password, so that the replacement can be seen further
    // down.
    await t.store.setAccountInfo({ account: mobile, pwd: accounts.lihua.password })
    const form = await openPwdSet()
    await form.fill('new-pass', 'new-pasx')
    clearRecords()
    await form.submit()
    expect(toasts()).toEqual(['两次输入的密码不一致'])
    expect(await t.s.test.requests({ path: 'CustomerAccount/ResetMyPassword' })).toEqual([])

    await form.fill('new-pass', 'new-pass')
    await form.submit()
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect(dialogState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['修改成功', '你的密码已修改', false]])
    expect(await getSecureStorage('_account')).toMatchObject({ account: mobile, pwd: 'new-pass' })
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home', SAFE])
    expect((await userOf(userIds.lihua)).password).toBe('new-pass')
    expect(t.store.isLogin).toBe(true)

    const lines = await relaunchAndRenew()
    // The server holds the new password by now, so a successful renewal shows that the saved one
    // was replaced too.
    expect(lines.at(-1)).toBe('每次启动APP登录--重新登录成功')
    expect(t.store.token).toMatch(/^Bearer .+/)
  })

  it("leaves a valet session's saved account, the agent's credentials, as it was", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    t.store = await loginAs(t.s, accounts.lihua)
    // The password changed here is the customer's, while the saved one is the agent's, with the
    // customer's userId beside it. Writing the new password into this entry would pair it with the
    // wrong login name and break the next launch.
    const valet = { account: accounts.agent.userName, pwd: accounts.agent.password, userId: userIds.lihua, loginName: mobile }
    await setSecureStorage('_account', { ...valet, time: 1 })
    const form = await openPwdSet()
    await form.fill('new-pass', 'new-pass')
    await form.submit()
    await until(() => dialogState.modals.length > 0, 'the answer')
    expect((await userOf(userIds.lihua)).password).toBe('new-pass')
    // Even time is still 1, so the entry was not rewritten with equal values.
    expect(await getSecureStorage('_account')).toEqual({ ...valet, time: 1 })

    const lines = await relaunchAndRenew()
    expect(lines).toContain('每次启动APP登录--代客登录')
    expect(lines.at(-1)).toBe('每次启动APP登录--重新登录成功')
  })

  it('keeps the page open with the server message for a wrong code', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await mountApp()
    // No code was requested in this test, so there is none that 000000 could match.
    await open(`/${PWD_SET}?phone=${mobile}&code=000000`)
    const view = pageView(t.wrapper!, PWD_SET)
    await view.find('input[placeholder="请输入新密码"]').setValue('new-pass')
    await view.find('input[placeholder="请再次输入新密码"]').setValue('new-pass')
    await view
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await until(() => dialogState.modals.length > 0, 'the refusal')
    expect(modals()).toEqual([['提示', '验证码错误或已过期']])
    expect(routes().at(-1)).toBe(PWD_SET)
    expect((await userOf(userIds.lihua)).password).toBe(accounts.lihua.password)
  })
})
