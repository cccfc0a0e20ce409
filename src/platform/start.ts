import { installBrowserHistory } from './framework/history.ts'
import { installRoutes, switchTab, relaunch, findRoute } from './framework/router.ts'
import { installSubViews } from './framework/subViews.ts'
import type { AppConfiguration, PageLoader, RouteRecord } from './framework/types.ts'
import { captureLaunchArguments } from './runtime.ts'
import { deviceSettings } from './settings.ts'
import { installTestHooks } from './testHooks.ts'

export interface PlatformStart {
  config: AppConfiguration
  routes: readonly RouteRecord[]
  pageLoader: (path: string) => PageLoader | undefined
  /** The components of the route table's popup sub-views, by page path and sub-view id. */
  subViewLoader?: (pagePath: string, id: string) => PageLoader | undefined
}

/** Installs the route table and the browser's stand-ins; the app mounts after this. */
export function startPlatform({ config, routes, pageLoader, subViewLoader }: PlatformStart): void {
  installRoutes(config, routes, pageLoader)
  if (subViewLoader) installSubViews(subViewLoader)
  captureLaunchArguments(location.search)
  installBrowserHistory()
  if (deviceSettings().test) installTestHooks()
}

/** Opens the entry page: a reload is a new launch. */
export function openEntryPage(config: AppConfiguration): void {
  const entry = `/${config.entryPage}`
  if (findRoute(config.entryPage)?.options.tab) switchTab(entry)
  else relaunch(entry)
}

/**
 * Starts the prefetches that index.html keeps inert (the files of the home web view, scripts/firstLoadHints.ts):
 * called once the first load is in, so that they take no bandwidth from it.
 */
export function startPrefetches(): void {
  const template = document.getElementById('heqi-prefetch')
  if (template instanceof HTMLTemplateElement) document.head.append(template.content.cloneNode(true))
}
