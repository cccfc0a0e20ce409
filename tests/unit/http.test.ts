/*
 * Checks the HTTP client: time-outs, aborts, reading answers, building requests, uploads,
 * downloads and the journal of calls. Most tests swap the network for a fake transport, either one
 * that holds calls open or one that answers at once and keeps what it was sent. Transport, origin
 * and journal are shared module state, so hooks set them before a test and reset them afterwards.
 * The last group clears the fake transport and runs the same functions over fetch against a server
 * on the local machine.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { localFileName, readLocalFile, registerLocalFile, releaseLocalFile } from '@/platform/files.ts'
import {
  downloadFile,
  HttpError,
  request,
  setHttpOrigin,
  setTransport,
  uploadFile,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '@/platform/http.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'

/**
 * One call caught in flight: what the client sent, the signal it may abort, and the means to
 * answer it later.
 */
interface HeldCall {
  req: TransportRequest
  signal: AbortSignal
  answer(res: Partial<TransportResponse>): void
}

// A transport that holds every call until the test answers it.
function holdCalls(): HeldCall[] {
  const calls: HeldCall[] = []
  // The promise ignores the signal and has no way to reject, so a time-out or abort seen by a test
  // must come from the client itself, not from a cooperative transport.
  const transport: Transport = (req, signal) =>
    new Promise((resolve) => {
      // The spread comes last, so a test names just the parts of the answer it cares about; the
      // rest is an empty 200.
      calls.push({ req, signal, answer: (res) => resolve({ status: 200, header: {}, body: '', ...res }) })
    })
  setTransport(transport)
  return calls
}

/**
 * Answers at once with the same response. The returned array is live: it fills as calls are made,
 * so an empty one proves that nothing reached the transport.
 */
function answering(res: Partial<TransportResponse>): TransportRequest[] {
  const seen: TransportRequest[] = []
  setTransport(async (req) => {
    seen.push(req)
    return { status: 200, header: {}, body: '', ...res }
  })
  return seen
}

// Watches a promise without awaiting it, so a test can say "not settled yet".
function watch<T>(promise: Promise<T>): { settled: boolean; value?: T; error?: unknown } {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false }
  // Passing both handlers also marks a rejection as handled. Without the second one, a time-out
  // firing while the clock is being advanced would surface as an unhandled rejection.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  )
  return state
}

function errMsgOf(err: unknown): string {
  // Checking the class first makes a promise that has not failed yet, whose error is undefined,
  // stop here with a clear message.
  expect(err).toBeInstanceOf(HttpError)
  return (err as HttpError).errMsg
}

beforeEach(() => {
  clearRecords()
  // The trailing slash is deliberate input: a relative URL such as 'middlestage/api/OSS/upload'
  // must still be joined with a single slash.
  setHttpOrigin('http://127.0.0.1:9/')
})

// Real timers come back even if a test failed halfway, and null clears the transport and origin
// set by a test, so nothing leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
  setTransport(null)
  setHttpOrigin(null)
})

describe('time-outs', () => {
  // Only the client's own timers are faked: Blob reading and promises keep running.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('fails a request with no answer after 20000 ms, and not before', async () => {
    const calls = holdCalls()
    const state = watch(request({ url: 'middlestage/api/x', method: 'POST', data: {} }).response)
    // One millisecond short of the limit the call must still be open; the next step reaches
    // exactly 20000. The other time-out tests probe their limits in the same two steps.
    await vi.advanceTimersByTimeAsync(19999)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(errMsgOf(state.error)).toBe('request:fail timeout')
    // Failing the caller is not enough: the transport must be told to stop as well, or the
    // connection would stay in use.
    expect(calls[0].signal.aborted).toBe(true)
  })

  // The caller's 500 ms replaces the default of 20000 ms.
  it('takes the time-out the caller gives', async () => {
    holdCalls()
    const state = watch(request({ url: 'a', timeout: 500 }).response)
    await vi.advanceTimersByTimeAsync(499)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(errMsgOf(state.error)).toBe('request:fail timeout')
  })

  it('drops an answer that arrives after the time-out', async () => {
    const calls = holdCalls()
    const state = watch(request({ url: 'a' }).response)
    await vi.advanceTimersByTimeAsync(20000)
    calls[0].answer({ status: 200, body: '{"isSuccess":true}' })
    // Advancing by 0 ms moves no clock but lets waiting promise callbacks run, so a late answer
    // gets its chance to do harm before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(errMsgOf(state.error)).toBe('request:fail timeout')
    // A late answer must leave no trace in the journal either: the call counts as one failure, not
    // as a failure followed by a response.
    expect(recorded('http.response')).toEqual([])
    expect(recorded('http.failure')).toMatchObject([{ detail: { operation: 'request', errMsg: 'request:fail timeout' } }])
  })

  it('clears its timer once the answer is in', async () => {
    const calls = holdCalls()
    const state = watch(request({ url: 'a' }).response)
    calls[0].answer({ body: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.value).toMatchObject({ data: 1 })
    // A timer left behind would fire 20 seconds later for a call that is already finished.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives an upload 60000 ms', async () => {
    holdCalls()
    // An upload takes a path, not a Blob, so the file has to be registered first.
    const filePath = registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    const state = watch(uploadFile({ url: 'OSS/upload', filePath, name: 'file' }).response)
    await vi.advanceTimersByTimeAsync(59999)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(errMsgOf(state.error)).toBe('uploadFile:fail timeout')
  })

  it('gives a download 60000 ms', async () => {
    holdCalls()
    const state = watch(downloadFile({ url: 'pack.wgt' }).response)
    await vi.advanceTimersByTimeAsync(59999)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(errMsgOf(state.error)).toBe('downloadFile:fail timeout')
  })
})

