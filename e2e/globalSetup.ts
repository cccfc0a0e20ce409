import { existsSync } from 'node:fs'
import { defaultAppDir } from '../server/app.ts'

// Browser tests run against the built app; the test command builds it first.
export default function setup(): void {
  if (!existsSync(`${defaultAppDir}/index.html`)) {
    throw new Error('dist/ is missing: run `npm run build` before the browser tests')
  }
}
