/*
 * Drives the app in Chromium to check what the browser's back step does when something lies over a
 * page: the overlay closes first, and the next back goes below the page. openAs stores a sign-in,
 * loads an address and waits for the expected top page, and the other openers build on it. Since a
 * test starts on about:blank, reaching that address again shows that no history entry was left
 * over. Further tests cover a double tap, keyboard focus and a session that ends on a pushed page.
 */
import { expect, test, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { expectTop, navigate, seedSignIn, shot, topPage } from './helpers'

const INDIVIDUAL = { mobile: '13962610001', password: 'Geren@2024' }
const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const COMPANY_MASTER = { mobile: '13962610002', password: 'Qiye@2024' }
const DETAIL = '/#/pages/park/detail?projectId=1&customerId=1001'

type Account = { mobile: string; password: string }

// The scanner needs a camera: Chromium's fake one draws its own test picture.
test.use({
  geolocation: { latitude: 31.385, longitude: 120.975 },
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/** Each test starts on about:blank: back from the app's root page must return there. */
async function expectBackLeavesApp(page: Page) {
  // One step must be enough: a leftover history entry would keep the browser inside the app and
  // fail the URL check.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
}

/** Starts the app signed in on `address`, whose top page is `path`; gives that page. */
async function openAs(page: Page, account: Account, address: string, path: string) {
  // The sign-in has to be stored before goto, because the app is meant to start signed in on the
  // address.
  await seedSignIn(page, page.request, account)
  await page.goto(address)
  await expectTop(page, path)
  return topPage(page)
}

const openMerchants = (page: Page, account: Account) => openAs(page, account, '/#/pages/merchants/merchants', 'pages/merchants/merchants')
const openDetail = (page: Page, account: Account) => openAs(page, account, DETAIL, 'pages/park/detail')

/** The hub's 设置, from the hub: settings opens above it. */
async function openSettingsFromHub(page: Page) {
  await openAs(page, INDIVIDUAL, '/#/pages/user/user', 'pages/user/user')
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expectTop(page, 'pages/seetings/seetings')
}

test('the referral popup belongs to the park detail: covered by the agreement it goes, and back closes it before the page', async ({ page }) => {
  await (await openDetail(page, INDIVIDUAL)).locator('.park-detail-recommend').click()
  const popup = page.locator('.recommend-popup')
  await expect(popup.locator('.recommend-row')).toHaveCount(1)

  await popup.getByText('《推荐协议》').click()
  await expectTop(page, 'pages/agreement/recommend')
  // The popup is hidden here, not closed for good: after the return from the agreement it must be
  // visible again without a new tap on the referral button.
  await expect(popup).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await shot(page, 'overlays-agreement-over-referral')

  // One tap on the bar's back button goes back, and the popup is there again.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/park/detail')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.recommend-row')).toHaveCount(1)
  await shot(page, 'overlays-referral-again')

  // This back only closes the popup, so the top page stays the park detail; the back after it is
  // the one that leaves that page.
  await page.goBack()
  await expect(popup).toBeHidden()
  await expectTop(page, 'pages/park/detail')
  await page.goBack()
  // The detail was opened straight by its address, yet home is found below it, and only the step
  // after home leaves the app.
  await expectTop(page, 'pages/home/home')
  await expectBackLeavesApp(page)
})

test('on the merchants tab, a root page, back closes the web scanner instead of leaving the app', async ({ page }) => {
  const tab = await openMerchants(page, PARK_MASTER)
  await tab.locator('.admin-scan').click()
  const scanner = page.locator('.scanner')
  await expect(scanner).toBeVisible()
  // A readyState of 2 means the video has data for the current frame, so the camera picture is
  // really there before the screenshot.
  await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await shot(page, 'overlays-scanner-open')
  await page.goBack()
  await expect(scanner).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/merchants\/merchants$/)
  await expectTop(page, 'pages/merchants/merchants')
  // Closed by its own control, it leaves no entry behind.
  await tab.locator('.admin-scan').click()
  await expect(scanner).toBeVisible()
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  // Had the cancel button closed the scanner without taking back its history entry, this single
  // back would end on the merchants page instead of about:blank.
  await expectBackLeavesApp(page)
})

// Each opened over a page; one back closes it, the page staying, and the next back goes below it.
const OVERLAYS: Array<[string, Account, 'merchants' | 'detail', string, string]> = [
  ["the trend chart's calendar on the merchants tab, a root page", COMPANY_MASTER, 'merchants', '.admin-chart--dealinfo .admin-range', '.van-calendar'],
  ["the park picture's preview", INDIVIDUAL, 'detail', '.van-swipe-item >> nth=0', '.van-image-preview'],
  ["the bar's share sheet", PARK_MASTER, 'detail', '[aria-label="分享"]', '.van-action-sheet'],
]

for (const [name, account, where, control, overlay] of OVERLAYS) {
  test(`back closes ${name}, then goes on below the page`, async ({ page }) => {
    // The two openers share a signature, so the table's third column picks one, and the path
    // expected after the first back follows from the same value.
    const screen = await (where === 'merchants' ? openMerchants : openDetail)(page, account)
    const path = where === 'merchants' ? 'pages/merchants/merchants' : 'pages/park/detail'
    await screen.locator(control).click()
    const opened = page.locator(overlay)
    await expect(opened).toBeVisible()
    // Drawn once its fade has ended.
    await expect.poll(() => page.locator('.van-overlay:visible, .van-image-preview__overlay:visible').last().evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    // slice(5) cuts the leading ".van-" from the selector: ".van-calendar" gives the picture name
    // "overlays-calendar-open".
    await shot(page, `overlays-${overlay.slice(5)}-open`)
    await page.goBack()
    await expect(opened).toBeHidden()
    await expectTop(page, path)
    // The merchants tab is a root page with nothing below it, whereas the park detail has home
    // below it, so the second back ends in different places.
    if (where === 'merchants') await expectBackLeavesApp(page)
    else {
      await page.goBack()
      await expectTop(page, 'pages/home/home')
    }
  })
}

test('a double tap on 设置 in the hub opens settings and nothing under the second tap', async ({ page }) => {
  // Settings fetched before, as the idle prefetch does: the page is drawn in the tap's own frame.
  await openSettingsFromHub(page)
  await page.goBack()
  await expectTop(page, 'pages/user/user')
  await topPage(page).getByRole('button', { name: '设置' }).dblclick()
  await expectTop(page, 'pages/seetings/seetings')
  // A page opened by the second tap could arrive late, so the top page is checked once at once and
  // again after this pause.
  await page.waitForTimeout(300)
  await expectTop(page, 'pages/seetings/seetings')
})

test('hidden pages take no keyboard focus', async ({ page }) => {
  await openSettingsFromHub(page)
  // 25 presses walk focus through the controls of settings and beyond, which would reach the hub
  // beneath it if its controls could still take focus.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab')
    // With no focused element the optional chain gives undefined, which Boolean turns into false,
    // so that case counts as not hidden.
    const inHidden = await page.evaluate(() => Boolean(document.activeElement?.closest('.page-host--hidden')))
    expect(inHidden, `Tab ${i + 1}`).toBe(false)
  }
})

test('after a 401 on a page pushed over the hub, back from the sign-in page leaves the app and asks nothing for the ended user', async ({ page }) => {
  const hub = await openAs(page, INDIVIDUAL, '/#/pages/user/user', 'pages/user/user')
  await expect(hub.locator('.user-profile')).not.toBeEmpty()
  // Set only after the hub has loaded its profile, so that the session ends on the next page. The
  // refusal travels in the JSON body as code 401 while the HTTP status stays 200.
  await page.route(/\/app\//, (route) => route.fulfill({ json: { code: 401, msg: 'token失效' } }))
  // Recording starts after the hub's own loading, so only requests made from the refused page
  // onwards are judged.
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await navigate(page, 'navigateTo', '/pages/park/detail?projectId=1')
  await expectTop(page, 'pages/login/login')
  // A single page host means that the hub and the park detail were dropped from the stack, not
  // merely covered by the sign-in page.
  await expect(page.locator('.page-host')).toHaveCount(1)
  await expectBackLeavesApp(page)
  // Finds query values that are exactly false, as in "?id=false" or "?id=false&page=1"; a value
  // such as "falsey" does not match. A request like that would carry an id read from a user who is
  // gone.
  expect(asked.filter((url) => /=false(&|$)/.test(url))).toEqual([])
})
