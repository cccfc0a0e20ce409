/*
 * Drives afterNextPaint with fake timers and a replaced requestAnimationFrame, once with a frame
 * that runs and once with none. The shared clean-up gives back the real timers and globals, so one
 * test's clock can't reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/hybrid/html/common/paint.ts'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the web pages wait for their loading view to paint', () => {
  it('goes on in the task after the next frame', async () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    let done = false
    void afterNextPaint().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(10)
    expect(done).toBe(false)
    // Fires the captured frame by hand; advancing by 0 ms then runs what is already due and
    // flushes promise callbacks.
    frames[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('goes on after a short wait in a frame that draws nothing (hidden or throttled)', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    let done = false
    void afterNextPaint().then(() => (done = true))
    // 99 ms and 1 ms bracket the 100 ms limit exactly.
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
