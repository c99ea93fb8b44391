// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

/**
 * Checks the personal hub's answers for a park user and for an individual, by what each gets back
 * for the same kinds of request. `signedIn` builds an app, logs in and returns a `get` bound to
 * that app and token, so a test that needs two users holds two separate apps.
 */
type Json = Record<string, unknown>
type Page = { list: Json[]; totalCount: number }

const DAY = 86_400_000

async function signedIn(mobile: string, password: string) {
  const { app } = createApp()
  const login = (await (await app.request('/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })).json()) as Json
  const get = async (path: string) => (await (await app.request(path, { headers: { token: String(login.token) } })).json()) as Json
  return get
}

describe('personal hub routes', () => {
  it('agreements and reports are the organisation\'s own, inside the period asked', async () => {
    const get = await signedIn('13962610003', 'Yuanqu@2024')
    const now = Date.now()
    // Both ends come from one reading of the clock, in milliseconds, as the route compares them.
    const week = `startDate=${now - 7 * DAY}&endDate=${now}`
    const agreements = (await get(`/app/agreement/list?page=1&limit=20&customerId=1001&${week}`)).page as Page
    expect(agreements.list.map((r) => r.materialName)).toEqual(['锐芯微电子入驻意向协议', '德盛精密模具租赁合同', '瀚海新材料研发中心框架协议'])
    const reports = (await get(`/app/report/download?type=1&customerId=1001&${week}`)).page as Page
    // The report route puts the whole period on one page, so the total and the row count must
    // agree.
    expect(reports.totalCount).toBe(reports.list.length)
    expect(reports.list).toHaveLength(3)
    // Without a period the whole history; another organisation sees none of park 1001's.
    expect(((await get('/app/agreement/list?customerId=1001')).page as Page).totalCount).toBe(4)
    expect(((await get('/app/agreement/list?customerId=2001')).page as Page).list.map((r) => r.materialName)).toEqual(['华锦包装厂房代理服务协议'])
  })

  it('the latest visitors are the park\'s for a park user and the user\'s own otherwise', async () => {
    const park = await signedIn('13962610003', 'Yuanqu@2024')
    const parkRows = ((await park('/app/visit/lastvistor?type=1&page=1&limit=20&customerId=1001')).page as Page).list
    // The order follows `createTime`, not the id, which is how 4 can precede 1.
    expect(parkRows.map((r) => r.id)).toEqual([4, 1, 2, 3])
    const individual = await signedIn('13962610001', 'Geren@2024')
    // An empty `customerId` makes the route select by the user's `empId` instead.
    expect(((await individual('/app/visit/lastvistor?type=1&page=1&limit=20&customerId=')).page as Page).list.map((r) => r.id)).toEqual([6])
  })

  it('the QR payload names the user\'s employee id in plain members', async () => {
    const get = await signedIn('13962610003', 'Yuanqu@2024')
    // `toEqual` also fails on extra members; `qrcodeType` is the query's `type` returned as text.
    expect((await get('/app/qrcode?type=2')).data).toEqual({ empId: 5003, name: '王建国', customerId: 1001, qrcodeType: '2' })
  })
})
