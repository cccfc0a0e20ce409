import { openStorePage } from '@/common/helpers.ts'
import { decodeOnce, LIVE_PAGE, LOGIN_PAGE, linkTarget, type LinkRow } from '@/common/link.ts'
import { findRoute, setStorage, switchTab } from '@/platform/index.ts'
import { useSessionStore } from '@/store/index.ts'
import { receiveCouponLater } from './actionLoads.ts'

// Following a configured link (`DecorationLink`) of a banner, a decoration item or the start advertisement.

/** How a page routes configured links. */
export interface LinkRouting {
  /** The rows the page handles. */
  rows: readonly LinkRow[]
  /** Puts a target page on the stack: on top, or in place of the calling page. */
  navigate(url: string): void
  /** The announcement HTML of a "news?" link, URI-encoded. */
  extra?: string
}

// A configured route that names no page of the app opens nothing; a tab page is switched to, as tabs must be.
function openRoute(url: string, navigate: (url: string) => void): void {
  const route = findRoute(url.split('?')[0])
  if (route === undefined) return
  if (route.options.tab) switchTab(`/${route.path}`)
  else navigate(url)
}

/** Follows a configured link by the rows the page handles; a link that matches none of them does nothing. */
export function openUrl(link: string | null | undefined, routing: LinkRouting): void {
  const target = linkTarget(link, routing.rows)
  if (target === undefined) return
  const { navigate } = routing
  switch (target.row) {
    case 'route':
      openRoute(target.url, navigate)
      return
    case 'customize':
    case 'goods':
      navigate(target.url)
      return
    case 'store':
      openStorePage(target.storeId, navigate)
      return
    case 'live':
      navigate(useSessionStore().isLogin ? LIVE_PAGE : LOGIN_PAGE)
      return
    case 'coupon':
      void receiveCouponLater(target.couponGrantRuleId)
      return
    case 'news':
      // The notice page shows what is stored, or its empty text when the store failed.
      void setStorage('noticeHtml', decodeOnce(routing.extra ?? ''))
        .catch(() => undefined)
        .then(() => navigate(target.url))
      return
  }
}
