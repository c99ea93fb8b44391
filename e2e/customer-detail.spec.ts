/*
 * Follows one customer through a park employee's work: the detail page, a follow-up with a photo,
 * then a progress entry, each checked again on the detail page after saving. The steps build on
 * one another, as the follow-up changes the customer's level and each entry lengthens a list
 * counted before. The detail locator stays in use throughout, because the forms open above that
 * page and return to it. The photo is drawn in code, so no image file is needed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { choose, expectTop, navigate, shot, topPage } from './helpers'
import { encodePng } from './png'

// 刘洋, a park employee of 昆山智谷园区, and his customer 2 (昆山德盛精密模具有限公司).
const EMPLOYEE = { mobile: '13962610005', password: 'Zhuanyuan@2024' }
/**
 * The page takes it as a number, but the progress form sends it back as a string.
 */
const CUSTOMER_ID = 2

// ---- a small PNG "site photo": sky over a grey workshop with a blue door

function sitePhoto(width = 360, height = 240): Buffer {
  // Gives the colour of each pixel from its position. The order of the tests decides what covers
  // what: the ground comes first, and the door comes before the workshop because it lies inside
  // it. The sky's green rises from 180 at the top; at y = 100 it is 180 + 20 = 200.
  return encodePng(width, height, (x, y) => {
    const workshop = x > 40 && x < 320 && y > 90 && y < 200
    const door = x > 150 && x < 210 && y > 130 && y < 200
    return y >= 200 ? [150, 150, 140] : door ? [40, 110, 220] : workshop ? [200, 204, 210] : [120, 180 + Math.round((y / 200) * 40), 240]
  })
}

// ---- steps

async function signIn(page: Page) {
  // The test adds entries for good, so without the reset a second run would start with three
  // follow-ups, not two.
  await page.request.post('/__stand-in/reset')
  await page.goto('/')
  await expectTop(page, 'pages/login/login')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(EMPLOYEE.mobile)
  await screen.getByPlaceholder('请输入您的密码').fill(EMPLOYEE.password)
  await screen.locator('.login-btn').click()
  await expectTop(page, 'pages/home/home')
}

/**
 * Finds a value by its row's label, so the order of the rows does not matter.
 */
const row = (screen: Locator, label: string) => screen.locator(`[data-row="${label}"] .client-detail-value`)
const tab = (screen: Locator, name: string) => screen.getByRole('tab', { name })
/**
 * Counts the steps shown, whichever tab is open, so it is read again after each change of tab.
 */
const stepTitles = (screen: Locator) => screen.locator('.client-step-title')

