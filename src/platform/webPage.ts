// The platform entry of the decoration web pages (src/hybrid/html/). They run in the web view's own script context,
// so they take only the little they use: the bridge to the app, their storage, the HTTP client and the test hooks
// of a web page. Never the app's barrel (index.ts), which would bring the framework and every widget with it.
export { connectBridge, type WebViewBridge } from './webview/bridge.ts'
export { installPageTestHooks } from './webview/pageTestHooks.ts'
export { webViewStorage } from './webview/storage.ts'
export { request } from './http.ts'
export type { KeyValueStore } from './storage.ts'
