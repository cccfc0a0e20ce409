/*
 * Pins how a lazily loaded module is cached and retried, through a function that returns the
 * promise and through an eager handle that takes callbacks. The loader resolves with its own call
 * number, so the result shows which attempt gave the module.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule, loadAhead } from '@/composables/lazyModule.ts'

/**
 * A zero-delay timer runs after promise callbacks already queued, so a load has settled once this
 * is awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

/** A loader whose first `failures` calls fail, as a chunk asked for while the phone is off the network. */
function flaky(failures: number) {
  let calls = 0
  const loader = vi.fn(() => (++calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve({ calls })))
  return loader
}

describe('lazy modules', () => {
  it('loads once, and asks again after a failed load', async () => {
    const loader = flaky(1)
    const load = lazyModule(loader)
    await expect(load()).rejects.toThrow('offline')
    expect(await load()).toEqual({ calls: 2 })
    expect(await load()).toEqual({ calls: 2 })
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('asks ahead at once, runs a use at once when the module is in, and a use after a failed load asks again', async () => {
    const loader = flaky(1)
    const ahead = loadAhead(loader)
    expect(loader).toHaveBeenCalledTimes(1)
    await flush()

    const seen: unknown[] = []
    // Call 1 was made ahead and failed, so this use starts call 2 and its callback runs only after
    // the flush below.
    ahead.use((module) => seen.push(module))
    expect(seen).toEqual([])
    await flush()
    expect(seen).toEqual([{ calls: 2 }])

    ahead.use((module) => seen.push(module))
    expect(seen).toEqual([{ calls: 2 }, { calls: 2 }])
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
