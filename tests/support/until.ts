import { setImmediate as nextTurn } from 'node:timers/promises'

/** Only ends a test that would hang: a loaded machine may take seconds to load a page's modules the first time. */
export const WAIT_CEILING = 15_000

/**
 * Waits until the condition holds, letting real I/O (the stand-in's answers) and promises run between checks;
 * fake timers are not moved, so a test can still step the app's own timers exactly.
 */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  const end = performance.now() + WAIT_CEILING
  while (!(await condition())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`)
    await nextTurn()
  }
}
