import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { openLoginPage } from '@/common/helpers.ts'
import { answerModal, dialogState } from '@/platform/dialogs.ts'
import { currentPages, goBack, openPage } from '@/platform/framework/router.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { accounts, type LocalStandIn } from '../support/standIn.ts'
import { fill, tap, topView, until, useStandInApp } from './support/app.ts'

const app = useStandInApp()
/**
 * Set by openAccountPage, so the finders and form steps below work only after it has run.
 */
let view: DOMWrapper<Element>
let s: LocalStandIn

// This outer hook runs before the hooks inside the describe blocks. The login page is therefore
// already on the stack when openAccountPage puts its page on top, and answerSuccess relies on
// finding it underneath.
beforeEach(() => {
  s = app.s
  openLoginPage()
})

const NEW_MOBILE = '13912345678'
const toasts = () => recorded('toast').map((r) => r.detail.title)
const routesOpen = () => currentPages().map((p) => p.route)
const codeButton = () => view.find('.code-button')
const phoneInput = () => view.find('input[placeholder="请输入您的手机号码"]')

/**
 * `route` comes without its leading slash and may carry a query, as the new-password test does
 * with phone and code.
 */
async function openAccountPage(route: string): Promise<void> {
  openPage(`/${route}`)
  view = await topView(app.wrapper)
  // Drops what opening the pages recorded, so that a later check for no requests or an exact toast
  // list counts only the test's own actions.
  clearRecords()
}

/** Taps the code button and waits for the code request's outcome. */
async function getCode(): Promise<void> {
  await codeButton().trigger('click')
  // A toast left from an earlier step already meets the second half, and the wait then rests on
  // the loading state. The refused-request test clears the records first, so there only its own
  // dialog can end the wait.
  await until(() => dialogState.loading === null && (recorded('toast').length > 0 || dialogState.modals.length > 0), 'the code answer')
}

/**
 * Throws when nothing was sent, so a missing message fails here with the number instead of later
 * as a wrong code in a form.
 */
async function smsCode(mobile: string): Promise<string> {
  const sms = await s.test.sms(mobile)
  if (sms === undefined) throw new Error(`no code sent to ${mobile}`)
  return sms.code
}

/** Waits for the success dialog, checks it, and taps "马上登录", which leads back to the login page. */
async function answerSuccess(title: string, content: string): Promise<void> {
  await until(() => dialogState.modals.length > 0, 'the success dialog')
  const [dialog] = dialogState.modals
  expect([dialog.title, dialog.content, dialog.confirmText, dialog.showCancel]).toEqual([title, content, '马上登录', false])
  answerModal(dialog.id, true)
  await until(() => routesOpen().at(-1) === 'pages/login/login/login', 'the login page')
}

async function passwordOf(loginName: string): Promise<string | undefined> {
  const users = await s.test.state<{ loginname: string; password: string }>('systemusers')
  return users.find((u) => u.loginname === loginName)?.password
}

