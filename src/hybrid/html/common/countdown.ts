import { ToDate } from './date.ts'

/** Two digits at least: a number above 9 as it is, otherwise "0" before it. */
export function two(n: number): string {
  return n > 9 ? String(n) : `0${n}`
}

export interface CountdownParts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

/** A number of seconds as days, hours, minutes and seconds; days are not limited to two digits. */
export function countDownObj(seconds: number): CountdownParts {
  const days = Math.floor(seconds / 86400)
  const hours = Math.floor((seconds % 86400) / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  return { days: two(days), hours: two(hours), minutes: two(minutes), seconds: two(seconds % 60) }
}

/** 0 not started, 1 running, 2 ended. */
export type CountdownPhase = 0 | 1 | 2

export const PhaseTexts: Readonly<Record<CountdownPhase, { state: string; bar: string }>> = Object.freeze({
  0: { state: '未开始', bar: '距离开始还有' },
  1: { state: '进行中', bar: '距离结束还有' },
  2: { state: '已结束', bar: '' },
})

/** What a time-limited goods tab shows of its countdown; the tab keeps it reactive. */
export interface CountdownView {
  phase: CountdownPhase
  parts: CountdownParts
  /** False once the tab has left the page: its entry is skipped. */
  onPage: boolean
}

export function newCountdownView(): CountdownView {
  return { phase: 0, parts: countDownObj(0), onPage: true }
}

interface CountdownEntry {
  view: CountdownView
  startTime: number
  endTime: number
  /** Whole seconds left in the phase at the tick after `tick0`. */
  time: number
  /** The timer's tick number that the phase's count starts after. */
  tick0: number
}

const TICK = 1000

function millis(text: string | undefined): number {
  if (!text) return 0
  const ms = ToDate(text).getTime()
  return Number.isNaN(ms) ? 0 : ms
}

/**
 * The page's countdowns: one timer of 1 s for the whole page, started by the first tab that joins and running
 * as long as the page. Each tick works out from the clock how many ticks have passed since an entry's count
 * began, so a late or throttled timer never makes a countdown run slow; on time, it shows one second less on
 * each tick.
 */
export class PageCountdown {
  private entries: CountdownEntry[] = []
  private startedAt: number | undefined

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A time-limited tab of a drawing: sets its phase and, while it is not over, counts it down. */
  join(view: CountdownView, starttime?: string, endtime?: string): void {
    const now = this.now()
    const startTime = millis(starttime)
    const endTime = millis(endtime)
    if (now < startTime) view.phase = 0
    else if (now >= endTime) view.phase = 2
    else view.phase = 1
    if (view.phase === 2) return
    const target = view.phase === 0 ? startTime : endTime
    const startedAt = this.start(now)
    this.entries.push({ view, startTime, endTime, time: Math.trunc((target - now) / 1000), tick0: Math.floor((now - startedAt) / TICK) })
  }

  /** Empties the list; the timer goes on. */
  stop(): void {
    this.entries = []
  }

  private start(now: number): number {
    if (this.startedAt === undefined) {
      this.startedAt = now
      setInterval(() => this.tick(), TICK)
    }
    return this.startedAt
  }

  private tick(): void {
    const now = this.now()
    const tick = Math.round((now - (this.startedAt ?? now)) / TICK)
    for (const entry of [...this.entries]) {
      if (!entry.view.onPage) continue
      let left = entry.time - (Math.max(tick - entry.tick0, 1) - 1)
      if (left <= 0) {
        if (entry.view.phase === 0 && entry.endTime > now) {
          entry.view.phase = 1
          entry.time = Math.trunc((entry.endTime - now) / 1000)
          entry.tick0 = tick - 1
          left = entry.time
        } else {
          entry.view.phase = 2
          this.entries = this.entries.filter((e) => e !== entry)
          continue
        }
      }
      entry.view.parts = countDownObj(left)
    }
  }
}
