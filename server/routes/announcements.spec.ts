// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

/**
 * The reply is parsed whatever its HTTP status, so a refusal shows up as a non-zero `code` and not
 * as a thrown error.
 */
async function call(app: App, method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<Json> {
  const headers: Record<string, string> = options.token ? { token: options.token } : {}
  if (options.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return (await res.json()) as Json
}

/**
 * The cast hides a failed sign-in: the result would then be undefined, and later calls would go
 * out without a token header.
 */
async function signIn(app: App, mobile: string, password: string): Promise<string> {
  return (await call(app, 'POST', '/app/login', { body: { mobile, password } })).token as string
}

/**
 * List routes answer under `page` and not under `data`, with totalCount counting all matches and
 * not just this page.
 */
const page = (reply: Json) => reply.page as { list: Json[]; totalCount: number }

describe('announcements', () => {
  it('a park master publishes one that leads the park list and reads back whole; others may not write it', async () => {
    const { app } = createApp()
    const master = await signIn(app, '13962610003', 'Yuanqu@2024')
    // The customerId goes in as text and is expected back as the number 1001, because saving
    // converts it. The markup in the title and the line break in the message must come back
    // unchanged.
    const body = { noticeTitle: '<b>周日停电</b>', noticeMsg: '8:00-16:00\n停电检修', overviewPic: '', noticeType: 1, customerId: '1001' }
    expect(await call(app, 'POST', '/app/notice/save', { token: master, body })).toEqual({ code: 0, msg: 'success' })
    const list = page(await call(app, 'GET', '/app/notice/list?page=1&limit=20&noticeType=1&customerId=1001', { token: master }))
    // Saving appends the notice to the stored list, so finding it first shows that the list route
    // puts it ahead of the older ones. The author is taken from the account, not from the body.
    expect(list.list[0]).toMatchObject({ noticeTitle: '<b>周日停电</b>', noticeMsg: '8:00-16:00\n停电检修', createUser: '王建国', customerId: 1001, files: [] })
    const id = list.list[0].id
    expect((await call(app, 'POST', `/app/notice/info/${String(id)}`, { token: master, body: { id } })).data).toEqual(list.list[0])

    // The two accounts fail for different reasons: a company may not write announcements at all,
    // while the other park may, but only its own.
    const company = await signIn(app, '13962610002', 'Qiye@2024')
    const otherPark = await signIn(app, '13962610006', 'Jinjihu@2024')
    expect((await call(app, 'POST', '/app/notice/save', { token: company, body })).code).toBe(1)
    // The body carries the right owner, 1001, and is still refused, because the signed-in user is
    // compared with the stored notice.
    expect((await call(app, 'POST', '/app/notice/update', { token: otherPark, body: { ...list.list[0], noticeTitle: '改' } })).code).toBe(1)
    expect((await call(app, 'GET', `/app/notice/delete?id=${String(id)}`, { token: otherPark })).code).toBe(1)

    // An update changes the text, never the owner or the author.
    await call(app, 'POST', '/app/notice/update', { token: master, body: { ...list.list[0], noticeTitle: '', customerId: 1002, createUser: 'x' } })
    // An empty title is accepted as a real change, while the customerId and createUser sent along
    // are ignored.
    expect((await call(app, 'POST', `/app/notice/info/${String(id)}`, { token: master })).data).toMatchObject({ noticeTitle: '', customerId: 1001, createUser: '王建国' })
    expect((await call(app, 'GET', `/app/notice/delete?id=${String(id)}`, { token: master })).code).toBe(0)
    expect((await call(app, 'POST', `/app/notice/info/${String(id)}`, { token: master })).code).toBe(1)
  })

  it('a project notice needs a project of the same park', async () => {
    const { app } = createApp()
    const master = await signIn(app, '13962610003', 'Yuanqu@2024')
    const notice = { noticeTitle: '推介会', noticeMsg: '周四', overviewPic: 952, noticeType: 5, customerId: 1001 }
    // Project 7 belongs to another park, so the notice is refused although its customerId is
    // right. Project 3 is one of park 1001's own.
    expect((await call(app, 'POST', '/app/notice/save', { token: master, body: { ...notice, projectId: 7 } })).code).toBe(1)
    expect((await call(app, 'POST', '/app/notice/save', { token: master, body: { ...notice, projectId: 3 } })).code).toBe(0)
    const list = page(await call(app, 'GET', '/app/notice/list?page=1&limit=20&noticeType=5&projectId=3&customerId=1001', { token: master }))
    // The filter on project 3 leaves the new notice and a seeded one, the new one first.
    expect(list.list.map((n) => n.noticeTitle)).toEqual(['推介会', '花桥国际创新港招商推介会'])
  })
})

describe('rankings', () => {
  it('rank an organisation’s staff by the count asked, 20 to a page, and individuals among themselves', async () => {
    const { app } = createApp()
    const park = await signIn(app, '13962610004', 'Jingli@2024')
    const first = page(await call(app, 'GET', '/app/visit/rank?page=1&limit=20&empId=5004&customerId=1001', { token: park }))
    const second = page(await call(app, 'GET', '/app/visit/rank?page=2&limit=20&empId=5004&customerId=1001', { token: park }))
    // With 24 people and 20 to a page, the second page holds the remaining 4.
    expect(first.totalCount).toBe(24)
    expect(second.list).toHaveLength(4)
    const counts = [...first.list, ...second.list].map((r) => Number(r.visitCount))
    // The copy matters: sort works in place, so sorting `counts` itself would compare the list
    // with itself and pass in any order. Equal counts are allowed.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect(first.list[0]).toMatchObject({ name: '陈静', projectName: expect.any(String) })

    const company = await signIn(app, '13962610002', 'Qiye@2024')
    const deals = page(await call(app, 'GET', '/app/dealinfo/rank?page=1&limit=20&empId=5002', { token: company }))
    // The query names no customerId here, yet the ranking still holds only the company's own four
    // people, in their expected order.
    expect(deals.list.map((r) => r.name)).toEqual(['李娜', '马超', '彭露', '袁野'])

    const individual = await signIn(app, '13962610001', 'Geren@2024')
    const referrals = page(await call(app, 'GET', '/app/recommend/personal/rank?page=1&limit=20&empId=5001&customerId=', { token: individual }))
    // toEqual fixes the exact members of an entry, so an extra one, such as a phone number, would
    // fail the test.
    expect(referrals.list[0]).toEqual({ empId: expect.any(Number), name: '黄志强', area: '江苏省苏州市吴中区', recommendCount: 12 })
  })
})