describe('abort', () => {
  // The fake transport does not react to the signal, so this rejection shows that abort settles
  // the response by itself.
  it('fails the response at once and aborts the transport', async () => {
    const calls = holdCalls()
    const task = request({ url: 'a' })
    task.abort()
    await expect(task.response).rejects.toMatchObject({ errMsg: 'request:fail abort' })
    expect(calls[0].signal.aborted).toBe(true)
  })

  // A settled call must keep its result: abort afterwards neither turns the answer into a failure
  // nor aborts the signal.
  it('does nothing once the answer is in', async () => {
    const calls = holdCalls()
    const task = request({ url: 'a' })
    calls[0].answer({ status: 200, body: '"ok"' })
    await expect(task.response).resolves.toMatchObject({ data: 'ok' })
    task.abort()
    await expect(task.response).resolves.toMatchObject({ data: 'ok' })
    expect(calls[0].signal.aborted).toBe(false)
  })

  // An upload has to read its file before it can send, which leaves a gap in which abort may come.
  // The client must look again after reading, or the file would go out although the caller has
  // been told of the abort.
  it('keeps an upload aborted before its file was read from being sent', async () => {
    const calls = holdCalls()
    const filePath = registerLocalFile(new Blob(['x']))
    const task = uploadFile({ url: 'OSS/upload', filePath, name: 'file' })
    task.abort()
    await expect(task.response).rejects.toMatchObject({ errMsg: 'uploadFile:fail abort' })
    // Real time has to pass here so that the file reading can finish; checking at once would find
    // no calls even if one were about to be made.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(calls).toEqual([])
  })

  it('fails a download with downloadFile:fail abort', async () => {
    holdCalls()
    const task = downloadFile({ url: 'pack.wgt' })
    task.abort()
    await expect(task.response).rejects.toMatchObject({ errMsg: 'downloadFile:fail abort' })
  })
})

