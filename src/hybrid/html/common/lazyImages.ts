import { windowSize } from './viewport.ts'

/** A picture that waits for its box to come into the window. */
export interface LazyEntry {
  /** The box that decides: the picture's own, or the frame around a goods picture. */
  box(): Element | null
  /** Called once, when the box is inside the window; the entry is no longer marked. */
  load(): void
}

const DEBOUNCE = 100

/** The lazy pictures of a web page: a scan loads every marked picture whose box lies inside the window. */
export class LazyImages {
  private readonly marked = new Set<LazyEntry>()
  private timer: ReturnType<typeof setTimeout> | undefined

  mark(entry: LazyEntry): void {
    this.marked.add(entry)
  }

  unmark(entry: LazyEntry): void {
    this.marked.delete(entry)
  }

  /** Asks for a scan: it runs once 100 ms have passed without another request. */
  request(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => this.scan(), DEBOUNCE)
  }

  scan(): void {
    const { width, height } = windowSize()
    for (const entry of [...this.marked]) {
      const box = entry.box()?.getBoundingClientRect()
      if (!box || (box.width <= 0 && box.height <= 0)) continue
      if (box.left > width || box.top > height || box.right < 0 || box.bottom < 0) continue
      this.marked.delete(entry)
      entry.load()
    }
  }
}

export const lazyImages = new LazyImages()
