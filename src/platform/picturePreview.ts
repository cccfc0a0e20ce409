import { createApp, type App } from 'vue'
import { record } from './recorder.ts'
import { frameElement } from './system.ts'
import { addTestHooks } from './testHooks.ts'

export interface PreviewOptions {
  /** Picture addresses. */
  urls: readonly string[]
  /** The address or the position of the picture shown first. */
  current?: string | number
}

// The preview's widget is loaded at the first preview: no page needs it for its first paint.
const loadWidget = () => import('./widgets/preview/PicturePreview.vue')

let shown: { app: App | null; host: HTMLElement } | null = null

/** Closes the preview shown, or the one whose widget is still loading. */
export function closePreview(): void {
  if (!shown) return
  shown.app?.unmount()
  shown.host.remove()
  shown = null
}

/** The system picture preview: the pictures full screen, swiped through, closed by a tap or the back key. */
export function previewImage({ urls, current = 0 }: PreviewOptions): void {
  if (urls.length === 0) return
  const found = typeof current === 'number' ? current : urls.indexOf(current)
  const start = Math.min(Math.max(found, 0), urls.length - 1)
  record('picture.preview', { urls: [...urls], current: start })
  closePreview()
  const host = document.createElement('div')
  ;(frameElement() ?? document.body).appendChild(host)
  const preview: { app: App | null; host: HTMLElement } = { app: null, host }
  shown = preview
  loadWidget().then(
    ({ default: PicturePreview }) => {
      // closed, or replaced by another preview, while the widget loaded
      if (shown !== preview) return
      preview.app = createApp(PicturePreview, { urls: [...urls], current: start, onClose: closePreview })
      preview.app.mount(host)
    },
    () => {
      if (shown === preview) closePreview()
    },
  )
}

/** Fetches the preview's widget ahead, for a page whose pictures a first tap previews. */
export function prefetchPicturePreview(): Promise<unknown> {
  return loadWidget()
}

addTestHooks({ closePreview })