// The home tab opens first after signing in and asks for the position.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test('a park employee follows up a customer and records its merchant progress from the detail', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page)

  // ---- the customer's detail
  await navigate(page, 'navigateTo', '/pages/customers/detail', { id: CUSTOMER_ID, type: '', showInfo: true })
  await expectTop(page, 'pages/customers/detail')
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('客户信息')
  const card = detail.locator('.customer-item')
  await expect(card).toContainText('昆山德盛精密模具有限公司')
  await expect(card).toContainText('钱德胜')
  // The level before the follow-up; it has to turn into A after saving.
  await expect(card.locator('.icon-type-B')).toBeVisible()
  await expect(row(detail, '企业电话')).toHaveText('051257452266')
  await expect(row(detail, '载体状态')).toHaveText('租赁厂房')
  await expect(row(detail, '注册资本')).toHaveText('500-1000万')
  // A cost of zero has to appear as 0 and not as an empty row.
  await expect(row(detail, '土地费用')).toHaveText('0')
  await expect(row(detail, '意向区域')).toHaveText('江苏省')
  await shot(page, 'customer-detail')

  await tab(detail, '回访跟进').click()
  await expect(stepTitles(detail)).toHaveCount(2)
  await expect(stepTitles(detail).first()).toContainText('电话  ')

  // ---- a new follow-up: 微信, with a picture, the customer now an A
  await detail.getByRole('button', { name: '创建' }).click()
  await expectTop(page, 'pages/customers/create-steps')
  const followUp = topPage(page)
  await expect(followUp.locator('.van-nav-bar__title')).toHaveText('回访方式')
  await followUp.locator('[data-field="visitType"] .van-radio', { hasText: '微信' }).click()
  await followUp.getByPlaceholder('请输入内容').fill('微信发送9#厂房租金方案，客户同意下周签订意向书。')
  // Listening starts before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await followUp.locator('[data-field="files"] .van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: sitePhoto() })
  const preview = followUp.locator('[data-field="files"] .van-uploader__preview img')
  // The address with an id shows that the upload is over; the poll below then proves that the
  // server gives back a picture the browser can decode.
  await expect(preview).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
  await expect.poll(() => preview.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
  await followUp.locator('[data-field="clientType"] .van-radio', { hasText: 'A' }).click()
  // Only the checked radio is matched, and its whole text must be A, so the level has really been
  // switched.
  await expect(followUp.locator('[data-field="clientType"] .van-radio[aria-checked="true"]')).toHaveText('A')
  // Let the radios finish their change of colour.
  await page.waitForTimeout(400)
  await shot(page, 'customer-follow-up')

  const saved = page.waitForResponse((r) => r.url().includes('/app/visit/saveStone'))
  await followUp.getByRole('button', { name: '提交' }).click()
  // The server's own answer is checked before the toast and the return to the detail page.
  expect((await (await saved).json()).code).toBe(0)
  await expect(page.locator('.van-toast', { hasText: '编辑成功' })).toBeVisible()
  await expectTop(page, 'pages/customers/detail')

  // ---- back on the detail: the new step heads the list, with its picture; the card shows the new level
  await expect(stepTitles(detail)).toHaveCount(3)
  // The newest step leads: this place held the phone call before.
  await expect(stepTitles(detail).first()).toContainText('微信  ')
  const newest = detail.locator('.van-step').first()
  await expect(newest).toContainText('微信发送9#厂房租金方案')
  await expect(newest.locator('.icon-type-A')).toBeVisible()
  await expect(newest.locator('.client-step-album img')).toHaveCount(1)
  await expect.poll(() => newest.locator('.client-step-album img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
  // The level chosen on the form belongs to the customer and not just to the step, so the card
  // above the tabs has to show it too.
  await expect(card.locator('.icon-type-A')).toBeVisible()
  await shot(page, 'customer-detail-follow-ups')

  // ---- a progress entry: the letter of intent is signed, with a first payment
  await tab(detail, '招商进度').click()
  // Waiting for 0 makes sure the three follow-ups are gone, so the single step found at the end
  // can only be the progress entry.
  await expect(stepTitles(detail)).toHaveCount(0)
  await detail.getByRole('button', { name: '创建' }).click()
  await expectTop(page, 'pages/customers/create-biz-steps')
  const biz = topPage(page)
  await expect(biz.locator('.van-nav-bar__title')).toHaveText('新建')
  await choose(page, biz.locator('[data-field="process"] .uni-select'), '签订意向书')
  await biz.getByPlaceholder('请输入内容').fill('签订入驻意向书，意向金20万元。')
  await choose(page, biz.locator('[data-field="payType"] .uni-select'), '分期付款')
  await biz.getByPlaceholder('请输入付款金额(万元)').fill('20')
  await biz.locator('[data-field="contactNo"] input').fill('KSZG-YX-2026-021')
  await shot(page, 'customer-progress')

  const bizSaved = page.waitForResponse((r) => r.url().includes('/app/biz/save'))
  await biz.getByRole('button', { name: '提交' }).click()
  // Taken from the request behind the awaited response, so what was sent is read only after the
  // server has answered.
  const sent = (await bizSaved).request().postDataJSON() as Record<string, unknown>
  // The options picked by their labels go out as codes: the signed letter of intent as 2601,
  // payment by instalments as 1701. No file was added, so files is an empty array and not left
  // out.
  expect(sent).toMatchObject({ clientId: String(CUSTOMER_ID), process: '2601', payType: '1701', contactNo: 'KSZG-YX-2026-021', files: [] })
  // The test never fills this field; the form supplies a date by itself, and only its shape can be
  // fixed here.
  expect(sent.validateTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(page.locator('.van-toast', { hasText: '编辑成功' })).toBeVisible()
  await expectTop(page, 'pages/customers/detail')

  // From 0 to 1: the detail page has loaded the new entry on return.
  await expect(stepTitles(detail)).toHaveCount(1)
  await expect(stepTitles(detail).first()).toContainText('签订意向书  ')
  await expect(detail.locator('.client-step-desc').first()).toHaveText('签订入驻意向书，意向金20万元。')
  await shot(page, 'customer-detail-progress')
})
