/*
 * Mounts the personal hub against a fake server and checks what each kind of account sees, which
 * requests a show triggers, how the QR code is drawn and where taps lead. `hubRuntime` supplies a
 * full set of successful answers; a test replaces single ones before the request in question is
 * sent. `open` mounts the hub as the sole page and returns readers for its texts and the top of
 * the stack. `progressWidth` is also tested directly, for its edge cases.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import User from './user.vue'
import { progressWidth } from './hub'

const base = { levelNo: 'V5', nextLevelNo: 'V6', score: 1280, nextLevelScore: 1500, avatar: 983, empNo: 'ZG0001' }
/**
 * The company user has a department and a position just like the park user. When its tags are
 * absent, that is therefore due to the kind of account and not to empty fields.
 */
const USERS = {
  individual: { ...base, id: 5001, empId: 5001, userId: 5001, type: 1, isMaster: 0, customerId: '', name: '张伟', companyName: '' },
  company: { ...base, id: 5002, empId: 5002, userId: 5002, type: 2, isMaster: 1, customerId: 2001, name: '李娜', companyName: '苏州禾川企业服务有限公司', deptName: '渠道拓展部', positionName: '招商经理' },
  park: { ...base, id: 5003, empId: 5003, userId: 5003, type: 3, isMaster: 1, customerId: 1001, name: '王建国', companyName: '昆山智谷园区运营管理有限公司', deptName: '综合办公室', positionName: '总经理' },
} as const
type Kind = keyof typeof USERS

const NOTICE = { id: 5, noticeType: 5, noticeMsg: '花桥国际创新港将举办专场招商推介会', noticeTitle: '推介会' }
/**
 * The name holds spaces and an ampersand, which URL encoding would alter; the drawing test can
 * thus tell plain JSON from an encoded text.
 */
const QR_DATA = { empId: 5003, name: '王建国 & 同事', customerId: 1001, qrcodeType: '2' }
const page = (list: unknown[]) => ({ list, totalCount: list.length, pageSize: 20, currPage: 1, totalpage: 1 })
const VISITOR = { id: 1, enterpriseName: '苏州锐芯微电子有限公司', customerName: '赵立新', customerMobile: '13771820011', customerAddress: '昆山市玉山镇元丰路232号', clientType: 'A' }

/** A runtime whose server answers every request of the hub; `user` is what the refresh (`loginfo`) returns. */
function hubRuntime(kind: Kind, { needprofile = false, user = USERS[kind] as Record<string, unknown> } = {}) {
  // Storage gets the standard user while `/app/loginfo` returns `user`, so a test can make the two
  // differ and see which one the card follows. `needprofile` goes into both, so the refresh does
  // not contradict the stored flag.
  const runtime = createFakeRuntime({ userInfo: USERS[kind], token: 'tok-1', needprofile })
  const { http } = runtime
  http.on('GET', '/app/visit/rankhByUserId', ok({ code: 0, data: { visitRank: 3, dealRank: 5, recommendRank: 7 } }))
  http.on('GET', '/app/visit/searchByEmpId', ok({ code: 0, data: { newVisistorCount: 12, visitCount: 8, recommendCount: 3, dealCount: 2 } }))
  http.on('GET', '/app/loginfo', () => ok({ code: 0, token: 'tok-1', userInfo: user, needprofile }))
  http.on('GET', '/app/notice/list', ok({ code: 0, page: page([NOTICE]) }))
  http.on('GET', '/app/visit/lastvistor', ok({ code: 0, page: page([VISITOR]) }))
  http.on('GET', '/app/qrcode', ok({ code: 0, data: QR_DATA }))
  return runtime
}

async function open(runtime: FakeRuntime) {
  runtime.router.reLaunch('/pages/user/user')
  const mounted = await mountPage(User, { runtime, path: 'pages/user/user' })
  const w = mounted.wrapper
  const texts = (sel: string) => w.findAll(sel).map((e) => e.text())
  // Imitates leaving and returning: hide comes before show, then the pending replies are let
  // through. Mounting already counts as the first show, so one call here makes the second.
  const show = async () => {
    mounted.ctx.fireHide()
    mounted.ctx.fireShow()
    await flushPromises()
  }
  return { ...mounted, w, texts, show, top: () => runtime.stack.top }
}

/**
 * Requests made on a show. The QR request is left out because it waits for a tap. The counts in
 * the tests below follow this order.
 */
const HUB_PATHS = ['/app/visit/rankhByUserId', '/app/visit/searchByEmpId', '/app/loginfo', '/app/notice/list', '/app/visit/lastvistor']

