import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { colors, SCRIPT_ONLY_COLORS } from '../../src/common/tokens.ts'

const sheet = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')

/** The custom properties of a sheet's `:root` rules, with the comment that follows each on its line. */
function customProperties(css: string): Map<string, { value: string; note: string }> {
  const found = new Map<string, { value: string; note: string }>()
  for (const m of css.matchAll(/^\s*(--[\w-]+):\s*([^;]+);(?:\s*\/\*\s*(.*?)\s*\*\/)?/gm))
    found.set(m[1], { value: m[2], note: m[3] ?? '' })
  return found
}

const tokens = customProperties(sheet('src/styles/tokens.css'))
const webPageSizes = customProperties(sheet('src/hybrid/html/common/page.css'))
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
const sizes = [...tokens].filter(([, { note }]) => note.endsWith('du'))

describe('design tokens', () => {
  it.each(Object.entries(colors).filter(([name]) => !SCRIPT_ONLY_COLORS.includes(name as keyof typeof colors)))(
    'the script colour %s equals its custom property',
    (name, value) => {
      expect(tokens.get(`--color-${kebab(name)}`)?.value).toBe(value)
    },
  )

  it('keeps the script-only colours out of the sheet, so that no name means two values', () => {
    for (const name of SCRIPT_ONLY_COLORS) expect(tokens.has(`--color-${kebab(name)}`)).toBe(false)
  })

  // The sheet holds each size in the container units the build writes for its design units, so that a token
  // draws exactly as the literal it replaced; the note beside it keeps the design units.
  it.each(sizes)('%s is its design units in container width', (_name, { value, note }) => {
    const du = Number(note.slice(0, -2))
    expect(value).toMatch(/^[\d.]+cqw$/)
    expect(parseFloat(value)).toBeCloseTo((du * 100) / 750, 5)
  })

  it('gives the decoration web pages every design-unit size again in rem, one rem being 100 design units', () => {
    expect(sizes.length).toBeGreaterThan(0)
    for (const [name, { note }] of sizes) expect(webPageSizes.get(name)?.value).toBe(`${Number(note.slice(0, -2)) / 100}rem`)
  })
})
