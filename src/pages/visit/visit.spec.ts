/*
 * Mounts the visit list and the referred list on a fake runtime with a fixed clock, then checks
 * the search queries they send and the rows they show. The cases go through `open`, which
 * registers the search answer before mounting, because the first request leaves during the mount.
 * It hands back readers for queries, title and address lines, and leaves the mounted page in a
 * shared variable for the hook after the case to tear down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import type { PageQuery } from '../../runtime/types'
import Visit from './visit.vue'
import Referrer from './referrer.vue'
import DateToolbar from './dateToolbar.vue'
import { customerRow, GLOBAL, individual, pageOf, parkMaster } from '../../components/customer/testkit'

/**
 * The period is cut to whole seconds, so 15:30:12.345 has to be sent as 15:30:12.000, which is
 * `NOW_MS`. Month 11 is December.
 */
const NOW = new Date(2026, 11, 28, 15, 30, 12, 345)
const NOW_MS = new Date(2026, 11, 28, 15, 30, 12).getTime()
const DAY = 86_400_000
// A customer record: its own id is the customer's.
const ROW = customerRow({ id: 1, clientId: undefined, name: '刘洋', days: 1, hours: 2 })

let mounted: MountedPage | undefined
beforeEach(() => {
  // Only `Date` is faked: timers stay real, so `flushPromises` can still finish. This has to
  // precede the mount, where the page reads the clock for its first period.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  mounted?.wrapper.unmount()
  mounted = undefined
})

/**
 * `total` is separate from `rows` so that one row can stand for a longer list and a further page
 * exists.
 */
async function open(page: typeof Visit, query: PageQuery, user: Record<string, unknown> = parkMaster, rows: unknown[] = [ROW], total = rows.length) {
  const runtime = createFakeRuntime({ userInfo: user, token: 'tok', global: GLOBAL })
  runtime.http.on('GET', '/app/visit/search', ok({ code: 0, page: pageOf(rows, total) }))
  mounted = await mountPage(page, { runtime, query })
  const w = mounted.wrapper
  return {
    runtime,
    w,
    ctx: mounted.ctx,
    // Reads the sent requests anew on each call, so it also sees those made after the mount.
    asked: () => runtime.http.sent('/app/visit/search').map((r) => r.query),
    title: () => w.find('.van-nav-bar__title').text(),
    lines: () => w.findAll('.customer-item-address').map((l) => l.text()),
  }
}

