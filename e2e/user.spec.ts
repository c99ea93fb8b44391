/*
 * Checks the personal tab, which the tests call the hub, for three accounts, along with the
 * agreement, report and operation pages. signIn fetches a login reply over the API, openHub seeds
 * it into storage and goes through the home tab to the hub, and openQrcode works on whatever hub
 * is then on top. The expected figures rest on the server's starting data, which is restored
 * before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const INDIVIDUAL = { mobile: '13962610001', password: 'Geren@2024' }

// The home tab asks for the position first; a phone that allows it.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

type Reply = { userInfo: Record<string, unknown>; token: string; needprofile: boolean }

const signIn = async (request: APIRequestContext, account: { mobile: string; password: string }) =>
  (await (await request.post('/app/login', { data: account })).json()) as Reply

/**
 * Storage has to be seeded before goto: a start without a stored user opens the sign-in page, and
 * the wait for the home tab would fail.
 */
async function openHub(page: Page, reply: Reply) {
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: '个人管理' }).click()
  await expectTop(page, 'pages/user/user')
  return topPage(page)
}

/** Opens the QR popup and returns the payload the server handed out for it. */
async function openQrcode(page: Page) {
  const hub = topPage(page)
  // Created before the click so the reply cannot slip past. The promise is awaited twice below,
  // once for the body and once for the address, and gives the same response both times.
  const answer = page.waitForResponse((r) => r.url().includes('/app/qrcode'))
  await hub.locator('.user-tool-qrcode').click()
  const reply = (await (await answer).json()) as { data: Record<string, unknown> }
  const code = page.locator('.user-qrcode-popup svg.qr-code')
  await expect(code).toBeVisible()
  await expect(code).toHaveAttribute('width', '150')
  // The loading overlay is gone once the code shows.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // settled is a const declared further down; that works because openQrcode runs inside tests,
  // after the module has finished loading.
  await settled(page)
  // The query shows what the app asked for, the reply what it got; the tests read the type from
  // the first and the employee from the second.
  return { reply, query: new URL((await answer).url()).searchParams }
}

/** Waits until no popup or overlay is still sliding or fading in. */
const settled = (page: Page) => page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a park master opens the personal tab, sees the park blocks and shows the QR code', async ({ page, request }) => {
  const hub = await openHub(page, await signIn(request, PARK_MASTER))
  await expect(hub.locator('.van-nav-bar')).toHaveCount(0)
  await expect(hub.locator('.user-company')).toHaveText('昆山智谷园区运营管理有限公司')
  await expect(hub.locator('.user-name')).toHaveText('姓名： 王建国')
  await expect(hub.locator('.user-tag')).toHaveText(['综合办公室', '总经理', '工号：ZG0001'])
  await expect(hub.locator('.user-progress-text')).toHaveText('1280 / 1500')
  await expect(hub.locator('.user-rank-label')).toHaveText(['拜访排名', '成交排名', '经验值', '资料管理'])
  // 王建国 has 64 visits: fourth in his park, as the ranking page shows.
  await expect(hub.locator('.user-rank-value').nth(0)).toHaveText('4')
  await expect(hub.locator('.user-counter-badge .van-badge')).toHaveText(['12', '8', '3', '2'])
  await expect(hub.locator('.user-notice')).toContainText('花桥国际创新港')
  await expect(hub.locator('.user-performance .user-more')).toHaveText('更多')
  // The park's latest visitors, newest first, contact data in full.
  await expect(hub.locator('.visitor-item').first().locator('.customer-content > :last-child')).toContainText('郑凯')
  await expect(hub.locator('.visitor-item').first().locator('.customer-content > :last-child')).toContainText('18013620048')
  // The elements can be visible while their files failed to load; a natural width above 0 proves
  // the pictures were decoded.
  for (const img of [hub.locator('.user-banner'), hub.locator('.user-avatar')]) {
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  }
  await shot(page, 'user-park-master')

  await hub.locator('.user-visitors').scrollIntoViewIfNeeded()
  await shot(page, 'user-park-master-visitors')
  // Undo the scroll to the visitors: the scrolling element is the page host around the hub, so it
  // is found from there.
  await hub.evaluate((el) => el.closest('.page-host')?.scrollTo(0, 0))

  const { reply, query } = await openQrcode(page)
  // Search parameters are strings. A park master asks with type 2, an individual with type 1.
  expect(query.get('type')).toBe('2')
  expect(reply.data).toMatchObject({ empId: 5003 })
  await shot(page, 'user-park-master-qrcode')

  // Closing the popup and opening settings from the card's glyph.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.user-qrcode-popup')).toBeHidden()
  await hub.locator('.user-tool-settings').click()
  await expectTop(page, 'pages/seetings/seetings')
})

