/*
 * Walks one signed-in browser session through the life of a project: the list, the create form,
 * the list again, the district's map data and the edit form. Sign-in goes through the API, and its
 * token is used once more for the direct map request. The id read from the new card ties the two
 * halves together: the edit must send that id, and the last list is searched by it. The steps
 * therefore depend on each other and on their order. The page object is taken afresh after each
 * move to another page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { choose, expectTop, navigate, seedStorage, shot, topPage } from './helpers'
import { encodePng } from './png'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const KUNSHAN = '320583'
const ADDRESS = '江苏省苏州市昆山市玉山镇前进西路1801号'

// ---- a small PNG bird's-eye view: sky, three blocks of buildings, green ground

function birdsEye(width = 320, height = 240): Buffer {
  // Each block is [x0, y0, x1, y1] in pixels of the default 320 by 240 picture and does not scale
  // with other sizes. All three end at y = 190, where the ground begins.
  const blocks = [
    [30, 90, 110, 190],
    [130, 60, 200, 190],
    [220, 110, 290, 190],
  ]
  return encodePng(width, height, (x, y) => {
    const block = blocks.find(([x0, y0, x1, y1]) => x > x0 && x < x1 && y > y0 && y < y1)
    // Windows repeat every 18 pixels across and 20 down from the block's corner. In the first
    // block (35, 95) gives remainders 5 and 5, a window; (42, 95) gives 12 and 5, so it is wall.
    if (block) return (x - block[0]) % 18 < 10 && (y - block[1]) % 20 < 10 ? [160, 205, 245] : [225, 230, 238]
    if (y >= 190) return [110, 170, 95]
    // Only rows above 190 get here, so the ratio stays below 1. Row 0 gives red 120 and green 175,
    // row 95 gives 155 and 195.
    return [120 + Math.round((y / 190) * 70), 175 + Math.round((y / 190) * 40), 240]
  })
}

// ---- steps

async function signIn(page: Page): Promise<string> {
  const reply = await (await page.request.post('/app/login', { data: PARK_MASTER })).json()
  expect(reply.code).toBe(0)
  // The session is stored before the first page load, so the app can open on the home page without
  // a login form.
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  return reply.token as string
}

/**
 * For some names the marked element is the input itself, as with canteenArea; for others it wraps
 * one. Callers add an inner locator for the second kind.
 */
const field = (screen: Locator, name: string) => screen.locator(`[data-field="${name}"]`)

/** Opens the project list as the dashboard's "项目管理" does. */
async function openList(page: Page) {
  await navigate(page, 'navigateTo', '/pages/project/list')
  await expectTop(page, 'pages/project/list')
  const list = topPage(page)
  // The page can be on top before its data has arrived. Waiting for an item lets callers read the
  // list at once.
  await expect(list.locator('.project-item').first()).toBeVisible()
  return list
}

