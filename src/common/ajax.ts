import { defaultHeaders, startCall, type CallOptions, type CallTask } from './requestCall.ts'

// The request function of the natively drawn pages: the rules of `ajax`, but the token is passed explicitly and a
// 401 answer is an ordinary failure that leaves the session alone.

export { getFilePath } from './formats.ts'

export interface NativeAjaxOptions extends CallOptions {
  /** Sent as `Authorization` when not empty. */
  token?: string
}

/** What the caller of a typed call of the native pages chooses. */
export type NativeStyle = Omit<NativeAjaxOptions, 'path' | 'url' | 'bus' | 'method' | 'data'>

export function nativeAjax(options: NativeAjaxOptions): CallTask {
  const header = options.token ? { Authorization: options.token, ...defaultHeaders } : { ...defaultHeaders }
  return startCall(options, { header })
}
