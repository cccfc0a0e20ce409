import { initMeasures } from '@/common/measures.ts'
import { CART_TAB } from '@/common/shell/index.ts'
import { lazyModule, loadAhead } from '@/composables/lazyModule.ts'
import { getLaunchArguments, onAppShow, onEvent, onMidButtonTap, onRelaunch, openPage, removeTabBarBadge } from '@/platform/index.ts'

// The application object: launch and show sequences, the cart badge, the middle button, the update check, the start
// advertisement and goods links handed over as launch arguments. Its timers and hooks come with the first load; the
// work they start (requests, rules, the session) is asked for as this module loads, long before a timer fires.

type LaunchChecks = typeof import('./launchChecks.ts')

const LAUNCH_DELAY = 800
const ARGUMENTS_DELAY = 300
const GROUP_WHOLESALE = '/pages/mall/yiqipi/index'

const loadLaunchChecks = lazyModule(() => import('./launchChecks.ts'))
loadLaunchChecks().catch(() => undefined)

export interface AppShell {
  /** The launch sequence: measures, the launch timer, the event and tab-bar hooks. */
  launch(): void
  /** The show sequence, run right after launch and each time the app comes to the foreground. */
  show(): void
  /** Stops listening and cancels what is pending. */
  destroy(): void
}

/** `session` settles once the session store is there; the shell's work waits for it. */
export function createAppShell(session: Promise<unknown> = Promise.resolve()): AppShell {
  const ready = loadAhead(async () => (await Promise.all([loadLaunchChecks(), session]))[0])
  const stops: (() => void)[] = []
  let destroyed = false
  let launchTimer: ReturnType<typeof setTimeout> | undefined
  let checkAppArgumentsTimeId: ReturnType<typeof setTimeout> | undefined
  let isFirstCheckAppArguments = false
  // A newer count, or a removal of the badge, supersedes the answer of a count still on its way.
  let countRequest = 0

  function whenReady(run: (checks: LaunchChecks) => void): void {
    ready.use((checks) => {
      if (!destroyed) run(checks)
    })
  }

  function updateCartCount(checks: LaunchChecks): void {
    const sent = ++countRequest
    checks.updateCartCount(() => sent === countRequest)
  }

  function countWhenLoggedIn(): void {
    whenReady((checks) => {
      if (checks.isLoggedIn()) updateCartCount(checks)
    })
  }

  function checkAppArguments(): void {
    if (getLaunchArguments() === '') return
    clearTimeout(checkAppArgumentsTimeId)
    checkAppArgumentsTimeId = setTimeout(() => {
      checkAppArgumentsTimeId = undefined
      const args = getLaunchArguments()
      if (args === '') return
      whenReady((checks) => {
        const route = checks.launchRoute(args)
        if (route !== undefined) openPage(route)
      })
    }, ARGUMENTS_DELAY)
  }

  function show(): void {
    countWhenLoggedIn()
    if (!isFirstCheckAppArguments) {
      isFirstCheckAppArguments = true
      checkAppArguments()
    }
  }

  function launch(): void {
    initMeasures()
    launchTimer = setTimeout(() => whenReady((checks) => checks.runLaunchChecks(() => updateCartCount(checks))), LAUNCH_DELAY)
    stops.push(
      onEvent('cartCountUpdate', () => {
        countRequest++
        removeTabBarBadge(CART_TAB)
        countWhenLoggedIn()
      }),
      onMidButtonTap(() => void openPage(GROUP_WHOLESALE)),
      onRelaunch(checkAppArguments),
      onAppShow(show),
    )
  }

  function destroy(): void {
    destroyed = true
    stops.splice(0).forEach((stop) => stop())
    clearTimeout(launchTimer)
    clearTimeout(checkAppArgumentsTimeId)
  }

  return { launch, show, destroy }
}
