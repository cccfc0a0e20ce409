// Work that waits until the page has loaded (its web views included) and the main thread has nothing else to do:
// code fetched ahead of its first use, which would otherwise take bandwidth from the first screen.

const IDLE_TIMEOUT = 2000

export function whenIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT })
    else setTimeout(run)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
