import { createPinia } from 'pinia'
import type { App } from 'vue'
import { openLoginPage, openStorePage, pageHelpers } from './common/helpers.ts'
import { addTestHooks } from './platform/index.ts'
import { registerSessionStore, useSessionStore } from './store/index.ts'

// The session half of the start-up, loaded beside the entry page and off the first paint: Pinia, the session store
// lent to the transport, the stored session restored, and the page helpers. No page mounts before it has run.

export function startSession(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  const store = useSessionStore(pinia)
  registerSessionStore(() => store)
  // The stored session fills in while the app starts; the launch checks look at it later.
  void store.initData()
  // Every helper exists before the first page sends a call.
  Object.assign(app.config.globalProperties, pageHelpers, { store })
  addTestHooks({ session: () => store, openStorePage, openLoginPage })
}
