// A long cart is put on the page a few lines at a time, one step a frame after the first, so that opening it never
// holds the phone for long; a few frames later every line is on the page, and lines on the page stay there.
import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { lineCount, shownLines, type CartGroup, type CartLine } from '@/common/cart/index.ts'
import { nextFrame } from '@/platform/index.ts'

/** Lines put on the page at once: a cart this short shows whole at once, and a long one shows more than a screen. */
export const FIRST_LINES = 20
/** Lines added in each frame after that: what a slow phone puts on the page well within a frame's work. */
export const LINES_PER_FRAME = 5

export interface UseShownLinesReturn {
  /** How many lines of each group are on the page, by the group's `index`. */
  groups: ComputedRef<number[]>
  /** The off-shelf lines on the page. */
  offList: ComputedRef<readonly CartLine[]>
}

/** The cart's lines on the page now; the count starts again when the cart is emptied (a reload on showing). */
export function useShownLines(
  cartList: Readonly<Ref<readonly CartGroup[]>>,
  offList: Readonly<Ref<readonly CartLine[]>>,
): UseShownLinesReturn {
  const lines = () => lineCount(cartList.value, offList.value.length)
  const budget = ref(FIRST_LINES)
  let cancel: (() => void) | undefined

  function grow(): void {
    cancel = undefined
    if (budget.value >= lines()) return
    budget.value += LINES_PER_FRAME
    cancel = nextFrame(grow)
  }

  watch(
    lines,
    (count) => {
      if (count === 0) {
        cancel?.()
        cancel = undefined
        budget.value = FIRST_LINES
      } else if (count > budget.value && cancel === undefined) {
        cancel = nextFrame(grow)
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => cancel?.())

  const shown = computed(() => shownLines(cartList.value, offList.value.length, budget.value))
  return {
    groups: computed(() => shown.value.groups),
    offList: computed(() => (shown.value.off < offList.value.length ? offList.value.slice(0, shown.value.off) : offList.value)),
  }
}
