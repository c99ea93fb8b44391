/*
 * Takes away one thing the app relies on at a time (the network, a code chunk, pictures, room in
 * storage) and checks that the user is still told what happened and can go on. Routes and init
 * scripts that cause a failure are installed before the first page load, so the app meets them
 * from its start. The offline tests work the other way round: they let the widgets' code arrive
 * first and only then cut the connection.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, navigate, openSignedIn, shot, topPage } from './helpers'

// The home tab asks for the position; answer it so no toast of its own gets in the way.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/**
 * This text is expected where a request fails; the next one where a piece of the app's own code
 * could not be loaded.
 */
const OFFLINE = '网络连接失败，请稍后重试'
const CODE_FAILED = '页面加载失败，请检查网络后点击重试'
/**
 * The part between the dash and the extension may be anything within one path segment, so a path
 * such as /assets/toasts-abc.js matches. Renaming either chunk in the build would make the waits
 * below time out and the aborting routes miss.
 */
const WIDGET_CHUNKS = [/\/assets\/toasts-[^/]*\.js$/, /\/assets\/widgets-[^/]*\.js$/]

/** Resolves once the feedback widgets' code has arrived. */
const widgetsFetched = (page: Page) => Promise.all(WIDGET_CHUNKS.map((chunk) => page.waitForResponse((r) => chunk.test(new URL(r.url()).pathname) && r.ok())))

/**
 * The fields are filled while still online and the connection is cut just before the tap, so the
 * sign-in request is what fails. The context is left offline; a caller that needs the network
 * again must switch it back on.
 */
async function signInOffline(page: Page) {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill('13962610003')
  await screen.getByPlaceholder('请输入您的密码').fill('Yuanqu@2024')
  await page.context().setOffline(true)
  await screen.locator('.login-btn').click()
}

