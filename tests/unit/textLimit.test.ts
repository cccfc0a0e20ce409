/*
 * Pins how a text is cut to a length counted in UTF-16 units, so that "12😀" counts as 4. A limit
 * of 0 empties the text, while -1 leaves it whole.
 */
import { describe, expect, it } from 'vitest'
import { limitText } from '@/platform/widgets/input/limit.ts'

describe('limitText', () => {
  it.each([
    ['91330106MA2KD7Q83T', 20, '91330106MA2KD7Q83T'],
    ['12345678901234567890', 20, '12345678901234567890'],
    ['123456789012345678901', 20, '12345678901234567890'],
    ['0571-88231234-8001-2', 16, '0571-88231234-80'],
    ['anything at all', -1, 'anything at all'],
    ['', 0, ''],
    ['ab', 0, ''],
    // a cut through a surrogate pair drops the half character
    ['12😀', 3, '12'],
    ['12😀', 4, '12😀'],
  ])('"%s" limited to %i is "%s"', (text, max, expected) => {
    expect(limitText(text, max)).toBe(expected)
  })
})
