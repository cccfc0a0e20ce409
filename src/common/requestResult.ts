import type { AjaxStyle, AjaxTask } from './request.ts'

/** What a successful call answered. */
export interface AjaxAnswer {
  content: unknown
  extra: unknown
}

/**
 * One business call as a promise of its answer. It settles once the call has ended, after the request helper has
 * shown what a failure shows: with the answer, or with undefined after a failure or a 401 that ended the session.
 * A guard set before the call can so be reset in `finally`. `send` is the typed call, given the options.
 */
export function ajaxAnswer(
  send: (options: AjaxStyle) => AjaxTask,
  options: Omit<AjaxStyle, 'success'> = {},
): Promise<AjaxAnswer | undefined> {
  let answer: AjaxAnswer | undefined
  const task = send({ ...options, success: (content, extra) => (answer = { content, extra }) })
  return task.response.then(
    () => answer,
    () => answer,
  )
}
