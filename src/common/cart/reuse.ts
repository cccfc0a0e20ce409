// A cart change gives back every record it does not change as the same object, so that the page redraws only the
// lines and groups that did change.

/** `list.map(change)`, or `list` itself when `change` gives back every item as it was. */
export function mapKept<T>(list: T[], change: (item: T, index: number) => T): T[] {
  let changed: T[] | undefined
  for (let i = 0; i < list.length; i++) {
    const item = change(list[i], i)
    if (changed === undefined) {
      if (item === list[i]) continue
      changed = list.slice(0, i)
    }
    changed.push(item)
  }
  return changed ?? list
}
