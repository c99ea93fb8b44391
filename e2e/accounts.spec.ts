/*
 * Checks through the screens that an individual can register, reset a forgotten password and
 * change a known one, each time by signing in with the resulting password. Tests that need an
 * existing account create it through the server's API first and then go on in the browser. Screen
 * locators come from topPage, so a test takes a new one once the app has moved to another page. A
 * submit is judged by its toast first and then by the page on top.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DEMO_SMS_CODE } from '../server/seed'
import { e2eBase } from '../scripts/e2e-env.mjs'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

/**
 * The text matches as a substring, so a longer message containing it counts too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** A picture of the screen itself: toasts gone, transitions over. */
async function calmShot(page: Page, name: string) {
  // Only visible toasts are counted, because a closed one may stay in the DOM, hidden.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(400)
  await shot(page, name)
}

/** The cover and the logo come from the web host; wait until both are drawn. */
async function picturesDrawn(screen: Locator) {
  // A broken image also reports complete, so naturalWidth has to be above 0 as well. The check is
  // polled because evaluateAll reads the images once without waiting; a screen with no img at all
  // passes.
  await expect
    .poll(() => screen.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

async function openSignIn(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/login/login')
  return topPage(page)
}

/**
 * Needs the login page on top. It returns only when the home page is on top, so a refused password
 * fails here and not in a later step.
 */
async function signIn(page: Page, mobile: string, password: string) {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入您的密码').fill(password)
  await screen.locator('.login-btn').click()
  await expectTop(page, 'pages/home/home')
}

/**
 * An individual account of this test's own, so that changing its password never disturbs another
 * test signing in with a seed account on the same stand-in.
 */
async function registerByApi(request: APIRequestContext, mobile: string, password: string) {
  // The same uuid goes with the code request and with the registration, which ties the two calls
  // together.
  const uuid = crypto.randomUUID()
  await request.get(`${e2eBase}/app/mobile/code`, { params: { phone: mobile, uuid } })
  const reply = await request.post(`${e2eBase}/app/register/empolyee`, {
    data: { uuid, name: '测试用户', mobile, code: DEMO_SMS_CODE, password, confirmPassword: password, agreeDeal: ['agreeDeal'] },
  })
  // The result is read from the code field of the JSON body, where 0 means success; the HTTP
  // status is not looked at.
  expect(await reply.json()).toMatchObject({ code: 0 })
  // The returned pair has just the fields /app/login takes, so a test can post it unchanged.
  return { mobile, password }
}

/** Asks the SMS code the way a user does and waits for the count-down to start. */
async function askCode(page: Page, screen: Locator) {
  await screen.locator('.security-code').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Any number of seconds will do, since the count-down is already running when the text is read.
  await expect(screen.locator('.security-code')).toHaveText(/\d+s后重新获取/)
}

test.describe('accounts', () => {
  test('an individual registers with the SMS code and then signs in with the new password', async ({ page }) => {
    // Each test here uses a phone number of its own, so an account registered by one cannot get in
    // the way of another on the same server.
    const phone = '13800138021'
    const password = 'Zhuce2025'
    let screen = await openSignIn(page)
    await screen.getByText('现在注册').click()
    await page.locator('.van-action-sheet__item', { hasText: '个体' }).click()
    await expectTop(page, 'pages/registered/user')
    screen = topPage(page)
    await picturesDrawn(screen)
    await expect(screen.locator('.login-trigger')).toHaveText('个体注册')
    await shot(page, 'register-user')

    // The first check: the phone.
    await screen.locator('.login-btn').click()
    await expect(toast(page, '请输入手机号')).toBeVisible()

    await screen.getByPlaceholder('请输入姓名').fill('孙晓')
    await screen.getByPlaceholder('请输入手机号').fill(phone)
    await askCode(page, screen)
    await screen.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
    await screen.getByPlaceholder('设置密码（6-16位数字字母组合密码）').fill(password)
    await screen.getByPlaceholder('请确认您的密码').fill(password)
    // Submitted with the agreement still unticked, so the toast below comes from that rule and not
    // from an empty field.
    await screen.locator('.login-btn').click()
    await expect(toast(page, '请勾选协议')).toBeVisible()
    await screen.getByText('我已阅读并接受').click()
    await expect(screen.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await calmShot(page, 'register-user-filled')

    await screen.locator('.login-btn').click()
    await expect(toast(page, '注册成功')).toBeVisible()
    // The sign-in page opens once the toast has closed.
    await expectTop(page, 'pages/registered/user')
    // The check before this one passes while the toast is still showing; this one then waits for
    // the move to the sign-in page.
    await expectTop(page, 'pages/login/login')
    await signIn(page, phone, password)
    // Reads what the app itself stored at sign-in. A missing entry becomes null, which fails the
    // comparison below.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as { mobile: string; type: number; name: string })
    expect(user).toMatchObject({ mobile: phone, type: 1, name: '孙晓' })
  })

  test('a wrong SMS code is refused with the server text and the form keeps its values', async ({ page }) => {
    await openSignIn(page)
    await navigate(page, 'navigateTo', '/pages/registered/park')
    await expectTop(page, 'pages/registered/park')
    const screen = topPage(page)
    await picturesDrawn(screen)
    await expect(screen.locator('.login-trigger')).toHaveText('园区注册')
    await shot(page, 'register-park')
    await screen.getByPlaceholder('请输入企业名称').fill('昆山花桥数字产业园')
    await screen.getByPlaceholder('请输入手机号').fill('13800138022')
    await askCode(page, screen)
    await screen.getByPlaceholder('验证码').fill('000000')
    await screen.getByPlaceholder('设置密码（6-16位数字字母组合密码）').fill('Yuanqu2025')
    await screen.getByPlaceholder('请确认您的密码').fill('Yuanqu2025')
    await screen.getByPlaceholder('请输入注册编码').fill('YQ3205830017')
    // With the other fields filled and the agreement ticked, the form gets as far as the server,
    // and the wrong code is what remains to be refused.
    await screen.getByText('我已阅读并接受').click()
    await screen.locator('.login-btn').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // A successful registration leaves the page once its toast has closed. Without this pause the
    // next check would pass at once and miss a move that came late.
    await page.waitForTimeout(3200)
    await expectTop(page, 'pages/registered/park')
    await expect(screen.getByPlaceholder('请输入注册编码')).toHaveValue('YQ3205830017')
  })

  test('the company screen asks for its contact and capital', async ({ page }) => {
    await openSignIn(page)
    await navigate(page, 'navigateTo', '/pages/registered/company')
    await expectTop(page, 'pages/registered/company')
    const screen = topPage(page)
    await picturesDrawn(screen)
    await expect(screen.getByPlaceholder('请输入法人代表/联系人')).toBeVisible()
    await expect(screen.getByPlaceholder('请输入企业类型如外资')).toBeVisible()
    await shot(page, 'register-company')
  })

  test('a forgotten password is reset with the SMS code and the new one signs in', async ({ page, request }) => {
    const { mobile: phone } = await registerByApi(request, '13800138031', 'Jiumima2025')
    const password = 'Chongzhi2025'
    let screen = await openSignIn(page)
    await screen.getByText('忘记密码').click()
    await expectTop(page, 'pages/password/forget')
    screen = topPage(page)
    await picturesDrawn(screen)
    await expect(screen.locator('.login-trigger')).toHaveText('忘记密码')
    await shot(page, 'password-forget')

    await screen.getByPlaceholder('请输入手机号').fill(phone)
    await askCode(page, screen)
    await screen.getByPlaceholder('验证码').fill(DEMO_SMS_CODE)
    await screen.getByPlaceholder('设置密码（6-16位数字字母组合密码）').fill(password)
    // The confirmation is still empty here, so this submit has to stop at the mismatch; the second
    // one, after it is filled, goes through.
    await screen.locator('.login-btn').click()
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    await screen.getByPlaceholder('请确认您的密码').fill(password)
    await calmShot(page, 'password-forget-filled')
    await screen.locator('.login-btn').click()
    await expect(toast(page, '重置成功，请重新登录')).toBeVisible()
    await expectTop(page, 'pages/login/login')
    // Home opens only if the server now accepts the password set on the reset form, so this proves
    // more than the success toast does.
    await signIn(page, phone, password)
  })

  test('a signed-in user changes the password, is signed out and signs in with the new one', async ({ page, request }) => {
    const account = await registerByApi(request, '13800138032', 'Jiumima2025')
    const newPassword = 'Genggai2025'
    const reply = (await (await request.post(`${e2eBase}/app/login`, { data: account })).json()) as { token: string; userInfo: unknown }
    // The session has to be in storage before the page loads, so that the app starts on the home
    // page and not on the login page.
    await seedStorage(page, { token: reply.token, userInfo: reply.userInfo, needprofile: false })
    await page.goto('/')
    await expectTop(page, 'pages/home/home')
    await navigate(page, 'navigateTo', '/pages/password/edit')
    await expectTop(page, 'pages/password/edit')
    const screen = topPage(page)
    await picturesDrawn(screen)
    await expect(screen.locator('.login-trigger')).toHaveText('修改密码')
    await screen.getByPlaceholder('请输入旧密码').fill(account.password)
    await screen.getByPlaceholder('设置密码（6-16位数字字母组合密码）').fill(newPassword)
    await screen.getByPlaceholder('请确认您的密码').fill(newPassword)
    await calmShot(page, 'password-edit')
    await screen.locator('.login-btn').click()
    await expect(toast(page, '修改成功，请重新登录')).toBeVisible()
    await expectTop(page, 'pages/login/login')
    // getItem gives null for a key that is gone. Seeing the login page alone would not show that
    // the session was really dropped.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await signIn(page, account.mobile, newPassword)
  })
})
