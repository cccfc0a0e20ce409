import { nextTick, shallowReactive } from 'vue'
import { record } from '../recorder.ts'
import { PageInstance } from './page.ts'
import { parsePageUrl } from './url.ts'
import type { AppConfiguration, PageLoader, RouteRecord } from './types.ts'

export class NavigationError extends Error {
  override name = 'NavigationError'
}

interface FrameworkState {
  config: AppConfiguration | null
  routes: Map<string, RouteRecord>
  loaderOf: (path: string) => PageLoader | undefined
  /** Tab pages loaded so far; never unloaded. */
  tabs: Map<string, PageInstance>
  /** The page stack; [0] is the current tab page (or the root page of a relaunch). */
  stack: PageInstance[]
  /** False while the app is in the background. */
  foreground: boolean
}

const state: FrameworkState = shallowReactive({
  config: null,
  routes: new Map(),
  loaderOf: () => undefined,
  tabs: shallowReactive(new Map()),
  stack: shallowReactive([]),
  foreground: true,
})

/** Listeners of the app's own show and hide (foreground changes). */
const appShowListeners = new Set<() => void>()
const appHideListeners = new Set<() => void>()
let exitHandler: () => void = () => undefined

export function installRoutes(
  config: AppConfiguration,
  routes: readonly RouteRecord[],
  loaderOf: (path: string) => PageLoader | undefined,
): void {
  state.config = config
  state.routes = new Map(routes.map((r) => [r.path, r]))
  state.loaderOf = loaderOf
  state.tabs.clear()
  state.stack.splice(0)
}

export function frameworkState(): Readonly<FrameworkState> {
  return state
}

function config(): AppConfiguration {
  if (!state.config) throw new NavigationError('The page framework has no route table yet')
  return state.config
}

export function findRoute(path: string): RouteRecord | undefined {
  return state.routes.get(path.replace(/^\/+/, ''))
}

export function loaderOf(route: RouteRecord): PageLoader | undefined {
  return state.loaderOf(route.path)
}

function resolve(url: string): { route: RouteRecord; query: Record<string, string> } {
  const { path, query } = parsePageUrl(url)
  const route = state.routes.get(path)
  if (!route) throw new NavigationError(`No page "${path}" in the route table`)
  return { route, query }
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function hidePage(page: PageInstance | undefined): void {
  if (!page || page.status !== 'shown') return
  page.status = 'hidden'
  page.run('hide')
}

function showPage(page: PageInstance | undefined): void {
  if (!page || !page.mounted || page.status === 'shown' || page.status === 'unloaded' || !state.foreground) return
  page.status = 'shown'
  page.run('show')
}

function unloadPage(page: PageInstance): void {
  if (page.status === 'unloaded') return
  hidePage(page)
  page.status = 'unloaded'
  if (page.mounted) page.run('unload')
}

/** Called by the page host once the page component has mounted and registered its hooks. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted || page.status === 'unloaded') return
  page.mounted = true
  page.status = 'loaded'
  page.run('load', { ...page.query })
  const onTop = topPage() === page
  if (onTop) showPage(page)
  void nextTick(() => {
    if (page.status === 'unloaded') return
    page.run('ready')
  })
}

function createPage(route: RouteRecord, query: Record<string, string>): PageInstance {
  return new PageInstance(route, query, config().window.title)
}

function setTop(next: PageInstance, previous: PageInstance | undefined): void {
  if (previous && previous !== next) hidePage(previous)
  showPage(next)
}

/** Opens a page on top of the stack. */
export function openPage(url: string): PageInstance {
  const { route, query } = resolve(url)
  if (route.options.tab) throw new NavigationError(`"${route.path}" is a tab page: switch to it instead of opening it`)
  const previous = topPage()
  const page = createPage(route, query)
  state.stack.push(page)
  record('page.open', { url })
  setTop(page, previous)
  return page
}

/** Closes the current page and opens another in its place. */
export function replacePage(url: string): PageInstance {
  const { route, query } = resolve(url)
  if (route.options.tab) throw new NavigationError(`"${route.path}" is a tab page: switch to it instead of opening it`)
  const previous = state.stack.pop()
  if (previous) {
    if (previous.isTab) state.stack.push(previous)
    else unloadPage(previous)
  }
  const page = createPage(route, query)
  state.stack.push(page)
  record('page.replace', { url })
  setTop(page, previous?.isTab ? previous : undefined)
  return page
}

/** Goes back by `delta` pages; the bottom page always stays. */
export function goBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1)
  record('page.back', { delta })
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const page = state.stack.pop()
    if (page) unloadPage(page)
  }
  showPage(topPage())
}

