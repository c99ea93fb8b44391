/*
 * Mounts the performance page and its two history pages on a fake runtime, and checks the
 * grade-icon lookup directly. `open` registers default answers, lets a test replace them, mounts
 * the page and returns helpers that tap, type and read as a user would. The tests then compare
 * drawn text, request bodies, toasts and the page stack. Dialogs are searched in the whole
 * document rather than in the page's wrapper, so the body is emptied after every test to keep one
 * test's dialogs out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import UniSelectPerformance from '../../components/uniSelectPerformance/uniSelectPerformance.vue'
import Performance from './performance.vue'
import StandardHistory from './standardHistory.vue'
import MonthHistory from './monthHistory.vue'
import { gradeGlyph } from './performance'

/**
 * The customerId 1001 must match the end of the INFO and MONTH paths below; with another number
 * the page's requests would miss the registered answers.
 */
const MASTER = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
/**
 * Differs from the master in `isMaster` and `position` besides the ids and name, and shares the
 * customerId, so the same answers serve both.
 */
const EMPLOYEE = { ...MASTER, id: 5005, empId: 5005, isMaster: 0, position: 'A02', name: '刘洋' }

const INFO = '/app/performace/info/1001'
const MONTH = '/app/performace/month/info/1001'
const VISITS = '/app/visit/monthvisit'
const SAVE = '/app/performace/save'
const UPDATE = '/app/performace/update'
const MONTH_SAVE = '/app/performace/month/save'

/**
 * `levelNo` and `typeIcon` both take the grade by default. `extra` is spread last, so a test can
 * pull the two apart.
 */
const standard = (id: number, grade: string, extra: Record<string, unknown> = {}) => ({
  id,
  levelNo: grade,
  levelName: `${grade}类说明`,
  visitDay: 7,
  typeIcon: grade,
  performaceName: '客户跟进标准',
  ...extra,
})
/**
 * The last two rows are deliberately mixed: 14 has levelNo "A" with icon "D", and 15 has levelNo
 * "C" with the unknown icon "E". They prove which member picks the icon.
 */
const STANDARDS = [standard(11, 'A', { visitDay: 3 }), standard(12, 'B'), standard(13, 'C'), standard(14, 'D', { levelNo: 'A' }), standard(15, 'C', { typeIcon: 'E' })]
const VISIT_ROWS = [
  { clientType: 'A', groupCount: 6, waitCount: 2, nofinishCount: 1, finishCount: 3 },
  { clientType: 'B', groupCount: 11, waitCount: 4, nofinishCount: 0, finishCount: 5 },
]
const TARGET = { performaceName: '年底冲刺目标', visitNum: 20, dealNum: 3 }

// A dialog left in the body would be found by `dialog` and `input` in the following test, since
// both query the document.
afterEach(() => {
  document.body.innerHTML = ''
})

interface Setup {
  user?: Record<string, unknown>
  type?: string
  visits?: unknown[]
  /**
   * Runs after the default answers are registered and before the page mounts, so it can replace an
   * answer that the first load or a later save will get.
   */
  script?: (runtime: FakeRuntime) => void
}

/**
 * Opens the page with a signed-in user and waits for the mount. Without `type` the query is empty,
 * which stands for arriving from the dashboard; "user" stands for arriving from the hub.
 */
