import { readLocalFile, registerLocalFile } from './files.ts'
import { record } from './recorder.ts'

// A 2D canvas drawn off the screen and exported as a picture file, as the phone's canvas API does it.

/** One drawing step; coordinates in canvas pixels from the top left corner. */
export type CanvasStep =
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }
  /** A picture of a local file, scaled into the box. */
  | { kind: 'image'; path: string; x: number; y: number; width: number; height: number }
  /** A text placed by the left end of its baseline; `size` in pixels. */
  | { kind: 'text'; text: string; size: number; color: string; x: number; y: number }

export interface CanvasDrawing {
  width: number
  height: number
  steps: readonly CanvasStep[]
  /** The exported file's name where it is saved; "canvas.png" by default. */
  fileName?: string
}

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Zen Hei", "Microsoft YaHei", sans-serif'

async function bitmapsOf(steps: readonly CanvasStep[]): Promise<Map<string, ImageBitmap>> {
  const paths = [...new Set(steps.flatMap((step) => (step.kind === 'image' ? [step.path] : [])))]
  const bitmaps = await Promise.all(paths.map(async (path) => createImageBitmap(await readLocalFile(path))))
  return new Map(paths.map((path, i) => [path, bitmaps[i]]))
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvasToTempFilePath:fail'))), 'image/png'),
  )
}

/** Draws the steps in order on a canvas of the given size and exports the whole canvas as a PNG local file. */
export async function canvasToTempFilePath(drawing: CanvasDrawing): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = drawing.width
  canvas.height = drawing.height
  const g = canvas.getContext('2d')
  if (g === null) throw new Error('canvasToTempFilePath:fail no 2d context')
  const bitmaps = await bitmapsOf(drawing.steps)
  try {
    for (const step of drawing.steps) {
      if (step.kind === 'fill') {
        g.fillStyle = step.color
        g.fillRect(step.x, step.y, step.width, step.height)
      } else if (step.kind === 'image') {
        g.drawImage(bitmaps.get(step.path) as ImageBitmap, step.x, step.y, step.width, step.height)
      } else {
        g.font = `${step.size}px ${FONT_FAMILY}`
        g.fillStyle = step.color
        g.textAlign = 'left'
        g.textBaseline = 'alphabetic'
        g.fillText(step.text, step.x, step.y)
      }
    }
  } finally {
    for (const bitmap of bitmaps.values()) bitmap.close()
  }
  const path = registerLocalFile(await exportPng(canvas), drawing.fileName ?? 'canvas.png')
  record('canvas.export', { path, width: drawing.width, height: drawing.height })
  return path
}
