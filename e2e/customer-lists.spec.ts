/*
 * Checks a park master's customer lists, first by moving one referral through its whole course and
 * then by opening cards from each list. The first test accepts a customer with a signature,
 * assigns it to an employee and finds it again under the matching tabs, so its steps only work in
 * this order. The second test checks that a card leads to the customer it names. Both rely on the
 * reset before each test and on openAsParkMaster, which puts the session in storage before the app
 * loads.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { drawSignature, expectTop, expectWholeSquarePad, navigate, seedStorage, shot, topPage } from './helpers'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

// The first test uses up a referral that the second expects to be still unanswered, so the server
// data has to be fresh for each.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

/**
 * Lets running transitions (popups rising, pills changing colour, toasts fading) finish. Those
 * inside pages under the top one wait, paused, until their page is shown again.
 */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => !((a.effect as KeyframeEffect | null)?.target?.closest('.page-host--hidden')))
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) < 2000)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )

/**
 * Matches by contained text and looks the card up again at every use, so it still works after the
 * list has been redrawn. The name must fit one card only, or clicks and text checks fail as
 * ambiguous.
 */
const cardNamed = (screen: Locator, name: string) => screen.locator('.customer-item', { hasText: name })

/**
 * The request fixture keeps its cookies apart from the page, so the session reaches the app
 * through the seeded storage alone.
 */
async function openAsParkMaster(page: Page, request: APIRequestContext) {
  const reply = (await (await request.post('/app/login', { data: PARK_MASTER })).json()) as { userInfo: unknown; token: string }
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: false })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
}

