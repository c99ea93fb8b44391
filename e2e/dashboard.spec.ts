import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, seedStorage, shot, topPage } from './helpers'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const COMPANY_MASTER = { mobile: '13962610002', password: 'Qiye@2024' }

// The home tab asks for the position first; a phone that allows it.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/**
 * userInfo stays unknown because the tests never look inside it; it is only handed on to storage.
 */
type Reply = { userInfo: unknown; token: string; needprofile: boolean }

const signIn = async (request: APIRequestContext, account: { mobile: string; password: string }) =>
  (await (await request.post('/app/login', { data: account })).json()) as Reply

async function openMerchantTab(page: Page, reply: Reply) {
  // Storage is filled before the first page load, so the app starts signed in and the home page is
  // already on top at the next check.
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
}

/**
 * What a chart's canvas holds: how many pixels carry any paint, and which of
 * the series colours appear in it (to within a little of each channel).
 */
function canvasInk(page: Page, selector: string, colours: string[]) {
  // The callback runs inside the page, where the canvas lives. The colours therefore travel as an
  // argument and the result comes back as plain data.
  return topPage(page)
    .locator(`${selector} canvas`)
    .first()
    .evaluate((canvas: HTMLCanvasElement, hexes) => {
      const ctx = canvas.getContext('2d')
      // Without a drawing context the result is an empty one and not an error, so a polling caller
      // simply tries again.
      if (!ctx) return { painted: 0, colours: [] as string[] }
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      // Cuts the three channels out of the hex text: #159d44 becomes 21, 157, 68.
      const rgb = hexes.map((h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)))
      const found = new Set<string>()
      let painted = 0
      for (let i = 0; i < data.length; i += 4) {
        // Four bytes make one pixel and the fourth is its alpha; zero means nothing was painted
        // there.
        if (data[i + 3] === 0) continue
        painted++
        rgb.forEach((c, k) => {
          // Nearly opaque pixels alone may name a colour, which leaves out faint, blended edges.
          // Each channel may differ by 6, so a red of 21 accepts 15 to 27.
          if (data[i + 3] > 200 && c.every((v, j) => Math.abs(v - data[i + j]) <= 6)) found.add(hexes[k])
        })
      }
      // Filtering the input list keeps the caller's order, whichever colour turned up first, so
      // the result can be compared directly with the list passed in.
      return { painted, colours: hexes.filter((h) => found.has(h)) }
    }, colours)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('the park master sees the figures, the staff and the referrals waiting for an answer', async ({ page, request }) => {
  await openMerchantTab(page, await signIn(request, PARK_MASTER))
  const tab = topPage(page)
  await expect(tab.locator('.admin-name')).toHaveText('王建国')
  await expect(tab.locator('.admin-line')).toHaveText(['部门：综合办公室', '职位：总经理', '工号：ZG0001'])
  await expect(tab.locator('.admin-figure-value')).toHaveText(['6', '陈静', '陈静', '4'])
  await expect(tab.locator('.admin-month .van-badge')).toHaveText(['23', '15', '99+', '6'])
  await expect(tab.locator('.admin-staff-item')).toHaveCount(6)
  await expect(tab.locator('.admin-staff-item').first().locator('.employees-content').first()).toHaveText('姓名：陈静')
  // Six staff do not fit the strip: its indicator shows the part in view and follows a swipe to the end.
  const thumb = tab.locator('.admin-staff .scroll-indicator-thumb')
  await expect(thumb).toBeVisible()
  await expect(thumb).toHaveCSS('left', '0px')
  // The target lies beyond the furthest scroll position, and the browser limits it to the end of
  // the strip.
  await tab.locator('.admin-staff .employees').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  // The indicator has reached the end when its right edge meets that of its track, to the nearest
  // pixel. Polling allows for the time it needs to follow the scroll.
  await expect
    .poll(() => thumb.evaluate((t) => Math.abs(Math.round(t.getBoundingClientRect().right - (t.parentElement as HTMLElement).getBoundingClientRect().right))))
    .toBe(0)
  await expect(tab.locator('.admin-tab.active')).toHaveText('外部')
  await expect(tab.locator('.customer-item').first()).toBeVisible()
  // A plain count does not retry, so the wait for the first item above has to come before it. The
  // list shows at most five.
  expect(await tab.locator('.customer-item').count()).toBeLessThanOrEqual(5)
  await expect(tab.locator('.admin-chart')).toHaveCount(0)
  await expect(tab.locator('.merchants-background')).toHaveJSProperty('complete', true)
  await shot(page, 'dashboard-park-master')
  await tab.locator('.admin-sources').scrollIntoViewIfNeeded()
  await expect(tab.locator('.admin-sources .customer-toolbar').first()).toContainText('接受')
  await shot(page, 'dashboard-park-master-sources')

  await tab.locator('.admin-tab', { hasText: '内部' }).click()
  await expect(tab.locator('.admin-tab.active')).toHaveText('内部')
  // The wording of the first toolbar proves that the list changed with the tab: outside referrals
  // offer 接受, internal ones 分配.
  await expect(tab.locator('.admin-sources .customer-toolbar').first()).toHaveText('分配')
  await tab.locator('.admin-sources').scrollIntoViewIfNeeded()
  await shot(page, 'dashboard-park-master-internal')

  // This browser has no camera: the scanner says so and still offers the album; "取消" leaves the dashboard as it was.
  await tab.locator('.admin-scan').click()
  const scanner = page.locator('.scanner')
  await expect(scanner.getByRole('alert')).toHaveText('无法使用相机，请检查相机权限')
  await expect(scanner.getByRole('button', { name: '相册' })).toBeVisible()
  await shot(page, 'scanner-no-camera')
  await scanner.getByRole('button', { name: '取消' }).click()
  // A count of zero means the scanner has left the page, which is stricter than being hidden.
  await expect(scanner).toHaveCount(0)
  await expectTop(page, 'pages/merchants/merchants')

  await tab.locator('.admin-month-item', { hasText: '意向客户' }).click()
  await expectTop(page, 'pages/visit/visit')
  // The tapped figure passes its own filter on in the address; for 意向客户 that is type 3.
  await expect(page).toHaveURL(/#\/pages\/visit\/visit\?type=3$/)
})

test('the company master, a manager, sees the two trend charts and changes their period', async ({ page, request }) => {
  // The range calendar ends today: a leap day, so its last month runs from the 1st to the 29th.
  await page.clock.install({ time: new Date('2028-02-29T10:00:00+08:00') })
  const charts: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/statistic')) charts.push(`${url.pathname}?${url.searchParams.get('type')}`)
  })
  await openMerchantTab(page, await signIn(request, COMPANY_MASTER))
  const tab = topPage(page)
  await expect(tab.locator('.admin-name')).toHaveText('李娜')
  await expect(tab.locator('.admin-figure-value')).toHaveText(['3', '李娜', '李娜', '1'])
  await expect(tab.locator('.admin-sources')).toHaveCount(0)
  await expect(tab.locator('.admin-chart .admin-card-title')).toHaveText(['招商动态', '成交进度'])
  await expect(tab.locator('.admin-chart canvas')).toHaveCount(2)
  await expect(tab.locator('.admin-chart--dealinfo .admin-period.active')).toHaveText('本周')
  await tab.locator('.admin-chart--dealinfo').scrollIntoViewIfNeeded()
  // Both charts are drawn, each series in its own colour: a blank or half-drawn canvas fails here.
  const LINE = ['#159d44', '#fc6956', '#fca956', '#2d8fff']
  const COLUMNS = ['#1a8391', '#fd9f07']
  await expect.poll(async () => (await canvasInk(page, '.admin-chart--dealinfo', LINE)).colours).toEqual(LINE)
  await expect.poll(async () => (await canvasInk(page, '.admin-chart--client', COLUMNS)).colours).toEqual(COLUMNS)
  expect((await canvasInk(page, '.admin-chart--dealinfo', LINE)).painted).toBeGreaterThan(5000)
  expect((await canvasInk(page, '.admin-chart--client', COLUMNS)).painted).toBeGreaterThan(5000)
  await shot(page, 'dashboard-manager')

  await tab.locator('.admin-chart--client .admin-period', { hasText: '近一月' }).click()
  await expect(tab.locator('.admin-chart--client .admin-period.active')).toHaveText('近一月')
  await expect.poll(() => charts.slice(-2).sort()).toEqual(['/app/client/statistic?2', '/app/dealinfo/statistic?1'])
  await tab.locator('.admin-chart--client').scrollIntoViewIfNeeded()
  // Let the chart's own animation finish before the picture.
  await page.waitForTimeout(1200)
  await shot(page, 'dashboard-manager-month')

  // A chosen range: the first and the fifth day of the picker's last month.
  await tab.locator('.admin-chart--dealinfo .admin-range').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  const day = (n: number) => calendar.locator('.van-calendar__month').last().getByRole('gridcell', { name: String(n), exact: true })
  // The calendar draws the days of the months in view only: scroll to the last one first.
  await calendar.locator('.van-calendar__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await day(1).click()
  await day(5).click()
  await shot(page, 'dashboard-manager-range')
  await calendar.locator('.van-calendar__confirm').click()
  await expect(tab.locator('.admin-chart--dealinfo .admin-range')).toHaveText('2028-02-01 至 2028-02-05')
  await expect(tab.locator('.admin-chart--dealinfo .admin-period.active')).toHaveCount(0)
  await expect.poll(() => charts.at(-2)).toBe('/app/dealinfo/statistic?3')
})

