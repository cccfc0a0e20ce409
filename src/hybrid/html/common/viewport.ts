/** The web page's window size for the lazy pictures: 0 until both sides are known. */
const size = { width: 0, height: 0 }

/** Takes the window size once both sides are above 0; true once it is known. */
export function initWindowSize(win: Window = window): boolean {
  if (win.innerWidth > 0 && win.innerHeight > 0) {
    size.width = win.innerWidth
    size.height = win.innerHeight
  }
  return size.height > 0
}

export function windowSize(): Readonly<{ width: number; height: number }> {
  return size
}

/** One rem is 100 px of a 750 px wide design: the root font size is the window width divided by 7.5. */
export function setAdaption(win: Window = window): void {
  const apply = () => (win.document.documentElement.style.fontSize = `${win.innerWidth / 7.5}px`)
  apply()
  const navigation = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
  if (navigation?.type !== 'back_forward') win.addEventListener('resize', apply)
}
