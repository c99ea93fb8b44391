import { createApp, h, reactive, ref, type App as VueApp } from 'vue'
import { followTitles } from './titles'
import { PageStack } from './pageStack'
import { HistoryMirror, urlFromHash } from './history'
import { afterNextFrame } from './shell/frame'
import { createHttp } from './http'
import { createConsoleLogger } from './log'
import { createStorage } from './storage'
import { createVantUi } from './ui'
import { createDevice, createStorageBackend } from './device'
import { createBackActions } from './backActions'
import type { Device } from './device/types'
import type { Http, Logger, NavResult, Router, Storage, Ui } from './types'
import { PAGE_REGISTRY, type PageContext } from './hooks'
import { BACK_ACTIONS } from './overlays'
import Shell from './shell/Shell.vue'
import type { AppPages } from './appPages'

export interface Runtime {
  router: Router
  ui: Ui
  storage: Storage
  http: Http
  device: Device
  log: Logger
  /** Sets the window title of the page on top while it stays there (a screen's own bar title). */
  setPageTitle(title: string): void
  /** Subscribes to the app going to the foreground (true) or background (false). */
  onAppState(listener: (active: boolean) => void): () => void
}

/** Router over a stack; refusals are written to the debug log and change nothing. */
export function createRouter(stack: PageStack, log: Logger): Router {
  // Hands the result back unchanged, so callers must look at `ok` themselves; a refusal does not
  // throw.
  const guard = (op: string, run: () => NavResult): NavResult => {
    const res = run()
    if (!res.ok) log.debug(`[router] ${op} refused:`, res.errMsg)
    return res
  }
  return {
    navigateTo: (url) => guard('navigateTo', () => stack.navigateTo(url)),
    redirectTo: (url) => guard('redirectTo', () => stack.redirectTo(url)),
    reLaunch: (url) => guard('reLaunch', () => stack.reLaunch(url)),
    switchTab: (url) => guard('switchTab', () => stack.switchTab(url)),
    navigateBack: (delta) => guard('navigateBack', () => stack.navigateBack(delta)),
    // Only checks that the page could be opened; the stack does not change.
    preloadPage: (url) => guard('preloadPage', () => stack.preloadPage(url)),
    stack: () => stack.entries,
  }
}

export interface BrowserRuntime {
  runtime: Runtime
  stack: PageStack
  /** The page address in the address bar at start-up, if it names one. */
  link: string | undefined
  /** Fetches the feedback widgets' code ahead of their first use. */
  warmWidgets(): Promise<void>
  /** Hears of every value storage could not write (full), by key. */
  onStorageWriteFailed(listener: (key: string) => void): void
  /**
   * Mounts the page outlet and tab bar; `install` adds the app's plugins and
   * globals; `openLink` opens an address typed into the bar while the app runs.
   */
  mount(selector: string, install: (app: VueApp) => void, onError: (error: unknown) => void, openLink: (url: string | undefined) => void): VueApp
  /**
   * The system back action (a phone's back button; the browser's back button takes the
   * same path): closes the newest of what is open over the top page (the scanner, the
   * place chooser, an image preview, a popup, sheet, calendar or modal), else gives it to
   * the page, else pops the page. False on a root page with nothing open: the caller
   * leaves the app.
   */
  systemBack(): boolean
}

/** The runtime of the web build over the app's pages. */
export async function createBrowserRuntime(pages: AppPages): Promise<BrowserRuntime> {
  const log = createConsoleLogger()
  const back = createBackActions()
  const [device, backend] = await Promise.all([createDevice(back, log), createStorageBackend(log)])
  const stack = reactive(new PageStack(pages)) as PageStack
  const storageFull = new Set<(key: string) => void>()
  const storage = createStorage(backend, (key, error) => {
    log.error(`[storage] ${key} not written`, error)
    for (const listener of storageFull) listener(key)
  })
  const http = createHttp(device.files)
  const contexts = new Map<number, PageContext>()
  const topPage = () => (stack.top ? contexts.get(stack.top.key) : undefined)
  const ui = createVantUi(log, { back, top: topPage })
  const router = createRouter(stack, log)
  const appVisible = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')
  const appStateListeners = new Set<(active: boolean) => void>()
  device.app.onStateChange((active) => {
    appVisible.value = active
    for (const l of appStateListeners) l(active)
  })

  const setPageTitle = followTitles(stack, document, pages.windowTitle)

  const runtime: Runtime = {
    router,
    ui,
    storage,
    http,
    device,
    log,
    setPageTitle,
    onAppState(listener) {
      appStateListeners.add(listener)
      return () => appStateListeners.delete(listener)
    },
  }

  /** Something open over the top page closes, or the page keeps the back action. */
  const backTaken = () => back.press(stack.top?.key) || (topPage()?.fireBackPress('backbutton') ?? false)
  const systemBack = () => backTaken() || stack.navigateBack(1).ok

  return {
    runtime,
    stack,
    link: urlFromHash(window.location.hash),
    systemBack,
    warmWidgets: () => ui.warm(),
    onStorageWriteFailed: (listener) => void storageFull.add(listener),
    mount(selector, install, onError, openLink) {
      const app = createApp({
        render: () =>
          h(Shell, {
            stack,
            pages,
            appVisible: appVisible.value,
            onSelectTab: (path: string) => router.switchTab('/' + path),
            onError,
          }),
      })
      app.provide(PAGE_REGISTRY, contexts)
      app.provide(BACK_ACTIONS, back)
      app.config.errorHandler = (err) => onError(err)
      install(app)
      app.mount(selector)
      // The phone's back button takes the system back action; on a root page with nothing open
      // it leaves the app.
      device.app.onBackButton(() => {
        if (!systemBack()) device.app.exit()
      })
      const mirror = new HistoryMirror(stack, window, log, {
        backPressed: backTaken,
        overlayOpen: () => back.open(stack.top?.key),
        openLink,
        later: afterNextFrame,
      })
      back.onChange(() => mirror.refresh())
      mirror.start()
      return app
    },
  }
}

export type { Router, Ui, Storage, Http, Logger, Device, AppPages }
