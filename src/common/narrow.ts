/** A plain JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A server figure as a finite number: a number, or a text that is one number; anything else (absent, "abc", a
 * record, an overflowing 1e400 that JSON reads as Infinity) is 0.
 */
export function finiteNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

/** A text field; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The records of a list; anything but a list has none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}
