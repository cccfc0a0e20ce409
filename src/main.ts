import { createApp } from 'vue'
import App from './App.vue'
import { appConfig, ENTRY_WEB_VIEW, loadPageFiles, pageLoader, routes, subViewLoader } from './pages.ts'
import { openEarlyFrame, openEntryPage, startPlatform, startPrefetches, whenIdle, type PageLoader } from './platform/index.ts'

// The first load holds what draws the tab bar and runs the launch timers. The session and the entry page are asked
// for at once, side by side; a page mounts once both are in.
const session = import('./startSession.ts').then(({ startSession }) => startSession(app))

function afterSession(load: PageLoader | undefined): PageLoader | undefined {
  return load && (async () => (await Promise.all([load(), session]))[0])
}

startPlatform({ config: appConfig, routes, pageLoader: (path) => afterSession(pageLoader(path)), subViewLoader })
// The entry page's web view, while the app starts: its page in a frame of its own, and the files that page loads.
openEarlyFrame(ENTRY_WEB_VIEW)
startPrefetches()
const app = createApp(App, { session })
app.mount('#app')
openEntryPage(appConfig)

// Code that a first tap or the next page needs, fetched once the app has loaded and has nothing else to do.
whenIdle(() => {
  void loadPageFiles()
  void import('./composables/actionLoads.ts').then(({ prefetchActions }) => prefetchActions())
})
