import { record } from './recorder.ts'
import { addTestHooks } from './testHooks.ts'

let lastNumber: string | null = null

/** Hands a telephone number to the system dialler: in the browser a `tel:` link, which the device may follow. */
export function makePhoneCall(phoneNumber: string): void {
  lastNumber = phoneNumber
  record('dialler.call', { phoneNumber })
  const link = document.createElement('a')
  link.href = `tel:${phoneNumber}`
  link.click()
}

/** The number dialled last; null when none was. */
export function lastDialled(): string | null {
  return lastNumber
}

addTestHooks({ lastDialled })
