// Texts from outside (ids, scanned and linked texts, what users type) may hold a lone UTF-16 surrogate, which
// `encodeURIComponent` refuses with a URIError. Every text is made well formed before it is encoded, so the request
// or route goes out with U+FFFD in its place.

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g

/** What `String.prototype.toWellFormed` does, for engines without it. */
export function replaceLoneSurrogates(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd')
}

// Node 20's TypeScript library does not declare it yet.
const nativeWellFormed = (String.prototype as { toWellFormed?: (this: string) => string }).toWellFormed

/** The text with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return nativeWellFormed !== undefined ? nativeWellFormed.call(text) : replaceLoneSurrogates(text)
}

/** The URI-component encoding of a value's text form; a lone surrogate in it becomes U+FFFD. */
export function encodeText(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value)))
}
