/*
 * Drives `prefetchWhenIdle` on fake timers with scripted loaders, and checks that pages are asked
 * for in turn after the settling wait, whatever became of the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchWhenIdle } from './prefetch'

afterEach(() => {
  vi.useRealTimers()
})

describe('prefetchWhenIdle', () => {
  it('after the first screen settles, fetches one page at a time in order, past a failure and an unknown page', async () => {
    vi.useFakeTimers()
    const asked: string[] = []
    const loaders: Record<string, () => Promise<unknown>> = {
      a: () => (asked.push('a'), Promise.reject(new Error('offline'))),
      c: () => (asked.push('c'), Promise.resolve()),
    }
    const log = { debug: vi.fn(), error: vi.fn() }
    prefetchWhenIdle(['a', 'b', 'c'], (path) => loaders[path], log)
    expect(asked).toEqual([])
    // Still inside the 1500 ms settling wait, so no loader may have been called yet.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
    await vi.runAllTimersAsync()
    expect(asked).toEqual(['a', 'c'])
    expect(log.debug).toHaveBeenCalledWith('[prefetch] a failed', expect.any(Error))
  })
})
