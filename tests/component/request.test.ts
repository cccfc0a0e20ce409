// @vitest-environment node
// The stand-in runs inside the test process, and its modules need Node's own URL handling, which jsdom replaces.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import type { FaultSpec } from '../../server/faults.ts'
import { GIF } from '../../server/tests/pictures.ts'
import { authorizationFingerprint } from '../../server/state.ts'
import { nativeAjax, type NativeAjaxOptions } from '@/common/ajax.ts'
import { uploadFile } from '@/common/api/index.ts'
import { backPage, isFromPage, openStorePage } from '@/common/helpers.ts'
import { abortAjax, ajax, type AjaxOptions } from '@/common/request.ts'
import { appConfig, routes } from '@/pages.ts'
import { answerModal, dialogState, hideLoading, showLoading } from '@/platform/dialogs.ts'
import { registerLocalFile } from '@/platform/files.ts'
import { currentPages, goBack, installRoutes, openPage, switchTab } from '@/platform/framework/router.ts'
import { setHttpOrigin, type HttpTask } from '@/platform/http.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { useSessionStore } from '@/store/index.ts'
import { accounts, deadOrigin, startLocalStandIn, type LocalStandIn } from '../support/standIn.ts'

const PROBE = 'Test/Probe'
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'

let s: LocalStandIn

beforeAll(async () => {
  s = await startLocalStandIn()
})
afterAll(async () => {
  await s.close()
})

