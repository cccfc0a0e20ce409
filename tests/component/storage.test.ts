/*
 * Checks two key-value stores that both write to localStorage: a plain one that keeps readable
 * JSON, and a protected one that keeps encrypted text there and its key in IndexedDB. Both are run
 * through the same table of values, and both must fail with a `StorageError`, which `failureOf`
 * catches for closer checks. The protected tests also look past the store's own functions, reading
 * the raw contents of localStorage and IndexedDB or changing them between a write and a read.
 * Because the tests share these browser stores and the journal of calls, everything is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { getSecureStorage, removeSecureStorage, setSecureStorage } from '@/platform/secureStorage.ts'
import { createKeyValueStore, getStorage, removeStorage, setStorage, storage, StorageError } from '@/platform/storage.ts'

/**
 * Shared by both stores' round trips. The awkward rows are texts such as '12' and '{"a":1}', which
 * must come back as text and not as a number or an object, and null, which must stay distinct from
 * a missing key.
 */
const values: [string, unknown][] = [
  ['a record', { systemuserid: 'u1', customerstoreid: 's1', tags: [1, 'a'], avatar: null, nested: { ok: true } }],
  ['a list', [1, 'two', false, null, { three: 3 }]],
  ['the number 0', 0],
  ['a fraction', 12.5],
  ['a negative number', -1],
  ['false', false],
  ['true', true],
  ['the empty text', ''],
  ['a text', 'Bearer eyJhbGciOi.abc'],
  ['a text of digits', '12'],
  ['a text that reads like JSON', '{"a":1}'],
  ['null', null],
]

async function failureOf(promise: Promise<unknown>): Promise<StorageError> {
  // A promise that succeeds yields undefined here, so the instance check below fails the test.
  // Calling this helper without using its result is therefore an assertion in itself.
  const err = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(StorageError)
  return err as StorageError
}

function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The handlers can be attached after the request was made, because IndexedDB delivers its
    // events in a later task.
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error)
    // A connection left open elsewhere would keep the deletion waiting, so this turns a hang into
    // a failure that names the database.
    req.onblocked = () => reject(new Error(`${name} is held open`))
  })
}

/** Every record of every object store of every IndexedDB database. */
async function everythingInIndexedDb(): Promise<unknown[]> {
  const found: unknown[] = []
  for (const info of await indexedDB.databases()) {
    // Opening without a version takes the database at its present version, so no upgrade is
    // triggered.
    const db = await requestResult(indexedDB.open(info.name as string))
    for (const name of Array.from(db.objectStoreNames)) {
      found.push(...(await requestResult(db.transaction(name).objectStore(name).getAll())))
    }
    // Without this the next `deleteDatabase` would be blocked by the helper's own connection.
    db.close()
  }
  return found
}

/** Every text that localStorage holds (keys and values), with base64 values also decoded. */
function everythingInLocalStorage(): string {
  const texts: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string
    const value = localStorage.getItem(key) as string
    texts.push(key, value)
    try {
      // Decoding catches a secret that was merely base64-encoded and not encrypted. `TextDecoder`
      // replaces invalid bytes by default, so only `atob` throws here, for text that is no base64.
      texts.push(new TextDecoder().decode(Uint8Array.from(atob(value), (c) => c.charCodeAt(0))))
    } catch {
      // not base64
    }
  }
  return texts.join('\n')
}

beforeEach(async () => {
  localStorage.clear()
  clearRecords()
  // Dropping the database drops the encryption key too, so each test's first protected write
  // starts without one.
  await deleteDatabase('heqi-secure')
})

