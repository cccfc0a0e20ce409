/*
 * Checks the steps that lead from a goods search hit to a shareable poster: reading the hit,
 * building the poster record and its short link data, breaking the name into lines, fitting the
 * picture, and listing the drawing steps. The drawing is compared as data, a list of fill, image
 * and text steps, so no canvas is needed. The name lines and the picture box are tested alone
 * first and then met again inside the whole drawing.
 */
import { describe, expect, it } from 'vitest'
import { posterCodeUrl } from '@/common/api/index.ts'
import { Config } from '@/common/config.ts'
import {
  createdRecordId,
  posterDrawing,
  posterHit,
  posterNameLines,
  posterPictureBox,
  posterPriceText,
  posterRecord,
  shortParameterData,
  shortRecordName,
} from '@/common/goods/index.ts'
import type { CanvasStep } from '@/platform/canvas.ts'

/**
 * Gives n different characters counting up from U+4E00. A shorter result is the beginning of a
 * longer one, so digits(26).slice(13) is exactly characters 14 to 26, and a dropped or shifted
 * character shows up.
 */
const digits = (n: number): string => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

describe('the name lines', () => {
  // A line holds 13 characters. 39 still fit in three lines; 40 would need a fourth, so the second
  // line keeps characters 14 to 24, eleven of them, and ends in three dots.
  it.each([
    [0, []],
    [13, [digits(13)]],
    [14, [digits(13), digits(14).slice(13)]],
    [26, [digits(13), digits(26).slice(13)]],
    [39, [digits(13), digits(26).slice(13), digits(39).slice(26)]],
    // four pieces or more: two lines, the second's last two characters replaced
    [40, [digits(13), `${digits(24).slice(13)}...`]],
    [60, [digits(13), `${digits(24).slice(13)}...`]],
  ])('a name of %i characters', (length, lines) => {
    expect(posterNameLines(digits(length))).toEqual(lines)
  })

  it('counts characters, not UTF-16 units', () => {
    // This character takes two UTF-16 units, so 14 of them have a length of 28. Cutting at 13
    // units would split a pair and leave a broken character.
    expect(posterNameLines('𠀋'.repeat(14))).toEqual(['𠀋'.repeat(13), '𠀋'])
  })
})

describe('the goods picture in its square', () => {
  // The longer side is scaled to 880 and the shorter one centred: 1000 × 500 becomes 880 × 440,
  // with (880 - 440) / 2 = 220 above. The last row expects unrounded values.
  it.each([
    [600, 600, { x: 0, y: 0, width: 880, height: 880 }],
    [1000, 500, { x: 0, y: 220, width: 880, height: 440 }],
    [500, 1000, { x: 220, y: 0, width: 440, height: 880 }],
    [300, 100, { x: 0, y: (880 - 880 / 3) / 2, width: 880, height: 880 / 3 }],
  ])('%i × %i', (width, height, box) => {
    expect(posterPictureBox(width, height)).toEqual(box)
  })
})

