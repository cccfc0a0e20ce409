import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { ListSettings } from './listSettings.ts'
import type { Paging } from './paging.ts'

export interface ScrollArea {
  /** Height of the pull-down area while the finger pulls, in px. */
  pull: Ref<number>
  toTopShown: Ref<boolean>
  scrollTo(y: number): void
}

/** Pulls beyond the offset stretch the area less than the finger moves. */
const RESISTANCE = 0.3

/**
 * The gestures and scroll watch of a paging list: `scroller` is the element that scrolls (the page body
 * or the list's own area), `surface` the element that takes the pull.
 */
export function useScrollArea(paging: Paging, scroller: () => HTMLElement | null, surface: () => HTMLElement | null): ScrollArea {
  const { down, up } = ListSettings
  const pull = ref(0)
  const toTopShown = ref(false)
  let startY: number | null = null
  let scrollEl: HTMLElement | null = null
  let touchEl: HTMLElement | null = null

  // Without a layout (a detached or undisplayed list) there is no end to be near.
  const nearEnd = (el: HTMLElement): boolean => el.clientHeight > 0 && el.scrollHeight - el.scrollTop - el.clientHeight <= up.offset

  function onScroll(): void {
    if (!scrollEl) return
    toTopShown.value = scrollEl.scrollTop >= up.toTop.offset
    if (nearEnd(scrollEl)) paging.reachEnd()
  }

  function onTouchStart(e: TouchEvent): void {
    startY = scrollEl && scrollEl.scrollTop <= 0 && !paging.state.refreshing ? e.touches[0].clientY : null
  }

  function onTouchMove(e: TouchEvent): void {
    if (startY === null) return
    const distance = e.touches[0].clientY - startY
    if (distance <= 0) {
      pull.value = 0
      return
    }
    if (e.cancelable) e.preventDefault()
    pull.value = distance <= down.offset ? distance : down.offset + (distance - down.offset) * RESISTANCE
  }

  function onTouchEnd(): void {
    if (startY === null) return
    startY = null
    const released = pull.value >= down.offset
    pull.value = 0
    if (released) paging.pullDown()
  }

  // A page that came in without filling the area leaves nothing to scroll: ask the next one at once.
  watch(
    () => paging.state.status,
    (status) => {
      if (status === 'idle') void nextTick(onScroll)
    },
  )

  onMounted(() => {
    scrollEl = scroller()
    touchEl = surface()
    scrollEl?.addEventListener('scroll', onScroll, { passive: true })
    touchEl?.addEventListener('touchstart', onTouchStart, { passive: true })
    touchEl?.addEventListener('touchmove', onTouchMove, { passive: false })
    touchEl?.addEventListener('touchend', onTouchEnd)
    touchEl?.addEventListener('touchcancel', onTouchEnd)
  })
  onBeforeUnmount(() => {
    scrollEl?.removeEventListener('scroll', onScroll)
    touchEl?.removeEventListener('touchstart', onTouchStart)
    touchEl?.removeEventListener('touchmove', onTouchMove)
    touchEl?.removeEventListener('touchend', onTouchEnd)
    touchEl?.removeEventListener('touchcancel', onTouchEnd)
  })

  return {
    pull,
    toTopShown,
    scrollTo(y) {
      if (!scrollEl) return
      scrollEl.scrollTop = y
      toTopShown.value = y >= up.toTop.offset
    },
  }
}