describe('key-value store', () => {
  it.each(values)('gives back %s with its type', async (_what, value) => {
    await storage.set('_user', value)
    await expect(storage.get('_user')).resolves.toStrictEqual(value)
  })

  it('fails the read of a missing key', async () => {
    const err = await failureOf(storage.get('_region'))
    expect(err.message).toBe('getStorage:fail data not found')
    expect(err.errMsg).toBe('getStorage:fail data not found')
  })

  it('removes a key, and removing a missing key succeeds', async () => {
    await storage.set('_user_state', 2)
    await storage.remove('_user_state')
    // Passes only if the read fails, which proves the removal.
    await failureOf(storage.get('_user_state'))
    await expect(storage.remove('_user_state')).resolves.toBeUndefined()
  })

  it('keeps its values in localStorage under its prefix', async () => {
    await storage.set('_region', { id: 'r1', name: '杭州市' })
    expect(localStorage.getItem('heqi:_region')).toBe('{"id":"r1","name":"杭州市"}')
  })

  it('reads a value someone else wrote that is no JSON as the text it is', async () => {
    localStorage.setItem('heqi:note', 'hello, world')
    await expect(storage.get('note')).resolves.toBe('hello, world')
  })

  it('keeps two stores with different prefixes apart', async () => {
    // This prefix differs from 'heqi:' at the character after 'heqi', so neither store's prefix
    // matches the other's keys even though both begin alike.
    const web = createKeyValueStore('heqi-web:')
    await storage.set('shared', 'app value')
    await web.set('shared', 'web value')
    await web.set('webOnly', 1)
    await expect(storage.get('shared')).resolves.toBe('app value')
    await expect(web.get('shared')).resolves.toBe('web value')
    await failureOf(storage.get('webOnly'))
    await expect(storage.keys()).resolves.toEqual(['shared'])
    // `arrayContaining` leaves the order of the keys open, since localStorage promises none.
    await expect(web.keys()).resolves.toEqual(expect.arrayContaining(['shared', 'webOnly']))
    await web.remove('shared')
    await expect(storage.get('shared')).resolves.toBe('app value')
  })

  it('offers getStorage, setStorage and removeStorage on the app store', async () => {
    await setStorage('_user_state', 0)
    // Zero is falsy, so a careless check for a missing value would lose it. It is stored as the
    // text '0' and must be read back as a number.
    expect(localStorage.getItem('heqi:_user_state')).toBe('0')
    await expect(getStorage<number>('_user_state')).resolves.toBe(0)
    await removeStorage('_user_state')
    await failureOf(getStorage('_user_state'))
  })

  // `JSON.stringify` turns NaN into 'null' and gives undefined for the other two, so without a
  // refusal NaN would silently be read back as null.
  it.each([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['a function', () => 1],
  ])('refuses to keep %s, which would not come back as it went in', async (_what, value) => {
    const err = await failureOf(storage.set('bad', value))
    expect(err.errMsg).toMatch(/^setStorage:fail /)
    expect(localStorage.getItem('heqi:bad')).toBeNull()
  })

  it('answers asynchronously', async () => {
    const order: string[] = []
    const write = storage.set('k', 1).then(() => order.push('written'))
    order.push('returned')
    await write
    expect(order).toEqual(['returned', 'written'])
  })

  it('journals the keys asked for, never the values', async () => {
    await storage.set('_user', { mobile: '13800001111' })
    await storage.get('_user')
    expect(recorded().map((r) => [r.kind, r.detail])).toEqual([
      ['storage.set', { prefix: 'heqi:', key: '_user' }],
      ['storage.get', { prefix: 'heqi:', key: '_user' }],
    ])
    // Searches the whole journal, so a value that slipped into a field other than `kind` or
    // `detail` is found as well.
    expect(JSON.stringify(recorded())).not.toContain('13800001111')
  })
})

