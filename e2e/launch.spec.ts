/*
 * Checks what the app does between opening an address and drawing its first page: which data it
 * requests, where a refused sign-in ends, and what is visible before its code arrives. The loading
 * tests store a sign-in, record the traffic in one ordered list, and judge it once the page
 * stands. The cover tests hold back the main script until released, which gives them a steady
 * moment to look at the bare HTML page. Listeners, routes and stored values must all be in place
 * before goto, or the earliest requests would be missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { createSeed } from '../server/seed'
import { e2eBase } from '../scripts/e2e-env.mjs'
import { expectTop, seedStorage, shot } from './helpers'

/**
 * Serves as the filter for recording, as the exact set expected and, by its length, as the number
 * of answers to wait for.
 */
const LAUNCH = ['/app/dict/list', '/app/dept/list', '/app/position/list', '/app/loginfo', '/app/area/list']
/**
 * Takes the first seeded account of type 3 with a customerId, since the department and position
 * requests are checked against that id. Without one the file fails as it loads, before a test can
 * run on an undefined account.
 */
const parkAccount = createSeed().accounts.find((a) => a.userInfo.type === 3 && a.userInfo.customerId)
if (!parkAccount) throw new Error('the seed has no park account')

interface Seen {
  event: 'request' | 'response'
  path: string
  query: Record<string, string>
  token: string | undefined
}

/** Records the launch requests and answers in the order the browser saw them. */
function watchLaunch(page: Page): Seen[] {
  // Requests and responses share one list, so comparing two indexes tells which came first.
  const seen: Seen[] = []
  const record = (event: Seen['event'], url: string, token: string | undefined) => {
    const u = new URL(url)
    // Compares the path alone, so a request with an unexpected query is still recorded and fails
    // later in the query checks.
    if (LAUNCH.includes(u.pathname)) seen.push({ event, path: u.pathname, query: Object.fromEntries(u.searchParams), token })
  }
  page.on('request', (r) => record('request', r.url(), r.headers()['token']))
  page.on('response', (r) => record('response', r.url(), undefined))
  return seen
}

