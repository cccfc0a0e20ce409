import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MultipartError, parseMultipart } from '../multipart.ts'
import type { UploadAnswer } from '../routes/oss.ts'
import { accounts, content, envelope, GENERAL, startStandIn, type TestStandIn } from './helpers.ts'
import { bigPng, GIF, HTML, JPEG, PNG, SVG, WEBP } from './pictures.ts'

/**
 * Used by both the body builder and the content type that `upload` sends. The two must agree, or
 * the parser finds no part at all.
 */
const BOUNDARY = '----heqiBoundary7MA4YWxkTrZu0gW'

interface Part {
  name: string
  /**
   * Decides what the part is: with a filename it is read as a file, without one as a text field.
   */
  filename?: string
  type?: string
  data: Buffer | string
}

/**
 * Writes each part as delimiter, headers, blank line, data and a line break, then the closing
 * delimiter, which ends in two more dashes. An empty list gives just the closing delimiter. Names
 * are put between quotes unescaped, so they must not contain a quote or a line break.
 */
function multipart(parts: Part[], boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename === undefined ? '' : `; filename="${p.filename}"`}`
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`
    // Buffers are passed on as they are. Turning them into text and back would replace bytes such
    // as 0x89 and 0xff, which are not valid UTF-8 there.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

// Bytes that would break a text reading: a PNG signature, a zero byte, a "\r\n--" inside the data.
const PICTURE = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]),
  Buffer.from('\r\n--not-the-boundary'),
])

