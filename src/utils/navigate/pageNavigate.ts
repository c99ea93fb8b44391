import type { Logger, PageEntry, Router } from '../../runtime/types'
import type { Navigate } from './navigate'

/** Where a page stands on the stack at the moment it asks to navigate. */
export type PagePlace = 'top' | 'below' | 'gone' | 'unknown'

export function placeOf(stack: readonly PageEntry[], key: number): PagePlace {
  if (stack.length === 0) return 'unknown'
  const at = stack.findIndex((e) => e.key === key)
  if (at < 0) return 'gone'
  return at === stack.length - 1 ? 'top' : 'below'
}

/**
 * The navigation a page's screens and components reach. Answers arrive late: a save whose
 * success comes after the user went back belongs to a page no longer on the stack, and such a
 * page navigates no more, or its "go back" would close the page the user went back to. A page
 * under the top neither goes back nor redirects, which would close the page above it. The page's
 * own step goes on, though: calls made in the same turn as one that moved the page (a relaunch
 * followed by opening a page over it) all act.
 */
export function pageNavigate(navigate: Navigate, router: Router, entry: PageEntry, log: Logger): Navigate {
  const place = () => placeOf(router.stack(), entry.key)
  let ownStep = false
  const stepped = () => {
    if (ownStep) return
    ownStep = true
    queueMicrotask(() => (ownStep = false))
  }
  const refused = (op: string, allowBelow: boolean): boolean => {
    if (ownStep) return false
    const where = place()
    if (where === 'gone' || (where === 'below' && !allowBelow)) {
      log.debug(`[navigate] ${op} of ${entry.path} dropped: the page is ${where === 'gone' ? 'no longer on the stack' : 'not on top'}`)
      return true
    }
    stepped()
    return false
  }
  return {
    handleUrlParms: navigate.handleUrlParms,
    navigateTo(path, params) {
      if (refused('navigateTo', true)) return false
      return navigate.navigateTo(path, params)
    },
    redirectTo(path, params) {
      if (!refused('redirectTo', false)) navigate.redirectTo(path, params)
    },
    reLaunch(path, params) {
      if (!refused('reLaunch', true)) navigate.reLaunch(path, params)
    },
    switchTab(path, params) {
      if (!refused('switchTab', true)) navigate.switchTab(path, params)
    },
    navigateBack(delta) {
      if (!refused('navigateBack', false)) navigate.navigateBack(delta)
    },
    preloadPage: navigate.preloadPage,
  }
}
