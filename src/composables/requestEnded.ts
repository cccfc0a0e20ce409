import type { AjaxTask } from '../common/request.ts'

/**
 * Settles once a call has ended, after its own success or error callback ran, whatever the outcome: a guard set
 * before the call can be reset in `finally`.
 */
export function requestEnded(task: AjaxTask): Promise<void> {
  return task.response.then(
    () => undefined,
    () => undefined,
  )
}