describe('parseMultipart', () => {
  it('reads file parts and text fields', () => {
    const body = multipart([
      { name: 'kind', data: '头像' },
      { name: 'file', filename: 'a b.png', type: 'image/png', data: PICTURE },
    ])
    const parsed = parseMultipart(body, `multipart/form-data; boundary=${BOUNDARY}`)
    expect(parsed.fields).toEqual({ kind: '头像' })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ name: 'file', filename: 'a b.png', contentType: 'image/png' })
    // Compared byte for byte: a parser that stopped at the "--" inside the data or decoded it as
    // text would fail here.
    expect(parsed.files[0].data.equals(PICTURE)).toBe(true)
  })

  it('takes a quoted boundary and a file part without a content type', () => {
    const body = multipart([{ name: 'file', filename: 'x.bin', data: 'abc' }], 'simple')
    // The quotes belong to the header's syntax, not to the boundary. A file part that states no
    // type gets `application/octet-stream`.
    const [file] = parseMultipart(body, 'multipart/form-data; boundary="simple"').files
    expect(file).toMatchObject({ filename: 'x.bin', contentType: 'application/octet-stream' })
    expect(file.data.toString()).toBe('abc')
  })

  // In the first row the body is well formed and only the header lacks the boundary; in the other
  // two the header is right and the body is at fault.
  it.each([
    ['no boundary', 'multipart/form-data', multipart([])],
    [
      'no closing delimiter',
      `multipart/form-data; boundary=${BOUNDARY}`,
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`),
    ],
    ['a body without the boundary', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.from('hello')],
  ])('refuses %s', (_name, type, body) => {
    expect(() => parseMultipart(body, type)).toThrow(MultipartError)
  })
})

describe('OSS/upload', () => {
  let s: TestStandIn
  beforeAll(async () => {
    s = await startStandIn()
  })
  beforeEach(async () => {
    await s.test.reset()
  })
  afterAll(async () => {
    await s.app.close()
  })

  // Without a bearer the spread adds nothing, so the request has no authorization header at all
  // rather than an empty one.
  function upload(body: Buffer, bearer?: string) {
    return s.app.inject({
      method: 'POST',
      url: `${GENERAL}OSS/upload`,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...(bearer && { authorization: bearer }) },
      payload: body,
    })
  }

  it('stores the file, and the file host serves it at host + "/" + url as the picture it is', async () => {
    const bearer = await s.login(accounts.lihua)
    // `PICTURE` is only a PNG signature followed by filler, and it is accepted, so the check looks
    // at the leading bytes and does not decode the image.
    const res = await upload(multipart([{ name: 'file', filename: 'avatar.png', type: 'image/png', data: PICTURE }]), bearer)
    const answer = content<UploadAnswer>(res)
    expect(answer.host).toBe('http://localhost:80/files')
    expect(answer.url).toMatch(/^upload\/\d{6}\/[0-9a-f-]{36}\.png$/)

    // `inject` wants a path, so the host is cut off after joining. This still proves that `host`,
    // a slash and `url` together form an address the file host answers.
    const served = await s.app.inject({ url: new URL(`${answer.host}/${answer.url}`).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PICTURE)).toBe(true)
  })

  // Each row claims a name and type that do not match its bytes. The bytes decide both the stored
  // extension and the served type, so the PNG sent as photo.html comes back as .png and image/png.
  it.each([
    ['a JPEG without a name', JPEG, 'blob', 'application/octet-stream', 'image/jpeg', '.jpg'],
    ['a PNG named as a page', PNG, 'photo.html', 'text/html', 'image/png', '.png'],
    ['a GIF named as an SVG', GIF, 'x.svg', 'image/svg+xml', 'image/gif', '.gif'],
    ['a WebP named as a JPEG', WEBP, 'x.jpg', 'image/jpeg', 'image/webp', '.webp'],
  ])('names and serves %s by the type its bytes show', async (_, data, filename, type, served, extension) => {
    const bearer = await s.login(accounts.lihua)
    const answer = content<UploadAnswer>(await upload(multipart([{ name: 'file', filename, type, data }]), bearer))
    expect(answer.url.endsWith(extension)).toBe(true)
    const res = await s.app.inject({ url: `/files/${answer.url}` })
    expect([res.headers['content-type'], res.headers['x-content-type-options']]).toEqual([served, 'nosniff'])
  })

  it.each([
    ['an SVG', SVG, 'a.svg', 'image/svg+xml', '请选择图片文件'],
    ['an SVG that claims to be a PNG', SVG, 'a.png', 'image/png', '请选择图片文件'],
    ['an HTML page', HTML, 'a.html', 'text/html', '请选择图片文件'],
    ['an HTML page that claims to be a JPEG', HTML, 'avatar.jpg', 'image/jpeg', '请选择图片文件'],
    ['a PNG over 20 MB', bigPng(), 'big.png', 'image/png', '图片不能超过20MB'],
  ])('refuses %s and keeps nothing', async (_, data, filename, type, message) => {
    const bearer = await s.login(accounts.lihua)
    const res = await upload(multipart([{ name: 'file', filename, type, data }]), bearer)
    expect(envelope(res)).toMatchObject({ isSuccess: false, content: message })
    // The reset before the test emptied `files`, so a size of 0 means the refused upload was not
    // stored, not even under another name.
    expect(s.app.standIn.state.files.size).toBe(0)
  })

  it('takes a picture of the full 20 MB', async () => {
    const bearer = await s.login(accounts.lihua)
    // Cuts the picture to 20 × 1024 × 1024 = 20,971,520 bytes, the largest size accepted. The cut
    // keeps the front, where the signature is. The whole request is slightly larger than the
    // picture, so a limit on the request body has to leave room for the multipart framing.
    const data = bigPng().subarray(0, 20 * 1024 * 1024)
    const answer = content<UploadAnswer>(await upload(multipart([{ name: 'file', filename: 'big.png', type: 'image/png', data }]), bearer))
    expect((await s.app.inject({ url: `/files/${answer.url}` })).rawPayload.length).toBe(data.length)
  })

  it('forgets uploads at reset', async () => {
    const bearer = await s.login(accounts.lihua)
    const answer = content<UploadAnswer>(
      await upload(multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]), bearer),
    )
    await s.test.reset()
    expect((await s.app.inject({ url: `/files/${answer.url}` })).statusCode).toBe(404)
  })

  it('serves the pictures uploaded before the start from the uploads folder, and nothing outside it', async () => {
    // No test uploaded this picture and a reset has just run, so it comes from the folder and not
    // from the uploads held in `files`.
    const earlier = await s.app.inject({ url: '/files/upload/attachment/notice/holiday.png' })
    expect(earlier.statusCode).toBe(200)
    expect(earlier.headers['content-type']).toBe('image/png')
    expect(earlier.headers['x-content-type-options']).toBe('nosniff')
    // The first two spell a step out of the folder in percent-encoding: "..%2f" stands for "../"
    // and "%2e%2e" for "..". The third stays inside the folder and names no file. The answer is
    // 404 for all three.
    for (const url of [
      '/files/upload/..%2ffiles%2fnotice%2freturn-steps.svg',
      '/files/upload/%2e%2e/%2e%2e/package.json',
      '/files/upload/attachment/notice/none.png',
    ]) {
      expect((await s.app.inject({ url })).statusCode, url).toBe(404)
    }
  })

  it('needs a token', async () => {
    // The data is no picture either, yet the answer is 401, so the token is judged before the
    // content.
    const res = await upload(multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: 'x' }]))
    expect(res.statusCode).toBe(401)
  })

  it('fails without a part named "file", or with an empty one', async () => {
    const bearer = await s.login(accounts.lihua)
    // The part is found by its name "file"; another part does not stand in for it, even though it
    // carries a filename.
    const other = envelope(await upload(multipart([{ name: 'picture', filename: 'a.png', data: 'x' }]), bearer))
    expect(other).toMatchObject({ isSuccess: false, content: '请选择要上传的文件' })
    const empty = envelope(await upload(multipart([{ name: 'file', filename: 'a.png', data: '' }]), bearer))
    expect(empty.isSuccess).toBe(false)
  })

  it('answers 400 to a malformed multipart body', async () => {
    const bearer = await s.login(accounts.lihua)
    // The header promises a boundary that the body lacks, which `parseMultipart` refuses. This
    // ends as HTTP 400, unlike a rejected picture, which is reported through `isSuccess` in the
    // envelope.
    expect((await upload(Buffer.from('garbage'), bearer)).statusCode).toBe(400)
  })
})
