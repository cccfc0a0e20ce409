// Reading JSON request bodies: a body is whatever the client sent, so each field is narrowed before use. Keys are
// matched as written: the stand-in checks that the app sends the keys the platform names.

/** The fields of a JSON object body; anything else (no body, a list, a text) has none. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A text field; a missing or non-text value reads as empty text. */
export function textField(fields: Record<string, unknown>, key: string): string {
  const value = fields[key]
  return typeof value === 'string' ? value : ''
}

/** A whole number field of at least 1 (a page number or size); anything else reads as the fallback. */
export function pageField(fields: Record<string, unknown>, key: string, fallback: number): number {
  const value = fields[key]
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback
}

/** A list of non-empty texts, or undefined for anything else (an empty list included). */
export function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined
  return value.every((item): item is string => typeof item === 'string' && item !== '') ? value : undefined
}

/** A non-empty text, or undefined. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}
