/*
 * Walks one signed-in session through the settings screen with Playwright, from seeded storage to
 * the emptied sign-in state. The login is done over the API and written to storage before the
 * first load, so the run starts on the home tab. Both agreement pages are opened from the settings
 * list and closed again before signing out, and a dialog listener set at the start collects
 * messages until the last line.
 */
import { expect, test } from '@playwright/test'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

// The home tab below asks for the position; answer it so no toast covers the screens.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test('a signed-in user opens settings, reads the user agreement, signs out and lands on the sign-in page', async ({ page, request }) => {
  // Agreement texts are the server's markup: nothing in them may run.
  const dialogs: string[] = []
  // With a listener attached Playwright stops dismissing dialogs itself, so the handler has to do
  // it; an open dialog would block the page and hang the test.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const reply = await (await request.post('/app/login', { data: PARK_MASTER })).json()
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')

  await navigate(page, 'navigateTo', '/pages/seetings/seetings')
  await expectTop(page, 'pages/seetings/seetings')
  const settings = topPage(page)
  await expect(settings.locator('.van-nav-bar__title')).toHaveText('设置')
  await expect(settings.locator('.van-cell__title')).toHaveText(['个人资料', '修改密码', '隐私协议', '用户协议', '版本号', '注销账号'])
  await expect(settings.locator('.van-cell', { hasText: '版本号' }).locator('.van-cell__value')).toHaveText('1.2.6')
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
  await shot(page, 'settings')

  // ---- the user agreement
  await settings.locator('.van-cell', { hasText: '用户协议' }).click()
  await expectTop(page, 'pages/agreement/user')
  const agreement = topPage(page)
  await expect(agreement.locator('.van-nav-bar__title')).toHaveText('用户协议')
  const text = agreement.locator('.card-agreement')
  await expect(text.locator('strong').first()).toHaveText('禾枢招商用户协议')
  await expect(text).toContainText('本平台为园区、企业和个人提供园区信息查询')
  // count() reads once without waiting, so it comes after the text check that proves the agreement
  // has arrived.
  expect(await text.locator('br').count()).toBeGreaterThan(5)
  await shot(page, 'agreement-user')

  // ---- the privacy text carries a script and an onerror handler: both are gone
  await agreement.locator('.van-nav-bar__left').click()
  await expectTop(page, 'pages/seetings/seetings')
  await settings.locator('.van-cell', { hasText: '隐私协议' }).click()
  await expectTop(page, 'pages/agreement/privacy')
  const privacy = topPage(page).locator('.card-agreement')
  await expect(privacy).toContainText('我们收集的信息')
  // A count of 0 also holds on a page that is still empty; the text expected just before makes
  // these two checks meaningful.
  await expect(privacy.locator('script')).toHaveCount(0)
  await expect(privacy.locator('[onerror]')).toHaveCount(0)
  await shot(page, 'agreement-privacy')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expectTop(page, 'pages/seetings/seetings')

  // ---- sign out
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expectTop(page, 'pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // getItem gives null for a missing key, so a key left with an empty string would fail here.
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), user: localStorage.getItem('userInfo') }))
  expect(stored).toEqual({ token: null, user: null })
  // The sign-in page is the only page left: back leaves nothing signed in behind.
  await expect(page.locator('.page-host')).toHaveCount(1)
  await shot(page, 'settings-signed-out')
  expect(dialogs).toEqual([])
})
