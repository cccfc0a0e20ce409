import { vi } from 'vitest'

/** One call on the fake 2D context, with the style in force. */
export type ContextCall =
  | { op: 'fillRect'; fillStyle: string; args: number[] }
  | { op: 'drawImage'; width: number; args: number[] }
  | { op: 'fillText'; fillStyle: string; font: string; text: string; args: number[] }

export interface FakeCanvas {
  calls: ContextCall[]
  /** Canvas sizes at export. */
  exported: { width: number; height: number }[]
  /** The next exports fail. */
  failExport(): void
}

/**
 * jsdom has neither a 2D context nor picture decoding: a context that records what is drawn, pictures measured as
 * 600 × 600 (or the size given), and an export that yields a small PNG blob.
 */
export function installFakeCanvas(size = { width: 600, height: 600 }): FakeCanvas {
  const fake: FakeCanvas = { calls: [], exported: [], failExport: () => (exportFails = true) }
  let exportFails = false
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    if (!blob.type.startsWith('image/')) throw new Error('not a picture')
    return { ...size, close: () => undefined }
  })
  const context = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    fillRect: (...args: number[]) => fake.calls.push({ op: 'fillRect', fillStyle: context.fillStyle, args }),
    drawImage: (bitmap: { width: number }, ...args: number[]) => fake.calls.push({ op: 'drawImage', width: bitmap.width, args }),
    fillText: (text: string, ...args: number[]) =>
      fake.calls.push({ op: 'fillText', fillStyle: context.fillStyle, font: context.font, text, args }),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, callback: BlobCallback) {
    fake.exported.push({ width: this.width, height: this.height })
    callback(exportFails ? null : new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }))
  })
  return fake
}
