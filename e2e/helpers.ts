import { expect, type APIRequestContext, type Page } from '@playwright/test'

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

export const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

/** Signs in through the stand-in and stores the reply, so the next page load starts signed in. */
export async function seedSignIn(page: Page, request: APIRequestContext, account: { mobile: string; password: string } = PARK_MASTER) {
  const reply = (await (await request.post('/app/login', { data: account })).json()) as { userInfo: unknown; token: string; needprofile: boolean }
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  return reply
}

/**
 * Collects every Content-Security-Policy violation of the page and its frames
 * (the event reaches each document; the console message catches the rest).
 */
export async function watchCsp(page: Page): Promise<string[]> {
  const violations: string[] = []
  await page.exposeFunction('__cspViolation', (text: string) => violations.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __cspViolation?: (t: string) => void }).__cspViolation?.(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  page.on('console', (msg) => {
    if (msg.text().includes('Content Security Policy')) violations.push(msg.text())
  })
  return violations
}
