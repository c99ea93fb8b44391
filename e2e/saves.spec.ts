/*
 * Checks that a save answered after the user has gone back does not close a second page. Each test
 * holds the save request in the browser, goes back while it is pending, lets it through and then
 * expects the page underneath to be still on top. One loop covers edits of existing records, and a
 * separate test covers a new announcement.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, navigate, seedStorage, shot, topPage } from './helpers'

const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  // These tests really save, so each begins from reset data and one test's edits do not reach the
  // next.
  await request.post('/__stand-in/reset')
})

async function openAsParkMaster(page: Page, request: APIRequestContext) {
  const reply = (await (await request.post('/app/login', { data: PARK_MASTER })).json()) as { userInfo: unknown; token: string }
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token, needprofile: false })
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
}

/** Holds every request to `path` until the returned function is called. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release!: () => void
  // The promise runs its callback at once, so release is set before it is returned; the
  // exclamation mark above tells TypeScript so.
  const released = new Promise<void>((resolve) => (release = resolve))
  // The pattern must match the end of the address, so a request with a query string would not be
  // held. Once released, later requests pass without delay.
  await page.route(`**${path}`, async (route) => {
    await released
    await route.continue()
  })
  return release
}

// [form, its address, what it loads before it may save, what it saves, its button]
const FORMS: Array<[string, string, string, string, string]> = [
  ['the project editor', '/pages/project/create?id=1', '/app/project/info/1', '/app/project/saveOrUpdate', '完成'],
  ['the enterprise situation form', '/pages/customers/create?id=1', '/app/client/info/1', '/app/client/update', '完成'],
  ['the property editor', '/pages/property/create?id=301', '/app/projectproperty/info/301', '/app/projectproperty/update', '完成'],
  ['the employee profile', '/pages/personnel/edit?id=5005', '/app/emp/5005', '/app/emp/update', '完成'],
  ['the announcement editor', '/pages/announcement/create?id=4', '/app/notice/info/4', '/app/notice/update', '提交'],
]

for (const [name, address, load, save, button] of FORMS) {
  test(`back during a save of ${name} closes that page only`, async ({ page, request }) => {
    await openAsParkMaster(page, request)
    await navigate(page, 'navigateTo', '/pages/seetings/seetings')
    await expectTop(page, 'pages/seetings/seetings')

    // Listening starts before the page opens, since opening it sends the request.
    const loaded = page.waitForResponse((r) => r.url().includes(load))
    // '/pages/project/create?id=1' splits into the path and 'id=1', which becomes { id: '1' }.
    const [path, query] = address.split('?')
    await navigate(page, 'navigateTo', path, Object.fromEntries(new URLSearchParams(query)))
    await expectTop(page, path.slice(1))
    // The record has to be loaded before the form may save.
    expect((await (await loaded).json()).code).toBe(0)

    const release = await holdRequests(page, save)
    const sent = page.waitForRequest((r) => r.url().includes(save))
    await topPage(page).getByRole('button', { name: button }).click()
    // Going back before the request has left would test a different case.
    await sent
    // The user goes back while the save is on its way.
    await navigate(page, 'navigateBack')
    await expectTop(page, 'pages/seetings/seetings')

    const answered = page.waitForResponse((r) => r.url().includes(save))
    release()
    expect((await (await answered).json()).code).toBe(0)
    const toast = page.locator('.van-toast', { hasText: '编辑成功' })
    await expect(toast).toBeVisible()
    // The page is checked after the message has gone, which also catches a close that was delayed
    // until then.
    await expect(toast).toBeHidden({ timeout: 6000 })
    await expectTop(page, 'pages/seetings/seetings')
    // '/app/client/update' gives the name 'saves-back-client-update'.
    await shot(page, `saves-back-${save.split('/').slice(2).join('-')}`)
  })
}

test('back during the save of a new announcement closes that page only', async ({ page, request }) => {
  await openAsParkMaster(page, request)
  // The list is opened first so that there is a page beneath the editor that must survive.
  await navigate(page, 'navigateTo', '/pages/announcement/list', { type: 'park' })
  await expectTop(page, 'pages/announcement/list')
  await navigate(page, 'navigateTo', '/pages/announcement/create', { type: 'park' })
  await expectTop(page, 'pages/announcement/create')
  const editor = topPage(page)
  await editor.getByPlaceholder('请输入标题').fill('园区停电检修通知')
  await editor.locator('textarea').fill('本周六园区配电房检修，8:00-12:00 停电。')

  const release = await holdRequests(page, '/app/notice/save')
  const sent = page.waitForRequest((r) => r.url().includes('/app/notice/save'))
  await editor.getByRole('button', { name: '提交' }).click()
  await sent
  await navigate(page, 'navigateBack')
  await expectTop(page, 'pages/announcement/list')

  const answered = page.waitForResponse((r) => r.url().includes('/app/notice/save'))
  // The answer is awaited from before the release, so it cannot be missed.
  release()
  expect((await (await answered).json()).code).toBe(0)
  await expect(page.locator('.van-toast', { hasText: '创建成功' })).toBeVisible()
  await expectTop(page, 'pages/announcement/list')
})
