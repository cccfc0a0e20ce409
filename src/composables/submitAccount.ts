import type { AccountRecord } from '../common/account/index.ts'
import { toast } from '../common/helpers.ts'
import type { AccountCall } from '../common/api/index.ts'
import { goBack, hideKeyboard, showModal } from '../platform/index.ts'

/** What the success dialog of an account change says. */
export interface AccountDone {
  title: string
  content: string
}

/** The start of an account page's submit: hides the keyboard and toasts the failed check; true when none failed. */
export function passesChecks(problem: string | undefined): boolean {
  hideKeyboard()
  if (problem === undefined) return true
  toast(problem)
  return false
}

/**
 * Sends a registration or a password reset (`registered` or `resetMyPassword`) and, after its success dialog, goes
 * back to the login page. A failure shows the request helper's dialog and the page keeps its fields.
 */
export function submitAccount(send: AccountCall, record: AccountRecord, done: AccountDone): void {
  send(record, {
    success: () => {
      void showModal({ ...done, confirmText: '马上登录', showCancel: false }).then(() => goBack(1))
    },
  })
}
