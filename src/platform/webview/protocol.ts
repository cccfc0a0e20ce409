// The records that travel between a local web page and the web view that hosts it. Every record carries the
// channel tag, so that other posts to the same windows (devtools, extensions) are told apart and ignored.
export const CHANNEL = 'heqi-webview'

/** What the web page asks of its web view. */
export type PageRequest =
  /** The page's bridge has started; the web view answers "ready". */
  | { channel: typeof CHANNEL; kind: 'hello' }
  /** Open an app route on top of the page stack; answered by a reply. */
  | { channel: typeof CHANNEL; kind: 'open'; id: number; url: string }
  /** Write one item of the app's plain storage; answered once the write is done. */
  | { channel: typeof CHANNEL; kind: 'setStorage'; id: number; key: string; value: unknown }
  /** Show (with its title) or close the app's waiting indicator. */
  | { channel: typeof CHANNEL; kind: 'waiting'; show: boolean; title: string }
  /** A record for the host page. */
  | { channel: typeof CHANNEL; kind: 'post'; data: unknown }

/** What the web view sends back to its page. */
export type HostAnswer = { channel: typeof CHANNEL; kind: 'ready' } | { channel: typeof CHANNEL; kind: 'reply'; id: number; ok: boolean }

type Fields = Record<string, unknown>

function tagged(data: unknown): Fields | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const fields = data as Fields
  return fields.channel === CHANNEL ? fields : undefined
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isText = (v: unknown): v is string => typeof v === 'string'

export function readPageRequest(data: unknown): PageRequest | undefined {
  const m = tagged(data)
  if (!m) return undefined
  switch (m.kind) {
    case 'hello':
      return { channel: CHANNEL, kind: 'hello' }
    case 'open':
      return isId(m.id) && isText(m.url) ? { channel: CHANNEL, kind: 'open', id: m.id, url: m.url } : undefined
    case 'setStorage':
      return isId(m.id) && isText(m.key) && m.key !== ''
        ? { channel: CHANNEL, kind: 'setStorage', id: m.id, key: m.key, value: m.value }
        : undefined
    case 'waiting':
      return typeof m.show === 'boolean'
        ? { channel: CHANNEL, kind: 'waiting', show: m.show, title: isText(m.title) ? m.title : '' }
        : undefined
    case 'post':
      return { channel: CHANNEL, kind: 'post', data: m.data }
    default:
      return undefined
  }
}

export function readHostAnswer(data: unknown): HostAnswer | undefined {
  const m = tagged(data)
  if (!m) return undefined
  if (m.kind === 'ready') return { channel: CHANNEL, kind: 'ready' }
  if (m.kind === 'reply' && isId(m.id) && typeof m.ok === 'boolean') return { channel: CHANNEL, kind: 'reply', id: m.id, ok: m.ok }
  return undefined
}
