/*
 * Checks the public share page and the news pages in the browser. The share page is opened once
 * signed out and once with a token that the server refuses, and must show the park in both cases
 * without sending the visitor elsewhere. The news tests sign in first through signIn, then follow
 * a list into an article, counting a like in one and proving in the other that script in an
 * article body has no effect. Account data comes from the server's own seed, so it matches what
 * the server accepts.
 */
import { expect, test, type Page } from '@playwright/test'
import { createSeed } from '../server/seed'
import { expectTop, seedStorage, shot, topPage } from './helpers'

/**
 * find gives undefined when nothing matches, and the "!" only quiets the type checker: a seed
 * without this account would fail later, when userInfo is read.
 */
const individual = createSeed().accounts.find((a) => a.userInfo.mobile === '13962610001')!
/**
 * Takes the first account of type 3 that has a customerId, so the order of the seed decides which
 * one is used.
 */
const parkMaster = createSeed().accounts.find((a) => a.userInfo.type === 3 && a.userInfo.customerId)!

/** Every stored picture of the top page has been drawn. */
async function picturesDrawn(page: Page) {
  // Requires at least one picture, and a width above 0 for each, since a broken picture also
  // reports itself as complete.
  await expect
    .poll(() =>
      topPage(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
}

/**
 * Only fills the storage; the caller has to load a page afterwards for the sign-in to take effect.
 */
async function signIn(page: Page) {
  const reply = await (await page.request.post('/app/login', { data: { mobile: individual.userInfo.mobile, password: individual.password } })).json()
  await seedStorage(page, { userInfo: reply.userInfo, token: reply.token })
}

test.describe('shared park link', () => {
  test('opens the share page signed out and shows the park', async ({ page }) => {
    // Listening starts before goto, because the park is requested while the page loads.
    const asked = page.waitForRequest((r) => r.url().includes('/public/project/info/7'))
    await page.goto('/#/pages/park/share?projectId=7')
    await expectTop(page, 'pages/park/share')
    // An absent token header and an empty one both count as signed out.
    expect((await asked).headers().token ?? '').toBe('')

    const screen = topPage(page)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('苏州金鸡湖智造产业园')
    await expect(screen.locator('.share-name')).toHaveText('苏州金鸡湖智造产业园')
    await expect(screen.locator('.share-tags .product-tag').first()).toBeVisible()
    await expect(screen.locator('.park-form-item', { hasText: '地址' })).toContainText('苏虹东路188号')
    // The page was reached from a link, with nothing to go back to, so the title bar must not
    // offer a back button.
    await expect(screen.locator('.van-nav-bar__left')).toHaveCount(0)
    await picturesDrawn(page)
    await shot(page, 'park-share')
    // The page element scrolls itself, not the window, so scrollTo is called on it.
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(screen.getByRole('button', { name: '点击下载 查看更多' })).toBeInViewport()
    await shot(page, 'park-share-bottom')

    // The download button opens the app-store page for the app's package.
    const popup = page.context().waitForEvent('page')
    await screen.getByRole('button', { name: '点击下载 查看更多' }).click()
    expect((await popup).url()).toContain('pkgname=com.velorin.heshu')
  })
})

test.describe('shared park link on a phone whose sign-in has ended', () => {
  test('shows the park, signs the ended session out under it, and leaves nothing of it behind', async ({ page }) => {
    // Real user data with a token that the server does not know: the app starts believing that it
    // is signed in.
    await seedStorage(page, { userInfo: parkMaster.userInfo, token: 'refused-token' })
    // The launch loading asks with the stored token, which the server refuses.
    const refused = page.waitForResponse(async (r) => new URL(r.url()).pathname.startsWith('/app/') && ((await r.json().catch(() => ({}))) as { code?: number }).code === 401)
    await page.goto('/#/pages/park/share?projectId=7')
    // Everything below must hold after the refusal. Checked earlier, the page would pass simply
    // because the session had not ended yet.
    await refused
    await expectTop(page, 'pages/park/share')
    await expect(topPage(page).locator('.share-name')).toHaveText('苏州金鸡湖智造产业园')
    // One host means that no sign-in page was pushed over the share page and no other page lies
    // under it.
    await expect(page.locator('.page-host')).toHaveCount(1)
    // The stored form is JSON, so the comparison needs the quoted text. Either a removed entry,
    // read as null, or a changed one satisfies it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBe(JSON.stringify('refused-token'))
    await expect(page).toHaveURL(/#\/pages\/park\/share\?projectId=7$/)
    await shot(page, 'park-share-ended-sign-in')
  })
})

test.describe('news', () => {
  test('the park trend list pages, opens an article, and a like is counted', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/news/list?newsType=2&customerId=1001')
    await expectTop(page, 'pages/news/list')
    const list = topPage(page)
    await expect(list.locator('.van-nav-bar__title')).toHaveText('园区动态')
    // The list loads 20 articles at first; reaching the end brings one more, 21 in all, and the
    // footer changes to say that there is nothing further.
    await expect(list.locator('.new-box')).toHaveCount(20)
    await expect(list.locator('.load-more')).toHaveText('加载更多')
    await picturesDrawn(page)
    await shot(page, 'news-list')

    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.new-box')).toHaveCount(21)
    await expect(list.locator('.load-more')).toHaveText('没有更多了')

    await list.evaluate((el) => el.scrollTo(0, 0))
    await list.locator('.new-box', { hasText: '6家智能制造企业集中签约落户智谷产业园' }).click()
    await expectTop(page, 'pages/news/detail')
    const detail = topPage(page)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('昆山智谷园区运营管理有限公司')
    await expect(detail.locator('.news-detail-content')).toContainText('计划总投资 12.6 亿元')
    // Waiting for the response and not only for the toast ties the message to an answer with code
    // 0 for article 202.
    const liked = page.waitForResponse((r) => r.url().includes('/app/news/like/202'))
    await detail.getByRole('button', { name: '点赞' }).click()
    expect(await (await liked).json()).toMatchObject({ code: 0 })
    await expect(page.locator('.van-toast', { hasText: '点赞成功' })).toBeVisible()
    // let the toast finish appearing before the picture is taken
    await page.waitForTimeout(400)
    await shot(page, 'news-detail')
  })

  test('policy support shows its default picture, and a pasted script in a body never runs', async ({ page }) => {
    // Dialogs are recorded and dismissed at once; with a listener attached, an unanswered dialog
    // would block the page and stall the test.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signIn(page)
    await page.goto('/#/pages/news/list?newsType=1&areaCode=320583')
    await expectTop(page, 'pages/news/list')
    const list = topPage(page)
    await expect(list.locator('.van-nav-bar__title')).toHaveText('政策支持')
    await expect(list.locator('.new-box')).toHaveCount(6)
    await expect(list.locator('.new-pic--default').first()).toBeVisible()
    await picturesDrawn(page)
    await shot(page, 'news-list-policy')

    // Read before the article opens, so that the comparison below shows whether anything in the
    // body touched the stored sign-in.
    const token = await page.evaluate(() => localStorage.getItem('token'))
    await list.locator('.new-box', { hasText: '人才安居工程' }).click()
    await expectTop(page, 'pages/news/detail')
    const detail = topPage(page)
    await expect(detail.locator('.news-detail-content')).toContainText('详情请咨询昆山市人才工作领导小组办公室')
    // Looks at the resulting DOM: neither script elements nor onerror attributes may remain inside
    // the article.
    await expect(detail.locator('.news-detail-content script, .news-detail-content [onerror]')).toHaveCount(0)
    // An error handler on a picture fires late, after the load fails, so the empty list means
    // something only after a pause.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
    await expect(page).not.toHaveTitle('hacked')
    await shot(page, 'news-detail-policy')
  })
})
