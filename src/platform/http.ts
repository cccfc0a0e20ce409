import { localFileName, readLocalFile, registerLocalFile } from './files.ts'
import { record } from './recorder.ts'

// The phone platform's HTTP client: JSON requests, multipart upload of a local file, download to a local file.
// Every call goes through one transport (fetch unless a test sets another) and settles exactly once: with the
// answer, or with an HttpError for a time-out, an abort or a network failure, whichever comes first.

export const REQUEST_TIMEOUT = 20000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  /** Default "GET". */
  method?: string
  header?: Record<string, string>
  /** Sent as the JSON body of a non-GET call (a text or bytes go as they are); GET sends no body. */
  data?: unknown
  /** Milliseconds, default 20000. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The JSON-parsed body, or the text when it does not parse, or '' for an empty body. */
  data: T
  /** The answer's headers, names in lower case. */
  header: Record<string, string>
}

export class HttpError extends Error {
  /** 'request:fail timeout', 'request:fail abort', 'request:fail <network reason>' ('uploadFile:' / 'downloadFile:'). */
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'HttpError'
    this.errMsg = errMsg
  }
}

export interface HttpTask<T> {
  readonly response: Promise<HttpResponse<T>>
  /** Fails the response at once with "<operation>:fail abort"; does nothing once the call has settled. */
  abort(): void
}

export interface UploadRequest {
  url: string
  /** A local file path of files.ts. */
  filePath: string
  /** The multipart part name of the file. */
  name: string
  header?: Record<string, string>
  /** Text parts sent before the file. */
  formData?: Record<string, string>
  /** Milliseconds, default 60000. */
  timeout?: number
}

export interface DownloadResult {
  /** A local file path of files.ts holding the body; '' when the status is not 2xx (no file is kept then). */
  tempFilePath: string
  bytes: ArrayBuffer
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  /** Milliseconds, default 60000. */
  timeout?: number
}

export interface TransportRequest {
  /** Absolute. */
  url: string
  /** Upper case. */
  method: string
  header: Record<string, string>
  body?: string | Uint8Array<ArrayBuffer>
  /** How the answer's body is wanted: text (request, upload) or bytes (download). */
  responseType: 'text' | 'arraybuffer'
}

export interface TransportResponse {
  status: number
  header: Record<string, string>
  /** Either form is accepted whatever the responseType; the client converts. */
  body: string | ArrayBuffer | Uint8Array
}

export type Transport = (req: TransportRequest, signal: AbortSignal) => Promise<TransportResponse>

type Operation = 'request' | 'uploadFile' | 'downloadFile'

const fetchTransport: Transport = async (req, signal) => {
  const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
  const header: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    header[name] = value
  })
  const body = req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
  return { status: res.status, header, body }
}

let transport: Transport = fetchTransport
let httpOrigin: string | null = null

/** One transport behind every request function; null restores fetch. */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

/** Base for relative URLs where the page has no usable origin (node and jsdom tests); null restores the page's. */
export function setHttpOrigin(origin: string | null): void {
  httpOrigin = origin
}

/** The address resolved as a request would resolve it. */
export function absoluteUrl(url: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url
  let base = httpOrigin
  if (base === null) {
    const loc = globalThis.location as Location | undefined
    if (loc !== undefined && (loc.protocol === 'http:' || loc.protocol === 'https:')) {
      base = globalThis.document?.baseURI ?? loc.href
    }
  }
  if (base === null) throw new TypeError(`invalid url ${url}: no origin to resolve it against`)
  return new URL(url, base).href
}

const SECRET_QUERY_KEYS = new Set(['password', 'captcha'])

function isSecretName(name: string): boolean {
  let decoded = name
  try {
    decoded = decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    // a malformed escape: compare the name as written
  }
  return SECRET_QUERY_KEYS.has(decoded.toLowerCase())
}

/** The URL as recorded in the journal: values of the query keys password and captcha become "***". */
export function maskUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const hash = url.indexOf('#', q)
  const end = hash < 0 ? url.length : hash
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      return eq >= 0 && isSecretName(pair.slice(0, eq)) ? pair.slice(0, eq + 1) + '***' : pair
    })
    .join('&')
  return url.slice(0, q + 1) + query + url.slice(end)
}

function failureReason(err: unknown): string {
  if (!(err instanceof Error)) return String(err)
  // Node's fetch says only "fetch failed" and keeps the reason (ECONNREFUSED ...) in its cause.
  const cause = err.cause
  return cause instanceof Error && cause.message !== '' ? `${err.message}: ${cause.message}` : err.message
}

function textOf(body: TransportResponse['body']): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body)
}

function bytesOf(body: TransportResponse['body']): ArrayBuffer {
  if (typeof body === 'string') return new TextEncoder().encode(body).buffer
  if (body instanceof ArrayBuffer) return body
  return body.slice().buffer as ArrayBuffer
}

function parseAnswer(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== name))
}

interface CallDetail {
  method: string
  url: string
}

