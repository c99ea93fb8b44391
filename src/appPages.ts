import type { AppPages, ScreenLoader } from './runtime/appPages'
import { findPage, pageFacts } from './pages'
import { prefetchChartDrawing } from './pages/merchants/chartLoader'
import { loadHomeFilter } from './pages/home/homeFilterLoader'

// Each screen is its own lazy chunk. The pages a start opens (the entry gate, then the
// sign-in page or the home tab) load straight from here; every other page's loader sits in
// a table of its own (./screens), fetched with the first page that needs it rather than
// carried by the app's entry.
const firstScreens: Record<string, ScreenLoader> = {
  'pages/authority/authority': () => import('./pages/authority/authority.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/home/home': () => import('./pages/home/home.vue'),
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
    const path = page.path
    // The table is asked for with the first page that needs it, so the page after it does not
    // wait for it; a failure shows when a page needs the table.
    if (!firstScreens[path]) loadScreens().catch(() => undefined)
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

/** Code a warm page uses soon after it shows, fetched with it: the home filter, the dashboard's charts. */
const warmWith: Record<string, () => Promise<unknown>> = {
  'pages/home/home': loadHomeFilter,
  // So a manager's charts draw in the merchant tab's first frame.
  'pages/merchants/merchants': prefetchChartDrawing,
}

/** The idle prefetch's loader of a warm page: its screen, and the code it uses soon after. */
export function warmLoader(path: string): (() => Promise<unknown>) | undefined {
  const load = pageLoader(path)
  const also = warmWith[findPage(path)?.path ?? '']
  return load && also ? () => Promise.all([load(), also()]) : load
}

/** The app's pages as the runtime is handed them. */
export const appPages: AppPages = { ...pageFacts, loader: pageLoader }