describe('reading the answer', () => {
  // The body is parsed as JSON whatever its headers say, and falls back to the plain text when
  // that fails, as it does for an empty body. Only the outer layer is parsed: content stays the
  // text '[1,2]'. Bytes are decoded as UTF-8 first.
  it.each<[string, string | Uint8Array, unknown]>([
    ['a JSON record', '{"isSuccess":true,"content":"[1,2]"}', { isSuccess: true, content: '[1,2]' }],
    ['a JSON number', '12', 12],
    ['JSON null', 'null', null],
    ['a JSON text', '"abc"', 'abc'],
    ['a text that is no JSON', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['an empty body', '', ''],
    ['bytes of UTF-8 JSON', new TextEncoder().encode('{"name":"禾栖"}'), { name: '禾栖' }],
  ])('reads %s', async (_what, body, data) => {
    answering({ body })
    await expect(request({ url: 'a' }).response).resolves.toMatchObject({ data })
  })

  // An HTTP error status resolves like a success, with its body parsed, so callers must look at
  // statusCode themselves. Rejection is for calls that got no answer, such as a time-out or an
  // abort.
  it.each([200, 201, 401, 404, 500])('passes status %i through without failing', async (status) => {
    answering({ status, body: '{"errors":["x"]}' })
    const res = await request({ url: 'a', method: 'POST', data: {} }).response
    expect(res.statusCode).toBe(status)
    expect(res.data).toEqual({ errors: ['x'] })
  })

  // Lower-casing lets callers look up a header without knowing how the server spelled it.
  it('gives the answer headers with lower-case names', async () => {
    answering({ header: { 'Content-Type': 'application/json', 'X-Total': '3' } })
    const res = await request({ url: 'a' }).response
    expect(res.header).toEqual({ 'content-type': 'application/json', 'x-total': '3' })
  })
})

describe('what is sent', () => {
  it('sends record data of a POST as JSON with the Content-Type given', async () => {
    const seen = answering({})
    const header = { 'Content-Type': 'application/json;charset=UTF-8', appcode: '1', Authorization: 'Bearer t' }
    await request({ url: 'middlestage/api/Cart/Add', method: 'POST', header, data: { id: 'g1', qty: 2 } }).response
    expect(seen[0]).toMatchObject({ method: 'POST', header, body: '{"id":"g1","qty":2}', responseType: 'text' })
  })

  // The method is given as 'put' and must arrive in upper case. An array is sent as JSON just like
  // a record.
  it('adds a JSON Content-Type when none is given', async () => {
    const seen = answering({})
    await request({ url: 'a', method: 'put', data: [1, 2] }).response
    expect(seen[0]).toMatchObject({ method: 'PUT', header: { 'Content-Type': 'application/json' }, body: '[1,2]' })
  })

  // Data given with a GET is dropped, not moved into the query, so parameters have to be in the
  // URL already.
  it('sends no body with a GET, which is also the default method', async () => {
    const seen = answering({})
    await request({ url: 'a?x=1', data: { ignored: true } }).response
    expect(seen[0].method).toBe('GET')
    expect(seen[0].body).toBeUndefined()
  })

  // A path with or without a leading slash is resolved against the origin, while an absolute URL
  // keeps its own host.
  it('resolves a relative URL against the origin set for tests', async () => {
    const seen = answering({})
    setHttpOrigin('http://127.0.0.1:4321')
    await request({ url: 'middlestage/api/x?y=1' }).response
    await request({ url: '/api/token' }).response
    await request({ url: 'https://search.example/api/q' }).response
    expect(seen.map((r) => r.url)).toEqual([
      'http://127.0.0.1:4321/middlestage/api/x?y=1',
      'http://127.0.0.1:4321/api/token',
      'https://search.example/api/q',
    ])
  })

  // Node has no page address to fall back on, so a relative URL cannot be resolved. The failure
  // must come through the promise, before the transport is called.
  it('fails a relative URL where there is no origin at all', async () => {
    const seen = answering({})
    setHttpOrigin(null)
    await expect(request({ url: 'middlestage/api/x' }).response).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail invalid url middlestage\/api\/x/),
    })
    expect(seen).toEqual([])
  })

  // The message of the underlying error follows the operation's own prefix, so callers can match
  // on 'request:fail' whatever the cause.
  it('passes the failure text of the transport on', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: 'a' }).response).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })

  // The key is matched without regard to case but written back as it came, so Captcha keeps its
  // capital. The value is replaced as a whole up to the next "&"; the encoded "&" in p%26w%2B1
  // does not end it early.
  it('journals method and URL with password and captcha masked, never headers nor bodies', async () => {
    answering({})
    const url = 'api/token?org=o&userName=13800000000&password=p%26w%2B1&Captcha=1234&_t=1'
    await request({ url, method: 'GET', header: { Authorization: 'Bearer SECRET-TOKEN' } }).response
    await request({ url: 'login', method: 'POST', data: { password: 'BODY-SECRET' } }).response
    expect(recorded('http.request').map((r) => r.detail)).toEqual([
      { method: 'GET', url: 'api/token?org=o&userName=13800000000&password=***&Captcha=***&_t=1' },
      { method: 'POST', url: 'login' },
    ])
    // Searching the whole journal as one text also catches a secret that slipped into some other
    // kind of record.
    const journal = JSON.stringify(recorded())
    expect(journal).not.toContain('SECRET-TOKEN')
    expect(journal).not.toContain('BODY-SECRET')
    expect(journal).not.toContain('p%26w')
  })
})