function startTask<R>(
  operation: Operation,
  detail: CallDetail,
  timeout: number | undefined,
  fallbackTimeout: number,
  run: (signal: AbortSignal) => Promise<HttpResponse<R>>,
): HttpTask<R> {
  const controller = new AbortController()
  const ms = timeout !== undefined && Number.isFinite(timeout) && timeout > 0 ? timeout : fallbackTimeout
  let settled = false
  let fail: (errMsg: string) => void = () => {}

  const response = new Promise<HttpResponse<R>>((resolve, reject) => {
    const finish = (outcome: () => void): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      outcome()
    }
    fail = (errMsg) =>
      finish(() => {
        controller.abort()
        record('http.failure', { operation, ...detail, errMsg })
        reject(new HttpError(errMsg))
      })
    const timer = setTimeout(() => fail(`${operation}:fail timeout`), ms)
    run(controller.signal).then(
      (res) =>
        finish(() => {
          record('http.response', { operation, ...detail, statusCode: res.statusCode })
          resolve(res)
        }),
      (err: unknown) => fail(err instanceof HttpError ? err.errMsg : `${operation}:fail ${failureReason(err)}`),
    )
  })
  // An aborted call is often one nobody waits for any more (a page that left): its rejection is not an error.
  response.catch(() => {})
  return { response, abort: () => fail(`${operation}:fail abort`) }
}

function send(req: TransportRequest, signal: AbortSignal): Promise<TransportResponse> {
  // Aborted or timed out while the body was being prepared: the call has failed already, do not send it.
  if (signal.aborted) return Promise.reject(new Error('aborted'))
  return transport(req, signal).then((res) => ({
    ...res,
    header: Object.fromEntries(Object.entries(res.header ?? {}).map(([name, value]) => [name.toLowerCase(), value])),
  }))
}

function requestBody(
  method: string,
  data: unknown,
  header: Record<string, string>,
): { body?: string | Uint8Array<ArrayBuffer>; header: Record<string, string> } {
  if (method === 'GET' || method === 'HEAD' || data === undefined || data === null) return { header }
  if (typeof data === 'string') return { body: data, header }
  if (data instanceof Uint8Array) return { body: new Uint8Array(data), header }
  if (data instanceof ArrayBuffer) return { body: new Uint8Array(data), header }
  const json = hasHeader(header, 'content-type') ? header : { ...header, 'Content-Type': 'application/json' }
  return { body: JSON.stringify(data), header: json }
}

export function request<T = unknown>(req: HttpRequest): HttpTask<T> {
  const method = (req.method ?? 'GET').toUpperCase()
  const detail = { method, url: maskUrl(req.url) }
  record('http.request', detail)
  return startTask<T>('request', detail, req.timeout, REQUEST_TIMEOUT, async (signal) => {
    const { body, header } = requestBody(method, req.data, req.header ?? {})
    const res = await send({ url: absoluteUrl(req.url), method, header, body, responseType: 'text' }, signal)
    return { statusCode: res.status, data: parseAnswer(textOf(res.body)) as T, header: res.header }
  })
}

// Per the HTML form encoding: quotes and line breaks in part names and file names are percent-escaped.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
}

async function multipartBody(
  fields: Record<string, string>,
  name: string,
  fileName: string,
  file: Blob,
): Promise<{ contentType: string; body: Uint8Array<ArrayBuffer> }> {
  const random = crypto.getRandomValues(new Uint8Array(12))
  const boundary = '----HeqiFormBoundary' + Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')
  let head = ''
  for (const [field, value] of Object.entries(fields)) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(field)}"\r\n\r\n${value}\r\n`
  }
  head +=
    `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(fileName)}"\r\n` +
    `Content-Type: ${file.type !== '' ? file.type : 'application/octet-stream'}\r\n\r\n`
  const parts = [
    new TextEncoder().encode(head),
    new Uint8Array(await file.arrayBuffer()),
    new TextEncoder().encode(`\r\n--${boundary}--\r\n`),
  ]
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    body.set(part, at)
    at += part.length
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body }
}

/** Multipart POST of a local file; the answer's body is kept as text, unparsed (callers parse it). */
export function uploadFile(req: UploadRequest): HttpTask<unknown> {
  const detail = { method: 'POST', url: maskUrl(req.url) }
  record('http.upload', { ...detail, name: req.name, filePath: req.filePath })
  return startTask<unknown>('uploadFile', detail, req.timeout, UPLOAD_TIMEOUT, async (signal) => {
    const file = await readLocalFile(req.filePath)
    const fileName = localFileName(req.filePath) ?? 'file'
    const { contentType, body } = await multipartBody(req.formData ?? {}, req.name, fileName, file)
    const header = { ...withoutHeader(req.header ?? {}, 'content-type'), 'Content-Type': contentType }
    const res = await send({ url: absoluteUrl(req.url), method: 'POST', header, body, responseType: 'text' }, signal)
    return { statusCode: res.status, data: textOf(res.body), header: res.header }
  })
}

function downloadName(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** GET of a file, kept as a local file when the status is 2xx. */
export function downloadFile(req: DownloadRequest): HttpTask<DownloadResult> {
  const detail = { method: 'GET', url: maskUrl(req.url) }
  record('http.download', detail)
  return startTask<DownloadResult>('downloadFile', detail, req.timeout, DOWNLOAD_TIMEOUT, async (signal) => {
    const url = absoluteUrl(req.url)
    const res = await send({ url, method: 'GET', header: req.header ?? {}, responseType: 'arraybuffer' }, signal)
    const bytes = bytesOf(res.body)
    const ok = res.status >= 200 && res.status < 300
    const type = res.header['content-type'] ?? ''
    const tempFilePath = ok ? registerLocalFile(new Blob([bytes], { type }), downloadName(url)) : ''
    return { statusCode: res.status, data: { tempFilePath, bytes }, header: res.header }
  })
}
