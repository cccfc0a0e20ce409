import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MultipartError, parseMultipart } from '../multipart.ts'
import type { UploadAnswer } from '../routes/oss.ts'
import { accounts, content, envelope, GENERAL, startStandIn, type TestStandIn } from './helpers.ts'

const BOUNDARY = '----heqiBoundary7MA4YWxkTrZu0gW'

interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer | string
}

function multipart(parts: Part[], boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename === undefined ? '' : `; filename="${p.filename}"`}`
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

// Bytes that would break a text reading: a PNG signature, a zero byte, a "\r\n--" inside the data.
const PICTURE = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]), Buffer.from('\r\n--not-the-boundary')])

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
    expect(parsed.files[0].data.equals(PICTURE)).toBe(true)
  })

  it('takes a quoted boundary and a file part without a content type', () => {
    const body = multipart([{ name: 'file', filename: 'x.bin', data: 'abc' }], 'simple')
    const [file] = parseMultipart(body, 'multipart/form-data; boundary="simple"').files
    expect(file).toMatchObject({ filename: 'x.bin', contentType: 'application/octet-stream' })
    expect(file.data.toString()).toBe('abc')
  })

  it.each([
    ['no boundary', 'multipart/form-data', multipart([])],
    ['no closing delimiter', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`)],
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

  function upload(body: Buffer, bearer?: string) {
    return s.app.inject({
      method: 'POST',
      url: `${GENERAL}OSS/upload`,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...(bearer && { authorization: bearer }) },
      payload: body,
    })
  }

  it('stores the file, and the file host serves it at host + "/" + url', async () => {
    const bearer = await s.login(accounts.lihua)
    const res = await upload(multipart([{ name: 'file', filename: 'avatar.png', type: 'image/png', data: PICTURE }]), bearer)
    const answer = content<UploadAnswer>(res)
    expect(answer.host).toBe('http://localhost:80/files')
    expect(answer.url).toMatch(/^upload\/\d{6}\/[0-9a-f-]{36}\.png$/)

    const served = await s.app.inject({ url: new URL(`${answer.host}/${answer.url}`).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PICTURE)).toBe(true)
  })

  it('names a file without extension by its type', async () => {
    const bearer = await s.login(accounts.lihua)
    const answer = content<UploadAnswer>(await upload(multipart([{ name: 'file', filename: 'blob', type: 'image/jpeg', data: 'x' }]), bearer))
    expect(answer.url).toMatch(/\.jpg$/)
  })

  it('forgets uploads at reset', async () => {
    const bearer = await s.login(accounts.lihua)
    const answer = content<UploadAnswer>(await upload(multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: 'x' }]), bearer))
    await s.test.reset()
    expect((await s.app.inject({ url: `/files/${answer.url}` })).statusCode).toBe(404)
  })

  it('serves the pictures uploaded before the start from the uploads folder, and nothing outside it', async () => {
    const earlier = await s.app.inject({ url: '/files/upload/attachment/notice/holiday.png' })
    expect(earlier.statusCode).toBe(200)
    expect(earlier.headers['content-type']).toBe('image/png')
    for (const url of ['/files/upload/..%2ffiles%2fnotice%2freturn-steps.svg', '/files/upload/%2e%2e/%2e%2e/package.json', '/files/upload/attachment/notice/none.png']) {
      expect((await s.app.inject({ url })).statusCode, url).toBe(404)
    }
  })

  it('needs a token', async () => {
    const res = await upload(multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: 'x' }]))
    expect(res.statusCode).toBe(401)
  })

  it('fails without a part named "file", or with an empty one', async () => {
    const bearer = await s.login(accounts.lihua)
    const other = envelope(await upload(multipart([{ name: 'picture', filename: 'a.png', data: 'x' }]), bearer))
    expect(other).toMatchObject({ isSuccess: false, content: '请选择要上传的文件' })
    const empty = envelope(await upload(multipart([{ name: 'file', filename: 'a.png', data: '' }]), bearer))
    expect(empty.isSuccess).toBe(false)
  })

  it('answers 400 to a malformed multipart body', async () => {
    const bearer = await s.login(accounts.lihua)
    expect((await upload(Buffer.from('garbage'), bearer)).statusCode).toBe(400)
  })
})
