import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const TEXT_FILE = /\.(?:js|mjs|css|html|json|svg|map)$/
/** Smaller files gain too little from a compressed copy. */
const COMPRESS_FROM = 1024

/**
 * Writes `<file>.br` and `<file>.gz` beside a text file, each only when it comes out smaller; gives the copies
 * written. Build time affords the slowest, smallest levels, since no request waits for them.
 */
async function precompressFile(file: string): Promise<string[]> {
  const source = await readFile(file)
  if (source.length < COMPRESS_FROM) return []
  const copies = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }).then((data) => ({ path: `${file}.br`, data })),
    gzipped(source, { level: constants.Z_BEST_COMPRESSION }).then((data) => ({ path: `${file}.gz`, data })),
  ])
  const smaller = copies.filter((copy) => copy.data.length < source.length)
  await Promise.all(smaller.map((copy) => writeFile(copy.path, copy.data)))
  return smaller.map((copy) => copy.path)
}

/** The copies of the text files among the files a build wrote into `dir`. */
export async function precompressFiles(dir: string, fileNames: readonly string[]): Promise<string[]> {
  const text = fileNames.filter((name) => TEXT_FILE.test(name))
  return (await Promise.all(text.map((name) => precompressFile(join(dir, name))))).flat()
}

/**
 * Brotli and gzip copies of every text file of the build (the app's and the web pages' HTML, the legal pages, scripts,
 * styles), for a host that serves them by Accept-Encoding without compressing on each request.
 */
export function precompressPlugin(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (options.dir === undefined) throw new Error('precompress: the build has no output folder')
      await precompressFiles(options.dir, Object.keys(bundle))
    },
  }
}
