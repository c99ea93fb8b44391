import { expect, test, type Page } from '@playwright/test'
import { expectTop, seedSignIn, shot, topPage } from './helpers'

const COMPANY_MASTER = { mobile: '13962610002', password: 'Qiye@2024' }
const DAYS = ['2026-12-07', '2026-12-08', '2026-12-09', '2026-12-10', '2026-12-11']
const LINE = ['#159d44', '#fc6956', '#fca956', '#2d8fff']
const COLUMNS = ['#1a8391', '#fd9f07']

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/** Which of the colours the chart's canvas shows (to within a little of each channel). */
function coloursOn(page: Page, chart: string, colours: string[]) {
  return topPage(page)
    .locator(`${chart} canvas`)
    .evaluate((canvas: HTMLCanvasElement, hexes) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      const rgb = hexes.map((h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)))
      const found = new Set<string>()
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 200) continue
        rgb.forEach((c, k) => c.every((v, j) => Math.abs(v - data[i + j]) <= 6) && found.add(hexes[k]))
      }
      return hexes.filter((h) => found.has(h))
    }, colours)
}

test('a manager reads a day of each chart from its tooltip and hides a series from the legend', async ({ page, request }) => {
  await request.post('/__stand-in/reset')
  // Fixed days, so the figures do not depend on today.
  await page.route('**/app/dealinfo/statistic?*', (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: DAYS.map((dayDate, i) => ({ dayDate, calling: i, visit: 2 * i, visiting: 1, channel: 4 - i })) } }),
  )
  await page.route('**/app/client/statistic?*', (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: DAYS.map((dayDate, i) => ({ dayDate, internal: i + 1, channel: 5 - i })) } }),
  )
  await seedSignIn(page, request, COMPANY_MASTER)
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  const tab = topPage(page)
  const line = tab.locator('.admin-chart--dealinfo')
  await line.scrollIntoViewIfNeeded()
  await expect(line.locator('.chart-legend-item')).toHaveText(['来电', '来访', '拜访', '渠道'])
  await expect.poll(() => coloursOn(page, '.admin-chart--dealinfo', LINE)).toEqual(LINE)
  // Every reply in, so nothing above the charts moves them any more.
  await page.waitForLoadState('networkidle')

  // A touch on the fourth day: its figures, series by series, and a dashed line through it.
  const plot = line.locator('.u-over')
  const box = (await plot.boundingBox())!
  const fourthDay = { position: { x: (box.width * 3) / 4, y: box.height / 2 } }
  await plot.tap(fourthDay)
  const tip = line.locator('.chart-tip')
  await expect(tip).toBeVisible()
  await expect(tip.locator('.chart-tip-day')).toHaveText('2026-12-10')
  await expect(tip.locator('.chart-tip-row')).toHaveText(['来电3', '来访6', '拜访1', '渠道1'])
  await expect(line.locator('.chart-pointer--line')).toBeVisible()
  await shot(page, 'dashboard-chart-tooltip')

  // The legend hides 来电: its colour leaves the chart and the tooltip; a second tap brings it back.
  await line.locator('.chart-legend-item', { hasText: '来电' }).click()
  await expect(line.locator('.chart-legend-item', { hasText: '来电' })).toHaveAttribute('aria-pressed', 'false')
  await expect.poll(() => coloursOn(page, '.admin-chart--dealinfo', LINE)).toEqual(LINE.slice(1))
  await plot.tap(fourthDay)
  await expect(tip.locator('.chart-tip-row')).toHaveText(['来访6', '拜访1', '渠道1'])
  // A touch outside the chart puts the tooltip away.
  await line.locator('.admin-card-title').tap()
  await expect(tip).toBeHidden()
  await line.locator('.chart-legend-item', { hasText: '来电' }).click()
  await expect.poll(() => coloursOn(page, '.admin-chart--dealinfo', LINE)).toEqual(LINE)

  // The columns: the touched day is shaded, its two figures in the tooltip.
  const columns = tab.locator('.admin-chart--client')
  await columns.scrollIntoViewIfNeeded()
  await expect.poll(() => coloursOn(page, '.admin-chart--client', COLUMNS)).toEqual(COLUMNS)
  const bars = (await columns.locator('.u-over').boundingBox())!
  await columns.locator('.u-over').tap({ position: { x: bars.width * 0.1, y: bars.height / 2 } })
  await expect(columns.locator('.chart-tip-day')).toHaveText('2026-12-07')
  await expect(columns.locator('.chart-tip-row')).toHaveText(['成交1', '渠道5'])
  await expect(columns.locator('.chart-pointer--shade')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.1)')
  await shot(page, 'dashboard-columns-tooltip')
})
