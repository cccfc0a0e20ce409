import { currentPages, goBack, openPage, replacePage, type PageInstance } from '@/platform/index.ts'

// A page that acts later (a countdown, an answer, a fade-out) acts only on itself: when another page has come
// over it by then, it must not close or replace that one.

export function isOnTop(page: PageInstance): boolean {
  return currentPages().at(-1)?.page === page
}

/** Closes the page if it is still the top page; tells whether it did. */
export function closeIfOnTop(page: PageInstance): boolean {
  if (!isOnTop(page)) return false
  goBack(1)
  return true
}

/** Puts the target in place of the page while it is on top; once it is not, opens the target on top. */
export function replaceIfOnTop(page: PageInstance, url: string): void {
  if (isOnTop(page)) replacePage(url)
  else openPage(url)
}
