/*
 * Walks through the park detail page as three kinds of account: an employee browses its panels and
 * toggles the favourite, an individual signs a referral, and a park master opens the operation and
 * information pages. openSignedIn logs in through the API, stores the reply and loads the page, so
 * that the login form is not involved. The server's data is reset before a test, because the tests
 * write to it and then check fixed counts and texts. Several waits exist only to let toasts, fades
 * and pictures settle before a screenshot.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { drawSignature, expectTop, expectWholeSquarePad, seedStorage, shot, topPage } from './helpers'

const PARK_EMPLOYEE = { mobile: '13962610004', password: 'Jingli@2024' }
const INDIVIDUAL = { mobile: '13962610001', password: 'Geren@2024' }
const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const DETAIL = '/#/pages/park/detail?projectId=1&customerId=1001'

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

type Reply = { userInfo: unknown; token: string; needprofile: boolean }

/**
 * Logs in over HTTP, puts the reply into storage and only then loads the page. Waiting for the
 * park's name in the title bar means that its data has arrived, so callers can check contents
 * straight away.
 */
async function openSignedIn(page: Page, request: APIRequestContext, account: { mobile: string; password: string }) {
  const reply = (await (await request.post('/app/login', { data: account })).json()) as Reply
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await page.goto(DETAIL)
  await expectTop(page, 'pages/park/detail')
  const screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('昆山智谷产业园')
  return screen
}

/** Every picture of the top page has been drawn. */
async function picturesDrawn(page: Page) {
  // An empty list counts as not ready, since every() on it would be true. naturalWidth is needed
  // beside complete, because a picture that failed to load is also complete but has a width of 0.
  await expect
    .poll(() =>
      topPage(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ request }) => {
  // Favourites and referrals are kept by the server, so without the reset one test's writes would
  // change what the next one finds.
  await request.post('/__stand-in/reset')
})

test('a park employee sees the park, moves between its panels and keeps it as a favourite', async ({ page, request }) => {
  const screen = await openSignedIn(page, request, PARK_EMPLOYEE)
  await expect(screen.locator('.park-detail-name')).toHaveText('昆山智谷产业园')
  await expect(screen.locator('.park-form-item', { hasText: '占地' })).toContainText('210亩')
  await expect(screen.locator('.park-detail-property')).toHaveCount(3)
  await expect(screen.locator('.park-detail-property').first()).toContainText('在售')
  await expect(screen.locator('.park-detail-policy')).toHaveCount(3)
  await expect(screen.locator('#trends .new-box')).toHaveCount(3)
  // A park account refers no customers.
  await expect(screen.locator('.park-detail-recommend')).toHaveCount(0)
  await picturesDrawn(page)
  await shot(page, 'park-detail')

  // The tab strip brings a panel up under itself.
  await screen.locator('.projectDetail-tabs-item', { hasText: '载体' }).click()
  // Polled because the scroll takes time. The panel's top must come to rest 88 pixels below the
  // top of the viewport; rounding absorbs fractions such as 87.6.
  await expect
    .poll(() => screen.locator('#property').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
    .toBe(88)
  await expect(screen.locator('.park-tabs')).toBeInViewport()
  await shot(page, 'park-detail-property')

  // The favourite belongs to the park: on, then off again.
  const favourite = screen.locator('.park-detail-favourite')
  // The outline icon is checked first, since the button toggles: starting from a park already kept
  // would turn the next click into a removal.
  await expect(favourite.locator('.icon-shoucang1')).toBeVisible()
  await favourite.click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(favourite.locator('.icon-shoucang-full')).toBeVisible()
  await shot(page, 'park-detail-favourite')
  // The page shows project 1, but project 2 is asked, to show that the favourite is not tied to
  // the single project. The request fixture does not share the page's storage, so the token is
  // read from the page and sent by hand.
  const other = ((await (await request.get('/app/project/info/2', { headers: { token: await storedToken(page) } })).json()) as { project: { favourited: boolean } }).project
  expect(other.favourited).toBe(true)
  await favourite.click()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  await expect(favourite.locator('.icon-shoucang1')).toBeVisible()

  // The consultation popup shows the platform's number.
  await screen.getByRole('button', { name: '咨询' }).click()
  await expect(page.locator('.park-detail-tel-number')).toHaveText('0512-57000000')
  // The toast of the last step may still be up, and it would cover part of the picture; the longer
  // timeout leaves it room to run out.
  await expect(toast(page, '取消收藏成功')).toBeHidden({ timeout: 5000 })
  await expect.poll(() => page.locator('.park-detail-tel').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await shot(page, 'park-detail-consult')
})

test('an individual refers a customer to the park with a signature', async ({ page, request }) => {
  const screen = await openSignedIn(page, request, INDIVIDUAL)
  await expect(screen.locator('.park-nav')).toContainText('推荐')
  await screen.locator('.park-detail-recommend').click()
  const popup = page.locator('.recommend-popup')
  // The row is counted before its texts are checked, because a toContainText on several matches
  // would fail for a different reason than a wrong text.
  await expect(popup.locator('.recommend-row')).toHaveCount(1)
  await expect(popup.locator('.recommend-row')).toContainText('苏州启明生物科技有限公司')
  await expect(popup.locator('.recommend-row')).toContainText('何静怡15850090066')

  // Without the agreement box nothing happens but the reminder.
  await popup.locator('.recommend-row').click()
  await expect(toast(page, '请勾选协议')).toBeVisible()
  await popup.getByText('我已阅读并接受').click()
  // The reminder must be gone before the next tap, so that a toast still on screen cannot pass for
  // a fresh one.
  await expect(toast(page, '请勾选协议')).toBeHidden({ timeout: 5000 })
  await shot(page, 'park-detail-recommend')

  await popup.locator('.recommend-row').click()
  const pad = page.locator('.recommend-sign canvas')
  await expect(pad).toBeVisible()
  // Let the popup finish rising before drawing.
  await expect.poll(() => page.locator('.recommend-sign').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  // Checked after the fade, when the popup has reached its final size and place; the strokes drawn
  // next depend on where the canvas lies.
  await expectWholeSquarePad(page, page.locator('.recommend-sign'))
  // A desktop user signs with the mouse; after "重写一个" a pen signs again.
  await drawSignature(page, pad, 'mouse')
  await page.locator('.recommend-sign').getByRole('button', { name: '重写一个' }).click()
  await drawSignature(page, pad, 'pen')
  await shot(page, 'park-detail-signature')

  // The wait is set up before the click, because a request sent at once could otherwise pass
  // before anyone listens.
  const saved = page.waitForRequest((r) => r.url().includes('/app/recommend/save'))
  await page.locator('.recommend-sign').getByRole('button', { name: '确认使用' }).click()
  const body = (await saved).postDataJSON() as Record<string, unknown>
  // toMatchObject ignores further fields in the body. projectId is text while the two customer ids
  // are numbers, and the comparison is strict about that difference.
  expect(body).toMatchObject({ projectId: '1', status: 1, clientId: 6, customerId: 6 })
  // The drawn image is not compared, only required to be present; String() would turn a missing
  // field into "undefined", so the check is about empty text.
  expect(String(body.signature)).not.toBe('')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(popup).toBeHidden()

  // Every referral is signed anew.
  await screen.locator('.park-detail-recommend').click()
  // The agreement box is not ticked a second time here: the tap on the row has to lead straight to
  // an open signature pad.
  await popup.locator('.recommend-row').click()
  await expect(page.locator('.recommend-sign canvas')).toBeVisible()
})

test('the park master opens the information and operation pages of the own park', async ({ page, request }) => {
  const screen = await openSignedIn(page, request, PARK_MASTER)
  await screen.locator('#plan .park-panel-more').click()
  await expectTop(page, 'pages/park/operation')
  const operation = topPage(page)
  await expect(operation.locator('.van-nav-bar__title')).toHaveText('运营管理')
  await expect(operation.locator('.park-op-sale .park-op-bar-value')).toHaveText('35.00 %')
  await expect(operation.locator('.park-op-progress table')).toHaveCount(2)
  await expect(operation.locator('.park-op-enterprises tr')).toHaveCount(4)
  await picturesDrawn(page)
  await shot(page, 'park-operation')
  // The tables lie further down the page, so they are scrolled into view for a second picture.
  await operation.locator('.park-op-enterprises').scrollIntoViewIfNeeded()
  await shot(page, 'park-operation-tables')

  await page.goBack()
  await expectTop(page, 'pages/park/detail')
  // topPage is asked again after going back, because the operation page has left the stack and the
  // detail is on top once more.
  await topPage(page).getByRole('button', { name: '园区详情' }).click()
  await expectTop(page, 'pages/park/info')
  const info = topPage(page)
  await expect(info.locator('.van-nav-bar__title')).toHaveText('昆山智谷产业园')
  // Both the contact and the phone number are expected in masked form, even though the viewer is
  // the park's own master.
  await expect(info.locator('.park-form-item', { hasText: '招商联系人' })).toContainText('陈*')
  await expect(info.locator('.park-form-item', { hasText: '招商电话' })).toContainText('05********01')
  await expect(info.getByRole('button', { name: '分享' })).toBeVisible()
  await shot(page, 'park-info')
  await info.locator('.projectDetail-tabs-item', { hasText: '综合服务' }).click()
  // The last panel rises as far as the page's end allows.
  await expect(info.locator('#server .park-info-pic').first()).toBeInViewport()
  await picturesDrawn(page)
  await shot(page, 'park-info-server')
})

async function storedToken(page: Page): Promise<string> {
  // Stored values are JSON, so the token is parsed to lose its quotes. A missing entry falls back
  // to '""', which parses to an empty string instead of null.
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
}

/** Draws a stroke on the signature pad with a finger (the pad listens to touches only). */

test('the property detail insets its panels as the park detail does', async ({ page, request }) => {
  const screen = await openSignedIn(page, request, PARK_EMPLOYEE)
  /** How far in from the screen's left edge the titles and the row labels of the top page start. */
  const insets = (selector: string) =>
    topPage(page)
      .locator(selector)
      .evaluateAll((els) => [...new Set(els.map((el) => Math.round(el.getBoundingClientRect().left)))])
  const parkTitles = await insets('.park-panel-title')
  // The Set folds equal positions into one, so [26] says that all titles start at 26 pixels; one
  // title at 30 would give [26, 30] or the reverse.
  expect(parkTitles).toEqual([26])
  await screen.locator('.park-detail-property').first().click()
  await expectTop(page, 'pages/park/property')
  await expect(topPage(page).locator('.park-panel-title')).toHaveText(['厂房信息', '户型介绍', '交付标准'])
  // insets looks up the top page at each call, so the same function now measures the property page
  // and is compared with the figure taken on the park page.
  expect(await insets('.park-panel-title')).toEqual(parkTitles)
  expect(await insets('.park-form-label')).toEqual(parkTitles)
  await shot(page, 'property-detail-panels')
})
