import { expect, test, type Page } from '@playwright/test'
import { expectTop, seedStorage, shot, topPage } from './helpers'

// The personal tab against a server whose ranks and counters answer code 0 without their record.

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const FIGURES = ['**/app/visit/rankhByUserId**', '**/app/visit/searchByEmpId**']

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

/** Every figure request answers `body` (code 0, no usable `data`) until `unroute`. */
async function spoilFigures(page: Page, body: Record<string, unknown>) {
  for (const url of FIGURES) await page.route(url, (route) => route.fulfill({ json: body }))
}

async function showHubAgain(page: Page) {
  const answered = page.waitForResponse((r) => r.url().includes('/app/visit/searchByEmpId'))
  await page.locator('.tab-bar-item', { hasText: '园区在线' }).click()
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expectTop(page, 'pages/user/user')
  await answered
}

test('the personal tab keeps its frame and its figures when ranks and counters come without data', async ({ page, request }) => {
  const reply = (await (await request.post('/app/login', { data: PARK_MASTER })).json()) as Record<string, unknown>
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await spoilFigures(page, { code: 0, msg: 'success' })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  const answered = page.waitForResponse((r) => r.url().includes('/app/visit/searchByEmpId'))
  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expectTop(page, 'pages/user/user')
  await answered

  // First show: the whole hub is drawn, with the starting figures.
  const hub = topPage(page)
  const ranks = hub.locator('.user-rank-value')
  const badges = hub.locator('.user-counter-badge .van-badge')
  await expect(hub.locator('.user-name')).toHaveText('姓名： 王建国')
  await expect(hub.locator('.user-rank-label')).toHaveText(['拜访排名', '成交排名', '经验值', '资料管理'])
  await expect(ranks.nth(1)).toHaveText('0')
  await expect(badges).toHaveText(['0', '0', '0', '0'])
  await expect(hub.locator('.user-visitors .visitor-item').first()).toBeVisible()
  await shot(page, 'user-replies-without-data')

  // The server answers properly again: the figures arrive.
  for (const url of FIGURES) await page.unroute(url)
  await showHubAgain(page)
  await expect(ranks.nth(0)).toHaveText('4')
  await expect(badges).toHaveText(['12', '8', '3', '2'])

  // `data: null` on the next show keeps them, as a failed request would.
  await spoilFigures(page, { code: 0, msg: 'success', data: null })
  await showHubAgain(page)
  await expect(hub.locator('.user-card')).toBeVisible()
  await expect(ranks.nth(0)).toHaveText('4')
  await expect(badges).toHaveText(['12', '8', '3', '2'])
  await expect(hub.locator('.user-visitors .visitor-item').first()).toBeVisible()
  await shot(page, 'user-replies-null-data')
})
