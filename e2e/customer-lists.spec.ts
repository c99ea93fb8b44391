import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

/** Draws a stroke on the signature pad with touch events, as a finger would. */
async function drawSignature(pad: Locator) {
  await pad.evaluate((canvas: HTMLCanvasElement) => {
    const box = canvas.getBoundingClientRect()
    const at = (x: number, y: number) => new Touch({ identifier: 1, target: canvas, clientX: box.left + x * box.width, clientY: box.top + y * box.height })
    const fire = (type: string, touch: Touch) =>
      canvas.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
    const points: Array<[number, number]> = []
    for (let i = 0; i <= 40; i++) points.push([0.15 + i * 0.0175, 0.5 + Math.sin(i / 3) * 0.2])
    fire('touchstart', at(...points[0]))
    for (const p of points.slice(1)) fire('touchmove', at(...p))
    fire('touchend', at(...points[points.length - 1]))
  })
}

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

const cardNamed = (screen: Locator, name: string) => screen.locator('.customer-item', { hasText: name })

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
  let screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('拜访客户')
  await expect(screen.locator('.customer-item')).toHaveCount(4)
  await expect(screen.locator('.date-layout')).toContainText('4组')
  await expect(screen.locator('.toolbar-time-text')).toHaveText(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
  const ruixin = cardNamed(screen, '苏州锐芯微电子有限公司')
  await expect(ruixin.locator('.customer-item-name')).toHaveText('赵**')
  await expect(ruixin.locator('.customer-item-mobile')).toHaveText('13*******11')
  await expect(ruixin.locator('.customer-item-source')).toHaveText('自然到访')
  await expect(ruixin.locator('.customer-level')).toHaveClass(/icon-type-A/)
  await expect(ruixin.locator('.customer-waiting')).toContainText('招商专员：陈静')
  await expect(cardNamed(screen, '企业信息待完善').locator('.customer-item-name')).toHaveText('郑*')
  await expect(screen.locator('.load-more')).toHaveText('没有更多了')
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
  await expect(qiming.locator('.customer-item-address')).toHaveText('苏州*********8号')
  await expect(qiming.locator('.customer-toolbar .van-button')).toHaveText(['接受', '放弃'])
  await settle(page)
  await shot(page, 'customer-lists-external')

  await qiming.locator('.van-button', { hasText: '接受' }).click()
  const sign = page.locator('.customer-sign')
  await expect(sign).toBeVisible()
  await expect(sign.locator('.customer-popup-head')).toHaveText('签名')
  await expect(sign.locator('.customer-sign-buttons .van-button')).toHaveText(['重写一个', '确认使用'])
  await settle(page)
  // A first stroke wiped by "重写一个", then the signature itself.
  await drawSignature(sign.locator('canvas'))
  await sign.locator('.van-button', { hasText: '重写一个' }).click()
  await drawSignature(sign.locator('canvas'))
  await shot(page, 'customer-lists-signature')
  await sign.locator('.van-button', { hasText: '确认使用' }).click()
  await expect(sign).toBeHidden()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')

  // ---- once the toast has closed, the internal list opens with the accepted customer waiting
  await expectTop(page, 'pages/customers/internal')
  screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('内部')
  await expect(screen.locator('.button-tab-item.active')).toHaveText('未分配')
  await expect(screen.locator('.customer-item')).toHaveCount(2)
  const accepted = cardNamed(screen, '苏州启明生物科技有限公司')
  await expect(accepted.locator('.customer-item-address')).toHaveText('苏州工业园区星湖街218号')
  await expect(accepted.locator('.customer-item-name')).toHaveText('何静怡')

  await accepted.locator('.van-button', { hasText: '分配' }).click()
  const assign = page.locator('.customer-assign')
  await expect(assign).toBeVisible()
  await expect(assign.locator('.customer-popup-head')).toHaveText('分配给')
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
  await expect(cardNamed(screen, '江苏瀚海新材料科技有限公司')).toBeVisible()

  await screen.locator('.button-tab-item', { hasText: '已分配' }).click()
  await expect(screen.locator('.button-tab-item.active')).toHaveText('已分配')
  await expect(cardNamed(screen, '苏州启明生物科技有限公司')).toBeVisible()
  await expect(screen.locator('.customer-item')).toHaveCount(3)
  await expect(screen.locator('.customer-toolbar .van-button')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
  await settle(page)
  await shot(page, 'customer-lists-internal')

  // ---- back on the referrals: the list is as it was, the answered card still in it
  await navigate(page, 'navigateBack')
  await expectTop(page, 'pages/customers/external')
  screen = topPage(page)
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
  await expect(screen.locator('.date-layout')).toContainText('1组')
  await screen.locator('.card-tab-item', { hasText: 'D类客户' }).click()
  await expect(cardNamed(screen, '昆山德盛精密模具有限公司').locator('.customer-level')).toHaveClass(/icon-type-D/)
  await settle(page)
  await shot(page, 'customer-lists-deals')
})
