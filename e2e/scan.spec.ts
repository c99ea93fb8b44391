/*
 * Drives the scanner from end to end: one person shows a QR code, and a park master reads it by
 * camera or from a picture and lands on the employee entry. The camera is Chromium's fake one, fed
 * from a clip that each test films before the scanner opens. The code comes from a second browser
 * context signed in as the other person, so both sides of the exchange run in the app. Init
 * scripts and request listeners go in before the page loads, since they miss whatever happened
 * earlier.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { E2E_PORT, e2eBase } from '../scripts/e2e-env.mjs'
import { choose, expectTop, seedStorage, shot, topPage } from './helpers'
import { encodePng } from './png'
import { cameraClip, qrModules } from './y4m'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const INDIVIDUAL = { mobile: '13962610001', password: 'Geren@2024' }

// Chromium's fake camera plays this file; it is read when the camera opens, so each test writes
// the scene it needs before the scan. One folder per port, as the builds are.
const CLIP = join(tmpdir(), `heshu-e2e-${E2E_PORT}`, 'camera.y4m')
mkdirSync(join(CLIP, '..'), { recursive: true })
/**
 * Called without a text, it films a scene from which the tests expect no code to be read, so the
 * scanner stays open.
 */
const film = (text?: string) => writeFileSync(CLIP, cameraClip(text))

/**
 * For the second phone, whose context is made by hand in personShowsCode. The baseURL is what lets
 * openTab go to plain "/" there.
 */
