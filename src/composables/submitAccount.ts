import type { AccountRecord } from '../common/account/index.ts'
import { toast } from '../common/helpers.ts'
import { ajax } from '../common/request.ts'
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
 * Sends a registration or a password reset (tenant path, no token) and, after its success dialog, goes back
 * to the login page. A failure shows the request helper's dialog and the page keeps its fields.
 */
export function submitAccount(path: string, record: AccountRecord, done: AccountDone): void {
  ajax({
    path,
    bus: true,
    data: { ...record },
    login: false,
    success: () => {
      void showModal({ ...done, confirmText: '马上登录', showCancel: false }).then(() => goBack(1))
    },
  })
}
