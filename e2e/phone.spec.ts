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
import { cameraClip } from './y4m'

const TOKEN_KEY = 'capacitor-storage_token'
const PACKAGE_URL = 'https://web.heshu.test/package/heshu.zip'
const EMPLOYEE_CODE = '{"empId":5001,"name":"张伟","customerId":"","qrcodeType":1}'

// Chromium's fake camera, for the web view's own scanner.
const CLIP = join(tmpdir(), `heshu-e2e-${E2E_PORT}`, 'phone-camera.y4m')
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
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

async function phone(page: Page, options: Omit<PhoneOptions, 'standIn'> = {}) {
  return fakePhone(page, { standIn: e2eBase, ...options })
}

/** Signs in through the sign-in page, as a user does. */
async function signIn(page: Page, account = PARK_MASTER) {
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

  const asked = () => device.forwarded.find((r) => r.url.includes('/app/update'))
  await expect.poll(asked).toBeTruthy()
  const update = new URL(asked()?.url ?? '')
  expect(update.origin).toBe('https://web.heshu.test')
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
  await expect.poll(() => device.secure.get(TOKEN_KEY)).toMatch(/^"[0-9a-f]+"$/)
  const web = await page.evaluate(() => ({ token: localStorage.getItem('token'), user: localStorage.getItem('userInfo') }))
  expect(web.token).toBeNull()
  expect(web.user).toContain('13962610003')

  // A restart is still signed in: the token is read before the first page and sent again.
  const token = JSON.parse(device.secure.get(TOKEN_KEY) ?? '""') as string
  const sentBefore = device.forwarded.length
  await device.restart()
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expectTop(page, 'pages/user/user')
  await expect.poll(() => device.forwarded.slice(sentBefore).filter((r) => r.url.startsWith('https://api.heshu.test/app/')).map((r) => r.token)).toContain(token)

  // A reinstall empties the web view's storage but not the Keychain: the first start clears it.
  await page.evaluate(() => localStorage.clear())
  await device.restart()
  await expectTop(page, 'pages/login/login')
  expect(device.secure.size).toBe(0)
  expect(device.unhandled).toEqual([])
})