test('a park master browses the visit list, accepts a referral and assigns it to an employee', async ({ page, request }) => {
  await openAsParkMaster(page, request)

  // ---- the visit list of the dashboard: the park's customers of the last 30 days, masked
  await navigate(page, 'navigateTo', '/pages/visit/visit', { type: 1 })
  await expectTop(page, 'pages/visit/visit')
  // Taken again after each change of page; the old locator would go on pointing at the page
  // underneath.
  let screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('拜访客户')
  await expect(screen.locator('.customer-item')).toHaveCount(4)
  // The number in the date bar has to agree with the four cards counted above.
  await expect(screen.locator('.date-layout')).toContainText('4组')
  await expect(screen.locator('.toolbar-time-text')).toHaveText(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
  const ruixin = cardNamed(screen, '苏州锐芯微电子有限公司')
  // A masked name keeps its first character and has a star for each other one: three characters
  // give two stars here, and the two-character name below gives one.
  await expect(ruixin.locator('.customer-item-name')).toHaveText('赵**')
  // Two digits stay at each end of the 11, so seven stars lie between them.
  await expect(ruixin.locator('.customer-item-mobile')).toHaveText('13*******11')
  await expect(ruixin.locator('.customer-item-source')).toHaveText('自然到访')
  // The pattern looks for one class among several; a plain string would have to equal the whole
  // class attribute.
  await expect(ruixin.locator('.customer-level')).toHaveClass(/icon-type-A/)
  await expect(ruixin.locator('.customer-waiting')).toContainText('招商专员：陈静')
  await expect(cardNamed(screen, '企业信息待完善').locator('.customer-item-name')).toHaveText('郑*')
  await expect(screen.locator('.load-more')).toHaveText('没有更多了')
  // The width stays 0 until the picture is decoded, and for good if it is broken, so this has to
  // be polled before the screenshot.
  await expect.poll(() => ruixin.locator('.customer-item-pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'customer-lists-visit')

  // ---- the referrals received by the park
  await navigate(page, 'navigateTo', '/pages/customers/external', { type: '2' })
  await expectTop(page, 'pages/customers/external')
  screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('外部')
  await expect(screen.locator('.button-tab-item.active')).toHaveText('来自推荐')
  await expect(screen.locator('.customer-item')).toHaveCount(2)
  const qiming = cardNamed(screen, '苏州启明生物科技有限公司')
  // The address is masked while the referral is unanswered. Its 13 characters keep two at each end
  // and show nine stars; the full text appears after accepting.
  await expect(qiming.locator('.customer-item-address')).toHaveText('苏州*********8号')
  await expect(qiming.locator('.customer-toolbar .van-button')).toHaveText(['接受', '放弃'])
  await settle(page)
  await shot(page, 'customer-lists-external')

  await qiming.locator('.van-button', { hasText: '接受' }).click()
  // Looked up from the page and not from the screen, so it is found wherever the popup is
  // attached.
  const sign = page.locator('.customer-sign')
  await expect(sign).toBeVisible()
  await expect(sign.locator('.customer-popup-head')).toHaveText('签名')
  await expect(sign.locator('.signature-pad-buttons .van-button')).toHaveText(['重写一个', '确认使用'])
  await settle(page)
  // Comes after settle, because the popup is still moving while it rises.
  await expectWholeSquarePad(page, sign)
  // A first stroke wiped by "重写一个", then the signature itself.
  await drawSignature(page, sign.locator('canvas'), 'mouse')
  await sign.locator('.van-button', { hasText: '重写一个' }).click()
  // The second signature is drawn by touch and the first by mouse, so both kinds of input are
  // tried on the pad.
  await drawSignature(page, sign.locator('canvas'), 'touch')
  await shot(page, 'customer-lists-signature')
  await sign.locator('.van-button', { hasText: '确认使用' }).click()
  await expect(sign).toBeHidden()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')

  // ---- once the toast has closed, the internal list opens with the accepted customer waiting
  await expectTop(page, 'pages/customers/internal')
  screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('内部')
  await expect(screen.locator('.button-tab-item.active')).toHaveText('未分配')
  // The accepted customer and one that was waiting already. After the assignment below only the
  // latter is left.
  await expect(screen.locator('.customer-item')).toHaveCount(2)
  const accepted = cardNamed(screen, '苏州启明生物科技有限公司')
  // The same customer as in the referral list, now with its address and name in full.
  await expect(accepted.locator('.customer-item-address')).toHaveText('苏州工业园区星湖街218号')
  await expect(accepted.locator('.customer-item-name')).toHaveText('何静怡')

  await accepted.locator('.van-button', { hasText: '分配' }).click()
  const assign = page.locator('.customer-assign')
  await expect(assign).toBeVisible()
  await expect(assign.locator('.customer-popup-head')).toHaveText('分配给')
  // Waits for the employees to be listed before one is picked by name.
  await expect(assign.locator('.customer-assign-row')).toHaveCount(3)
  const liuyang = assign.locator('.customer-assign-row', { hasText: '刘洋' })
  await expect(liuyang).toContainText('昆山智谷园区运营管理有限公司')
  await expect(liuyang).toContainText('刘洋 13962610005')
  await expect.poll(() => liuyang.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect.poll(() => assign.locator('.customer-assign-row', { hasText: '陈静' }).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await settle(page)
  await shot(page, 'customer-lists-assign')

  await liuyang.click()
  await expect(assign).toBeHidden()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  // The list reloads when the toast has closed: the customer no longer waits.
  await expect(screen.locator('.customer-item')).toHaveCount(1, { timeout: 6000 })
  // Two were waiting and one has been assigned; this names the one that must remain, so the count
  // alone cannot hide a wrong one.
  await expect(cardNamed(screen, '江苏瀚海新材料科技有限公司')).toBeVisible()

  await screen.locator('.button-tab-item', { hasText: '已分配' }).click()
  await expect(screen.locator('.button-tab-item.active')).toHaveText('已分配')
  await expect(cardNamed(screen, '苏州启明生物科技有限公司')).toBeVisible()
  await expect(screen.locator('.customer-item')).toHaveCount(3)
  // An assigned customer offers no further action, so the cards under this tab carry no buttons.
  await expect(screen.locator('.customer-toolbar .van-button')).toHaveCount(0)
  // The toast of the assignment may still be on screen and would show in the picture.
  await expect(page.locator('.van-toast')).toBeHidden()
  await settle(page)
  await shot(page, 'customer-lists-internal')

  // ---- back on the referrals: the list is as it was, the answered card still in it
  await navigate(page, 'navigateBack')
  await expectTop(page, 'pages/customers/external')
  screen = topPage(page)
  // Still two, although one has been accepted: going back shows the list as it was loaded. The tab
  // opened next asks for the accepted ones, where that customer does appear.
  await expect(screen.locator('.customer-item')).toHaveCount(2)
  await screen.locator('.button-tab-item', { hasText: '已接收' }).click()
  await expect(cardNamed(screen, '苏州启明生物科技有限公司')).toBeVisible()
  await expect(cardNamed(screen, '苏州纳微光电科技有限公司')).toBeVisible()

  // ---- the deal status list of the same park
  await navigate(page, 'navigateTo', '/pages/concludeStatus/concludeStatus', { type: 4 })
  await expectTop(page, 'pages/concludeStatus/concludeStatus')
  screen = topPage(page)
  await expect(screen.locator('.card-tab-item.active')).toHaveText('成交客户')
  await expect(screen.locator('.customer-item')).toHaveCount(1)
  // Agrees with the single card counted above.
  await expect(screen.locator('.date-layout')).toContainText('1组')
  await screen.locator('.card-tab-item', { hasText: 'D类客户' }).click()
  // The named card is awaited after the tab has changed, so the level is not read from a card of
  // the former tab.
  await expect(cardNamed(screen, '昆山德盛精密模具有限公司').locator('.customer-level')).toHaveClass(/icon-type-D/)
  await settle(page)
  await shot(page, 'customer-lists-deals')
})

test('a card of a referral or an assignment opens the customer it names', async ({ page, request }) => {
  await openAsParkMaster(page, request)
  /** Taps the card named `name` on the top page and finds that customer on the page it opens. */
  async function openCard(name: string, path: string, screenshot?: string) {
    // Starts from whichever page is on top, so the list has to be showing before each call.
    await cardNamed(topPage(page), name).click()
    await expectTop(page, path)
    // The name is checked on the page that opens, because the right path with a wrong id would
    // still show some customer or none.
    await expect(topPage(page).locator('.customer-item').first()).toContainText(name)
    await expect(page.locator('.van-toast', { hasText: '客户不存在' })).toHaveCount(0)
    if (screenshot) await shot(page, screenshot)
    // Goes back to the list the card came from, so calls can follow one another.
    await navigate(page, 'navigateBack')
  }

  // ---- the dashboard's customer sources: referrals on "外部", customers waiting on "内部"
  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
  const sources = topPage(page).locator('.admin-sources')
  await expect(sources.locator('.customer-item')).toHaveCount(2)
  // From the dashboard an unanswered referral opens the detail page, while the same card in the
  // external list below opens the demand page.
  await openCard('苏州启明生物科技有限公司', 'pages/customers/detail', 'customer-lists-card-detail')
  await expectTop(page, 'pages/merchants/merchants')
  await sources.locator('.admin-tab', { hasText: '内部' }).click()
  await openCard('江苏瀚海新材料科技有限公司', 'pages/customers/detail')

  // ---- both tabs of the external and the internal list
  await navigate(page, 'navigateTo', '/pages/customers/external', { type: '2' })
  await expectTop(page, 'pages/customers/external')
  await openCard('苏州启明生物科技有限公司', 'pages/customers/demand')
  await topPage(page).locator('.button-tab-item', { hasText: '已接收' }).click()
  // Once a referral has been accepted, its card leads to the detail page and no longer to the
  // demand page.
  await openCard('苏州纳微光电科技有限公司', 'pages/customers/detail')
  // Opened on top of the external list, so going back from a card returns here and not to that
  // list.
  await navigate(page, 'navigateTo', '/pages/customers/internal', { type: '1' })
  await expectTop(page, 'pages/customers/internal')
  await openCard('江苏瀚海新材料科技有限公司', 'pages/customers/detail')
  await topPage(page).locator('.button-tab-item', { hasText: '已分配' }).click()
  await openCard('苏州纳微光电科技有限公司', 'pages/customers/detail')
})
