import { encodeText } from '@/common/webPage.ts'

export type GetParams = Readonly<Record<string, unknown>>

/**
 * The address of a GET request: the time stamp first, then every parameter that holds a value, in key order,
 * the value URI-encoded (the key as it is).
 */
export function CreateGetUrl(address: string, params: GetParams = {}, now = Date.now()): string {
  let text = ''
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue
    text += `&${key}=${encodeText(value)}`
  }
  return `${address}${address.includes('?') ? '&' : '?'}time=${now}${text}`
}

/** The query of an address as names and raw values: nothing is decoded; a later name overwrites an earlier one. */
export function GetUrlParam(address: string): Record<string, string | undefined> {
  const mark = address.indexOf('?')
  const params: Record<string, string | undefined> = {}
  if (mark < 0) return params
  for (const piece of address.slice(mark + 1).split('&')) {
    const [name, value] = piece.split('=')
    params[name] = value
  }
  return params
}
