// The fixtures hold fixed dates (coupon periods, promotions, group deadlines, orders, messages). Loading moves
// every one by the whole days between the reference day they were written around and today, so each keeps its
// distance from "now": a coupon that had 89 days left still has, an expired one stays expired.

/** The day the fixtures' dates were written around. */
export const FIXTURE_REFERENCE_DAY = '2027-01-01'

const DAY_MS = 86_400_000

// A whole-field date text: the platform's "2027-03-31 23:59:59" and "2027-03-31"; ISO forms ("2027-03-31T23:59:59.123Z",
// "…+08:00") move as well. Anything else (order numbers, prose) is no date.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})((?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?)$/
// The .NET JSON form of a date: "/Date(1798732800000)/", optionally with an offset.
const DOTNET_DATE = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/

function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS
}

/** Whole days from the reference day to the local calendar day of `today`. */
export function fixtureShiftDays(today = new Date()): number {
  const [y, m, d] = FIXTURE_REFERENCE_DAY.split('-').map(Number)
  return dayNumber(today.getFullYear(), today.getMonth() + 1, today.getDate()) - dayNumber(y, m, d)
}

/** A date text of the fixtures' forms moved by `days` calendar days (time of day kept); other texts as they are. */
export function shiftDateText(text: string, days: number): string {
  if (days === 0) return text
  const date = DATE_TEXT.exec(text)
  if (date) {
    // Calendar arithmetic in UTC, so that no time zone change in between moves the time of day.
    const moved = new Date(Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3]) + days))
    const p = (n: number) => String(n).padStart(2, '0')
    return `${moved.getUTCFullYear()}-${p(moved.getUTCMonth() + 1)}-${p(moved.getUTCDate())}${date[4]}`
  }
  const dotnet = DOTNET_DATE.exec(text)
  if (dotnet) return `/Date(${Number(dotnet[1]) + days * DAY_MS}${dotnet[2] ?? ''})/`
  return text
}

/** Every date text in a JSON value, however deep, moved by `days`. */
export function shiftFixtureDates<T>(value: T, days: number): T {
  if (typeof value === 'string') return shiftDateText(value, days) as T
  if (Array.isArray(value)) return value.map((item: unknown) => shiftFixtureDates(item, days)) as T
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, shiftFixtureDates(v, days)])) as T
  }
  return value
}

/** A date text of the fixtures as the stand-in holds it today (for tests that show a fixture's date). */
export function fixtureDay(text: string): string {
  return shiftDateText(text, fixtureShiftDays())
}

/** A moment given on the reference day's calendar, moved as the fixtures are (for a page clock set near them). */
export function fixtureMoment(date: Date): Date {
  const moved = new Date(date)
  moved.setDate(moved.getDate() + fixtureShiftDays())
  return moved
}