beforeEach(async () => {
  await s.test.reset()
  setActivePinia(createPinia())
  clearRecords()
  hideLoading()
  dialogState.modals.splice(0)
  installRoutes(appConfig, routes, () => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface Ended {
  successes: [unknown, unknown][]
  errors: string[]
}

type AnyOptions = AjaxOptions & NativeAjaxOptions

function watched(options: AnyOptions, keepDialogAway?: boolean): AnyOptions & { ended: Ended } {
  const ended: Ended = { successes: [], errors: [] }
  return {
    ...options,
    ended,
    success: (content: unknown, extra: unknown) => {
      ended.successes.push([content, extra])
    },
    error: (message: string) => {
      ended.errors.push(message)
      return keepDialogAway
    },
  }
}

// The request helper's own handler is attached first, so it has run once the test sees the task settle.
async function settled(task: HttpTask<unknown>): Promise<void> {
  await task.response.catch(() => undefined)
}

async function send(options: AjaxOptions, keepDialogAway = true): Promise<Ended> {
  const o = watched(options, keepDialogAway)
  await settled(ajax(o))
  return o.ended
}

const envelope = (fields: Record<string, unknown>) => ({ isSuccess: true, statusCode: 200, content: '', extra: null, ...fields })

describe('ajax answers', () => {
  it.each<[string, Omit<FaultSpec, 'path'>, { content: unknown; extra?: unknown } | { message: string }]>([
    ['a text content as it came', { status: 200, body: envelope({ content: 'abc' }) }, { content: 'abc' }],
    ['a number content parsed', { status: 200, body: envelope({ content: '12' }) }, { content: 12 }],
    ['a null content parsed', { status: 200, body: envelope({ content: 'null' }) }, { content: null }],
    [
      'a record content with its extra',
      { status: 200, body: envelope({ content: '{"a":[1]}', extra: { IsCollect: true } }) },
      { content: { a: [1] }, extra: { IsCollect: true } },
    ],
    ['a refusal with its message', { fail: '库存不足' }, { message: '库存不足' }],
    ['a refusal with an empty message', { status: 200, body: envelope({ isSuccess: false, content: '' }) }, { message: '服务响应失败！' }],
    ['a 200 body that is no envelope', { status: 200, body: 'hello' }, { message: '服务响应失败！' }],
    ['a 500 with errors and no content', { status: 500, body: { errors: ['x'] } }, { message: '["x"]' }],
    ["a 500 with the stand-in's default body", { status: 500 }, { message: '服务响应失败！' }],
    ['a 500 with an empty errors list', { status: 500, body: { errors: [] } }, { message: '服务响应失败！' }],
    ['a 503 with an empty errors record', { status: 503, body: { content: '', errors: {} } }, { message: '服务响应失败！' }],
    ['a 500 with content and errors', { status: 500, body: { content: 'boom', errors: ['x'] } }, { message: 'boom' }],
    ['a 502 with an empty body', { status: 502, body: '' }, { message: '服务响应失败！' }],
  ])('%s', async (_name, fault, expected) => {
    await s.test.fault({ path: PROBE, ...fault })
    const ended = await send({ path: PROBE })
    if ('message' in expected) {
      expect(ended).toEqual({ successes: [], errors: [expected.message] })
    } else {
      expect(ended).toEqual({ successes: [[expected.content, expected.extra ?? null]], errors: [] })
    }
  })

  it.each([
    ['a record where a list is read', '{"items":[]}', false],
    ['a text where a list is read', 'abc', false],
    ['the list read', '[1]', true],
  ])('with expect: %s', async (_name, content, read) => {
    await s.test.fault({ path: PROBE, status: 200, body: envelope({ content }) })
    const ended = await send({ path: PROBE, close: false, expect: Array.isArray })
    expect(ended.errors).toEqual(read ? [] : ['服务响应失败！'])
    expect(ended.successes).toHaveLength(read ? 1 : 0)
    expect(dialogState.loading === null).toBe(!read)
  })

  it('fails with the server message of an unknown endpoint', async () => {
    expect((await send({ path: 'Nowhere/AtAll', method: 'GET' })).errors).toEqual(['接口不存在：GET Nowhere/AtAll'])
  })

  it('fails without a message when nothing answers', async () => {
    const ended = await send({ url: `${await deadOrigin()}/x`, log: true })
    expect(ended.errors).toEqual(['服务响应失败！'])
    expect(recorded('log').at(-1)?.detail.line).toMatch(/^fail,http:\/\/127\.0\.0\.1:\d+\/x,\{\},request:fail /)
  })

  it('fails when the answer takes longer than 20000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await s.test.fault({ path: PROBE, hang: true })
    const o = watched({ path: PROBE, log: true }, true)
    const task = ajax(o)
    await vi.advanceTimersByTimeAsync(19999)
    expect(o.ended.errors).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settled(task)
    expect(o.ended.errors).toEqual(['服务响应失败！'])
    expect(recorded('log').at(-1)?.detail.line).toBe('fail,/middlestage/api/Test/Probe,{},request:fail timeout')
  })

  it('ends an aborted call through its error callback', async () => {
    await s.test.fault({ path: PROBE, hang: true })
    const o = watched({ path: PROBE }, true)
    const task = ajax(o)
    abortAjax(task)
    abortAjax(undefined)
    await settled(task)
    expect(o.ended).toEqual({ successes: [], errors: ['服务响应失败！'] })
    expect(dialogState.modals).toHaveLength(0)
  })
})

describe('the address, headers and body of ajax', () => {
  it('sends a POST with the token, the default headers and the data as JSON, query first', async () => {
    const store = useSessionStore()
    store.token = 'Bearer abc'
    await send({ path: PROBE, data: { name: '王芳', n: 0 }, query: { a: 1, b: '' } })
    const [req] = await s.test.requests({ path: PROBE })
    expect(req).toMatchObject({
      service: 'general',
      method: 'POST',
      query: { a: '1' },
      body: { name: '王芳', n: 0 },
      authorization: authorizationFingerprint('Bearer abc'),
      appcode: '1',
    })
  })

  it('moves GET data into the address after the query, with the stamp, on the tenant path', async () => {
    await send({ path: `${PROBE}?x=1`, bus: true, method: 'GET', data: { k: 0, skip: null }, query: { q: 'a b' } })
    const [req] = await s.test.requests({ path: PROBE })
    expect(req).toMatchObject({ service: 'tenant', method: 'GET', query: { x: '1', q: 'a b', k: '0' } })
    expect(req.body).toBeUndefined()
    expect(Number(req.query._t)).toBeGreaterThan(0)
    expect(recorded('http.request').at(-1)?.detail.url).toMatch(/\?x=1&q=a%20b&k=0&_t=\d+$/)
  })

  it('sends lone surrogates of the query, the GET data, the path and the body as U+FFFD', async () => {
    await send({ path: `${PROBE}?p=\udc00`, method: 'GET', data: { id: 'abc\ud800' }, query: { q: '\ud800' } })
    await send({ path: PROBE, data: { name: 'x\ud800', list: ['\udfff'] } })
    const [get, post] = await s.test.requests({ path: PROBE })
    expect(get.query).toMatchObject({ p: '\ufffd', q: '\ufffd', id: 'abc\ufffd' })
    expect(post.body).toEqual({ name: 'x\ufffd', list: ['\ufffd'] })
  })

  it('fails a call that cannot be prepared through the failure path: the mask goes, error hears of it', async () => {
    const unreadable = {
      toString: () => {
        throw new Error('no text form')
      },
    }
    const ended = await send({ path: PROBE, method: 'GET', data: { unreadable } })
    expect(ended).toEqual({ successes: [], errors: ['服务响应失败！'] })
    expect(dialogState.loading).toBeNull()
    expect(await s.test.requests({ path: PROBE })).toEqual([])
  })

  it.each([
    ['login false', { login: false }, undefined],
    ['no session', {}, 'empty'],
  ])('with %s sends the Authorization header as the session holds it', async (_name, options, expected) => {
    await send({ path: PROBE, ...options })
    const [req] = await s.test.requests({ path: PROBE })
    expect(req.authorization).toBe(expected)
  })
})

describe('the Debug log line', () => {
  const lines = () => recorded('log').map((r) => r.detail.line as string)

  it('writes the address, the masked data, the status and the body, never the token', async () => {
    useSessionStore().token = 'Bearer secret-token'
    await s.test.fault({ path: PROBE, status: 200, body: envelope({ content: '1' }) })
    await send({ path: PROBE, data: { password: 'p@ss', captcha: '1234', Password: 'x', name: 'n' }, log: true })
    expect(lines()).toEqual([
      'success,/middlestage/api/Test/Probe,{"password":"***","captcha":"***","Password":"***","name":"n"},200,{"isSuccess":true,"statusCode":200,"content":"1","extra":null}',
    ])
  })

  it('masks secrets in a GET address and logs its data as an empty record', async () => {
    await send({ path: PROBE, method: 'GET', data: { password: 'p&1', captcha: '12', k: 1 }, log: true })
    const [line] = lines()
    expect(line).toMatch(/^success,\/middlestage\/api\/Test\/Probe\?password=\*\*\*&captcha=\*\*\*&k=1&_t=\d+,\{\},404,/)
    expect(line).not.toContain('p%261')
  })

  it('writes nothing without Debug or log', async () => {
    await send({ path: PROBE })
    expect(lines()).toEqual([])
  })
})

describe('the failure dialog', () => {
  it.each([
    ['an error callback returning nothing', undefined, true],
    ['an error callback returning false', false, true],
    ['an error callback returning true', true, false],
  ])('shows after %s: %s', async (_name, keepAway, shown) => {
    await s.test.fault({ path: PROBE, fail: '库存不足' })
    await settled(ajax(watched({ path: PROBE }, keepAway)))
    expect(dialogState.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual(
      shown ? [{ title: '提示', content: '库存不足', showCancel: false }] : [],
    )
  })

  it.each([
    [false, '确定', 0],
    [true, '返回上页', 1],
  ])('with back %s reads %s and goes back %i pages', async (back, text, backs) => {
    switchTab('/pages/home/index/index')
    openPage('/pages/order/list/list')
    await send({ path: PROBE, back }, false)
    const [modal] = dialogState.modals
    expect(modal.confirmText).toBe(text)
    answerModal(modal.id, true)
    await flushPromises()
    expect(recorded('page.back')).toHaveLength(backs)
  })
})

describe('a 401 answer', () => {
  it('ends the session quietly: no callback, no dialog, no indicator', async () => {
    const store = useSessionStore()
    await store.setToken('Bearer unknown')
    store.setNewMsg(true)
    const ended = await send({ path: 'CustomerInformation/GetCustomerInformationByCurrentUser', method: 'GET' }, false)
    expect(ended).toEqual({ successes: [], errors: [] })
    expect(dialogState.modals).toHaveLength(0)
    expect(dialogState.loading).toBeNull()
    expect(store.isLogin).toBe(false)
    expect(store.token).toBe('')
  })

  it('to a call sent with a token that has since been replaced leaves the new session alone', async () => {
    const store = useSessionStore()
    const fresh = await s.bearer(accounts.lihua)
    await store.setToken('Bearer stale')
    const o = watched({ path: 'CustomerInformation/GetCustomerInformationByCurrentUser', method: 'GET' }, false)
    const task = ajax(o)
    void store.setToken(fresh)
    await settled(task)
    expect(o.ended).toEqual({ successes: [], errors: [] })
    expect(dialogState.modals).toHaveLength(0)
    expect(dialogState.loading).toBeNull()
    expect(store).toMatchObject({ isLogin: true, token: fresh })
  })
})

describe('the loading indicator', () => {
  it.each<[string, AjaxOptions['wait'], { title: string; mask: boolean } | null]>([
    ['by default', undefined, { title: '加载中', mask: true }],
    ['with true', true, { title: '加载中', mask: true }],
    ['with a text', '提交中', { title: '提交中', mask: true }],
    ['with false', false, null],
    ['with the empty text', '', null],
  ])('shows %s as %o while the call runs', async (_name, wait, expected) => {
    await s.test.fault({ path: PROBE, hang: true })
    const task = ajax(watched({ path: PROBE, wait }, true))
    expect(dialogState.loading).toEqual(expected)
    abortAjax(task)
    await settled(task)
    expect(dialogState.loading).toBeNull()
  })

  it('stays after a success with close false and goes with close true', async () => {
    await send({
      path: 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome',
      bus: true,
      method: 'GET',
      data: { OwningBusinessUnit: MOYUN },
      close: false,
    })
    expect(dialogState.loading).toEqual({ title: '加载中', mask: true })
    await send({
      path: 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome',
      bus: true,
      method: 'GET',
      data: { OwningBusinessUnit: MOYUN },
      wait: false,
    })
    expect(dialogState.loading).toBeNull()
  })

  it('is one for the app: a quiet call that fails hides what another call showed', async () => {
    showLoading({ title: '正在支付', mask: true })
    await send({ path: PROBE, wait: false })
    expect(dialogState.loading).toBeNull()
  })

  it('is left to another call when a quiet call succeeds', async () => {
    showLoading({ title: '正在支付', mask: true })
    await s.test.fault({ path: PROBE, status: 200, body: envelope({ content: '1' }) })
    await send({ path: PROBE, wait: false, close: true })
    expect(dialogState.loading).toBeNull()
    showLoading({ title: '正在支付', mask: true })
    await send({ path: PROBE, wait: false, close: false })
    expect(dialogState.loading).toEqual({ title: '正在支付', mask: true })
  })
})

describe('nativeAjax', () => {
  const info = 'CustomerInformation/GetCustomerInformationByCurrentUser'

  it('sends its token option, not the session token', async () => {
    const bearer = await s.bearer(accounts.lihua)
    useSessionStore().token = 'Bearer session'
    const o = watched({ path: info, method: 'GET', token: bearer })
    await settled(nativeAjax(o))
    expect(o.ended.successes[0][0]).toMatchObject({ nickname: '李华' })
    const [req] = await s.test.requests({ path: info })
    expect(req.authorization).toBe(authorizationFingerprint(bearer))
  })

  it.each([
    ['an empty token', { token: '' }],
    ['no token', {}],
  ])('sends no Authorization with %s, and ignores query', async (_name, extra) => {
    const o = watched({ path: PROBE, ...extra, query: { q: 1 } }, true)
    await settled(nativeAjax(o))
    const [req] = await s.test.requests({ path: PROBE })
    expect(req.authorization).toBeUndefined()
    expect(req.query).toEqual({})
  })

  it('takes a 401 as an ordinary failure and keeps the session', async () => {
    const store = useSessionStore()
    await store.setToken('Bearer kept')
    const o = watched({ path: info, method: 'GET', token: 'Bearer unknown' }, false)
    await settled(nativeAjax(o))
    expect(o.ended.errors).toEqual(['服务响应失败！'])
    expect(dialogState.modals.map((m) => m.content)).toEqual(['服务响应失败！'])
    expect(dialogState.loading).toBeNull()
    expect(store).toMatchObject({ isLogin: true, token: 'Bearer kept' })
  })
})

describe('uploadFile', () => {
  function upload(options: Partial<Parameters<typeof uploadFile>[0]> = {}, keepAway = true) {
    const filePath = registerLocalFile(new Blob([GIF], { type: 'image/gif' }), 'dot.gif')
    return new Promise<Ended>((resolve) => {
      const ended: Ended = { successes: [], errors: [] }
      uploadFile({
        filePath,
        ...options,
        success: (content, extra) => resolve({ ...ended, successes: [[content, extra]] }),
        error: (message) => {
          resolve({ ...ended, errors: [message] })
          return keepAway
        },
      })
    })
  }

  it('sends the file as the part "file" with the token alone, and the host serves it', async () => {
    useSessionStore().token = await s.bearer(accounts.lihua)
    const ended = upload()
    expect(dialogState.loading).toEqual({ title: '正在上传', mask: false })
    const [[content]] = (await ended).successes
    expect(dialogState.loading).toBeNull()
    const { host, url } = content as { host: string; url: string }
    expect(Buffer.from(await (await fetch(`${host}/${url}`)).arrayBuffer()).equals(GIF)).toBe(true)
    const [req] = await s.test.requests({ path: 'OSS/upload' })
    expect(req.appcode).toBeUndefined()
    expect(req.body).toMatchObject({ files: [{ name: 'file', filename: 'dot.gif', size: GIF.length }] })
  })

  it('hides "正在上传" and shows "服务响应失败！" when no answer comes', async () => {
    setHttpOrigin(`${await deadOrigin()}/`)
    try {
      await upload({ wait: true }, false)
    } finally {
      setHttpOrigin(`${s.baseUrl}/`)
    }
    expect(dialogState.loading).toBeNull()
    expect(dialogState.modals.map((m) => [m.title, m.content])).toEqual([['提示', '服务响应失败！']])
  })

  it('ends the session on a 401 and calls neither callback', async () => {
    const store = useSessionStore()
    await store.setToken('Bearer unknown')
    const filePath = registerLocalFile(new Blob(['x']), 'x.bin')
    const callbacks = vi.fn()
    uploadFile({ filePath, success: callbacks, error: callbacks })
    await vi.waitFor(() => expect(store.isLogin).toBe(false))
    expect(callbacks).not.toHaveBeenCalled()
    expect(dialogState.loading).toBeNull()
  })
})

describe('page helpers', () => {
  it.each([
    [MOYUN, '/pages/mall/store/detail2?sid='],
    [HONGDA, '/pages/mall/store/detail?sid='],
    ['unknown-store', '/pages/mall/store/detail?sid='],
  ])('openStorePage of %s opens %s without a dialog', async (sid, route) => {
    switchTab('/pages/home/index/index')
    openStorePage(sid)
    expect(dialogState.loading).toEqual({ title: '加载中', mask: true })
    await vi.waitFor(() => expect(recorded('page.open')).toHaveLength(1))
    expect(recorded('page.open')[0].detail.url).toBe(route + sid)
    expect(dialogState.modals).toHaveLength(0)
    expect(dialogState.loading).toBeNull()
    const [req] = await s.test.requests({ path: 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome' })
    expect(req.authorization).toBeUndefined()
  })

  it('isFromPage reads the route of the page under the current one', () => {
    switchTab('/pages/home/index/index')
    expect(isFromPage('home')).toBe(false)
    openPage('/pages/mall/goods/detail?pid=1&sid=2')
    expect(isFromPage('home/index')).toBe(true)
    openPage('/pages/order/list/list')
    expect([isFromPage('goods/detail'), isFromPage('/pages/mall'), isFromPage('order')]).toEqual([true, false, false])
  })

  it('backPage goes back one page after 700 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    switchTab('/pages/home/index/index')
    openPage('/pages/order/list/list')
    backPage()
    await vi.advanceTimersByTimeAsync(699)
    expect(recorded('page.back')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(recorded('page.back').map((r) => r.detail)).toEqual([{ delta: 1 }])
  })

  it('backPage closes only the page that asked, not one the user reached meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    switchTab('/pages/home/index/index')
    openPage('/pages/order/list/list')
    openPage('/pages/order/detail/detail')
    backPage()
    goBack(1)
    await vi.advanceTimersByTimeAsync(700)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/home/index/index', 'pages/order/list/list'])
  })
})
