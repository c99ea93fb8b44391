// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { chartDays } from './dashboard.ts'

type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

const get = async (app: App, path: string, token: string): Promise<Json> => (await (await app.request(path, { headers: { token } })).json()) as Json

/**
 * Returns the token that `get` sends as a header; the app must be the same one for both.
 */
async function signIn(app: App, mobile: string, password: string): Promise<string> {
  const res = await app.request('/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  return ((await res.json()) as Json).token as string
}

describe('master dashboard figures', () => {
  it('answers for the park asked, and for a company its own organisation', async () => {
    const { app } = createApp()
    const park = await signIn(app, '13962610003', 'Yuanqu@2024')
    const company = await signIn(app, '13962610002', 'Qiye@2024')
    expect((await get(app, '/app/visit/statictis?customerId=1001', park)).data).toEqual({
      filesCount: 4, newVisistorCount: 23, visitCount: 15, intensionVisitorCount: 128, dealCount: 6,
    })
    expect(await get(app, '/app/visit/champion?customerId=1001', park)).toEqual({ code: 0, msg: 'success', name: '陈静' })
    // An empty `customerId` falls back to the signed-in user's organisation, so the company's
    // figures appear without naming it.
    expect((await get(app, '/app/deal/champion?customerId=', company)).name).toBe('李娜')
    expect((await get(app, '/app/emp/count?customerId=', company)).data).toBe(3)
    const staff = (await get(app, '/app/visit/emplist?customerId=1001', park)).data as Json[]
    // Checks order as well as content: the route sorts by rank.
    expect(staff.map((r) => [r.name, r.rank])).toEqual([['陈静', 1], ['王建国', 2], ['刘洋', 3], ['孙丽华', 4], ['赵磊', 5], ['钱晓峰', 6]])
  })

  it('draws this week from Monday, the last 30 days, or a chosen range in China days', () => {
    // A fixed moment keeps the result independent of the day the test runs. Sunday is the edge
    // case, since `getUTCDay` gives 0 for it: (0 + 6) % 7 = 6 days back lands on Monday the 21st.
    const sunday = Date.parse('2026-12-27T12:00:00+08:00')
    expect(chartDays({ type: '1' }, sunday)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'])
    // Today and the 29 days before it.
    expect(chartDays({ type: '2' }, sunday)).toHaveLength(30)
    // Both ends are included, and the range crosses a month end in a year without 29 February.
    expect(chartDays({ type: '3', start: '2026-02-27', end: '2026-03-02' }, sunday)).toEqual(['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02'])
    // An end before the start draws no days instead of swapping the two.
    expect(chartDays({ type: '3', start: '2026-03-02', end: '2026-02-27' }, sunday)).toEqual([])
  })
})
