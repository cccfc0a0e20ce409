// The token service (`server/routes/token.ts`): the login, the valet login and the session's renewal ask it
// straight over HTTP, without an answer envelope.
import { isValetAccount, type SavedAccount } from '../account/session.ts'
import { Config } from '../config.ts'
import { plainGet } from '../plainRequest.ts'
import { createGetUrl } from '../requestCall.ts'
import type { HttpResponse } from '@/platform/index.ts'

/** The only client the token service knows. */
const CLIENT_ID = 'Pyx.Web'

export interface Credentials {
  userName: string
  password: string
}

const TOKEN = 'api/token'
const VALET_TOKEN = 'api/token/getvalet'

/** The token service's address for a login, stamped; every value URI-component encoded. */
export function tokenUrl({ userName, password }: Credentials): string {
  const query = { org: Config.Org, clientId: CLIENT_ID, userName, password, bus: Config.BusinessUnitId }
  return createGetUrl(Config.BasePath + TOKEN, query, true)
}

/** The valet token service's address: the agent's credentials and the customer acted for. */
export function valetTokenUrl({ userName, password }: Credentials, customerUserId: string): string {
  const query = { org: Config.Org, clientId: CLIENT_ID, userName, password, customerUserId, bus: Config.BusinessUnitId }
  return createGetUrl(Config.BasePath + VALET_TOKEN, query, true)
}

/** The renewal's address from the saved account: a valet account names its customer after the platform. */
export function renewalTokenUrl(account: SavedAccount): string {
  const { account: userName, pwd: password } = account
  if (!isValetAccount(account)) return tokenUrl({ userName, password })
  const query = { org: Config.Org, clientId: CLIENT_ID, userName, password, bus: Config.BusinessUnitId, customerUserId: account.userId }
  return createGetUrl(Config.BasePath + VALET_TOKEN, query, true)
}

/** Asks the token service at one of the addresses above; rejects when no answer came. */
export function requestToken(url: string): Promise<HttpResponse<unknown>> {
  return plainGet(url)
}
