import { ref, type Ref } from 'vue'
import type { PageQuery, RouteRecord } from './types.ts'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export type PageStatus = 'created' | 'loaded' | 'shown' | 'hidden' | 'unloaded'

type Hook = (arg?: unknown) => unknown

let nextId = 1

/** One open page: its route, raw query, life-cycle hooks and run-time title. */
export class PageInstance {
  readonly id = nextId++
  readonly hooks = new Map<HookName, Set<Hook>>()
  status: PageStatus = 'created'
  readonly title: Ref<string>
  /** Set once the page component has mounted and its hooks are registered. */
  mounted = false

  constructor(
    readonly route: RouteRecord,
    readonly query: PageQuery,
    defaultTitle: string,
  ) {
    this.title = ref(route.title ?? defaultTitle)
  }

  get isTab(): boolean {
    return this.route.options.tab === true
  }

  on(name: HookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  /** Runs the hooks of one kind in registration order; returns their results. */
  run(name: HookName, arg?: unknown): unknown[] {
    const set = this.hooks.get(name)
    if (!set) return []
    return [...set].map((fn) => {
      try {
        return fn(arg)
      } catch (err) {
        // One page's failing hook must not stop the framework or the other hooks.
        console.error(err)
        return undefined
      }
    })
  }
}
