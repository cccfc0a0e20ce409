import { Config } from './config.ts'
import { request, type HttpResponse } from '../platform/index.ts'

// The token requests, the login's session reads and the session's renewal go straight to the HTTP client: no
// answer envelope is read for them, no dialog shows, and a 401 is only a status that ends no session.

/** A GET with the JSON content type and the app code, authorised by `bearer` when given; rejects without an answer. */
export function plainGet(url: string, bearer?: string): Promise<HttpResponse<unknown>> {
  const header: Record<string, string> = { 'Content-Type': 'application/json', appcode: String(Config.AppCode) }
  if (bearer !== undefined) header.Authorization = bearer
  return request({ url, method: 'GET', header }).response
}
