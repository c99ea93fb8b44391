/*
 * Walks one customer through the app in a single browser session: an employee signs in, checks in
 * a visitor with a photo, and then completes the enterprise form for that same visitor. The id in
 * the reply to the check-in links the two halves, since it opens the form and later addresses the
 * request that reads the record back. The order is therefore fixed: the form has no customer to
 * load until the check-in has been saved. The last step compares the stored record with what was
 * entered, so a success toast alone does not pass the test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { choose, expectTop, navigate, shot, topPage } from './helpers'
import { encodePng } from './png'

const EMPLOYEE = { mobile: '13962610005', password: 'Zhuanyuan@2024' }
const KUNSHAN_ADDRESS = '江苏省苏州市昆山市玉山镇前进西路1801号'

// ---- a small PNG "photo": sky, a building with windows, the ground

function visitPhoto(width = 320, height = 220): Buffer {
  // The tests run from front to back, so an earlier match wins: ground first, then window, wall
  // and sky. At x=90, y=70 the remainders are 10 and 8, under 16 and 14, which gives a window. At
  // x=100 the first remainder is 20, so the pixel is wall.
  return encodePng(width, height, (x, y) => {
    const inBuilding = x > 70 && x < 250 && y > 50 && y < 180
    const window = inBuilding && (x - 80) % 30 < 16 && (y - 62) % 28 < 14 && y < 170
    if (y >= 180) return [120, 160, 90]
    if (window) return [170, 210, 245]
    if (inBuilding) return [215, 220, 228]
    // The sky gets lighter towards the ground while blue stays at 235: y=0 gives 90, 150, 235 and
    // y=90 gives 130, 180, 235.
    return [90 + Math.round((y / 180) * 80), 150 + Math.round((y / 180) * 60), 235]
  })
}

// ---- steps

async function signIn(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/login/login')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(EMPLOYEE.mobile)
  await screen.getByPlaceholder('请输入您的密码').fill(EMPLOYEE.password)
  await screen.locator('.login-btn').click()
  // Callers navigate straight after this helper, so it returns only once the login has led to the
  // home page.
  await expectTop(page, 'pages/home/home')
}

const field = (screen: Locator, name: string) => screen.locator(`[data-field="${name}"]`)

// The test never types the visitor's address. It expects the field to fill itself, which needs
// both a position and the permission to read it.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test('a park employee checks in a visitor, then completes the enterprise situation form', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page)

  // ---- visitor check-in: the camera opens at once; in a browser that is the file chooser
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already running at this point. The page opens the chooser by
  // itself, so a wait begun after the navigation could miss the event.
  await navigate(page, 'navigateTo', '/pages/customers/createvVisitor')
  await expectTop(page, 'pages/customers/createvVisitor')
  const camera = await chooser
  // The value "environment" asks a phone for the camera facing away from the user.
  expect(await camera.element().getAttribute('capture')).toBe('environment')
  await camera.setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: visitPhoto() })

  const visitor = topPage(page)
  await expect(visitor.locator('.van-nav-bar__title')).toHaveText('创建访客')
  await expect(visitor.locator('.visitor-address textarea')).toHaveValue(KUNSHAN_ADDRESS)
  // A download address with a numeric id shows that the preview comes from the stored upload and
  // not from the local file.
  await expect(visitor.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
  // An image that failed to load also reports complete, so the natural width must be above zero as
  // well.
  await expect
    .poll(() => visitor.locator('.van-uploader__preview img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    .toBe(true)
  await visitor.locator('.van-field', { hasText: '客户姓名' }).locator('input').fill('徐新宇')
  await visitor.locator('.van-field', { hasText: '客户电话' }).locator('input').fill('13913570011')
  await choose(page, visitor.locator('.uni-select'), '渠道带访')
  await expect(visitor.locator('.uni-select')).toHaveText('渠道带访')
  await shot(page, 'visitor')

  // The wait starts before the click and is awaited after it, because a quick reply could
  // otherwise arrive unobserved.
  const saved = page.waitForResponse((r) => r.url().includes('/app/visit/save'))
  await visitor.getByRole('button', { name: '完成' }).click()
  const reply = await (await saved).json()
  expect(reply.code).toBe(0)
  const customerId = String(reply.data.id)
  await expect(page.locator('.van-toast', { hasText: '创建成功' })).toBeVisible()
  await expectTop(page, 'pages/home/home')

  // ---- the enterprise situation form of that customer
  await navigate(page, 'navigateTo', '/pages/customers/create', { id: customerId })
  await expectTop(page, 'pages/customers/create')
  const form = topPage(page)
  await expect(field(form, 'customerName').locator('input')).toHaveValue('徐新宇')
  await expect(field(form, 'customerMobile').locator('input')).toHaveValue('13913570011')

  await field(form, 'enterpriseName').getByRole('button').click()
  const search = page.locator('.enterprise-search')
  await expect(search.locator('.van-nav-bar__title')).toHaveText('查找公司')
  await expect(search).toContainText('没有更多了')
  await search.getByPlaceholder('输入公司名称').fill('新宇')
  // Given a list, the assertion needs exactly one row with this text. It keeps retrying until the
  // unfiltered results are gone, so the click below has a single target.
  await expect(search.locator('.enterprise-search-row')).toHaveText(['昆山新宇智能装备有限公司'])
  // The popup has finished sliding in.
  await expect(search).toHaveCSS('transform', 'none')
  await shot(page, 'enterprise-search')
  await search.locator('.enterprise-search-row').click()
  await expect(search).toBeHidden()
  await expect(field(form, 'enterpriseName')).toContainText('昆山新宇智能装备有限公司')
  // The licence number and the registration date were not typed: they arrive with the chosen
  // company.
  await expect(field(form, 'licenseNo').locator('input')).toHaveValue('91320583MA1Q6XY17R')
  await expect(field(form, 'registTime')).toContainText('2014-02-27')

  await field(form, 'customerAddress').locator('input').fill('昆山市周市镇横长泾路199号')
  await field(form, 'enterprisePhone').locator('input').fill('051257661234')
  await choose(page, field(form, 'capital').locator('.select'), '1000-5000万')
  await choose(page, field(form, 'industryType').locator('.select'), '智能制造')
  await field(form, 'relocatoinPlan').locator('input').fill('明年上半年整体搬迁')
  await choose(page, field(form, 'propertyStatus').locator('.select'), '租赁厂房')
  // This field holds a select and an input side by side. The 22 typed here is read back at the end
  // as propertyCost, not as propertyStatus.
  await field(form, 'propertyStatus').locator('input').fill('22')
  await choose(page, field(form, 'distrArea').locator('.select'), '江苏省')
  await choose(page, field(form, 'intenseBeat').locator('.select'), '江苏省')
  for (const name of ['accessInfo', 'rentIntense', 'propertyType', 'intenseArea', 'intensePrice', 'payType', 'factoryRequire', 'distanceRequire', 'purpose']) {
    const select = field(form, name).locator('.select')
    await select.scrollIntoViewIfNeeded()
    await select.click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // The picker is confirmed without being turned, so the field takes the option it opened on.
    // The placeholder disappearing then shows that a value was set.
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await expect(select.locator('.placeholder')).toHaveCount(0)
  }
  await field(form, 'intenseFee').locator('input').fill('25')
  await field(form, 'electricUse').locator('input').fill('1250')
  await field(form, 'waterUse').locator('input').fill('300')
  for (const name of ['kittingRequire', 'importanceFocus', 'consulatoinImportance']) {
    const select = field(form, name).locator('.select')
    await select.scrollIntoViewIfNeeded()
    await select.click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker__confirm').click()
    // The next round looks for a visible picker on the whole page, so this one must be gone first
    // or the locator could match two.
    await expect(picker).toBeHidden()
  }
  await field(form, 'envirementProtect').locator('input').fill('需通过环评')
  await field(form, 'clientType').getByRole('radio', { name: 'B' }).click()
  await form.locator('.form-card-title', { hasText: '企业需求' }).scrollIntoViewIfNeeded()
  // Moves the visible page back by 8 pixels so that the card title does not sit flush against the
  // edge in the picture. Hidden page hosts are excluded by their class.
  await page.evaluate(() => document.querySelector('.page-host:not(.page-host--hidden)')?.scrollBy(0, -8))
  await shot(page, 'enterprise-form-demand')
  await field(form, 'licensePic').scrollIntoViewIfNeeded()
  await shot(page, 'enterprise-form-pictures')
  await form.locator('.form-card-title', { hasText: '企业基本情况' }).scrollIntoViewIfNeeded()
  await page.evaluate(() => document.querySelector('.page-host:not(.page-host--hidden)')?.scrollBy(0, -8))
  await shot(page, 'enterprise-form')

  const updated = page.waitForResponse((r) => r.url().includes('/app/client/update'))
  await form.getByRole('button', { name: '完成' }).click()
  expect((await (await updated).json()).code).toBe(0)
  await expect(page.locator('.van-toast', { hasText: '编辑成功' })).toBeVisible()
  await expectTop(page, 'pages/home/home')

  // The server holds what the form wrote, next to what the check-in wrote.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  // This request is sent by the test and not by the app's own code, so the token read from local
  // storage has to be put in the header by hand.
  const info = await (await page.request.get(`/app/client/info/${customerId}`, { headers: { token } })).json()
  // Fields not listed here are ignored. The legal person is listed although no step above types it
  // into the form.
  expect(info.visitClient).toMatchObject({
    enterpriseName: '昆山新宇智能装备有限公司',
    licenseNo: '91320583MA1Q6XY17R',
    legalPerson: '徐新宇',
    registTime: '2014-02-27',
    customerAddress: '昆山市周市镇横长泾路199号',
    enterprisePhone: '051257661234',
    propertyCost: '22',
    intenseFee: '25',
    clientType: 'B',
    registAddress: KUNSHAN_ADDRESS,
    resourceType: expect.any(String),
    customerName: '徐新宇',
  })
  expect(info.visitClient.propertyStatus).not.toBe('')
  // The phone number must be stored under enterprisePhone, with no second copy under the
  // underscored key.
  expect(info.visitClient.enterprise_phone).toBeUndefined()
})
