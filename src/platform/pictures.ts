import { createApp, type App } from 'vue'
import { record } from './recorder.ts'
import { frameElement } from './system.ts'
import { addTestHooks } from './testHooks.ts'
import PicturePreview from './widgets/preview/PicturePreview.vue'

export interface PreviewOptions {
  /** Picture addresses. */
  urls: readonly string[]
  /** The address or the position of the picture shown first. */
  current?: string | number
}

let shown: { app: App; host: HTMLElement } | null = null

function closePreview(): void {
  if (!shown) return
  shown.app.unmount()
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
  const app = createApp(PicturePreview, { urls: [...urls], current: start, onClose: closePreview })
  app.mount(host)
  shown = { app, host }
}

addTestHooks({ closePreview })
