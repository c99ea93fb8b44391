/*
 * Exercises the customer list, referral and assignment routes through in-process requests and
 * compares the JSON replies. A test signs in first and then uses the returned caller, which adds
 * that account's token to its requests. Steps inside a test build on each other: a referral must
 * be accepted before its customer waits for an employee, and must be waiting before it can be
 * assigned. Expected ids come from the seed, and list order is part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type StandIn } from '../app.ts'

type Json = Record<string, unknown>
type Page = { list: Json[]; totalCount: number }

let standIn: StandIn
// A new app for each test keeps the answer given to referral 301 in one test from changing the
// open referrals another expects.
beforeEach(() => {
  standIn = createApp()
})

/**
 * Logs in once and returns a caller bound to that token. Passing a body makes the request a POST
 * with JSON; leaving it out makes a GET.
 */
async function signedIn(mobile: string, password: string) {
  const login = (await (await standIn.app.request('/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })).json()) as { token: string }
  return async (path: string, body?: Json): Promise<Json> => {
    const init: RequestInit = body
      ? { method: 'POST', headers: { token: login.token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
      : { headers: { token: login.token } }
    return (await (await standIn.app.request(path, init)).json()) as Json
  }
}

const master = () => signedIn('13962610003', 'Yuanqu@2024')
/**
 * Keeps the order of the reply, so comparisons with `toEqual` also check the sorting.
 */
const ids = (reply: Json) => (reply.page as Page).list.map((r) => r.id)

describe('customer lists of the stand-in', () => {
  it('a park reads the customers referred to it, read-only; another park does not', async () => {
    const call = await master()
    const row = (await call('/app/recommend/list?status=1&page=1&limit=20')).page as Page
    // `id` is the referral's and `clientId` the customer's; the two must not be mixed up in later
    // calls.
    expect(row.list.map((r) => [r.id, r.clientId])).toEqual([
      [301, 6],
      [302, 5],
    ])
    expect(await call('/app/client/info/6')).toMatchObject({ code: 0, visitClient: { id: 6, enterpriseName: '苏州启明生物科技有限公司', editAble: false } })
    expect(await call('/app/visit/client?clientId=6&page=1&limit=99999')).toMatchObject({ code: 0 })
    // Being referred gives reading only: the update looks the customer up by organisation or
    // recording employee, so it reports customer 6 as unknown.
    expect(await call('/app/client/update', { id: 6, enterpriseName: '改名' })).toMatchObject({ code: 1, msg: '客户不存在' })
    // A record id of a referral names no customer.
    expect(await call('/app/client/info/301')).toMatchObject({ code: 1, msg: '客户不存在' })
    const other = await signedIn('13962610006', 'Jinjihu@2024')
    expect(await other('/app/client/info/6')).toMatchObject({ code: 1, msg: '客户不存在' })
  })

  it('an accepted referral waits for assignment, and an assignment moves it to the assigned ones', async () => {
    const call = await master()
    // The route filters by status and the user's organisation, so `empId` leaves both rows in.
    expect(ids(await call('/app/recommend/list?status=1&page=1&limit=20&empId=5003'))).toEqual([301, 302])
    // The refused acceptance must leave 301 open, or the signed one after it would fail as already
    // answered.
    expect(await call('/app/recommend/receiveOrDecline', { id: 301, status: 2, signature2: '' })).toMatchObject({ code: 1, msg: '请签名' })
    expect(await call('/app/recommend/receiveOrDecline', { id: 301, status: 2, signature2: 10001 })).toEqual({ code: 0, msg: 'success' })
    expect(await call('/app/recommend/receiveOrDecline', { id: 301, status: 3, signature2: '' })).toMatchObject({ code: 1, msg: '该推荐已处理' })
    expect(ids(await call('/app/recommend/list?status=2&page=1&limit=20'))).toEqual([301, 303])

    // The entry made by the acceptance carries the current time and sorts first, which is why
    // `waiting.list[0]` below is customer 6.
    const waiting = (await call('/app/client/list?status=2&type=1&page=1&limit=20&customerId=1001')).page as Page
    expect(waiting.list.map((r) => [r.clientId, r.enterpriseName])).toEqual([
      [6, '苏州启明生物科技有限公司'],
      [3, '江苏瀚海新材料科技有限公司'],
    ])
    expect(await call('/app/assign/save', { status: 1, receiveUserId: 5006, recommendId: waiting.list[0].id })).toMatchObject({ code: 1, msg: '员工不存在' })
    expect(await call('/app/assign/save', { status: 1, receiveUserId: 5005, recommendId: waiting.list[0].id })).toEqual({ code: 0, msg: 'success' })
    // Only customer 3's entry, 401, still waits; customer 6 has moved to status 4.
    expect(ids(await call('/app/client/list?status=2&customerId=1001'))).toEqual([401])
    const assigned = (await call('/app/client/list?status=4&customerId=1001')).page as Page
    expect(assigned.list[0]).toMatchObject({ clientId: 6, receiveUserId: 5005, name: '刘洋' })
  })

  it('only the receiving park\'s master answers and assigns', async () => {
    const employee = await signedIn('13962610005', 'Zhuanyuan@2024')
    // Referral 302 is open and status 3 needs no signature, so the refusal can come only from the
    // check for the park's master.
    expect(await employee('/app/recommend/receiveOrDecline', { id: 302, status: 3 })).toMatchObject({ code: 1 })
    expect(await employee('/app/assign/save', { status: 1, receiveUserId: 5005, recommendId: 401 })).toMatchObject({ code: 1 })
    const otherPark = await signedIn('13962610006', 'Jinjihu@2024')
    expect(await otherPark('/app/recommend/receiveOrDecline', { id: 302, status: 3 })).toMatchObject({ code: 1 })
  })

  it('visit and deal lists filter by kind, period and employee', async () => {
    const call = await master()
    const now = Date.now()
    expect(ids(await call(`/app/visit/search?type=1&customerId=1001&startDate=${now - 30 * 86_400_000}&endDate=${now}`))).toEqual([4, 1, 2, 3])
    // Customers 2 and 3 drop out because they were created more than 5 but within 30 days ago.
    expect(ids(await call(`/app/visit/search?type=1&customerId=1001&startDate=${now - 5 * 86_400_000}&endDate=${now}`))).toEqual([4, 1])
    // Customer 2 is in the type 1 list as well: one customer can have several kinds.
    expect(ids(await call('/app/visit/search?type=2&customerId=1001&empId=5005'))).toEqual([2])
    const row = ((await call('/app/visit/search?type=1&customerId=1001')).page as Page).list[0]
    expect(row).toMatchObject({ id: 4, name: '刘洋', days: expect.any(Number), hours: expect.any(Number) })
    // The `id` of a deal row is the customer's id, not the deal's.
    expect(ids(await call(`/app/dealinfo/search?customerType=A&customerId=1001&startDate=${now - 30 * 86_400_000}&endDate=${now}`))).toEqual([1])
    expect(((await call('/app/dealinfo/search?customerType=D&customerId=1001')).page as Page).list).toEqual([
      expect.objectContaining({ id: 2, custType: 'D', enterpriseName: '昆山德盛精密模具有限公司' }),
    ])
  })
})