describe('personal hub: what each kind of account sees', () => {
  it.each([
    // kind, tags, notice bar, first rank label and ranking type, "更多" on 我的绩效, QR type
    ['individual', false, false, '推荐排名', '3', false, '1'],
    ['company', false, false, '拜访排名', '1', false, '2'],
    ['park', true, true, '拜访排名', '1', true, '2'],
  ] as const)('%s: tags %s, notice %s, first rank "%s" (type %s), 更多 %s, QR type %s', async (kind, tags, noticeBar, label, rankType, more, qrType) => {
    const runtime = hubRuntime(kind)
    const s = await open(runtime)
    expect(s.w.find('.user-tags').exists()).toBe(tags)
    expect(s.w.find('.user-notice').exists()).toBe(noticeBar)
    expect(s.texts('.user-rank-label')).toEqual([label, '成交排名', '经验值', '资料管理'])
    expect(s.w.find('.user-performance .user-more').exists()).toBe(more)

    // The ranking type is the `type` from `firstRank`: 3 for an individual, 1 for the others. It
    // turns to text on its way through the page query.
    await s.w.findAll('.user-rank')[0]!.trigger('click')
    expect(s.top()).toMatchObject({ path: 'pages/ranking/ranking', query: { type: rankType } })

    // The ranking page now tops the stack, but the hub stays mounted, so its QR button can still
    // be clicked.
    await s.w.find('.user-tool-qrcode').trigger('click')
    await flushPromises()
    expect(runtime.http.sent('/app/qrcode').map((r) => r.query.type)).toEqual([qrType])
  })

  it('a user without a picture sees the circle with the first character; no picture is asked, the circle opens the profile', async () => {
    const user = { ...USERS.park, avatar: '' }
    const runtime = hubRuntime('park', { user })
    // The stored user must lose its picture as well. Otherwise the hub could start from the stored
    // avatar 983 and ask for that picture before the refreshed record arrives.
    runtime.storage.setStorageSync('userInfo', user)
    const s = await open(runtime)
    expect(s.w.find('.user-avatar').element.tagName).toBe('SPAN')
    expect(s.w.find('.user-avatar').text()).toBe('王')
    // Looks for picture addresses ending in an empty id, the form a request for a missing avatar
    // would take.
    expect(s.w.findAll('img').map((img) => img.attributes('src')).filter((src) => src?.endsWith('id='))).toEqual([])
    await s.w.find('.user-avatar').trigger('click')
    expect(s.top()).toMatchObject({ path: 'pages/personnel/edit', query: { id: '5003', type: 'current' } })
  })

  it('shows the park user the card with tags, the level bar and the month counters', async () => {
    const s = await open(hubRuntime('park'))
    expect(s.w.find('.user-company').text()).toBe('昆山智谷园区运营管理有限公司')
    expect(s.w.find('.user-name').text()).toBe('姓名： 王建国')
    expect(s.texts('.user-tag')).toEqual(['综合办公室', '总经理', '工号：ZG0001'])
    // 1280 / 1500 * 100 is 85.333..., cut to two decimals by `toFixed`.
    expect(s.w.find('.user-progress-fill').attributes('style')).toContain('width: 85.33%')
    expect(s.w.find('.user-progress-text').text()).toBe('1280 / 1500')
    // Visit rank, deal rank and score. The fourth cell is the materials entry and is left out. The
    // referral rank of 7 does not appear, since `firstRank` picks visits for a park user.
    expect(s.texts('.user-rank-value').slice(0, 3)).toEqual(['3', '5', '1280'])
    // The badges follow the order of `COUNTER_CELLS`, not the order of keys in the reply.
    expect(s.texts('.user-counter-badge .van-badge')).toEqual(['12', '8', '3', '2'])
    expect(s.w.find('.user-notice').text()).toContain('花桥国际创新港')
    expect(s.w.findAll('.visitor-item')).toHaveLength(1)
    // The user's own visitors: contact data in full.
    expect(s.w.find('.visitor-item .customer-content > :last-child').text()).toContain('13771820011')
  })
})

