// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

/**
 * The default method follows from `body`, which it may read because that parameter stands earlier
 * in the list: a body means POST, none means GET. The PUT calls below send no body, so they pass
 * undefined for it and name the method.
 */
async function call(app: App, path: string, token: string, body?: Json, method = body ? 'POST' : 'GET'): Promise<Json> {
  const init: RequestInit = body ? { method, headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method, headers: { token } }
  // The HTTP status is not looked at; a refusal is told by `code` in the JSON reply, 0 for success
  // and 1 for the refusals tested below.
  return (await (await app.request(path, init)).json()) as Json
}

async function signIn(app: App, mobile: string, password: string): Promise<string> {
  const res = await app.request('/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  return ((await res.json()) as Json).token as string
}

const MASTER = ['13962610003', 'Yuanqu@2024'] as const
const MANAGER = ['13962610004', 'Jingli@2024'] as const
/**
 * Only a null or undefined `list` becomes an empty array. A reply without `page` throws here, so a
 * failed list call stops the test instead of passing for an empty list.
 */
const names = (reply: Json) => ((reply.page as { list: Json[] }).list ?? []).map((r) => r.name)

describe('staff records', () => {
  it('lists the park staff by status, and a resignation moves an employee to the other tab', async () => {
    const { app } = createApp()
    const token = await signIn(app, ...MASTER)
    const list = (status: number) => call(app, `/app/emp/list?status=${status}&page=1&limit=20&customerId=1001`, token)
    // The route sorts by numeric id, so the expected order is 5003, 5004, 5005, whatever the order
    // of the seed rows.
    expect(names(await list(1))).toEqual(['王建国', '陈静', '刘洋'])
    expect(names(await list(2))).toEqual(['孙丽华', '赵磊', '钱晓峰'])
    // Not by a non-master.
    expect((await call(app, '/app/emp/resign/5005', await signIn(app, ...MANAGER), undefined, 'PUT')).code).toBe(1)

    expect((await call(app, '/app/emp/resign/5004', token, undefined, 'PUT')).code).toBe(0)
    expect(names(await list(1))).toEqual(['王建国', '刘洋'])
    // Record 5004 now has status 2 and sorts ahead of the former staff 5101, 5102 and 5103.
    expect(names(await list(2))).toEqual(['陈静', '孙丽华', '赵磊', '钱晓峰'])
    // Not twice, and not oneself.
    expect((await call(app, '/app/emp/resign/5004', token, undefined, 'PUT')).code).toBe(1)
    // 5003 is the master's own employee id; the route checks this before it looks at the status.
    expect((await call(app, '/app/emp/resign/5003', token, undefined, 'PUT')).code).toBe(1)
  })

  it('a master places an employee; the employee edits the profile but not the placement', async () => {
    const { app } = createApp()
    const master = await signIn(app, ...MASTER)
    const record = (await call(app, '/app/emp/5005', master)).empInfo as Json
    expect(record).toMatchObject({ id: 5005, name: '刘洋', deptNo: 101, position: 'A02', gender: 1, married: 0 })
    // The changed `status` and `customerId` are sent on purpose: both belong to the members the
    // server settles, so the reply is a success while the next read still shows 1 and 1001.
    expect(await call(app, '/app/emp/update', master, { ...record, deptNo: 102, position: 'A03', empNo: 'ZG0099', status: 2, customerId: 1002 })).toEqual({ code: 0, msg: 'success' })
    // The body still carried the old department and position names; the route works both out again
    // from `deptNo` 102 and `position` A03.
    expect((await call(app, '/app/emp/5005', master)).empInfo).toMatchObject({ deptNo: 102, deptName: '运营部', position: 'A03', positionName: '运营专员', empNo: 'ZG0099', status: 1, customerId: 1001 })

    const own = await signIn(app, '13962610005', 'Zhuanyuan@2024')
    const mine = (await call(app, '/app/emp/5005', own)).empInfo as Json
    // An employee's own save keeps the placement members as stored, so the department stays 102
    // from the master's save above and `isMaster` stays 0.
    await call(app, '/app/emp/update', own, { ...mine, name: '刘洋洋', deptNo: 101, isMaster: 1 })
    expect((await call(app, '/app/emp/5005', own)).empInfo).toMatchObject({ name: '刘洋洋', deptNo: 102, isMaster: 0 })
    // The save also writes the name into the account, which is where this reply reads it from.
    expect(((await call(app, '/app/loginfo', own)).userInfo as Json).name).toBe('刘洋洋')
    // Someone else's record is not theirs to change.
    expect((await call(app, '/app/emp/update', own, { id: 5004, name: 'x' })).code).toBe(1)
  })

  it('a WeChat account completes its profile, then joins the park from its QR code', async () => {
    const { app } = createApp()
    const signedIn = (await (await app.request('/app/wechatlogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ openId: 'oKs3Xw9DemoKunshan0001' }) })).json()) as Json
    const token = signedIn.token as string
    const empId = (signedIn.userInfo as Json).empId as number
    expect(signedIn.needprofile).toBe(true)
    const blank = (await call(app, `/app/emp/${empId}`, token)).empInfo as Json
    // All ten members that the server needs for a complete profile are filled here; one left blank
    // would keep `needprofile` true.
    const profile = { ...blank, avatarUrl: '981', name: '周小川', gender: 1, nation: '汉族', birthday: '1998-02-03', householdResidence: '江苏省苏州市', idCard: '320583199802030019', address: '昆山市玉山镇', mobile: '13800001111', email: 'zxc@example.cn' }
    await call(app, '/app/emp/update', token, profile)
    expect(await call(app, '/app/loginfo', token)).toMatchObject({ needprofile: false, userInfo: { name: '周小川', mobile: '13800001111' } })

    const master = await signIn(app, ...MASTER)
    // The master may read this record because it belongs to no organisation yet.
    expect((await call(app, `/app/emp/${empId}`, master)).empInfo).toMatchObject({ name: '周小川' })
    expect((await call(app, '/app/emp/transtoemp', master, { empId: String(empId), customerId: 1001, deptNo: 101, positionNo: 'A02' })).msg).toBe('工号不能为空')
    // 1002 is not the master's organisation, so the request is refused before the applicant is
    // looked up.
    expect((await call(app, '/app/emp/transtoemp', master, { empId: String(empId), customerId: 1002, deptNo: 101, positionNo: 'A02', empNo: 'ZG0100' })).code).toBe(1)
    expect((await call(app, '/app/emp/transtoemp', master, { empId: String(empId), name: '周小川', customerId: 1001, deptNo: 101, positionNo: 'A02', empNo: 'ZG0100' })).code).toBe(0)
    // `type` 3 is taken from the organisation joined, not from the request.
    expect((await call(app, '/app/loginfo', token)).userInfo).toMatchObject({ type: 3, customerId: 1001, deptName: '招商部', position: 'A02', empNo: 'ZG0100' })
    expect(names(await call(app, '/app/emp/list?status=1&page=1&limit=20&customerId=1001', master))).toContain('周小川')
    expect((await call(app, '/app/emp/transtoemp', master, { empId: String(empId), customerId: 1001, deptNo: 101, positionNo: 'A02', empNo: 'ZG0100' })).msg).toBe('该用户已是本单位员工')
  })

  it("lists an employee's customers by visitor type and period, for the employee and their master", async () => {
    const { app } = createApp()
    const master = await signIn(app, ...MASTER)
    const query = (type: number, extra = '') => `/app/visit/searchListByEmpId?page=1&limit=20&empId=5005&customerId=1001&type=${type}${extra}`
    expect((await call(app, query(1), master)).page).toMatchObject({ totalCount: 1, list: [{ id: 2 }] })
    // Customer 4 maps to type 2 in `VISITOR_TYPES`, customer 2 to type 1, and both belong to
    // employee 5005.
    expect((await call(app, query(2), master)).page).toMatchObject({ totalCount: 1, list: [{ id: 4 }] })
    // Customer 2 was created ten days before now, so a window of three days leaves it out.
    expect((await call(app, query(1, `&startDate=${Date.now() - 3 * 86400_000}&endDate=${Date.now()}`), master)).page).toMatchObject({ totalCount: 0 })
    // A colleague who is no master sees none of them.
    expect((await call(app, query(1), await signIn(app, ...MANAGER))).page).toMatchObject({ totalCount: 0 })
  })
})
