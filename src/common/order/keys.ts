// One counter keys every line and group the order functions build, so that keys stay unique across all shaped
// records while the app runs and the pages can use them as list keys.
let counter = 0

export function nextIndexId(): number {
  counter += 1
  return counter
}
