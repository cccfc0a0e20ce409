import { describe, expect, it } from 'vitest'
import {
  clampPlacement,
  coverPlacement,
  frameIn,
  MAX_ZOOM,
  outputSize,
  panBy,
  sourceRect,
  zoomAt,
  type Frame,
  type Placement,
  type Size,
} from '@/platform/widgets/cropper/cropper.ts'

const stage = { width: 375, height: 700 }
const frame = frameIn(stage, 1, 20)
const wide: Size = { width: 800, height: 500 }

/** The frame lies wholly on the picture. */
function covers(p: Placement, picture: Size, f: Frame): boolean {
  const eps = 1e-9
  return (
    p.x <= f.left + eps &&
    p.y <= f.top + eps &&
    p.x + picture.width * p.scale >= f.left + f.width - eps &&
    p.y + picture.height * p.scale >= f.top + f.height - eps
  )
}

describe('the cropper geometry', () => {
  it.each([
    [1, { width: 335, height: 335 }],
    [4 / 3, { width: 335, height: 251.25 }],
    [0.25, { width: 165, height: 660 }],
  ])('fits a frame of ratio %d in the stage, centred', (ratio, size) => {
    const f = frameIn(stage, ratio, 20)
    expect({ width: f.width, height: f.height }).toEqual(size)
    expect(f.left * 2 + f.width).toBeCloseTo(stage.width)
    expect(f.top * 2 + f.height).toBeCloseTo(stage.height)
  })

  it('starts with the picture just covering the frame, centred on it', () => {
    const p = coverPlacement(wide, frame)
    expect(p.scale).toBeCloseTo(335 / 500)
    expect(covers(p, wide, frame)).toBe(true)
    expect(p.x + (wide.width * p.scale) / 2).toBeCloseTo(frame.left + frame.width / 2)
  })

  it.each([
    ['far to the right', 500, 0],
    ['far to the left', -2000, 0],
    ['far down', 0, 900],
  ])('a pan %s stops where the picture still covers the frame', (_, dx, dy) => {
    const p = panBy(coverPlacement(wide, frame), dx, dy, wide, frame)
    expect(covers(p, wide, frame)).toBe(true)
  })

  it('zooms about the point under the fingers, between covering and five times that', () => {
    const start = coverPlacement(wide, frame)
    const at = { x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 }
    const zoomed = zoomAt(start, 2, at, wide, frame)
    expect(zoomed.scale).toBeCloseTo(start.scale * 2)
    // The picture point under the centre stays there.
    expect((at.x - zoomed.x) / zoomed.scale).toBeCloseTo((at.x - start.x) / start.scale)
    expect(zoomAt(start, 100, at, wide, frame).scale).toBeCloseTo(start.scale * MAX_ZOOM)
    const out = zoomAt(start, 0.1, at, wide, frame)
    expect(out.scale).toBeCloseTo(start.scale)
    expect(covers(out, wide, frame)).toBe(true)
    expect(covers(clampPlacement({ scale: start.scale / 2, x: 999, y: 999 }, wide, frame), wide, frame)).toBe(true)
  })

  it('crops the part under the frame: moved to the left edge, the left square of the picture', () => {
    const p = panBy(coverPlacement(wide, frame), 1000, 0, wide, frame)
    const source = sourceRect(p, frame)
    expect(source.sx).toBeCloseTo(0)
    expect(source.sy).toBeCloseTo(0)
    expect(source.sw).toBeCloseTo(500)
    expect(source.sh).toBeCloseTo(500)
    expect(outputSize(source, 600)).toEqual({ width: 500, height: 500 })
    expect(outputSize(source, 200)).toEqual({ width: 200, height: 200 })
  })
})