describe('upload', () => {
  it('posts the local file as the multipart part "file" with the text fields', async () => {
    const seen = answering({ body: '{"isSuccess":true,"content":"{\\"host\\":\\"h\\",\\"url\\":\\"u\\"}"}' })
    // Bytes such as 0xff do not survive a trip through UTF-8 text, so the comparison at the end
    // fails if the file is handled as a string anywhere.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff])
    const filePath = registerLocalFile(new Blob([bytes], { type: 'image/png' }), 'avatar.png')
    const res = await uploadFile({
      url: 'middlestage/api/OSS/upload',
      filePath,
      name: 'file',
      header: { Authorization: 'Bearer t', 'content-type': 'application/json' },
      formData: { kind: 'avatar' },
    }).response
    // The body is left as text for the caller to parse.
    expect(res.data).toBe('{"isSuccess":true,"content":"{\\"host\\":\\"h\\",\\"url\\":\\"u\\"}"}')

    const sent = seen[0]
    expect(sent).toMatchObject({ method: 'POST', url: 'http://127.0.0.1:9/middlestage/api/OSS/upload' })
    expect(sent.header.Authorization).toBe('Bearer t')
    // The caller's 'content-type' of application/json must give way: without the boundary in the
    // header a server cannot split the multipart body. Looking at the names in lower case makes
    // sure the old spelling is not sent beside the new one.
    expect(Object.keys(sent.header).filter((h) => h.toLowerCase() === 'content-type')).toEqual(['Content-Type'])
    expect(sent.header['Content-Type']).toMatch(/^multipart\/form-data; boundary=/)
    // Parsing the body with the header that was sent proves that the boundary in both is the same,
    // which comparing strings would not show as directly.
    const form = await new Response(sent.body, { headers: { 'content-type': sent.header['Content-Type'] } }).formData()
    expect(form.get('kind')).toBe('avatar')
    const file = form.get('file') as File
    expect(file.name).toBe('avatar.png')
    expect(file.type).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    expect(recorded('http.upload')).toMatchObject([{ detail: { url: 'middlestage/api/OSS/upload', name: 'file' } }])
  })

  // The text nests the reading error inside the upload error, and the request must not go out
  // without its file.
  it('fails for a path that is no local file', async () => {
    const seen = answering({})
    await expect(uploadFile({ url: 'OSS/upload', filePath: 'blob:nothing', name: 'file' }).response).rejects.toMatchObject({
      errMsg: 'uploadFile:fail readFile:fail no such file blob:nothing',
    })
    expect(seen).toEqual([])
  })
})

