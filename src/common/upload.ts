import { isRecord } from './narrow.ts'

/** The stored file's address of an upload answer: `host`, "/" and `url`; nothing for an answer without both. */
export function readUploadAddress(content: unknown): string | undefined {
  if (!isRecord(content) || typeof content.host !== 'string' || typeof content.url !== 'string') return undefined
  if (content.host === '' || content.url === '') return undefined
  return `${content.host}/${content.url}`
}

/** The raster pictures the file host takes; nothing else may be uploaded. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif'

/** The platform's upload limit, 20 MB. */
export const PICTURE_SIZE_LIMIT = 20 * 1024 * 1024

/** How many leading bytes `pictureType` looks at. */
export const PICTURE_HEAD_LENGTH = 12

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0))

// Signatures by offset. A file's name and its declared type say nothing: an SVG or an HTML page can claim to be
// "a.png", and served as a picture it would run as script on the file host's origin.
const SIGNATURES: readonly { type: PictureType; parts: readonly { at: number; bytes: readonly number[] }[] }[] = [
  { type: 'image/jpeg', parts: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }] },
  { type: 'image/png', parts: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }] },
  { type: 'image/gif', parts: [{ at: 0, bytes: ascii('GIF87a') }] },
  { type: 'image/gif', parts: [{ at: 0, bytes: ascii('GIF89a') }] },
  {
    type: 'image/webp',
    parts: [
      { at: 0, bytes: ascii('RIFF') },
      { at: 8, bytes: ascii('WEBP') },
    ],
  },
]

/** The raster picture type that a file's first bytes show; nothing for any other file. */
export function pictureType(head: Uint8Array): PictureType | undefined {
  return SIGNATURES.find(({ parts }) => parts.every(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b)))?.type
}

/** A file that may be uploaded as a picture, with its type; or why not, as the toast tells it. */
export type PictureCheck = { ok: true; type: PictureType } | { ok: false; refusal: string }

/** Whether a file, by its first bytes and its size, may be uploaded as a picture. */
export function checkPicture(head: Uint8Array, size: number): PictureCheck {
  const type = pictureType(head)
  if (type === undefined) return { ok: false, refusal: '请选择图片文件' }
  if (size > PICTURE_SIZE_LIMIT) return { ok: false, refusal: '图片不能超过20MB' }
  return { ok: true, type }
}
