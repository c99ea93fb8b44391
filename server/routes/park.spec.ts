// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

/**
 * Covers the park page's routes: properties, favourites, the customers a user may refer, and the
 * referral. Each test signs in on its own app and then works through calls whose order counts,
 * since a favourite or referral saved early decides what later calls answer.
 */
type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

/**
 * With a `body` this is a POST, without one a GET; success or refusal is read from the reply's
 * `code`.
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

describe('park detail data', () => {
  it("lists a project's properties and keeps a saved favourite per park", async () => {
    const { app } = createApp()
    const token = await signIn(app, '13962610004', 'Jingli@2024')
    const list = await call(app, '/app/projectproperty/list?page=1&limit=99999&projectId=1&customerId=1001', token)
    expect((list.page as { list: Json[] }).list.map((p) => p.id)).toEqual([301, 302, 303])

    expect(((await call(app, '/app/project/info/7', token)).project as Json).favourited).toBe(true)
    expect(((await call(app, '/app/project/info/1', token)).project as Json).favourited).toBe(false)
    expect(await call(app, '/app/favoriate/save', token, { customerId: '1001' })).toEqual({ code: 0, msg: 'success' })
    // The save named park 1001, not a project, yet project 3 now reads as a favourite.
    expect(((await call(app, '/app/project/info/3', token)).project as Json).favourited).toBe(true)
    // Without a `customerId` there is no park to keep, so the save is refused.
    expect((await call(app, '/app/favoriate/save', token, {})).code).toBe(1)
  })

  it("offers the user's own customers and takes one signed referral per customer and project", async () => {
    const { app } = createApp()
    const token = await signIn(app, '13962610001', 'Geren@2024')
    const rows = (await call(app, '/app/visit/recommend', token)).data as Json[]
    // `id` and `clientId` both carry the customer's id.
    expect(rows.map((r) => [r.id, r.clientId, r.enterpriseName])).toEqual([[6, 6, '苏州启明生物科技有限公司']])

    const referral = { projectId: 1, status: 1, clientId: 6, customerId: 6, signature: 'f1' }
    expect(await call(app, '/app/recommend/save', token, { ...referral, signature: '' })).toMatchObject({ code: 1, msg: '请签名' })
    // Customer 1 was not recorded by this user, and the refusal reads as if it did not exist.
    expect(await call(app, '/app/recommend/save', token, { ...referral, clientId: 1 })).toMatchObject({ code: 1, msg: '客户不存在' })
    // The two refused attempts stored nothing, so this one counts as the first referral.
    expect(await call(app, '/app/recommend/save', token, referral)).toEqual({ code: 0, msg: 'success' })
    // The pair of project 1 and customer 6 is now taken, so the same request is refused.
    expect(await call(app, '/app/recommend/save', token, referral)).toMatchObject({ code: 1, msg: '该客户已推荐过此项目' })
  })
})
