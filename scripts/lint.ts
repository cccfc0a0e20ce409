// npm run lint: ESLint with its cache, so that a run lints only the files changed since the last one. The typed rules
// build a TypeScript program in every worker: a run without a cache spreads over the cores, a run with one lints the
// few changed files faster on one. The cache keys files by content and knows nothing of types: a change that leaves
// a promise floating in an unchanged file shows at the next run without the cache (every CI run).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const CACHE = 'node_modules/.cache/eslint/lint-cache.json'

const concurrency = existsSync(CACHE) ? 'off' : 'auto'
// With no files named, ESLint lints the whole tree.
const args = [
  'eslint',
  '--cache',
  '--cache-location',
  CACHE,
  '--cache-strategy',
  'content',
  '--concurrency',
  concurrency,
  ...process.argv.slice(2),
]
const res = spawnSync('npx', args, { stdio: 'inherit' })
process.exit(res.status ?? 1)
