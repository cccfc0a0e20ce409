import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const file = `${dir}/${name}`
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not in this directory
    }
  }
  return undefined
}

function locate(): string | undefined {
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given)) return given
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome')
}

function isDebian(): boolean {
  try {
    return /debian/i.test(readFileSync('/etc/os-release', 'utf8'))
  } catch {
    return false
  }
}

/** Finds Chromium; as root on Debian it installs Debian's package, with a Chinese font, when none is there. */
export function findChromium({ install }: { install: boolean }): string {
  const found = locate()
  if (found) return found
  const root = process.getuid?.() === 0
  if (install && root && isDebian()) {
    console.log("Chromium not found: installing Debian's chromium package and a Chinese font")
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    // Without a CJK font the screenshots show the app's Chinese texts as boxes.
    const res = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    const after = locate()
    if (res.status === 0 && after) return after
  }
  console.error('No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.')
  process.exit(1)
}