// Both pages share the button's behaviour, so each test runs once per page. Registration uses a
// new number, recovery the number of an existing account.
describe.each([
  ['pages/login/register/register', 'CustomerAccount/GetRegisteredCaptcha', NEW_MOBILE],
  ['pages/login/find/find', 'CustomerAccount/GetResetMyPasswordCaptcha', accounts.lihua.userName],
])('the code button of %s', (route, path, mobile) => {
  beforeEach(() => openAccountPage(route))

  // The three numbers have ten digits, twelve digits, and eleven digits starting with 2 instead of
  // 1.
  it.each(['1391234567', '139123456789', '23912345678'])(
    'with the number %s toasts "请输入正确的手机号" and asks nothing',
    async (phone) => {
      await fill(view, '请输入您的手机号码', phone)
      await codeButton().trigger('click')
      expect(toasts()).toEqual(['请输入正确的手机号'])
      expect(recorded('http.request')).toEqual([])
    },
  )

  it('asks a code without a token under "正在发送...", locks the number and counts down 60 s', async () => {
    // Only the interval functions are faked. The countdown stands still until the test advances
    // it, while timeouts and promises go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Typed with a space on both sides; the request below must carry the bare number.
    await fill(view, '请输入您的手机号码', ` ${mobile} `)
    await getCode()
    const [req] = await s.test.requests({ service: 'tenant', path })
    expect([req.method, req.query.LoginName, req.authorization]).toEqual(['GET', mobile, undefined])
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([{ title: '正在发送...', mask: true }])
    expect(toasts()).toEqual(['获取验证码成功'])
    expect(phoneInput().attributes('disabled')).toBeDefined()
    expect(codeButton().text()).toBe('60 S')
    // text() trims its result, so only the raw textContent can pin the space after the S.
    expect(codeButton().element.textContent).toBe('60 S ')
    await vi.advanceTimersByTimeAsync(23000)
    expect(codeButton().text()).toBe('37 S')

    // A tap with 37 s left asks again and starts again at 60.
    await getCode()
    expect(await s.test.requests({ service: 'tenant', path })).toHaveLength(2)
    expect(codeButton().text()).toBe('60 S')
    // A full minute from the second tap brings the label back, but the number stays locked.
    await vi.advanceTimersByTimeAsync(60000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(phoneInput().attributes('disabled')).toBeDefined()
  })

  it('a code answered after the page was left starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The 50 ms delay holds the answer back until goBack has removed the page.
    await s.test.fault({ service: 'tenant', path, delay: 50 })
    await fill(view, '请输入您的手机号码', mobile)
    await codeButton().trigger('click')
    goBack(1)
    await until(() => recorded('http.response').length > 0 && dialogState.loading === null, 'the late code answer')
    expect(routesOpen().at(-1)).toBe('pages/login/login/login')
    // Only intervals are faked, so a count of zero means that no countdown was started.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("a refused code request shows the helper's dialog, sets no flag and leaves the countdown stopped", async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await fill(view, '请输入您的手机号码', mobile)
    await getCode()
    await vi.advanceTimersByTimeAsync(5000)
    // Set after the first code succeeded, so the refusal meets a countdown already at 55.
    await s.test.fault({ service: 'tenant', path, fail: '发送太频繁' })
    clearRecords()
    await getCode()
    expect(recorded('modal').map((r) => [r.detail.title, r.detail.content])).toEqual([['提示', '发送太频繁']])
    expect(codeButton().text()).toBe('获取验证码')
    // Two more seconds would reveal an interval of the first code that still rewrites the label.
    await vi.advanceTimersByTimeAsync(2000)
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('registration', () => {
  beforeEach(() => openAccountPage('pages/login/register/register'))

  async function fillForm(phone: string, code: string, pwd: string, pwd2: string): Promise<void> {
    await fill(view, '请输入您的手机号码', phone)
    await fill(view, '请输入手机验证码', code)
    await fill(view, '请输入登录密码', pwd)
    await fill(view, '请再次输入登录密码', pwd2)
  }

  // The form's toast ends in "手机号码", the code button's in "手机号", so the exact text tells which
  // check answered. The second row has a code typed in, yet none was ever requested.
  it.each([
    ['1391234567', '123456', 'a', 'a', '请输入正确的手机号码'],
    [NEW_MOBILE, '123456', 'a', 'a', '请先获取手机验证码'],
  ])('%s with code %s before any code was sent: %s', async (phone, code, pwd, pwd2, toast) => {
    await fillForm(phone, code, pwd, pwd2)
    await tap(view, '注册')
    expect(toasts()).toEqual([toast])
    expect(recorded('http.request')).toEqual([])
  })

  // Each row passes the checks of the rows before it and fails the next one: code, password,
  // repetition, then equality.
  it.each([
    ['', 'a', 'a', '请输入手机验证码'],
    ['123456', '', '', '请输入登录密码'],
    ['123456', 'a', '', '请再次输入登录密码'],
    ['123456', 'a', 'b', '两次输入的登录密码不一致'],
  ])('after a code, code %j, passwords %j / %j: %s', async (code, pwd, pwd2, toast) => {
    await fill(view, '请输入您的手机号码', NEW_MOBILE)
    await getCode()
    clearRecords()
    await fillForm(NEW_MOBILE, code, pwd, pwd2)
    await tap(view, '注册')
    expect(toasts()).toEqual([toast])
    expect(recorded('http.request')).toEqual([])
  })

  it('takes at most 18 characters in each password input', () => {
    for (const placeholder of ['请输入登录密码', '请再次输入登录密码']) {
      expect(view.find(`input[placeholder="${placeholder}"]`).attributes('maxlength')).toBe('18')
    }
    expect(phoneInput().attributes('maxlength')).toBeUndefined()
  })

  it('registers with the code read from the stand-in, then "马上登录" goes back to the login page', async () => {
    await fill(view, '请输入您的手机号码', NEW_MOBILE)
    await getCode()
    // The trailing space in the first password must neither count as a mismatch nor be stored: the
    // saved password is "p".
    await fillForm(NEW_MOBILE, await smsCode(NEW_MOBILE), 'p ', 'p')
    await tap(view, '注册')
    await answerSuccess('注册成功', '你的账号已注册成功')
    const [req] = await s.test.requests({ service: 'tenant', path: 'CustomerAccount/Registered' })
    expect([req.method, req.authorization, req.body]).toEqual([
      'POST',
      undefined,
      { loginName: NEW_MOBILE, password: '***', captcha: '***' },
    ])
    expect(await passwordOf(NEW_MOBILE)).toBe('p')
  })

  it("a refused registration shows the server's message and keeps the fields", async () => {
    await fill(view, '请输入您的手机号码', NEW_MOBILE)
    await getCode()
    clearRecords()
    await fillForm(NEW_MOBILE, '000000x', 'p', 'p')
    await tap(view, '注册')
    await until(() => dialogState.modals.length > 0, 'the dialog')
    expect(recorded('modal').map((r) => [r.detail.title, r.detail.content])).toEqual([['提示', '验证码错误或已过期']])
    expect((view.find('input[placeholder="请输入手机验证码"]').element as HTMLInputElement).value).toBe('000000x')
    expect(routesOpen().at(-1)).toBe('pages/login/register/register')
  })
})

describe('password recovery', () => {
  const mobile = accounts.lihua.userName

  it('checks in order, then the new-password page takes the place of the recovery page with number and code', async () => {
    await openAccountPage('pages/login/find/find')
    // The records are not cleared between the steps, so the single toast list below also proves
    // the order of the checks.
    await tap(view, '下一步')
    await fill(view, '请输入您的手机号码', mobile)
    await fill(view, '请输入手机验证码', '1')
    await tap(view, '下一步')
    await getCode()
    await fill(view, '请输入手机验证码', '')
    await tap(view, '下一步')
    expect(toasts()).toEqual(['请输入正确的手机号码', '请先获取手机验证码', '获取验证码成功', '请输入手机验证码'])

    const code = await smsCode(mobile)
    await fill(view, '请输入手机验证码', code)
    await tap(view, '下一步')
    // The recovery page is missing from the stack because it was replaced, which leaves the login
    // page directly below the new one.
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/home/index/index', {}],
      ['pages/login/login/login', {}],
      ['pages/login/findSet/findSet', { phone: mobile, code }],
    ])
  })

  it('sets the new password with number and code of its query; "马上登录" goes back to the login page', async () => {
    // Puts a reset code that is valid for one minute straight into the server's state, so the page
    // is tested without going through recovery.
    await s.test.putState('captchas', [{ mobile, purpose: 'reset', code: '424242', expiresat: Date.now() + 60000 }])
    await openAccountPage(`pages/login/findSet/findSet?phone=${mobile}&code=424242`)
    for (const [pwd, pwd2] of [
      ['', ''],
      ['n', ''],
      ['n', 'm'],
    ]) {
      await fill(view, '请输入新密码', pwd)
      await fill(view, '请再次输入新密码', pwd2)
      await tap(view, '提交')
    }
    expect(toasts()).toEqual(['请输入新密码', '请再次输入新密码', '两次输入的密码不一致'])
    expect(view.find('input[placeholder="请输入新密码"]').attributes('maxlength')).toBe('18')

    // The first field still holds "n" from the last round of the loop, so correcting the second
    // makes them match.
    await fill(view, '请再次输入新密码', 'n')
    await tap(view, '提交')
    await answerSuccess('修改成功', '你的密码已修改，请使用新密码登录')
    expect(await passwordOf(mobile)).toBe('n')
  })
})