test.describe('launch loading', () => {
  // A device near the Kunshan parks; the browser gives WGS-84, the app asks the vendor in GCJ-02.
  test.use({ geolocation: { latitude: 31.38, longitude: 120.98 }, permissions: ['geolocation'] })

  test('a stored park sign-in loads the dictionary, departments, positions, user and provinces', async ({ page, request }) => {
    const signIn = await request.post(`${e2eBase}/app/login`, { data: { mobile: parkAccount.userInfo.mobile, password: parkAccount.password } })
    const reply = (await signIn.json()) as { code: number; token: string; userInfo: Record<string, unknown> }
    expect(reply.code).toBe(0)
    await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
    const seen = watchLaunch(page)
    // Started before the goto and awaited only further down, because the request may be over by
    // the time the launch checks are done.
    const regeoRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/v3/geocode/regeo')

    await page.goto('/')
    await expectTop(page, 'pages/home/home')
    // Waits for answers and not just requests, because the order check below needs the
    // departments' response in the list.
    await expect.poll(() => seen.filter((s) => s.event === 'response').length).toBe(LAUNCH.length)

    const requests = seen.filter((s) => s.event === 'request')
    const byPath = Object.fromEntries(requests.map((r) => [r.path, r]))
    // Sorted on both sides, as most of the order is free. A path requested twice would make the
    // lists differ, so byPath holds the one request of each path.
    expect(requests.map((r) => r.path).sort()).toEqual([...LAUNCH].sort())
    for (const r of requests) expect(r.token, r.path).toBe(reply.token)
    const customerId = String(parkAccount.userInfo.customerId)
    expect(byPath['/app/dict/list'].query).toEqual({ page: '1', limit: '20000000000' })
    expect(byPath['/app/dept/list'].query).toEqual({ customerId })
    expect(byPath['/app/position/list'].query).toEqual({ customerId })
    expect(byPath['/app/loginfo'].query).toEqual({ empId: String(parkAccount.userInfo.empId) })
    expect(byPath['/app/area/list'].query).toEqual({ level: '0' })
    // positionList waits for the departments' answer; nothing else waits.
    const at = (event: Seen['event'], path: string) => seen.findIndex((s) => s.event === event && s.path === path)
    // A missing event would give index -1, so this comparison relies on the checks above having
    // shown that both events are there.
    expect(at('request', '/app/position/list')).toBeGreaterThan(at('response', '/app/dept/list'))

    // The home page's position goes to reverse geocoding: longitude first, no token.
    const regeo = await regeoRequest
    // The tolerance of 0.01 degrees, about a kilometre, leaves room for the shift between the two
    // coordinate systems. Swapped values would be off by some 90 degrees.
    const [lng, lat] = (new URL(regeo.url()).searchParams.get('location') ?? '').split(',').map(Number)
    expect(Math.abs(lng - 120.98)).toBeLessThan(0.01)
    expect(Math.abs(lat - 31.38)).toBeLessThan(0.01)
    expect(regeo.headers()['token']).toBeUndefined()

    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await shot(page, 'launch-park-user')
  })

  test('a token the server no longer knows ends on the sign-in page', async ({ page }) => {
    await seedStorage(page, { userInfo: parkAccount.userInfo, token: 'expired-token' })
    const seen = watchLaunch(page)
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // The stored token is really sent once, so it is the server's answer that ends the sign-in.
    expect(seen.find((s) => s.event === 'request' && s.path === '/app/loginfo')?.token).toBe('expired-token')
    const stored = await page.evaluate(() => ({ userInfo: localStorage.getItem('userInfo'), token: localStorage.getItem('token') }))
    // Stored values are JSON, so a cleared one reads as the text null. A key that had been removed
    // would give a real null and fail here.
    expect(stored).toEqual({ userInfo: 'null', token: 'null' })
    // Several launch requests answer 401: still one sign-in page.
    await expect(page.locator('.page-host[data-page="pages/login/login"]')).toHaveCount(1)
    await shot(page, 'launch-expired-sign-in')
  })

  test("a start on the sign-in page shows the page's own cover before the app's code, and it goes with the first page drawn", async ({ page }) => {
    let release = () => {}
    // The promise runs its function at once, so release already resolves it by the time the route
    // below is set up.
    const held = new Promise<void>((done) => (release = done))
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    const cover = page.locator('#launch-cover')
    await expect(cover).toBeVisible()
    // A natural width above 0 shows that the picture itself has loaded; an image element can be
    // visible without it.
    expect(await cover.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, new URL(img.src).pathname])).toEqual([true, '/mobile/static/images/login_background.png'])
    await expect(page.locator('.page-host')).toHaveCount(0)

    release()
    await expectTop(page, 'pages/login/login')
    // The page's own cover has to go, while the sign-in page draws a separate one in its place.
    await expect(cover).toHaveCount(0)
    await expect(page.locator('.login-cover')).toBeVisible()
  })

  // Starts that open another page: no sign-in cover over the page while its code comes, and
  // none of the sign-in page's files fetched (an unused preload is a console warning).
  const otherStarts: Array<[string, string, 'signed in' | 'signed out']> = [
    ['/', 'pages/home/home', 'signed in'],
    ['/#/pages/park/share?projectId=7', 'pages/park/share', 'signed out'],
    ['/#/pages/agreement/user', 'pages/agreement/user', 'signed out'],
    ['/#/pages/registered/company', 'pages/registered/company', 'signed out'],
  ]
  // Makes one test for each row. Only the home start needs a stored sign-in; the other pages open
  // without one.
  for (const [address, path, who] of otherStarts) {
    test(`a start on ${path} (${who}) shows no sign-in cover and fetches none of the sign-in page's files`, async ({ page, request }) => {
      if (who === 'signed in') {
        const reply = await (await request.post(`${e2eBase}/app/login`, { data: { mobile: parkAccount.userInfo.mobile, password: parkAccount.password } })).json()
        await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
      }
      const fetched: string[] = []
      page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
      const warnings: string[] = []
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
      let release = () => {}
      const held = new Promise<void>((done) => (release = done))
      await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
        await held
        await route.continue()
      })
      await page.goto(address)
      // The main script is still held here, so this mark and the missing cover cannot be its work.
      await expect(page.locator('html')).toHaveAttribute('data-start', 'other')
      await expect(page.locator('#launch-cover')).toHaveCount(0)
      // Before the app's code: nothing of the sign-in page (a registration page draws the same cover later, itself).
      await expect.poll(() => fetched.some((p) => /\/assets\/main-/.test(p))).toBe(true)
      // A request that should not happen cannot be waited for, so once the main script has been
      // asked for, a short pause gives a stray one time to appear.
      await page.waitForTimeout(300)
      expect(fetched.filter((p) => /login_background|\/assets\/login-/.test(p))).toEqual([])
      release()
      await expectTop(page, path)
      // Time for an unused preload to be noticed.
      await page.waitForTimeout(3500)
      expect(warnings.filter((w) => w.includes('preload'))).toEqual([])
    })
  }
})
