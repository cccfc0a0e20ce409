// What an endpoint answers. Handlers return an `Answer`; the registrar sends it. Business API answers
// are `AjaxResult` envelopes with HTTP status 200, success or failure alike.

export interface Answer {
  status: number
  /** JSON body; absent for an empty body. */
  body?: unknown
  headers?: Record<string, string>
}

/** The envelope of every business API answer. */
export interface AjaxResult {
  isSuccess: boolean
  statusCode: number
  /** On success the result as JSON text (or a plain text); on failure the message to show. */
  content: string
  extra: unknown
  errors?: unknown
}

function envelope(result: AjaxResult, status = 200): Answer {
  return { status, body: result }
}

/** A success: `content` goes out as its JSON text. */
export function ok(content: unknown, extra?: unknown): Answer {
  return envelope({ isSuccess: true, statusCode: 200, content: JSON.stringify(content ?? null), extra: extra ?? null })
}

/** A success of an endpoint that answers plain text: the text goes out as it is. */
export function okText(text: string, extra?: unknown): Answer {
  return envelope({ isSuccess: true, statusCode: 200, content: text, extra: extra ?? null })
}

/** A refusal of the business API: HTTP 200 with `isSuccess` false and the message as `content`. */
export function fail(message: string): Answer {
  return envelope({ isSuccess: false, statusCode: 500, content: message, extra: null })
}

/**
 * An answer with another HTTP status. The default body is a failure envelope without `content` and without
 * `errors`: the platform's failure details are not known here, and invented ones would show as the message.
 */
export function httpError(status: number, body?: unknown): Answer {
  return {
    status,
    body: body ?? { isSuccess: false, statusCode: status, content: '', extra: null },
  }
}

/** A missing, malformed or unknown bearer token: HTTP 401 with an empty body, as the platform answers. */
export function unauthorized(): Answer {
  return { status: 401, headers: { 'www-authenticate': 'Bearer' } }
}

/** No endpoint at this address. */
export function notFound(method: string, path: string): Answer {
  return envelope({ isSuccess: false, statusCode: 404, content: `接口不存在：${method} ${path}`, extra: null }, 404)
}

/** A `PagedList`: the records of one page (pages count from 1) and the number of pages. */
export interface PagedList<T> {
  items: T[]
  totalpages: number
}

/**
 * Reads a page request from two query keys (their spelling differs by endpoint family). A missing or
 * unreadable number falls back to page 1 and the given size.
 */
export function pageRequest(
  query: Record<string, string | undefined>,
  pageKey: string,
  sizeKey: string,
  defaultSize = 10,
): { page: number; size: number } {
  const read = (value: string | undefined, fallback: number) => {
    const n = Number(value)
    return value !== undefined && value !== '' && Number.isInteger(n) && n >= 1 ? n : fallback
  }
  return { page: read(query[pageKey], 1), size: read(query[sizeKey], defaultSize) }
}

export function paged<T>(records: readonly T[], { page, size }: { page: number; size: number }): PagedList<T> {
  return { items: records.slice((page - 1) * size, page * size), totalpages: Math.ceil(records.length / size) }
}
