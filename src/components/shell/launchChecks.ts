import { getDefaultSalesPlatformAPPStartAD, getShopGetCartCount } from '@/common/api/index.ts'
import { launchRoute } from '@/common/link.ts'
import { CART_TAB, cartBadgeText, checkUpdateApp, startAdItems, startPageRoute } from '@/common/shell/index.ts'
import { openPage, removeTabBarBadge, setTabBarBadge } from '@/platform/index.ts'
import { useSessionStore } from '@/store/index.ts'

// What the app shell does once its timers fire or the cart changes: the launch checks' requests, the cart count and
// the goods link of a launch argument. The shell loads it ahead, beside the session, off the first load.

const START_PAGE_DELAY = 100

export { launchRoute }

export function isLoggedIn(): boolean {
  return useSessionStore().isLogin
}

/** Asks for the cart count; `current` says whether no newer count or removal has superseded it meanwhile. */
export function updateCartCount(current: () => boolean): void {
  getShopGetCartCount({
    wait: false,
    close: false,
    success: (content) => {
      if (!current()) return
      const text = cartBadgeText(content)
      if (text === undefined) removeTabBarBadge(CART_TAB)
      else setTabBarBadge(CART_TAB, text)
    },
    error: () => true,
  })
}

function getStartBanner(): void {
  getDefaultSalesPlatformAPPStartAD({
    wait: false,
    close: false,
    success: (content) => {
      const items = startAdItems(content)
      if (items !== undefined) setTimeout(() => openPage(startPageRoute(items)), START_PAGE_DELAY)
    },
    error: () => true,
  })
}

/** The launch timer's work: renewal and cart count with a login held, then the start advertisement and the update check. */
export function runLaunchChecks(updateCount: () => void): void {
  const store = useSessionStore()
  if (store.isLogin) {
    void store.ajaxLogin()
    updateCount()
  }
  getStartBanner()
  void checkUpdateApp()
}
