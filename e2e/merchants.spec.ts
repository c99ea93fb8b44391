import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, seedStorage, shot, topPage } from './helpers'

const PARK_EMPLOYEE = { mobile: '13962610005', password: 'Zhuanyuan@2024' }
const INDIVIDUAL = { mobile: '13962610001', password: 'Geren@2024' }
const WECHAT_OPEN_ID = 'oKs3Xw9DemoKunshan0001'

// The home tab asks for the position first; a phone that allows it.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/**
 * Holds only the fields that are handed on to storage. The casts to it are not checked at run
 * time.
 */
type Reply = { userInfo: unknown; token: string; needprofile: boolean }

async function startSignedIn(page: Page, reply: Reply) {
  // needprofile has to be stored along with the user and token, as the profile gate test relies on
  // it.
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await page.locator('.tab-bar-item', { hasText: '禾枢招商' }).click()
  await expectTop(page, 'pages/merchants/merchants')
}

const signIn = async (request: APIRequestContext, account: { mobile: string; password: string }) =>
  (await (await request.post('/app/login', { data: account })).json()) as Reply

// Removing a favourite changes the server's data, so a repeated run could otherwise begin with
// five cards instead of six. The hook finishes before the test body, so the token is always issued
// after the reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a park employee browses the catalogue and opens a park', async ({ page, request }) => {
  await startSignedIn(page, await signIn(request, PARK_EMPLOYEE))
  const tab = topPage(page)
  // Looked up again at each check, so the same locator serves the catalogue, the favourites and
  // the browsed list.
  const cards = tab.locator('.project-item')
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('禾枢招商')
  await expect(cards).toHaveCount(6)
  await expect(cards.first().locator('.product-title')).toHaveText('昆山智谷产业园')
  await expect(cards.first().locator('.project-item-address')).toHaveText('地址：江苏省苏州市昆山市玉山镇元丰路232号')
  // A long address is cut at the card's edge and ends in an ellipsis, which a browser draws only on a block box.
  await expect
    .poll(() =>
      cards.first().locator('.project-item-address').evaluate((el) => {
        const css = getComputedStyle(el)
        // scrollWidth counts the whole text and clientWidth just the visible box, so cut is true
        // only when the address really overflows. The three conditions are compared together
        // because the ellipsis needs them all.
        return { cut: el.scrollWidth > el.clientWidth, block: css.display === 'block', ellipsis: css.textOverflow === 'ellipsis' && css.whiteSpace === 'nowrap' }
      }),
    )
    .toEqual({ cut: true, block: true, ellipsis: true })
  await expect(tab.locator('.employees-banner-image')).toHaveCount(3)
  await expect(tab.locator('.employees-banner-image').first()).toHaveJSProperty('complete', true)
  // The project without a picture of its own shows the default one.
  await expect(cards.nth(3).locator('.product-pic')).toHaveAttribute('src', /\/mobile\/static\/images\/cyy-def\.jpg$/)
  // The src check above only proves the path. A width above zero proves that the default picture
  // exists and loads.
  await expect.poll(() => cards.nth(3).locator('.product-pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Park staff get no toolbar.
  await expect(tab.locator('.project-item-toolbar')).toHaveCount(0)
  await expect(tab.locator('.load-more')).toHaveText('没有更多了')
  await shot(page, 'merchants-catalogue')

  await tab.locator('.employees-tab', { hasText: '收藏' }).click()
  await expect(tab.locator('.employees-tab.active')).toHaveText('收藏')
  await expect(cards).toHaveCount(6)
  await tab.locator('.employees-tab', { hasText: '浏览' }).click()
  await expect(tab.locator('.employees-tab.active')).toHaveText('浏览')

  // nth counts from zero, so this is the second card, and projectId=2 is expected in the address.
  await cards.nth(1).locator('.project-item-body').click()
  await expectTop(page, 'pages/park/detail')
  await expect(page).toHaveURL(/#\/pages\/park\/detail\?projectId=2&customerId=1001$/)
  await shot(page, 'merchants-park-detail')
})

test('an individual removes a favourite park from the favourites tab', async ({ page, request }) => {
  await startSignedIn(page, await signIn(request, INDIVIDUAL))
  const tab = topPage(page)
  const cards = tab.locator('.project-item')
  await expect(cards).toHaveCount(6)
  await expect(cards.first().locator('.project-item-recommend')).toBeVisible()
  await tab.locator('.employees-tab', { hasText: '收藏' }).click()
  // Both lists hold six cards, so the count cannot tell them apart. Waiting for the remove button
  // makes sure the favourites are showing before one is clicked.
  await expect(cards.first().locator('.project-item-unfavourite')).toBeVisible()
  await shot(page, 'merchants-favourites')

  await cards.first().locator('.project-item-unfavourite').click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  // The list must shrink from six to five in place; the test neither reloads nor switches tabs.
  await expect(cards).toHaveCount(5)
  await shot(page, 'merchants-favourite-removed')
})

test('an individual whose profile is incomplete sees the gate and goes to the profile', async ({ page, request }) => {
  const reply = (await (await request.post('/app/wechatlogin', { data: { openId: WECHAT_OPEN_ID } })).json()) as Reply & { userInfo: { empId: number } }
  // A precondition for the rest: without this flag in the reply there would be no gate to test,
  // and the failure would appear later with a less clear cause.
  expect(reply.needprofile).toBe(true)
  await startSignedIn(page, reply)
  const tab = topPage(page)
  await expect(tab.locator('.permission')).toBeVisible()
  await expect(tab.getByText('请完善个人资料')).toBeVisible()
  // The gate replaces the catalogue instead of lying over it, so no card may be in the tab at all.
  await expect(tab.locator('.project-item')).toHaveCount(0)
  await expect(tab.locator('.permission-logout')).toHaveText('退出登录')
  await shot(page, 'merchants-gate')

  await tab.locator('.permission-complete').click()
  await expectTop(page, 'pages/personnel/edit')
  // The pattern is built from a string because it contains the user's id, so the backslash before
  // the question mark is doubled to reach the expression as an escape.
  await expect(page).toHaveURL(new RegExp(`#/pages/personnel/edit\\?id=${reply.userInfo.empId}&type=current$`))
})
