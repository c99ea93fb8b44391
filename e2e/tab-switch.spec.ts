/*
 * Checks that a tab keeps its scroll position while another one shows, and that the hidden page
 * can be neither seen nor tapped. The dashboard is scrolled to 200, left for the personal tab and
 * shown again.
 */
import { expect, test } from '@playwright/test'
import { expectTop, openSignedIn, shot, topPage } from './helpers'

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test('a tab left and shown again is where it was left, and is out of sight and reach while another tab shows', async ({ page }) => {
  await openSignedIn(page)
  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
  // Found by its path and not as the top page, so the locator still points at the dashboard while
  // it is hidden.
  const dashboard = page.locator('.page-host[data-page="pages/merchants/merchants"]')
  await expect(dashboard.locator('.admin-staff-item').first()).toBeVisible()
  // Replies that arrive late could change the page's height, so scrolling waits for them.
  await page.waitForLoadState('networkidle')
  await dashboard.evaluate((el) => el.scrollTo({ top: 200 }))
  await expect.poll(() => dashboard.evaluate((el) => el.scrollTop)).toBe(200)

  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expectTop(page, 'pages/user/user')
  await expect(dashboard).toHaveAttribute('aria-hidden', 'true')
  await expect(dashboard.locator('.admin-staff-item').first()).toBeHidden()
  // A tap where the dashboard's staff were reaches the page that shows.
  const hit = await page.evaluate(() => {
    // The point is mid-width on the 375-pixel screen.
    const el = document.elementFromPoint(187, 300)
    return el?.closest('.page-host')?.getAttribute('data-page')
  })
  expect(hit).toBe('pages/user/user')

  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
  await expect.poll(() => dashboard.evaluate((el) => el.scrollTop)).toBe(200)
  await expect(topPage(page).locator('.admin-staff-item').first()).toBeVisible()
  await shot(page, 'tab-switch-kept-place')
})
