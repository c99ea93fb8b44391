import type { Logger } from './types'

type Loader = () => Promise<unknown>

const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200)

/** Time after the page's load for the first screen to settle (its own pictures and replies). */
const SETTLE_MS = 1500

/**
 * Runs `fn` in the first idle moment after the page's load: once the first screen is up,
 * before the later prefetches. For what feedback needs in hand when the network goes.
 */
export function afterFirstScreen(fn: () => void): void {
  const start = () => idle(fn)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

/**
 * Once the page has loaded, settled and the main thread is idle, fetches the given
 * pages' chunks one after another, each in an idle moment of its own, so a
 * later first visit finds its code there. A failed fetch is only logged: the
 * page asks again when it is opened.
 */
export function prefetchWhenIdle(paths: readonly string[], loaderOf: (path: string) => Loader | undefined, log: Logger): void {
  const queue = [...paths]
  const next = () => {
    const path = queue.shift()
    if (path === undefined) return
    const load = loaderOf(path)
    if (!load) return idle(next)
    load().then(
      () => idle(next),
      (error: unknown) => {
        log.debug(`[prefetch] ${path} failed`, error)
        idle(next)
      },
    )
  }
  const start = () => setTimeout(() => idle(next), SETTLE_MS)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
