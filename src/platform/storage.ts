import { record } from './recorder.ts'

// The phone platform's key-value store, asynchronous like the platform's, over localStorage under a prefix so the
// app and the decoration web view each see only their own keys.

export interface KeyValueStore {
  /** Rejects with a StorageError "getStorage:fail data not found" for a key that holds nothing. */
  get<T = unknown>(key: string): Promise<T>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  /** The keys of this store, without its prefix. */
  keys(): Promise<string[]>
}

export class StorageError extends Error {
  /** The platform's failure text, which callers write to the log. */
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'StorageError'
    this.errMsg = errMsg
  }
}

export const NOT_FOUND = 'getStorage:fail data not found'

/** The part of the Web Storage interface the stores use. */
export interface StorageArea {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

// Node (unit tests, tools) has no localStorage: there the stores keep their items in memory for the process. A
// browser whose localStorage exists but refuses access (storage disabled) gets no fallback: its calls fail.
function memoryArea(): StorageArea {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  }
}

let fallbackArea: StorageArea | undefined

/** The browser's localStorage, or the in-memory stand-in where the runtime has none. */
export function storageArea(): StorageArea {
  if (typeof globalThis.localStorage !== 'undefined') return globalThis.localStorage
  fallbackArea ??= memoryArea()
  return fallbackArea
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** JSON text of a value, refusing what JSON cannot give back with its type. */
export function encodeValue(value: unknown, operation: string): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new StorageError(`${operation}:fail ${value} is not a storable number`)
  }
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (err) {
    throw new StorageError(`${operation}:fail ${reason(err)}`)
  }
  if (text === undefined) throw new StorageError(`${operation}:fail ${typeof value} is not storable`)
  return text
}

/** Reads back what encodeValue wrote; a text that is no JSON (written by someone else) reads as itself. */
export function decodeValue(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createKeyValueStore(prefix: string): KeyValueStore {
  // Each call runs in its own microtask so callers see the platform's asynchronous order even though
  // localStorage answers at once, and a throwing localStorage becomes a rejection rather than an exception.
  async function run<R>(operation: string, work: (area: StorageArea) => R): Promise<R> {
    await Promise.resolve()
    try {
      return work(storageArea())
    } catch (err) {
      if (err instanceof StorageError) throw err
      throw new StorageError(`${operation}:fail ${reason(err)}`)
    }
  }

  return {
    get<T = unknown>(key: string): Promise<T> {
      record('storage.get', { prefix, key })
      return run('getStorage', (area) => {
        const text = area.getItem(prefix + key)
        if (text === null) throw new StorageError(NOT_FOUND)
        return decodeValue(text) as T
      })
    },
    set(key: string, value: unknown): Promise<void> {
      record('storage.set', { prefix, key })
      return run('setStorage', (area) => area.setItem(prefix + key, encodeValue(value, 'setStorage')))
    },
    remove(key: string): Promise<void> {
      record('storage.remove', { prefix, key })
      return run('removeStorage', (area) => area.removeItem(prefix + key))
    },
    keys(): Promise<string[]> {
      return run('getStorageInfo', (area) => {
        const found: string[] = []
        for (let i = 0; i < area.length; i++) {
          const name = area.key(i)
          if (name !== null && name.startsWith(prefix)) found.push(name.slice(prefix.length))
        }
        return found
      })
    },
  }
}

/** The app's own store. */
export const storage: KeyValueStore = createKeyValueStore('heqi:')

export function getStorage<T = unknown>(key: string): Promise<T> {
  return storage.get<T>(key)
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return storage.set(key, value)
}

export function removeStorage(key: string): Promise<void> {
  return storage.remove(key)
}
