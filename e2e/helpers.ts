import { expect, type Page } from '@playwright/test'

export const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` })

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

export async function expectTop(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Stores values (as JSON) before the app starts, as a signed-in device would have them. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, values)
}

/** Calls a navigation operation of the running app, as a screen would. */
export async function navigate(page: Page, op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', path?: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([o, p, q]) => {
      const el = document.querySelector('#app') as HTMLElement & { __vue_app__?: { config: { globalProperties: Record<string, Record<string, (...a: unknown[]) => unknown>> } } }
      const nav = el.__vue_app__?.config.globalProperties.$navigate
      if (!nav) throw new Error('app not mounted')
      if (o === 'navigateBack') nav.navigateBack()
      else nav[o as string](p, q)
    },
    [op, path, params] as const,
  )
}

/** Signs in through the API and starts the app with the stored session; gives the token. */
export async function signInWithSession(page: Page, account: { mobile: string; password: string }): Promise<string> {
  const reply = await (await page.request.post('/app/login', { data: account })).json()
  expect(reply.code).toBe(0)
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  return reply.token as string
}