describe('personal hub: what is asked when it is shown', () => {
  it('asks ranks, counters, the user, the latest project notice and the first visitor page on every show', async () => {
    const runtime = hubRuntime('park')
    const s = await open(runtime)
    expect(HUB_PATHS.map((p) => runtime.http.sent(p).length)).toEqual([1, 1, 1, 1, 1])
    // A limit of 1 on the first page is enough, as the bar shows a single notice.
    expect(runtime.http.sent('/app/notice/list')[0]!.query).toMatchObject({ customerId: '1001', noticeType: '5', page: '1', limit: '1' })
    expect(runtime.http.sent('/app/visit/lastvistor')[0]!.query).toMatchObject({ type: '1', page: '1', limit: '20', customerId: '1001' })
    await s.show()
    expect(HUB_PATHS.map((p) => runtime.http.sent(p).length)).toEqual([2, 2, 2, 2, 2])
    // The list was reset, not appended to.
    expect(s.w.findAll('.visitor-item')).toHaveLength(1)
  })

  it('follows the server record of the user: a refreshed name shows on the card', async () => {
    // Name and score both differ from the stored user. A score of 1500 out of 1500 fills the bar
    // exactly, so a stale score would show as 85.33%.
    const runtime = hubRuntime('park', { user: { ...USERS.park, name: '王建国（新）', score: 1500 } })
    const s = await open(runtime)
    expect(s.w.find('.user-name').text()).toBe('姓名： 王建国（新）')
    expect(s.w.find('.user-progress-fill').attributes('style')).toContain('width: 100.00%')
  })

  it('shows only the gate while the profile is incomplete, and still sends the five requests', async () => {
    const runtime = hubRuntime('park', { needprofile: true })
    const s = await open(runtime)
    expect(s.w.find('.user-permission').text()).toContain('请完善个人资料')
    expect(s.w.find('.user-hub').exists()).toBe(false)
    // The gate replaces the view but does not hold back the loading, so changing it to skip
    // requests would break this count.
    expect(HUB_PATHS.map((p) => runtime.http.sent(p).length)).toEqual([1, 1, 1, 1, 1])
  })

  it('sends no notice request for a user without customerId', async () => {
    const runtime = hubRuntime('individual')
    await open(runtime)
    // The individual has an empty `customerId`, which suppresses the notice request entirely,
    // whereas the visitor request still goes out and carries the empty value.
    expect(runtime.http.sent('/app/notice/list')).toHaveLength(0)
    expect(runtime.http.sent('/app/visit/lastvistor')[0]!.query.customerId).toBe('')
  })

  it('keeps the last notice found when a later answer has none, and holds 0 badges when the counters fail', async () => {
    const runtime = hubRuntime('park')
    // Replaces the successful answer from `hubRuntime` and must come before `open`, because the
    // counters are asked while mounting. The failure is a `code` in the body, and the zeros of
    // `initialCounters` stay in place.
    runtime.http.on('GET', '/app/visit/searchByEmpId', ok({ code: 500, msg: '服务繁忙' }))
    const s = await open(runtime)
    expect(s.texts('.user-counter-badge .van-badge')).toEqual(['0', '0', '0', '0'])
    // Set after the first notice has been loaded, so the second show gets an empty page and the
    // bar must keep what it has.
    runtime.http.on('GET', '/app/notice/list', ok({ code: 0, page: page([]) }))
    await s.show()
    expect(s.w.find('.user-notice').text()).toContain('花桥国际创新港')
  })

  it('a park user with no project notice sees no notice bar', async () => {
    const runtime = hubRuntime('park')
    // Here the very first answer is empty, so there is no earlier notice to keep; compare the test
    // above, where one had been found.
    runtime.http.on('GET', '/app/notice/list', ok({ code: 0, page: page([]) }))
    const s = await open(runtime)
    expect(s.w.find('.user-notice').exists()).toBe(false)
  })
})

describe('personal hub: the QR code', () => {
  it('draws the JSON of the reply payload, whole, behind the loading overlay', async () => {
    const runtime = hubRuntime('park')
    const s = await open(runtime)
    await s.w.find('.user-tool-qrcode').trigger('click')
    // Checked before the promises are flushed, while the reply is still pending; after the flush
    // the overlay is already gone.
    expect(runtime.ui.loading.shown.at(-1)).toMatchObject({ title: '加载中' })
    await flushPromises()
    expect(runtime.ui.loading.visible).toBe(false)
    const svg = s.w.find('.user-qrcode-popup svg.qr-code')
    expect(svg.exists()).toBe(true)
    expect(svg.attributes('width')).toBe('150')
    // The drawing is the code of exactly this text, and the text parses back to the payload.
    const payload = JSON.stringify(QR_DATA)
    // Builds the expected matrix with the same library and text. The error correction level must
    // match the component's, since another level gives a different pattern and possibly another
    // size.
    const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'M' })
    // The view box is four units wider and higher than the matrix, so the drawing has a margin
    // around the code.
    expect(svg.attributes('viewBox')).toBe(`0 0 ${modules.size + 4} ${modules.size + 4}`)
    // Each dark module is drawn with its own move command, so counting the letter M in the path
    // counts dark modules. Merging neighbouring modules into longer strokes would break this count
    // even if the picture stayed the same.
    const dark = (svg.find('path').attributes('d')!.match(/M/g) ?? []).length
    expect(dark).toBe(Array.from(modules.data).filter(Boolean).length)
    expect(JSON.parse(payload)).toEqual(QR_DATA)
  })

  it('asks again on every tap and redraws for the new payload', async () => {
    const runtime = hubRuntime('park')
    const s = await open(runtime)
    await s.w.find('.user-tool-qrcode').trigger('click')
    await flushPromises()
    const first = s.w.find('.qr-code path').attributes('d')
    // One changed digit in the payload is enough to alter the pattern. Two recorded requests
    // together with a different path show that neither the reply nor the drawing is reused.
    runtime.http.on('GET', '/app/qrcode', ok({ code: 0, data: { ...QR_DATA, empId: 5004 } }))
    await s.w.find('.user-tool-qrcode').trigger('click')
    await flushPromises()
    expect(runtime.http.sent('/app/qrcode')).toHaveLength(2)
    expect(s.w.find('.qr-code path').attributes('d')).not.toBe(first)
  })

  // A failing `code` shows the server's own message, while a successful `code` with missing or
  // non-record data falls back to the general text. The string case matters because
  // `JSON.stringify` would accept it and yield a code.
  it.each([
    ['a failure', { code: 500, msg: '二维码生成失败' }, '二维码生成失败'],
    ['a reply without data', { code: 0 }, '请求失败'],
    ['a reply whose data is no record', { code: 0, data: 'empId=5003' }, '请求失败'],
  ])('on %s hides the overlay, says so and opens nothing', async (_, reply, toast) => {
    const runtime = hubRuntime('park')
    runtime.http.on('GET', '/app/qrcode', ok(reply))
    const s = await open(runtime)
    await s.w.find('.user-tool-qrcode').trigger('click')
    await flushPromises()
    expect(runtime.ui.loading.visible).toBe(false)
    // Compares the full list, so a second toast for the same failure would be caught.
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(s.w.find('.user-qrcode-popup').exists()).toBe(false)
  })
})

