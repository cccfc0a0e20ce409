import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

/** A user without a customer store has not applied: the server's -1. */
export const NOT_APPLIED = -1

/** A certification application of a customer store (Certification_ZorvaReview). */
export interface CertificationReview {
  certification_zorvareviewid: string
  customerstoreid: string
  name: string
  uniformsocialcreditcode: string
  customerstoretypeid: string
  /** District id. */
  regionid: string
  /** Street address. */
  domicile: string
  /** Shop-front photo, a path on the file host. */
  realimage: string
  /** Business-licence photo, a path on the file host. */
  bussimage: string
  createdon: string
}

export function register(api: Api): void {
  api.tenant('GET', 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState', { auth: true }, (ctx) =>
    ok(ctx.session.customerStore?.certificationstate ?? NOT_APPLIED),
  )

  // The latest application of the token's store; nothing for a store that never applied.
  api.tenant('GET', 'CustomerCertification/GetCurrentUserCustomerStoreCertificationInformation', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    const latest = ctx.state
      .collection<CertificationReview>('certificationreviews')
      .filter((r) => store !== undefined && sameId(r.customerstoreid, store.customerstoreid))
      .sort((a, b) => b.createdon.localeCompare(a.createdon))[0]
    return ok(latest ?? null)
  })
}
