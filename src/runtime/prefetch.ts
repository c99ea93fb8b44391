import type { Logger } from './types'
import { afterNextFrame } from './shell/frame'
import { firstPageShown } from './shell/launchCover'

type Loader = () => Promise<unknown>

const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200)

/** Time after the page's load for the first screen to settle (its own pictures and replies). */
const SETTLE_MS = 1500

/** The performance mark set as the idle fetches begin: what came before it is the first screen's own. */
export const PREFETCH_MARK = 'heshu:idle-prefetch'
/** The performance mark set as the work after the first screen begins. */
export const AFTER_FIRST_SCREEN_MARK = 'heshu:after-first-screen'

/**
 * Runs `fn` in the first idle moment once the page has loaded and its first screen has been
 * drawn (a page with something to show mounted, and its frame painted), before the later
 * prefetches: what it fetches never competes with the first screen's own files. For what
 * feedback needs in hand when the network goes.
 */
export function afterFirstScreen(fn: () => void): void {
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise((done) => window.addEventListener('load', done, { once: true }))
  void Promise.all([loaded, firstPageShown]).then(() =>
    afterNextFrame(() =>
      idle(() => {
        performance.mark?.(AFTER_FIRST_SCREEN_MARK)
        fn()
      }),
    ),
  )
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
  const begin = () => {
    performance.mark?.(PREFETCH_MARK)
    next()
  }
  const start = () => setTimeout(() => idle(begin), SETTLE_MS)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
