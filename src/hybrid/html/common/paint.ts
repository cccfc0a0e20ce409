import type { DecorationPageOptions } from './startPage.ts'

/** How long a document that draws no frame (hidden, or a throttled frame) is waited for. */
const FRAME_WAIT_MS = 100

/**
 * Resolves once the document has painted its next frame (a task queued from the frame's callbacks runs after its
 * paint), or after a short wait where no frame comes.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_MS)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }),
    )
  })
}

/**
 * Starts a decoration page once its loading view has painted: the page's code is fetched and compiled only then.
 * `options` reads the page's own query through `query`.
 */
export function startAfterPaint(options: (query: (key: string) => string) => DecorationPageOptions): void {
  void afterNextPaint()
    .then(() => import('./startPage.ts'))
    .then(({ pageQuery, startDecorationPage }) => startDecorationPage(options(pageQuery)))
}
