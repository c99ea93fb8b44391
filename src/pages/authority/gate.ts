import { SHARED_PARK_PAGE, findPage, isTabPage, opensSignedOut } from '../../pages'
import { parseUrl } from '../../runtime/pageStack'
import type { Router, Storage } from '../../runtime/types'
import { storedUser } from '../../utils/store/storedUser'

export const ENTRY_PAGE = '/pages/authority/authority'
export const HOME_PAGE = '/pages/home/home'
export const LOGIN_PAGE = '/pages/login/login'

/** Someone is signed in when storage holds a user, by the store's own rule. */
export function isSignedIn(storage: Storage): boolean {
  return storedUser(storage) !== null
}

/**
 * The stack a start-up on `url` opens, bottom first. Without a known page it is
 * the entry page, which decides from storage. Signed out, only the pages that
 * make sense without a user open; the rest land on the sign-in page. Signed in,
 * a page that is not a tab opens above the home tab, so back leads into the app.
 * A shared park opens on its own either way: its reader may hold a sign-in that has
 * ended, and nothing of that session belongs under it.
 */
export function linkStack(url: string | undefined, signedIn: boolean): string[] {
  const path = url === undefined ? '' : parseUrl(url).path
  if (!url || !findPage(path) || path === ENTRY_PAGE.slice(1)) return [ENTRY_PAGE]
  if (path === SHARED_PARK_PAGE) return [url]
  if (!signedIn) return opensSignedOut(path) ? [url] : [LOGIN_PAGE]
  return isTabPage(path) ? [url] : [HOME_PAGE, url]
}

/** Opens a link as a start-up does: relaunches at the bottom page and pushes the rest. */
export function openLink(router: Router, storage: Storage, url: string | undefined): void {
  const [bottom, ...above] = linkStack(url, isSignedIn(storage))
  router.reLaunch(bottom)
  for (const next of above) router.navigateTo(next)
}

