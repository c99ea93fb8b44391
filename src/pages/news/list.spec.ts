/*
 * Checks the news list page and, mounted alone, the card component for one news item. For the
 * page, `open` registers a paging server, mounts the list with the given query and returns readers
 * for the title, the rows, the paging line and the queries sent. For the card, `card` mounts the
 * component with its services and a known page on the stack. The two are tested apart because they
 * treat the same record differently: a missing picture and an outside link have other results in
 * the list than in the card.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime, type RecordedRequest } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { createServices, installServices } from '../../utils/services'
import type { PageQuery } from '../../runtime/types'
import List from './list.vue'
import NewItem from './newItem.vue'
import type { News } from './news'

/**
 * The counts follow from the id, so row(1) has 11 views and 1 like. There is no picture by
 * default; tests add overviewPic where they need one.
 */
const row = (id: number, extra: Partial<News> = {}): News => ({
  id,
  title: `智谷产业园动态${id}`,
  newsType: 2,
  viewCount: 10 + id,
  likeCount: id,
  newsDate: '2026-12-01',
  contentType: 1,
  ...extra,
})

/** A news list server over `rows`, paged as asked. */
function serve(runtime: FakeRuntime, rows: News[]) {
  // The reply depends on page and limit alone. The filters are not applied here, so a test has to
  // check them in the recorded queries.
  runtime.http.on('GET', '/app/news/list', (req: RecordedRequest) => {
    const page = Number(req.query.page)
    const limit = Number(req.query.limit)
    return ok({ code: 0, page: { list: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length, pageSize: limit, currPage: page } })
  })
}

async function open(query: PageQuery, rows: News[]) {
  const runtime = createFakeRuntime()
  serve(runtime, rows)
  // The list is put on the stack first, so that a detail page opened by a tap is found on top of
  // it.
  runtime.router.reLaunch('/pages/news/list')
  const page = await mountPage(List, { runtime, query, path: 'pages/news/list' })
  const w = page.wrapper
  return {
    ...page,
    title: () => w.find('.van-nav-bar__title').text(),
    rows: () => w.findAll('.new-box'),
    line: () => w.find('.load-more').text(),
    asked: () => runtime.http.sent('/app/news/list').map((r) => r.query),
  }
}