const PHONE = { baseURL: e2eBase, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const GEO = { geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation', 'camera'] }

test.use({
  ...GEO,
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CLIP}`,
    ],
  },
})

type Reply = { userInfo: Record<string, unknown>; token: string; needprofile: boolean }

/**
 * Signs in through the API without touching a page. The cast is not checked at run time, so a
 * refused sign-in would show up later, when openTab waits for the home page.
 */
const signIn = async (request: APIRequestContext, account: { mobile: string; password: string }) =>
  (await (await request.post('/app/login', { data: account })).json()) as Reply

async function openTab(page: Page, reply: Reply, tab: string, path: string) {
  // Storage is seeded before the first visit, so the app starts signed in and opens at home
  // instead of the sign-in page.
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: tab }).click()
  await expectTop(page, path)
  return topPage(page)
}

/**
 * 张伟, on a phone of his own, opens the QR code of his personal hub. Gives the text it holds
 * (after checking the hub draws exactly that code) and a picture of it as the hub shows it.
 */
async function personShowsCode(browser: Browser, request: APIRequestContext) {
  const phone = await browser.newContext({ ...PHONE, ...GEO })
  const page = await phone.newPage()
  const hub = await openTab(page, await signIn(request, INDIVIDUAL), '个人管理', 'pages/user/user')
  // The wait is set up before the click, since an answer arriving first would be missed and the
  // test would hang. The other waits for responses and file choosers follow the same order.
  const answer = page.waitForResponse((r) => r.url().includes('/app/qrcode'))
  await hub.locator('.user-tool-qrcode').click()
  // The text is rebuilt from the answer as compact JSON with its members in the order received. A
  // single different character would change the module pattern and fail the comparison below.
  const text = JSON.stringify(((await (await answer).json()) as { data: unknown }).data)
  const code = page.locator('.user-qrcode-popup svg.qr-code')
  await expect(code).toBeVisible()
  // The hub's drawing puts each dark module at (column + 2, row + 2).
  const drawn = new Set([...((await code.locator('path').getAttribute('d')) ?? '').matchAll(/M(\d+) (\d+)/g)].map(([, x, y]) => `${Number(x) - 2},${Number(y) - 2}`))
  // A path step "M5 2" becomes the module "3,0", and "M2 2" the corner "0,0". Comparing whole sets
  // catches a module too many as well as one missing.
  expect(drawn).toEqual(qrModules(text))
  const picture = await code.screenshot()
  await phone.close()
  return { text, picture }
}

/** Counts the camera tracks the page opens, so a test can see that each one was stopped. */
async function watchCamera(page: Page) {
  await page.addInitScript(() => {
    // The window and the wrapper below share this one array, so tracks opened later show up in it.
    // A full page load starts a new, empty list.
    const tracks: MediaStreamTrack[] = []
    ;(window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    // Tracks are noted once the camera has really opened, so a refused request adds nothing.
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      tracks.push(...stream.getTracks())
      return stream
    }
  })
  // Gives back a function, so the test reads the states at the moment it asks. Tracks cannot leave
  // the page, so their readyState strings, "live" or "ended", are sent instead.
  return () => page.evaluate(() => (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState))
}

/** The scanner view once its camera picture plays. */
async function openScanner(page: Page) {
  // Needs the merchants tab on top, where the scan button is.
  await topPage(page).locator('.admin-scan').click()
  const scanner = page.locator('.scanner')
  await expect(scanner).toBeVisible()
  return scanner
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a park master scans a person\'s hub code with the camera and makes the person an employee', async ({ page, browser, request }) => {
  const { text } = await personShowsCode(browser, request)
  // Filmed before the scanner opens, because the clip is read at that moment.
  film(text)
  const cameraStates = await watchCamera(page)
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  await openTab(page, await signIn(request, PARK_MASTER), '禾枢招商', 'pages/merchants/merchants')
  await openScanner(page)

  // The first frame read opens the entry with the code's members; the camera is off again.
  await expectTop(page, 'pages/employees/entry')
  await expect(page.locator('.scanner')).toHaveCount(0)
  // One entry in the list also shows that the camera was opened just once.
  expect(await cameraStates()).toEqual(['ended'])
  // This Chromium has no BarcodeDetector of its own: the reader is the app's own WebAssembly file.
  expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false)
  expect(fetched.filter((url) => url.endsWith('.wasm'))).toEqual([expect.stringMatching(new RegExp(`^${e2eBase}/assets/zxing_reader-[\\w-]+\\.wasm$`))])
  // Scanning must not contact another host. The data: and blob: addresses are let through because
  // they are resolved inside the browser.
  expect(fetched.filter((url) => !url.startsWith(`${e2eBase}/`) && !/^(data|blob):/.test(url))).toEqual([])
  await expect(page).toHaveURL(/#\/pages\/employees\/entry\?/)
  const query = new URL(page.url().replace('#', '')).searchParams
  expect(Object.fromEntries(query)).toEqual({ empId: '5001', name: '张伟', customerId: '', qrcodeType: '1' })

  const entry = topPage(page)
  await expect(entry.locator('.entry-applicant-text')).toContainText('姓名：张伟')
  await expect(entry.locator('.entry-applicant-text')).toContainText('电话：13962610001')
  await choose(page, entry.locator('[data-field="deptNo"] .select'), '招商部')
  await choose(page, entry.locator('[data-field="positionNo"] .select'), '招商专员')
  await entry.locator('[data-field="empNo"] input').fill('ZG0101')
  await shot(page, 'employee-entry')

  const sent = page.waitForResponse((r) => r.url().includes('/app/emp/transtoemp'))
  await entry.getByRole('button', { name: '确认' }).click()
  // The outcome is in the body's code, where 0 means success, and not just in the HTTP status.
  expect((await (await sent).json()).code).toBe(0)
  await expect(page.locator('.van-toast', { hasText: '入职成功' })).toBeVisible()
  await expectTop(page, 'pages/merchants/merchants')

  // The park's staff list now holds 张伟, on the job, where the master placed him.
  await topPage(page).locator('.admin-figure', { hasText: '人事管理' }).click()
  await expectTop(page, 'pages/personnel/personnel')
  const row = topPage(page).locator('.personnel-item', { hasText: '张伟' })
  await expect(row.locator('.personnel-item-name')).toHaveText('A02 张伟')
  await expect(row).toContainText('招商部')
  await row.scrollIntoViewIfNeeded()
  await shot(page, 'employee-entry-staff-list')
})

test('a park master reads the code from a picture through "相册"; a picture without one says so', async ({ page, browser, request }) => {
  const { picture } = await personShowsCode(browser, request)
  // A scene with no code keeps the camera from finishing the scan before a picture is chosen.
  film()
  const cameraStates = await watchCamera(page)
  await openTab(page, await signIn(request, PARK_MASTER), '禾枢招商', 'pages/merchants/merchants')
  const scanner = await openScanner(page)
  await expect(scanner).toContainText('将二维码放入框内，即可自动扫描')
  // A readyState of 2 means the video has a current frame, so the screenshot shows the camera
  // picture and not an empty box.
  await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await shot(page, 'scanner-view')

  const choosePicture = async (file: { name: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ ...file, mimeType: 'image/png' })
  }
  // A smooth gradient with no code in it. At 120 pixels the largest value is 119 * 2 = 238, which
  // still fits a colour byte.
  await choosePicture({ name: 'sky.png', buffer: encodePng(120, 120, (x, y) => [x * 2, y * 2, 200]) })
  const toast = page.locator('.van-toast', { hasText: '未识别到二维码' })
  await expect(toast).toBeVisible()
  // A picture without a code must leave the scanner open, as the next picture is chosen from the
  // same view.
  await expect(scanner).toBeVisible()
  // The toast has faded in before the picture (an animation the toast replaced counts as done).
  await toast.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await shot(page, 'scanner-no-code')

  await choosePicture({ name: 'code.png', buffer: picture })
  await expectTop(page, 'pages/employees/entry')
  await expect(topPage(page).locator('.entry-applicant-text')).toContainText('姓名：张伟')
  // A single ended track: the same camera stayed in use through both pictures and stopped when the
  // entry opened.
  expect(await cameraStates()).toEqual(['ended'])
})

test('on a slow first scan the view says the scanner is getting ready until its decoder is there', async ({ page, request }) => {
  film()
  // The promise runs its function at once, so release is set before the next line. The compiler
  // cannot see that, hence the "!".
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds back the decoder file until release is called, which keeps the view in its getting-ready
  // state for as long as the checks need.
  await page.route('**/assets/zxing_reader-*.wasm', async (route) => {
    await held
    await route.continue()
  })
  await openTab(page, await signIn(request, PARK_MASTER), '禾枢招商', 'pages/merchants/merchants')
  const scanner = await openScanner(page)
  await expect(scanner.getByRole('status')).toHaveText('扫码功能准备中…')
  await expect(scanner.locator('.scanner__spinner')).toBeVisible()
  await shot(page, 'scanner-getting-ready')
  // With the empty scene filmed above, the ready scanner finds nothing and stays open, so the
  // changed text can be checked and the view closed by hand.
  release()
  await expect(scanner.getByRole('status')).toHaveText('将二维码放入框内，即可自动扫描')
  await expect(scanner.locator('.scanner__spinner')).toHaveCount(0)
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
})
