import { createKeyValueStore, type KeyValueStore } from '../storage.ts'

/** The web view's own local storage: the web pages' keys, apart from the app's "heqi:" store. */
export const webViewStorage: KeyValueStore = createKeyValueStore('heqi-web:')
