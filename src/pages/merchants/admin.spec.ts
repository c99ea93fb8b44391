/*
 * Drives the merchants page as two kinds of master, a park's and a company's, and checks which
 * requests go out, what the dashboard shows and which pages its controls open. `serve` scripts the
 * replies on a fake runtime; `open` mounts the page on it and hands each test helpers that read
 * the page, the recorded requests and the page stack. Timers are faked around each test, so time
 * passes when `settle` advances it. Chart drawing is swapped for a recorder, and its `drawn` list
 * is shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { SCAN_CANCEL } from '../../runtime/device/types'
import Merchants from './merchants.vue'
import RangeCalendar from '../../components/rangeCalendar/rangeCalendar.vue'

// The chart drawing is replaced by a recorder of what each chart is asked to draw.
const drawn = vi.hoisted(() => [] as Array<{ host: HTMLElement; option: Record<string, unknown> }>)
vi.mock('./chartDrawing', () => ({
  drawChart: (host: HTMLElement, option: Record<string, unknown>) => {
    drawn.push({ host, option })
    // A first drawing and a later update are recorded alike, under the same host, so the last
    // entry for a host is what that chart would show now.
    return { update: (next: Record<string, unknown>) => void drawn.push({ host, option: next }), resize: () => {}, destroy: () => {} }
  },
}))

/**
 * The employee id 5003 and the customer id 1001 differ on purpose of the checks below: a query
 * shows which of the two it was built from.
 */
const parkMaster = {
  id: 5003, userId: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', positionName: '总经理', customerId: 1001,
  name: '王建国', companyName: '昆山智谷园区运营管理有限公司', deptName: '综合办公室', empNo: 'ZG0001', avatar: 983,
}
const companyManager = {
  id: 5002, userId: 5002, empId: 5002, type: 2, isMaster: 1, position: 'A01', positionName: '招商经理', customerId: 2001,
  name: '李娜', companyName: '苏州禾川企业服务有限公司', deptName: '渠道拓展部', empNo: 'HC0001', avatar: 982,
}
type User = Record<string, unknown>

/**
 * The counts lie on both sides of the badge limit: 99 is still shown as it is, 120 is not.
 * `filesCount` is the number beside 项目协议.
 */
const FIGURES = { filesCount: 4, newVisistorCount: 23, visitCount: 99, intensionVisitorCount: 120, dealCount: 6 }
const STAFF = [
  { id: 5004, empId: 5004, name: '陈静', empNo: 'ZG0012', gender: 2, avatarUrl: 982, customerNum: 17, rank: 1 },
  { id: 5005, empId: 5005, name: '刘洋', empNo: 'ZG0027', gender: 1, avatarUrl: '', customerNum: 9, rank: 2 },
]
// A referral or assignable row: its own id beside the customer's `clientId`.
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, clientId: 100 + id, enterpriseName: `昆山企业${id}`, customerName: '徐新宇', customerMobile: '13962580101', customerAddress: '昆山市周市镇横长泾路199号', ...extra,
})
/**
 * Reports a single page of five whatever the length of the list, so six rows can be served where
 * five were asked for.
 */
const pageOf = (list: unknown[]) => ({ list, totalCount: list.length, pageSize: 5, currPage: 1, totalpage: 1 })

/**
 * The replies of a dashboard where everything succeeds. Scripting a path again replaces its reply,
 * so a test calls this first and then overrides the paths it is about.
 */
function serve(runtime: FakeRuntime) {
  const http = runtime.http
  http.on('GET', '/app/visit/statictis', ok({ code: 0, data: FIGURES }))
  http.on('GET', '/app/visit/emplist', ok({ code: 0, data: STAFF }))
  http.on('GET', '/app/emp/count', ok({ code: 0, data: 6 }))
  // The champion is the `name` beside `data`. The text in `data` is a decoy: a page that read it
  // would show the wrong champion.
  http.on('GET', '/app/deal/champion', ok({ code: 0, msg: 'success', name: '刘洋', data: '不是这个' }))
  http.on('GET', '/app/visit/champion', ok({ code: 0, msg: 'success', name: '陈静' }))
  http.on('GET', '/app/recommend/list', ok({ code: 0, page: pageOf([row(1), row(2), row(3), row(4), row(5), row(6)]) }))
  http.on('GET', '/app/client/list', ok({ code: 0, page: pageOf([row(11)]) }))
  http.on('GET', '/app/dealinfo/statistic', ok({ code: 0, data: [
    { dayDate: '2026-12-21', calling: 1, visit: 2, visiting: 3, channel: 4 },
    { dayDate: '2026-12-22', calling: 5, visit: 0, visiting: 1, channel: 2 },
  ] }))
  http.on('GET', '/app/client/statistic', ok({ code: 0, data: [{ dayDate: '2026-12-21', internal: 2, channel: 1 }] }))
}

