// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']
type Page = { list: Json[]; totalCount: number }

/**
 * The presence of a body picks the method: even `{}` is truthy and goes out as a POST, while no
 * body means a GET. The HTTP status is dropped, so a refusal shows only in the `code` of the
 * returned JSON.
 */
async function call(app: App, path: string, token: string, body?: Json): Promise<Json> {
  const init: RequestInit = body
    ? { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
    : { headers: { token } }
  return (await (await app.request(path, init)).json()) as Json
}

async function signIn(app: App, mobile: string, password: string): Promise<string> {
  const res = await app.request('/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  return ((await res.json()) as Json).token as string
}

/**
 * `as const` makes these fixed pairs, which lets the type checker accept spreading them into the
 * two string parameters of `signIn`.
 */
const MASTER = ['13962610003', 'Yuanqu@2024'] as const
const EMPLOYEE = ['13962610005', 'Zhuanyuan@2024'] as const

describe('performance records', () => {
  it('an update keeps the earlier version in the history, and a new grade standard replaces the old one', async () => {
    const { app } = createApp()
    const token = await signIn(app, ...MASTER)
    // Both readers request afresh on each call, so they show the state after the writes made in
    // between.
    const standards = async () => (await call(app, '/app/performace/info/1001', token)).data as Json[]
    const history = async () => ((await call(app, '/app/performacehistory/list?page=1&limit=20&customerId=1001', token)).page as Page).list

    const before = await standards()
    expect(before.map((s) => [s.levelNo, s.visitDay])).toEqual([['A', 3], ['B', 7], ['C', 15], ['D', 30]])
    const earlier = (await history()).length

    const a = before[0]
    // The spread carries the `id` by which the update finds its row. The form sends days as a
    // string, and the route turns '2' into the number 2.
    expect((await call(app, '/app/performace/update', token, { ...a, levelName: '签约在即', visitDay: '2' })).code).toBe(0)
    expect((await standards())[0]).toMatchObject({ id: a.id, levelName: '签约在即', visitDay: 2 })
    // The route puts a copy at the front of the history before overwriting the row, so index 0
    // still holds 3 days, not 2.
    expect((await history())[0]).toMatchObject({ levelName: a.levelName, visitDay: 3 })

    // No `id` is sent: the save looks for the organisation's standard with the same `levelNo`,
    // moves it to the history and adds the new one.
    expect((await call(app, '/app/performace/save', token, { levelNo: 'D', levelName: '沉睡客户', visitDay: '60', typeIcon: 'D' })).code).toBe(0)
    expect((await standards()).filter((s) => s.levelNo === 'D').map((s) => s.levelName)).toEqual(['沉睡客户'])
    // One entry comes from the update of A and one from the replaced D.
    expect(await history()).toHaveLength(earlier + 2)
  })

  it('a new monthly target becomes the current one and the former goes to the month history', async () => {
    const { app } = createApp()
    const token = await signIn(app, ...MASTER)
    expect((await call(app, '/app/performace/month/info/1001', token)).data).toMatchObject({ performaceName: '年底冲刺目标', visitNum: 20, dealNum: 3 })
    expect((await call(app, '/app/performace/month/save', token, { performaceName: '一月目标', visitNum: '25', dealNum: '4' })).code).toBe(0)
    expect((await call(app, '/app/performace/month/info/1001', token)).data).toMatchObject({ performaceName: '一月目标', visitNum: 25, dealNum: 4 })
    const months = ((await call(app, '/app/performacehistory/month/list?page=1&limit=20&customerId=1001', token)).page as Page).list
    // Targets are stored oldest first; the history drops the last, which is current, and reverses
    // the rest, so the target just replaced leads.
    expect(months.map((m) => m.performaceName)).toEqual(['年底冲刺目标', '十一月招商目标', '十月招商目标', '三季度招商目标'])
  })

  it('refuses an empty monthly target with a 400 and keeps the current one', async () => {
    const { app } = createApp()
    const token = await signIn(app, ...MASTER)
    // The refusal needs all three members blank, whether missing, null, empty or only spaces; a
    // single filled one would pass.
    for (const body of [{}, { performaceName: ' ', visitNum: '', dealNum: null }]) {
      const res = await app.request('/app/performace/month/save', { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      expect(res.status).toBe(400)
      expect(await res.json()).toEqual({ code: 400, msg: '请填写月度绩效' })
    }
    expect((await call(app, '/app/performace/month/info/1001', token)).data).toMatchObject({ performaceName: '年底冲刺目标' })
  })

  it('only the master sets standards and targets', async () => {
    const { app } = createApp()
    const token = await signIn(app, ...EMPLOYEE)
    expect((await call(app, '/app/performace/save', token, { levelNo: 'A' })).code).toBe(1)
    expect((await call(app, '/app/performace/month/save', token, { visitNum: 1 })).code).toBe(1)
    expect(((await call(app, '/app/visit/monthvisit?customerId=1001', token)).data as Json[]).map((r) => r.clientType)).toEqual(['A', 'B', 'C', 'D'])
  })
})

describe('materials', () => {
  it("lists a user's materials of a period and files a new one with its named files", async () => {
    const { app } = createApp()
    const token = await signIn(app, ...MASTER)
    const now = Date.now()
    // The window runs from seven days back to one minute ahead, so a material saved after `now`
    // was read still falls inside it.
    const week = `startDate=${now - 7 * 86_400_000}&endDate=${now + 60_000}`
    const list = async () => (await call(app, `/app/material/list?page=1&limit=20&empId=5003&${week}`, token)).page as Page

    expect((await list()).list.map((m) => m.materialName)).toEqual(['智谷园区二期入驻协议范本', '锐芯微电子意向金协议', '德盛精密补充协议'])

    // The route ignores `createUserId` and files under the signed-in user's `empId`. `fileId` must
    // already be a key of the stored files.
    const material = { createUserId: 5003, materialNo: 'KHXY-2026-050', fileType: 2, materialName: '新签协议', files: [{ name: '协议.pdf', fileId: 1021 }], customerId: 1001 }
    expect((await call(app, '/app/material/save', token, material)).code).toBe(0)
    const [first] = (await list()).list
    expect(first).toMatchObject({ materialName: '新签协议', files: [{ fileName: '协议.pdf', fileId: 1021 }] })

    expect((await call(app, '/app/material/save', token, { ...material, files: [] })).code).toBe(1)
    // The other members are valid, so the unknown `fileId` alone causes the refusal, before
    // anything is stored.
    expect((await call(app, '/app/material/save', token, { ...material, files: [{ name: 'x.pdf', fileId: 'blob:local' }] })).code).toBe(1)
  })
})
