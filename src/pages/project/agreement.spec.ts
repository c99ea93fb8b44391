/*
 * Checks which period and organisation the agreements page asks for, how a row leads to its files
 * and a file to the system browser, and how the list reloads and grows. The date is frozen for
 * every case, so the default week worked out by the page and by the test starts from the same
 * instant. `open` mounts the page for a given user with a fixed reply, and its `show` plays
 * leaving and coming back. The paging case mounts the page itself because its reply depends on the
 * page number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Agreement from './agreement.vue'
import PeriodToolbar from '../statementAnalysis/periodToolbar.vue'
import { chosenDays as chosenPeriod } from '../../utils/period/period'
import { lastWeek } from '../statementAnalysis/period'

/**
 * Months count from 0, so 11 is December: 28 December 2026, 15:30:12.345 local time.
 */
const NOW = new Date(2026, 11, 28, 15, 30, 12, 345).getTime()
const PARK = { id: 5004, empId: 5004, userId: 5004, type: 3, isMaster: 0, customerId: 1001, name: '陈静' }
const COMPANY = { id: 5002, empId: 5002, userId: 5002, type: 2, isMaster: 1, customerId: 2001, name: '李娜' }
/**
 * The first row has two files with an id and one whose id is the empty text; the second has an
 * empty file list.
 */
const ROWS = [
  {
    id: 1,
    materialName: '锐芯微电子入驻意向协议',
    noticeMsg: '智谷产业园二期 9# 厂房，租期五年',
    createTime: '2026-12-27 15:20:00',
    files: [
      { fileName: '入驻意向协议（签字版）.pdf', fileId: 1022 },
      { fileName: '厂房平面图.png', fileId: 1023 },
      { fileName: '补充条款.docx', fileId: '' },
    ],
  },
  { id: 3, materialName: '瀚海新材料研发中心框架协议', noticeMsg: '双方约定于明年一季度签署正式合同', createTime: '2026-12-23 16:40:00', files: [] },
]
/**
 * `totalCount` defaults to the length of the list, which means nothing more to load; a larger
 * count announces further pages.
 */
const envelope = (list: unknown[], totalCount = list.length) => ok({ code: 0, page: { list, totalCount, pageSize: 20, currPage: 1, totalpage: 1 } })

beforeEach(() => {
  // Only `Date` is faked; timeouts keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(userInfo: Record<string, unknown> = PARK) {
  const runtime = createFakeRuntime({ userInfo, token: 'tok-1' })
  runtime.http.on('GET', '/app/agreement/list', envelope(ROWS))
  const page = await mountPage(Agreement, { runtime, path: 'pages/project/agreement' })
  const w = page.wrapper
  const show = async () => {
    page.ctx.fireHide()
    page.ctx.fireShow()
    await flushPromises()
  }
  return { ...page, w, show, sent: () => runtime.http.sent('/app/agreement/list').map((r) => r.query) }
}

describe('project agreements list', () => {
  // The company user has `customerId` 2001, yet the query must carry the empty text; only the park
  // user's own id is sent.
  it.each([
    ['a park user', PARK, '1001'],
    ['a company user', COMPANY, ''],
  ])('for %s asks the last seven days of the organisation, without empId', async (_, user, customerId) => {
    const s = await open(user)
    const week = lastWeek(NOW)
    const [query] = s.sent()
    expect(query).toMatchObject({ page: '1', limit: '20', startDate: String(week.startDate), endDate: String(week.endDate), customerId })
    // `toMatchObject` ignores extra members, so the absence of `empId` needs a check of its own.
    expect(query).not.toHaveProperty('empId')
    expect(s.w.find('.period-total').text()).toBe('2组')
    expect(s.w.findAll('.agreement-row-title').map((e) => e.text())).toEqual(['锐芯微电子入驻意向协议', '瀚海新材料研发中心框架协议'])
  })

  it('a row opens its files, and a file opens its download address in the system browser', async () => {
    const s = await open()
    await s.w.findAll('.agreement-row')[0]!.trigger('click')
    await flushPromises()
    expect(s.w.find('.agreement-files-title').text()).toBe('文件列表')
    expect(s.w.findAll('.agreement-file').map((e) => e.text())).toEqual(['入驻意向协议（签字版）.pdf', '厂房平面图.png', '补充条款.docx'])
    await s.w.findAll('.agreement-file')[1]!.trigger('click')
    await flushPromises()
    // The second file has id 1023, and the expected address is built by the page's own service
    // rather than written out here.
    expect(s.runtime.device.opened).toEqual([s.services.utils.getImageUrl(1023)])
    // A file without an id opens nothing.
    await s.w.findAll('.agreement-file')[2]!.trigger('click')
    await flushPromises()
    expect(s.runtime.device.opened).toHaveLength(1)
  })

  it('a row without files opens an empty file list', async () => {
    const s = await open()
    await s.w.findAll('.agreement-row')[1]!.trigger('click')
    await flushPromises()
    // The title shows that the file list did open; without this check, zero files would also hold
    // for a list that stayed closed.
    expect(s.w.find('.agreement-files-title').exists()).toBe(true)
    expect(s.w.findAll('.agreement-file')).toHaveLength(0)
  })

  it('coming back reloads the first page for the period last chosen', async () => {
    const s = await open()
    // 1 to 30 November 2026, which doesn't overlap the default week at the end of December, so a
    // fall back to the default would show in the query.
    const period = chosenPeriod(new Date(2026, 10, 1), new Date(2026, 10, 30))
    s.w.findComponent(PeriodToolbar).vm.$emit('change', period)
    await flushPromises()
    await s.show()
    const asked = s.sent()
    // One request each for the opening, the chosen period and the return. The first asked for the
    // default week, so the loop below skips it.
    expect(asked).toHaveLength(3)
    for (const q of asked.slice(1)) expect(q).toMatchObject({ page: '1', startDate: String(period.startDate), endDate: String(period.endDate) })
    // Three replies of two rows each have arrived; two rows on screen mean that a reload replaces
    // the list instead of adding to it.
    expect(s.w.findAll('.agreement-row')).toHaveLength(2)
  })

  it('reaching the bottom appends the next page', async () => {
    const runtime = createFakeRuntime({ userInfo: PARK, token: 'tok-1' })
    // Ids 100 to 119 keep these rows apart from ids 1 and 3 of the second page.
    const more = Array.from({ length: 20 }, (_, i) => ({ ...ROWS[1], id: 100 + i }))
    // 20 rows of 22 on page 1, then the remaining two. `totalpage` stays 1 in both replies and
    // must not stop the second request.
    runtime.http.on('GET', '/app/agreement/list', (req) => (req.query.page === '1' ? envelope(more, 22) : envelope(ROWS, 22)))
    const s = await mountPage(Agreement, { runtime, path: 'pages/project/agreement' })
    s.ctx.fireReachBottom()
    await flushPromises()
    expect(runtime.http.sent('/app/agreement/list').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(s.wrapper.findAll('.agreement-row')).toHaveLength(22)
  })
})
