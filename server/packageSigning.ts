import { createPrivateKey, createPublicKey, sign } from 'node:crypto'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { defaultFixturesDir } from './app.ts'

// The stand-in's packages (resource packs, the Android full package) are signed with a test key kept in the
// fixtures; the signature is published beside each package as "<package>.sig", the base64 text of the raw
// Ed25519 signature. Run `npx tsx server/packageSigning.ts` after changing a package.

export const packsDir = join(defaultFixturesDir, 'files', 'packs')
const keyFile = join(defaultFixturesDir, 'keys', 'package-signing.pem')

export const SIGNATURE_SUFFIX = '.sig'

function signingKey() {
  return createPrivateKey(readFileSync(keyFile))
}

/** The base64 text of the raw public key, as the app's deployment setting holds it. */
export function publicKeyText(): string {
  const jwk = createPublicKey(signingKey()).export({ format: 'jwk' })
  return Buffer.from(jwk.x ?? '', 'base64url').toString('base64')
}

/** Ed25519 is deterministic: the same package always gives the same signature text. */
export function signatureText(data: Buffer): string {
  return sign(null, data, signingKey()).toString('base64')
}

/** The package files of the fixtures (without their signatures). */
export function packageFiles(): string[] {
  return readdirSync(packsDir)
    .filter((f) => !f.endsWith(SIGNATURE_SUFFIX))
    .sort()
}

function signAll(): void {
  for (const file of packageFiles()) {
    writeFileSync(join(packsDir, file + SIGNATURE_SUFFIX), signatureText(readFileSync(join(packsDir, file))))
  }
}

if (process.argv[1] !== undefined && pathToFileURL(resolve(process.argv[1])).href === import.meta.url) signAll()
