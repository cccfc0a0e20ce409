import { absoluteUrl, downloadFile, HttpError, type DownloadResult, type HttpTask } from './http.ts'
import { record } from './recorder.ts'
import { storageArea } from './storage.ts'
import { addTestHooks } from './testHooks.ts'

// Packages the app installs on itself (resource packs, the full Android package) come only over https, or from the
// stand-in on a loopback address, and are installed only after their Ed25519 signature verifies against the
// deployment's public key. The signature is published beside the package: "<package address>.sig", the base64 text
// of the raw signature. In the browser an install records the verified package; nothing from it is run.

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i
const SIGNATURE_SUFFIX = '.sig'
const INSTALLED_KEY = 'heqi-packages'

export class InstallError extends Error {
  /** The installer's message, which the app writes to its log. */
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'InstallError'
    this.errMsg = errMsg
  }
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(absoluteUrl(url))
  } catch {
    return undefined
  }
}

/** An encrypted, authenticated channel: https, or plain http to this machine only. */
export function isSecureAddress(url: string): boolean {
  const u = parsed(url)
  return u !== undefined && (u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname)))
}

function refusedTask(errMsg: string): HttpTask<DownloadResult> {
  const response = Promise.reject(new HttpError(errMsg))
  response.catch(() => {})
  return { response, abort: () => undefined }
}

/** Downloads a package; an address that is not secure fails like a download without an answer. */
export function downloadPackage(url: string): HttpTask<DownloadResult> {
  if (!isSecureAddress(url)) {
    record('packages.refused', { url })
    return refusedTask('downloadFile:fail the address is not https')
  }
  return downloadFile({ url })
}

/** Where the signature of a package is published. */
export function signatureAddress(url: string): string {
  const u = parsed(url)
  if (u === undefined) return url + SIGNATURE_SUFFIX
  u.pathname += SIGNATURE_SUFFIX
  return u.href
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

async function readSignature(url: string): Promise<Uint8Array<ArrayBuffer>> {
  let res
  try {
    res = await downloadPackage(signatureAddress(url)).response
  } catch (err) {
    throw new InstallError(`installPackage:fail no signature (${err instanceof HttpError ? err.errMsg : String(err)})`)
  }
  if (res.statusCode !== 200) throw new InstallError(`installPackage:fail no signature (status ${res.statusCode})`)
  try {
    return base64Bytes(new TextDecoder().decode(res.data.bytes).trim())
  } catch {
    throw new InstallError('installPackage:fail the signature is not base64')
  }
}

/** Whether the signature of the data verifies against the public key (base64 of the raw Ed25519 key). */
export async function verifySignature(
  data: Uint8Array<ArrayBuffer>,
  signature: Uint8Array<ArrayBuffer>,
  publicKey: string,
): Promise<boolean> {
  let key: CryptoKey
  try {
    key = await crypto.subtle.importKey('raw', base64Bytes(publicKey), { name: 'Ed25519' }, false, ['verify'])
  } catch {
    throw new InstallError('installPackage:fail the public key is unusable')
  }
  return crypto.subtle.verify({ name: 'Ed25519' }, key, signature, data)
}

export interface PackageInstall {
  /** The address the package was downloaded from; its signature lies beside it. */
  url: string
  bytes: ArrayBuffer
  /** Base64 of the raw Ed25519 public key of the packages' signer. */
  publicKey: string
  /** The pack id kept with the record (resource packs). */
  id?: string
}

export interface InstalledPackage {
  id: string
  url: string
  size: number
  sha256: string
  at: number
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The packages installed on this device, oldest first. */
export function installedPackages(): InstalledPackage[] {
  try {
    const list: unknown = JSON.parse(storageArea().getItem(INSTALLED_KEY) ?? '[]')
    return Array.isArray(list) ? (list as InstalledPackage[]) : []
  } catch {
    return []
  }
}

/**
 * Installs a package over the app, forced (no version is compared), once its signature has verified; rejects with
 * an InstallError otherwise. The caller restarts the app.
 */
export async function installPackage(pkg: PackageInstall): Promise<void> {
  const signature = await readSignature(pkg.url)
  // A view rather than the buffer: Node's WebCrypto (under jsdom) refuses a buffer of another realm, not a view of it.
  const data = new Uint8Array(pkg.bytes)
  if (!(await verifySignature(data, signature, pkg.publicKey))) {
    record('packages.rejected', { url: pkg.url })
    throw new InstallError('installPackage:fail the signature does not verify')
  }
  const entry: InstalledPackage = {
    id: pkg.id ?? '',
    url: parsed(pkg.url)?.href ?? pkg.url,
    size: pkg.bytes.byteLength,
    sha256: hex(await crypto.subtle.digest('SHA-256', data)),
    at: Date.now(),
  }
  try {
    storageArea().setItem(INSTALLED_KEY, JSON.stringify([...installedPackages(), entry]))
  } catch (err) {
    throw new InstallError(`installPackage:fail ${err instanceof Error ? err.message : String(err)}`)
  }
  record('runtime.install', { ...entry })
}

const SYSTEM_SCHEMES = new Set(['https:', 'http:', 'itms-apps:', 'itms-services:'])

/** Hands an address to the system to open (the app store page of an update); other schemes are refused. */
export function openSystemUrl(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    record('runtime.openUrl.refused', { url })
    return false
  }
  if (!SYSTEM_SCHEMES.has(u.protocol)) {
    record('runtime.openUrl.refused', { url })
    return false
  }
  record('runtime.openUrl', { url: u.href })
  globalThis.open?.(u.href, '_blank', 'noopener')
  return true
}

addTestHooks({ installedPackages })
