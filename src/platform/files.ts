import { record } from './recorder.ts'

// The phone hands pages file paths (a chosen picture, a downloaded pack); the browser has no paths, only Blobs.
// A local path here is the Blob's object URL, so a page can show it as an <img> src and pass it on as a path.

interface LocalFile {
  blob: Blob
  name: string
}

const files = new Map<string, LocalFile>()

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'application/zip': '.zip',
  'application/json': '.json',
  'text/plain': '.txt',
}

function defaultName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name !== '') return blob.name
  return 'file' + (EXTENSIONS[blob.type] ?? '')
}

/** Registers a Blob as a local file and returns its path, an object URL. */
export function registerLocalFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name: name !== undefined && name !== '' ? name : defaultName(blob) })
  record('files.register', { path, size: blob.size, type: blob.type })
  return path
}

export function readLocalFile(path: string): Promise<Blob> {
  const file = files.get(path)
  return file !== undefined ? Promise.resolve(file.blob) : Promise.reject(new Error(`readFile:fail no such file ${path}`))
}

export interface FileHead {
  /** The file's first bytes (fewer when the file is shorter). */
  head: Uint8Array
  /** The whole file's size in bytes. */
  size: number
}

/** The first `length` bytes and the size of a local file, without reading the rest. */
export async function readFileHead(path: string, length: number): Promise<FileHead> {
  const blob = await readLocalFile(path)
  return { head: new Uint8Array(await blob.slice(0, length).arrayBuffer()), size: blob.size }
}

/** Whether the path names a file registered here (a chosen picture, a cropped one, a download). */
export function isLocalFile(path: string): boolean {
  return files.has(path)
}

/** The file name a local file goes out with in an upload; undefined for unknown paths. */
export function localFileName(path: string): string | undefined {
  return files.get(path)?.name
}

export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
  record('files.release', { path })
}
