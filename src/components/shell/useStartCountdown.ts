import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/index.ts'

export interface StartCountdownReturn {
  /** Whole seconds left. */
  time: Ref<number>
  stop(): void
}

/**
 * The start page's countdown: it runs while the page is shown, one second at a time, and goes on from the seconds
 * left each time the page is shown again; at 0 it stops and calls `ended`. It pauses while another page covers the
 * start page or the app is in the background, so that it only ever ends with the start page on top.
 */
export function useStartCountdown(ended: () => void): StartCountdownReturn {
  const time = ref(0)
  let timeId: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timeId)
    timeId = undefined
  }

  function startCountdown(): void {
    stop()
    timeId = setInterval(() => {
      time.value -= 1
      if (time.value > 0) return
      stop()
      ended()
    }, 1000)
  }

  onShow(startCountdown)
  onHide(stop)
  onUnload(stop)
  return { time, stop }
}
