/**
 * A text cut to at most `max` UTF-16 units, as the browser's `maxlength` counts them, without halving a
 * surrogate pair. A negative limit is none.
 */
export function limitText(text: string, max: number): string {
  if (max < 0 || text.length <= max) return text
  const cut = text.slice(0, max)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}
