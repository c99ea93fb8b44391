/*
 * Opens screen after screen with very long names and fails when text runs past the screen's edges
 * or a box scrolls sideways. The names are lengthened on their way in: API replies are rewritten
 * as the page fetches them, and the stored sign-in is seeded in the same form. Findings are
 * measured in the browser and collected by screen, so one run reports every failing screen instead
 * of stopping at the first. The dashboard header is then checked more strictly, by counting lines.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, navigate, PARK_MASTER, seedStorage, shot, topPage } from './helpers'

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

// Names as a server may hold them: one run of letters without a place to break.
const LONG = 'Kunshan'.repeat(40)
const LONG_KEYS = new Set([
  'name', 'projectName', 'companyName', 'customerName', 'enterpriseName', 'empNo', 'deptName', 'positionName',
  'nickName', 'noticeTitle', 'title', 'saleMan', 'address', 'customerAddress', 'developer', 'introduce',
])

/**
 * Walks arrays and objects at any depth and returns a copy. For example, { name: 'A', empNo: 7,
 * title: '' } gets 280 letters after 'A', while the number 7 and the empty title stay as they are,
 * so a blank value never turns into a name.
 */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, LONG_KEYS.has(k) && typeof v === 'string' && v !== '' ? `${v}${LONG}` : lengthen(v)]),
  )
}

/** Every reply of the API, and the stored user, with long names. */
async function withLongNames(page: Page) {
  await page.route('**/app/**', async (route) => {
    const response = await route.fetch()
    const type = response.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response })
    // Status and headers come from the real reply; only the body is replaced.
    await route.fulfill({ response, json: lengthen(await response.json()) })
  })
  // Requests made through page.request do not pass page.route, so this reply arrives with short
  // names and its user is lengthened by hand below.
  const reply = (await (await page.request.post('/app/login', { data: PARK_MASTER })).json()) as { userInfo: unknown; token: string; needprofile: boolean }
  await seedStorage(page, { userInfo: lengthen(reply.userInfo), token: reply.token, needprofile: reply.needprofile })
}

/**
 * What on the top page reaches past the screen's edges, or makes a box scroll sideways that is
 * not meant to (the strips of tabs, staff and properties are, and the notice bar's marquee).
 */
function spills(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module, hence the constants
  // inside it.
  return topPage(page).evaluate((root) => {
    const STRIPS = '.employees, .projectDetail-tabs, .button-tabs, .card-tabs, .park-detail-properties, .van-swipe, .van-tabs__nav, .van-notice-bar'
    const width = document.documentElement.clientWidth
    const found: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      // closest also matches the element itself, so a strip is skipped along with its contents.
      if (el.closest(STRIPS)) continue
      const css = getComputedStyle(el)
      if ((css.overflowX === 'auto' || css.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} scrolls sideways: ${el.scrollWidth}`)
      // Only elements holding text of their own are measured, not each wrapper around them.
      const text = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!text || el.getClientRects().length === 0) continue
      const box = el.getBoundingClientRect()
      // The box is measured, not the text, so a name cut off inside its own box passes. One pixel
      // is left for rounding: at width 375, a right edge of 376 passes and 376.5 is reported.
      if (box.right > width + 1 || box.left < -1) found.push(`${name(el)} "${el.textContent?.trim().slice(0, 12)}…" at ${Math.round(box.left)}..${Math.round(box.right)}`)
    }
    return found
  })
}

// Screens that show names from the server, with what they need to open.
const SCREENS: Array<[path: string, params?: Record<string, string>]> = [
  ['pages/merchants/merchants'],
  ['pages/user/user'],
  ['pages/park/detail', { projectId: '1', customerId: '1001' }],
  ['pages/park/share', { projectId: '1' }],
  ['pages/park/info', { projectId: '1', customerId: '1001' }],
  ['pages/park/property', { id: '301' }],
  ['pages/project/list'],
  ['pages/property/list', { projectId: '1' }],
  ['pages/visit/visit', { type: '1' }],
  ['pages/visit/visit', { type: '3' }],
  ['pages/concludeStatus/concludeStatus', { type: '4' }],
  ['pages/customers/internal', { type: '1' }],
  ['pages/customers/external', { type: '2' }],
  ['pages/customers/detail', { id: '1' }],
  ['pages/personnel/personnel'],
  ['pages/employees/list', { id: '5005', empId: '5005', name: '刘洋' }],
  ['pages/ranking/ranking', { type: '1' }],
  ['pages/announcement/list', { type: 'park' }],
  ['pages/news/list', { newsType: '1' }],
  ['pages/project/agreement'],
  ['pages/dataManagement/list'],
  ['pages/statementAnalysis/list'],
  ['pages/park/operation', { projectId: '1' }],
  ['pages/announcement/detail', { id: '3' }],
  ['pages/customers/demand', { id: '1' }],
  ['pages/visit/referrer'],
  ['pages/performance/performance'],
  ['pages/news/detail', { id: '1' }],
]

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('long names wrap or end in an ellipsis on every screen that shows them', async ({ page }) => {
  test.setTimeout(120_000)
  // Must come before goto, or the first load would run without the long names.
  await withLongNames(page)
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  const found: Record<string, string[]> = {}
  for (const [path, params] of SCREENS) {
    const tab = ['pages/merchants/merchants', 'pages/user/user'].includes(path)
    await navigate(page, tab ? 'switchTab' : 'navigateTo', `/${path}`, tab ? undefined : params)
    await expectTop(page, path)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(200)
    // The type keeps two visits to one path apart: 'pages/visit/visit?type=3' has its own entry,
    // and its picture is named long-texts-visit-visit-type-3.
    const key = `${path}${params?.type ? `?type=${params.type}` : ''}`
    await shot(page, `long-texts-${key.replace(/^pages\//, '').replace(/[/?=]/g, '-')}`)
    const problems = await spills(page)
    if (problems.length) found[key] = problems.slice(0, 6)
  }
  expect(found).toEqual({})

  // The dashboard's header keeps one line each, inside its picture.
  await navigate(page, 'switchTab', '/pages/merchants/merchants')
  await expectTop(page, 'pages/merchants/merchants')
  // Height over line height gives the line count: 40 px at a 20 px line height is 2.
  const lines = await topPage(page)
    .locator('.admin-company, .admin-name, .admin-line')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))))
  // The array's length counts too: a missing header element fails like a wrapped one.
  expect(lines).toEqual([1, 1, 1, 1, 1])
})
