// Look-ups that a rule builds once per call, in place of a scan of a list for every line: a list that grows with
// the lines would make the call quadratic. Keys compare as `===` does for every key but NaN, so no id kind differs.

/** The items by key. When keys repeat, the first item wins, as `find` chooses; with `'last'` the last, as `findLast`. */
export function indexBy<T, K>(items: Iterable<T>, key: (item: T) => K, keep: 'first' | 'last' = 'first'): Map<K, T> {
  const index = new Map<K, T>()
  for (const item of items) {
    const itemKey = key(item)
    if (keep === 'last' || !index.has(itemKey)) index.set(itemKey, item)
  }
  return index
}

/** The items by key, each key's items in their order, as `filter` gives them; keys in the order first met. */
export function groupBy<T, K>(items: Iterable<T>, key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>()
  for (const item of items) {
    const itemKey = key(item)
    const group = groups.get(itemKey)
    if (group === undefined) groups.set(itemKey, [item])
    else group.push(item)
  }
  return groups
}
