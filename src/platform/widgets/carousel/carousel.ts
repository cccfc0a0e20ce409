// Which slide a carousel moves to. A looping carousel wraps around; one that does not loop stops at either end.

/** The slide after `current`: the first again when looping, none after the last otherwise. */
export function nextSlide(current: number, count: number, loop: boolean): number | undefined {
  if (count < 2) return undefined
  if (current < count - 1) return current + 1
  return loop ? 0 : undefined
}

/** The slide before `current`: the last when looping, none before the first otherwise. */
export function previousSlide(current: number, count: number, loop: boolean): number | undefined {
  if (count < 2) return undefined
  if (current > 0) return current - 1
  return loop ? count - 1 : undefined
}

/** A slide index kept within the slides. */
export function clampSlide(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(0, Math.floor(index)), count - 1)
}

/** A carousel's slide changed: by its own timer, or by the user's swipe. */
export interface CarouselChange {
  current: number
  source: 'autoplay' | 'touch'
}
