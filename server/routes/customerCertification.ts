import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'

/** A user without a customer store has not applied: the server's -1. */
export const NOT_APPLIED = -1

export function register(api: Api): void {
  api.tenant('GET', 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState', { auth: true }, (ctx) =>
    ok(ctx.session.customerStore?.certificationstate ?? NOT_APPLIED),
  )
}
