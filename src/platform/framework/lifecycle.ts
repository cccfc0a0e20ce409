import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './page.ts'
import type { PageQuery } from './types.ts'

export const PageKey: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageInstance {
  const page = inject(PageKey, null)
  if (!page) throw new Error('usePage() must be called inside a page of the page framework')
  return page
}

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = usePage()
  const off = page.on(name, fn)
  // A component that leaves before its page does takes its hooks with it.
  if (getCurrentInstance()) onUnmounted(off)
}

/** Runs once when the page opens, with the raw query (values as written in the address, undecoded). */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', (q) => fn(q as PageQuery))
}

/** Runs each time the page comes on top, and when the app returns to the foreground. */
export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onReady(fn: () => void): void {
  register('ready', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Return true to keep the page open on the back key. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Runs on every scroll of the page body, with its scroll offset in px. */
export function onPageScroll(fn: (scroll: { scrollTop: number }) => void): void {
  register('pageScroll', (arg) => fn(arg as { scrollTop: number }))
}
