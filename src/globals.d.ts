import type { pageHelpers } from './common/helpers.ts'
import type { SessionStore } from './store/index.ts'

type PageHelpers = typeof pageHelpers

// The page helpers, the formatters `filePath`, `priceText` and `hidePhone`, and the session store reach every page
// and template without an import.
declare module 'vue' {
  interface ComponentCustomProperties extends PageHelpers {
    store: SessionStore
  }
}

export {}
