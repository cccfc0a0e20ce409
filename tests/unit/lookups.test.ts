/*
 * Checks the map-based look-ups against the array scans they stand for. The list repeats one key
 * and leaves another undefined, so the cases show which duplicate wins and that undefined works as
 * a key like any other.
 */
import { describe, expect, it } from 'vitest'
import { groupBy, indexBy } from '@/common/lookups.ts'

const items = [
  { id: 'a', n: 1 },
  { id: 'b', n: 2 },
  { id: 'a', n: 3 },
  { id: undefined, n: 4 },
]

describe('look-ups', () => {
  it.each<['first' | 'last', (string | undefined)[], (number | undefined)[]]>([
    ['first', ['a', 'b', 'c', undefined], [1, 2, undefined, 4]],
    ['last', ['a', 'b', 'c', undefined], [3, 2, undefined, 4]],
  ])('indexBy keeps the %s item of a repeated key, as find or findLast would', (keep, keys, found) => {
    const index = indexBy(items, (item) => item.id, keep)
    expect(keys.map((key) => index.get(key)?.n)).toEqual(found)
    // Runs the plain scan on the same keys, so the literal figures above and the array methods
    // must agree.
    expect(keys.map((key) => (keep === 'first' ? items.find((i) => i.id === key) : items.findLast((i) => i.id === key))?.n)).toEqual(found)
  })

  it('groupBy keeps each key items in order, as filter would, keys in the order first met', () => {
    const groups = groupBy(items, (item) => item.id)
    expect([...groups.keys()]).toEqual(['a', 'b', undefined])
    // Item 2 lies between these two in the list, so grouping must keep order across a gap.
    expect(groups.get('a')?.map((item) => item.n)).toEqual([1, 3])
  })

  it('finds nothing in an empty list', () => {
    expect(indexBy([], (item: { id: string }) => item.id).size).toBe(0)
    expect(groupBy([], (item: { id: string }) => item.id).size).toBe(0)
  })
})