describe('the poster record', () => {
  const hit = { name: '中性笔', pic: 'http://files.example/goods/pen.jpg', price: 12.5 }

  // A promotion price of 0 counts as none; otherwise the poster would offer the goods for nothing.
  it.each([
    ['its promotion price', { promotionprice: 9.9 }, 9.9],
    ['its price when the promotion price is 0', { promotionprice: 0 }, 12.5],
    ['its price without a promotion price', {}, 12.5],
  ])('shows %s', (_name, change, newPrice) => {
    expect(posterRecord({ ...hit, ...change }, 'code').newPrice).toBe(newPrice)
  })

  it('takes the picture from the file host and the code as given', () => {
    expect(posterRecord({ ...hit, pic: '/goods/pen.jpg' }, 'code-url')).toEqual({
      image: `${Config.FilePath}/goods/pen.jpg`,
      name: '中性笔',
      newPrice: 12.5,
      qrcode: 'code-url',
    })
  })

  it.each([
    [12.5, '12.5'],
    [10, '10'],
  ])('writes the price %d as the plain number %s', (price, text) => {
    expect(posterPriceText(price)).toBe(text)
  })

  // The inner object is turned into text before the outer one, so its quotes are escaped in the
  // result. The comparison is between texts, which makes the key order count.
  it('keeps the parameters as a JSON text inside the JSON text of the data, keys in order', () => {
    const data = shortParameterData('S1', 'P1', 'U1')
    expect(data).toBe(JSON.stringify({ Content: '{"action":"goods","sid":"S1","pid":"P1","uid":"U1"}' }))
  })

  it('names the short record in the code’s scene, URI-encoded, without a time stamp', () => {
    // The space becomes %20 and the slashes of the page path %2F, so neither value can disturb the
    // query.
    expect(posterCodeUrl('ab c')).toBe(
      `${Config.BasePath}api/WXOpen/GetWxaCodeUnlimit?scene=short_ab%20c&page=pages%2Fmall%2Fgoods%2Fdetail`,
    )
  })

  // An empty hit list, a hit without source and a null result come out alike as undefined, which
  // leaves the caller one case to check.
  it.each([
    [
      'a result with hits',
      {
        hits: [
          { id: 'x', source: { name: 'A' } },
          { id: 'y', source: { name: 'B' } },
        ],
      },
      { name: 'A' },
    ],
    ['no hits', { hits: [] }, undefined],
    ['a hit without source', { hits: [{ id: 'x' }] }, undefined],
    ['no result', null, undefined],
  ])('reads the goods of %s', (_name, content, goods) => {
    expect(posterHit(content)).toEqual(goods)
  })

  // A missing id and a null answer both read as an empty string.
  it.each([
    [{ id: 'r1' }, 'r1'],
    [{}, ''],
    [null, ''],
  ])('reads the created record id of %o', (extra, id) => {
    expect(createdRecordId(extra)).toBe(id)
  })

  it('reads the short name of a record', () => {
    expect(shortRecordName({ id: 'r1', name: 'k3m9' })).toBe('k3m9')
    expect(shortRecordName({ id: 'r1' })).toBe('')
  })
})

describe('the drawing', () => {
  // The 20 characters break into 13 and 7, enough for two name lines without the dots.
  const obj = { image: 'i', name: digits(20), newPrice: 12.5, qrcode: 'q' }
  const steps = posterDrawing(obj, { path: 'goods-file', width: 1000, height: 500 }, { path: 'code-file', width: 430, height: 430 })

  it('covers the whole 880 × 1300 canvas', () => {
    expect(steps).toMatchObject({ width: 880, height: 1300 })
  })

  it('paints in order: background, picture, price, name lines, code, the two texts', () => {
    const text = (t: string, size: number, color: string, x: number, y: number): CanvasStep => ({
      kind: 'text',
      text: t,
      size,
      color,
      x,
      y,
    })
    // toEqual compares the order as well. The white fill has to come first because later steps
    // paint over earlier ones. The 430 × 430 code is scaled down to 200 × 200.
    expect(steps.steps).toEqual([
      { kind: 'fill', color: '#ffffff', x: 0, y: 0, width: 880, height: 1300 },
      { kind: 'image', path: 'goods-file', x: 0, y: 220, width: 880, height: 440 },
      text('￥', 42, '#d81e06', 18, 960),
      text('12.5', 68, '#d81e06', 64, 960),
      text(digits(13), 44, '#333333', 18, 1038),
      text(digits(20).slice(13), 44, '#333333', 18, 1096),
      { kind: 'image', path: 'code-file', x: 620, y: 1000, width: 200, height: 200 },
      text('-长按或扫码购买-', 32, '#666666', 587, 1250),
      text('一起批吧', 44, '#999999', 18, 1230),
    ])
  })

  it('places a third name line at 1154', () => {
    const three = posterDrawing({ ...obj, name: digits(39) }, { path: 'g', width: 1, height: 1 }, { path: 'c', width: 1, height: 1 })
    // Size alone would also catch the closing text, which is 44 too but in #999999, so the colour
    // is tested as well. The lines lie 58 apart: 1038, 1096, 1154.
    const lines = three.steps.filter((step) => step.kind === 'text' && step.size === 44 && step.color === '#333333')
    expect(lines.map((step) => step.kind === 'text' && step.y)).toEqual([1038, 1096, 1154])
  })
})
