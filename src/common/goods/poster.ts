// The goods poster: its record, the short parameter record behind its mini-program code, and its layout on the
// 880 × 1300 canvas.
import { deployment } from '../deployment.ts'
import { getFilePath } from '../formats.ts'
import { isRecord } from '../narrow.ts'
import type { CanvasDrawing, CanvasStep } from '@/platform/index.ts'
import type { ProductSearchResult, SearchGoodsItem } from './records.ts'

import { colors } from '../tokens.ts'

/** What the poster shows. */
export interface PosterObj {
  /** The goods picture's address. */
  image: string
  name: string
  newPrice: number
  /** The mini-program code picture's address. */
  qrcode: string
}

export const PosterWidth = 880
export const PosterHeight = 1300

/** The entity of the short parameter records on the platform's data service. */
export const ShortParameterEntityId = deployment.shortParameterEntityId

/** The data of a short parameter record that keeps the goods page's parameters for the code; keys in this order. */
export function shortParameterData(sid: string, pid: string, uid: string): string {
  return JSON.stringify({ Content: JSON.stringify({ action: 'goods', sid, pid, uid }) })
}

/** The poster record of a search hit; the promotion price when there is one. */
export function posterRecord(hit: Pick<SearchGoodsItem, 'name' | 'pic' | 'price' | 'promotionprice'>, qrcode: string): PosterObj {
  return { image: getFilePath(hit.pic), name: hit.name, newPrice: hit.promotionprice || hit.price, qrcode }
}

/** The goods of a search answer: its first hit's source; undefined without one. */
export function posterHit(content: unknown): SearchGoodsItem | undefined {
  const hits = isRecord(content) ? (content as Partial<ProductSearchResult>).hits : undefined
  const source: unknown = Array.isArray(hits) ? hits[0]?.source : undefined
  return isRecord(source) ? (source as unknown as SearchGoodsItem) : undefined
}

/** The id of a created record, which the data service answers in `extra`; empty when it names none. */
export function createdRecordId(extra: unknown): string {
  return isRecord(extra) && typeof extra.id === 'string' ? extra.id : ''
}

/** The short name of a short parameter record; empty when the record has none. */
export function shortRecordName(content: unknown): string {
  return isRecord(content) && typeof content.name === 'string' ? content.name : ''
}

/** The price as a plain decimal number: 12.5 stays 12.5 and 10 stays 10. */
export function posterPriceText(price: number): string {
  return String(price)
}

const NAME_SIZE = 44
const NAME_WIDTH = 580
/** Characters of one name line: the line width over the font size, the fraction dropped. */
const LINE_LENGTH = Math.floor(NAME_WIDTH / NAME_SIZE)

/** The name cut into lines of 13 characters; a name of more than 3 lines shows 2, the second ending in "...". */
export function posterNameLines(name: string): string[] {
  const characters = Array.from(name)
  const pieces: string[] = []
  for (let at = 0; at < characters.length; at += LINE_LENGTH) pieces.push(characters.slice(at, at + LINE_LENGTH).join(''))
  if (pieces.length <= 3) return pieces
  return [pieces[0], `${Array.from(pieces[1]).slice(0, -2).join('')}...`]
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

const PICTURE_SIDE = 880

/** The goods picture fitted whole into the top square, centred along its shorter side. */
export function posterPictureBox(width: number, height: number): Box {
  if (width > height) {
    const fitted = (PICTURE_SIDE * height) / width
    return { x: 0, y: (PICTURE_SIDE - fitted) / 2, width: PICTURE_SIDE, height: fitted }
  }
  if (height > width) {
    const fitted = (PICTURE_SIDE * width) / height
    return { x: (PICTURE_SIDE - fitted) / 2, y: 0, width: fitted, height: PICTURE_SIDE }
  }
  return { x: 0, y: 0, width: PICTURE_SIDE, height: PICTURE_SIDE }
}

export interface PosterPicture {
  /** A local file path. */
  path: string
  width: number
  height: number
}

/** The poster's drawing, in painting order. */
export function posterDrawing(obj: PosterObj, goods: PosterPicture, code: PosterPicture): CanvasDrawing {
  const text = (value: string, size: number, color: string, x: number, y: number): CanvasStep => ({
    kind: 'text',
    text: value,
    size,
    color,
    x,
    y,
  })
  const steps: CanvasStep[] = [
    { kind: 'fill', color: colors.bgSurface, x: 0, y: 0, width: PosterWidth, height: PosterHeight },
    { kind: 'image', path: goods.path, ...posterPictureBox(goods.width, goods.height) },
    text('￥', 42, colors.posterPrice, 18, 960),
    text(posterPriceText(obj.newPrice), 68, colors.posterPrice, 64, 960),
    ...posterNameLines(obj.name).map((line, i) => text(line, NAME_SIZE, colors.text, 18, 980 + 58 * (i + 1))),
    { kind: 'image', path: code.path, x: 620, y: 1000, width: 200, height: 200 },
    text('-长按或扫码购买-', 32, colors.textSecondary, 587, 1250),
    text('一起批吧', 44, colors.textMuted, 18, 1230),
  ]
  return { width: PosterWidth, height: PosterHeight, steps, fileName: 'poster.png' }
}
