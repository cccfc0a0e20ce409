import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// Every decoration web page is its own HTML entry under src/hybrid/html/<name>/index.html.
export function hybridEntries(root: string): Record<string, string> {
  const dir = join(root, 'src/hybrid/html')
  if (!existsSync(dir)) return {}
  const entries: Record<string, string> = {}
  for (const name of readdirSync(dir)) {
    const html = join(dir, name, 'index.html')
    if (existsSync(html)) entries[`hybrid-${name}`] = html
  }
  return entries
}
