// Test pages for the browser tests, picked by the hash: testbed/index.html#fields.
import { createApp, type Component } from 'vue'
import { createBrowserRuntime } from '../../src/runtime'
import { appPages } from '../../src/appPages'
import { createServices, installServices } from '../../src/utils/services'
import { registerGlobalComponents } from '../../src/components/global'
import { PAGE_CONTEXT, PageContext } from '../../src/runtime/hooks'
import { ref } from 'vue'
import '../../src/styles/index.css'
import '../../src/static/iconfont/iconfont.css'

/**
 * Vite leaves each match as a function that imports the page when called, keyed by its relative
 * path, so `#fields` must find `./fields.vue`.
 */
const benches = import.meta.glob<{ default: Component }>('./*.vue')

async function start() {
  // Read once per document load: changing only the hash afterwards does not switch pages, and an
  // empty hash selects `index`.
  const name = location.hash.replace(/^#/, '') || 'index'
  const loader = benches[`./${name}.vue`]
  const el = document.getElementById('app') as HTMLElement
  if (!loader) {
    el.textContent = `no test page "${name}"`
    return
  }
  const browser = await createBrowserRuntime(appPages)
  const services = createServices(browser.runtime)
  const app = createApp((await loader()).default)
  installServices(app, services)
  registerGlobalComponents(app)
  const ctx = new PageContext({ path: `testbed/${name}`, query: {}, key: 1 }, ref(true))
  // Must precede the mount, since components inject while their setup runs.
  app.provide(PAGE_CONTEXT, ctx)
  app.mount(el)
  // Fired after the mount, when the page's synchronous setup has already run; load goes before
  // show.
  ctx.fireLoad()
  ctx.fireShow()
  ;(window as unknown as { __testbed: unknown }).__testbed = { services, ctx }
}

void start()
