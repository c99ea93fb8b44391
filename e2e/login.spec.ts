/*
 * Exercises the sign-in screen as a user would, typing into the form instead of seeding storage.
 * Each test opens the app signed out through openSignIn, which waits until the pictures are drawn,
 * and then works on the locator it returns. Covered are the look of the screen, a successful
 * sign-in for each seeded account, a wrong password, an empty form, the WeChat button and the
 * registration sheet.
 */
import { expect, test, type Page } from '@playwright/test'
import { createSeed } from '../server/seed'
import { expectTop, shot, topPage } from './helpers'

/**
 * Read while the file loads, because the loop below needs the list to declare one test per
 * account.
 */
const accounts = createSeed().accounts

async function openSignIn(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/login/login')
  // A locator is looked up again at each use, so this follows whichever page is on top. After a
  // successful sign-in it would point into the home tab.
  const screen = topPage(page)
  // The cover and the logo come from the web host; wait for both to be drawn.
  await expect
    .poll(() => screen.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  return screen
}

test.describe('sign-in screen', () => {
  test('looks finished: cover, logo, fields, button, links and the WeChat way', async ({ page }) => {
    const screen = await openSignIn(page)
    await expect(screen.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(screen.getByPlaceholder('请输入您的密码')).toHaveAttribute('type', 'password')
    await expect(screen.locator('.login-btn')).toHaveText('登录')
    // The pattern accepts any spacing around the bar, so only the words and their order are fixed.
    await expect(screen.locator('.login-links')).toHaveText(/忘记密码\s*\|\s*现在注册/)
    await expect(screen.locator('.login-third-party')).toContainText('第三方登录')
    await expect(screen.locator('.login-third-party .icon-weixin')).toBeVisible()
    await shot(page, 'login')
  })

  for (const account of accounts) {
    test(`${account.role} signs in and lands on the home tab`, async ({ page }) => {
      const screen = await openSignIn(page)
      await screen.getByPlaceholder('请输入手机号').fill(account.userInfo.mobile)
      await screen.getByPlaceholder('请输入您的密码').fill(account.password)
      await screen.locator('.login-btn').click()
      await expectTop(page, 'pages/home/home')
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), user: JSON.parse(localStorage.getItem('userInfo') ?? 'null') }))
      // Values are stored as JSON, so the quotation marks belong to the stored string: a token
      // ab12 is kept as "ab12", quotes included.
      expect(stored.token).toMatch(/^"[0-9a-f]+"$/)
      // Compares just these two fields; the rest of the stored user may hold anything.
      expect(stored.user).toMatchObject({ mobile: account.userInfo.mobile, type: account.userInfo.type })
    })
  }

  test('a wrong password shows the refusal and keeps what was typed', async ({ page }) => {
    const screen = await openSignIn(page)
    await screen.getByPlaceholder('请输入手机号').fill('13962610003')
    await screen.getByPlaceholder('请输入您的密码').fill('not-the-password')
    await screen.locator('.login-btn').click()
    await expect(page.locator('.van-toast', { hasText: '账号或密码错误' }).first()).toBeVisible()
    // The toast alone would not show that the form survived, so the page and both typed values are
    // checked after it.
    await expectTop(page, 'pages/login/login')
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13962610003')
    await expect(screen.getByPlaceholder('请输入您的密码')).toHaveValue('not-the-password')
    await shot(page, 'login-wrong-password')
  })

  test('an empty form asks for the phone number first', async ({ page }) => {
    const screen = await openSignIn(page)
    await screen.locator('.login-btn').click()
    await expect(page.locator('.van-toast', { hasText: '请输入手机号' })).toBeVisible()
    // Both fields are empty, yet only the first may be reported: the check has to stop at the
    // phone number.
    await expect(page.locator('.van-toast', { hasText: '请输入密码' })).toHaveCount(0)
  })

  test('WeChat is not available in the browser: its message shows and the screen stays usable', async ({ page }) => {
    const screen = await openSignIn(page)
    await screen.locator('.login-third-party .icon-weixin').click()
    await expect(page.locator('.van-toast', { hasText: '微信' })).toBeVisible()
    // The loading overlay must be gone after the refusal as well, or it would stay over the form.
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await screen.getByPlaceholder('请输入手机号').fill('13962610001')
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13962610001')
  })

  test('"现在注册" opens the registration sheet; a choice opens its page', async ({ page }) => {
    const screen = await openSignIn(page)
    await screen.getByText('现在注册').click()
    // Searched from the page and not from the screen's locator, so it is found wherever in the
    // document the sheet is attached.
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('注册方式')
    // Given an array, toHaveText checks the number of items and their order too, so a fourth
    // choice would fail.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['个体', '企业', '园区'])
    // Let the sheet finish rising before the picture is taken.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(page.viewportSize()?.height)
    await shot(page, 'login-register-sheet')
    await sheet.locator('.van-action-sheet__item', { hasText: '园区' }).click()
    await expectTop(page, 'pages/registered/park')
  })
})
