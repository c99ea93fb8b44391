// @vitest-environment jsdom
// (the body is sanitised, which needs a real DOM implementation)
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Detail from './detail.vue'
import type { News } from './news'

/**
 * The body mixes plain paragraphs with an event handler and a script that would set `window.__hit`
 * if they ran, so a test can check the effect as well as the markup.
 */
const item = (extra: Partial<News> = {}): News => ({
  id: 102,
  title: '昆山市人才安居工程实施细则（2025年修订）',
  newsType: 1,
  viewCount: 1675,
  likeCount: 54,
  createTime: '2026-12-19 09:30:00',
  origin: '昆山市人才办',
  content: '<p>申报通道每年 3 月、9 月开放。<img src="x" onerror="window.__hit = 1"></p><script>window.__hit = 2</script><p>详情请咨询人才办。</p>',
  contentType: 1,
  ...extra,
})

/**
 * The id goes in as text through the page query and has to match the 102 at the end of the routes
 * registered below.
 */
async function open(runtime: FakeRuntime, id = '102') {
  const page = await mountPage(Detail, { runtime, query: { id }, path: 'pages/news/detail' })
  const w = page.wrapper
  return {
    ...page,
    title: () => w.find('.van-nav-bar__title').text(),
    // Triggering on an element that does not exist throws, so this also proves that the like
    // button is there.
    tapLike: async () => {
      await w.find('.news-detail-like').trigger('click')
      await flushPromises()
    },
  }
}

describe('news detail', () => {
  it('shows the item under its source, with the body sanitised', async () => {
    const runtime = createFakeRuntime()
    // The reply is registered before `open`, because the page asks for its item while mounting.
    runtime.http.on('GET', '/app/news/info/102', ok({ code: 0, data: item() }))
    const s = await open(runtime)
    expect(s.title()).toBe('昆山市人才办')
    expect(s.wrapper.find('.news-detail-title').text()).toBe('昆山市人才安居工程实施细则（2025年修订）')
    // The \s* parts accept whatever white space the template leaves between the tag, the time and
    // the count. The tag is the text for newsType 1.
    expect(s.wrapper.find('.news-detail-info').text()).toMatch(/^活动动态\s*2026-12-19 09:30:00\s*阅读 1675$/)
    const body = s.wrapper.find('.news-detail-content')
    expect(body.text()).toContain('详情请咨询人才办。')
    // The markup is checked first and the effect after it: neither the handler nor the script may
    // have set the flag.
    expect(body.html()).not.toMatch(/onerror|<script/)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('a link in the body opens only a web address, in the system browser, and the page stays', async () => {
    const runtime = createFakeRuntime()
    // One address of each kind: a web address, a path inside the app and a telephone link.
    const content = '<p><a href="https://www.ks.gov.cn/rc">申报入口</a><a href="/pages/login/login">登录</a><a href="tel:051257310000">电话</a></p>'
    runtime.http.on('GET', '/app/news/info/102', ok({ code: 0, data: item({ content }) }))
    const s = await open(runtime)
    const followed = s.wrapper.findAll('.news-detail-content a').map((a) => {
      // The event is built by hand because its state is read after dispatch. Without `cancelable`,
      // preventDefault would do nothing and defaultPrevented would stay false; `bubbles` lets a
      // listener on the surrounding body receive it.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(click)
      return !click.defaultPrevented
    })
    // No link is followed in place; only the web address is handed to the system browser.
    expect(followed).toEqual([false, false, false])
    expect(runtime.device.opened).toEqual(['https://www.ks.gov.cn/rc'])
  })

  it('an item without a source leaves an empty title', async () => {
    const runtime = createFakeRuntime()
    // An explicit undefined overrides the default source, since spreading copies the key along
    // with its value.
    runtime.http.on('GET', '/app/news/info/102', ok({ code: 0, data: item({ origin: undefined }) }))
    const s = await open(runtime)
    // An item that loaded without a source empties the title; it does not fall back to the "详情"
    // seen after a failed load.
    expect(s.title()).toBe('')
  })

  it('every tap on "点赞" sends a like and shows "点赞成功"; the counts stay', async () => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/news/info/102', ok({ code: 0, data: item() }))
    runtime.http.on('GET', '/app/news/like/102', ok({ code: 0, msg: 'success' }))
    const s = await open(runtime)
    // Two taps in a row show that a like is neither a toggle nor blocked after the first one.
    await s.tapLike()
    await s.tapLike()
    expect(runtime.http.sent('/app/news/like/102')).toHaveLength(2)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['点赞成功', '点赞成功'])
    // The page does not load the item again after a like, so the count stays as it first arrived.
    expect(s.wrapper.find('.news-detail-info').text()).toContain('阅读 1675')
  })

  it('a failed load keeps "详情" and an empty page, and a like still goes out with the page id', async () => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/news/info/102', ok({ code: 1, msg: '资讯不存在' }))
    runtime.http.on('GET', '/app/news/like/102', ok({ code: 1, msg: '资讯不存在' }))
    const s = await open(runtime)
    expect(s.title()).toBe('详情')
    // The article block is missing, yet the tap below works, so the like button must stand outside
    // that block.
    expect(s.wrapper.find('.news-detail').exists()).toBe(false)
    await s.tapLike()
    // No item was loaded, so the 102 in this address can have come from the page query alone.
    expect(runtime.http.sent('/app/news/like/102')).toHaveLength(1)
    // Only the request client's toasts: no success after a refused like.
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['资讯不存在', '资讯不存在'])
  })
})
