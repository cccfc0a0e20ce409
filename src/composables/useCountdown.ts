import { onUnmounted, ref, type Ref } from 'vue'

export interface Countdown {
  /** What is left, in ticks. */
  left: Ref<number>
  /** Starts again from `ticks`; nothing runs when there is nothing left. */
  start(ticks: number): void
  stop(): void
}

/**
 * A count that loses one tick per `interval` ms until it reaches 0, then stops; it stops too when its component
 * is removed. The clock is read only by the caller's start, so a late timer never makes the count jump.
 */
export function useCountdown(interval: number): Countdown {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(ticks: number): void {
    stop()
    left.value = Math.max(0, ticks)
    if (left.value === 0) return
    timer = setInterval(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value === 0) stop()
    }, interval)
  }

  onUnmounted(stop)
  return { left, start, stop }
}
