// Readers of JSON request bodies: a body is whatever the client sent, so each field is narrowed before use.

/** The body's fields; none for a body that is no JSON object. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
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
