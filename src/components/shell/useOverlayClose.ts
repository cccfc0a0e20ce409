import { ref, type Ref } from 'vue'
import { closeIfOnTop } from './pageStack.ts'
import { usePage } from '@/platform/index.ts'

/** Milliseconds of the fade-out of a dialog page. */
export const FADE_OUT = 200

export interface OverlayCloseReturn {
  /** The page is fading out. */
  closing: Ref<boolean>
  /** Fades the page out, then closes it. */
  close(): void
}

export function useOverlayClose(): OverlayCloseReturn {
  const page = usePage()
  const closing = ref(false)
  function close(): void {
    if (closing.value) return
    closing.value = true
    setTimeout(() => {
      // Covered meanwhile by another page: stay, and show again once uncovered.
      if (!closeIfOnTop(page)) closing.value = false
    }, FADE_OUT)
  }
  return { closing, close }
}
