/*
 * Drives the running app and checks that the browser's history and the app's own page stack stay
 * in step. Each test in the group enters by an address, moves on from there, and ends with one
 * more back that must land on about:blank, which shows that no app entry is left under the root
 * page. Tests that need a user call signedIn before their first goto, because the stored values
 * are planted by a script that runs as a page loads. Two tests after the group cover the window
 * title and a modal whose handler throws.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

const PERSON = { mobile: '13962610001', password: 'Geren@2024' }

// The home tab asks for the position; answer it so no toast covers the screens.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/**
 * Must run before the first goto of a test. The values are written once per tab session, so a
 * later reload does not bring back a sign-in the app has cleared meanwhile.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  const reply = await (await request.post('/app/login', { data: PERSON })).json()
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
}

/** The test starts on about:blank: back from the app's root page must return there. */
async function expectBackLeavesApp(page: Page) {
  // Exactly one step back: an app entry still lying under the root page would keep the URL inside
  // the app and fail the check.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
}

test.describe('browser history', () => {
  test('signing out from settings leaves the sign-in page as the root: back leaves the app, forward goes nowhere', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/#/pages/user/user')
    await expectTop(page, 'pages/user/user')
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await expectTop(page, 'pages/seetings/seetings')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // With no forward entry Playwright's goForward resolves with null instead of failing, so the
    // proof is in the two checks that follow.
    await page.goForward()
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expectBackLeavesApp(page)
  })

  test('back after a tab switch from a pushed page whose tab then answers 401 leaves the app', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/#/pages/park/detail?projectId=1')
    await expectTop(page, 'pages/park/detail')
    // The server has forgotten the sign-in: the tab's requests answer 401 and the sign-in page replaces it.
    await page.route(/\/app\//, (route) => route.fulfill({ json: { code: 401, msg: 'token失效' } }))
    // The routed answer has HTTP status 200 and carries the 401 in its body. It is set up only
    // after the detail page is open, so that page loads normally and the tab's requests are the
    // ones refused.
    await navigate(page, 'switchTab', '/pages/merchants/merchants')
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expectBackLeavesApp(page)
  })

  test('back and forward step through pushed pages and back ends outside the app', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await navigate(page, 'navigateTo', '/pages/agreement/user')
    await navigate(page, 'navigateTo', '/pages/agreement/privacy')
    await expectTop(page, 'pages/agreement/privacy')
    await page.goBack()
    await expectTop(page, 'pages/agreement/user')
    await page.goForward()
    await expectTop(page, 'pages/agreement/privacy')
    await expect(page).toHaveURL(/#\/pages\/agreement\/privacy$/)
    // The stack is sign-in, user agreement, privacy, so two steps back are needed to reach the
    // sign-in page.
    await page.goBack()
    await page.goBack()
    await expectTop(page, 'pages/login/login')
    await expectBackLeavesApp(page)
  })

  test('a typed address opens its page, a reload keeps it, and back leaves the app from the root', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await navigate(page, 'navigateTo', '/pages/agreement/user')
    await expectTop(page, 'pages/agreement/user')
    await page.goto('/#/pages/park/share?projectId=1')
    await expectTop(page, 'pages/park/share')
    // Hidden pages also match .page-host, so a count of 1 shows that the sign-in and agreement
    // pages are gone from under the typed one.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await page.reload()
    await expectTop(page, 'pages/park/share')
    await expect(page).toHaveURL(/#\/pages\/park\/share\?projectId=1$/)
    await shot(page, 'history-typed-share')
    await expectBackLeavesApp(page)
  })

  test('signed out, a link to settings lands on the sign-in page and asks nothing for a user', async ({ page }) => {
    const asked: string[] = []
    // Attached before the goto so that requests made during startup are recorded too.
    page.on('request', (r) => asked.push(r.url()))
    await page.goto('/#/pages/seetings/seetings')
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.locator('.page-host')).toHaveCount(1)
    // The word false in one of these ids would mean it was taken from a user that is not there.
    expect(asked.filter((u) => /userId=false|customerId=false|empId=false/.test(u))).toEqual([])
    await expectBackLeavesApp(page)
  })

  test('signed in, a link to a page that is not a tab opens above the home tab; a reload keeps both', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/#/pages/seetings/seetings')
    await expectTop(page, 'pages/seetings/seetings')
    await page.reload()
    await expectTop(page, 'pages/seetings/seetings')
    // The test never opened the home tab itself; the app has to supply it under the linked page,
    // and still have it after the reload.
    await page.goBack()
    await expectTop(page, 'pages/home/home')
    await expect(page.locator('.tab-bar')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await shot(page, 'history-deep-link-back-home')
    await expectBackLeavesApp(page)
  })

  test('a reload two pages above the home tab keeps the top page, and back goes home and then out', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/#/pages/seetings/seetings')
    await expectTop(page, 'pages/seetings/seetings')
    await topPage(page).locator('.van-cell', { hasText: '用户协议' }).click()
    await expectTop(page, 'pages/agreement/user')
    await page.reload()
    await expectTop(page, 'pages/agreement/user')
    await expect(page).toHaveURL(/#\/pages\/agreement\/user$/)
    // Before the reload the stack was home, settings, agreement. Settings is not restored, so one
    // back from the agreement lands on home and the next one leaves the app.
    await page.goBack()
    await expectTop(page, 'pages/home/home')
    await expectBackLeavesApp(page)
  })

  // Chromium keeps 50 entries a tab; the stack goes deeper.
  const pushAgreements = async (page: Page, count: number) => {
    // The number n goes into each address, so the URL tells how deep the stack is. The pattern is
    // anchored on both sides of the number: n=8 at the end does not match n=58.
    for (let n = 1; n <= count; n++) await navigate(page, 'navigateTo', '/pages/agreement/user', { n })
    await expect(page).toHaveURL(new RegExp(`n=${count}$`))
  }

  test('60 pages deep, the bar\'s back and then each browser back go one page down, and the root one leaves the app', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    // The sign-in page plus 59 pushes makes 60 pages, more than the browser's own list can hold.
    await pushAgreements(page, 59)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/n=58$/)
    // The bar's back has gone from 59 to 58, so 57 browser backs lead down to n=1. Waiting for the
    // URL at every step makes a skipped or repeated page fail right where it happens.
    for (let n = 57; n >= 1; n--) {
      await page.goBack()
      await expect(page).toHaveURL(new RegExp(`n=${n}$`))
    }
    await page.goBack()
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expectBackLeavesApp(page)
  })

  test('55 pages deep, a relaunch at the sign-in page makes it the root: back leaves the app', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await pushAgreements(page, 54)
    // The sign-in page is already at the bottom of the 55 pages, so seeing it on top is not
    // enough. The back afterwards proves that the 54 agreement pages are no longer in the way.
    await navigate(page, 'reLaunch', '/pages/login/login')
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expectBackLeavesApp(page)
  })
})