/**
 * The script runs before the page is mounted because the page sends its requests as it opens; a
 * reply scripted later affects just the requests that follow.
 */
async function open(user: User, script: (runtime: FakeRuntime) => void = serve) {
  const runtime = createFakeRuntime({ userInfo: user, token: 'tok', needprofile: false })
  script(runtime)
  // Puts the page on the stack first, so a test that expects nothing to open can still read this
  // path at the top.
  runtime.router.switchTab('/pages/merchants/merchants')
  const page = await mountPage(Merchants, { runtime, path: 'pages/merchants/merchants' })
  const w = page.wrapper
  // Moves the faked time on and then lets pending promises and Vue updates finish. Without the
  // first step, work waiting on a timer would never run.
  const settle = async (ms = 100) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  await settle()
  const texts = (selector: string) => w.findAll(selector).map((e) => e.text())
  // Taps the first match that contains the text, or simply the first match without one. It throws
  // when there is none, so a test cannot pass by tapping nothing.
  const click = async (selector: string, text?: string) => {
    const el = w.findAll(selector).find((e) => text === undefined || e.text().includes(text))
    if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await flushPromises()
  }
  const paths = () => runtime.http.requests.map((r) => r.pathname)
  // The queries of the requests to one path, oldest first. Their values are texts, so the number
  // 5003 is expected as '5003'.
  const asked = (path: string) => runtime.http.sent(path).map((r) => r.query)
  const top = () => runtime.stack.top
  return { ...page, settle, texts, click, paths, asked, top }
}

/**
 * Finds a figure by its exact label and gives undefined when it is not on screen, which some tests
 * check for.
 */
const figure = (s: Awaited<ReturnType<typeof open>>, label: string) =>
  s.wrapper.findAll('.admin-figure').find((f) => f.find('.admin-figure-label').text() === label)

