/*
 * Pins the rewriting of du lengths into container units, 750du being the full container width;
 * "duration" shows that du without a number before it is left alone.
 */
import { describe, expect, it } from 'vitest'
import { toContainerUnits } from '../../scripts/designUnits.ts'

describe('design units', () => {
  it.each([
    ['750du', 'calc(750 * 100cqw / 750)'],
    ['0 24du -8.5du', '0 calc(24 * 100cqw / 750) calc(-8.5 * 100cqw / 750)'],
    ['.5du', 'calc(.5 * 100cqw / 750)'],
    ['12px', '12px'],
    ['duration 2s', 'duration 2s'],
  ])('%s becomes %s', (input, output) => {
    expect(toContainerUnits(input)).toBe(output)
  })
})
