import { Config } from './config.ts'
import { isRecord } from './narrow.ts'
import {
  goBack,
  hideLoading,
  HttpError,
  log,
  maskUrl,
  request,
  showLoading,
  showModal,
  type HttpResponse,
  type HttpTask,
} from '../platform/index.ts'
import { encodeText, wellFormed } from './uriText.ts'

// What the app's request helper, the upload and the native pages' request function share: the address, the
// loading indicator, the answer envelope, the failure dialog and the log lines.

export type RequestData = Record<string, unknown>

/** Options of every business call; `ajax` adds `login` and `query`, `nativeAjax` adds `token`. */
export interface CallOptions {
  /** After `ApiPath`, or after `BusPath` with `bus`; may carry its own query. */
  path?: string
  /** A complete address; `path` and `bus` are then not used. */
  url?: string
  bus?: boolean
  /** Default "POST"; "GET" sends `data` in the address. */
  method?: string
  data?: RequestData
  /** Show the masked loading indicator; a text is its title. Default true. */
  wait?: boolean | string
  /** Hide the loading indicator on success. Default true; failures always hide it. */
  close?: boolean
  /** The failure dialog's button goes back one page. */
  back?: boolean
  success?: (content: unknown, extra: unknown) => void
  /** Returning true keeps the failure dialog away. */
  error?: (message: string) => boolean | void
  /** Log this call even when `Debug` is off. */
  log?: boolean
  /** Whether a success's parsed content is what the caller reads; other content ends the call as a failure. */
  expect?: (content: unknown) => boolean
}

/** The envelope of every business API answer. */
export interface AjaxResult {
  isSuccess: boolean
  /** The server's own code; the app reads nothing of it. */
  statusCode: number
  /** JSON text (or plain text) on success, the message on failure. */
  content: string
  extra: unknown
  /** Failure details of answers with another HTTP status than 200. */
  errors?: unknown
}

export type CallTask = HttpTask<unknown>

export const defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json;charset=UTF-8',
  appcode: String(Config.AppCode),
})

/** Appends the non-empty parameters in key order and, with `stamp`, the time stamp `_t`. */
export function createGetUrl(address: string, params?: Record<string, unknown> | null, stamp = false): string {
  let text = ''
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null || value === '') continue
    text += `&${key}=${encodeText(value)}`
  }
  if (stamp) text += `&_t=${Date.now()}`
  if (text === '') return address
  return address.includes('?') ? address + text : `${address}?${text.slice(1)}`
}

/** Shows the one loading indicator unless `wait` is false or the empty text. */
export function showWait(wait: boolean | string, title: string, mask: boolean): void {
  if (wait === false || wait === '') return
  showLoading({ title: typeof wait === 'string' ? wait : title, mask })
}

const SECRET_KEYS = new Set(['password', 'captcha'])

function maskedData(data: RequestData): RequestData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, SECRET_KEYS.has(key.toLowerCase()) ? '***' : value]))
}

/** How one running call ends. */
export interface Outcome {
  address: string
  /** The request data as logged: an empty record for a GET, whose data went into the address. */
  logData: RequestData
  close: boolean
  back: boolean
  log: boolean
  success?: CallOptions['success']
  error?: CallOptions['error']
  expect?: CallOptions['expect']
  /** What a 401 does instead of a failure; absent: a 401 is a failure without a message. */
  unauthorized?: () => void
}

export function outcomeOf(options: CallOptions, address: string, logData: RequestData): Outcome {
  return {
    address,
    logData,
    close: options.close ?? true,
    back: options.back ?? false,
    log: options.log ?? false,
    success: options.success,
    error: options.error,
    expect: options.expect,
  }
}

// Headers never reach the log, and with them the token; secrets in the address and the data are masked.
function writeLog(o: Outcome, kind: 'success' | 'fail', tail: string): void {
  if (Config.Debug || o.log) log(`${kind},${maskUrl(o.address)},${JSON.stringify(maskedData(o.logData))},${tail}`)
}

/** A text parsed as JSON, or kept as it came when it does not parse. */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

