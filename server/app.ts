import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface StandInOptions {
  /** Folder of the built app to serve; nothing is served when it does not exist. */
  appDir?: string
  /** Enables the test interface under /__test/. */
  testApi?: boolean
  logger?: boolean
}

export const defaultAppDir = fileURLToPath(new URL('../dist', import.meta.url))

export async function createStandIn(options: StandInOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  const appDir = options.appDir ?? defaultAppDir
  if (existsSync(appDir)) await app.register(fastifyStatic, { root: appDir, index: 'index.html' })
  return app
}
