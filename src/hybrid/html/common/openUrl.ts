import { encodeText } from '@/common/webPage.ts'
import { GetUrlParam } from './url.ts'
import type { HostMessage } from './records.ts'

/** What routing a link needs of the web view and the server. */
export interface LinkActions {
  openRoute(url: string): void
  showWaiting(title: string): void
  closeWaiting(): void
  post(message: HostMessage): void
  /** Resolves once the item is written. */
  setAppStorage(key: string, value: string): Promise<unknown>
  /** The store template probe: whether the store has an app home template. */
  probeStore(storeId: string): Promise<boolean>
}

/**
 * The app route of a "/pages" link, on the link as configured (case kept): of its query only the pieces with a
 * name other than "login" and a value stay, each value URI-encoded once (an encoded value is encoded again).
 */
export function rebuildRoute(link: string): string {
  const mark = link.indexOf('?')
  if (mark < 0) return link
  const pieces: string[] = []
  for (const piece of link.slice(mark + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    const name = piece.slice(0, eq)
    const value = piece.slice(eq + 1).split('=')[0]
    if (name === 'login' || value === '') continue
    pieces.push(`${name}=${encodeText(value)}`)
  }
  return `${link.slice(0, mark)}?${pieces.join('&')}`
}

/**
 * Routes a tapped link: what needs no login opens as an app route; the live page and a coupon go to the host
 * page as a `HostMessage`. `extra` is an announcement's HTML, which the notice page shows.
 */
export async function openUrl(link: string | undefined, extra: string | undefined, actions: LinkActions): Promise<void> {
  if (!link) return
  const lower = link.toLowerCase()
  const param = GetUrlParam(lower)
  const value = (key: string) => param[key] ?? ''
  if (lower.includes('/pages')) {
    actions.openRoute(rebuildRoute(link))
  } else if (lower.includes('appsalesplatformcustomizepage')) {
    actions.openRoute(`/pages/other/docoration/docoration?id=${value('id')}`)
  } else if (lower.includes('store?')) {
    actions.showWaiting('请稍等')
    const decorated = await actions.probeStore(value('storeid'))
    actions.closeWaiting()
    actions.openRoute(`/pages/mall/store/${decorated ? 'detail2' : 'detail'}?sid=${value('storeid')}`)
  } else if (lower.includes('goods?')) {
    actions.openRoute(`/pages/mall/goods/detail?pid=${value('goodsid')}&sid=${value('storeid')}`)
  } else if (lower.includes('/livebroadcast')) {
    actions.post({ action: 'livebroadcast' })
  } else if (lower.includes('/receivecoupon')) {
    actions.post({ action: 'receivecoupon', id: value('coupongrantruleid') })
  } else if (lower.includes('news?')) {
    await actions.setAppStorage('noticeHtml', extra ?? '')
    actions.openRoute(`/pages/home/notice/notice?id=${value('id')}`)
  }
}
