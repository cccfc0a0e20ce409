// The floor the app is measured against: Vue and Pinia, one component, one store, one text.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
