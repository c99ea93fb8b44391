/*
 * Follows a park master through performance targets, their histories, the material files and the
 * match page, and checks that quick second taps do not save twice. The tests log in over HTTP,
 * seed the storage, start on home and then push pages with navigate. The server is reset first
 * because the steps rely on known counts and build on one another: an edited standard later turns
 * up in the history, and a filed material later tops the list. Toasts with the same wording recur,
 * so some steps wait for one to vanish before causing the next.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { choose, expectTop, navigate, seedStorage, shot, topPage } from './helpers'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

type Reply = { userInfo: unknown; token: string; needprofile: boolean }

/**
 * Only fetches the reply; the tests store it themselves, and one of them uses its token again to
 * question the server directly.
 */
const signIn = async (request: APIRequestContext) => (await (await request.post('/app/login', { data: PARK_MASTER })).json()) as Reply

/** Lets a popup finish fading in before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400)

/**
 * Matches by text, so a toast with other wording does not satisfy a wait. Two in a row with the
 * same wording cannot be told apart, which is why some steps wait for the first to go.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The dialogs share one class, so the title in the header tells them apart and :visible leaves out
 * closed ones. A locator is evaluated anew at each use, so one made here keeps working when the
 * dialog closes and opens again.
 */
const dialog = (page: Page, title: string) => page.locator('.performance-dialog:visible').filter({ has: page.locator('.dialog-header', { hasText: title }) })

test.beforeEach(async ({ request }) => {
  // Counts such as four standards and three materials hold only on untouched data, and both save
  // tests change it.
  await request.post('/__stand-in/reset')
})

