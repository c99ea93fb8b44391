/*
 * Starts the app in the browser: it builds the runtime, settles the stored sign-in, creates the
 * services and the app object, mounts, and opens the link the page was started with. Each step
 * uses what the one before it made, and fetching ahead is asked for last.
 */
import { createBrowserRuntime } from './runtime'
import { afterFirstScreen, prefetchWhenIdle } from './runtime/prefetch'
import { warmPages } from './pages'
import { appPages, warmLoader } from './appPages'
import { createServices, installServices } from './utils/services'
import { createAppObject } from './App'
import { registerGlobalComponents } from './components/global'
import { openLink } from './pages/authority/gate'
import { SIGN_IN_UNUSABLE, dropUnusableSignIn, signOutWhenNotKept } from './utils/store/keptSignIn'
import './styles/index.css'
import './static/iconfont/iconfont.css'

async function start() {
  const browser = await createBrowserRuntime(appPages)
  // Runs before the services are created on the same storage; the message about it has to wait for
  // their `interaction`.
  const unusable = dropUnusableSignIn(browser.runtime.storage)
  const services = createServices(browser.runtime)
  browser.onStorageWriteFailed(signOutWhenNotKept(services.store, services.interaction))
  if (unusable) services.interaction.showToast({ title: SIGN_IN_UNUSABLE })
  const appObject = createAppObject(services)
  const { router, storage } = browser.runtime
  const open = (url: string | undefined) => openLink(router, storage, url)

  // Registered before launch and mount, so errors thrown there reach `onError` too. `e.error` can
  // be null, and then the message text is passed on.
  window.addEventListener('error', (e) => appObject.onError(e.error ?? e.message))
  window.addEventListener('unhandledrejection', (e) => appObject.onError(e.reason))
  browser.runtime.onAppState((active) => (active ? appObject.onShow() : appObject.onHide()))

  appObject.onLaunch()
  browser.mount(
    '#app',
    (app) => {
      installServices(app, services)
      app.config.globalProperties.$app = appObject
      registerGlobalComponents(app)
    },
    (error) => appObject.onError(error),
    open,
  )
  open(browser.link)
  afterFirstScreen(() => void browser.warmWidgets())
  prefetchWhenIdle(warmPages, warmLoader, browser.runtime.log)
}

void start()
