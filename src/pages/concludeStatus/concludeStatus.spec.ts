/*
 * Opens the deal status page at a fixed time and checks the period, customer type and page number
 * of each search it sends. The helper registers a reply that echoes the requested type, mounts the
 * page and returns readers and a tab switch. The clock must be set before mounting, since the
 * default period is counted back from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import ConcludeStatus from './concludeStatus.vue'
import { customerRow, GLOBAL, pageOf, parkMaster } from '../../components/customer/testkit'

const NOW = new Date(2026, 11, 28, 9, 5, 7, 890)
/**
 * The same moment without its 890 milliseconds: the page is expected to send whole seconds.
 */
const NOW_MS = new Date(2026, 11, 28, 9, 5, 7).getTime()
const DAY = 86_400_000

let mounted: MountedPage | undefined
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waiting for pending promises still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  mounted?.wrapper.unmount()
  mounted = undefined
})

async function open() {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 'tok', global: GLOBAL })
  // The row takes its type from the request, so the level icon shows which tab's reply is on
  // screen. The count of 30 is what the page shows as "30组", and it leaves a second page to ask
  // for.
  runtime.http.on('GET', '/app/dealinfo/search', (req) =>
    ok({ code: 0, page: pageOf([customerRow({ id: req.query.customerType === 'D' ? 2 : 1, clientId: undefined, custType: req.query.customerType })], 30) }),
  )
  mounted = await mountPage(ConcludeStatus, { runtime, query: { type: '4' } })
  const w = mounted.wrapper
  return {
    runtime,
    w,
    ctx: mounted.ctx,
    asked: () => runtime.http.sent('/app/dealinfo/search').map((r) => r.query),
    tab: async (label: string) => {
      // A label that matches no tab clicks nothing and raises no error; the expectations after it
      // have to notice.
      await w.findAll('.card-tab-item').find((t) => t.text() === label)?.trigger('click')
      await flushPromises()
    },
  }
}

describe('deal status list', () => {
  it('opens on "成交客户" for the last 30 days, whatever parameter came, with masked cards', async () => {
    const s = await open()
    expect(s.w.find('.van-nav-bar__title').text()).toBe('成交状态')
    // Opened with type 4, the page still asks for type A. The period runs from 28 November to 28
    // December, both at 09:05:07.
    expect(s.asked()).toEqual([
      {
        page: '1',
        limit: '20',
        customerType: 'A',
        startDate: String(NOW_MS - 30 * DAY),
        endDate: String(NOW_MS),
        date: JSON.stringify([NOW_MS - 30 * DAY, NOW_MS]),
        customerId: '1001',
      },
    ])
    expect(s.w.find('.date-layout').text()).toContain('30组')
    expect(s.w.find('.card-tab-item.active').text()).toBe('成交客户')
    expect(s.w.find('.customer-item-address').text()).toBe('苏州*********8号')
    expect(s.w.find('.customer-level').classes()).toContain('icon-type-A')
    await s.w.find('.customer-item').trigger('click')
    expect(s.runtime.stack.top?.query).toEqual({ id: '1', type: '', showInfo: 'false' })
  })

  it('switching to "D类客户" and back starts from page 1 each time and keeps the period', async () => {
    const s = await open()
    // Page 2 is loaded first, so that a tab switch which kept the old page number would show up.
    s.ctx.fireReachBottom()
    await flushPromises()
    await s.tab('D类客户')
    expect(s.w.find('.customer-level').classes()).toContain('icon-type-D')
    await s.tab('成交客户')
    expect(s.asked().map((q) => [q.page, q.customerType, q.startDate])).toEqual([
      ['1', 'A', String(NOW_MS - 30 * DAY)],
      ['2', 'A', String(NOW_MS - 30 * DAY)],
      ['1', 'D', String(NOW_MS - 30 * DAY)],
      ['1', 'A', String(NOW_MS - 30 * DAY)],
    ])
  })

  it('a range ending today is sent up to the end of today, and kept across tabs', async () => {
    const s = await open()
    // The calendar gives midnight of the last day, but the request must end at 23:59:59 or today's
    // deals would be left out. The date member carries the chosen days as text, unlike the default
    // period's milliseconds.
    s.w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 28)])
    await flushPromises()
    await s.tab('D类客户')
    const period = { startDate: String(new Date(2026, 11, 1).getTime()), endDate: String(new Date(2026, 11, 28, 23, 59, 59).getTime()) }
    // Skips the request sent on opening, which still has the default period.
    expect(s.asked().slice(1)).toEqual([
      expect.objectContaining({ page: '1', customerType: 'A', ...period, date: JSON.stringify(['2026-12-01', '2026-12-28']) }),
      expect.objectContaining({ page: '1', customerType: 'D', ...period }),
    ])
  })
})
