import { record } from './recorder.ts'

/** The app's log: the console, and the platform journal (kind "log") so tests can read the lines. */
export function log(line: string): void {
  console.log(line)
  record('log', { line })
}
