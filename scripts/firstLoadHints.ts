import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

// The home tab's web view is a page of its own, which its frame asks for only once the home page has mounted. The
// app's index.html names the web view's page and the files it loads beyond the app's first load as prefetches, kept
// inert in a template: the platform starts them once the first load is in (`startPrefetches`), so that they do not
// slow the first paint, and the frame finds them in the cache.

/** The id of the template; src/platform/start.ts reads it. */
const TEMPLATE_ID = 'heqi-prefetch'

const APP_PAGE = '/index.html'

function closure(bundle: Rollup.OutputBundle, start: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[start]
  if (into.has(start) || chunk?.type !== 'chunk') return into
  into.add(start)
  for (const name of chunk.imports) closure(bundle, name, into)
  return into
}

function entryOf(bundle: Rollup.OutputBundle, page: string): Rollup.OutputChunk {
  const entry = Object.values(bundle).find(
    (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry && file.facadeModuleId === page,
  )
  if (entry === undefined) throw new Error(`first-load-hints: the build has no entry ${page}`)
  return entry
}

/** `webView`: the web view page of the entry page, e.g. "src/hybrid/html/homeFitup". */
export function firstLoadHints(webView: string): Plugin {
  let root = ''
  return {
    name: 'first-load-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle }): HtmlTagDescriptor[] | undefined {
        if (path !== APP_PAGE || bundle === undefined) return undefined
        const app = entryOf(bundle, join(root, APP_PAGE))
        const page = entryOf(bundle, join(root, webView, 'index.html'))
        const loaded = closure(bundle, app.fileName)
        const scripts = [...closure(bundle, page.fileName)].filter((name) => !loaded.has(name))
        const styles = scripts.flatMap((name) => [...((bundle[name] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])])
        const link = (href: string, script: boolean): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'prefetch', href: `./${href}`, ...(script ? { as: 'script', crossorigin: '' } : {}) },
        })
        const links = [
          link(`${webView}/index.html`, false),
          ...scripts.map((name) => link(name, true)),
          ...styles.map((name) => link(name, false)),
        ]
        return [{ tag: 'template', attrs: { id: TEMPLATE_ID }, children: links, injectTo: 'body' }]
      },
    },
  }
}
