/*
 * Checks that an address outside the app opens in a browser page of its own, while the app's web
 * view shows a notice and the address instead of a frame. Both ways in, a start-up link and a
 * changed hash, end in the same shared checks.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { expectTop, openSignedIn, shot, topPage } from './helpers'

const OUTSIDE = 'https://outside.example/login?from=link'

/** The foreign site, answered here: a sign-in form that looks like the app's. */
async function outsideSite(context: BrowserContext) {
  await context.route('https://outside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>登录</title><form><input name="pwd"></form>' }))
}

/**
 * Takes the promise, not the page: the caller must begin waiting before it navigates, or the new
 * page's event could be missed.
 */
async function expectOpenedOutside(page: Page, opened: Promise<Page>) {
  await expectTop(page, 'pages/webView/url')
  const screen = topPage(page)
  await expect(screen.locator('iframe')).toHaveCount(0)
  await expect(screen.locator('.web-view-outside')).toContainText('应用外的链接在浏览器中打开')
  await expect(screen.locator('.web-view-outside-address')).toHaveText(OUTSIDE)
  await expect(await opened).toHaveURL(OUTSIDE)
}

test.describe('web view', () => {
  test('a start-up link opens its address in the system browser, not under the app bar', async ({ page, context }) => {
    await outsideSite(context)
    const opened = context.waitForEvent('page')
    // The address has its own `?` and `=`, so it is encoded to stay one `src` value.
    await page.goto(`/#/pages/webView/url?src=${encodeURIComponent(OUTSIDE)}`)
    await expectOpenedOutside(page, opened)
    await shot(page, 'web-view-outside-link')

    // The page's own button opens it again.
    const again = context.waitForEvent('page')
    await topPage(page).locator('.web-view-outside-open').click()
    await expect(await again).toHaveURL(OUTSIDE)
  })

  test('an address typed into the bar while signed in does the same', async ({ page, context }) => {
    await outsideSite(context)
    await openSignedIn(page)
    const opened = context.waitForEvent('page')
    // Changing the hash does not reload the document, so the running, signed-in app handles the
    // address.
    await page.evaluate((src) => (window.location.hash = `#/pages/webView/url?src=${encodeURIComponent(src)}`), OUTSIDE)
    await expectOpenedOutside(page, opened)
  })
})