describe('personal hub: where its taps lead', () => {
  // Run as the park user, the kind for which the notice bar and the "更多" link of the performance
  // card are both present.
  it.each([
    ['.user-banner', 'pages/customers/createvVisitor', {}],
    ['.user-avatar', 'pages/personnel/edit', { id: '5003', type: 'current' }],
    ['.user-tool-settings', 'pages/seetings/seetings', {}],
    ['.user-notice', 'pages/announcement/detail', { id: '5' }],
    ['.user-performance .user-more', 'pages/performance/performance', { type: 'user' }],
  ])('%s opens %s', async (selector, path, query) => {
    const s = await open(hubRuntime('park'))
    await s.w.find(selector).trigger('click')
    expect(s.top()).toMatchObject({ path, query })
  })

  // The index is the position in `COUNTER_CELLS`, so reordering that table means reordering these
  // rows. The boolean `empId` arrives as the text "true".
  it.each([
    [0, 'pages/visit/visit', { type: '1', empId: 'true' }],
    [1, 'pages/visit/visit', { type: '2', empId: 'true' }],
    [2, 'pages/visit/visit', { type: '4' }],
    [3, 'pages/concludeStatus/concludeStatus', {}],
  ])('counter cell %i opens %s', async (index, path, query) => {
    const s = await open(hubRuntime('park'))
    await s.w.findAll('.user-counter')[index]!.trigger('click')
    // `objectContaining` compares `query` in full, unlike `toMatchObject`, which tolerates extra
    // keys. An `empId` slipping into the referral cell's query would therefore fail.
    expect(s.top()).toEqual(expect.objectContaining({ path, query }))
  })

  it('"更多" of 近期访客 opens the visitor list as the user\'s own, carrying the user', async () => {
    const s = await open(hubRuntime('park'))
    await s.w.find('.user-visitors .user-more').trigger('click')
    expect(s.top()).toMatchObject({ path: 'pages/employees/list', query: { isLogin: 'true', empId: '5003', name: '王建国' } })
  })

  it('the experience value opens the rules popup', async () => {
    const s = await open(hubRuntime('park'))
    // Index 2 is the experience cell, after the two ranks; it opens a popup on the hub instead of
    // another page.
    await s.w.findAll('.user-rank')[2]!.trigger('click')
    await flushPromises()
    expect(s.texts('.user-score-line')).toEqual(['1：推荐客户1次计1分', '2：成交一次客户计10分', '3：显示为综合经验分值'])
  })
})

// Covers both clamps and the guards: 120 of 100 would be 120% and is held at 100, a next level of
// 0 would divide by zero, and undefined becomes NaN. The last two give an empty bar.
describe('progressWidth', () => {
  it.each([
    [1280, 1500, '85.33%'],
    [0, 100, '0.00%'],
    [120, 100, '100.00%'],
    [50, 0, '0.00%'],
    [50, undefined, '0.00%'],
    [undefined, 100, '0.00%'],
  ])('%s of %s fills %s', (score, next, width) => {
    expect(progressWidth(score, next)).toBe(width)
  })
})
