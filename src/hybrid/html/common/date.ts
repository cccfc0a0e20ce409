/** A server time text read as the local time it names: its first 19 characters, "-" as "/", "T" and "Z" as blanks. */
export function ToDate(text: string): Date {
  return new Date(text.slice(0, 19).replace(/-/g, '/').replace(/[TZ]/g, ' '))
}