beforeEach(() => {
  // Just the timers are faked. `requestAnimationFrame` stays out of the list because `draw` waits
  // for a frame without moving the time on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Empties the array in place, since the recorder keeps pushing to this same array.
  drawn.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('dashboard: what each master is asked and shown', () => {
  it('a park master: the card list goes out first, then the figures; no chart is asked', async () => {
    const s = await open(parkMaster)
    // Comparing the whole array fixes the order as well as the set, so an extra chart request
    // would fail here too.
    expect(s.paths()).toEqual([
      '/app/recommend/list', '/app/visit/statictis', '/app/visit/emplist', '/app/emp/count', '/app/deal/champion', '/app/visit/champion',
    ])
    expect(s.asked('/app/recommend/list')).toEqual([{ empId: '5003', type: '2', status: '1', page: '1', limit: '5' }])
    // Scoped functions carry the park's own id.
    expect(s.asked('/app/visit/statictis')).toEqual([{ customerId: '1001' }])
    expect(s.wrapper.find('.admin-sources').exists()).toBe(true)
    expect(s.wrapper.find('.admin-chart').exists()).toBe(false)
  })

  it('a manager: both charts are asked with type 1 and an empty date, and no customer-source card shows', async () => {
    const s = await open(companyManager)
    expect(s.asked('/app/dealinfo/statistic')).toEqual([{ type: '1', date: '' }])
    expect(s.asked('/app/client/statistic')).toEqual([{ type: '1', date: '' }])
    // A company's scoped functions send an empty customerId.
    expect(s.asked('/app/emp/count')).toEqual([{ customerId: '' }])
    // The card list goes out for managers too; it is just not shown.
    expect(s.asked('/app/recommend/list')).toHaveLength(1)
    expect(s.wrapper.find('.admin-sources').exists()).toBe(false)
    expect(s.texts('.admin-chart .admin-card-title')).toEqual(['招商动态', '成交进度'])
  })

  it('shows the header, the figures with the champions from the reply name, and the agreements', async () => {
    const s = await open(parkMaster)
    // The three labelled lines keep their label in front of the value; company and name stand
    // alone.
    expect(s.texts('.merchants-content > div > div')).toEqual([
      '昆山智谷园区运营管理有限公司', '王建国', '部门：综合办公室', '职位：总经理', '工号：ZG0001',
    ])
    expect(s.wrapper.find('.merchants-pic').attributes('src')).toBe(s.services.utils.getImageUrl(983))
    expect(s.texts('.admin-figure-label')).toEqual(['员工数量', '拜访冠军', '成交冠军', '项目协议', '报表分析', '绩效管理', '人事管理', '项目管理'])
    // Eight labels but four values: the last four figures are plain entries to other pages and
    // show no number.
    expect(s.texts('.admin-figure-value')).toEqual(['6', '陈静', '刘洋', '4'])
  })

  it.each([
    ['no picture', ''],
    ['a null picture', null],
  ])('a master with %s sees the circle with the first character, and no picture is asked', async (_, avatar) => {
    const s = await open({ ...parkMaster, avatar })
    expect(s.wrapper.find('.merchants-pic').element.tagName).toBe('SPAN')
    expect(s.wrapper.find('.merchants-pic').text()).toBe('王')
    // An image address built from an empty id would end in "id=", so this list catches a picture
    // asked for with no id.
    expect(s.wrapper.findAll('img').map((img) => img.attributes('src')).filter((src) => src?.endsWith('id='))).toEqual([])
  })

  it('before the figures answer: no monthly card or agreements, blank champions, empty employee count', async () => {
    const s = await open(parkMaster, (runtime) => {
      serve(runtime)
      // A promise that never settles keeps a request pending, which is a different state from a
      // failed reply.
      const never = () => new Promise<never>(() => {})
      for (const path of ['/app/visit/statictis', '/app/emp/count', '/app/deal/champion', '/app/visit/champion']) runtime.http.on('GET', path, never)
    })
    expect(s.wrapper.find('.admin-month').exists()).toBe(false)
    expect(figure(s, '项目协议')).toBeUndefined()
    // Reads `textContent` because `text()` trims: the blank in each champion's place would
    // otherwise look the same as the empty employee count.
    expect(s.wrapper.findAll('.admin-figure-value').map((v) => v.element.textContent)).toEqual(['', ' ', ' '])
  })

  it('a failed reply leaves the previous figures on screen', async () => {
    const s = await open(parkMaster)
    s.runtime.http.on('GET', '/app/visit/champion', ok({ code: 1, msg: '服务繁忙' }))
    s.runtime.http.on('GET', '/app/visit/statictis', ok({ code: 1, msg: '服务繁忙' }))
    // Hiding and showing the page makes it ask again, now against the failing replies. The values
    // from the first round must survive.
    s.ctx.fireHide()
    s.ctx.fireShow()
    await s.settle()
    expect(figure(s, '拜访冠军')?.find('.admin-figure-value').text()).toBe('陈静')
    expect(s.wrapper.find('.admin-month').exists()).toBe(true)
  })

  it.each([[parkMaster, '职位：总经理'], [{ ...parkMaster, positionName: undefined }, '职位：']])('the header shows the position as it is (%#)', async (user, line) => {
    const s = await open(user)
    expect(s.texts('.admin-line')[1]).toBe(line)
  })
})

describe('dashboard: monthly counters and staff', () => {
  it('badges cap at 99, and each counter opens its list', async () => {
    const s = await open(parkMaster)
    // 99 is the last count written out; 120 becomes "99+".
    expect(s.texts('.admin-month .van-badge')).toEqual(['23', '99', '99+', '6'])
    expect(s.texts('.admin-month-label')).toEqual(['拜访客户', '回访客户', '意向客户', '成交状态'])
    await s.click('.admin-month-item', '意向客户')
    expect(s.top()).toMatchObject({ path: 'pages/visit/visit', query: { type: '3' } })
    await s.click('.admin-month-item', '成交状态')
    expect(s.top()).toMatchObject({ path: 'pages/concludeStatus/concludeStatus', query: { type: '4' } })
  })

  it('the figures open the rankings and the management pages', async () => {
    const s = await open(parkMaster)
    const opened: Array<[string, unknown]> = []
    for (const label of ['拜访冠军', '成交冠军', '项目协议', '报表分析', '绩效管理', '人事管理', '项目管理']) {
      // A missing figure would skip the tap and record the path already on top, so the comparison
      // below would fail on that label.
      await figure(s, label)?.trigger('click')
      opened.push([s.top()?.path ?? '', s.top()?.query])
      // Going back after each tap returns to the dashboard, so the next recorded path belongs to
      // the next figure.
      s.runtime.router.navigateBack(1)
    }
    expect(opened).toEqual([
      ['pages/ranking/ranking', { type: '1' }],
      ['pages/ranking/ranking', { type: '2' }],
      ['pages/project/agreement', {}],
      ['pages/statementAnalysis/list', {}],
      ['pages/performance/performance', {}],
      ['pages/personnel/personnel', {}],
      ['pages/project/list', {}],
    ])
  })

  it('staff items show their lines and picture, and open the employee list with every member', async () => {
    const s = await open(parkMaster, (runtime) => {
      serve(runtime)
      // Two more rows for the gaps: one has a null picture, the other has no picture, number,
      // count or rank at all and gender 0.
      runtime.http.on('GET', '/app/visit/emplist', ok({ code: 0, data: [
        ...STAFF,
        { id: 5101, empId: 5101, name: '孙丽华', gender: 2, avatarUrl: null },
        { id: 5102, empId: 5102, name: '钱晓峰', gender: 0 },
      ] }))
    })
    const items = s.wrapper.findAll('.admin-staff-item')
    expect(items[0].findAll('.employees-content').map((l) => l.text())).toEqual(['姓名：陈静', '工号：ZG0012', '月度客户量：17', '排名：1'])
    expect(items[3].findAll('.employees-content').map((l) => l.text())).toEqual(['姓名：钱晓峰', '工号：', '月度客户量：', '排名：'])
    const pictures = items.map((i) => (i.find('img.employees-pic').exists() ? i.find('img.employees-pic').attributes('src') : null))
    const web = `${s.services.settings.webBase}/mobile/static/images/`
    // In order: a picture of one's own, then the stock picture for gender 1, then the one for
    // gender 2. Gender 0 without a picture gets no image at all.
    expect(pictures).toEqual([s.services.utils.getImageUrl(982), `${web}n-def.jpg`, `${web}nv-dev.jpg`, null])
    await items[0].trigger('click')
    expect(s.top()?.path).toBe('pages/employees/list')
    // The whole row travels as the query, with numbers turned into text.
    expect(s.top()?.query).toEqual({ id: '5004', empId: '5004', name: '陈静', empNo: 'ZG0012', gender: '2', avatarUrl: '982', customerNum: '17', rank: '1' })
  })

  it('reaching the bottom asks nothing more', async () => {
    const s = await open(parkMaster)
    const before = s.runtime.http.requests.length
    s.ctx.fireReachBottom()
    await flushPromises()
    expect(s.runtime.http.requests).toHaveLength(before)
  })
})

describe('dashboard: customer sources', () => {
  it('shows at most five external rows masked, switches to the internal ones and opens the current list', async () => {
    const s = await open(parkMaster)
    expect(s.texts('.admin-tab.active')).toEqual(['外部'])
    // Six rows were served, so the missing sixth shows that the card itself cuts the list at five.
    expect(s.texts('.customer-content > .customer-item-line:first-child')).toEqual(['昆山企业1', '昆山企业2', '昆山企业3', '昆山企业4', '昆山企业5'])
    expect(s.wrapper.find('.customer-item').text()).not.toContain('13962580101')

    await s.click('.admin-tab', '内部')
    // A single entry also proves that the internal list is not asked for until its tab is first
    // tapped.
    expect(s.asked('/app/client/list')).toEqual([{ customerId: '1001', type: '1', status: '2', page: '1', limit: '5' }])
    expect(s.texts('.admin-tab.active')).toEqual(['内部'])
    expect(s.texts('.customer-content > .customer-item-line:first-child')).toEqual(['昆山企业11'])
    // Internal rows show the full mobile number, which the external ones must not.
    expect(s.wrapper.find('.customer-item').text()).toContain('13962580101')

    await s.click('.admin-more')
    expect(s.top()).toMatchObject({ path: 'pages/customers/internal', query: { type: '1' } })
    s.runtime.router.navigateBack(1)
    await s.click('.admin-tab', '外部')
    expect(s.asked('/app/recommend/list').at(-1)).toMatchObject({ type: '2', status: '1' })
    await s.click('.admin-more')
    expect(s.top()).toMatchObject({ path: 'pages/customers/external', query: { type: '2' } })
  })

  it('external cards answer the referral, internal ones assign; a card opens its customer read-only', async () => {
    const s = await open(parkMaster)
    expect(s.texts('.customer-item').slice(0, 1).map((t) => t.includes('接受') && t.includes('放弃'))).toEqual([true])
    await s.click('.customer-item', '昆山企业2')
    // The page is opened by the customer's id, not the row's: row 2 has `clientId` 102. `showInfo`
    // is false here and true for an internal row.
    expect(s.top()).toMatchObject({ path: 'pages/customers/detail', query: { id: '102', type: 'lockEdit', showInfo: 'false' } })
    s.runtime.router.navigateBack(1)
    await s.click('.admin-tab', '内部')
    expect(s.texts('.customer-toolbar')).toEqual(['分配'])
    await s.click('.customer-item')
    expect(s.top()).toMatchObject({ path: 'pages/customers/detail', query: { id: '111', type: 'lockEdit', showInfo: 'true' } })
  })

  it('once an answer has succeeded and its toast has closed, the whole dashboard reloads', async () => {
    const s = await open(parkMaster)
    s.runtime.http.on('POST', '/app/recommend/receiveOrDecline', ok({ code: 0, msg: 'success' }))
    const before = s.paths().length
    await s.click('.customer-toolbar .van-button', '放弃')
    expect(s.runtime.ui.toasts.map((t) => t.title)).toEqual(['操作成功'])
    // The answer names the referral by the row's own id, 1, and not by its `clientId` 101; 放弃 is
    // sent as status 3.
    expect(s.runtime.http.sent('/app/recommend/receiveOrDecline')[0].data).toMatchObject({ id: 1, status: 3 })
    // Up to here just the answer itself has been sent. The reload waits for the toast, so the
    // faked time has to pass first.
    expect(s.paths()).toHaveLength(before + 1)
    await s.settle(3000)
    // Both sides are sorted because this test is about which requests are repeated, not their
    // order.
    expect(s.paths().slice(before + 1).sort()).toEqual(
      ['/app/recommend/list', '/app/visit/statictis', '/app/visit/emplist', '/app/emp/count', '/app/deal/champion', '/app/visit/champion'].sort(),
    )
  })

  it('the chosen tab survives the next show, and a failed list leaves the card empty', async () => {
    const s = await open(parkMaster)
    await s.click('.admin-tab', '内部')
    // The list has already loaded once when the reply turns into a failure, so an empty card means
    // that the old rows were cleared. The figures, by contrast, keep their values.
    s.runtime.http.on('GET', '/app/client/list', ok({ code: 1, msg: '服务繁忙' }))
    s.ctx.fireHide()
    s.ctx.fireShow()
    await s.settle()
    expect(s.asked('/app/client/list')).toHaveLength(2)
    expect(s.texts('.admin-tab.active')).toEqual(['内部'])
    expect(s.wrapper.findAll('.customer-item')).toHaveLength(0)
  })
})

describe('dashboard: charts', () => {
  // The test DOM has no 2D canvas; the recorder above draws nothing anyway.
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
  })
  // Also undoes the `Date.now` mock of the period test below.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // Both charts record into one list, so their entries are told apart by the host element, and the
  // latest one wins.
  const lastOption = (name: 'dealinfo' | 'client', s: Awaited<ReturnType<typeof open>>) => {
    const host = s.wrapper.find(`.admin-chart--${name} .dashboard-chart`).element
    return drawn.filter((d) => d.host === host).at(-1)?.option as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  const draw = async () => {
    // The chart drawing arrives by a dynamic import and draws in the next frame.
    await vi.dynamicImportSettled()
    await flushPromises()
    await new Promise((done) => requestAnimationFrame(done))
  }

  it('draws the series in order with their colours over the days of the reply', async () => {
    const s = await open(companyManager)
    await draw()
    const line = lastOption('dealinfo', s)
    expect(line.type).toBe('line')
    expect(line.categories).toEqual(['2026-12-21', '2026-12-22'])
    // Each series collects one field over the days: `calling` is 1 and then 5, which gives 来电 the
    // data [1, 5].
    expect(line.series.map((x: { name: string; data: number[]; color: string }) => [x.name, x.data, x.color])).toEqual([
      ['来电', [1, 5], '#159d44'],
      ['来访', [2, 0], '#fc6956'],
      ['拜访', [3, 1], '#fca956'],
      ['渠道', [4, 2], '#2d8fff'],
    ])
    const bar = lastOption('client', s)
    expect(bar.type).toBe('column')
    // The reply covers one day, so each series has one point: `internal` feeds 成交 and `channel`
    // feeds 渠道.
    expect(bar.series.map((x: { name: string; data: number[]; color: string }) => [x.name, x.data, x.color])).toEqual([
      ['成交', [2], '#1a8391'],
      ['渠道', [1], '#fd9f07'],
    ])
  })

  it('a period tag reloads both charts, the other with its unchanged query', async () => {
    const now = new Date('2026-12-28T08:30:15.250Z')
    vi.spyOn(Date, 'now').mockReturnValue(now.getTime())
    const s = await open(companyManager)
    await s.click('.admin-chart--client .admin-period', '近一月')
    // The moment is cut to whole seconds: 08:30:15.250 is sent as the milliseconds of
    // 08:30:15.000. Start and end carry the same value.
    const at = String(Math.floor(now.getTime() / 1000) * 1000)
    expect(s.asked('/app/client/statistic').at(-1)).toEqual({ type: '2', startDate: at, endDate: at })
    // The first entry comes from opening the page, the second from the reload caused by the other
    // chart's tag.
    expect(s.asked('/app/dealinfo/statistic')).toEqual([{ type: '1', date: '' }, { type: '1', date: '' }])
    expect(s.texts('.admin-chart--client .admin-period.active')).toEqual(['近一月'])
    expect(s.texts('.admin-chart--dealinfo .admin-period.active')).toEqual(['本周'])
  })

  it('a chosen range asks type 3 with both days and their midnights, and no tag stays highlighted', async () => {
    const s = await open(companyManager)
    await s.click('.admin-chart--dealinfo .admin-range')
    const calendar = s.wrapper.findComponent({ name: 'van-calendar' })
    // The chosen dates carry a time of day, 15:00 and 09:00, which must not reach the request.
    // Month 11 is December, as months count from 0.
    calendar.vm.$emit('confirm', [new Date(2026, 11, 1, 15, 0), new Date(2026, 11, 20, 9, 0)])
    await flushPromises()
    // The last query holds each day twice: as a date text and as the milliseconds of its local
    // midnight.
    expect(s.asked('/app/dealinfo/statistic').at(-1)).toEqual({
      type: '3', start: '2026-12-01', end: '2026-12-20',
      startDate: String(new Date(2026, 11, 1).getTime()), endDate: String(new Date(2026, 11, 20).getTime()),
    })
    expect(s.asked('/app/client/statistic')).toHaveLength(2)
    expect(s.wrapper.findAll('.admin-chart--dealinfo .admin-period.active')).toHaveLength(0)
    expect(s.wrapper.find('.admin-chart--dealinfo .admin-range').text()).toBe('2026-12-01 至 2026-12-20')
  })

  it("each chart's calendar opens on that chart's chosen days, or on none", async () => {
    const s = await open(companyManager)
    // Looks the calendars up again on each call and keeps the open ones. A result of [[]] thus
    // means exactly one open calendar with no days chosen, while [] would mean none open.
    const shown = () => s.wrapper.findAllComponents(RangeCalendar).filter((c) => c.props('show'))
    await s.click('.admin-chart--dealinfo .admin-range')
    expect(shown().map((c) => c.props('date'))).toEqual([[]])
    shown()[0].vm.$emit('confirm', [new Date(2026, 11, 1, 15, 0), new Date(2026, 11, 20, 9, 0)])
    await flushPromises()
    await s.click('.admin-chart--client .admin-range')
    expect(shown().map((c) => c.props('date'))).toEqual([[]])
    // Closes the calendar without confirming, so this chart still has no range of its own.
    shown()[0].vm.$emit('update:show', false)
    await flushPromises()
    await s.click('.admin-chart--dealinfo .admin-range')
    expect(shown().map((c) => c.props('date'))).toEqual([['2026-12-01', '2026-12-20']])
    // A tag drops the range: the calendar opens on none again.
    shown()[0].vm.$emit('update:show', false)
    await s.click('.admin-chart--dealinfo .admin-period', '本周')
    await s.click('.admin-chart--dealinfo .admin-range')
    expect(shown().map((c) => c.props('date'))).toEqual([[]])
  })

  it('a slow answer to an earlier period does not replace the latest one', async () => {
    let release: (() => void) | undefined
    const s = await open(companyManager, (runtime) => {
      serve(runtime)
      // The opening request, type 1, is held back until `release` is called, while type 2 is
      // answered at once. That makes the older reply arrive last.
      runtime.http.on('GET', '/app/client/statistic', (req) =>
        req.query.type === '2'
          ? ok({ code: 0, data: [{ dayDate: 'latest', internal: 9, channel: 9 }] })
          : new Promise((resolve) => (release = () => resolve(ok({ code: 0, data: [{ dayDate: 'stale', internal: 1, channel: 1 }] })))),
      )
    })
    await s.click('.admin-chart--client .admin-period', '近一月')
    // The stale reply comes in after the latest one and must be dropped, or the chart would end on
    // its day.
    release?.()
    await draw()
    expect(lastOption('client', s).categories).toEqual(['latest'])
  })
})

describe('dashboard: scanning an employee code', () => {
  const scanned = (result: string) => ({ scanType: 'QR_CODE', result })

  it('opens the employee entry with every member of the code, and logs the kind and text', async () => {
    const s = await open(parkMaster)
    // The fake device hands out queued scans. This code has a numeric `empId` and an empty
    // `customerId`: the first arrives as text and the second is passed on, not left out.
    s.runtime.device.scans.push(scanned('{"empId":5001,"name":"张伟","customerId":"","qrcodeType":"1"}'))
    await s.click('.admin-scan')
    expect(s.top()).toMatchObject({ path: 'pages/employees/entry', query: { empId: '5001', name: '张伟', customerId: '', qrcodeType: '1' } })
    expect(s.runtime.logText()).toContain('条码类型：QR_CODE')
    expect(s.runtime.logText()).toContain('条码内容：{"empId":5001')
  })

  // The third code does carry an `empId`; it is the nested object that keeps the page from
  // opening.
  it.each([
    ['a text that is not JSON', 'https://example.com/join'],
    ['a code without empId', '{"name":"张伟"}'],
    ['a code with a nested member', '{"empId":5001,"next":{"path":"/pages/login/login"}}'],
  ])('opens nothing for %s', async (_name, result) => {
    const s = await open(parkMaster)
    s.runtime.device.scans.push(scanned(result))
    await s.click('.admin-scan')
    // The dashboard is still on top of the stack, so no page was opened.
    expect(s.top()?.path).toBe('pages/merchants/merchants')
  })

  it('a cancelled scan opens nothing, no toast either', async () => {
    const s = await open(parkMaster)
    // A queued entry with just an `errMsg` plays a scan that ended without a result. The message
    // is written to the log but not shown to the user.
    s.runtime.device.scans.push({ errMsg: SCAN_CANCEL })
    await s.click('.admin-scan')
    expect(s.top()?.path).toBe('pages/merchants/merchants')
    expect(s.runtime.ui.toasts).toEqual([])
    expect(s.runtime.logText()).toContain('scanCode:fail cancel')
  })
})