test('an individual sees the referral rank, no park blocks, and a QR code of type 1', async ({ page, request }) => {
  const hub = await openHub(page, await signIn(request, INDIVIDUAL))
  await expect(hub.locator('.user-name')).toHaveText('姓名： 张伟')
  // The absent blocks are checked after the name has appeared, because a count of 0 would also
  // hold before the hub is drawn.
  await expect(hub.locator('.user-tags')).toHaveCount(0)
  await expect(hub.locator('.user-notice')).toHaveCount(0)
  await expect(hub.locator('.user-performance .user-more')).toHaveCount(0)
  await expect(hub.locator('.user-rank-label')).toHaveText(['推荐排名', '成交排名', '经验值', '资料管理'])
  // 张伟 has 9 referrals: third among the individual accounts, as the ranking page shows.
  await expect(hub.locator('.user-rank-value').nth(0)).toHaveText('3')
  await expect(hub.locator('.visitor-item')).toHaveCount(1)
  await expect(hub.locator('.visitor-item .customer-content > :first-child')).toHaveText('苏州启明生物科技有限公司')
  await shot(page, 'user-individual')

  // Index 2 is the third label, 经验值, whose popup explains how points are earned.
  await hub.locator('.user-rank').nth(2).click()
  await expect(page.locator('.user-score-popup')).toContainText('2：成交一次客户计10分')
  await settled(page)
  await shot(page, 'user-individual-score')
  // Close this popup first; it would otherwise stay over the hub while openQrcode clicks there.
  await page.locator('.user-score-popup .van-popup__close-icon').click()
  await expect(page.locator('.user-score-popup')).toBeHidden()

  const { query } = await openQrcode(page)
  expect(query.get('type')).toBe('1')
  await shot(page, 'user-individual-qrcode')
})

test('a park master reads the project agreements with their files and the reports of the week', async ({ page, request }) => {
  await openHub(page, await signIn(request, PARK_MASTER))
  await navigate(page, 'navigateTo', '/pages/project/agreement')
  await expectTop(page, 'pages/project/agreement')
  const agreements = topPage(page)
  await expect(agreements.locator('.van-nav-bar__title')).toHaveText('项目协议')
  await expect(agreements.locator('.agreement-row-title')).toHaveText(['锐芯微电子入驻意向协议', '德盛精密模具租赁合同', '瀚海新材料研发中心框架协议'])
  await expect(agreements.locator('.period-total')).toHaveText('3组')
  await shot(page, 'project-agreements')
  await agreements.locator('.agreement-row').first().click()
  await expect(page.locator('.agreement-file')).toHaveText(['入驻意向协议（签字版）.pdf', '厂房平面图.png'])
  await settled(page)
  await shot(page, 'project-agreement-files')

  await navigate(page, 'navigateBack')
  await navigate(page, 'navigateTo', '/pages/statementAnalysis/list')
  await expectTop(page, 'pages/statementAnalysis/list')
  const reports = topPage(page)
  await expect(reports.locator('.van-nav-bar__title')).toHaveText('报表分析')
  await expect(reports.locator('.report-row-title')).toHaveText(['本周招商周报', '二期厂房去化分析', '客户来源统计'])
  await expect(reports.locator('.load-more')).toHaveText('没有更多了')
  await reports.locator('.period-range').click()
  await expect(page.locator('.van-calendar')).toBeVisible()
  await settled(page)
  await shot(page, 'report-list-calendar')
})

test('a master without a picture sees the circle with the first character, and no picture is asked without an id', async ({ page, request }) => {
  const emptyIds: string[] = []
  // Records picture requests whose id is empty, that is, addresses ending in id=; one ending in
  // id=12 does not match. Attached before the hub opens so that the first load is covered as well.
  page.on('request', (r) => void (/\/app\/file\/download\?id=$/.test(r.url()) && emptyIds.push(r.url())))
  const hub = await openHub(page, await signIn(request, { mobile: '13962610006', password: 'Jinjihu@2024' }))
  // The fallback is the first character of the account's name, read here on the hub and below on
  // the dashboard.
  await expect(hub.locator('.user-avatar')).toHaveText('周')
  await expect(hub.locator('.user-name')).toContainText('周敏')
  await shot(page, 'user-hub-no-picture')

  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
  await expect(topPage(page).locator('.merchants-pic')).toHaveText('周')
  await expect(topPage(page).locator('.admin-name')).toHaveText('周敏')
  await shot(page, 'dashboard-no-picture')

  // The operation page before its reply holds no picture either.
  await page.route('**/app/project/sales/statistic/**', async (route) => {
    // Hold the reply for half a second so the page is drawn without its data for a while, which is
    // when an empty id could be requested.
    await new Promise((resolve) => setTimeout(resolve, 500))
    await route.continue()
  })
  await navigate(page, 'navigateTo', '/pages/park/operation', { projectId: 1 })
  await expectTop(page, 'pages/park/operation')
  // The hold also leaves time to start this wait before the reply arrives.
  await page.waitForResponse((r) => r.url().includes('/app/project/sales/statistic/'))
  // Checked last, since the list can grow on each of the screens visited.
  expect(emptyIds).toEqual([])
})
