// The one test command: lint, the formatter's check, type check, build, then every Vitest project (unit, component,
// server, browser) in one run, so that the count line of the run closes the output.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.ts'

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (res.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed`)
    process.exit(res.status ?? 1)
  }
}

const chromium = findChromium({ install: true })
run('npm', ['run', '--silent', 'lint'])
run('npm', ['run', '--silent', 'format:check'])
run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['vitest', 'run', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium })
