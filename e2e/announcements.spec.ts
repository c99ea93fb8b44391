/*
 * Checks the announcement list, editor and detail page for two park roles, and the ranking tables
 * for two kinds of user. Every test starts with signIn, which resets the server data, logs in
 * through the API and seeds the session before the app loads. The publishing test follows one
 * notice from the form through the save request to the list and the detail page, comparing it with
 * the same TITLE and BODY at each stage. Pages that a test does not reach by tapping are opened
 * with navigate.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

/**
 * The role decides what the list offers: the park master gets the create button, the employee does
 * not.
 */
const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const PARK_EMPLOYEE = { mobile: '13962610004', password: 'Jingli@2024' }
const INDIVIDUAL = { mobile: '13962610001', password: 'Geren@2024' }

const TITLE = '3号厂房<周日>停电检修'
/**
 * The line break, the tags and the ampersand are there to show that the body is kept and displayed
 * as plain text.
 */
const BODY = '因供电线路检修，3#厂房本周日 8:00-16:00 停电。\n请各企业提前做好<b>生产安排</b> & 设备断电。'

// The home page locates the device when it opens.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

async function signIn(page: Page, account: { mobile: string; password: string }) {
  // The first test publishes a notice. Without the reset, the fixed titles and row counts below
  // would depend on which tests ran before.
  await page.request.post('/__stand-in/reset')
  const reply = (await (await page.request.post('/app/login', { data: account })).json()) as { token: string; userInfo: unknown }
  await seedStorage(page, { token: reply.token, userInfo: reply.userInfo, needprofile: false })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
}