describe('news list', () => {
  it('policy support: asks by district, shows the default picture for a row without one', async () => {
    // The first row has a picture and the second has none, which puts the stored file and the
    // default picture side by side.
    const s = await open({ newsType: '1', areaCode: '320583' }, [row(1, { overviewPic: 961, newsType: 1 }), row(2, { newsType: 1 })])
    expect(s.title()).toBe('政策支持')
    // The district code is the filter here; the park list below sends customerId in its place.
    expect(s.asked()).toEqual([{ page: '1', limit: '20', newsType: '1', areaCode: '320583' }])
    const [withPic, without] = s.rows()
    expect(withPic.find('.new-pic').attributes('src')).toBe(s.services.utils.getImageUrl(961))
    expect(without.find('.new-pic').attributes('src')).toMatch(/def-yqzc\.jpg$/)
    expect(withPic.find('.new-title-tag').text()).toBe('活动动态')
    // The parts are joined without spaces: 11 views, 1 like and then the date 2026-12-01, so
    // "12026" is the like count running into the year.
    expect(withPic.find('.new-info-item').text()).toBe('浏览量：11点赞：12026-12-01')
  })

  it('park trends: asks by park, a row without a picture keeps an empty box, absent values show empty', async () => {
    // This record has no counts, date or picture, and its type 9 has no tag.
    const s = await open({ newsType: '2', customerId: '1001' }, [{ id: 7, title: '园区人才公寓开放申请', newsType: 9 }])
    expect(s.title()).toBe('园区动态')
    expect(s.asked()).toEqual([{ page: '1', limit: '20', newsType: '2', customerId: '1001' }])
    const [only] = s.rows()
    // The box stays without an image here, whereas a policy row gets a default picture and the
    // card alone drops the box.
    expect(only.find('.new-pic-box').exists()).toBe(true)
    expect(only.find('.new-pic-box img').exists()).toBe(false)
    expect(only.find('.new-title-tag').exists()).toBe(false)
    expect(only.find('.new-info-item').text()).toBe('浏览量：点赞：')
    expect(only.text()).not.toContain('undefined')
  })

  it('pages on reaching the bottom until every row is shown', async () => {
    // 23 rows make a full page of 20 and a second page of 3.
    const rows = Array.from({ length: 23 }, (_, i) => row(i + 1))
    const s = await open({ newsType: '2', customerId: '1001' }, rows)
    expect(s.rows()).toHaveLength(20)
    expect(s.line()).toBe('加载更多')
    s.ctx.fireReachBottom()
    await flushPromises()
    expect(s.rows()).toHaveLength(23)
    expect(s.line()).toBe('没有更多了')
    // The park filter has to go out again with page 2, or the later rows could belong to other
    // parks.
    expect(s.asked().map((q) => [q.page, q.customerId])).toEqual([
      ['1', '1001'],
      ['2', '1001'],
    ])
  })

  it('an outside-link row opens the detail page, not the browser', async () => {
    // The record carries a valid web address, so the empty `opened` list shows that the list page
    // ignores it and goes to the detail page.
    const s = await open({ newsType: '1', areaCode: '320583' }, [row(104, { contentType: 2, urlAddress: 'https://www.ks.gov.cn/' })])
    await s.rows()[0].trigger('click')
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/news/detail', query: { id: '104' } })
    expect(s.runtime.device.opened).toEqual([])
  })

  it('a failed page shows the error line', async () => {
    // `open` is not used here because it registers a working server before mounting, and the very
    // first request has to fail.
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/news/list', ok({ code: 500, msg: '服务器繁忙' }))
    const page = await mountPage(List, { runtime, query: { newsType: '2', customerId: '1001' } })
    expect(page.wrapper.find('.load-more').text()).toBe('服务器出错了')
  })
})

describe('news card', () => {
  function card(data: News) {
    const runtime = createFakeRuntime()
    // A known page goes on the stack first; finding it still on top after a tap proves that
    // nothing was opened inside the app.
    runtime.router.reLaunch('/pages/login/login')
    const services = createServices(runtime)
    // The card is mounted without the page helper, so the services are installed through a small
    // plugin.
    const wrapper = mount(NewItem, { props: { data }, global: { plugins: [{ install: (app) => installServices(app, services) }] } })
    return { runtime, wrapper }
  }

  it('has no picture box without a picture', () => {
    expect(card(row(1)).wrapper.find('.new-pic-box').exists()).toBe(false)
    expect(card(row(1, { overviewPic: 963 })).wrapper.find('.new-pic-box img').exists()).toBe(true)
  })

  // The columns are the record, the addresses expected in the browser and the page expected on
  // top. The outside links use contentType once as text and once as a number, since both forms
  // have to count as 2.
  it.each([
    ['an article opens the detail page', row(5), [], { path: 'pages/news/detail', query: { id: '5' } }],
    ['an outside link opens the browser and the app stays', row(6, { contentType: '2', urlAddress: 'https://www.ks.gov.cn/a' }), ['https://www.ks.gov.cn/a'], { path: 'pages/login/login' }],
    ['a link that is not a web address opens nothing', row(7, { contentType: 2, urlAddress: 'javascript:alert(1)' }), [], { path: 'pages/login/login' }],
  ])('%s', async (_name, data, opened, top) => {
    const c = card(data)
    await c.wrapper.find('.new-box').trigger('click')
    expect(c.runtime.device.opened).toEqual(opened)
    // toMatchObject compares the listed keys alone, so the rows that stay on the sign-in page need
    // not give a query.
    expect(c.runtime.stack.top).toMatchObject(top)
  })
})
