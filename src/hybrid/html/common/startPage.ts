import { createApp, ref } from 'vue'
import { connectBridge, installPageTestHooks, webViewStorage, type WebViewBridge } from '@/platform/webPage.ts'
import { getDefaultStoreTmplPageByAPPStoreHome } from './api.ts'
import type { PageServices } from './context.ts'
import { PageCountdown } from './countdown.ts'
import { lazyImages } from './lazyImages.ts'
import { openUrl, type LinkActions } from './openUrl.ts'
import { loadPage, type PageKind } from './pageSource.ts'
import { DecorationRuntime } from './runtime.ts'
import { GetUrlParam } from './url.ts'
import { initWindowSize, setAdaption } from './viewport.ts'
import DecorationPageApp from './components/DecorationPageApp.vue'
import './page.css'

const WINDOW_POLL = 500

/** The value of a query key of this web page's own address, raw (not decoded). */
export function pageQuery(key: string): string {
  return GetUrlParam(location.href)[key] ?? ''
}

/** Runs the callback once the web view's bridge to the app is there. */
function plusReady(bridge: WebViewBridge, callback: () => void): void {
  void bridge.ready().then(callback)
}

function linkActions(bridge: WebViewBridge): LinkActions {
  return {
    openRoute: (url) => void bridge.openRoute(url),
    showWaiting: (title) => bridge.showWaiting(title),
    closeWaiting: () => bridge.closeWaiting(),
    post: (message) => bridge.postMessage({ ...message }),
    setAppStorage: (key, value) => bridge.setAppStorage(key, value),
    probeStore: async (storeId) => (await getDefaultStoreTmplPageByAPPStoreHome(storeId)).ok,
  }
}

/** The window-size poll, window resizes, and the touches and scrolls that ask for a lazy picture scan. */
function addPageEvent(): void {
  const poll = setInterval(() => {
    if (!initWindowSize()) return
    clearInterval(poll)
    lazyImages.request()
  }, WINDOW_POLL)
  window.addEventListener('resize', () => initWindowSize())
  for (const type of ['touchstart', 'touchmove', 'scroll']) {
    document.addEventListener(type, () => lazyImages.request(), { capture: true, passive: true })
  }
}

export interface DecorationPageOptions {
  kind: PageKind
  pageId: string
  /** The home page's purchase-list button. */
  buyList?: boolean
}

/** Starts a decoration web page: root font size, drawing, then the loads once the bridge is ready. */
export function startDecorationPage({ kind, pageId, buyList = false }: DecorationPageOptions): void {
  setAdaption()
  installPageTestHooks()
  const bridge = connectBridge()
  const countdown = new PageCountdown()
  const runtime = new DecorationRuntime(kind, pageId, { storage: webViewStorage, load: loadPage, countdown })
  const actions = linkActions(bridge)
  const services: PageServices = {
    runtime,
    countdown,
    lazy: lazyImages,
    openLink: (link, extra) => void openUrl(link, extra, actions),
  }
  const buyListShown = ref(false)
  createApp(DecorationPageApp, { services, buyList: buyListShown, onBuyList: () => bridge.postMessage({ action: 'buylist' }) }).mount(
    '#page',
  )
  initWindowSize()
  plusReady(bridge, () => {
    void runtime.start()
    addPageEvent()
    buyListShown.value = buyList
  })
}
