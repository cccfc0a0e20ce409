import { getDefaultSalesPlatformAPPStartAD, getShopGetCartCount } from '@/common/api/index.ts'
import { launchRoute } from '@/common/link.ts'
import { initMeasures } from '@/common/measures.ts'
import { CART_TAB, cartBadgeText, checkUpdateApp, startAdItems, startPageRoute } from '@/common/shell/index.ts'
import {
  getLaunchArguments,
  onAppShow,
  onEvent,
  onMidButtonTap,
  onRelaunch,
  openPage,
  removeTabBarBadge,
  setTabBarBadge,
} from '@/platform/index.ts'
import { useSessionStore } from '@/store/index.ts'

// The application object: launch and show sequences, the cart badge, the middle button, the update check, the start
// advertisement and goods links handed over as launch arguments.

const LAUNCH_DELAY = 800
const START_PAGE_DELAY = 100
const ARGUMENTS_DELAY = 300
const GROUP_WHOLESALE = '/pages/mall/yiqipi/index'

export interface AppShell {
  /** The launch sequence: measures, the launch timer, the event and tab-bar hooks. */
  launch(): void
  /** The show sequence, run right after launch and each time the app comes to the foreground. */
  show(): void
  /** Stops listening and cancels what is pending. */
  destroy(): void
}

export function createAppShell(): AppShell {
  const store = useSessionStore()
  const stops: (() => void)[] = []
  let launchTimer: ReturnType<typeof setTimeout> | undefined
  let checkAppArgumentsTimeId: ReturnType<typeof setTimeout> | undefined
  let isFirstCheckAppArguments = false
  // A newer count, or a removal of the badge, supersedes the answer of a count still on its way.
  let countRequest = 0

  function updateCartCount(): void {
    const sent = ++countRequest
    getShopGetCartCount({
      wait: false,
      close: false,
      success: (content) => {
        if (sent !== countRequest) return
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

  function checkAppArguments(): void {
    if (getLaunchArguments() === '') return
    clearTimeout(checkAppArgumentsTimeId)
    checkAppArgumentsTimeId = setTimeout(() => {
      checkAppArgumentsTimeId = undefined
      const args = getLaunchArguments()
      if (args === '') return
      const route = launchRoute(args)
      if (route !== undefined) openPage(route)
    }, ARGUMENTS_DELAY)
  }

  function show(): void {
    if (store.isLogin) updateCartCount()
    if (!isFirstCheckAppArguments) {
      isFirstCheckAppArguments = true
      checkAppArguments()
    }
  }

  function launch(): void {
    initMeasures()
    launchTimer = setTimeout(() => {
      if (store.isLogin) {
        void store.ajaxLogin()
        updateCartCount()
      }
      getStartBanner()
      void checkUpdateApp()
    }, LAUNCH_DELAY)
    stops.push(
      onEvent('cartCountUpdate', () => {
        countRequest++
        removeTabBarBadge(CART_TAB)
        if (store.isLogin) updateCartCount()
      }),
      onMidButtonTap(() => void openPage(GROUP_WHOLESALE)),
      onRelaunch(checkAppArguments),
      onAppShow(show),
    )
  }

  function destroy(): void {
    stops.splice(0).forEach((stop) => stop())
    clearTimeout(launchTimer)
    clearTimeout(checkAppArgumentsTimeId)
  }

  return { launch, show, destroy }
}
