import type { Plugin } from 'vite'
import { legalPages } from '../src/common/legal/index.ts'

// The legal documents' web copies are written from the same blocks as the in-app pages, so the two never drift.
export function legalPagesPlugin(): Plugin {
  return {
    name: 'legal-pages',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const page = legalPages()[(req.url ?? '').split('?')[0].replace(/^\//, '')]
        if (page === undefined) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(page)
      })
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(legalPages())) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
