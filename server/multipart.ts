// A small multipart/form-data reader for the upload endpoint: the app sends one file part (and maybe a
// few text fields), so the whole body is read into memory and split at its boundary.

export interface FilePart {
  name: string
  filename: string
  contentType: string
  /**
   * The part's own copy of its bytes, not a view into the request body.
   */
  data: Buffer
}

export interface MultipartBody {
  /**
   * A repeated field name keeps its last value; repeated file parts are all kept, in body order.
   */
  fields: Record<string, string>
  files: FilePart[]
}

export class MultipartError extends Error {
  /**
   * Fastify takes the reply status from a thrown error's `statusCode`, so a malformed body is
   * answered with 400 instead of 500.
   */
  readonly statusCode = 400
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const boundary = match?.[1] ?? match?.[2]
  if (boundary === undefined) throw new MultipartError('multipart body without boundary')
  return boundary
}

/** A parameter of a Content-Disposition header (`name`, `filename`), quoted or not. */
function dispositionParam(header: string, key: string): string | undefined {
  // The leading semicolon keeps `name` from matching inside `filename`. Escaped characters stay in
  // the match and lose their backslash on the next line: `a\"b` becomes `a"b`.
  const quoted = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1')
  const bare = new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header)
  return bare?.[1]
}

function readHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    // Names are lowercased for the lookups in parseMultipart; a line without a colon, or starting
    // with one, is skipped.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const result: MultipartBody = { fields: {}, files: [] }
  let start = body.indexOf(delimiter)
  if (start < 0) throw new MultipartError('multipart body without its boundary')
  for (;;) {
    let cursor = start + delimiter.length
    // Two dashes after a delimiter close the body; whatever follows them is ignored.
    if (body.subarray(cursor, cursor + 2).toString() === '--') return result
    if (body.subarray(cursor, cursor + 2).toString() !== '\r\n') throw new MultipartError('malformed multipart body')
    cursor += 2
    const headerEnd = body.indexOf('\r\n\r\n', cursor)
    if (headerEnd < 0) throw new MultipartError('multipart part without headers')
    const headers = readHeaders(body.subarray(cursor, headerEnd).toString('utf8'))
    // The line break before a delimiter belongs to the delimiter, not to the content. With
    // headerEnd 100 and 10 content bytes, the data is 104 to 114 and `next` is 114.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4)
    if (next < 0) throw new MultipartError('multipart body not closed')
    const data = body.subarray(headerEnd + 4, next)
    const disposition = headers['content-disposition'] ?? ''
    const name = dispositionParam(disposition, 'name')
    if (name === undefined) throw new MultipartError('multipart part without a name')
    const filename = dispositionParam(disposition, 'filename')
    // The presence of a filename makes a part a file, so `filename=""` still counts as one.
    if (filename === undefined) {
      result.fields[name] = data.toString('utf8')
    } else {
      result.files.push({
        name,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      })
    }
    // Steps over the line break, so `start` is again at the delimiter's dashes.
    start = next + 2
  }
}

export function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && Array.isArray((body as MultipartBody).files)
}

/** The file part of that name, when the body is multipart and holds one. */
export function filePart(body: unknown, name: string): FilePart | undefined {
  // The first match wins when several files share the name.
  return isMultipart(body) ? body.files.find((f) => f.name === name) : undefined
}
