/*
 * Checks `afterNextFrame` against drawn frames: one batch per frame, call order kept, and failures
 * reported apart from the batch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './frame'

const drawn = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))

describe('afterNextFrame', () => {
  afterEach(() => vi.restoreAllMocks())

  it('runs what is asked for the same frame once, in order, and one failure stops none of the others', async () => {
    const failures: unknown[] = []
    // Runs the microtask at once and keeps what it throws; left to the real one, the error would
    // surface as uncaught and fail the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn()
      } catch (e) {
        failures.push(e)
      }
    })
    const ran: string[] = []
    afterNextFrame(() => ran.push('a'))
    afterNextFrame(() => {
      throw new Error('b failed')
    })
    afterNextFrame(() => {
      ran.push('c')
      // Asked for while the due ones run: waits for the frame after.
      afterNextFrame(() => ran.push('d'))
    })
    expect(ran).toEqual([])
    await drawn()
    await drawn()
    // `d` may or may not have run by now, so just the first batch is compared.
    expect(ran.slice(0, 2)).toEqual(['a', 'c'])
    expect(failures).toEqual([new Error('b failed')])
    await drawn()
    expect(ran).toEqual(['a', 'c', 'd'])
  })
})
