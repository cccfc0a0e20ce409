import Fastify, { type FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { PICTURE_SIZE_LIMIT } from '@/common/upload.ts'
import { Faults } from './faults.ts'
import { mountFileHost } from './files.ts'
import { configuredHosts, mountHeaders } from './headers.ts'
import { MultipartError, parseMultipart } from './multipart.ts'
import { type EndpointFamily, mountServices, Registry } from './registrar.ts'
import { type Collections, loadFixtures, State } from './state.ts'
import { mountTestApi } from './testApi.ts'

/** The stand-in's parts, reachable in-process (`app.standIn`) for the stand-in's own tests. */
export interface StandInParts {
  state: State
  faults: Faults
  registry: Registry
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInParts
  }
}

export interface StandInOptions {
  /** Folder of the built app to serve; nothing is served when it does not exist. */
  appDir?: string
  /** Enables the test interface under /__test/. */
  testApi?: boolean
  logger?: boolean
  /**
   * The fixtures: a folder of `<collection>.json` files (with the file host's pictures in `files/`), or
   * the collections themselves. Default: server/fixtures.
   */
  fixtures?: string | Collections
  /** Where the stand-in writes its notes (SMS codes); default: the Fastify logger. */
  print?: (line: string) => void
  /** The other hosts the app's pages reach (their security policy names them); default: those of the VITE_* settings. */
  hosts?: readonly string[]
}

// Paths joined from this file's own folder (not `new URL(.., import.meta.url)`, which bundlers and jsdom tests
// rewrite as assets), so the stand-in also starts inside component tests.
const here = dirname(fileURLToPath(import.meta.url))
export const defaultAppDir = join(here, '../dist')
export const defaultFixturesDir = join(here, 'fixtures')
const routesDir = join(here, 'routes')

// A picture of the platform's full limit still fits, with room for the multipart frame around it; the upload
// endpoint itself refuses a larger picture with its own message.
const UPLOAD_BODY_LIMIT = PICTURE_SIZE_LIMIT + 64 * 1024

/** Every module of server/routes/ is an endpoint family; adding a file adds its endpoints. */
async function registerFamilies(registry: Registry): Promise<void> {
  const files = readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort()
  for (const file of files) {
    const family = (await import(pathToFileURL(join(routesDir, file)).href)) as Partial<EndpointFamily>
    if (typeof family.register !== 'function') throw new Error(`server/routes/${file} exports no register(api)`)
    family.register(registry.api)
  }
}

export async function createStandIn(options: StandInOptions = {}): Promise<FastifyInstance> {
  // Closing ends every connection, answers still streaming included: a client that stopped reading (a test's page
  // gone mid-answer) must not hold the close.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true })
  const fixturesDir = typeof options.fixtures === 'string' ? options.fixtures : defaultFixturesDir
  const state = new State(typeof options.fixtures === 'object' ? options.fixtures : loadFixtures(fixturesDir))
  const faults = new Faults()
  const registry = new Registry()
  const print = options.print ?? ((line: string) => app.log.info(line))
  await registerFamilies(registry)
  mountHeaders(app, options.hosts ?? configuredHosts(process.env))

  // The app sends "Content-Type: application/json" also with an empty body; that is no body, not an error.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text as string))
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }))
    }
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT }, (request, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''))
    } catch (error) {
      done(error instanceof MultipartError ? error : new MultipartError(String(error)))
    }
  })

  const appDir = options.appDir ?? defaultAppDir
  // The build's brotli and gzip copies by Accept-Encoding; the header hook says how long each file is kept. The
  // index is given as a list: with a single name the precompressed lookup finds no index and answers "/" with 404.
  if (existsSync(appDir))
    await app.register(fastifyStatic, { root: appDir, index: ['index.html'], preCompressed: true, cacheControl: false })
  await mountFileHost(app, state, join(fixturesDir, 'files'), join(fixturesDir, 'uploads'))
  // Only routes added after it are compressed: the app's files come precompressed, and the file host, the stand-in
  // of the platform's picture and package host, sends its files as they are stored. Text answers from 1 KB on,
  // gzip at a cheap level since every test call pays for it; pictures and the live stream's video go as they are.
  await app.register(fastifyCompress, { encodings: ['gzip'], threshold: 1024, zlibOptions: { level: 5 }, globalDecompression: false })
  mountServices(app, { state, faults, registry, print })
  if (options.testApi) mountTestApi(app, state, faults, registry)
  app.decorate('standIn', { state, faults, registry })
  return app
}