describe('download', () => {
  // The local file takes its type from the answer's Content-Type and its name from the last part
  // of the URL, decoded: 'app%201.wgt' becomes 'app 1.wgt'. The bytes are also returned directly,
  // beside the path.
  it('keeps the body as a local file', async () => {
    const seen = answering({ header: { 'Content-Type': 'application/zip' }, body: new Uint8Array([1, 2, 3]) })
    const res = await downloadFile({ url: 'https://files.example/packs/app%201.wgt' }).response
    expect(seen[0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer' })
    expect(res.statusCode).toBe(200)
    expect(new Uint8Array(res.data.bytes)).toEqual(new Uint8Array([1, 2, 3]))
    const blob = await readLocalFile(res.data.tempFilePath)
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    expect(blob.type).toBe('application/zip')
    expect(localFileName(res.data.tempFilePath)).toBe('app 1.wgt')
  })

  // A failed status still resolves, with the body in bytes for reading an error text. The empty
  // tempFilePath tells the caller that there is no file to use.
  it('keeps no file for a failed status', async () => {
    answering({ status: 404, body: 'not found' })
    const res = await downloadFile({ url: 'pack.wgt' }).response
    expect(res.statusCode).toBe(404)
    expect(res.data.tempFilePath).toBe('')
    expect(new TextDecoder().decode(res.data.bytes)).toBe('not found')
  })
})

describe('local files', () => {
  // A Blob has no name, so one is made from its type: image/jpeg gives 'file.jpg'. Reading returns
  // the very same Blob, not a copy, until the path is released; after that the path is as unknown
  // as one never registered.
  it('gives a blob URL that reads back the Blob until released', async () => {
    const blob = new Blob(['pic'], { type: 'image/jpeg' })
    const path = registerLocalFile(blob)
    expect(path).toMatch(/^blob:/)
    expect(localFileName(path)).toBe('file.jpg')
    await expect(readLocalFile(path)).resolves.toBe(blob)
    releaseLocalFile(path)
    await expect(readLocalFile(path)).rejects.toThrow(`readFile:fail no such file ${path}`)
  })

  it('keeps the name of a File', () => {
    expect(localFileName(registerLocalFile(new File(['x'], 'scan.png', { type: 'image/png' })))).toBe('scan.png')
  })
})

describe('over fetch, against a real server', () => {
  let server: Server
  let origin: string
  const bodies: string[] = []
  // Requests to /never, kept so that a test can watch their sockets and the teardown can close
  // them.
  let pending: IncomingMessage[] = []

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Returning without touching the response leaves the client waiting, which the abort test
      // relies on.
      if (req.url === '/never') {
        pending.push(req)
        return
      }
      let body = ''
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
      req.on('end', () => {
        bodies.push(body)
        if (req.url === '/bytes') {
          res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from([7, 8, 9]))
          return
        }
        // The request is sent back as JSON, so a test can see what really crossed the network.
        const echo = { method: req.method, url: req.url, type: req.headers['content-type'] ?? '', body }
        res.writeHead(req.url === '/missing' ? 404 : 201, { 'Content-Type': 'application/json', 'X-Echo': '1' })
        res.end(JSON.stringify(echo))
      })
    })
    // Port 0 lets the system pick a free port, which has to be read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterAll(async () => {
    // An unanswered request would hold its connection open and keep the server from closing.
    for (const req of pending) req.socket.destroy()
    pending = []
    // fetch keeps its connections alive; close them rather than wait for their idle time-out.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })

  // Runs after the outer beforeEach and replaces the dummy origin set there; the null transport
  // means that fetch does the work.
  beforeEach(() => {
    setTransport(null)
    setHttpOrigin(origin)
  })

  it('posts JSON to a relative URL and reads the JSON answer', async () => {
    const res = await request<{ method: string; url: string; type: string; body: string }>({
      url: 'middlestage/api/echo?x=1',
      method: 'POST',
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      data: { a: '禾' },
    }).response
    expect(res.statusCode).toBe(201)
    expect(res.header['x-echo']).toBe('1')
    expect(res.data).toEqual({
      method: 'POST',
      url: '/middlestage/api/echo?x=1',
      type: 'application/json;charset=UTF-8',
      body: '{"a":"禾"}',
    })
  })

  it('passes a 404 through', async () => {
    await expect(request({ url: '/missing' }).response).resolves.toMatchObject({ statusCode: 404 })
  })

  it('uploads a multipart body the server can read', async () => {
    const filePath = registerLocalFile(new Blob(['hello'], { type: 'text/plain' }), 'a.txt')
    const res = await uploadFile({ url: '/upload', filePath, name: 'file' }).response
    const echo = JSON.parse(res.data as string) as { type: string; body: string }
    expect(echo.type).toMatch(/^multipart\/form-data; boundary=/)
    // The part must carry the registered name and the type of the Blob, and header lines in a
    // multipart body end in \r\n.
    expect(echo.body).toContain('Content-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain')
    expect(echo.body).toContain('\r\n\r\nhello\r\n')
  })

  it('downloads bytes', async () => {
    const res = await downloadFile({ url: '/bytes' }).response
    expect(new Uint8Array(res.data.bytes)).toEqual(new Uint8Array([7, 8, 9]))
  })

  it('aborts a call the server never answers', async () => {
    const task = request({ url: '/never' })
    // The request reaches the server some time after the call. Aborting earlier might mean that it
    // never arrives, and pending[0] would be undefined below.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0))
    // The listener is attached before the abort, because a close event that has already fired
    // would be missed and the test would hang.
    const closed = new Promise((resolve) => pending[0].socket.once('close', resolve))
    task.abort()
    await expect(task.response).rejects.toMatchObject({ errMsg: 'request:fail abort' })
    // Waiting for the server side to close shows that the abort reached the real connection and
    // did not merely reject the promise.
    await closed
  })

  it('fails with the network reason when nothing listens', async () => {
    // Opening and closing a server yields a port number that was free a moment ago, so connecting
    // to it is refused.
    const probe = createServer()
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
    const port = (probe.address() as AddressInfo).port
    await new Promise((resolve) => probe.close(resolve))
    // The catch turns the rejection into a plain value, which errMsgOf then checks for its class.
    const err = await request({ url: `http://127.0.0.1:${port}/x` }).response.catch((e: unknown) => e)
    // Node's fetch reports just 'fetch failed' and keeps the reason in the error's cause, so the
    // client must append the cause for ECONNREFUSED to appear.
    expect(errMsgOf(err)).toMatch(/^request:fail fetch failed: .*ECONNREFUSED/)
  })
})
