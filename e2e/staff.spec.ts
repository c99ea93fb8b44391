/*
 * Walks the staff screens end to end: a park master edits one employee and resigns another, and a
 * WeChat user completes a first profile. Each test signs in over HTTP, seeds the page's storage
 * with the reply, starts on the home tab and moves on from there. The server's data is reset
 * before each test, so the expected rows and numbers don't depend on what ran earlier. Within a
 * test the steps build on one another, and later checks count on earlier saves.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { choose, expectTop, navigate, seedStorage, shot, topPage } from './helpers'
import { encodePng } from './png'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const WECHAT_OPEN_ID = 'oKs3Xw9DemoKunshan0001'

// The position is fixed and already permitted, so a page that asks for it gets an answer without a
// prompt.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

type Reply = { userInfo: { empId: number; [k: string]: unknown }; token: string; needprofile: boolean }

/**
 * Storage is filled before the first load, because the app must find the session when it starts up
 * to land on the home tab. Keys in `extra` are spread last and win over the reply's.
 */
async function start(page: Page, reply: Reply, extra: Record<string, unknown> = {}) {
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile, ...extra })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
}

// ---- a small portrait PNG: a face on a light blue ground

function portrait(size = 160): Buffer {
  // The shapes have fixed centres, so another size crops or pads the drawing and does not scale
  // it. Pixel (80, 120) lies outside the face's radius of 34 but gives 2500 / 3844 = 0.65 for the
  // ellipse, so it is body; (0, 0) fails both tests and is ground.
  return encodePng(size, size, (x, y) => {
    const face = (x - 80) ** 2 + (y - 64) ** 2 < 34 ** 2
    const body = (x - 80) ** 2 / 60 ** 2 + (y - 170) ** 2 / 62 ** 2 < 1
    return face ? [246, 214, 190] : body ? [38, 147, 255] : [220, 236, 252]
  })
}

/** Resolves once the element's own transitions and animations have ended. */
const settled = (el: Locator) => el.evaluate((node) => Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)))).then(() => undefined)

const field = (screen: Locator, name: string) => screen.locator(`[data-field="${name}"]`)
/**
 * Runs outside the page, so the browser is signed in only once `start` has stored the reply there.
 */
const signIn = async (request: APIRequestContext) => (await (await request.post('/app/login', { data: PARK_MASTER })).json()) as Reply

// Must come before a test signs in: the reset also ends the sessions that are open.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a park master edits an employee and marks one resigned', async ({ page, request }) => {
  test.setTimeout(60_000)
  await start(page, await signIn(request))
  await navigate(page, 'navigateTo', '/pages/personnel/personnel')
  await expectTop(page, 'pages/personnel/personnel')
  const list = topPage(page)
  // A locator is resolved anew at each use, so `rows` also serves after the edit screen has closed
  // and the list has changed.
  const rows = list.locator('.personnel-item')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('人事管理')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2).locator('.personnel-item-name')).toHaveText('A02 刘洋')
  // 陈静 has no picture of her own: the default picture of her gender.
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /nv-dev\.jpg$/)
  // `naturalWidth` is 0 for a picture that is still loading or broken, so this proves that the
  // file arrived, which the address alone does not.
  await expect.poll(() => rows.nth(1).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect.poll(() => rows.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'staff-list')

  // ---- the staff record of 刘洋: the person read-only, the placement editable
  await rows.nth(2).locator('.personnel-item-main').click()
  await expectTop(page, 'pages/personnel/edit')
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('员工资料')
  await expect(field(form, 'name').locator('input')).toHaveValue('刘洋')
  await expect(field(form, 'name').locator('input')).toHaveAttribute('readonly', '')
  await expect(field(form, 'nation')).toContainText('回族')
  await expect(field(form, 'deptNo')).toContainText('招商部')
  await expect(field(form, 'position')).toContainText('招商专员')
  await shot(page, 'staff-record')
  await choose(page, field(form, 'deptNo').locator('.select'), '运营部')
  await choose(page, field(form, 'position').locator('.select'), '运营专员')
  await field(form, 'empNo').locator('input').fill('ZG0099')
  await form.locator('.personnel-organisation').scrollIntoViewIfNeeded()
  await shot(page, 'staff-record-organisation')
  // Listening starts before the click; a reply that came in earlier than the wait would be missed.
  const saved = page.waitForResponse((r) => r.url().includes('/app/emp/update'))
  await form.getByRole('button', { name: '完成' }).click()
  expect((await (await saved).json()).code).toBe(0)
  await expect(page.locator('.van-toast', { hasText: '编辑成功' })).toBeVisible()
  await expectTop(page, 'pages/personnel/personnel')
  // Shown again: the list was fetched anew.
  await expect(rows.nth(2).locator('.personnel-item-text')).toContainText('运营部')
  // The prefix went from A02 to A03 with the new placement. It is not the employee number ZG0099
  // typed into the form.
  await expect(rows.nth(2).locator('.personnel-item-name')).toHaveText('A03 刘洋')

  // ---- 陈静 leaves
  await rows.nth(1).getByText('离职').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认离职？')
  // Dialog and overlay fade in; without these two waits the picture could catch them halfway.
  await settled(dialog)
  await settled(page.locator('.van-overlay').last())
  await shot(page, 'staff-resign-confirm')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  await expect(rows).toHaveCount(2)
  // 离职 is also the label of the button in a row, so the tab is found by its class together with
  // the text.
  await list.locator('.button-tab-item', { hasText: '离职' }).click()
  await expect(list.locator('.button-tab-item.active')).toHaveText('离职')
  // The computed style gives colours as rgb(): #2693ff is 38, 147, 255.
  await expect(list.locator('.button-tab-item.active')).toHaveCSS('background-color', 'rgb(38, 147, 255)')
  // An array makes `toHaveText` check the number and order of the rows too: 陈静, just resigned,
  // stands before three others.
  await expect(rows.locator('.personnel-item-name')).toHaveText(['A01 陈静', 'A03 孙丽华', 'A02 赵磊', 'A03 钱晓峰'])
  await expect(rows.first().getByText('离职')).toHaveCount(0)
  await shot(page, 'staff-resigned')

  // ---- the visitors of 刘洋, from 更多 on the job tab
  await list.locator('.button-tab-item', { hasText: '在职' }).click()
  // The resigned tab had 4 rows, so a count of 2 shows that the 在职 list is back. 刘洋 is now at
  // index 1, having moved up from 2 when 陈静 left.
  await expect(rows).toHaveCount(2)
  await rows.nth(1).getByText('更多').click()
  await expectTop(page, 'pages/employees/list')
  const visitors = topPage(page)
  await expect(visitors.locator('.van-nav-bar__title')).toHaveText('刘洋的访客')
  await expect(visitors.locator('.visitors-total')).toHaveText('1组')
  await expect(visitors.locator('.visitor-card')).toContainText('钱德胜')
  await expect(visitors.locator('.visitor-card')).toContainText('13812760023')
  await shot(page, 'staff-visitors')
})

