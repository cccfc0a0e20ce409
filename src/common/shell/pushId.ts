import { updateDeviceIdByCurrentUser } from '../api/customerInformation.ts'
import { getPushClientId, log } from '@/platform/index.ts'

// The push client id report: the platform pushes to the phone that the user's account last reported.

export const PUSH_START_DELAY = 700
export const PUSH_RETRY_DELAY = 10_000

/** What the report needs of the platform, the session and the server. */
export interface PushReportDeps {
  clientId(): Promise<string>
  isLogin(): boolean
  /** Resolves true on success and false on a failure; never on a 401, which ends the login. */
  report(clientId: string): Promise<boolean>
  log(line: string): void
}

export interface PushReport {
  /** Starts a chain of attempts, replacing the one still running. */
  start(): void
  stop(): void
}

/**
 * One chain of attempts at a time: each attempt reads the client id and reports it; without an id it tries again
 * 10 s later while somebody is logged in, a failed report 10 s later without limit. A newer start drops the
 * older chain's waiting timer and the answers of its attempt in flight.
 */
export function createPushReport(deps: PushReportDeps): PushReport {
  let chain = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function retry(own: number): void {
    timer = setTimeout(() => void attempt(own), PUSH_RETRY_DELAY)
  }

  async function attempt(own: number): Promise<void> {
    const id = await deps.clientId()
    if (own !== chain) return
    if (id === '') {
      if (deps.isLogin()) retry(own)
      return
    }
    const reported = await deps.report(id)
    if (own !== chain) return
    if (reported) deps.log(`更新推送ID成功 = ${id}`)
    else retry(own)
  }

  function stop(): void {
    chain++
    clearTimeout(timer)
    timer = undefined
  }

  return {
    start() {
      stop()
      void attempt(chain)
    },
    stop,
  }
}

/** The report call: the id URI-encoded once in the query, an empty object as body, no dialog on failure. */
export function reportDeviceId(clientId: string): Promise<boolean> {
  return new Promise((resolve) => {
    updateDeviceIdByCurrentUser(
      { DeviceId: clientId },
      {
        wait: false,
        success: () => resolve(true),
        error: () => {
          resolve(false)
          return true
        },
      },
    )
  })
}

/** The report of this installation's client id for the session. */
export function pushReport(isLogin: () => boolean): PushReport {
  return createPushReport({ clientId: getPushClientId, isLogin, report: reportDeviceId, log })
}
