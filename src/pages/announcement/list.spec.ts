/*
 * Drives the announcement list page through a fake runtime that pages an array of rows, and checks
 * the requests it sends, the rows it draws and the pages it opens. The opening helper signs a user
 * in, registers the paging reply and mounts the page, then returns readers for the bar's right
 * slot and the recorded queries. Tests change the user, the page query or the rows, because the
 * filter and the "创建" button depend on the first two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { PageQuery } from '../../runtime/types'
import List from './list.vue'
import { notice, page, signedIn, type UserName } from './fixtures'

const LIST = '/app/notice/list'

async function openList(who: UserName, query: PageQuery, rows = [notice(1)]) {
  const runtime = signedIn(who, '/pages/announcement/list')
  // Pages hold 20 rows: with 25 rows, page 2 starts at index 20 and returns the last five. The
  // total stays the full row count on every page, so the list can tell whether more is to come.
  runtime.http.on('GET', LIST, (req) => {
    const from = (Number(req.query.page) - 1) * 20
    return ok(page(rows.slice(from, from + 20), rows.length))
  })
  const mounted = await mountPage(List, { runtime, query, path: 'pages/announcement/list' })
  // Looks the slot up at each call and gives "" when it is not rendered, so a hidden button
  // compares as empty text instead of throwing.
  const right = () => {
    const slot = mounted.wrapper.find('.van-nav-bar__right')
    return slot.exists() ? slot.text() : ''
  }
  const sent = () => runtime.http.sent(LIST).map((r) => r.query)
  return { ...mounted, right, sent }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the filter', () => {
  // [who, scope parameters, the bar title, what the list asks beyond page 1 and limit 20]
  const cases: Array<[string, UserName, PageQuery, string, Record<string, string>]> = [
    ['a park user in the park scope', 'parkEmployee', { type: 'park' }, '公告列表', { customerId: '1001', noticeType: '1' }],
    ['a company user in the park scope: no customerId', 'companyMaster', { type: 'park' }, '公告列表', { noticeType: '1' }],
    ['an individual in the park scope: no customerId', 'individual', { type: 'park' }, '公告列表', { noticeType: '1' }],
    [
      "a park user in a project's scope: the project's park wins over the user's",
      'parkMaster',
      { type: 'project', projectId: '3', customerId: '1002' },
      '通知列表',
      { customerId: '1002', projectId: '3', noticeType: '5' },
    ],
    ['a park user without a scope: no noticeType', 'parkMaster', { type: 'news' }, '公告列表', { customerId: '1001' }],
  ]

  it.each(cases)('%s', async (_name, who, query, title, filter) => {
    const s = await openList(who, query)
    expect(s.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    // The whole query is compared, so a customerId sent for a company or individual user would
    // fail the case just as a missing one would for a park user.
    expect(s.sent()).toEqual([{ page: '1', limit: '20', ...filter }])
  })

  it('is asked again from page 1 each time the list is shown', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => notice(i + 1))
    const s = await openList('parkMaster', { type: 'park' }, rows)
    // Loads page 2 first, so the list has moved past page 1 before it is hidden and shown again.
    s.ctx.fireReachBottom()
    await flushPromises()
    s.ctx.fireHide()
    s.ctx.fireShow()
    await flushPromises()
    expect(s.sent().map((q) => q.page)).toEqual(['1', '2', '1'])
    // Twenty rows, not 25 or 45: the new page 1 replaces what was loaded before instead of being
    // added to it.
    expect(s.wrapper.findAll('.notice-row')).toHaveLength(20)
  })

  it('a failed fetch ends the list with "服务器出错了"', async () => {
    const s = await openList('parkMaster', { type: 'park' })
    // Registered after the first load has succeeded, so only the fetch caused by showing the page
    // again gets the failing code.
    s.runtime.http.on('GET', LIST, ok({ code: 500, msg: '服务器繁忙' }))
    s.ctx.fireHide()
    s.ctx.fireShow()
    await flushPromises()
    expect(s.wrapper.find('.load-more').text()).toBe('服务器出错了')
  })
})

describe('the rows', () => {
  it('show the picture only where there is one, the author and time, and open the detail', async () => {
    const rows = [notice(3, { overviewPic: 951 }), notice(4, { createUser: '陈静', createTime: '2026-12-16 15:20:00' })]
    const s = await openList('companyMaster', { type: 'park' }, rows)
    const shown = s.wrapper.findAll('.notice-row')
    expect(shown.map((r) => r.find('img').exists())).toEqual([true, false])
    expect(shown[0].find('img').attributes('src')).toMatch(/\/app\/file\/download\?id=951$/)
    // Author and time are joined by four no-break spaces, which ordinary spaces in the expected
    // text would not match.
    expect(shown[1].find('.notice-row-note').text()).toBe('陈静\u00a0\u00a0\u00a0\u00a02026-12-16 15:20:00')
    expect(s.wrapper.find('.load-more').text()).toBe('没有更多了')
    await shown[1].trigger('click')
    // The second row carries id 4, which reaches the detail page's query as text.
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/announcement/detail', query: { id: '4' } })
  })
})

describe('"创建"', () => {
  it.each<[UserName, boolean]>([
    ['parkMaster', true],
    ['parkEmployee', false],
    ['companyMaster', false],
    ['individual', false],
  ])('%s sees it: %s', async (who, shown) => {
    // The scope is the same for all four users, so only the user decides: the button needs a park
    // user who is also master.
    const s = await openList(who, { type: 'park' })
    expect(s.right()).toBe(shown ? '创建' : '')
  })

  it.each<[string, PageQuery, PageQuery]>([
    ['the park scope passes the user’s park', { type: 'park' }, { type: 'park', customerId: '1001' }],
    ['a project scope passes the project and its park', { type: 'project', projectId: '3', customerId: '1002' }, { type: 'project', projectId: '3', customerId: '1002' }],
  ])('%s to the editor', async (_name, query, opened) => {
    // The user's own park is 1001. The park scope passes that on, whereas the project scope must
    // keep the 1002 from its page query.
    const s = await openList('parkMaster', query)
    await s.wrapper.find('.van-nav-bar__right').trigger('click')
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/announcement/create', query: opened })
  })
})
