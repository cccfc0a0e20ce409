/*
 * Checks that the custom bar is the status bar plus a 44 header, so 44 gives 88 and 0 gives 44, on
 * both platforms.
 */
import { describe, expect, it } from 'vitest'
import { measuresOf } from '@/common/measures.ts'

describe('title-bar measures', () => {
  it.each([
    [
      { platform: 'ios' as const, statusBarHeight: 44 },
      { SystemType: 'ios', StatusBar: 44, CustomBar: 88, HeaderBar: 44, CustomRight: 0 },
    ],
    [
      { platform: 'android' as const, statusBarHeight: 0 },
      { SystemType: 'android', StatusBar: 0, CustomBar: 44, HeaderBar: 44, CustomRight: 0 },
    ],
  ])('from %o', (info, expected) => {
    expect(measuresOf(info)).toEqual(expected)
  })
})
