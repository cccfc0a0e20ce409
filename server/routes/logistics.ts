// The consolidated delivery service's parcel tracking page: outside the platform's API, it answers the bare list
// of a parcel's events (oldest first), no envelope; a parcel it does not know has no events yet.
import { httpError } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { trackings } from '../shipping.ts'

export function register(api: Api): void {
  api.root('GET', 'api/logistics/track', {}, (ctx) => {
    const billcode = ctx.query.billcode
    if (billcode === undefined || billcode === '') return httpError(400, { message: 'billcode required' })
    const parcel = trackings(ctx.state).find((tracking) => tracking.billcode === billcode)
    return { status: 200, body: parcel?.rows ?? [] }
  })
}
