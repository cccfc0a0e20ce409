import { record } from './recorder.ts'
import { decodeValue, encodeValue, NOT_FOUND, StorageError, storageArea } from './storage.ts'

// Protected storage for secrets (the saved account with its password, the token). The phone keeps them in its
// keychain; the browser has none, so each value is sealed with AES-GCM under one key that never leaves WebCrypto
// (non-extractable, kept as a CryptoKey object in IndexedDB) and only the sealed bytes go to localStorage.

const DB_NAME = 'heqi-secure'
const DB_STORE = 'keys'
const KEY_ID = 'aes-gcm'
const PREFIX = 'heqi-secure:'
const IV_BYTES = 12

const NO_CRYPTO = 'protected storage needs WebCrypto, which the browser offers only to a secure context (https or loopback)'

function subtle(operation: string): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  if (s === undefined) throw new StorageError(`${operation}:fail ${NO_CRYPTO}`)
  return s
}

function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

async function withDatabase<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  if (typeof globalThis.indexedDB === 'undefined') throw new Error('IndexedDB is not available')
  const open = globalThis.indexedDB.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE)
  const db = await requestResult(open)
  // Opened per operation and closed after it, so that nothing held open blocks another tab's upgrade or a deletion
  // of the database; protected storage sees a handful of calls per launch.
  try {
    return await work(db)
  } finally {
    db.close()
  }
}

function readKey(): Promise<CryptoKey | undefined> {
  return withDatabase(async (db) => {
    const found: unknown = await requestResult(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID))
    return found instanceof CryptoKey ? found : undefined
  })
}

// Two first writes at login (account and token) may both find no key: each generates one, the first `add` wins,
// and the other adopts the stored key, so every value ends up under the same key (also across tabs).
async function keyForWriting(s: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey()
  if (existing !== undefined) return existing
  const fresh = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  try {
    await withDatabase((db) => requestResult(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(fresh, KEY_ID)))
    return fresh
  } catch (err) {
    if (!(err instanceof DOMException && err.name === 'ConstraintError')) throw err
    const winner = await readKey()
    if (winner === undefined) throw err
    return winner
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

// The storage key is the additional authenticated data: a sealed value copied under another key does not open.
function sealParams(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) }
}

// Operations on one key complete in the order they were called: sealing takes a while, and a removal called
// after a write (logout right after a token write) must not be overtaken by that write.
const queues = new Map<string, Promise<unknown>>()

function inOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve()
  const next = previous.then(operation, operation)
  const settled = next.catch(() => undefined)
  queues.set(key, settled)
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key)
  })
  return next
}

function fail(operation: string, err: unknown): StorageError {
  if (err instanceof StorageError) return err
  return new StorageError(`${operation}:fail ${err instanceof Error ? err.message : String(err)}`)
}

export function setSecureStorage(key: string, value: unknown): Promise<void> {
  record('secureStorage.set', { key })
  return inOrder(key, () => seal(key, value))
}

async function seal(key: string, value: unknown): Promise<void> {
  try {
    const s = subtle('setStorage')
    const plain = new TextEncoder().encode(encodeValue(value, 'setStorage'))
    const cryptoKey = await keyForWriting(s)
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const sealed = new Uint8Array(await s.encrypt(sealParams(key, iv), cryptoKey, plain))
    const stored = new Uint8Array(IV_BYTES + sealed.length)
    stored.set(iv)
    stored.set(sealed, IV_BYTES)
    storageArea().setItem(PREFIX + key, toBase64(stored))
  } catch (err) {
    throw fail('setStorage', err)
  }
}

export function getSecureStorage<T = unknown>(key: string): Promise<T> {
  record('secureStorage.get', { key })
  return inOrder(key, () => open<T>(key))
}

async function open<T>(key: string): Promise<T> {
  let text: string | null
  try {
    text = storageArea().getItem(PREFIX + key)
  } catch (err) {
    throw fail('getStorage', err)
  }
  if (text === null) throw new StorageError(NOT_FOUND)
  try {
    const s = subtle('getStorage')
    const cryptoKey = await readKey()
    if (cryptoKey === undefined) throw new StorageError('getStorage:fail the protected storage key is lost')
    const stored = fromBase64(text)
    if (stored.length <= IV_BYTES) throw new StorageError('getStorage:fail the protected value is damaged')
    const plain = await s.decrypt(sealParams(key, stored.slice(0, IV_BYTES)), cryptoKey, stored.slice(IV_BYTES))
    return decodeValue(new TextDecoder().decode(plain)) as T
  } catch (err) {
    if (err instanceof StorageError) throw err
    // WebCrypto says only "OperationError" for a wrong key or changed bytes; atob says InvalidCharacterError.
    throw new StorageError('getStorage:fail the protected value cannot be opened (damaged or sealed under another key)')
  }
}

// Needs no WebCrypto: logout must be able to drop the secrets on any page.
export function removeSecureStorage(key: string): Promise<void> {
  record('secureStorage.remove', { key })
  return inOrder(key, async () => {
    try {
      storageArea().removeItem(PREFIX + key)
    } catch (err) {
      throw fail('removeStorage', err)
    }
  })
}
