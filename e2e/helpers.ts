import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` })

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

export async function expectTop(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Stores values (as JSON) before the app starts, as a signed-in device would have them. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, values)
}

/** Calls a navigation operation of the running app, as a screen would. */
export async function navigate(page: Page, op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', path?: string, params?: Record<string, unknown>) {
  // The app is mounted a frame after its entry has run, which may be after the page's load event.
  await page.waitForFunction(() => Boolean((document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__))
  await page.evaluate(
    ([o, p, q]) => {
      const el = document.querySelector('#app') as HTMLElement & { __vue_app__?: { config: { globalProperties: Record<string, Record<string, (...a: unknown[]) => unknown>> } } }
      const nav = el.__vue_app__?.config.globalProperties.$navigate
      if (!nav) throw new Error('app not mounted')
      if (o === 'navigateBack') nav.navigateBack()
      else nav[o as string](p, q)
    },
    [op, path, params] as const,
  )
}

export const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

/** Signs in through the stand-in and stores the reply, so the next page load starts signed in. */
export async function seedSignIn(page: Page, request: APIRequestContext, account: { mobile: string; password: string } = PARK_MASTER) {
  const reply = (await (await request.post('/app/login', { data: account })).json()) as { userInfo: unknown; token: string; needprofile: boolean }
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  return reply
}

/** Starts the app signed in (the park master by default) on the home tab; gives the token. */
export async function openSignedIn(page: Page, account: { mobile: string; password: string } = PARK_MASTER): Promise<string> {
  const { token } = await seedSignIn(page, page.request, account)
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  return token
}

/**
 * Collects every Content-Security-Policy violation of the page and its frames
 * (the event reaches each document; the console message catches the rest).
 */
export async function watchCsp(page: Page): Promise<string[]> {
  const violations: string[] = []
  await page.exposeFunction('__cspViolation', (text: string) => violations.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __cspViolation?: (t: string) => void }).__cspViolation?.(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  page.on('console', (msg) => {
    if (msg.text().includes('Content Security Policy')) violations.push(msg.text())
  })
  return violations
}

/**
 * Draws a wave across the signature pad's canvas with real input: a finger
 * (touch), a mouse or a pen. The browser turns each into pointer events.
 */
export async function drawSignature(page: Page, canvas: Locator, input: 'touch' | 'mouse' | 'pen') {
  const box = await canvas.boundingBox()
  if (!box) throw new Error('no signature pad')
  const points: Array<{ x: number; y: number }> = []
  for (let i = 0; i <= 24; i++) points.push({ x: box.x + box.width * (0.15 + i * 0.028), y: box.y + box.height * (0.5 + Math.sin(i / 2) * 0.2) })
  const cdp = await page.context().newCDPSession(page)
  try {
    if (input === 'touch') {
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...p, id: 1 }] : [] })
      await touch('touchStart', points[0])
      for (const p of points.slice(1)) await touch('touchMove', p)
      await touch('touchEnd')
    } else {
      const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', p: { x: number; y: number }, buttons: number) =>
        cdp.send('Input.dispatchMouseEvent', { type, ...p, button: 'left', buttons, clickCount: 1, pointerType: input, force: input === 'pen' ? 0.5 : 0 })
      await mouse('mouseMoved', points[0], 0)
      await mouse('mousePressed', points[0], 1)
      for (const p of points.slice(1)) await mouse('mouseMoved', p, 1)
      await mouse('mouseReleased', points[points.length - 1], 0)
    }
  } finally {
    await cdp.detach()
  }
}

/** The signature pad is square, 700 of the 750 layout units wide, with its whole frame inside the popup and the screen. */
export async function expectWholeSquarePad(page: Page, popup: Locator) {
  const frame = await popup.locator('.signature-pad-box').boundingBox()
  const outer = await popup.boundingBox()
  const viewport = page.viewportSize()
  if (!frame || !outer || !viewport) throw new Error('no signature popup')
  expect(frame.width).toBeCloseTo((viewport.width * 700) / 750, 0)
  expect(frame.height).toBeCloseTo(frame.width, 0)
  expect(frame.x).toBeGreaterThanOrEqual(outer.x)
  expect(frame.y).toBeGreaterThanOrEqual(outer.y)
  expect(frame.x + frame.width).toBeLessThanOrEqual(Math.min(outer.x + outer.width, viewport.width))
  expect(frame.y + frame.height).toBeLessThanOrEqual(Math.min(outer.y + outer.height, viewport.height))
  await expect(popup.locator('.signature-pad-box')).toHaveCSS('border-top-style', 'dashed')
}

/** Opens the picker of a select box and confirms the option with the given label. */
export async function choose(page: Page, select: Locator, label: string) {
  await select.scrollIntoViewIfNeeded()
  await select.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: label }).first().click()
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: label }).first()).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}
