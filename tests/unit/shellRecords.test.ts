/*
 * Follows the start advertisement from the server answer through the page address to the slides
 * shown, and checks the cart badge text and the carousel's index steps. The advertisement content
 * is URI-encoded JSON; it is decoded, encoded again into the start page's query, and decoded there
 * once more. Broken input at either stage yields no slides instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { cartBadgeText, readStartSlides, startAdItems, startPageRoute, startSeconds } from '@/common/shell/index.ts'
import { clampSlide, nextSlide, previousSlide } from '@/platform/widgets/carousel/carousel.ts'

/**
 * The extra field and the relative picture path show which stage changes what: the server reader
 * keeps both, while the page reader drops the field and completes the path.
 */
const slides = [
  { img: '/startad/start-1.svg', url: '/Goods?GoodsId=G1&StoreId=S1', extra: 1 },
  { img: 'https://cdn.example.com/b.png', url: '' },
]
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('the start advertisement answer', () => {
  it("gives the first module's datas as received, whatever the module type", () => {
    const page = [
      { moduletype: 7, content: encoded({ datas: slides, height: 1624 }) },
      { moduletype: 1, content: encoded({ datas: [{ img: 'x' }] }) },
    ]
    expect(startAdItems(page)).toEqual(slides)
  })

  // '%E4' opens a multi-byte UTF-8 sequence that the following character does not continue, so
  // decodeURIComponent throws on it. The reader has to turn that into undefined.
  it.each([
    ['an empty answer', []],
    ['no list', { content: encoded({ datas: slides }) }],
    ['an empty content', [{ moduletype: 1, content: '' }]],
    ['no content', [{ moduletype: 1 }]],
    ['an empty datas list', [{ moduletype: 1, content: encoded({ datas: [] }) }]],
    ['datas that are no list', [{ moduletype: 1, content: encoded({ datas: { img: 'x' } }) }]],
    ['content that does not URI-decode', [{ moduletype: 1, content: '%E4' + encoded({ datas: slides }) }]],
    ['content that is no JSON', [{ moduletype: 1, content: encodeURIComponent('{datas:') }]],
  ])('gives no slides for %s', (_what, page) => {
    expect(startAdItems(page)).toBeUndefined()
  })

  it('opens the start page with the datas URI-encoded, which the page decodes once with full picture addresses', () => {
    const route = startPageRoute(slides)
    expect(route).toBe(`/pages/home/start/start?json=${encoded(slides)}`)
    // Cutting at the first '=' is enough, because encodeURIComponent writes any '=' inside the
    // data as %3D.
    const list = readStartSlides(route.slice(route.indexOf('=') + 1))
    expect(list).toEqual([
      { img: '/files/startad/start-1.svg', url: '/Goods?GoodsId=G1&StoreId=S1' },
      { img: 'https://cdn.example.com/b.png', url: '' },
    ])
    expect(startSeconds(list)).toBe(10)
  })

  // The last value is valid JSON but an object, not a list, and is treated like unreadable text.
  it.each([undefined, '', '%E4', encodeURIComponent('{"a":1}')])('a json query %j gives no slides and no seconds', (json) => {
    expect(readStartSlides(json)).toEqual([])
    expect(startSeconds(readStartSlides(json))).toBe(0)
  })

  it('keeps a slide without picture or link with empty texts', () => {
    // Entries are not filtered out: three go in and three come out, even for null, with non-text
    // fields turned into empty texts.
    expect(readStartSlides(encoded([{ img: '' }, null, { img: 3, url: ['x'] }]))).toEqual([
      { img: '', url: '' },
      { img: '', url: '' },
      { img: '', url: '' },
    ])
  })
})

describe('the cart badge', () => {
  // The cap starts above 99, so 100 becomes '99+'. Counts that are not positive numbers give
  // undefined, and so does the text '5'.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2.5, '2.5'],
    [0, undefined],
    [-3, undefined],
    ['5', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('count %j shows %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text)
  })
})

describe('carousel steps', () => {
  // Undefined means there is no slide to go to. From the last of three slides, looping gives 0 as
  // the next one; a single slide has no neighbour even when looping.
  it.each([
    [0, 3, false, 1, undefined],
    [2, 3, false, undefined, 1],
    [2, 3, true, 0, 1],
    [0, 3, true, 1, 2],
    [0, 1, true, undefined, undefined],
    [0, 0, false, undefined, undefined],
  ])('from %i of %i slides (loop %s): next %j, previous %j', (current, count, loop, next, previous) => {
    expect(nextSlide(current, count, loop)).toBe(next)
    expect(previousSlide(current, count, loop)).toBe(previous)
  })

  it('keeps an index within the slides', () => {
    // A fraction is cut, so 1.7 gives 1, and with no slides the index is 0.
    expect([clampSlide(5, 3), clampSlide(-1, 3), clampSlide(1.7, 3), clampSlide(2, 0)]).toEqual([2, 0, 1, 0])
  })
})