test('a park master sets a standard and a monthly target, reads the histories and files a material', async ({ page, request }) => {
  // Several toasts run their three seconds before the next step.
  test.setTimeout(60_000)
  const reply = await signIn(request)
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')

  // ---- performance page
  await navigate(page, 'navigateTo', '/pages/performance/performance')
  await expectTop(page, 'pages/performance/performance')
  const screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('绩效管理')
  await expect(screen.locator('.performance-visit')).toHaveCount(4)
  await expect(screen.locator('.performance-visit').first()).toContainText('6组')
  await expect(screen.locator('.performance-visit').first()).toContainText('A类客户')
  const lines = screen.locator('.performance-standards .standard-line')
  await expect(lines).toHaveCount(4)
  await expect(lines.first()).toContainText('重点意向客户，已看房并报价，3天回访；')
  // The fourth line is the D standard; the replacement made further down is looked for in the same
  // place.
  await expect(lines.nth(3).locator('.icon-type-D')).toHaveCount(1)
  await expect(screen.locator('.performance-month')).toContainText('年底冲刺目标')
  await expect(screen.locator('.performance-month')).toContainText('20组/人')
  await shot(page, 'performance')

  // Edit the A standard: the update toast, then the line with its new interval.
  await lines.first().getByRole('button', { name: '编辑' }).click()
  const standard = dialog(page, '客户等级')
  // The dialog must open with the values of the chosen line, so only the interval needs changing
  // and the name is saved as it was.
  await expect(standard.locator('input[name="levelName"]')).toHaveValue('重点意向客户，已看房并报价')
  await standard.locator('input[name="visitDay"]').fill('2')
  await settle(page)
  await shot(page, 'performance-standard-dialog')
  // The dialog's buttons share a class, and only the one without "cancel" confirms.
  await standard.locator('.dialog-btn:not(.cancel)').click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  // The interval in the line goes from 3 to 2 days while the name stays, so the page shows the
  // saved standard again without a reload.
  await expect(lines.first()).toContainText('重点意向客户，已看房并报价，2天回访；')

  // A new D standard takes the place of the old one.
  await screen.locator('.performance-standards').getByRole('button', { name: '制定' }).click()
  // The same dialog served the edit before, so an empty name proves that nothing of the A standard
  // is left in it.
  await expect(standard.locator('input[name="levelName"]')).toHaveValue('')
  // The two selects have the same class and are told apart only by their order in the dialog.
  await choose(page, standard.locator('.uni-select-performance').first(), 'D')
  await standard.locator('input[name="levelName"]').fill('沉睡客户，半年未联系')
  await standard.locator('input[name="visitDay"]').fill('60')
  await choose(page, standard.locator('.uni-select-performance').nth(1), 'D')
  await standard.locator('.dialog-btn:not(.cancel)').click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect(standard).toBeHidden()
  // Still four lines after a creation: the new D standard replaced the old one and was not added
  // beside it.
  await expect(lines).toHaveCount(4)
  await expect(lines.nth(3)).toContainText('沉睡客户，半年未联系，60天回访；')

  // A new monthly target becomes the current one.
  await expect(toast(page, '创建成功')).toBeHidden()
  await screen.locator('.performance-month').getByRole('button', { name: '制定' }).click()
  const month = dialog(page, '增加月度绩效')
  await month.locator('input[name="performaceName"]').fill('一月开门红目标')
  await month.locator('input[name="visitNum"]').fill('25')
  await month.locator('input[name="dealNum"]').fill('4')
  await settle(page)
  await shot(page, 'performance-month-dialog')
  await month.locator('.dialog-btn:not(.cancel)').click()
  await expect(month).toBeHidden()
  // The panel shows the newest target: 20 per person at the start, 25 after this save.
  await expect(screen.locator('.performance-month')).toContainText('一月开门红目标')
  await expect(screen.locator('.performance-month')).toContainText('25组/人')
  await expect(screen.locator('.performance-month')).toContainText('4套/人')
  // The closing dialog and the toast end at different times, so the toast gets its own wait before
  // the picture.
  await expect(toast(page, '创建成功')).toBeHidden()
  await shot(page, 'performance-saved')

  // ---- the histories keep the earlier versions
  await screen.locator('.performance-standards .performance-link', { hasText: '历史查看' }).click()
  await expectTop(page, 'pages/performance/standardHistory')
  const history = topPage(page)
  await expect(history.locator('.van-nav-bar__title')).toHaveText('绩效标准历史')
  // The latest replacement comes first. A was changed before D, so the old D line with 30 days
  // stands above the old A line with 3 days.
  await expect(history.locator('.standard-line').first()).toContainText('一般客户，仅留资，30天回访；')
  await expect(history.locator('.standard-line').nth(1)).toContainText('重点意向客户，已看房并报价，3天回访；')
  await shot(page, 'performance-standard-history')
  await history.locator('.van-nav-bar__left').click()
  await expectTop(page, 'pages/performance/performance')

  await screen.locator('.performance-month .performance-link', { hasText: '历史查看' }).click()
  await expectTop(page, 'pages/performance/monthHistory')
  const months = topPage(page)
  await expect(months.locator('.van-nav-bar__title')).toHaveText('月度绩效历史')
  await expect(months.locator('.month-figures')).toHaveCount(4)
  // The first row holds 20, the figure that was current until the save above, and not the new 25.
  await expect(months.locator('.month-figures').first()).toContainText('20组/人')
  await shot(page, 'performance-month-history')

  // ---- materials
  await navigate(page, 'navigateTo', '/pages/dataManagement/list')
  await expectTop(page, 'pages/dataManagement/list')
  const list = topPage(page)
  await expect(list.locator('.material-row')).toHaveCount(3)
  await expect(list.locator('.material-total')).toHaveText('3组')
  await expect(list.locator('.material-period')).toContainText('至')
  await shot(page, 'materials-list')

  await list.locator('.van-nav-bar__right').click()
  await expectTop(page, 'pages/dataManagement/create')
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新建')
  await form.locator('button', { hasText: '提交' }).click()
  // The form is still empty, and the message names the file number; nothing is filed, as the list
  // count further down confirms.
  await expect(toast(page, '请输入文件编码')).toBeVisible()
  await form.locator('input[name="materialNo"]').fill('KHXY-2026-050')
  await choose(page, form.locator('.uni-select-data'), '客户协议')
  await form.locator('input[name="materialName"]').fill('锐芯微电子厂房租赁合同')
  // The file chooser event comes with the click, so the wait is created first and awaited
  // afterwards.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  // The file is made in memory, so the test needs nothing on disk; its name is what the preview
  // and the file list show later.
  await (await chooser).setFiles({ name: '厂房租赁合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% contract\n%%EOF\n') })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.van-uploader__preview')).toContainText('厂房租赁合同.pdf')
  // Vant lays a mask over a preview while its upload runs or after it has failed, so no mask means
  // that the file is up before the form is submitted.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await expect(toast(page, '请输入文件编码')).toBeHidden()
  await shot(page, 'materials-form')

  // A save that gets no answer says so, and the button works again.
  await page.route('**/app/material/save', (route) => route.abort('internetdisconnected'))
  // The request is cut off before it reaches the server, so this attempt must leave no material
  // behind.
  await form.locator('button', { hasText: '提交' }).click()
  await expect(toast(page, '网络连接失败，请稍后重试')).toBeVisible()
  // Without this the next submit would be cut off as well.
  await page.unroute('**/app/material/save')

  // Two taps a moment apart file one material and go back one page.
  const saves: string[] = []
  // Attached after the failed attempt, so that one is not counted. void drops the number that push
  // returns.
  page.on('request', (r) => void (r.url().includes('/app/material/save') && saves.push(r.url())))
  await form.locator('button', { hasText: '提交' }).click()
  await expect(toast(page, '创建成功')).toBeVisible()
  // The first save has been answered by now and the toast is showing, but the form is still open,
  // which is when an impatient second tap lands.
  await form.locator('button', { hasText: '提交' }).click()

  // Back on the list when the toast has closed, which starts again with the new material on top.
  await expectTop(page, 'pages/dataManagement/list')
  // The list had three rows and must now have four: one from the successful save, none from the
  // failed submit or the second tap.
  await expect(list.locator('.material-row')).toHaveCount(4)
  await expect(list.locator('.material-total')).toHaveText('4组')
  await expect(list.locator('.material-row-title').first()).toHaveText('锐芯微电子厂房租赁合同')
  // Checked after the list has come back, when a second request would have had time to go out.
  expect(saves).toHaveLength(1)
  await list.locator('.material-row').first().click()
  const files = page.locator('.material-files:visible')
  await expect(files.locator('.material-files-title')).toHaveText('文件列表')
  await expect(files.locator('.material-file')).toHaveText(['厂房租赁合同.pdf'])
  await settle(page)
  await shot(page, 'materials-files')
})