async function scrollToTop(page: Page) {
  // Hidden pages may still be in the document, so the selector skips them. Without a visible page
  // this does nothing.
  await page.evaluate(() => document.querySelector('.page-host:not(.page-host--hidden)')?.scrollTo(0, 0))
}

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test('a park master creates a project from the list, finds it there and edits it', async ({ page }) => {
  // The whole journey runs in one test and needs more than Playwright's default 30 seconds.
  test.setTimeout(90_000)
  const token = await signIn(page)

  // ---- the list of the park's projects
  let list = await openList(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('项目管理')
  await expect(list.locator('.project-item').first()).toContainText('客户')
  await expect(list.locator('.project-item').first().locator('.project-item-tools')).toContainText('编辑')
  // The complete flag is also true for a picture that failed to load, so the natural width must be
  // above zero as well. Polling covers the load time.
  await expect.poll(() => list.locator('.project-item img').first().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
  await shot(page, 'project-list')

  // ---- "新建": the editor in create mode
  await list.locator('.van-nav-bar__right').getByText('新建').click()
  await expectTop(page, 'pages/project/create')
  let form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新建项目')
  // Submitting the untouched form must stop at a required-field message instead of saving.
  await form.getByRole('button', { name: '完成' }).click()
  const firstCheck = page.locator('.van-toast', { hasText: '园区类型是必填项' })
  await expect(firstCheck).toBeVisible()
  // Waiting for the message to go keeps it out of the screenshots that follow.
  await expect(firstCheck).toBeHidden({ timeout: 5000 })

  await choose(page, field(form, 'projectType').locator('.select'), '产业园')
  await field(form, 'introduce').locator('textarea').fill('前进智造园聚焦高端装备与新能源零部件，提供定制厂房与研发楼。')
  await field(form, 'projectName').locator('input').fill('昆山前进智造园')

  // The address comes from the place chooser only.
  await expect(field(form, 'address').locator('textarea')).toHaveAttribute('readonly', /.*/)
  // The textarea is read-only and cannot be filled directly, so the text goes in through the
  // chooser and is read back afterwards.
  await field(form, 'address').getByRole('button', { name: '选择位置' }).click()
  const chooser = page.locator('.place-chooser')
  await expect(chooser).toBeVisible()
  await chooser.getByPlaceholder('请输入位置名称').fill('前进智造园')
  await chooser.getByPlaceholder('请输入详细地址').fill(ADDRESS)
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await expect(field(form, 'address').locator('textarea')).toHaveValue(ADDRESS)

  await field(form, 'saleMan').locator('input').fill('陈静')
  await field(form, 'saleMobile').locator('input').fill('13962610004')
  await field(form, 'developer').locator('input').fill('昆山前进置业有限公司')
  await field(form, 'developerAddress').locator('input').fill('昆山市玉山镇前进西路1801号')
  await field(form, 'developerMobile').locator('input').fill('051257360000')
  await expect(field(form, 'developerMobile').locator('input')).toHaveAttribute('inputmode', 'decimal')

  // The bird's-eye picture: the album in a browser is the file chooser.
  const picked = page.waitForEvent('filechooser')
  // The wait for the file chooser is already running at this point, because an event fired by the
  // click would be missed by a later wait.
  await field(form, 'overviewPic').locator('.project-picture-add').click()
  await (await picked).setFiles({ name: 'overview.png', mimeType: 'image/png', buffer: birdsEye() })
  const tile = field(form, 'overviewPic').locator('.van-uploader__preview img')
  // A download address with a numeric id shows that the picture has been stored on the server and
  // is not just a local preview.
  await expect(tile).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
  await expect.poll(() => tile.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)

  await field(form, 'totalArea').locator('input').fill('96000')
  await field(form, 'canteenInstroduce').fill('园区食堂可容纳600人')
  await field(form, 'canteenArea').fill('1200')
  await scrollToTop(page)
  await shot(page, 'project-create')
  await field(form, 'overviewPic').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await shot(page, 'project-create-pictures')
  await field(form, 'canteenArea').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await shot(page, 'project-create-facilities')
  await form.getByRole('button', { name: '完成' }).scrollIntoViewIfNeeded()
  await shot(page, 'project-create-bottom')

  // Start listening before the click, otherwise a quick answer could slip past.
  const created = page.waitForResponse((r) => r.url().includes('/app/project/saveOrUpdate'))
  await form.getByRole('button', { name: '完成' }).click()
  const sent = (await created).request().postDataJSON() as Record<string, unknown>
  // Fields left alone still travel, as empty strings or '0'. The matcher ignores further members
  // but is strict about type, so the text '0' would not match the number 0.
  expect(sent).toMatchObject({ customerId: '', dealNum: '0', customerNum: '', visiterNum: '', merchantType: '', projectName: '昆山前进智造园', address: ADDRESS })
  // Create and edit post to the same address. A new project carries no id, while the edit further
  // down sends one.
  expect(sent).not.toHaveProperty('id')
  const createdToast = page.locator('.van-toast', { hasText: '创建成功' })
  await expect(createdToast).toBeVisible()
  await expectTop(page, 'pages/project/list')
  await expect(createdToast).toBeHidden()

  // ---- the list shows the new project once it is opened again
  await navigate(page, 'navigateBack')
  list = await openList(page)
  const card = list.locator('.project-item', { hasText: '昆山前进智造园' })
  await expect(card).toBeVisible()
  await expect(card).toContainText('产业园')
  await expect(card).toContainText(`地址：${ADDRESS}`)
  // An array makes the check cover the number of tags and their order too.
  await expect(card.locator('.project-item-tag')).toHaveText(['客户 0', '推荐 0', '成交 0'])
  await expect(card.locator('img')).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
  await expect.poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
  await shot(page, 'project-list-new')
  const projectId = await card.getAttribute('data-project')

  // The home map of the district has it.
  const markers = await (await page.request.get(`/app/project/code?code=${KUNSHAN}`, { headers: { token } })).json()
  // The attribute on the card is text and the ids in the reply are numbers, so they are converted
  // before the strict comparison.
  expect(markers.data.map((p: { id: number }) => String(p.id))).toContain(projectId)

  // ---- "编辑": the editor loads the record and saves the change
  await card.getByRole('button', { name: '编辑' }).click()
  await expectTop(page, 'pages/project/create')
  form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑项目')
  await expect(field(form, 'projectName').locator('input')).toHaveValue('昆山前进智造园')
  await expect(field(form, 'projectType')).toContainText('产业园')
  await expect(field(form, 'canteenArea')).toHaveValue('1200')
  await field(form, 'projectName').locator('input').fill('昆山前进智造园（一期）')
  await choose(page, field(form, 'propertyType').locator('.select'), '标准厂房')
  await scrollToTop(page)
  await shot(page, 'project-edit')

  const updated = page.waitForResponse((r) => r.url().includes('/app/project/saveOrUpdate'))
  await form.getByRole('button', { name: '完成' }).click()
  // The id is expected as text, just as it was read from the card, and dealNum as a number, unlike
  // the '0' sent on creation.
  expect((await updated).request().postDataJSON()).toMatchObject({ id: projectId, projectName: '昆山前进智造园（一期）', canteenArea: '1200', dealNum: 0 })
  const editedToast = page.locator('.van-toast', { hasText: '编辑成功' })
  await expect(editedToast).toBeVisible()
  await expectTop(page, 'pages/project/list')
  await expect(editedToast).toBeHidden()

  await navigate(page, 'navigateBack')
  list = await openList(page)
  // Searching by id instead of name shows that the existing record was renamed. A search for the
  // old name would match the new one as well, since it begins with the same words.
  const edited = list.locator(`.project-item[data-project="${projectId}"]`)
  await expect(edited.locator('.project-item-name')).toHaveText('昆山前进智造园（一期）')
  await expect(edited).toContainText('载体：标准厂房')
  await shot(page, 'project-list-edited')
})
