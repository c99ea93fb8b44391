/*
 * Checks that background fetching stays behind the first screen, using fake timers to step through
 * the settle delay and idle moments. One case drives the queue through a rejecting, a missing and
 * a working loader. The other hands page hosts to the launch cover code and watches when the
 * callback fires.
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
    // 1000 ms is short of the 1500 ms settle time, so not even the first loader may have run.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
    await vi.runAllTimersAsync()
    expect(asked).toEqual(['a', 'c'])
    expect(log.debug).toHaveBeenCalledWith('[prefetch] a failed', expect.any(Error))
  })
})

describe('afterFirstScreen', () => {
  it('waits for the page to load and for its first page with something to show, then a drawn frame and an idle moment', async () => {
    vi.useFakeTimers()
    // The first-page promise settles once per module instance. The reset gives this case a pending
    // one, shared by the two modules imported after it.
    vi.resetModules()
    const { afterFirstScreen } = await import('./prefetch')
    const { dropLaunchCoverFor } = await import('./shell/launchCover')
    const fn = vi.fn()
    afterFirstScreen(fn)
    await vi.runAllTimersAsync()
    // The page has loaded, but no page has been drawn yet (the app's code is still on its way).
    expect(fn).not.toHaveBeenCalled()
    // Its only child has no child nodes, so the call returns before settling the promise.
    const empty = document.createElement('div')
    empty.append(document.createElement('div'))
    dropLaunchCoverFor(empty)
    await vi.runAllTimersAsync()
    expect(fn).not.toHaveBeenCalled()
    const page = document.createElement('div')
    page.append(Object.assign(document.createElement('div'), { textContent: '登录' }))
    dropLaunchCoverFor(page)
    await vi.runAllTimersAsync()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