describe('protected storage', () => {
  // The password mixes URL-special characters with a non-ASCII one, and `time` is a number, so
  // faults of encoding or typing would show in the round trip.
  const account = { account: '13800001111', pwd: 'Pa&ss+w#rd-禾', time: 1700000000000 }

  afterEach(() => {
    // Puts the real `crypto` back after the tests that replace it; otherwise later protected
    // writes would fail.
    vi.unstubAllGlobals()
  })

  it.each(values)('gives back %s with its type', async (_what, value) => {
    await setSecureStorage('_token', value)
    await expect(getSecureStorage('_token')).resolves.toStrictEqual(value)
  })

  it('fails the read of a missing key', async () => {
    const err = await failureOf(getSecureStorage('_account'))
    expect(err.errMsg).toBe('getStorage:fail data not found')
  })

  it('removes a key', async () => {
    await setSecureStorage('_token', 'Bearer x')
    await removeSecureStorage('_token')
    expect(localStorage.getItem('heqi-secure:_token')).toBeNull()
    await failureOf(getSecureStorage('_token'))
  })

  it('completes operations on one key in call order, so a removal is never overtaken by an earlier write', async () => {
    // Neither call is awaited before the next one starts. Encrypting takes asynchronous steps that
    // removing does not need, so without a queue the write could land after the removal and leave
    // the token behind.
    const write = setSecureStorage('_token', 'Bearer late')
    const removal = removeSecureStorage('_token')
    await Promise.all([write, removal])
    expect(localStorage.getItem('heqi-secure:_token')).toBeNull()
    await setSecureStorage('_token', 'Bearer a')
    // The read is called first, so it must give 'Bearer a' although the write of 'Bearer b' is
    // already under way.
    const [read] = await Promise.all([getSecureStorage('_token'), setSecureStorage('_token', 'Bearer b')])
    expect(read).toBe('Bearer a')
  })

  it('keeps no secret in the clear in localStorage nor in IndexedDB', async () => {
    await setSecureStorage('_account', account)
    await setSecureStorage('_token', 'Bearer SECRET-ACCESS-TOKEN')
    const local = everythingInLocalStorage()
    // Proves that something was written and that key names stay readable; on an empty store the
    // checks below would pass without meaning anything.
    expect(local).toContain('heqi-secure:_account')
    for (const secret of ['13800001111', 'Pa&ss', 'SECRET-ACCESS-TOKEN', 'Bearer']) expect(local).not.toContain(secret)

    const inDb = await everythingInIndexedDb()
    // Two entries were written but one record is found, so both share a single key.
    expect(inDb).toHaveLength(1)
    const key = inDb[0] as CryptoKey
    expect(key).toBeInstanceOf(CryptoKey)
    // A key that is not extractable can be stored and used, but its raw bytes cannot be read out
    // by script, which the refused export confirms.
    expect(key.extractable).toBe(false)
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('seals each write under a fresh IV', async () => {
    await setSecureStorage('_token', 'same')
    const first = localStorage.getItem('heqi-secure:_token') as string
    await setSecureStorage('_token', 'same')
    const second = localStorage.getItem('heqi-secure:_token') as string
    expect(second).not.toBe(first)
    // `atob` gives one character per byte, so the first 12 characters are the 12-byte IV.
    // Repeating an IV under one AES-GCM key would undermine the encryption, so even equal texts
    // must differ here.
    expect(atob(first).slice(0, 12)).not.toBe(atob(second).slice(0, 12))
  })

  it.each<[string, (sealed: string) => string]>([
    [
      'one changed byte',
      (s) => {
        const bytes = Uint8Array.from(atob(s), (c) => c.charCodeAt(0))
        // Flips the lowest bit of the last byte, for example 0x41 to 0x40. The length and the
        // base64 form stay valid, so only the cipher's authentication can notice.
        bytes[bytes.length - 1] ^= 1
        return btoa(String.fromCharCode(...bytes))
      },
    ],
    ['a cut-off value', (s) => s.slice(0, 12)],
    ['a value that is no base64', () => '%%%not base64%%%'],
    ['a value written in the clear', () => JSON.stringify(account)],
  ])('refuses %s', async (_what, tamper) => {
    await setSecureStorage('_account', account)
    localStorage.setItem('heqi-secure:_account', tamper(localStorage.getItem('heqi-secure:_account') as string))
    const err = await failureOf(getSecureStorage('_account'))
    expect(err.errMsg).toMatch(/^getStorage:fail /)
    // A damaged value must not look like a missing one, or a caller would take tampering for an
    // empty store.
    expect(err.errMsg).not.toBe('getStorage:fail data not found')
  })

  it('refuses a sealed value copied under another key', async () => {
    await setSecureStorage('_token', 'Bearer t')
    // Both entries are sealed with the same encryption key, so the refusal shows that the sealing
    // also depends on the name a value is stored under.
    localStorage.setItem('heqi-secure:_account', localStorage.getItem('heqi-secure:_token') as string)
    await failureOf(getSecureStorage('_account'))
  })

  it('refuses values whose key was lost', async () => {
    await setSecureStorage('_account', account)
    // The sealed text stays in localStorage while its key disappears. The expected error requires
    // that no copy of the key survives in memory and that no new key is quietly made for the read.
    await deleteDatabase('heqi-secure')
    const err = await failureOf(getSecureStorage('_account'))
    expect(err.errMsg).toBe('getStorage:fail the protected storage key is lost')
  })

  it('puts two first writes made at once under one key', async () => {
    // On an empty database both writes find no key. If each made its own, the one stored last
    // would win and the other entry could never be opened again.
    await Promise.all([setSecureStorage('_account', account), setSecureStorage('_token', 'Bearer t')])
    await expect(getSecureStorage('_account')).resolves.toEqual(account)
    await expect(getSecureStorage('_token')).resolves.toBe('Bearer t')
    expect(await everythingInIndexedDb()).toHaveLength(1)
  })

  it('refuses to write without WebCrypto, and never falls back to clear text', async () => {
    // Leaves out `subtle`, as browsers do on pages that are not a secure context. `bind` is needed
    // because the native function throws when called on another object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })
    const err = await failureOf(setSecureStorage('_account', account))
    expect(err.errMsg).toMatch(/^setStorage:fail .*secure context \(https or loopback\)/)
    expect(localStorage.length).toBe(0)
    expect(await everythingInIndexedDb()).toEqual([])
  })

  it('still removes without WebCrypto, so logout works anywhere', async () => {
    await setSecureStorage('_token', 'Bearer t')
    // Replaced only after the write, which itself needs the real `crypto`.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })
    await failureOf(getSecureStorage('_token'))
    await removeSecureStorage('_token')
    expect(localStorage.getItem('heqi-secure:_token')).toBeNull()
  })

  it('does not show up in the plain store', async () => {
    await setSecureStorage('_token', 'Bearer t')
    // The protected prefix 'heqi-secure:' does not begin with 'heqi:', so the plain store does not
    // list its entries.
    await expect(storage.keys()).resolves.toEqual([])
  })

  it('journals the keys asked for, never the values', async () => {
    await setSecureStorage('_account', account)
    await getSecureStorage('_account')
    expect(recorded().map((r) => [r.kind, r.detail])).toEqual([
      ['secureStorage.set', { key: '_account' }],
      ['secureStorage.get', { key: '_account' }],
    ])
    expect(JSON.stringify(recorded())).not.toContain('13800001111')
  })
})
