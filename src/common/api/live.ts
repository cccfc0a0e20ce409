// The live service and the live page's advert (`server/routes/live.ts`), through the native pages' request
// function; only the comment goes out as a plain request that reads nothing but the HTTP status.
import { nativeAjax, type NativeStyle } from '../ajax.ts'
import { Config } from '../config.ts'
import { defaultHeaders, type CallTask } from '../requestCall.ts'
import { encodeText } from '../uriText.ts'
import { request } from '@/platform/index.ts'

export type LiveServiceCall = 'GetCurrentLive' | 'Info' | 'GetCurrentLiveBroadcastProductInfo' | 'OutLive' | 'GetLiveBroadcastProductList'

/** A call of the live service: no token, no loading indicator; a failure is silent and reaches `failed`. */
export function liveServiceGet(name: LiveServiceCall, success: (content: unknown) => void, failed?: () => void): CallTask {
  return nativeAjax({
    url: Config.LivePath + name,
    method: 'GET',
    wait: false,
    success,
    error: () => {
      failed?.()
      return true
    },
  })
}

/** Sends one comment; true when the live service answered with status 200. */
export async function sendLiveComment(sender: string, text: string): Promise<boolean> {
  const url = `${Config.LivePath}CreateLiveBroadcastComment?n=${encodeText(sender)}&m=${encodeText(text)}`
  try {
    const res = await request({ url, method: 'GET', header: { ...defaultHeaders } }).response
    return res.statusCode === 200
  } catch {
    return false
  }
}

export function getLiveBroadcastAd(options: NativeStyle): CallTask {
  return nativeAjax({ path: 'LiveBroadcast/GetLiveBroadcastAd', method: 'GET', ...options })
}
