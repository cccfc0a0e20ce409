// Every platform service writes what it was asked into one journal, so tests (unit, component and
// browser) can read what a page showed, opened or sent without reaching into the services.
export interface PlatformRecord {
  kind: string
  detail: Record<string, unknown>
  at: number
}

const journal: PlatformRecord[] = []
const LIMIT = 500

export function record(kind: string, detail: Record<string, unknown> = {}): void {
  journal.push({ kind, detail, at: Date.now() })
  if (journal.length > LIMIT) journal.splice(0, journal.length - LIMIT)
}

export function recorded(kind?: string): PlatformRecord[] {
  return kind === undefined ? [...journal] : journal.filter((r) => r.kind === kind)
}

export function clearRecords(): void {
  journal.length = 0
}
