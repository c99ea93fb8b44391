/*
 * Checks the page stack and tab bar of the app in a browser: which page a start opens, how tabs,
 * pushes and returns change the top page, and what the address shows. Tests that need a user seed
 * storage before loading; the others start with nothing stored and so begin at the sign-in page or
 * at the page named in the link.
 */
import { expect, test } from '@playwright/test'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

test.describe('app shell', () => {
  test('a fresh start shows the sign-in page', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await shot(page, 'shell-fresh-start')
  })

  test('a stored user opens the home tab before any launch request answers', async ({ page }) => {
    const held: Array<() => void> = []
    // The handler stays pending and parks a release function in held, so requests to /app/ get no
    // answer while the home tab is being checked.
    await page.route(/\/app\//, (route) => new Promise<void>((resolve) => held.push(() => void route.abort().then(resolve))))
    await seedStorage(page, { userInfo: { type: 3, isMaster: 1, customerId: 1, empId: 1 }, token: 'not-answered-yet' })
    await page.goto('/')
    await expectTop(page, 'pages/home/home')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // Abort the parked requests, which also lets their route handlers finish.
    held.forEach((release) => release())
  })

  test('the tab bar switches tabs and marks the current one', async ({ page, request }) => {
    const reply = await (await request.post('/app/login', { data: { mobile: '13962610001', password: 'Geren@2024' } })).json()
    await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
    await page.goto('/')
    await expectTop(page, 'pages/home/home')
    await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
    await expectTop(page, 'pages/user/user')
    await expect(page.locator('.tab-bar-item[aria-selected="true"]')).toHaveText('个人管理')
    await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
    await expectTop(page, 'pages/merchants/merchants')
    await shot(page, 'shell-tabs')
  })

  test('a pushed page and back, by the app and by the browser, keep what was typed below', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    const field = topPage(page).locator('input').first()
    await field.fill('13800000000')
    // The value holds & and =, which must be escaped: unescaped, the address would read as from=a
    // plus a second parameter b=c.
    await navigate(page, 'navigateTo', '/pages/agreement/user', { from: 'a&b=c' })
    await expectTop(page, 'pages/agreement/user')
    await expect(page).toHaveURL(/#\/pages\/agreement\/user\?from=a%26b%3Dc$/)
    await page.goBack()
    await expectTop(page, 'pages/login/login')
    await expect(topPage(page).locator('input').first()).toHaveValue('13800000000')
    await navigate(page, 'navigateTo', '/pages/agreement/privacy')
    await expectTop(page, 'pages/agreement/privacy')
    await navigate(page, 'navigateBack')
    await expectTop(page, 'pages/login/login')
    await expect(topPage(page).locator('input').first()).toHaveValue('13800000000')
  })

  test('a link opens the named page directly with its parameters', async ({ page }) => {
    // No user is stored here, yet the page in the link opens rather than the sign-in page.
    await page.goto('/#/pages/park/share?projectId=7')
    await expectTop(page, 'pages/park/share')
    await expect(page).toHaveURL(/#\/pages\/park\/share\?projectId=7$/)
    await shot(page, 'shell-share-link')
  })

  test('a refused navigation changes nothing', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    // The home page belongs to the tab bar and the next path does not exist; navigateTo refuses
    // both, leaving the sign-in page on top.
    await navigate(page, 'navigateTo', '/pages/home/home')
    await navigate(page, 'navigateTo', '/pages/not/there')
    await expectTop(page, 'pages/login/login')
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })
})
