import type { AppPages, ScreenLoader } from './runtime/appPages'
import { findPage, isTabPage, tabBar, windowTitle } from './pages'

// Each screen is its own lazy chunk. The first screen's two pages load straight
// from here; every other page's loader sits in a table of its own (./screens),
// fetched beside the first page rather than carried by the app's entry.
const firstScreens: Record<string, ScreenLoader> = {
  'pages/authority/authority': () => import('./pages/authority/authority.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
}

let screens: Promise<typeof import('./screens')> | undefined
// A failed fetch is not kept: the next page asks again.
const loadScreens = () =>
  (screens ??= import('./screens').catch((error: unknown) => {
    screens = undefined
    throw error
  }))
// One loader per path, so the outlet sees the same function on every render.
const loaders = new Map<string, ScreenLoader>()

/** The loader of a page's screen; a page whose screen is not built yet shows a plain placeholder with its window title. */
export function pageLoader(path: string): ScreenLoader | undefined {
  const page = findPage(path)
  if (!page) return undefined
  let loader = loaders.get(page.path)
  if (!loader) {
    // The table is asked for with the first page, so the page after it does not wait for it;
    // a failure shows when a page needs the table.
    loadScreens().catch(() => undefined)
    const path = page.path
    const load = firstScreens[path] ?? (() => loadScreens().then((m) => m.loadScreen(path)))
    const remembering: ScreenLoader = () =>
      load().then((mod) => {
        remembering.loaded = mod
        return mod
      })
    loader = remembering
    loaders.set(path, loader)
  }
  return loader
}

/** The app's pages as the runtime is handed them. */
export const appPages: AppPages = {
  exists: (path) => Boolean(findPage(path)),
  isTab: isTabPage,
  title: (path) => findPage(path)?.title ?? '',
  windowTitle,
  loader: pageLoader,
  tabBar,
}
