// The search start page: a text typed, scanned or spoken on the goods or stores tab, and each tab's history.
import { reactive, ref, type Ref } from 'vue'
import { toast } from '@/common/helpers.ts'
import { scanTarget } from '@/common/link.ts'
import {
  addSearchHistory,
  barcodeSearchRoute,
  readSearchHistory,
  SearchHistoryKey,
  searchResultRoute,
  type SearchTab,
} from '@/common/catalogue/index.ts'
import {
  getStorage,
  hideKeyboard,
  onLoad,
  openPage,
  removeStorage,
  scanCode,
  setStorage,
  SpeechError,
  startRecognize,
  stopRecognize,
} from '@/platform/index.ts'

export interface SearchStartReturn {
  tab: Readonly<Ref<SearchTab>>
  /** The text the search box shows. */
  keyword: Readonly<Ref<string>>
  /** Each tab's history, newest first. */
  histories: Readonly<Record<SearchTab, readonly string[]>>
  switchTab(tab: SearchTab): void
  /** Searches the text on the current tab: records it and opens the results, an empty text too. */
  search(text: string): void
  /** Opens the results for an entry, leaving the history as it is. */
  tapHistory(text: string): void
  /** Empties the current tab's history at once. */
  clearHistory(): void
  scan(): void
  speak(): void
}

async function storedHistory(tab: SearchTab): Promise<string[]> {
  try {
    return readSearchHistory(await getStorage(SearchHistoryKey[tab]))
  } catch {
    return []
  }
}

export function useSearchStart(): SearchStartReturn {
  const tab = ref<SearchTab>('goods')
  const keyword = ref('')
  const histories = reactive<Record<SearchTab, string[]>>({ goods: [], store: [] })
  let scanning = false

  // A search made before the stored lists are in waits for them, so that its write cannot replace them.
  let loaded: Promise<void> = Promise.resolve()
  onLoad(() => {
    loaded = Promise.all([storedHistory('goods'), storedHistory('store')]).then(([goods, store]) => {
      histories.goods = goods
      histories.store = store
    })
  })

  function remember(on: SearchTab, text: string): void {
    const next = addSearchHistory(histories[on], text)
    if (next === undefined) return
    histories[on] = next
    void setStorage(SearchHistoryKey[on], next).catch(() => undefined)
  }

  function open(text: string): void {
    keyword.value = text
    openPage(searchResultRoute(tab.value, text))
  }

  function search(text: string): void {
    const on = tab.value
    void loaded.then(() => remember(on, text))
    open(text)
  }

  function clearHistory(): void {
    histories[tab.value] = []
    void removeStorage(SearchHistoryKey[tab.value]).catch(() => undefined)
  }

  async function scan(): Promise<void> {
    if (scanning) return
    scanning = true
    hideKeyboard()
    try {
      const text = await scanCode()
      const target = text === null ? undefined : scanTarget(text)
      if (target?.kind === 'goods') openPage(target.url)
      else if (target?.kind === 'barcode') openPage(barcodeSearchRoute(target.barcode))
    } catch {
      // a failed scan opens nothing
    } finally {
      scanning = false
    }
  }

  async function speak(): Promise<void> {
    hideKeyboard()
    let text: string
    try {
      text = await startRecognize({ engine: 'baidu', punctuation: false })
    } catch (err) {
      if (!(err instanceof SpeechError && err.reason === 'cancel')) toast('识别失败')
      return
    }
    stopRecognize()
    if (text !== '') search(text)
  }

  return {
    tab,
    keyword,
    histories,
    switchTab: (to) => void (tab.value = to),
    search,
    tapHistory: open,
    clearHistory,
    scan: () => void scan(),
    speak: () => void speak(),
  }
}
