import { defineAsyncComponent, type Component } from 'vue'
import { lazyModule } from '@/composables/lazyModule.ts'
import { prefetchPicturePreview } from '@/platform/index.ts'
import type { GroupBuyLists, GroupBuyPoll } from './useGroupBuyPoll.ts'

// What the goods page's first paint does without: its popups, the poster, the group strips (their groups come in
// after the goods), the description, the picture preview and the modules of the actions behind the buttons. Each
// loads the first time it is wanted, and all of them are fetched soon after the goods are on the screen, so that a
// first tap does not wait on the network.

function lazyComponent<C extends Component>(loader: () => Promise<{ default: C }>): { component: C; load: () => Promise<unknown> } {
  const load = lazyModule(loader)
  return { component: defineAsyncComponent(() => load().then((module) => module.default)) as C, load }
}

const popups = lazyComponent(() => import('./GoodsPagePopups.vue'))
const groupBox = lazyComponent(() => import('./GoodsGroupBox.vue'))
const groupBoxSuccess = lazyComponent(() => import('./GoodsGroupBoxSuccess.vue'))
const poster = lazyComponent(() => import('./GoodsPoster.vue'))
const richText = lazyComponent(() => import('@/components/shared/RichText.vue'))

export const GoodsPagePopups = popups.component
export const GoodsGroupBox = groupBox.component
export const GoodsGroupBoxSuccess = groupBoxSuccess.component
export const GoodsPoster = poster.component
export const loadGoodsPoster = poster.load
export const RichText = richText.component

/** What the buttons send: the cart, the group pre-orders, the coupons, the favourite mark and the share record. */
export const loadGoodsTaps = lazyModule(() => import('./goodsTaps.ts'))
/** The gathering of the poster's record. */
export const loadPosterGathering = lazyModule(() => import('./gatherPoster.ts'))
/** The service lines' sheet and the dialler. */
export const loadServiceCall = lazyModule(() => import('@/composables/callService.ts'))

const loadGroupBuyPoll = lazyModule(() => import('./useGroupBuyPoll.ts'))

/**
 * The open-groups poll, its code loaded at its first start (when the goods has a group buy); a stop cancels a start
 * whose code is still loading.
 */
export function lazyGroupBuyPoll(lists: GroupBuyLists, active: () => boolean): GroupBuyPoll {
  let poll: GroupBuyPoll | undefined
  let starts = 0
  return {
    start(target) {
      const start = ++starts
      loadGroupBuyPoll().then(
        ({ useGroupBuyPoll }) => {
          if (start !== starts) return
          poll ??= useGroupBuyPoll(lists, active)
          poll.start(target)
        },
        // no groups shown: the next start tries again
        () => undefined,
      )
    },
    stop() {
      starts += 1
      poll?.stop()
    },
  }
}

const PARTS: readonly (() => Promise<unknown>)[] = [
  ...[popups, groupBox, groupBoxSuccess, poster, richText].map((part) => part.load),
  loadGoodsTaps,
  loadPosterGathering,
  loadServiceCall,
  prefetchPicturePreview,
]
/** Leaves the goods pictures the network first. */
const PREFETCH_DELAY = 300
let prefetched = false

/** Fetches every part once, shortly after the goods page first shows its goods. */
export function prefetchGoodsParts(): void {
  if (prefetched) return
  prefetched = true
  setTimeout(() => {
    for (const load of PARTS) load().catch(() => undefined)
  }, PREFETCH_DELAY)
}
