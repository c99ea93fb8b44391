// The phone build as an Android phone runs it: the web files in the Android project, behind
// Capacitor's own bridge, with a fake native side (./nativeBridge.ts) that answers only methods the
// registered plugins export.
import { createPrivateKey, sign } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { strToU8, unzipSync, zipSync } from 'fflate'
import { findChromium } from '../scripts/chromium.mjs'
import { E2E_PORT, e2eBase, phoneKeyDir } from '../scripts/e2e-env.mjs'
import { expectTop, navigate, PARK_MASTER, shot, topPage } from './helpers'
import { fakePhone, type PhoneOptions } from './nativeBridge'
import { throwawayKeys } from '../scripts/phone/testKeys'
import { cameraClip } from './y4m'

/**
 * The tests read the secure store under this key. The web view's own storage would use plain
 * "token", which the sign-in test expects to stay empty.
 */
const TOKEN_KEY = 'capacitor-storage_token'
const PACKAGE_URL = 'https://web.heshu.test/package/heshu.zip'
/**
 * One text serves both scanners: it is handed over as the Google scanner's result and drawn into
 * the camera clip. The entry page gets its members as query strings, so the number 5001 arrives as
 * "5001" and the empty customerId arrives as an empty string, not as a missing member.
 */
const EMPLOYEE_CODE = '{"empId":5001,"name":"张伟","customerId":"","qrcodeType":1}'

// Chromium's fake camera, for the web view's own scanner.
const CLIP = join(tmpdir(), `heshu-e2e-${E2E_PORT}`, 'phone-camera.y4m')
// This runs while the module loads, before any test opens a camera, so the browser finds a
// finished clip. The port in the folder name keeps runs on different ports from overwriting each
// other's clip.
mkdirSync(join(CLIP, '..'), { recursive: true })
writeFileSync(CLIP, cameraClip(EMPLOYEE_CODE))

