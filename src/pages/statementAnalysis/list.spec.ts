/*
 * Checks the report list's requests and display against a fake server, and the default period on
 * its own. The clock is frozen before each test because the period is reckoned from the current
 * time. `open` registers the server's answer before mounting, since the list loads as it mounts;
 * `sent` then gives the queries recorded so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import ReportList from './list.vue'
import PeriodToolbar from './periodToolbar.vue'
import { chosenDays as chosenPeriod } from '../../utils/period/period'
import { lastWeek } from './period'

/**
 * Months count from zero, so 11 is December. The 345 milliseconds are there to show that the
 * period drops them.
 */
const NOW = new Date(2026, 11, 28, 15, 30, 12, 345).getTime()
const PARK = { id: 5003, empId: 5003, userId: 5003, type: 3, isMaster: 1, customerId: 1001, name: '王建国' }
const INDIVIDUAL = { id: 5001, empId: 5001, userId: 5001, type: 1, isMaster: 0, customerId: '', name: '张伟' }
const ROWS = [
  { id: 101, materialName: '本周招商周报', noticeMsg: '新增访客 23 组，成交 3 组', createTime: '2026-12-28 08:30:00' },
  { id: 102, materialName: '二期厂房去化分析', noticeMsg: '8#-12# 厂房已签约 62%', createTime: '2026-12-26 17:00:00' },
]

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `flushPromises` needs in order to
  // resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(userInfo: Record<string, unknown> = PARK) {
  const runtime = createFakeRuntime({ userInfo, token: 'tok-1' })
  runtime.http.on('GET', '/app/report/download', ok({ code: 0, page: { list: ROWS, totalCount: 2, pageSize: 2, currPage: 1, totalpage: 1 } }))
  const page = await mountPage(ReportList, { runtime, path: 'pages/statementAnalysis/list' })
  return { ...page, sent: () => runtime.http.sent('/app/report/download').map((r) => r.query) }
}

describe('report list', () => {
  it('loads the last seven days once, sending only the type, the period and the park', async () => {
    const s = await open()
    const week = lastWeek(NOW)
    // An exact comparison, so an added page or limit key would fail it. Numbers arrive as text, as
    // in a query string.
    expect(s.sent()).toEqual([{ type: '1', startDate: String(week.startDate), endDate: String(week.endDate), customerId: '1001' }])
    // Seven times 24 hours back from the 28th at 15:30 is the 21st at 15:30, so the text names
    // both end days.
    expect(s.wrapper.find('.period-range-text').text()).toBe('2026-12-21 至 2026-12-28')
    expect(s.wrapper.find('.period-total').text()).toBe('2组')
    expect(s.wrapper.findAll('.report-row-title').map((e) => e.text())).toEqual(['本周招商周报', '二期厂房去化分析'])
    expect(s.wrapper.find('.report-row-time').text()).toBe('2026-12-28 08:30:00')
    // Shown again: no reload.
    s.ctx.fireHide()
    s.ctx.fireShow()
    await flushPromises()
    expect(s.sent()).toHaveLength(1)
  })

  it('a chosen range loads again with its dates and still no page', async () => {
    const s = await open()
    const period = chosenPeriod(new Date(2026, 10, 1), new Date(2026, 10, 30))
    // Emits the toolbar's event directly, which tests the list's reaction without driving the date
    // picker.
    s.wrapper.findComponent(PeriodToolbar).vm.$emit('change', period)
    await flushPromises()
    expect(s.sent().at(-1)).toEqual({ type: '1', startDate: String(period.startDate), endDate: String(period.endDate), customerId: '1001' })
    expect(s.wrapper.find('.period-range-text').text()).toBe('2026-11-01 至 2026-11-30')
  })

  it('sends the empty customerId for a user outside a park', async () => {
    const s = await open(INDIVIDUAL)
    expect(s.sent()[0]!.customerId).toBe('')
  })
})

describe('periods', () => {
  it('the default period is the seven days up to now, in whole seconds', () => {
    const week = lastWeek(NOW)
    // 15:30:12.345 becomes 15:30:12.000.
    expect(week.endDate).toBe(NOW - 345)
    expect(week.endDate - week.startDate).toBe(7 * 86_400_000)
    expect(week.date).toEqual([week.startDate, week.endDate])
  })
})
