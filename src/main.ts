import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig, pageLoader, routes } from './pages.ts'
import { openEntryPage, startPlatform } from './platform/index.ts'

startPlatform({ config: appConfig, routes, pageLoader })
createApp(App).use(createPinia()).mount('#app')
openEntryPage(appConfig)