test.describe('feedback with the network gone after the first screen', () => {
  test('the first toast of an offline sign-in shows, and the registration sheet still opens', async ({ page }) => {
    // The wait is created before the navigation and awaited after it. Started later, it could miss
    // responses that had already come in and would then time out.
    const fetched = widgetsFetched(page)
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await fetched
    await signInOffline(page)
    await expect(page.locator('.app-toast')).toHaveText(OFFLINE)
    await shot(page, 'feedback-offline-sign-in')

    // Still offline here, so the sheet can only open from code fetched earlier.
    await topPage(page).getByText('现在注册').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['个体', '企业', '园区'])
  })

  test('offline "注销账号" asks first, and the answer sends nothing but says why', async ({ page }) => {
    const fetched = widgetsFetched(page)
    await openSignedIn(page)
    await navigate(page, 'navigateTo', '/pages/seetings/seetings')
    await expectTop(page, 'pages/seetings/seetings')
    await fetched
    // Lets the settings page finish its own loading, so that the answer to the dialog is the first
    // thing to meet the missing network.
    await page.waitForLoadState('networkidle')
    await page.context().setOffline(true)
    await topPage(page).locator('.van-cell', { hasText: '注销账号' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('确认注销账号？')
    // Full opacity means the dialog's fade-in is over, so the picture does not catch it half
    // transparent.
    await expect(dialog).toHaveCSS('opacity', '1')
    await shot(page, 'feedback-offline-logoff')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.app-toast')).toHaveText(OFFLINE)
    await expectTop(page, 'pages/seetings/seetings')
  })

  test('widgets whose code never arrives are replaced by plain ones that still tell and ask', async ({ page }) => {
    // Both chunks are refused for the whole test, while the rest of the app loads normally.
    for (const chunk of WIDGET_CHUNKS) await page.route(chunk, (route) => route.abort('internetdisconnected'))
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await signInOffline(page)
    await expect(page.locator('.plain-toast')).toHaveText(OFFLINE)
    await shot(page, 'feedback-plain-toast')
    // The network returns but the chunk routes stay in place, so the plain dialog below is owed to
    // the missing code alone and not to being offline.
    await page.context().setOffline(false)

    // A question still gets the user's own answer.
    const answers: unknown[] = []
    // The exposed function carries the answer from the page back into this array, which lives in
    // the test process.
    await page.exposeFunction('__answer', (a: unknown) => answers.push(a))
    await page.evaluate(() => {
      // Vue keeps the mounted app on its container element. Going through it calls the app's own
      // dialog function without having to find a page that asks a question.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, Record<string, (o: unknown) => void>> } } }).__vue_app__
      const answer = (window as unknown as { __answer: (a: unknown) => void }).__answer
      app.config.globalProperties.$interaction.showModal({ title: '提示', content: '确认注销账号？', success: answer })
    })
    const dialog = page.locator('.plain-dialog')
    await expect(dialog).toContainText('确认注销账号？')
    await shot(page, 'feedback-plain-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The whole array is compared, so a second call of the callback would fail as surely as a
    // wrong answer. The poll is needed because the answer crosses from the page asynchronously.
    await expect.poll(() => answers).toEqual([{ confirm: true, cancel: false }])
  })
})

test.describe("the app's own code does not arrive", () => {
  test('the start says so instead of a cover over an empty page, and a tap starts the app', async ({ page }) => {
    const main = /\/assets\/main-[^/]*\.js$/
    await page.route(main, (route) => route.abort('internetdisconnected'))
    await page.goto('/')
    const note = page.locator('#start-failed')
    await expect(note).toHaveText(CODE_FAILED)
    await expect(page.locator('#launch-cover')).toHaveCount(0)
    await shot(page, 'feedback-start-failed')
    // The block must be lifted before the tap, or the new attempt would be aborted like the first.
    await page.unroute(main)
    await note.click()
    await expectTop(page, 'pages/login/login')
    await expect(note).toHaveCount(0)
  })

  test('a page and a kept-alive tab whose code failed say so, and load on the next tap or show', async ({ page }) => {
    // The two blocked chunks cover two ways to recover: the settings page loads again when its
    // message is tapped, the user tab when it is shown again.
    const settingsCode = /\/assets\/seetings-[^/]*\.js$/
    const userCode = /\/assets\/user-[^/]*\.js$/
    await page.route(settingsCode, (route) => route.abort('internetdisconnected'))
    await page.route(userCode, (route) => route.abort('internetdisconnected'))
    await openSignedIn(page)

    await navigate(page, 'navigateTo', '/pages/seetings/seetings')
    const failed = topPage(page).locator('.page-placeholder-failed')
    await expect(failed).toHaveText(CODE_FAILED)
    await shot(page, 'feedback-page-failed')
    await page.unroute(settingsCode)
    await failed.click()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('设置')
    await expect(topPage(page).locator('.van-cell__title').first()).toHaveText('个人资料')

    await navigate(page, 'switchTab', '/pages/user/user')
    await expectTop(page, 'pages/user/user')
    await expect(topPage(page).locator('.page-placeholder-failed')).toHaveText(CODE_FAILED)
    await page.unroute(userCode)
    // Leaving for the home tab and coming back is the retry here; the message itself is not
    // tapped.
    await navigate(page, 'switchTab', '/pages/home/home')
    await navigate(page, 'switchTab', '/pages/user/user')
    await expectTop(page, 'pages/user/user')
    await expect(topPage(page).locator('.page-placeholder-failed')).toHaveCount(0)
    // Either form of the user page will do, since the test is about its code having loaded and not
    // about which of the two is shown.
    await expect(topPage(page).locator('.user-hub, .user-gate').first()).toBeVisible()
  })
})

test.describe('pictures that fail', () => {
  test('the sign-in screen draws nothing where its cover and logo fail', async ({ page }) => {
    await page.route(/\/mobile\/static\/images\/login_(background|logo)\.png$/, (route) => route.fulfill({ status: 404, body: '' }))
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await expect(page.locator('#launch-cover')).toHaveCount(0)
    // Hidden visibility keeps an element's place in the layout, so the failed pictures draw
    // nothing and the rest of the screen does not move.
    for (const picture of ['.login-cover', '.login-logo']) await expect(topPage(page).locator(picture)).toHaveCSS('visibility', 'hidden')
    await shot(page, 'feedback-login-pictures-failed')
  })

  test('project cards whose files answer 404 show the default project picture', async ({ page }) => {
    await page.route(/\/app\/file\/download\?/, (route) => route.fulfill({ status: 404, body: '' }))
    await openSignedIn(page)
    await navigate(page, 'navigateTo', '/pages/project/list')
    await expectTop(page, 'pages/project/list')
    const pictures = topPage(page).locator('.project-item img')
    await expect(pictures.first()).toBeVisible()
    // The expected list has one default path for each card, so a single card left with its failed
    // address breaks the equality. The cards are counted once, after the first is visible. Only
    // the path is compared, which leaves the server's host and port out of it.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual(
      Array(await pictures.count()).fill('/mobile/static/images/cyy-def.jpg'),
    )
    // The right address alone does not show that a picture is seen: a natural width above zero
    // means the default picture was really loaded, and the style check that it was not left
    // hidden.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0 && getComputedStyle(i).visibility !== 'hidden')))
      .toBe(true)
    await shot(page, 'feedback-project-pictures-failed')
  })
})

test.describe('storage that cannot take the sign-in', () => {
  test('a full storage: the sign-in says it cannot be kept, signs out cleanly, and the next one is kept', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again at each page load. The mark in sessionStorage outlives a reload,
      // so the storage is filled once and a later load finds it as the app left it.
      if (sessionStorage.getItem('__filled')) return
      sessionStorage.setItem('__filled', '1')
      // Fill the origin's storage to the last character.
      for (let size = 1 << 20, i = 0; size >= 1; ) {
        // A write that fits is repeated at the same size under a new key; a refused one halves the
        // size. From 1048576 characters it goes to 524288 and so on down to 1, and when even one
        // character is refused the shift gives 0 and ends the loop.
        try {
          localStorage.setItem(`junk${i++}`, 'x'.repeat(size))
        } catch {
          size >>= 1
        }
      }
    })
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    const signIn = async () => {
      await topPage(page).getByPlaceholder('请输入手机号').fill('13962610003')
      await topPage(page).getByPlaceholder('请输入您的密码').fill('Yuanqu@2024')
      await topPage(page).locator('.login-btn').click()
    }
    await signIn()
    await expect(page.locator('.app-toast')).toHaveText('存储空间不足，登录状态无法保存，请重新登录')
    await expectTop(page, 'pages/login/login')
    await shot(page, 'feedback-storage-full')
    // Zero entries means the junk is gone as well, which is what gives the second sign-in room to
    // be stored.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await expect(page.locator('.page-host')).toHaveCount(1)

    await signIn()
    await expectTop(page, 'pages/home/home')
    // With no token stored, the fallback parses to null, whose type is "object", so the check
    // fails as it should. Only a JSON string passes.
    expect(await page.evaluate(() => typeof JSON.parse(localStorage.getItem('token') ?? 'null'))).toBe('string')
  })

  test('a 4 MB stored token: the start says the sign-in has ended and opens the sign-in page on an empty storage', async ({ page }) => {
    await page.addInitScript(() => {
      // Without this mark a reload would put the oversized token back after the app had removed
      // it.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('userInfo', JSON.stringify({ type: 3, isMaster: 1, customerId: 1001, empId: 5003, name: '王建国' }))
      // 4 * 1024 * 1024 is 4194304 characters, and the JSON form adds two quotes.
      localStorage.setItem('token', JSON.stringify('x'.repeat(4 * 1024 * 1024)))
    })
    await page.goto('/')
    await expectTop(page, 'pages/login/login')
    await expect(page.locator('.app-toast')).toHaveText('登录已失效，请重新登录')
    // Null means that the key itself is gone; an empty value left behind would not pass.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await shot(page, 'feedback-token-unusable')
  })
})
