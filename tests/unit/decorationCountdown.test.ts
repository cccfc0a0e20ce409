import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countDownObj, newCountdownView, PageCountdown, type CountdownView } from '@/hybrid/html/common/countdown.ts'

describe('countDownObj', () => {
  it.each([
    [86400 + 3600 + 60 + 1, ['01', '01', '01', '01']],
    [100 * 86400, ['100', '00', '00', '00']],
    [0, ['00', '00', '00', '00']],
    [59, ['00', '00', '00', '59']],
    [10 * 3600 + 10 * 60 + 10, ['00', '10', '10', '10']],
  ])('%i s', (seconds, parts) => {
    const { days, hours, minutes, seconds: s } = countDownObj(seconds)
    expect([days, hours, minutes, s]).toEqual(parts)
  })
})

describe('the page countdown', () => {
  // Server times are whole seconds; the clock stands 0.4 s past one when the tabs join.
  const BASE = new Date(2030, 5, 1, 10, 0, 0).getTime()
  const NOW = new Date(BASE + 400)
  const at = (ms: number) => {
    const d = new Date(BASE + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const seconds = (view: CountdownView) =>
    `${view.phase}:${view.parts.days}:${view.parts.hours}:${view.parts.minutes}:${view.parts.seconds}`

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  function ticks(view: CountdownView, count: number): string[] {
    const seen: string[] = []
    for (let i = 0; i < count; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(seconds(view))
    }
    return seen
  }

  it('counts down to the start, then to the end from the tick of the change, then ends', () => {
    const countdown = new PageCountdown()
    const view = newCountdownView()
    // 5.6 s to the start (cut to 5), the end 8 s after the start.
    countdown.join(view, at(6000), at(14000))
    expect(view.phase).toBe(0)
    expect(ticks(view, 6)).toEqual(['0:00:00:00:05', '0:00:00:00:04', '0:00:00:00:03', '0:00:00:00:02', '0:00:00:00:01', '1:00:00:00:07'])
    expect(ticks(view, 7).slice(-2)).toEqual(['1:00:00:00:01', '2:00:00:00:01'])
  })

  it.each([
    ['no start and an end ahead', 1, undefined, 90_000],
    ['neither start nor end', 2, undefined, undefined],
    ['an end passed', 2, -20_000, -10_000],
    ['a start ahead and no end', 0, 3_000, undefined],
  ])('with %s: phase %i', (_case, phase, start, end) => {
    const view = newCountdownView()
    new PageCountdown().join(view, start === undefined ? undefined : at(start), end === undefined ? undefined : at(end))
    expect(view.phase).toBe(phase)
  })

  it('ends a countdown to a start that has no end', () => {
    const view = newCountdownView()
    new PageCountdown().join(view, at(3000))
    expect(ticks(view, 3)).toEqual(['0:00:00:00:02', '0:00:00:00:01', '2:00:00:00:01'])
  })

  it('works the time left out from the clock, so a throttled timer does not run slow', () => {
    const view = newCountdownView()
    new PageCountdown().join(view, undefined, at(100_000))
    vi.advanceTimersByTime(1000)
    expect(seconds(view)).toBe('1:00:00:01:39')
    // The timer fires only once over 30 s, as in a hidden page.
    vi.setSystemTime(NOW.getTime() + 31_000)
    vi.advanceTimersByTime(1000)
    expect(seconds(view)).toBe('1:00:00:01:08')
  })

  it('starts a tab that joins later with its own time, skips tabs off the page and empties on stop', () => {
    const countdown = new PageCountdown()
    const first = newCountdownView()
    countdown.join(first, undefined, at(60_000))
    vi.advanceTimersByTime(2500)
    const later = newCountdownView()
    countdown.join(later, undefined, at(13_000))
    vi.advanceTimersByTime(500)
    expect([seconds(first), seconds(later)]).toEqual(['1:00:00:00:57', '1:00:00:00:10'])
    first.onPage = false
    vi.advanceTimersByTime(1000)
    expect([seconds(first), seconds(later)]).toEqual(['1:00:00:00:57', '1:00:00:00:09'])
    countdown.stop()
    vi.advanceTimersByTime(1000)
    expect(seconds(later)).toBe('1:00:00:00:09')
  })
})
