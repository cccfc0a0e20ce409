/*
 * Checks the security headers of the server's answers and the way allowed hosts are gathered from
 * settings. It starts its own server instead of using useStandIn, because the app directory with
 * its two pages has to be written first. The tests only read, so one instance serves them all
 * without a reset. Policies are split into directives by name before comparing, which makes their
 * order irrelevant.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from '../app.ts'
import { configuredHosts } from '../headers.ts'
import { GENERAL } from './helpers.ts'

/**
 * Serves as both the file's path inside the app directory and, with a leading slash, its URL, so
 * the two cannot drift apart.
 */
const WEB_PAGE = 'src/hybrid/html/fitup/index.html'

let app: FastifyInstance
beforeAll(async () => {
  // A fresh temporary directory keeps runs apart. The nested folder must be created before its
  // page is written, since writeFileSync does not create missing directories.
  const appDir = mkdtempSync(join(tmpdir(), 'heqi-app-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>禾栖购</title>')
  mkdirSync(join(appDir, 'src/hybrid/html/fitup'), { recursive: true })
  writeFileSync(join(appDir, WEB_PAGE), '<!doctype html><title>正在加载...</title>')
  app = await createStandIn({ appDir, testApi: true, hosts: ['https://api.example.com', 'https://img.example.com'] })
})
afterAll(async () => {
  await app.close()
})

/** The policy's directives by name. */
const directives = (policy: string | undefined) =>
  Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  )

describe('the headers of every answer', () => {
  // The rows cover different kinds of answer, refusals among them, because headers set only on
  // successful pages would miss the others.
  it.each([
    ['the app page', '/'],
    ['a decoration web page', `/${WEB_PAGE}`],
    ['a file of the file host', '/files/logo/moyun.svg'],
    ['a service answer', `${GENERAL}Nope`],
    ['a refused test call', '/__test/state'],
  ])('%s carries the security policy, nosniff and the referrer policy', async (_name, url) => {
    // Only the test address is called with a foreign Host header, which is meant to get it
    // refused.
    const res = await app.inject({ url, headers: url === '/__test/state' ? { host: 'evil.example' } : {} })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    // Other directives may exist, but each one listed must match in full, including the order of
    // its sources: 'self', then the two hosts in the order given at start.
    expect(directives(res.headers['content-security-policy'] as string)).toMatchObject({
      'script-src': "'self' https://api.example.com https://img.example.com",
      'connect-src': "'self' https://api.example.com https://img.example.com",
      'img-src': "'self' https://api.example.com https://img.example.com https: blob: data:",
      'style-src': "'self' 'unsafe-inline'",
      'frame-src': "'self'",
      'frame-ancestors': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
    })
  })

  it('lets the app page and the web page through, as HTML', async () => {
    for (const url of ['/', `/${WEB_PAGE}`]) {
      const res = await app.inject({ url })
      // The url is part of the compared array so that a failure says which of the two pages it
      // concerns.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'text/html; charset=utf-8'])
    }
  })
})

describe('the configured hosts', () => {
  it.each([
    ['the defaults on the same origin', { VITE_BASE_PATH: '/', VITE_FILE_PATH: '/files' }, []],
    [
      'hosts of the settings, each once, without their paths',
      {
        VITE_BASE_PATH: 'https://api.example.com/',
        VITE_FILE_PATH: 'https://img.example.com/files',
        VITE_FILE_PATH_WX: 'https://img.example.com',
      },
      ['https://api.example.com', 'https://img.example.com'],
    ],
    ['a port and plain http', { VITE_LIVE_PATH: 'http://live.example.com:8081/api/live/' }, ['http://live.example.com:8081']],
    [
      'no other variables and no other schemes',
      { PATH: 'https://x.example.com', VITE_SHARE_WEB_URL: 'javascript:alert(1)', VITE_DEBUG: 'true' },
      [],
    ],
  ])('%s', (_name, env, hosts) => {
    expect(configuredHosts(env)).toEqual(hosts)
  })
})
