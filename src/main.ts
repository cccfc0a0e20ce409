import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig, pageLoader, routes, subViewLoader } from './pages.ts'
import { addTestHooks, openEntryPage, startPlatform } from './platform/index.ts'
import { openLoginPage, openStorePage, pageHelpers } from './common/helpers.ts'
import { registerSessionStore, useSessionStore } from './store/index.ts'

startPlatform({ config: appConfig, routes, pageLoader, subViewLoader })
const pinia = createPinia()
const app = createApp(App).use(pinia)
const store = useSessionStore(pinia)
registerSessionStore(() => store)
// The stored session fills in while the app starts; the launch checks look at it later.
void store.initData()
// Every helper exists before the first page sends a call.
Object.assign(app.config.globalProperties, pageHelpers, { store })

addTestHooks({ session: () => store, openStorePage, openLoginPage })

app.mount('#app')
openEntryPage(appConfig)