function closeNonTabPages(): void {
  while (state.stack.length > 0) {
    const page = state.stack.pop()
    if (page && !page.isTab) unloadPage(page)
    else hidePage(page)
  }
}

/** Shows a tab page, closing every page opened above the tabs. */
export function switchTab(url: string): PageInstance {
  const { route } = resolve(url)
  if (!route.options.tab) throw new NavigationError(`"${route.path}" is not a tab page`)
  record('page.switchTab', { url })
  const current = state.tabs.get(route.path)
  if (current && state.stack.length === 1 && state.stack[0] === current) return current
  closeNonTabPages()
  let tab = state.tabs.get(route.path)
  if (!tab) {
    tab = createPage(route, {})
    state.tabs.set(route.path, tab)
  }
  state.stack.push(tab)
  showPage(tab)
  return tab
}

/** Closes every page and opens the given one as the only page. */
export function relaunch(url: string): PageInstance {
  const { route, query } = resolve(url)
  record('page.relaunch', { url })
  if (route.options.tab) return switchTab(url)
  closeNonTabPages()
  const page = createPage(route, query)
  state.stack.push(page)
  showPage(page)
  return page
}

/** The open pages, bottom first, with their routes and raw queries. */
export function currentPages(): { route: string; query: Record<string, string>; page: PageInstance }[] {
  return state.stack.map((page) => ({ route: page.route.path, query: { ...page.query }, page }))
}

/** Back-key interceptors above the page (a shown popup sub-view gets the key first). */
const backInterceptors: (() => boolean)[] = []

export function interceptBack(fn: () => boolean): () => void {
  backInterceptors.push(fn)
  return () => {
    const i = backInterceptors.lastIndexOf(fn)
    if (i >= 0) backInterceptors.splice(i, 1)
  }
}

/** The phone's back key. */
export function pressBack(): void {
  record('page.backKey')
  for (let i = backInterceptors.length - 1; i >= 0; i--) {
    if (backInterceptors[i]()) return
  }
  const page = topPage()
  if (page && page.run('backPress', { from: 'backbutton' }).some((r) => r === true)) return
  if (state.stack.length > 1) goBack(1)
  else exitApp()
}

export function onExit(handler: () => void): void {
  exitHandler = handler
}

export function exitApp(): void {
  record('app.exit')
  exitHandler()
}

export function setForeground(foreground: boolean): void {
  if (state.foreground === foreground) return
  if (!foreground) {
    hidePage(topPage())
    state.foreground = false
    appHideListeners.forEach((fn) => fn())
  } else {
    state.foreground = true
    appShowListeners.forEach((fn) => fn())
    showPage(topPage())
  }
}

export function onAppShow(fn: () => void): () => void {
  appShowListeners.add(fn)
  return () => appShowListeners.delete(fn)
}

export function onAppHide(fn: () => void): () => void {
  appHideListeners.add(fn)
  return () => appHideListeners.delete(fn)
}

/** Sets the run-time title of the current page. */
export function setPageTitle(title: string): void {
  const page = topPage()
  if (page) page.title.value = title
}

/** Whether a page is drawn: the top page, and pages under native overlays that let them show through. */
export function isPageVisible(page: PageInstance): boolean {
  const stack = state.stack
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i] === page) return true
    if (!stack[i].route.options.nativeOverlay) return false
  }
  return false
}