test.use({
  geolocation: { latitude: 31.385, longitude: 120.975 },
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${CLIP}`],
  },
})

/** Everything the page writes to its console. */
function consoleOf(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return, so tests poll
  // it. Call this before the device opens, or the first messages are lost.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

async function phone(page: Page, options: Omit<PhoneOptions, 'standIn'> = {}) {
  return fakePhone(page, { standIn: e2eBase, ...options })
}

/** Signs in through the sign-in page, as a user does. */
async function signIn(page: Page, account = PARK_MASTER) {
  // Needs the sign-in page on top already and returns once the home page has replaced it, so
  // callers can go on to the tab bar at once.
  await expectTop(page, 'pages/login/login')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(account.mobile)
  await screen.getByPlaceholder('请输入您的密码').fill(account.password)
  await screen.locator('.login-btn').click()
  await expectTop(page, 'pages/home/home')
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a fresh start opens the sign-in page through the native adapters, asks for updates with the native version and hides the splash once drawn', async ({ page }) => {
  const device = await phone(page)
  await device.open()
  await expectTop(page, 'pages/login/login')
  await expect(topPage(page).locator('.login-btn')).toBeVisible()

  // Searches again at each poll, because the update request may come after the sign-in page is
  // already visible. It gives undefined until then, which toBeTruthy rejects.
  const asked = () => device.forwarded.find((r) => r.url.includes('/app/update'))
  await expect.poll(asked).toBeTruthy()
  const update = new URL(asked()?.url ?? '')
  expect(update.origin).toBe('https://web.heshu.test')
  // The whole query is compared, so an extra parameter fails the test just as a missing one does.
  expect(Object.fromEntries(update.searchParams)).toEqual({ version: '1.2.6', name: '禾枢招商' })
  expect(device.calls.map((c) => `${c.plugin}.${c.method}`)).toContain('App.getInfo')

  // The splash went once the first page had drawn, and the running files were reported started.
  await expect.poll(() => device.state.splashHidden).toEqual([true])
  await expect.poll(() => device.state.readyCalls).toBe(1)
  expect(device.unhandled).toEqual([])
  await shot(page, 'phone-sign-in')
})

test('the sign-in token lands in the secure store, not in the web view’s storage; a reinstall forgets it', async ({ page }) => {
  const device = await phone(page)
  await device.open()
  await signIn(page)
  // The quotes belong to the stored value: the token is kept as JSON, so ab12 is held as "ab12"
  // with its quotes. That is why it goes through JSON.parse below before it is compared with the
  // bare token in the requests.
  await expect.poll(() => device.secure.get(TOKEN_KEY)).toMatch(/^"[0-9a-f]+"$/)
  const web = await page.evaluate(() => ({ token: localStorage.getItem('token'), user: localStorage.getItem('userInfo') }))
  expect(web.token).toBeNull()
  expect(web.user).toContain('13962610003')

  // A restart is still signed in: the token is read before the first page and sent again.
  const token = JSON.parse(device.secure.get(TOKEN_KEY) ?? '""') as string
  // The forwarded list keeps growing across a restart. Without this mark the check below would be
  // met by requests sent before the restart and would prove nothing about the token being read
  // back.
  const sentBefore = device.forwarded.length
  await device.restart()
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expectTop(page, 'pages/user/user')
  await expect.poll(() => device.forwarded.slice(sentBefore).filter((r) => r.url.startsWith('https://api.heshu.test/app/')).map((r) => r.token)).toContain(token)

  // A reinstall empties the web view's storage but not the Keychain: the first start clears it.
  expect(device.secure.size).toBe(1)
  await device.reinstall()
  await expectTop(page, 'pages/login/login')
  // Read after the sign-in page is on top, when the first start has had its chance to clear the
  // store.
  expect(device.secure.size).toBe(0)
  expect(device.unhandled).toEqual([])
})

test('the back button closes pages one by one and leaves the app at a root page', async ({ page }) => {
  const device = await phone(page)
  await device.open()
  await signIn(page)
  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expectTop(page, 'pages/user/user')
  // Builds a stack of three pages, user, seetings and agreement, with a tab page at the bottom.
  // Two presses of back take off the upper two, and the third finds the root.
  await navigate(page, 'navigateTo', '/pages/seetings/seetings')
  await expectTop(page, 'pages/seetings/seetings')
  await navigate(page, 'navigateTo', '/pages/agreement/user')
  await expectTop(page, 'pages/agreement/user')

  await device.pressBack()
  await expectTop(page, 'pages/seetings/seetings')
  await expect(page).toHaveURL(/#\/pages\/seetings\/seetings$/)
  await device.pressBack()
  await expectTop(page, 'pages/user/user')
  // Both presses so far were used up by closing a page, so neither may have reached the exit call.
  expect(device.state.exits).toBe(0)
  // A tab page is a root page: back leaves the app.
  await device.pressBack()
  await expect.poll(() => device.state.exits).toBe(1)
  await expectTop(page, 'pages/user/user')
  expect(device.unhandled).toEqual([])
})

test('the back button first closes the place chooser open over the page, then the page', async ({ page }) => {
  const device = await phone(page)
  await device.open()
  await signIn(page)
  await topPage(page).locator('.home-bar').getByText('新建').click()
  await expectTop(page, 'pages/project/create')
  await topPage(page).locator('[data-field="address"]').getByRole('button', { name: '选择位置' }).click()
  const chooser = page.locator('.place-chooser')
  await expect(chooser).toBeVisible()
  await shot(page, 'phone-place-chooser')

  // The chooser lies over the create page without being a page itself. If this press went to the
  // page stack, the create page would close too and the next check would find home on top.
  await device.pressBack()
  await expect(chooser).toHaveCount(0)
  await expectTop(page, 'pages/project/create')
  await device.pressBack()
  await expectTop(page, 'pages/home/home')
  await device.pressBack()
  await expect.poll(() => device.state.exits).toBe(1)
})

test('a scan with Google’s scanner opens the employee entry with the code’s members', async ({ page }) => {
  const device = await phone(page, { googleScanner: true, scanned: EMPLOYEE_CODE })
  await device.open()
  await signIn(page)
  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
  await topPage(page).locator('.admin-scan').click()
  await expectTop(page, 'pages/employees/entry')
  // The route sits behind the #, where URL would treat its query as part of the fragment and give
  // no parameters. Dropping the # turns /#/pages/employees/entry?empId=5001 into a plain path with
  // a query that searchParams can read.
  expect(Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)).toEqual({ empId: '5001', name: '张伟', customerId: '', qrcodeType: '1' })
  // The list is compared in order and in full: availability is asked first, then one scan, with no
  // install step between them.
  expect(device.calls.filter((c) => c.plugin === 'BarcodeScanner').map((c) => c.method)).toEqual(['isGoogleBarcodeScannerModuleAvailable', 'scan'])
  await expect(topPage(page).locator('.entry-applicant-text')).toContainText('姓名：张伟')
  await shot(page, 'phone-employee-entry')
})

test('a phone without Google Play services scans with the web view’s camera, one scanner at a time', async ({ page }) => {
  const device = await phone(page)
  // An init script runs before the page's own scripts, so the app meets the counting version from
  // its first call. It has to be added before the device opens, and the count starts again at 0
  // with each document.
  await page.addInitScript(() => {
    // getUserMedia throws when it is called without its MediaDevices object, so the original is
    // bound before it is replaced.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    const w = window as unknown as { cameraOpened: number }
    w.cameraOpened = 0
    navigator.mediaDevices.getUserMedia = (constraints) => ((w.cameraOpened += 1), open(constraints))
  })
  await device.open()
  await signIn(page)
  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
  // Two taps in one go: the second is refused while the first scanner opens.
  await topPage(page).locator('.admin-scan').evaluate((button: HTMLElement) => {
    // Both clicks run in one synchronous stretch, so nothing the first one awaits can finish
    // before the second arrives. Two separate Playwright clicks would leave time for the scanner
    // to open in between.
    button.click()
    button.click()
  })
  await expectTop(page, 'pages/employees/entry')
  expect(await page.evaluate(() => (window as unknown as { cameraOpened: number }).cameraOpened)).toBe(1)
  expect(Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)).toEqual({ empId: '5001', name: '张伟', customerId: '', qrcodeType: '1' })
  // Nothing of Google's was needed: no module install, no plugin scanner.
  expect(device.calls.filter((c) => c.plugin === 'BarcodeScanner').map((c) => c.method)).toEqual(['isGoogleBarcodeScannerModuleAvailable'])
  await expect(page.locator('.scanner')).toHaveCount(0)
  expect(device.unhandled).toEqual([])
})

const packageUpdate = (request: import('@playwright/test').APIRequestContext) => request.post('/__stand-in/update', { data: { status: 0, update: true, wgtUrl: PACKAGE_URL } })
const downloads = (device: Awaited<ReturnType<typeof phone>>) => device.calls.filter((c) => c.plugin === 'LiveUpdate' && c.method === 'downloadBundle')

test('a signed package is applied at the next start and kept; it is not fetched again', async ({ page, request }) => {
  await packageUpdate(request)
  const logs = consoleOf(page)
  const device = await phone(page)
  await device.open()

  // Downloaded, checked and applied: the app starts again on the package's files.
  await expect.poll(() => device.bundles.current).toMatch(/^pkg-[0-9a-f]+$/)
  // The first load is the app's own files, the second the restart on the package.
  await expect.poll(() => device.state.loads).toBe(2)
  await expectTop(page, 'pages/login/login')
  expect(logs).toContain('install success...')
  expect(downloads(device)[0].options).toMatchObject({ url: PACKAGE_URL, artifactType: 'zip' })

  // Started on the package, which stays; the next check finds it running and leaves it.
  await expect.poll(() => device.state.readyCalls).toBe(2)
  // The second call shows that the restarted app has begun its own check. A download that must not
  // happen cannot be polled for, so the pause below gives a wrong one time to show up before the
  // counts are read.
  await expect.poll(() => device.calls.filter((c) => c.method === 'getCurrentBundle').length).toBe(2)
  await page.waitForTimeout(300)
  expect(downloads(device)).toHaveLength(1)
  expect(device.state.loads).toBe(2)
  expect(logs.filter((l) => l === 'install success...')).toHaveLength(1)
  expect(device.unhandled).toEqual([])
})

const flipByte = (bytes: Buffer) => {
  const changed = Buffer.from(bytes)
  // XOR with 0xff inverts all eight bits, so the byte is sure to differ: 0x41 becomes 0xbe. The
  // change is made on a copy, which leaves the caller's buffer as it was.
  changed[Math.floor(changed.length / 2)] ^= 0xff
  return changed
}

// Three ways to break the link between package and signature: changed bytes under the old
// signature, good bytes with no signature, and good bytes with a valid signature from a different
// key. Each entry becomes a test of its own.
for (const [name, alter] of [
  ['tampered', (bytes: Buffer, signature: string | null) => ({ bytes: flipByte(bytes), signature })],
  ['unsigned', (bytes: Buffer) => ({ bytes, signature: null })],
  ['foreign-signed', (bytes: Buffer) => ({ bytes, signature: sign('sha256', bytes, throwawayKeys().privateKey).toString('base64') })],
] as const) {
  test(`a ${name} package is refused and logged "install fail...", and the app goes on`, async ({ page, request }) => {
    await packageUpdate(request)
    const logs = consoleOf(page)
    const device = await phone(page, { alterDownload: alter })
    await device.open()
    await expect.poll(() => logs.some((l) => l.startsWith('install fail...'))).toBe(true)
    expect(downloads(device)).toHaveLength(1)
    expect(device.bundles.current).toBeNull()
    // Refusal has to come before anything is stored: no current bundle, no files left behind, and
    // a single load, so no restart took place.
    expect(device.bundles.files.size).toBe(0)
    expect(device.state.loads).toBe(1)
    expect(logs).not.toContain('install success...')
    await expectTop(page, 'pages/login/login')
  })
}

test('a signed package that does not start is rolled back to the app’s own files and not applied again', async ({ page, request }) => {
  await packageUpdate(request)
  const logs = consoleOf(page)
  // The broken package is signed with the key from the phone build's key folder, so the signature
  // check lets it through and the failed start is what stops it.
  const key = createPrivateKey(readFileSync(join(phoneKeyDir, 'private.pem')))
  const broken = (bytes: Buffer) => {
    const files = unzipSync(new Uint8Array(bytes))
    // This page has no script, so it loads but can never report that it started.
    files['index.html'] = strToU8('<!doctype html><title>禾枢招商</title><body></body>')
    const zip = Buffer.from(zipSync(files))
    // The signature covers the new zip's bytes, so signing has to follow the repacking.
    return { bytes: zip, signature: sign('sha256', zip, key).toString('base64') }
  }
  // Nothing will report the start, so the rollback depends on this timeout. At 1500 ms it fits
  // well inside the ten seconds the poll below allows.
  const device = await phone(page, { alterDownload: broken, readyTimeout: 1500 })
  await device.open()

  // Applied, never started, rolled back: the app's own files start and say so.
  await expect.poll(() => device.state.loads, { timeout: 10_000 }).toBe(3)
  await expectTop(page, 'pages/login/login')
  expect(device.bundles.current).toBeNull()
  await expect.poll(() => logs.some((l) => l.startsWith('[update] the package did not start and was rolled back'))).toBe(true)
  expect(device.bundles.blocked.size).toBe(1)
  // The check after the rollback finds the package blocked and leaves the app as it is.
  await expect.poll(() => logs.filter((l) => l.startsWith('install fail...')).length).toBe(1)
  expect(downloads(device)).toHaveLength(1)
  // Three loads in all: the app's own files, the broken package, and the own files again after the
  // rollback. A fourth would mean the package had been applied once more.
  expect(device.state.loads).toBe(3)
})
