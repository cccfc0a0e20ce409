// The geometry of the picture cropper: a frame of locked aspect ratio in the middle of the stage, and the
// picture under it, moved and scaled so that it always covers the whole frame.

export interface Size {
  width: number
  height: number
}

/** The frame in stage pixels. */
export interface Frame extends Size {
  left: number
  top: number
}

/** Where the picture lies: its scale (stage px per picture px) and its top-left corner in stage pixels. */
export interface Placement {
  scale: number
  x: number
  y: number
}

/** A picture rectangle in picture pixels. */
export interface SourceRect {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** How far the picture may be enlarged beyond covering the frame. */
export const MAX_ZOOM = 5

/** The largest frame of the aspect ratio (width / height) that leaves `margin` free around it, centred. */
export function frameIn(stage: Size, aspectRatio: number, margin: number): Frame {
  const roomW = Math.max(stage.width - 2 * margin, 1)
  const roomH = Math.max(stage.height - 2 * margin, 1)
  const width = Math.min(roomW, roomH * aspectRatio)
  const height = width / aspectRatio
  return { width, height, left: (stage.width - width) / 2, top: (stage.height - height) / 2 }
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/** The picture scaled to cover the frame and centred on it. */
export function coverPlacement(picture: Size, frame: Frame): Placement {
  const scale = coverScale(picture, frame)
  return {
    scale,
    x: frame.left + (frame.width - picture.width * scale) / 2,
    y: frame.top + (frame.height - picture.height * scale) / 2,
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high)
}

/** The placement brought back within its limits: scale between cover and `MAX_ZOOM` times it, no gap in the frame. */
export function clampPlacement(p: Placement, picture: Size, frame: Frame): Placement {
  const min = coverScale(picture, frame)
  const scale = clamp(p.scale, min, min * MAX_ZOOM)
  const w = picture.width * scale
  const h = picture.height * scale
  return {
    scale,
    x: clamp(p.x, frame.left + frame.width - w, frame.left),
    y: clamp(p.y, frame.top + frame.height - h, frame.top),
  }
}

export function panBy(p: Placement, dx: number, dy: number, picture: Size, frame: Frame): Placement {
  return clampPlacement({ scale: p.scale, x: p.x + dx, y: p.y + dy }, picture, frame)
}

/** Scales by `factor` about a stage point, which stays over the same picture point where the limits allow. */
export function zoomAt(p: Placement, factor: number, at: { x: number; y: number }, picture: Size, frame: Frame): Placement {
  const min = coverScale(picture, frame)
  const scale = clamp(p.scale * factor, min, min * MAX_ZOOM)
  const ratio = scale / p.scale
  return clampPlacement({ scale, x: at.x - (at.x - p.x) * ratio, y: at.y - (at.y - p.y) * ratio }, picture, frame)
}

/** The part of the picture under the frame. */
export function sourceRect(p: Placement, frame: Frame): SourceRect {
  return { sx: (frame.left - p.x) / p.scale, sy: (frame.top - p.y) / p.scale, sw: frame.width / p.scale, sh: frame.height / p.scale }
}

/** The output picture's size: the cropped part's own pixels, the longer side at most `maxSide`, whole pixels. */
export function outputSize(source: SourceRect, maxSide: number): Size {
  const factor = Math.min(1, maxSide / Math.max(source.sw, source.sh))
  return { width: Math.max(1, Math.round(source.sw * factor)), height: Math.max(1, Math.round(source.sh * factor)) }
}