describe('visit list', () => {
  it.each([
    ['from the dashboard (no empId)', { type: '1' }, undefined],
    ['from the personal hub (empId)', { type: '2', empId: 'true' }, '5003'],
  ])('opened %s asks the last 30 days, with the user only when empId came', async (_, query, empId) => {
    const s = await open(Visit, query)
    // Comparing the whole array also proves that just one request left. The query says
    // `empId=true`, yet 5003 is sent: the parameter only switches the filter on, and the value is
    // the signed-in user's id.
    expect(s.asked()).toEqual([
      {
        page: '1',
        limit: '20',
        type: query.type,
        startDate: String(NOW_MS - 30 * DAY),
        endDate: String(NOW_MS),
        date: JSON.stringify([NOW_MS - 30 * DAY, NOW_MS]),
        customerId: '1001',
        ...(empId ? { empId } : {}),
      },
    ])
  })

  // `constructor` and `toString` are names a plain object inherits, so a lookup there would find a
  // function; the title table must give "" for them.
  it.each([
    ['1', '拜访客户'],
    ['2', '回访客户'],
    ['3', '意向客户'],
    ['4', '推荐客户'],
    ['5', ''],
    ['constructor', ''],
    ['toString', ''],
  ])('type %s is titled "%s"', async (type, title) => {
    const s = await open(Visit, { type })
    expect(s.title()).toBe(title)
  })

  it.each([
    ['without empId: masked, the detail read-only', {}, '苏州*********8号', 'lockEdit'],
    ['with empId: in full, the detail editable', { empId: '1' }, '苏州工业园区星湖街218号', ''],
  ])('rows %s', async (_, extra, address, detailType) => {
    const s = await open(Visit, { type: '1', ...extra })
    expect(s.lines()).toEqual([address])
    expect(s.w.find('.customer-toolbar').exists()).toBe(false)
    await s.w.find('.customer-item').trigger('click')
    expect(s.runtime.stack.top?.query.type).toBe(detailType)
  })

  it('park accounts see who is in charge and how long the customer waits; others do not', async () => {
    const park = await open(Visit, { type: '1' })
    expect(park.w.find('.customer-waiting').text().replace(/\s+/g, '')).toBe('招商专员：刘洋已等待1天2时')
    // The second `open` overwrites the shared variable, so the hook would miss this first page.
    park.w.unmount()
    const other = await open(Visit, { type: '1' }, individual)
    expect(other.w.find('.customer-waiting').exists()).toBe(false)
    expect(other.asked()[0].customerId).toBe('')
  })

  it('type 4 shows customer cards in full without buttons, whose refresh reloads page 1', async () => {
    const s = await open(Visit, { type: '4' })
    expect(s.lines()).toEqual(['苏州工业园区星湖街218号'])
    expect(s.w.find('.customer-toolbar').exists()).toBe(true)
    expect(s.w.findAll('.customer-toolbar .van-button')).toHaveLength(0)
    const card = s.w.findComponent({ name: 'customer' })
    // The card shows no button to click here, so its refresh is called through the prop.
    await (card.props('refresh') as () => Promise<void>)()
    expect(s.asked().map((q) => q.page)).toEqual(['1', '1'])
  })

  it('shows the total followed by "组", and pages on reaching the bottom', async () => {
    // 21 customers at 20 a page leave one for page 2.
    const s = await open(Visit, { type: '1' }, parkMaster, [ROW], 21)
    expect(s.w.find('.date-layout').text()).toContain('21组')
    s.ctx.fireReachBottom()
    await flushPromises()
    expect(s.asked().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a chosen range is sent from the first midnight to the end of the last day, from page 1', async () => {
    // An empty `empId` still counts as given: the last request below must carry 5003.
    const s = await open(Visit, { type: '1', empId: '' }, parkMaster, [ROW], 21)
    // Page 2 is loaded first; otherwise the return to page 1 could not be told from never having
    // left it.
    s.ctx.fireReachBottom()
    await flushPromises()
    s.w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 11, 28), new Date(2026, 11, 28)])
    await flushPromises()
    expect(s.asked().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(s.asked().at(-1)).toMatchObject({
      page: '1',
      startDate: String(new Date(2026, 11, 28).getTime()),
      endDate: String(new Date(2026, 11, 28, 23, 59, 59).getTime()),
      date: JSON.stringify(['2026-12-28', '2026-12-28']),
      empId: '5003',
    })
    expect(s.w.findComponent(DateToolbar).text()).toContain('2026-12-28 至 2026-12-28')
  })
})

describe('referred list', () => {
  it('is titled "推荐客户" for any type and shows plain masked cards that open the editable detail', async () => {
    const s = await open(Referrer, { type: '2' })
    // In the visit list type 2 has another title; here the title is fixed while the type still
    // goes into the request.
    expect(s.title()).toBe('推荐客户')
    expect(s.asked()[0]).toMatchObject({ type: '2', startDate: String(NOW_MS - 30 * DAY) })
    expect(s.lines()).toEqual(['苏州*********8号'])
    expect(s.w.find('.customer-toolbar').exists()).toBe(false)
    expect(s.w.find('.customer-waiting').exists()).toBe(true)
    await s.w.find('.customer-item').trigger('click')
    expect(s.runtime.stack.top?.query).toEqual({ id: '1', type: '', showInfo: 'false' })
  })
})
