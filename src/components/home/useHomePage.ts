import { watch } from 'vue'
import { scanRoute } from '@/common/decoration/index.ts'
import { openLoginPage } from '@/common/helpers.ts'
import { measures } from '@/common/measures.ts'
import { PUSH_START_DELAY, pushReport } from '@/common/shell/index.ts'
import { onLoad, onUnload, openPage, scanCode } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { handleHostMessage } from '@/composables/hostMessages.ts'

const SEARCH_PAGE = '/pages/mall/search/index'
const MESSAGE_PAGE = '/pages/msg/index/index'

export interface HomePageReturn {
  /** Px from the top of the page body: the web view overlaps the title bar's lower edge by one pixel. */
  webViewTop: number
  /** Scans a code and opens the goods page or the goods search for it. */
  tapScan(): Promise<void>
  tapSearch(): void
  tapMsg(): void
  /** The records the home decoration page posted. */
  onMessage(records: unknown[]): void
}

/** The home tab: its title bar's actions, the host messages and the push client id report. */
export function useHomePage(session: SessionStore): HomePageReturn {
  const report = pushReport(() => session.isLogin)
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let scanning = false

  onLoad(() => {
    startTimer = setTimeout(() => {
      if (session.isLogin) report.start()
    }, PUSH_START_DELAY)
  })
  watch(
    () => session.isLogin,
    (isLogin) => {
      if (isLogin) report.start()
    },
  )
  onUnload(() => {
    clearTimeout(startTimer)
    report.stop()
  })

  async function tapScan(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      const text = await scanCode()
      const url = text === null ? undefined : scanRoute(text)
      if (url !== undefined) openPage(url)
    } finally {
      scanning = false
    }
  }

  return {
    webViewTop: measures.CustomBar - 1,
    tapScan,
    tapSearch: () => void openPage(SEARCH_PAGE),
    tapMsg: () => (session.isLogin ? void openPage(MESSAGE_PAGE) : openLoginPage()),
    onMessage: (records) => handleHostMessage(records, 'home', session.isLogin),
  }
}
