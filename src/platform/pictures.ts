import { localFileName, readLocalFile, registerLocalFile } from './files.ts'
import { downloadFile } from './http.ts'
import { record } from './recorder.ts'
import { frameElement } from './system.ts'
import { addTestHooks } from './testHooks.ts'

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

export interface ChooseImageOptions {
  /** At most this many pictures; default 1. */
  count?: number
}

export interface ChooseImageResult {
  /** Local file paths of the chosen pictures. */
  tempFilePaths: string[]
}

/** The chooser closed without a picture. */
export class ChooseImageError extends Error {
  override name = 'ChooseImageError'
  readonly errMsg = 'chooseImage:fail cancel'
}

// The system's picture chooser stands in as a file input; one chooser is open at a time.
let chooser: { settle(files: readonly Blob[]): void } | null = null

/**
 * Lets the user choose pictures; each becomes a local file. Rejects with `ChooseImageError` when the user
 * closes the chooser without one. Call it from a tap: the browser opens its chooser only on a user gesture.
 */
export function chooseImage({ count = 1 }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  chooser?.settle([])
  record('picture.choose', { count })
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.hidden = true
    ;(frameElement() ?? document.body).appendChild(input)
    const open = {
      settle(files: readonly Blob[]) {
        if (chooser !== open) return
        chooser = null
        input.remove()
        const chosen = files.slice(0, count)
        record('picture.chosen', { count: chosen.length })
        if (chosen.length === 0) reject(new ChooseImageError('chooseImage:fail cancel'))
        else resolve({ tempFilePaths: chosen.map((file) => registerLocalFile(file)) })
      },
    }
    chooser = open
    input.addEventListener('change', () => open.settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => open.settle([]))
    input.click()
  })
}

/** Whether a picture chooser waits for the user. */
export function pictureChooserOpen(): boolean {
  return chooser !== null
}

/** Answers the open chooser as the user would: with these pictures, or none to close it. */
export function answerPictureChooser(files: readonly Blob[]): void {
  if (chooser === null) throw new Error('No picture chooser is open')
  chooser.settle(files)
}

/** A picture as tests hand it over the page boundary. */
export interface TestPicture {
  name: string
  type: string
  /** The file's bytes, base64. */
  base64: string
}

function pictureFile({ name, type, base64 }: TestPicture): File {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  return new File([bytes], name, { type })
}

addTestHooks({
  pictureChooserOpen,
  choosePicture: (pictures: readonly TestPicture[]) => answerPictureChooser(pictures.map(pictureFile)),
})
