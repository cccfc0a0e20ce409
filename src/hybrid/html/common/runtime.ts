import { shallowRef, type ShallowRef } from 'vue'
import type { KeyValueStore } from '@/platform/webPage.ts'
import type { PageCountdown } from './countdown.ts'
import { inDisplayOrder, prepareModule, readDecorationPage } from './decode.ts'
import type { FetchContext, FetchOutcome } from './fetchContext.ts'
import { pageCacheKey, type PageKind } from './pageSource.ts'
import type { DecorationModule, DecorationPage } from './records.ts'
import { isPageTabsPage, pageTabsOf, type PageTab } from './tabs.ts'

const SWIPE_TIP_KEY = 'moduleRight'

export type StatusKind = 'loading' | 'empty' | 'error'

/** One whole-page drawing; a new one replaces the previous completely. */
export interface PageDrawing {
  key: number
  page: DecorationPage
  /** The render generation its fetches carry; none for the cache drawing of a single list at start. */
  generation: number | undefined
  /** Set when the page is drawn as page tabs. */
  tabs: PageTab[] | undefined
}

/** What a content page shows: a status view, or one drawing of its module list. */
export type ContentView =
  { kind: 'status'; status: StatusKind } | { kind: 'modules'; key: number; modules: DecorationModule[]; generation: number | undefined }

export type PageView = { kind: 'blank' } | { kind: 'status'; status: StatusKind } | { kind: 'drawing'; drawing: PageDrawing }

export interface RuntimeDeps {
  /** The web view's own storage, which holds the page cache. */
  storage: KeyValueStore
  load(kind: PageKind, pageId: string): Promise<DecorationPage | undefined>
  countdown: PageCountdown
}

/**
 * One decoration page: its load, the page cache, and the render generation (`pageAjaxIndex`) that every fetch
 * of a drawing compares when its answer comes, so that answers for a superseded drawing are dropped.
 */
export class DecorationRuntime implements FetchContext {
  readonly view: ShallowRef<PageView> = shallowRef({ kind: 'blank' })
  /** 0 at start, 1 after the cache was drawn at start, one more with every successful page load. */
  pageAjaxIndex = 0
  /** The page now drawn for each page id: the very records the drawers get, so fetched data lands in them. */
  readonly pageObj = new Map<string, DecorationPage>()
  private drawings = 0

  constructor(
    readonly kind: PageKind,
    readonly pageId: string,
    private readonly deps: RuntimeDeps,
  ) {}

  /** Draws the cached page at once, then loads the page from the server. */
  async start(): Promise<void> {
    await this.getBaseInfoInCache()
    await this.getBaseInfo()
  }

  async cached(pageId: string): Promise<DecorationPage | undefined> {
    try {
      return readDecorationPage(await this.deps.storage.get(pageCacheKey(pageId)))
    } catch {
      return undefined
    }
  }

  isCurrent(generation: number | undefined): boolean {
    return generation === this.pageAjaxIndex
  }

  savePage(pageId: string): void {
    const page = this.pageObj.get(pageId)
    if (page) this.deps.storage.set(pageCacheKey(pageId), page).catch(() => undefined)
  }

  /** Whether the user has seen the swipe tip of page tabs on this phone. */
  async swipeTipSeen(): Promise<boolean> {
    try {
      await this.deps.storage.get(SWIPE_TIP_KEY)
      return true
    } catch {
      return false
    }
  }

  markSwipeTipSeen(): void {
    this.deps.storage.set(SWIPE_TIP_KEY, 'true').catch(() => undefined)
  }

  private removeCache(pageId: string): void {
    this.deps.storage.remove(pageCacheKey(pageId)).catch(() => undefined)
  }

  private status(status: StatusKind): void {
    this.view.value = { kind: 'status', status }
  }

  private async getBaseInfoInCache(): Promise<void> {
    const page = await this.cached(this.pageId)
    if (!page) return this.status('loading')
    this.pageAjaxIndex = 1
    this.pageObj.set(this.pageId, page)
    this.initModules(page, undefined)
  }

  /** The page load; also the retry of the page's empty and error views. */
  async getBaseInfo(): Promise<void> {
    if (!(await this.cached(this.pageId))) this.status('loading')
    const page = await this.deps.load(this.kind, this.pageId)
    if (page === undefined) {
      // A cached drawing stays as it is; only a page with nothing to show tells of the failure.
      if (!(await this.cached(this.pageId))) this.status('error')
      return
    }
    const sorted = inDisplayOrder(page)
    this.pageAjaxIndex += 1
    this.pageObj.set(this.pageId, sorted)
    if (sorted.length === 0) {
      this.deps.countdown.stop()
      this.status('empty')
      this.removeCache(this.pageId)
      return
    }
    this.savePage(this.pageId)
    this.initModules(sorted, this.pageAjaxIndex)
  }

  private initModules(page: DecorationPage, generation: number | undefined): void {
    this.deps.countdown.stop()
    const tabs = isPageTabsPage(page) ? pageTabsOf(prepareModule(page[0])?.datas ?? []) : undefined
    if (tabs?.length === 0) return this.status('empty')
    this.view.value = { kind: 'drawing', drawing: { key: ++this.drawings, page, generation, tabs } }
  }

  /** Loads one page tab, in display order like the same page shown alone. */
  async getPageDecorData(tabId: string, generation: number): Promise<FetchOutcome<DecorationModule>> {
    const page = await this.deps.load('customize', tabId)
    if (!this.isCurrent(generation)) return { kind: 'stale' }
    if (page === undefined) return { kind: 'failed' }
    const sorted = inDisplayOrder(page)
    if (sorted.length === 0) {
      this.removeCache(tabId)
    } else {
      this.pageObj.set(tabId, sorted)
      this.savePage(tabId)
    }
    return { kind: 'data', list: sorted }
  }
}
