/*
 * Mounts one employee's visitor list and checks the title, the filter and period it requests, and
 * the totals it shows. `open` answers the list request with the given rows, and `asked()` returns
 * the queries in the order sent, so index 0 is the opening request and index 1 the one after a tab
 * click. The last test calls the period helper directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import List from './list.vue'
import { chosenDays as chosenRange } from '../../utils/period/period'

const LIST = '/app/visit/searchListByEmpId'
const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001 }
const visitor = { id: 2, customerName: '钱德胜', customerMobile: '13812760023', customerAddress: '昆山市张浦镇俱进路66号', enterpriseName: '昆山德盛精密模具有限公司', clientType: 'B' }

async function open(query: Record<string, string>, rows: unknown[] = [visitor]) {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 't' })
  runtime.http.on('GET', LIST, ok({ code: 0, page: { list: rows, totalCount: rows.length, pageSize: 20, currPage: 1, totalpage: 1 } }))
  runtime.stack.reLaunch('/pages/home/home')
  runtime.stack.navigateTo('/pages/employees/list')
  const page = await mountPage(List, { runtime, query })
  return { ...page, asked: () => runtime.http.sent(LIST).map((r) => r.query) }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe("one employee's visitors", () => {
  it('opened from the personnel list: the name in the title, the row id as filter, the last 30 days, data in full', async () => {
    // Date alone is faked, so requests settle normally. The 345 ms are there to be dropped: the
    // expected `now` below has whole seconds only.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 15, 30, 12, 345) })
    const s = await open({ id: '5005', empId: '9', name: '刘洋' })
    expect(s.wrapper.get('.van-nav-bar__title').text()).toBe('刘洋的访客')
    const now = new Date(2026, 11, 28, 15, 30, 12).getTime()
    expect(s.asked()).toHaveLength(1)
    // The row id 5005 wins over empId '9'. The period starts 30 × 86,400,000 = 2,592,000,000 ms
    // before `now`, which is 28 November for 28 December, and travels as text.
    expect(s.asked()[0]).toMatchObject({ page: '1', limit: '20', type: '1', empId: '5005', startDate: String(now - 30 * 86400_000), endDate: String(now), customerId: '1001' })
    expect(s.wrapper.get('.visitors-range').text()).toBe('2026-11-28 至 2026-12-28')
    expect(s.wrapper.get('.visitors-total').text()).toBe('1组')
    const card = s.wrapper.get('.visitor-card')
    expect(card.text()).toContain('钱德胜')
    expect(card.text()).toContain('13812760023')
    expect(card.text()).toContain('昆山市张浦镇俱进路66号')
  })

  // `isLogin: 'true'` replaces the name in the title with 我的访客. In the last row the empty `id` and
  // `isLogin` count as absent, so empId filters and the name is shown.
  it.each([
    [{ isLogin: 'true', empId: '5003', name: '王建国' }, '我的访客', '5003'],
    [{ empId: '5004', name: '陈静' }, '陈静的访客', '5004'],
    [{ id: '', empId: '5004', name: '陈静', isLogin: '' }, '陈静的访客', '5004'],
  ])('%o: title %s, filtered by %s', async (query, title, empId) => {
    const s = await open(query)
    expect(s.wrapper.get('.van-nav-bar__title').text()).toBe(title)
    expect(s.asked()[0]).toMatchObject({ empId })
  })

  it('a tab and a range each fetch the first page again; an empty period counts 0组', async () => {
    const s = await open({ id: '5005', name: '刘洋' }, [])
    expect(s.wrapper.get('.visitors-total').text()).toBe('0组')
    // Index 4 is the fifth tab, 成交, whose type 5 must appear in the second request.
    await s.wrapper.findAll('.button-tab-item')[4].trigger('click')
    await flushPromises()
    expect(s.wrapper.get('.button-tab-item.active').text()).toBe('成交')
    expect(s.asked()[1]).toMatchObject({ type: '5', page: '1' })
  })

  // The hours of both arguments are discarded: 18:00 on the 1st becomes 00:00, and 09:00 on the
  // 28th becomes 23:59:59 with no milliseconds.
  it('a chosen range runs from 00:00 of its first day to the end of its last day', () => {
    const period = chosenRange(new Date(2026, 11, 1, 18), new Date(2026, 11, 28, 9))
    expect(period.startDate).toBe(new Date(2026, 11, 1).getTime())
    expect(period.endDate).toBe(new Date(2026, 11, 28, 23, 59, 59).getTime())
    expect(period.date).toEqual([period.startDate, period.endDate])
  })
})