async function open({ user = MASTER, type, visits = VISIT_ROWS, script }: Setup = {}) {
  const runtime = createFakeRuntime({ userInfo: user, token: 'tok-1' })
  runtime.http.on('GET', INFO, ok({ code: 0, data: STANDARDS }))
  runtime.http.on('GET', MONTH, ok({ code: 0, data: TARGET }))
  runtime.http.on('GET', VISITS, ok({ code: 0, data: visits }))
  runtime.http.on('POST', SAVE, ok({ code: 0 }))
  runtime.http.on('POST', UPDATE, ok({ code: 0 }))
  runtime.http.on('POST', MONTH_SAVE, ok({ code: 0 }))
  script?.(runtime)
  const page = await mountPage(Performance, { runtime, query: type ? { type } : {}, path: 'pages/performance/performance' })
  const w = page.wrapper
  // Finds a dialog by its exact header text and skips those hidden with display "none", so a
  // closed dialog gives undefined even while its element remains in the document.
  const dialog = (title: string) =>
    [...document.querySelectorAll<HTMLElement>('.performance-dialog')].find((d) => d.querySelector('.dialog-header')?.textContent === title && d.style.display !== 'none')
  // Throws when the element is missing; otherwise a test that expects "nothing sent" could pass
  // because nothing was tapped.
  const tap = async (el: Element | undefined | null) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  // Matches the whole text, in page order. For "制定", index 0 opens the standard dialog and index 1
  // the monthly target dialog.
  const buttons = (text: string) => w.findAll('button, [role="button"]').filter((b) => b.text() === text)
  const input = (name: string) => document.querySelector<HTMLInputElement>(`.performance-dialog input[name="${name}"]`)!
  // Setting `value` from a script fires no event, so the input event is dispatched by hand to let
  // the form take over the text.
  const type_ = async (name: string, value: string) => {
    const el = input(name)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const grades = () => w.findAllComponents(UniSelectPerformance)
  // When the dialog is not showing, the optional chain yields undefined and `tap` throws.
  const confirm = (title: string) => tap(dialog(title)?.querySelector('.dialog-btn:not(.cancel)'))
  const cancel = (title: string) => tap(dialog(title)?.querySelector('.dialog-btn.cancel'))
  const sent = (path: string) => runtime.http.sent(path)
  const toasts = () => runtime.ui.toasts.map((t) => t.title)
  return { ...page, w, dialog, tap, buttons, input, type: type_, grades, confirm, cancel, sent, toasts }
}

describe('performance page', () => {
  it('loads the three cards side by side and shows each as it arrives', async () => {
    const s = await open()
    expect([INFO, MONTH, VISITS].map((p) => s.sent(p).length)).toEqual([1, 1, 1])
    // The id is a number in the user record but text here, because it is compared as a query
    // value.
    expect(s.sent(VISITS)[0].query).toEqual({ customerId: '1001' })

    const cells = s.w.findAll('.performance-visit')
    expect(cells.map((c) => c.find('.performance-visit-head').text())).toEqual(['6组A类客户', '11组B类客户'])
    // Label, count and unit run together in the text. The 0 in "未完成0 组" shows that a zero count is
    // drawn and not left blank.
    expect(cells[1].findAll('.performance-visit-line').map((l) => l.text())).toEqual(['待处理4 组', '未完成0 组', '已完成5 组'])

    const lines = s.w.findAll('.standard-line')
    // The trailing "编辑" is the edit control, present because the default user is the master; the
    // history page draws the same line without it.
    expect(lines[0].text()).toBe('A类说明，3天回访；编辑')
    // The icon follows `typeIcon` alone: D's standard shows the D glyph although its levelNo is "A", and "E" shows none.
    expect(lines.map((l) => l.find('.iconfont').exists() && l.find('.iconfont').classes().find((c) => c.startsWith('icon-')))).toEqual([
      'icon-a',
      'icon-b',
      'icon-C',
      'icon-type-D',
      false,
    ])
    expect(s.w.find('.performance-month').text()).toContain('年底冲刺目标')
    expect(s.w.find('.performance-month').text()).toContain('20组/人月度拜访量3套/人月度成交量')
  })

  // The same master gets the controls with no `type` and loses them with "user", so both the user
  // and the way in decide.
  it.each([
    ['the master opened from the dashboard', MASTER, undefined, true],
    ['the master opened from the hub', MASTER, 'user', false],
    ['an employee', EMPLOYEE, undefined, false],
  ])('%s: editing controls shown %s', async (_name, user, type, shown) => {
    const s = await open({ user, type })
    expect(s.buttons('编辑')).toHaveLength(shown ? STANDARDS.length : 0)
    expect(s.buttons('制定')).toHaveLength(shown ? 2 : 0)
    // The histories are open to everyone.
    expect(s.w.findAll('.performance-link').filter((l) => l.text() === '历史查看')).toHaveLength(2)
  })

  it('no follow-up rows: the status grid is empty', async () => {
    const s = await open({ visits: [] })
    expect(s.w.findAll('.performance-visit')).toHaveLength(0)
  })

  // Follows one dialog through two saves, since what the first save leaves in the form shows up in
  // the second body.
  it('a new standard is saved, the page loads again and the next modal opens blank', async () => {
    const s = await open()
    await s.tap(s.buttons('制定')[0].element)
    await s.grades()[0].vm.$emit('update:modelValue', 'B')
    await s.type('levelName', '意向客户')
    await s.type('visitDay', '10')
    await s.grades()[1].vm.$emit('update:modelValue', 'B')
    await s.confirm('客户等级')

    // The number of days goes out as the typed text "10", not as a number. `performaceName` is
    // sent as "" although no field was filled for it.
    expect(s.sent(SAVE).map((r) => r.data)).toEqual([{ levelNo: 'B', levelName: '意向客户', visitDay: '10', typeIcon: 'B', performaceName: '' }])
    expect(s.sent(UPDATE)).toHaveLength(0)
    expect(s.toasts()).toEqual(['创建成功'])
    expect(s.dialog('客户等级')).toBeUndefined()
    // One load on opening plus one after the save makes two requests per card.
    expect([INFO, MONTH, VISITS].map((p) => s.sent(p).length)).toEqual([2, 2, 2])

    await s.tap(s.buttons('制定')[0].element)
    expect(s.input('levelName').value).toBe('')
    await s.confirm('客户等级')
    // Emptied means every member removed, not set to "".
    expect(s.sent(SAVE)[1].data).toEqual({})
  })

  // Cancelling closes the dialog but leaves the form as it was, so the next save still carries the
  // id of the standard opened before.
  it('an edit cancelled stays in the modal: "制定" then updates that standard, with a toast led by a no-break space', async () => {
    const s = await open()
    // Index 1 is the second standard, id 12, which is the id expected in the update below.
    await s.tap(s.buttons('编辑')[1].element)
    expect(s.input('levelName').value).toBe('B类说明')
    await s.cancel('客户等级')
    expect(s.dialog('客户等级')).toBeUndefined()

    await s.tap(s.buttons('制定')[0].element)
    await s.type('visitDay', '5')
    await s.confirm('客户等级')
    expect(s.sent(UPDATE).map((r) => r.data)).toEqual([{ id: 12, performaceName: '客户跟进标准', levelNo: 'B', levelName: 'B类说明', visitDay: '5', typeIcon: 'B' }])
    expect(s.sent(SAVE)).toHaveLength(0)
    expect(s.toasts()).toEqual(['\u00a0编辑成功'])
  })

  it('a refused save keeps the modal open with its values, and one tap at a time is sent', async () => {
    // Assigned inside the answer's promise, hence the `!`; it may be called only once the save
    // request has been made.
    let release!: () => void
    const s = await open({
      // The answer stays pending until `release` runs, which keeps the save in flight while the
      // second tap arrives.
      script: (r) =>
        r.http.on('POST', SAVE, () => new Promise((resolve) => (release = () => resolve(ok({ code: 1, msg: '等级已存在' }))))),
    })
    await s.tap(s.buttons('制定')[0].element)
    await s.type('levelName', '重点客户')
    const confirm = s.dialog('客户等级')!.querySelector<HTMLElement>('.dialog-btn:not(.cancel)')!
    // Two clicks with no await between them, so the second comes before the page has had a chance
    // to redraw.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(s.sent(SAVE)).toHaveLength(1)
    release()
    await flushPromises()
    expect(s.toasts()).toEqual(['等级已存在'])
    expect(s.dialog('客户等级')).toBeDefined()
    expect(s.input('levelName').value).toBe('重点客户')
    // Still the single request from opening: a refused save does not load the page again.
    expect(s.sent(INFO)).toHaveLength(1)
  })

  it.each([
    ['客户等级', 0, SAVE, 'levelName'],
    ['增加月度绩效', 1, MONTH_SAVE, 'performaceName'],
  ])('a second tap on the confirm of "%s" while it closes after a save sends nothing', async (title, button, path, field) => {
    const s = await open()
    await s.tap(s.buttons('制定')[button].element)
    await s.type(field, '一月目标')
    // The button is still under the finger while the modal fades out.
    const confirm = s.dialog(title)!.querySelector<HTMLElement>('.dialog-btn:not(.cancel)')!
    await s.tap(confirm)
    await s.tap(confirm)
    // `objectContaining` lets one check serve two differently shaped bodies, while the one-element
    // array still proves that a single request went out.
    expect(s.sent(path).map((r) => r.data)).toEqual([expect.objectContaining({ [field]: '一月目标' })])
    expect(s.toasts()).toEqual(['创建成功'])
  })

  it('a monthly target with every field empty is sent empty, always as a new target', async () => {
    const s = await open()
    await s.tap(s.buttons('制定')[1].element)
    // Not filled from the current target.
    expect(s.input('performaceName').value).toBe('')
    await s.confirm('增加月度绩效')
    // Here the untouched fields go out as empty strings, unlike the emptied standard form above,
    // whose body is {}.
    expect(s.sent(MONTH_SAVE).map((r) => r.data)).toEqual([{ performaceName: '', visitNum: '', dealNum: '' }])
    expect(s.toasts()).toEqual(['创建成功'])
    expect(s.dialog('增加月度绩效')).toBeUndefined()
    expect(s.sent(MONTH)).toHaveLength(2)
  })

  it('the histories open without parameters, and coming back does not load again', async () => {
    const s = await open()
    const links = s.w.findAll('.performance-link').filter((l) => l.text() === '历史查看')
    await links[0].trigger('click')
    expect(s.runtime.stack.top?.path).toBe('pages/performance/standardHistory')
    await links[1].trigger('click')
    expect(s.runtime.stack.top?.path).toBe('pages/performance/monthHistory')
    expect(s.runtime.stack.top?.query).toEqual({})
    // Hide followed by show imitates returning from a history page; the count of one INFO request
    // proves that showing again does not load.
    s.ctx.fireHide()
    s.ctx.fireShow()
    await flushPromises()
    expect(s.sent(INFO)).toHaveLength(1)
  })
})

// The lookup is case-sensitive, so "a" has no glyph although "A" maps to it. "toString" guards
// against names every object inherits: a plain index would return a function for it.
describe('grade glyphs', () => {
  it.each([
    ['A', 'a'],
    ['B', 'b'],
    ['C', 'C'],
    ['D', 'type-D'],
    ['a', undefined],
    ['', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('%s -> %s', (typeIcon, glyph) => {
    expect(gradeGlyph(typeIcon)).toBe(glyph)
  })
})

describe('performance histories', () => {
  // The page count is rounded up: 21 rows at 20 per page give ceil(1.05) = 2 pages.
  const envelope = (list: unknown[], totalCount: number, currPage = 1) => ok({ code: 0, page: { list, totalCount, pageSize: 20, currPage, totalpage: Math.ceil(totalCount / 20) } })

  it('the standards history pages through the rows with the same icons as the performance page', async () => {
    const runtime = createFakeRuntime({ userInfo: MASTER, token: 'tok-1' })
    // A full first page of 20 with a total of 21 leaves exactly one row for the second page.
    const first = Array.from({ length: 20 }, (_, i) => standard(100 + i, 'A'))
    runtime.http.on('GET', '/app/performacehistory/list', (req) =>
      req.query.page === '1' ? envelope(first, 21) : envelope([standard(200, 'D', { levelName: '一般客户', visitDay: 30 })], 21, 2),
    )
    const page = await mountPage(StandardHistory, { runtime })
    expect(runtime.http.sent('/app/performacehistory/list')[0].query).toEqual({ page: '1', limit: '20', customerId: '1001' })
    // Reaching the bottom asks for page 2; its row is appended after the first 20, so it is found
    // at index 20.
    page.ctx.fireReachBottom()
    await flushPromises()
    const lines = page.wrapper.findAll('.standard-line')
    expect(lines).toHaveLength(21)
    expect(lines[20].text()).toBe('一般客户，30天回访；')
    expect(lines[20].find('.icon-type-D').exists()).toBe(true)
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
  })

  it('a monthly-target entry shows only its two figures', async () => {
    const runtime = createFakeRuntime({ userInfo: MASTER, token: 'tok-1' })
    // The second entry has neither figure, and its expected text is the bare units, without
    // "undefined" or 0.
    runtime.http.on('GET', '/app/performacehistory/month/list', envelope([{ id: 3, ...TARGET, createTime: '2026-11-01 09:00:00' }, { id: 2 }], 2))
    const page = await mountPage(MonthHistory, { runtime })
    const entries = page.wrapper.findAll('.month-figures')
    expect(entries.map((e) => e.text())).toEqual(['20组/人月度拜访量3套/人月度成交量', '组/人月度拜访量套/人月度成交量'])
    expect(page.wrapper.text()).not.toContain('年底冲刺目标')
  })
})
