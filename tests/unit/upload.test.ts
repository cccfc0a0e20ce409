/*
 * Checks which files are accepted as pictures. The type is read from the first bytes alone, never
 * from a name, and `checkPicture` combines it with the file size. Most samples come from the
 * server's tests, so both sides are held to the same files.
 */
import { describe, expect, it } from 'vitest'
import { checkPicture, PICTURE_HEAD_LENGTH, PICTURE_SIZE_LIMIT, pictureType } from '@/common/upload.ts'
import { BROKEN_PNG, GIF, HTML, JPEG, PNG, SVG, WEBP } from '../../server/tests/pictures.ts'

/**
 * Takes only as many bytes as the type check is meant to need; a shorter file gives what it has,
 * an empty one an empty array.
 */
const head = (bytes: Uint8Array) => bytes.subarray(0, PICTURE_HEAD_LENGTH)
/**
 * `latin1` writes one byte per character, so an escape such as `\x00` becomes exactly that byte.
 */
const text = (t: string) => Buffer.from(t, 'latin1')

describe('the picture type of a file, by its first bytes', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a GIF89a', GIF, 'image/gif'],
    ['a GIF87a', text('GIF87a\x01\x00\x01\x00'), 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
    ['an undecodable file with a PNG signature', BROKEN_PNG, 'image/png'],
    ['an SVG', SVG, undefined],
    ['an SVG with an XML declaration', text('<?xml version="1.0"?><svg/>'), undefined],
    ['an HTML page', HTML, undefined],
    ['a RIFF file that is no WebP (WAVE)', text('RIFF\x24\x00\x00\x00WAVEfmt '), undefined],
    ['"GIF88a"', text('GIF88a\x01\x00'), undefined],
    ['a PNG signature cut short', PNG.subarray(0, 6), undefined],
    ['a PNG signature behind a blank', Buffer.concat([text(' '), PNG]), undefined],
    ['an empty file', Buffer.alloc(0), undefined],
  ])('%s gives %s', (_, bytes, type) => {
    expect(pictureType(head(bytes))).toBe(type)
  })
})

describe('whether a file may be uploaded as a picture', () => {
  // The size is passed apart from the bytes, so the limit is tested without a file that large. The
  // limit itself is still allowed, and the type is judged first: an HTML page that is also too
  // large is refused for its type.
  it.each([
    ['a PNG at the limit', PNG, PICTURE_SIZE_LIMIT, { ok: true, type: 'image/png' }],
    ['a PNG one byte over it', PNG, PICTURE_SIZE_LIMIT + 1, { ok: false, refusal: '图片不能超过20MB' }],
    ['a small SVG', SVG, SVG.length, { ok: false, refusal: '请选择图片文件' }],
    ['an HTML page over the limit', HTML, PICTURE_SIZE_LIMIT + 1, { ok: false, refusal: '请选择图片文件' }],
  ])('%s', (_, bytes, size, check) => {
    expect(checkPicture(head(bytes), size)).toEqual(check)
  })
})
