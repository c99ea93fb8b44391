import { expect, test, type Page } from '@playwright/test'
import { expectTop, shot, topPage } from './helpers'

// Near the centre of Kunshan: the stand-in's reverse geocoding answers 320583.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/** The six projects the stand-in seeds in Kunshan, whatever the zoom draws them as. */
const KUNSHAN_PROJECTS = 6

async function signInAsParkMaster(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill('13962610003')
  await page.getByPlaceholder('请输入您的密码').fill('Yuanqu@2024')
  await topPage(page).locator('.login-btn').click()
  await expectTop(page, 'pages/home/home')
}

const map = (page: Page) => page.frameLocator('.home-map-frame')

/** Drags the map by (dx, dy) pixels, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.locator('.home-map-frame').boundingBox()
  if (!box) throw new Error('no map frame')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 3
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8)
  await page.mouse.up()
}

test.describe('home map', () => {
  test('a park master sees the district on the map, zooms in, opens a park and filters', async ({ page }) => {
    await signInAsParkMaster(page)
    const home = topPage(page)

    // The district's projects arrive as floor markers at the first zoom, the overlay greets the district.
    await expect(map(page).locator('.marker-floor')).toHaveCount(KUNSHAN_PROJECTS)
    await expect(map(page).locator('#district')).toHaveText('江苏省-苏州市-昆山市')
    await expect(home.locator('.home-region-notice')).toContainText('欢迎来到昆山')
    await expect(home.locator('.home-notice')).toBeVisible()
    await expect(home.locator('.home-banner-image').first()).toBeVisible()
    await expect(home.locator('.home-bar')).toContainText('新建')
    await expect(home.locator('.home-bar')).toContainText('发现')
    await shot(page, 'home')
    // The district notice goes after its two seconds.
    await expect(home.locator('.home-region-notice')).toHaveCount(0, { timeout: 5000 })

    // Zoom in at the map's centre, then move it: the redraw makes park markers with names.
    const box = await page.locator('.home-map-frame').boundingBox()
    if (!box) throw new Error('no map frame')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -100)
    // The wheel's zoom ends a moment after the last turn.
    await page.waitForTimeout(400)
    await dragMap(page, -30, -20)
    await expect(map(page).locator('.marker-park')).toHaveCount(KUNSHAN_PROJECTS)
    await expect(map(page).locator('.marker-park .marker-name', { hasText: '昆山城市之光商务综合体' })).toBeVisible()
    // The headquarters base (type "103") has no picture of its own, but keeps its name.
    const hq = map(page).locator('.marker-park', { hasText: '昆山开发区总部基地' })
    await expect(hq.locator('img')).toHaveCount(0)

    // A tap on a marker opens that park's detail page.
    await map(page).locator('.marker-park', { hasText: '昆山城市之光商务综合体' }).click()
    await expectTop(page, 'pages/park/detail')
    await expect(page).toHaveURL(/#\/pages\/park\/detail\?projectId=6&customerId=1001$/)
    await page.goBack()
    await expectTop(page, 'pages/home/home')

    // The filter narrows the markers to the chosen project type.
    await home.locator('.home-bar-logo').click()
    const popup = page.locator('.home-filter')
    await expect(popup).toBeVisible()
    await expect(popup.locator('.van-field')).toHaveCount(4)
    await popup.locator('.uni-radio').nth(1).getByText('产业园', { exact: true }).click()
    await expect(popup.locator('.uni-radio').nth(1).locator('.van-radio[aria-checked="true"]')).toHaveText('产业园')
    await shot(page, 'home-filter')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(popup).toBeHidden()
    await expect(map(page).locator('.marker')).toHaveCount(1)
    await expect(map(page).locator('.marker-name')).toHaveText('昆山智谷产业园')
  })
})
