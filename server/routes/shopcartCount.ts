import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'

declare module '../state.ts' {
  interface ScenarioValues {
    /** The number the cart count answers (default 0). */
    cartCount?: number
  }
}

export function register(api: Api): void {
  // The badge of the cart tab; the cart endpoints proper belong to the cart's own family.
  api.general('GET', 'shopcart/GetShopGetCartCount', { auth: true }, (ctx) => ok(ctx.state.scenario.cartCount ?? 0))
}