function contentText(body: unknown): string {
  return isRecord(body) && typeof body.content === 'string' ? body.content : ''
}

// Empty details ([], {}, "") say nothing, so the failure falls back to the app's own text.
function errorsText(body: unknown): string {
  if (!isRecord(body)) return ''
  const { errors } = body
  if (errors === undefined || errors === null || errors === '') return ''
  if (Array.isArray(errors) ? errors.length === 0 : isRecord(errors) && Object.keys(errors).length === 0) return ''
  return JSON.stringify(errors)
}

/** Ends a call with a failure: the indicator goes, then the caller's `error` or the "提示" dialog. */
export function failCall(o: Outcome, message: string): void {
  hideLoading()
  const text = message !== '' ? message : Config.AjaxErrorMessage
  if (o.error?.(text) === true) return
  const button = o.back ? { confirmText: '返回上页' } : {}
  void showModal({ title: '提示', content: text, showCancel: false, ...button }).then(() => {
    if (o.back) goBack(1)
  })
}

/** An HTTP answer arrived; `res.data` is the parsed body. */
export function answerCall(o: Outcome, res: HttpResponse<unknown>): void {
  const body = res.data
  writeLog(o, 'success', `${res.statusCode},${JSON.stringify(body)}`)
  if (res.statusCode === 200) {
    if (isRecord(body) && body.isSuccess === true) {
      const content = parseJsonText(body.content)
      if (o.expect !== undefined && !o.expect(content)) {
        failCall(o, '')
        return
      }
      if (o.close) hideLoading()
      o.success?.(content, body.extra)
    } else {
      failCall(o, contentText(body))
    }
  } else if (res.statusCode === 401 && o.unauthorized !== undefined) {
    hideLoading()
    o.unauthorized()
  } else if (res.statusCode === 401) {
    failCall(o, '')
  } else {
    failCall(o, contentText(body) || errorsText(body))
  }
}

/** No answer came: no network, the time-out, or an abort. */
export function noAnswer(o: Outcome, err: unknown): void {
  writeLog(o, 'fail', err instanceof HttpError ? err.errMsg : String(err))
  failCall(o, '')
}

export interface CallPlan {
  header: Record<string, string>
  /** Query parameters added whatever the method, before the GET parameters and without a stamp. */
  query?: RequestData
  unauthorized?: () => void
}

// A JSON body whose texts are well formed, as the address is.
function bodyText(data: RequestData): string {
  return JSON.stringify(data, (_key, value: unknown) => (typeof value === 'string' ? wellFormed(value) : value))
}

// A call that could not be prepared: it fails as one that got no answer, after the caller holds its task.
function refusedTask(err: unknown): CallTask {
  const reason = err instanceof HttpError ? err : new HttpError(`request:fail ${err instanceof Error ? err.message : String(err)}`)
  const response = Promise.reject(reason)
  response.catch(() => {})
  return { response, abort: () => {} }
}

/** Sends one business call and returns its task at once. */
export function startCall(options: CallOptions, plan: CallPlan): CallTask {
  const method = (options.method ?? 'POST').toUpperCase()
  const data = options.data ?? {}
  const isGet = method === 'GET'
  showWait(options.wait ?? true, '加载中', true)
  let address =
    options.url !== undefined && options.url !== '' ? options.url : (options.bus ? Config.BusPath : Config.ApiPath) + (options.path ?? '')
  let task: CallTask
  try {
    if (plan.query !== undefined) address = createGetUrl(address, plan.query, false)
    if (isGet) address = createGetUrl(address, data, true)
    address = wellFormed(address)
    task = request({ url: address, method, header: plan.header, ...(!isGet && { data: bodyText(data) }) })
  } catch (err) {
    // Whatever the data holds, the mask must not stay up for good: the call takes its failure path.
    task = refusedTask(err)
  }
  const o = { ...outcomeOf(options, address, isGet ? {} : data), unauthorized: plan.unauthorized }
  task.response.then(
    (res) => answerCall(o, res),
    (err: unknown) => noAnswer(o, err),
  )
  return task
}
