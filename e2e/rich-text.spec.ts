/*
 * Checks in a real browser how the app shows HTML that comes from the server, in news bodies and
 * in the agreement page. It covers the content security policy, content wider than its card, and a
 * body far too large to draw whole. Two of the tests put crafted HTML in place of the server's
 * answer through page.route, which must be set before the page asks for it. The sign-in is seeded
 * before the first visit for the same reason.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, seedSignIn, shot, topPage, watchCsp } from './helpers'

/** Answers the news body of 101 with `content`. */
async function newsBody(page: Page, content: string) {
  await page.route(/\/app\/news\/info\/101(\?|$)/, (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: { id: 101, title: '政策正文', origin: '来源', newsType: 1, content } } }),
  )
}

// Near the centre of Kunshan, so the home tab has a position and says nothing.
test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

test.describe('rich text', () => {
  test('the privacy page and a news body with a handler open without a policy violation', async ({ page, request }) => {
    // Watching starts before the first page loads, and the list is compared once at the end, so it
    // covers both pages.
    const violations = await watchCsp(page)
    await seedSignIn(page, request)
    await page.goto('/#/pages/agreement/privacy')
    await expectTop(page, 'pages/agreement/privacy')
    await expect(topPage(page).locator('.agreement-text')).toContainText('我们收集的信息')
    await page.goto('/#/pages/news/detail?id=102')
    await expectTop(page, 'pages/news/detail')
    await expect(topPage(page).locator('.news-detail-content')).toContainText('详情请咨询')
    // Give a late report the time to arrive.
    await page.waitForTimeout(300)
    expect(violations).toEqual([])
  })

  test('a wide table and a long preformatted line scroll inside the card', async ({ page, request }) => {
    const cells = Array.from({ length: 8 }, (_, i) => `<td>第${i + 1}季度</td>`).join('')
    // Three parts that may need to scroll, in the order the expectations below list them: a table
    // 720 wide, a table holding a picture 600 wide, and one long preformatted line.
    const wide = `<p>补贴标准：</p><table width="720"><tr>${cells}</tr><tr>${cells}</tr></table><table><tr><td><img src="/mobile/static/images/diqiu.png" width="600" alt="图"></td><td>说明</td></tr></table><pre>申报编号 KS-2025-000000000000000000000001 材料清单 营业执照 税务登记证 社保缴纳证明</pre><p>末段</p>`
    await newsBody(page, wide)
    await page.route(/\/app\/agreement(\?|$)/, (route) => route.fulfill({ json: { code: 0, msg: 'success', data: wide } }))
    await seedSignIn(page, request)
    for (const [path, text] of [['pages/news/detail?id=101', '.news-detail-content'], ['pages/agreement/privacy', '.agreement-text']]) {
      await page.goto(`/#/${path}`)
      await expectTop(page, path.split('?')[0])
      const body = topPage(page).locator(text)
      await expect(body.locator('td').first()).toBeVisible()
      const sizes = await body.evaluate((el) => {
        const card = el.getBoundingClientRect()
        const parts = Array.from(el.querySelectorAll('.rich-text-scroll, pre')).map((n) => {
          const r = n.getBoundingClientRect()
          // Two separate questions: whether the part's own box stays inside the card, with half a
          // pixel allowed for fractional layout, and whether its content is wider than that box.
          return { within: r.left >= card.left - 0.5 && r.right <= card.right + 0.5, scrolls: n.scrollWidth > n.clientWidth, overflowX: getComputedStyle(n).overflowX }
        })
        return { parts, fits: el.scrollWidth <= el.clientWidth + 0.5, page: document.documentElement.scrollWidth, view: window.innerWidth }
      })
      expect(sizes.parts.map((p) => [p.within, p.overflowX]), path).toEqual(Array(3).fill([true, 'auto']))
      // The pasted table of fixed width (wider than the agreement card) and the long line scroll; the news table fits.
      expect(sizes.parts.map((p) => p.scrolls), path).toEqual(path.startsWith('pages/agreement') ? [true, false, true] : [false, false, true])
      expect(sizes.fits, path).toBe(true)
      // A document wider than the window would make the whole page slide sideways, even with each
      // part inside its card.
      expect(sizes.page, path).toBeLessThanOrEqual(sizes.view)
      await shot(page, `rich-text-wide-${path.split('/')[1]}`)
      // The table moves under a finger's swipe while the card stays put.
      const first = body.locator(path.startsWith('pages/agreement') ? '.rich-text-scroll' : 'pre').first()
      // The browser clamps the scroll to the distance there is, so the test asks for more than 0
      // and not for 200. On the news page both tables fit and would stay at 0, which is why the
      // long line is moved there.
      await first.evaluate((el) => el.scrollBy(200, 0))
      expect(await first.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    }
    await shot(page, 'rich-text-wide-agreement-scrolled')
  })

  test('a body of a million unclosed blocks shows shortened, and the app answers', async ({ page, request }) => {
    // 220,000 tags of five characters make 1.1 million characters, nested that deep because no tag
    // is closed.
    await newsBody(page, '<div>'.repeat(220_000) + '正文')
    await seedSignIn(page, request)
    await page.goto('/#/pages/news/detail?id=101')
    await expectTop(page, 'pages/news/detail')
    // Unbounded, this body held the main thread for over twenty seconds.
    await expect(topPage(page).locator('.news-detail-content')).toContainText('…', { timeout: 10_000 })
    // The elements drawn must stay far below the 220,000 sent, which shows the tree itself was cut
    // and not merely hidden.
    expect(await page.evaluate(() => document.querySelectorAll('.news-detail-content *').length)).toBeLessThan(7000)
    await shot(page, 'rich-text-shortened')
  })
})
