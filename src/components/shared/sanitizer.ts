import { shallowRef, type ShallowRef } from 'vue'

type Sanitize = (html: string) => string

// DOMPurify is the largest part of a page that shows server HTML: it loads the first time such HTML is to be shown.
const sanitize = shallowRef<Sanitize | null>(null)
let loading: Promise<void> | undefined

/** The sanitiser of server HTML; null until its module has loaded. A failed load is tried again at the next call. */
export function useSanitizer(): Readonly<ShallowRef<Sanitize | null>> {
  loading ??= import('@/common/richText.ts').then(
    (module) => {
      sanitize.value = module.sanitizeHtml
    },
    () => {
      loading = undefined
    },
  )
  return sanitize
}
