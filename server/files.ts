import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { relative, resolve } from 'node:path'
import { pictureType, type PictureType } from '@/common/upload.ts'
import { FILE_PATH } from './constants.ts'
import type { FilePart } from './multipart.ts'
import { newId, type State, type StoredFile } from './state.ts'

// The file host: fixture pictures from `<fixtures>/files/` and the files received by the upload endpoint,
// both under FILE_PATH. Uploads live in memory under "upload/", a folder the fixtures must not have; what the
// platform held as uploaded before the stand-in started (pictures in announcements) lies in `<fixtures>/uploads/`.
// An upload is whatever a user sent, on the app's own origin: it is served only as the raster picture its bytes
// showed, and with nosniff, so that no browser runs it as a page or a script.

const UPLOAD_DIR = 'upload'

const EXTENSIONS: Record<PictureType, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/** A picture of the uploads folder by its path below "upload/"; none for a path that leaves the folder. */
async function earlierUpload(uploadsDir: string, path: string): Promise<{ data: Buffer; contentType: PictureType } | undefined> {
  const file = resolve(uploadsDir, path)
  const inside = relative(resolve(uploadsDir), file)
  if (inside === '' || inside.startsWith('..') || !existsSync(file)) return undefined
  const data = await readFile(file)
  const contentType = pictureType(data)
  return contentType === undefined ? undefined : { data, contentType }
}

export async function mountFileHost(app: FastifyInstance, state: State, filesDir: string, uploadsDir: string): Promise<void> {
  if (existsSync(filesDir)) {
    await app.register(fastifyStatic, { root: filesDir, prefix: `${FILE_PATH}/`, decorateReply: false })
  }
  app.get<{ Params: { '*': string } }>(`${FILE_PATH}/${UPLOAD_DIR}/*`, async (request, reply) => {
    const file = state.files.get(`${UPLOAD_DIR}/${request.params['*']}`) ?? (await earlierUpload(uploadsDir, request.params['*']))
    if (file === undefined) return reply.code(404).send({ message: 'file not found' })
    return reply.type(file.contentType).header('X-Content-Type-Options', 'nosniff').send(file.data)
  })
}

/**
 * Keeps an uploaded picture in memory, named and typed by the type its bytes showed (not by the name or the type
 * it came with); its address is FILE_PATH + "/" + its `path`.
 */
export function storeUpload(state: State, part: FilePart, type: PictureType, now = new Date()): StoredFile {
  const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
  const file: StoredFile = {
    path: `${UPLOAD_DIR}/${month}/${newId()}${EXTENSIONS[type]}`,
    filename: part.filename,
    contentType: type,
    data: part.data,
  }
  state.files.set(file.path, file)
  return file
}

/** The file host's address as the request reached the stand-in: the `host` of an upload answer. */
export function fileHostAddress(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${FILE_PATH}`
}
