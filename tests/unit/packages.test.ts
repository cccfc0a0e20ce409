/*
 * Checks the helpers that decide which package addresses may be used, where a signature lies,
 * whether it fits the bytes, and which addresses go to the system. The address helpers are pure
 * and judged by their result, while the hand-over also leaves an entry in the shared recorder, so
 * that is emptied before each case.
 */
import { describe, expect, it } from 'vitest'
import { InstallError, isSecureAddress, openSystemUrl, signatureAddress, verifySignature } from '@/platform/packages.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'

describe('package addresses', () => {
  // Plain http passes for loopback hosts alone. The host 127.0.0.1.example.com begins with the
  // same text, so the whole host has to be compared, not a prefix.
  it.each([
    ['https://packs.example.com/1.5.5_2.wgt', true],
    ['http://127.0.0.1:8080/files/packs/1.5.5_2.wgt', true],
    ['http://localhost/files/a.wgt', true],
    ['http://[::1]:8080/a.wgt', true],
    ['http://packs.example.com/1.5.5_2.wgt', false],
    ['http://127.0.0.1.example.com/a.wgt', false],
    ['ftp://packs.example.com/a.wgt', false],
    ['/files/packs/a.wgt', false],
  ])('%s is secure: %s', (url, secure) => {
    expect(isSecureAddress(url)).toBe(secure)
  })

  it('publishes the signature beside the package, before any query', () => {
    expect(signatureAddress('https://packs.example.com/p/1.5.5_2.wgt?v=2')).toBe('https://packs.example.com/p/1.5.5_2.wgt.sig?v=2')
  })
})

describe('package signatures', () => {
  it('verify for the signed bytes only, and an unusable key is an install failure', async () => {
    const keys = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair
    const publicKey = Buffer.from(await crypto.subtle.exportKey('raw', keys.publicKey)).toString('base64')
    const data = new TextEncoder().encode('{"id":"1.5.5_2"}')
    const signature = new Uint8Array(await crypto.subtle.sign({ name: 'Ed25519' }, keys.privateKey, data))
    expect(await verifySignature(data, signature, publicKey)).toBe(true)
    // A mismatch resolves to false, while an unusable key rejects, so a caller has to handle both
    // outcomes.
    expect(await verifySignature(new TextEncoder().encode('{"id":"1.5.5_3"}'), signature, publicKey)).toBe(false)
    await expect(verifySignature(data, signature, 'c2hvcnQ=')).rejects.toBeInstanceOf(InstallError)
  })
})

describe('handing an address to the system', () => {
  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['apps.apple.com/app', false],
  ])('%s is handed over: %s', (url, handed) => {
    clearRecords()
    expect(openSystemUrl(url)).toBe(handed)
    // The list was cleared above, so a length of 1 proves a single entry of the right kind from
    // this call.
    expect(recorded(handed ? 'runtime.openUrl' : 'runtime.openUrl.refused')).toHaveLength(1)
  })
})
