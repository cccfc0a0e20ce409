import { describe, expect, it } from 'vitest'
import { iconSlides } from '@/hybrid/html/common/iconSlides.ts'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `i${i}` }))

describe('icon-link slides', () => {
  it.each([
    [{ linerow: 4, sliderLine: 2 }, 9, 4, [8, 1]],
    [{ linerow: 4, sliderLine: 2 }, 8, 4, [8]],
    [{}, 7, 3, [3, 3, 1]],
    [{ linerow: 5 }, 5, 5, [5]],
    [{ linerow: 0, sliderLine: -1 }, 4, 3, [3, 1]],
    [{ linerow: 2, sliderLine: 3 }, 0, 2, []],
  ])('%j with %i items: %i per row, slides of %j', (options, count, perRow, sizes) => {
    const layout = iconSlides({ ...options, datas: items(count) })
    expect(layout.perRow).toBe(perRow)
    expect(layout.slides.map((s) => s.length)).toEqual(sizes)
    expect(layout.slides.flat()).toEqual(items(count))
  })
})
