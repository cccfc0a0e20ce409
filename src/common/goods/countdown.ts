// The countdowns of the goods pages: an open group's time left (its seven days from the opening) and a
// promotion's time to its end. The components tick; these functions read the clock once and write the texts.
import { ToDate } from '../formats.ts'

/** An open group lasts seven days from its opening. */
export const GroupLifetime = 604800000

const TENTH = 100

/**
 * The tenths of a second an open group has left at `now` (ms): the whole time, also beyond a day, and 0 for a
 * group whose seven days are over or whose opening time cannot be read.
 */
export function groupTenthsLeft(start: string, now: number): number {
  if (start === '') return 0
  const tenths = Math.trunc((ToDate(start).getTime() + GroupLifetime - now) / TENTH)
  return Number.isFinite(tenths) && tenths > 0 ? tenths : 0
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "hh:mm:ss.t"; hours go beyond 23 while more than a day is left. */
export function groupTimeText(tenths: number): string {
  const hours = Math.floor(tenths / 36000)
  const minutes = Math.floor((tenths % 36000) / 600)
  const seconds = Math.floor((tenths % 600) / 10)
  return `${two(hours)}:${two(minutes)}:${two(seconds)}.${tenths % 10}`
}

/** Whole seconds from `now` (ms) to a server time; 0 when it has passed or cannot be read. */
export function secondsLeft(end: string, now: number): number {
  const seconds = Math.trunc((ToDate(end).getTime() - now) / 1000)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

export interface CountdownFields {
  days: string
  hours: string
  minutes: string
  seconds: string
}

/** The four two-digit fields of a promotion countdown; 100 days and more show all their digits. */
export function countdownFields(seconds: number): CountdownFields {
  return {
    days: two(Math.floor(seconds / 86400)),
    hours: two(Math.floor((seconds % 86400) / 3600)),
    minutes: two(Math.floor((seconds % 3600) / 60)),
    seconds: two(seconds % 60),
  }
}
