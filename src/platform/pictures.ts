import { createApp, type App } from 'vue'
import { localFileName, readLocalFile } from './files.ts'
import { downloadFile } from './http.ts'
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

export interface ImageInfo {
  /** A local file path holding the picture. */
  path: string
  width: number
  height: number
}

/** Downloads a picture to a local file and measures it; fails when it cannot be had or is no picture. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  const { statusCode, data } = await downloadFile({ url: src }).response
  if (data.tempFilePath === '') throw new Error(`getImageInfo:fail ${statusCode}`)
  const bitmap = await createImageBitmap(await readLocalFile(data.tempFilePath))
  const { width, height } = bitmap
  bitmap.close()
  return { path: data.tempFilePath, width, height }
}

/**
 * Saves a picture file to the photo album. The browser has no album: the picture is downloaded as a file, which
 * the browser keeps in its downloads.
 */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  const blob = await readLocalFile(filePath)
  const name = localFileName(filePath) ?? 'picture.png'
  const link = document.createElement('a')
  link.href = filePath
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  record('picture.save', { path: filePath, name, size: blob.size })
}

addTestHooks({ closePreview })
