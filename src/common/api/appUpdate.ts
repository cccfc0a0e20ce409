// The newest app version record (`server/routes/appUpdate.ts`), on the tenant path.
import { nativeAjax, type NativeStyle } from '../ajax.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import type { CallTask } from '../requestCall.ts'

const NEWEST = 'AppUpdateVersion/GetNewsAppUpdateVersion'

export function getNewsAppUpdateVersion(options: AjaxStyle): AjaxTask {
  return ajax({ path: NEWEST, method: 'GET', bus: true, ...options })
}

/** The version record through the native pages' request function. */
export function getNewsAppUpdateVersionNative(options: NativeStyle): CallTask {
  return nativeAjax({ path: NEWEST, method: 'GET', bus: true, ...options })
}
