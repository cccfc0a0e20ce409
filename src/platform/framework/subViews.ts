import { inject, nextTick, ref, type InjectionKey, type Ref } from 'vue'
import { record } from '../recorder.ts'
import { usePage } from './lifecycle.ts'
import { PageInstance } from './page.ts'
import { interceptBack, topPage } from './router.ts'
import type { PageLoader } from './types.ts'

// Popup sub-views: views of their own beside a page that the route table declares. They are mounted with the
// page, hidden until the page shows them, have their own load, ready and unload (the page's unload ends them),
// and the sub-view shown last gets the back key before the page does.

/** How a sub-view comes in; it goes out the way it came. */
export type SubViewAnimation = 'slide-in-bottom' | 'none'

export interface SubViewControl {
  readonly shown: Readonly<Ref<boolean>>
  /** `duration` in milliseconds. */
  show(animation?: SubViewAnimation, duration?: number): void
  /** Leaves by the reverse of the animation that brought the sub-view in. */
  hide(): void
}

/** One sub-view of a page: its own life-cycle hooks (a page instance of its own) and its visibility. */
export class SubView implements SubViewControl {
  readonly view: PageInstance
  readonly shown = ref(false)
  /** Later shows lie above earlier ones and get the back key first. */
  readonly order = ref(0)
  readonly animation = ref<SubViewAnimation>('none')
  readonly duration = ref(0)

  constructor(
    readonly page: PageInstance,
    readonly name: string,
  ) {
    this.view = new PageInstance({ path: `${page.route.path}#${name}`, title: null, options: {} }, {}, '')
  }

  show(animation: SubViewAnimation = 'none', duration = 0): void {
    if (this.view.status === 'unloaded' || this.shown.value) return
    this.animation.value = animation
    this.duration.value = animation === 'none' ? 0 : duration
    this.order.value = ++showCount
    this.shown.value = true
    record('subView.show', { page: this.page.route.path, id: this.name })
  }

  hide(): void {
    if (!this.shown.value) return
    this.shown.value = false
    record('subView.hide', { page: this.page.route.path, id: this.name })
  }
}

let showCount = 0
let loaderOf: (pagePath: string, id: string) => PageLoader | undefined = () => undefined
const subViewsOf = new WeakMap<PageInstance, SubView[]>()

/** Where the components of the route table's sub-views come from. */
export function installSubViews(loader: (pagePath: string, id: string) => PageLoader | undefined): void {
  loaderOf = loader
}

export function subViewLoader(sub: SubView): PageLoader | undefined {
  return loaderOf(sub.page.route.path, sub.name)
}

/** The sub-views the route declares for the page, created once with the page and unloaded with it. */
export function createSubViews(page: PageInstance): SubView[] {
  const existing = subViewsOf.get(page)
  if (existing) return existing
  const list = (page.route.options.subViews ?? []).map((name) => new SubView(page, name))
  subViewsOf.set(page, list)
  if (list.length > 0) {
    interceptSubViewBack()
    page.on('unload', () => list.forEach(unloadSubView))
  }
  return list
}

/** Called by the sub-view's host once its component has mounted and registered its hooks. */
export function subViewMounted(sub: SubView): void {
  const { view } = sub
  if (view.mounted || view.status === 'unloaded') return
  view.mounted = true
  view.status = 'loaded'
  view.run('load', {})
  void nextTick(() => {
    if (view.status !== 'unloaded') view.run('ready')
  })
}

function unloadSubView(sub: SubView): void {
  sub.shown.value = false
  const { view } = sub
  if (view.status === 'unloaded') return
  view.status = 'unloaded'
  if (view.mounted) view.run('unload')
}

let backIntercepted = false

// The sub-view shown last on the top page hears the back key first; it keeps the page open by returning true
// from its back-press hook.
function interceptSubViewBack(): void {
  if (backIntercepted) return
  backIntercepted = true
  interceptBack(() => {
    const page = topPage()
    const shown = page ? (subViewsOf.get(page) ?? []).filter((sub) => sub.shown.value) : []
    if (shown.length === 0) return false
    const last = shown.reduce((a, b) => (b.order.value > a.order.value ? b : a))
    return last.view.run('backPress', { from: 'backbutton' }).some((r) => r === true)
  })
}

export const SubViewKey: InjectionKey<SubView> = Symbol('subView')

/** A sub-view of the calling page, by its id in the route table. */
export function useSubView(id: string): SubViewControl {
  const page = usePage()
  const sub = createSubViews(page).find((s) => s.name === id)
  if (!sub) throw new Error(`"${page.route.path}" has no sub-view "${id}"`)
  return sub
}

/** The sub-view that the calling component is drawn in. */
export function useCurrentSubView(): SubViewControl {
  const sub = inject(SubViewKey, null)
  if (!sub) throw new Error('useCurrentSubView() must be called inside a sub-view')
  return sub
}