test("each chart's range calendar opens on its own range, or on today, and takes a one-day range", async ({ page, request }) => {
  await page.clock.setFixedTime(new Date('2026-12-15T10:00:00+08:00'))
  await openMerchantTab(page, await signIn(request, COMPANY_MASTER))
  const tab = topPage(page)
  const calendar = page.locator('.van-calendar').filter({ visible: true })
  const december = calendar.locator('.van-calendar__month').last()
  const day = (n: number) => december.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}`) }).first()
  const range = (chart: string) => tab.locator(`.admin-chart--${chart} .admin-range`)

  // Opened on today, not at the first month it offers.
  await range('dealinfo').click()
  await expect(december.locator('.van-calendar__day--start-end')).toContainText('15')
  await expect(day(15)).toBeInViewport()
  await day(1).click()
  await day(5).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(range('dealinfo')).toHaveText('2026-12-01 至 2026-12-05')

  // The other chart's calendar does not show that range: it opens on today, and takes a single day.
  await range('client').click()
  await expect(december.locator('.van-calendar__day--start-end')).toContainText('15')
  await expect(day(15)).toBeInViewport()
  await day(15).click()
  await day(15).click()
  await expect(december.locator('.van-calendar__day--start-end')).toContainText('15')
  await shot(page, 'dashboard-manager-one-day')
  await calendar.locator('.van-calendar__confirm').click()
  await expect(range('client')).toHaveText('2026-12-15 至 2026-12-15')
  await expect(range('dealinfo')).toHaveText('2026-12-01 至 2026-12-05')

  // Back on the first chart, its own range is marked again.
  await range('dealinfo').click()
  await expect(december.locator('.van-calendar__day--start')).toContainText('1')
  await expect(december.locator('.van-calendar__day--end')).toContainText('5')
})
