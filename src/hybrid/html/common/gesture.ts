// Nested swipe areas (an icon carousel or a goods strip inside the page-tab carousel): the innermost area that
// takes a drag claims its pointer events, and the areas around it leave claimed events alone.
const claimed = new WeakSet<Event>()

export function claim(event: Event): void {
  claimed.add(event)
}

export function isClaimed(event: Event): boolean {
  return claimed.has(event)
}

/** Movement before a drag decides its direction, px. */
export const DRAG_SLOP = 6

/** A drag that moved further than this does not also tap what it started on. */
export function swallowNextClick(el: HTMLElement): void {
  const stop = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }
  el.addEventListener('click', stop, { capture: true, once: true })
  // A drag released outside the element gets no click: the guard must not wait for the next real tap.
  setTimeout(() => el.removeEventListener('click', stop, { capture: true }), 0)
}
