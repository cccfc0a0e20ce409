import { Config } from './config.ts'
import {
  answerCall,
  defaultHeaders,
  noAnswer,
  outcomeOf,
  parseJsonText,
  showWait,
  startCall,
  type CallOptions,
  type CallTask,
  type RequestData,
} from './requestCall.ts'
import { currentSession } from './session.ts'
import { uploadFile as uploadLocalFile } from '../platform/index.ts'

export { createGetUrl, type AjaxResult, type RequestData } from './requestCall.ts'

export interface AjaxOptions extends CallOptions {
  /** Appended to the address whatever the method, without a stamp. */
  query?: RequestData
  /** Send `Authorization` with the session's token (also an empty one). Default true. */
  login?: boolean
}

export type AjaxTask = CallTask

/** What the caller of a typed call chooses: the indicator, the dialogs, the answer's handlers. */
export type AjaxStyle = Omit<AjaxOptions, 'path' | 'url' | 'bus' | 'method' | 'data' | 'query'>

// A 401 ends the session only while the session still holds the token the call went out with: once a renewal
// or a new login has replaced it, the answer speaks of a token that is gone and the new session stays.
function unauthorized(sentWith: string): () => void {
  return () => {
    const session = currentSession()
    const token = session.token()
    if (token !== '' && token !== sentWith) return
    session.logout()
  }
}

/** Sends one business API call; the task can be aborted with `abortAjax`. */
export function ajax(options: AjaxOptions): AjaxTask {
  const token = currentSession().token()
  const header = (options.login ?? true) ? { Authorization: token, ...defaultHeaders } : { ...defaultHeaders }
  return startCall(options, { header, query: options.query, unauthorized: unauthorized(token) })
}

export interface UploadOptions {
  /** A local file path. */
  filePath: string
  /** Show the loading indicator (not masked); a text is its title. Default true. */
  wait?: boolean | string
  close?: boolean
  /** The content is a record with `host` and `url`; the file's address is `host` + "/" + `url`. */
  success?: CallOptions['success']
  error?: CallOptions['error']
  log?: boolean
}

/** Uploads one local file to `path` after `ApiPath` as the part "file"; `uploadFile` is the file host's upload. */
export function uploadTo(path: string, options: UploadOptions): void {
  const token = currentSession().token()
  const address = Config.ApiPath + path
  showWait(options.wait ?? true, '正在上传', false)
  const o = { ...outcomeOf(options, address, {}), unauthorized: unauthorized(token) }
  uploadLocalFile({ url: address, filePath: options.filePath, name: 'file', header: { Authorization: token } }).response.then(
    (res) => answerCall(o, { ...res, data: parseJsonText(res.data) }),
    (err: unknown) => noAnswer(o, err),
  )
}

/** Aborts a running call; it then ends through the failure path, so callers give an `error` returning true. */
export function abortAjax(task?: AjaxTask | null): void {
  try {
    task?.abort()
  } catch {
    // a platform may refuse to abort a call that has already settled; there is nothing left to stop
  }
}
