import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { envelope, GENERAL, TENANT } from './helpers.ts'

describe('stand-in', () => {
  it('serves the built app', async () => {
    // mkdtempSync adds a random suffix, so runs side by side do not write into one another's
    // folder.
    const appDir = mkdtempSync(join(tmpdir(), 'heqi-app-'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>禾栖购</title>')
    const app = await createStandIn({ appDir })
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('禾栖购')
    // The app's static files do not shadow the services or the file host.
    expect((await app.inject({ url: '/api/token' })).statusCode).toBe(400)
    expect((await app.inject({ url: '/files/logo/moyun.svg' })).statusCode).toBe(200)
    expect((await app.inject({ url: `${GENERAL}Nope` })).statusCode).toBe(404)
    await app.close()
  })

  it('serves fixture pictures on the file host', async () => {
    const app = await createStandIn({ appDir: '/nonexistent' })
    const res = await app.inject({ url: '/files/logo/moyun.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect((await app.inject({ url: '/files/logo/none.svg' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/files/../app.ts' })).statusCode).toBe(404)
    await app.close()
  })

  it('has the test interface only when asked for', async () => {
    const plain = await createStandIn({ appDir: '/nonexistent' })
    expect((await plain.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    await plain.close()
    const testing = await createStandIn({ appDir: '/nonexistent', testApi: true })
    // The request goes past the test client, so it must set the JSON type itself, although it
    // sends no body.
    expect(
      (await testing.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json' } })).statusCode,
    ).toBe(200)
    await testing.close()
  })

  it('answers an unknown endpoint of each service root with 404 and a message', async () => {
    const app = await createStandIn({ appDir: '/nonexistent' })
    for (const url of [`${GENERAL}Nope/Nothing`, `${TENANT}Nope/Nothing`, '/api/ESSearch/Nope', '/live/api/live/getLiveInfo']) {
      const res = await app.inject({ url })
      // The url is passed as the message, because a bare status mismatch would not tell which root
      // of the loop failed.
      expect(res.statusCode, url).toBe(404)
      expect(envelope(res).content).toContain('接口不存在')
    }
    await app.close()
  })

  it('takes fixtures given as collections', async () => {
    const app = await createStandIn({
      appDir: '/nonexistent',
      testApi: true,
      fixtures: { businessunits: [{ businessunitid: 'a', kind: 'platform' }], extras: [{ id: 1 }] },
    })
    // The test interface answers the bare array rather than an envelope, and it serves a
    // collection under whatever name the fixtures gave it, here extras.
    expect((await app.inject({ url: '/__test/state?collection=extras' })).json()).toEqual([{ id: 1 }])
    await app.close()
  })
})
