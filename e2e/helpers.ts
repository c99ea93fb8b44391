import { expect, type Locator, type Page } from '@playwright/test'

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

/** Opens the picker of a select box and confirms the option with the given label. */
export async function choose(page: Page, select: Locator, label: string) {
  await select.scrollIntoViewIfNeeded()
  await select.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: label }).first().click()
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: label }).first()).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}
