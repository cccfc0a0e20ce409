/** The cart tab; the raised middle button is not counted. */
export const CART_TAB = 2

/** The badge text of a cart count; none for 0 or for anything that is not a number above 0. */
export function cartBadgeText(count: unknown): string | undefined {
  if (typeof count !== 'number' || !(count > 0)) return undefined
  return count > 99 ? '99+' : String(count)
}
