/*
 * Creates a property under one project and follows it from the form to the list and on to its
 * detail page. The server data is reset first, because the opening list must hold exactly three
 * properties. The texts typed into the form come back in the later checks on the request, the list
 * row and the detail page, so a changed value has to be changed there too. Pictures are drawn in
 * code and uploaded through the browser's file chooser.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { choose, expectTop, navigate, seedStorage, shot, topPage } from './helpers'
import { encodePng } from './png'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

// ---- a small PNG picture: a factory front on a light sky, or a floor plan's grid

function picture(kind: 'front' | 'plan', width = 320, height = 200): Buffer {
  return encodePng(width, height, (x, y) => {
    // Lines are 2 pixels wide and start every 40 pixels in both directions: columns 0, 1, 40 and
    // 41 are blue, columns 2 to 39 are blue only where a horizontal line crosses.
    if (kind === 'plan') return x % 40 < 2 || y % 40 < 2 ? [38, 147, 255] : [245, 249, 255]
    // Inside the front, windows take 18 of every 30 pixels across and 14 of every 28 down. (45,
    // 65) gives 5 and 5, a window; (60, 65) gives 20 and 5, a wall.
    if (x > 40 && x < 280 && y > 60 && y < 170) return (x - 40) % 30 < 18 && (y - 60) % 28 < 14 ? [170, 210, 245] : [214, 222, 234]
    // Only red changes down the sky, from 150 at the top through 180 at row 85 to 210 just above
    // the ground.
    return y >= 170 ? [120, 170, 100] : [150 + Math.round((y / 170) * 60), 200, 245]
  })
}

// ---- steps

async function signIn(page: Page) {
  const reply = await (await page.request.post('/app/login', { data: PARK_MASTER })).json()
  expect(reply.code).toBe(0)
  // Stored before the page is opened, so that the first load already finds the session.
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
}

const field = (screen: Locator, name: string) => screen.locator(`[data-field="${name}"]`)

/**
 * Returns only once the preview points at a stored file with a numeric id. Uploads thus run one
 * after another, and the form is not submitted while one is pending.
 */
async function upload(page: Page, form: Locator, name: string, kind: 'front' | 'plan') {
  const picked = page.waitForEvent('filechooser')
  await field(form, name).locator('.property-picture-add').click()
  await (await picked).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: picture(kind) })
  await expect(field(form, name).locator('.van-uploader__preview img')).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
}

/** The park's project list, then "载体管理" of 昆山智谷产业园. */
async function openProperties(page: Page) {
  await navigate(page, 'navigateTo', '/pages/project/list')
  await expectTop(page, 'pages/project/list')
  const card = topPage(page).locator('.project-item', { hasText: '昆山智谷产业园' })
  // Playwright refuses a click that matches several elements, so the name in the card filter has
  // to fit a single project.
  await card.getByRole('button', { name: '载体管理' }).click()
  await expectTop(page, 'pages/property/list')
  const list = topPage(page)
  await expect(list.locator('.property-item').first()).toBeVisible()
  return list
}

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/**
 * Takes one sample without waiting, so callers poll it. The width check rules out a broken
 * picture, which also counts as complete.
 */
const loaded = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)