test('the WeChat demo user completes the profile and lands on the home tab', async ({ page, request }) => {
  test.setTimeout(60_000)
  // A leap day, a minute after midnight in China (still the 28th in UTC): three years back has no 29 February.
  await page.clock.install({ time: new Date('2028-02-29T00:01:00+08:00') })
  const reply = (await (await request.post('/app/wechatlogin', { data: { openId: WECHAT_OPEN_ID } })).json()) as Reply
  // The precondition of this test; the last check expects the save to have turned it to false.
  expect(reply.needprofile).toBe(true)
  await start(page, reply, { loginMode: 'wx' })
  // As the sign-in screen does after a WeChat sign-in that asks for a profile.
  await navigate(page, 'navigateTo', '/pages/personnel/edit', { id: reply.userInfo.empId, type: 'wx' })
  await expectTop(page, 'pages/personnel/edit')
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('补充资料')
  await expect(field(form, 'name').locator('input')).toHaveValue('昆山访客小周')
  // The placement block that the park master sees is absent when the form is opened with type
  // `wx`.
  await expect(form.locator('.personnel-organisation')).toHaveCount(0)

  // Waiting for the event before the click lets Playwright take over the file dialog. The picture
  // is then handed over from memory, with no file on disk.
  const chooser = page.waitForEvent('filechooser')
  await field(form, 'avatarUrl').locator('.van-uploader__upload, .personnel-avatar-add').first().click()
  const picked = await chooser
  await picked.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portrait() })
  // A download address with a numeric id shows that the picture was uploaded and that this is not
  // a local preview.
  await expect(field(form, 'avatarUrl').locator('.van-uploader__preview img')).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)

  await field(form, 'name').locator('input').fill('周小川')
  await choose(page, field(form, 'gender').locator('.select'), '男')
  await choose(page, field(form, 'nation').locator('.select'), '汉族')
  await field(form, 'birthday').locator('.select').click()
  // Popups of the fields chosen before may still be in the document, hence `:visible`. Once this
  // one closes the locator matches nothing, which `toBeHidden` accepts.
  const wheel = page.locator('.van-popup:visible .van-picker')
  // Three years back on the year wheel, then confirmed: the day falls back to the last of that February.
  await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '2025' }).click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toBeHidden()
  await expect(field(form, 'birthday').locator('.select')).toHaveText('2025-02-28')
  for (const [name, value] of [
    ['householdResidence', '江苏省苏州市昆山市'],
    ['idCard', '320583199802030019'],
    ['address', '昆山市玉山镇前进西路1801号'],
    ['mobile', '13800001111'],
    ['email', 'zhouxiaochuan@example.cn'],
  ]) await field(form, name).locator('input').fill(value)
  // The page's host element scrolls, not the window. Filling the lower fields may have moved it,
  // so it returns to the top for the picture.
  await page.evaluate(() => document.querySelector('.page-host:not(.page-host--hidden)')?.scrollTo(0, 0))
  await shot(page, 'staff-profile')
  // A new record has no job rows: the glyph adds the first, and refuses a second while it is incomplete.
  await expect(form.locator('[data-section="empInfoJob"]')).toHaveCount(0)
  await form.locator('[data-add="empInfoJob"]').click()
  await form.locator('[data-section="empInfoJob"] [data-field="company"] input').fill('昆山新宇智能装备有限公司')
  await form.locator('[data-add="empInfoJob"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择开始时间' })).toBeVisible()
  await shot(page, 'staff-profile-rows')

  const saved = page.waitForResponse((r) => r.url().includes('/app/emp/update'))
  // The job row still has no start time, yet the save is expected to succeed: the refusal above
  // concerns adding another row.
  await form.getByRole('button', { name: '完成' }).click()
  expect((await (await saved).json()).code).toBe(0)
  await expect(page.locator('.van-toast', { hasText: '编辑成功' })).toBeVisible()
  await expectTop(page, 'pages/home/home')

  // The server now holds the profile and no longer asks for it.
  const info = await (await page.request.get('/app/loginfo', { headers: { token: reply.token } })).json()
  // `toMatchObject` compares just the keys named here, so the reply may carry others.
  expect(info).toMatchObject({ needprofile: false, userInfo: { name: '周小川', mobile: '13800001111' } })
})
