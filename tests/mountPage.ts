import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '../src/runtime/hooks'
import { createServices, installServices, type Services } from '../src/utils/services'
import { createFakeRuntime, type FakeRuntime } from '../src/runtime/testing/fakeRuntime'
import { registerGlobalComponents } from '../src/components/global'
import type { PageQuery } from '../src/runtime/types'

export interface MountedPage {
  wrapper: VueWrapper
  runtime: FakeRuntime
  services: Services
  ctx: PageContext
}

/**
 * Mounts a screen as the top page with a fresh service set on the fake
 * runtime, fires its load and show hooks, and lets pending promises settle.
 */
export async function mountPage(
  component: Component,
  options: { query?: PageQuery; runtime?: FakeRuntime; services?: Services; path?: string } = {},
): Promise<MountedPage> {
  const runtime = options.runtime ?? createFakeRuntime()
  const services = options.services ?? createServices(runtime)
  // The screen is the top page of the test's stack when the test has built one.
  const top = runtime.stack.top
  const entry = { path: options.path ?? top?.path ?? 'pages/test/test', query: options.query ?? {}, key: top?.key ?? 1 }
  const ctx = new PageContext(entry, ref(true))
  const Host = defineComponent({
    setup() {
      return () => h(component)
    },
  })
  const wrapper = mount(Host, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      plugins: [
        {
          install(app) {
            installServices(app, services)
            registerGlobalComponents(app)
          },
        },
      ],
    },
    attachTo: document.body,
  })
  ctx.fireLoad()
  ctx.fireShow()
  await flushPromises()
  return { wrapper, runtime, services, ctx }
}