/** Waits until every picture of the top page has loaded. */
async function picturesLoaded(page: Page) {
  await expect
    .poll(() => topPage(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

test('a park master opens the announcements from "发现", publishes one with a picture and reads it', async ({ page }) => {
  test.setTimeout(30_000)
  await signIn(page, PARK_MASTER)

  await topPage(page).getByRole('button', { name: '发现' }).click()
  await expectTop(page, 'pages/announcement/list')
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('公告列表')
  // An array makes toHaveText demand exactly these rows in this order, so an extra notice fails
  // too.
  await expect(list.locator('.notice-row-title')).toHaveText(['园区春节前安全生产检查安排', '智谷产业园招商政策解读会'])
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  await picturesLoaded(page)
  await shot(page, 'announcement-list')

  // ---- the editor: the rules first, then a filled form
  await list.locator('.van-nav-bar__right').getByText('创建').click()
  await expectTop(page, 'pages/announcement/create')
  const editor = topPage(page)
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('新建通知')
  // Collects the body of each save request. The listener is set before the first submit, so an
  // empty array proves that the form's rules stopped it before anything was sent.
  const saves: string[] = []
  page.on('request', (r) => void (r.url().includes('/app/notice/save') && saves.push(r.postData() ?? '')))
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(editor.locator('.van-field__error-message')).toHaveText(['请填写通知名称', '请填写通知内容'])
  expect(saves).toEqual([])
  await shot(page, 'announcement-create-rules')

  await editor.getByPlaceholder('请输入标题').fill(TITLE)
  await editor.getByPlaceholder('请输入内容').fill(BODY)
  // The messages go away as the fields are filled, without another submit.
  await expect(editor.locator('.van-field__error-message')).toHaveCount(0)
  // The wait starts before the click, because the chooser event could otherwise fire before anyone
  // listens for it.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({
    name: 'notice.png',
    mimeType: 'image/png',
    buffer: readFileSync('server/public/mobile/static/images/login_background.png'),
  })
  // The preview gets a download address only once the upload has an id. Submitting earlier could
  // send the notice without its picture.
  await expect(editor.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
  await picturesLoaded(page)
  await shot(page, 'announcement-create')

  // Set up before the click for the same reason as the file chooser: a quick response would be
  // missed.
  const saved = page.waitForResponse((r) => r.url().includes('/app/notice/save'))
  await editor.getByRole('button', { name: '提交' }).click()
  expect(await (await saved).json()).toMatchObject({ code: 0 })
  // The refused submit sent nothing, so the first entry is this save. The picture travels as the
  // bare id in a string: a preview ending in ?id=12 would go with "12".
  expect(JSON.parse(saves[0])).toMatchObject({ noticeTitle: TITLE, noticeMsg: BODY, overviewPic: expect.stringMatching(/^\d+$/), noticeType: 1, customerId: '1001' })
  await expect(page.locator('.van-toast', { hasText: '创建成功' })).toBeVisible()

  // ---- back on the list, which asked again: the new one leads, with its picture
  await expectTop(page, 'pages/announcement/list')
  // The list page stayed under the editor, so the locator taken before still points at it.
  await expect(list.locator('.notice-row-title').first()).toHaveText(TITLE)
  await expect(list.locator('.notice-row').first().locator('.notice-row-note')).toContainText('王建国')
  await expect(list.locator('.notice-row').first().locator('img')).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
  // The toast from the editor could still lie over the list in the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await picturesLoaded(page)
  await shot(page, 'announcement-list-new')

  await list.locator('.notice-row').first().click()
  await expectTop(page, 'pages/announcement/detail')
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('公告详情')
  await expect(detail.locator('h1')).toHaveText(TITLE)
  await expect(detail.locator('.notice-detail-note')).toHaveText(/^王建国 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The markup in the body is text: no bold element, the characters as typed.
  await expect(detail.locator('.notice-detail-body b')).toHaveCount(0)
  // Compared through textContent because toHaveText collapses white space and would not notice a
  // lost line break.
  expect(await detail.locator('.notice-detail-body').evaluate((p) => p.textContent)).toBe(BODY)
  await shot(page, 'announcement-detail')
})

test('a park employee sees the park list without "创建" and reads a project notice with its pictures', async ({ page }) => {
  await signIn(page, PARK_EMPLOYEE)
  await topPage(page).getByRole('button', { name: '发现' }).click()
  await expectTop(page, 'pages/announcement/list')
  // Two rows again, as signIn has removed the notice published by the other test.
  await expect(topPage(page).locator('.notice-row')).toHaveCount(2)
  await expect(topPage(page).locator('.van-nav-bar__right')).toHaveCount(0)

  // Opened by its id, since its title is not among the two in the park's list.
  await navigate(page, 'navigateTo', '/pages/announcement/detail', { id: 5 })
  await expectTop(page, 'pages/announcement/detail')
  await expect(topPage(page).locator('h1')).toHaveText('花桥国际创新港招商推介会')
  await expect(topPage(page).locator('.notice-detail-pic')).toHaveCount(2)
  await picturesLoaded(page)
  await shot(page, 'announcement-detail-pictures')
})

test.describe('rankings', () => {
  test('an individual opens the referral ranking', async ({ page }) => {
    await signIn(page, INDIVIDUAL)
    // The type picks the ranking and its columns: 3 gives referrals by region, 1 in the next test
    // gives visits by project.
    await navigate(page, 'navigateTo', '/pages/ranking/ranking', { type: 3 })
    await expectTop(page, 'pages/ranking/ranking')
    const ranking = topPage(page)
    await expect(ranking.locator('.van-nav-bar__title')).toHaveText('推荐排名')
    await expect(ranking.locator('thead th')).toHaveText(['姓名', '地区', '推荐数', '排名'])
    await expect(ranking.locator('tbody tr')).toHaveCount(8)
    await expect(ranking.locator('tbody tr').first().locator('td')).toHaveText(['黄**', '江苏省苏州市吴中区', '12', 'Top1'])
    // Medals go to three of the eight rows.
    await expect(ranking.locator('.ranking-medal')).toHaveCount(3)
    await picturesLoaded(page)
    await shot(page, 'ranking-personal')
  })

  test('a park user pages the visit ranking onto its second page', async ({ page }) => {
    await signIn(page, PARK_EMPLOYEE)
    await navigate(page, 'navigateTo', '/pages/ranking/ranking', { type: 1 })
    await expectTop(page, 'pages/ranking/ranking')
    const ranking = topPage(page)
    await expect(ranking.locator('thead th')).toHaveText(['姓名', '项目', '拜访数', '排名'])
    await expect(ranking.locator('tbody tr')).toHaveCount(20)
    await picturesLoaded(page)
    await shot(page, 'ranking-park')
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first. Ten
    // turns of 400 scroll up to 4000 pixels, enough to reach the end of the first 20 rows.
    await page.mouse.move(187, 500)
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400)
    // The second page adds its 4 rows to the 20 already there and does not replace them.
    await expect(ranking.locator('tbody tr')).toHaveCount(24)
    // nth counts from 0, so this is the 21st row, the first of the second page. Its place goes on
    // from 20 and does not start again at 1.
    await expect(ranking.locator('tbody tr').nth(20).locator('.ranking-place')).toHaveText('Top21')
    await expect(ranking.locator('tbody tr').nth(20).locator('img')).toHaveCount(0)
  })
})
