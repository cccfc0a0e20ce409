import type { PageInstance } from './page.ts'

// The body of each page, the area that scrolls; the page host registers it when the page mounts.
const bodies = new WeakMap<PageInstance, HTMLElement>()

export function setPageBody(page: PageInstance, body: HTMLElement | null): void {
  if (body) bodies.set(page, body)
  else bodies.delete(page)
}

export interface PageScrollOptions {
  scrollTop: number
  /** Milliseconds of the scroll; 0 jumps. */
  duration?: number
}

/** Scrolls a page's body to an offset, easing over `duration`. */
export function pageScrollTo(page: PageInstance, { scrollTop, duration = 300 }: PageScrollOptions): void {
  const body = bodies.get(page)
  if (!body) return
  const target = Math.max(0, Math.min(scrollTop, body.scrollHeight - body.clientHeight))
  const from = body.scrollTop
  if (duration <= 0 || from === target) {
    body.scrollTop = target
    return
  }
  const started = performance.now()
  const step = (now: number): void => {
    const t = Math.min(1, (now - started) / duration)
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
    body.scrollTop = from + (target - from) * eased
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** The offset of an element from the top of its page's scrolling content, whatever the page is scrolled to. */
export function offsetInPage(page: PageInstance, el: Element): number {
  const body = bodies.get(page)
  if (!body) return el.getBoundingClientRect().top
  return el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
}