test('the one-click match page keeps the chosen criteria and opens the home tab', async ({ page, request }) => {
  const reply = await signIn(request)
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await navigate(page, 'navigateTo', '/pages/match/match')
  await expectTop(page, 'pages/match/match')
  const screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('一键匹配')
  // Chosen from the widest area to the narrowest, in the order in which the fields depend on one
  // another geographically.
  await choose(page, screen.locator('[data-field="province"]'), '江苏省')
  await choose(page, screen.locator('[data-field="city"]'), '苏州市')
  await choose(page, screen.locator('[data-field="district"]'), '昆山市')
  await expect(screen.locator('[data-field="district"]')).toHaveText('昆山市')
  await settle(page)
  await shot(page, 'match')
  await screen.locator('button', { hasText: '提交' }).click()
  // Home is the top page again after submitting, so the match page does not stay above it.
  await expectTop(page, 'pages/home/home')
})

test('a second tap on a confirm while its popup closes after a save sends nothing more', async ({ page, request }) => {
  const reply = await signIn(request)
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: reply.needprofile })
  const saves: string[] = []
  // The "$" keeps the match to addresses that end in one of the save paths. Path and body are
  // stored in one string, so that a failing comparison can be traced to what was sent.
  page.on('request', (r) => void (/\/app\/performace\/(save|update|month\/save)$/.test(r.url()) && saves.push(`${new URL(r.url()).pathname} ${r.postData()}`)))
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  await navigate(page, 'navigateTo', '/pages/performance/performance')
  const screen = topPage(page)
  await expect(screen.locator('.performance-standards .standard-line')).toHaveCount(4)

  /** Taps the modal's confirm, and the same spot again `gap` ms later, as a quick second tap of a finger does. */
  const tapTwice = async (title: string, done: string, gap: number) => {
    // Measured before the first click, because the popup starts to close after the save and the
    // button could no longer be found where it was.
    const box = await dialog(page, title).locator('.dialog-btn:not(.cancel)').boundingBox()
    if (!box) throw new Error(`no confirm in ${title}`)
    // The centre of the button: a box at x 100 with a width of 80 gives 140.
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.click(x, y)
    await expect(toast(page, done)).toBeVisible()
    await page.waitForTimeout(gap)
    // A click at raw coordinates skips Playwright's checks that an element is visible and enabled,
    // so it lands on whatever is there, as a finger would.
    await page.mouse.click(x, y)
  }

  await screen.locator('.performance-month').getByRole('button', { name: '制定' }).click()
  const month = dialog(page, '增加月度绩效')
  await month.locator('input[name="performaceName"]').fill('一月开门红目标')
  await month.locator('input[name="visitNum"]').fill('25')
  await month.locator('input[name="dealNum"]').fill('4')
  // 100 ms after the toast appears the popup is still fading, so the second tap can meet a button
  // that is on its way out.
  await tapTwice('增加月度绩效', '创建成功', 100)
  await expect(month).toBeHidden()
  await expect(screen.locator('.performance-month')).toContainText('一月开门红目标')

  await screen.locator('.performance-standards .standard-line').first().getByRole('button', { name: '编辑' }).click()
  await dialog(page, '客户等级').locator('input[name="visitDay"]').fill('2')
  await tapTwice('客户等级', '编辑成功', 100)
  await expect(dialog(page, '客户等级')).toBeHidden()
  // The edit has to show its result as well: a guard that swallowed the first tap would send
  // nothing twice, yet fail here.
  await expect(screen.locator('.performance-standards .standard-line').first()).toContainText('2天回访；')

  // Nothing further went out, and the stand-in still holds what was typed as the current target.
  await page.waitForTimeout(500)
  // Each entry is cut at its first space to leave the path. One month save followed by one update
  // is the full list, so a repeat of either would make it longer.
  expect(saves.map((s) => s.split(' ')[0])).toEqual(['/app/performace/month/save', '/app/performace/update'])
  // Asks the server directly with the same token, so the check does not rest on what the page
  // displays.
  const current = await (await request.get('/app/performace/month/info/1001', { headers: { token: reply.token } })).json()
  // The figures were typed as text but are compared as numbers. A second save from an already
  // cleared form would have put other values in their place.
  expect(current.data).toMatchObject({ performaceName: '一月开门红目标', visitNum: 25, dealNum: 4 })
  await shot(page, 'performance-double-confirm')
})
