import { Config } from '../config.ts'
import { isRecord } from '../narrow.ts'
import { createGetUrl } from '../requestCall.ts'
import { scanTarget } from '../link.ts'

// Rules of the app pages that host the decoration web pages: the home tab, the customize host and the notice page.

const GOODS_SEARCH = '/pages/mall/search/goods'
export const NO_NOTICE = '暂无详情'

/**
 * The page a scanned text opens: the goods page for a goods link with both ids, else the goods search with the
 * text as `barcode`, URI-encoded once; a text with a malformed percent sequence opens nothing.
 */
export function scanRoute(text: string): string | undefined {
  const target = scanTarget(text)
  if (target === undefined) return undefined
  return target.kind === 'goods' ? target.url : createGetUrl(GOODS_SEARCH, { barcode: target.barcode })
}

/** The customize page's name of its name answer; undefined for none or an empty one. */
export function readPageName(content: unknown): string | undefined {
  if (!isRecord(content)) return undefined
  const { name } = content
  return typeof name === 'string' && name !== '' ? name : undefined
}

// A picture source of the platform's attachments, in double or single quotes, in an <img> tag.
const ATTACHMENT_SRC = /(<img\b[^>]*?\ssrc\s*=\s*)(["'])(\/upload\/attachment)/gi

/** The stored announcement HTML with its attachment pictures on the file host; "暂无详情" for none. */
export function noticeText(stored: unknown, filePath: string = Config.FilePath): string {
  const html = typeof stored === 'string' && stored !== '' ? stored : NO_NOTICE
  return html.replace(ATTACHMENT_SRC, (_all, head: string, quote: string, path: string) => `${head}${quote}${filePath}${path}`)
}
