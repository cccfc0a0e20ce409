import type { FastifyInstance } from 'fastify'

// The headers of every answer of the stand-in, set in one hook: the app's pages, the decoration web pages, the
// file host and the services alike.

const YEAR_SECONDS = 31_536_000

/**
 * The origins of the deployment settings that name another host (`VITE_BASE_PATH=https://api.example.com/` ...),
 * read from the environment the build read them from.
 */
export function configuredHosts(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>()
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || value === undefined || !/^https?:\/\//i.test(value)) continue
    try {
      origins.add(new URL(value).origin)
    } catch {
      // not an address: a setting of another kind
    }
  }
  return [...origins].sort()
}

/**
 * What the app's pages may load: scripts and calls from the app's own origin and the configured hosts; pictures
 * from these, any https host (goods and store pictures live on many hosts), `blob:` and `data:` (chosen pictures,
 * the cropper, the poster); the live stream and goods videos from these and any https host; inline styles for
 * Vue's style bindings and the styles that rich text keeps; frames and framing by the app's own pages only.
 */
export function contentSecurityPolicy(hosts: readonly string[]): string {
  const own = ["'self'", ...hosts].join(' ')
  return [
    `default-src 'self'`,
    `script-src ${own}`,
    `connect-src ${own}`,
    `img-src ${own} https: blob: data:`,
    `media-src ${own} https:`,
    `style-src 'self' 'unsafe-inline'`,
    `frame-src 'self'`,
    `frame-ancestors 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ')
}

function answerHeaders(hosts: readonly string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(hosts),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
}

/**
 * How long a browser may keep an answer. The build names every file under /assets/ by a hash of its content, so a
 * changed file has a new address and the old one can be kept for good; everything else (the app's and the web
 * pages' HTML that name those files, the legal pages, the services' answers) is asked again on each use. An error
 * under /assets/ is not kept: the file may come with the next deployment.
 */
export function cacheControl(path: string, status: number): string {
  const kept = path.startsWith('/assets/') && (status < 300 || status === 304)
  return kept ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache'
}

/** The one header hook; an answer that sets one of these headers itself keeps its own. */
export function mountHeaders(app: FastifyInstance, hosts: readonly string[]): void {
  const headers = Object.entries(answerHeaders(hosts))
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of headers) if (!reply.hasHeader(name)) reply.header(name, value)
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', cacheControl(request.url.split('?')[0], reply.statusCode))
    return payload
  })
}