test('the window title is the top page\'s, the app name where a page has none, and a screen\'s own while it is on top', async ({ page, request }) => {
  await signedIn(page, request)
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await expect(page).toHaveTitle('园区在线')
  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expect(page).toHaveTitle('个人管理')
  await navigate(page, 'navigateTo', '/pages/seetings/seetings')
  await expect(page).toHaveTitle('设置')
  await navigate(page, 'navigateTo', '/pages/customers/create-steps', { id: 1 })
  await expect(page).toHaveTitle('回访方式')
  // This page has no title of its own, so the app name must replace the previous page's title
  // instead of leaving it standing.
  await navigate(page, 'navigateTo', '/pages/performance/monthHistory')
  await expect(page).toHaveTitle('禾枢招商')
  // Going back, each title must return with its page, in reverse order, although nothing is opened
  // anew.
  await page.goBack()
  await expect(page).toHaveTitle('回访方式')
  await page.goBack()
  await expect(page).toHaveTitle('设置')
  await page.goBack()
  await expect(page).toHaveTitle('个人管理')
})

test('a modal whose confirm handler throws answers once', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/login/login')
  // The optional chaining below would skip the call silently if the app were not mounted, so the
  // test first waits for the sign-in page.
  await page.evaluate(() => {
    const el = document.querySelector('#app') as HTMLElement & { __vue_app__?: { config: { globalProperties: Record<string, { showModal(o: unknown): void }> } } }
    const calls: unknown[] = []
    ;(window as unknown as { modalCalls: unknown[] }).modalCalls = calls
    el.__vue_app__?.config.globalProperties.$interaction.showModal({
      title: '提示',
      content: '确定吗',
      success: (res: unknown) => {
        // Recorded before the throw, so a call that fails still counts and a second answer would
        // show up as a second entry.
        calls.push(res)
        throw new Error('handler failed')
      },
    })
  })
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  // The list lives on window because the handler runs in the browser. One entry, read after the
  // dialog has closed, means the error neither kept it open nor led to a further answer, such as a
  // cancel.
  expect(await page.evaluate(() => (window as unknown as { modalCalls: unknown[] }).modalCalls)).toEqual([{ confirm: true, cancel: false }])
})
