import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

// What index.html asks for beside the first load. The session and the entry page, which the start imports at once,
// are preloaded from the head (at low priority, behind the first load), so they come down beside the first load
// rather than after it. The home tab's web view is a page of its own (which the platform may open in a frame of its
// own as the app starts, src/platform/webview/earlyFrames.ts). index.html names the files that page loads beyond the
// app's first load (its loading view's first, then the code it imports once that has painted) as prefetches, kept
// inert in a template: the platform starts them once the first load is in (`startPrefetches`), so that they do not
// slow the first paint, and the frame finds them in the cache or on their way. The page's HTML itself is not among
// them: a document prefetched by the top page is cached apart from a frame's documents, so the frame would ask for it
// again anyway.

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

function chunkOf(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk {
  const chunk = Object.values(bundle).find((file): file is Rollup.OutputChunk => file.type === 'chunk' && file.moduleIds.includes(module))
  if (chunk === undefined) throw new Error(`first-load-hints: no chunk holds ${module}`)
  return chunk
}

const cssOf = (bundle: Rollup.OutputBundle, names: readonly string[]) =>
  names.flatMap((name) => [...((bundle[name] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])])

/**
 * `webView`: the web view page of the entry page, e.g. "src/hybrid/html/homeFitup"; `early`: the modules the start
 * imports at once beside the first load (the session and the entry page).
 */
export function firstLoadHints(webView: string, early: readonly string[]): Plugin {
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
        // What the page's loading view needs first (its style sheet blocks that paint), then the code that its
        // files import once that view has painted.
        const paintFiles = closure(bundle, page.fileName)
        const codeFiles = [...paintFiles]
          .flatMap((name) => (bundle[name] as Rollup.OutputChunk).dynamicImports)
          .reduce((into, name) => closure(bundle, name, into), new Set(paintFiles))
        const newFiles = (files: Iterable<string>, but: ReadonlySet<string>) =>
          [...files].filter((name) => !loaded.has(name) && !but.has(name))
        const preloads = [...new Set(early.flatMap((module) => [...closure(bundle, chunkOf(bundle, join(root, module)).fileName)]))]
        const head = (list: readonly string[], attrs: (href: string) => Record<string, string>): HtmlTagDescriptor[] =>
          list.filter((name) => !loaded.has(name)).map((name) => ({ tag: 'link', attrs: attrs(`./${name}`), injectTo: 'head' }))
        const link = (href: string, script: boolean): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'prefetch', href: `./${href}`, ...(script ? { as: 'script', crossorigin: '' } : {}) },
        })
        const links = [newFiles(paintFiles, new Set()), newFiles(codeFiles, paintFiles)].flatMap((scripts) => [
          ...cssOf(bundle, scripts).map((name) => link(name, false)),
          ...scripts.map((name) => link(name, true)),
        ])
        return [
          ...head(preloads, (href) => ({ rel: 'modulepreload', crossorigin: '', fetchpriority: 'low', href })),
          ...head(cssOf(bundle, preloads), (href) => ({ rel: 'preload', as: 'style', href })),
          { tag: 'template', attrs: { id: TEMPLATE_ID }, children: links, injectTo: 'body' },
        ]
      },
    },
  }
}
