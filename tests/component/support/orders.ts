import type { LocalStandIn } from '../../support/standIn.ts'

/** A business call on the general path as the stand-in answers it: a GET without a body, else a POST. */
export async function businessCall<T>(s: LocalStandIn, bearer: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${s.baseUrl}/middlestage/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: bearer, 'content-type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  })
  const answer = (await res.json()) as { isSuccess: boolean; content: string }
  if (!answer.isSuccess) throw new Error(answer.content)
  return JSON.parse(answer.content) as T
}