test('a park master creates a property, finds it in the list and opens its detail', async ({ page }) => {
  test.setTimeout(120_000)
  // Comes before any page is opened, so the list is first read from the reset data.
  await page.request.post('/__stand-in/reset')
  await signIn(page)

  // ---- the list of project 1
  let list = await openProperties(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('载体类型')
  await expect(list.locator('.property-item')).toHaveCount(3)
  await expect(list.locator('.property-item').first()).toContainText('租赁 32元/㎡')
  await expect(list.locator('.property-item').first().locator('.property-item-tools')).toContainText('删除')
  await expect.poll(() => loaded(list.locator('.property-item img').first())).toBe(true)
  await shot(page, 'property-list')

  // ---- "新建载体"
  await list.locator('.van-nav-bar__right').getByText('新建载体').click()
  await expectTop(page, 'pages/property/create')
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新建载体')
  await form.getByRole('button', { name: '完成' }).click()
  const firstCheck = page.locator('.van-toast', { hasText: '载体名称是必填项' })
  await expect(firstCheck).toBeVisible()

  // Pairs of field name and text for the plain inputs; selects, pictures and the remark are
  // handled separately below. The names are matched letter for letter against the data-field
  // attributes.
  const typed: Array<[string, string]> = [
    ['name', '三期12#智造厂房'], ['introduce', '三期北区双层厂房，首层挑高9米，适合精密装备制造'], ['propertyRight', '50'],
    ['totalBuilding', '2'], ['numLayer', '2'], ['totalVolumn', '96/42'], ['spaceColumn', '10'], ['spaceColumnWidth', '12'],
    ['elevators', '5吨货梯1部'], ['elevatorWell', '3.5'], ['floorLoad', '2'], ['totalDistribution', '1250'], ['weakElectrictory', '双路光纤'],
    ['totalLayer', '2'], ['floor1', '9'], ['floor2', '6'], ['buildingArea', '8064'], ['buildingLength', '96'], ['buildingWidth', '42'],
    ['floorLoad1', '5'], ['floorLoad2', '2'], ['leasePrice', '34'], ['salePrice', '6100'], ['deliveryStandardPrivateExplain', '环氧地坪，墙面乳胶漆'],
  ]
  for (const [name, value] of typed) await field(form, name).locator('input').fill(value)
  await choose(page, field(form, 'propertyType').locator('.select'), '标准厂房')
  await choose(page, field(form, 'buildingType').locator('.select'), '多层厂房')
  // Without the exact option the match would be a case-insensitive search for any text containing
  // a b.
  await field(form, 'apartmentType').getByText('B', { exact: true }).click()
  await choose(page, field(form, 'buildingStructure').locator('.select'), '钢混结构')
  await choose(page, field(form, 'fireControlClass').locator('.select'), '丙类')
  await choose(page, field(form, 'deliveryStandardPrivate').locator('.select'), '简装')
  await choose(page, field(form, 'deliveryStandardPublic').locator('.select'), '精装')
  await upload(page, form, 'effectPic1', 'front')
  await upload(page, form, 'floorPic', 'plan')
  await upload(page, form, 'overviewPic', 'front')
  await field(form, 'remark').locator('textarea').fill('可按层分割出租')

  await page.evaluate(() => document.querySelector('.page-host:not(.page-host--hidden)')?.scrollTo(0, 0))
  await shot(page, 'property-create')
  await field(form, 'effectPic1').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await shot(page, 'property-create-pictures')

  // The listener is set up before the click so that the answer cannot arrive unseen.
  const saved = page.waitForResponse((r) => r.url().includes('/app/projectproperty/save'))
  await form.getByRole('button', { name: '完成' }).click()
  const sent = (await saved).request().postDataJSON() as Record<string, unknown>
  // The project id comes from the list the form was opened from and is sent as text. The third
  // floor height and second effect picture were never filled in, yet they are sent as empty
  // strings.
  expect(sent).toMatchObject({ projectId: '1', name: '三期12#智造厂房', apartmentType: 'B', floor3: '', effectPic2: '' })
  expect(sent).not.toHaveProperty('id')
  await expect(page.locator('.van-toast', { hasText: '创建成功' })).toBeVisible()
  await expectTop(page, 'pages/property/list')

  // ---- the list, opened again, has it
  await navigate(page, 'navigateBack')
  list = await openProperties(page)
  const row = list.locator('.property-item', { hasText: '三期12#智造厂房' })
  await expect(row).toBeVisible()
  // The lease price 34 and the building count 2 come from the typed values, and the row must show
  // exactly these two attributes in this order.
  await expect(row.locator('.property-item-attr')).toHaveText(['租赁 34元/㎡', '2栋2层'])
  // The row's picture has to load, not merely have an address.
  await expect.poll(() => loaded(row.locator('img'))).toBe(true)
  await row.scrollIntoViewIfNeeded()
  await shot(page, 'property-list-new')

  // ---- its detail
  await row.locator('.property-item-body').click()
  await expectTop(page, 'pages/park/property')
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('三期12#智造厂房')
  await expect(detail.locator('.park-property-title')).toContainText('在售')
  await expect(detail.locator('.park-property-price')).toContainText('6100')
  await expect(detail.locator('.park-property-building span')).toHaveText(['·B', '·多层厂房', '·共2栋', '·共2层'])
  await expect(detail.locator('.park-property-row', { hasText: '柱距' })).toContainText('柱距宽：12米')
  // The third floor height was left blank, and the detail page shows it as 0. More than one row
  // can contain this label, hence the first.
  await expect(detail.locator('.park-property-row', { hasText: '3F/以上' }).first()).toContainText('3F/以上：0米')
  await expect(detail.getByRole('button', { name: '分享' })).toBeVisible()
  await expect.poll(() => loaded(detail.locator('.park-swipe img').first())).toBe(true)
  await shot(page, 'property-detail')

  // The explanation typed for the private delivery standard is not looked for on the page itself
  // but in the dialog this button opens.
  await field(detail, 'deliveryStandardPrivate').getByRole('button', { name: '说明' }).click()
  const explain = page.locator('.van-dialog', { hasText: '环氧地坪，墙面乳胶漆' })
  await expect(explain).toBeVisible()
  // Past the dialog's fade-in.
  await expect.poll(() => explain.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await shot(page, 'property-detail-explain')
  await explain.getByRole('button').last().click()
  await expect(explain).toBeHidden()
  await page.evaluate(() => {
    const scroller = document.querySelector('.page-host:not(.page-host--hidden)')
    // The full height is more than the page can scroll, and the browser stops at the bottom.
    scroller?.scrollTo(0, scroller.scrollHeight)
  })
  await shot(page, 'property-detail-panels')
})
