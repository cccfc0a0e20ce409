/*
 * Checks that fixture dates move with the calendar, so that the records keep their distance from
 * the current day. The tests build up from the number of days to shift, through a single text and
 * a nested record, to the fixtures as loaded.
 */
import { describe, expect, it } from 'vitest'
import { defaultFixturesDir } from '../app.ts'
import { fixtureShiftDays, shiftDateText, shiftFixtureDates } from '../fixtureDates.ts'
import { loadFixtures } from '../state.ts'

describe('fixture dates', () => {
  // Months count from 0 here, so (2027, 6, 20) is 20 July: 181 days to 1 July plus 19 make 200.
  // The time of day is ignored; 23:00 on the day before is a full -1.
  it.each([
    ['the reference day', new Date(2027, 0, 1, 0, 0, 0), 0],
    ['its last moment', new Date(2027, 0, 1, 23, 59, 59), 0],
    ['the next day', new Date(2027, 0, 2, 0, 0, 1), 1],
    ['a day before', new Date(2026, 11, 31, 23, 0, 0), -1],
    ['200 days on', new Date(2027, 6, 20, 10, 0, 0), 200],
    ['three years on, past a leap day', new Date(2029, 11, 31, 12, 0, 0), 1095],
  ])('are moved by whole days from the reference day: %s', (_name, today, days) => {
    expect(fixtureShiftDays(today)).toBe(days)
  })

  // The written form is kept, with its separator, fraction and offset. The /Date()/ form moves by
  // 86,400,000 ms a day, so two days add 172,800,000.
  it.each([
    ['2027-03-31T23:59:59', 200, '2027-10-17T23:59:59'],
    ['2027-03-31 23:59:59', 1, '2027-04-01 23:59:59'],
    ['2027-03-31', -31, '2027-02-28'],
    ['2028-02-28T08:00:00.250Z', 1, '2028-02-29T08:00:00.250Z'],
    ['2026-12-31T10:00:00+08:00', 1, '2027-01-01T10:00:00+08:00'],
    ['2026-12-31T10:00', 365, '2027-12-31T10:00'],
    ['/Date(1798761600000)/', 2, '/Date(1798934400000)/'],
    ['/Date(1798761600000+0800)/', -1, '/Date(1798675200000+0800)/'],
  ])('moves the date text %s by %i days', (text, days, moved) => {
    expect(shiftDateText(text, days)).toBe(moved)
  })

  // Only a text that is a date from end to end is moved; a date within a sentence or without zero
  // padding stays.
  it.each(['HQ202612311620000001', '13800000001', '2027-03-31 起', '有效期至2027-03-31', '2027-3-1', ''])(
    'leave the text %j as it is',
    (text) => {
      expect(shiftDateText(text, 30)).toBe(text)
    },
  )

  it('are moved in every field however deep, other values as they are', () => {
    const record = { a: '2027-01-01T00:00:00', n: 3, b: [{ c: '2026-12-31 08:00:00', d: null, e: true }], f: 'x' }
    expect(shiftFixtureDates(record, 10)).toEqual({
      a: '2027-01-11T00:00:00',
      n: 3,
      b: [{ c: '2027-01-10 08:00:00', d: null, e: true }],
      f: 'x',
    })
  })

  it('keep their distance from today when the fixtures are loaded', () => {
    const rule = (collections: ReturnType<typeof loadFixtures>) =>
      (collections.usercoupons[0] as { coupon: { canuseendtime: string } }).coupon.canuseendtime
    // Loading on the reference day shifts by 0 and so yields the text as written in the file.
    const asWritten = rule(loadFixtures(defaultFixturesDir, new Date(2027, 0, 1, 9, 0, 0)))
    expect(asWritten).toBe('2027-03-31 23:59:59')
    expect(rule(loadFixtures(defaultFixturesDir, new Date(2027, 6, 20, 9, 0, 0)))).toBe('2027-10-17 23:59:59')
  })
})
