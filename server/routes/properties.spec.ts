// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

/**
 * Follows a property through creation, update and deletion by requests to a fresh app, then tries
 * the same changes from accounts that may not make them. The token settles which park is acting,
 * and the project named in a save settles the owner. Refusals are checked by message as well as
 * `code`, since the message tells which rule applied.
 */
type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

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
 * `customerId` in this query repeats the project id; it is not the owning park's 1001.
 */
const listOf = async (app: App, token: string, projectId: number) =>
  ((await call(app, `/app/projectproperty/list?page=1&limit=20&projectId=${projectId}&customerId=${projectId}`, token)).page as { list: Json[] }).list

describe('property records', () => {
  it("creates a property in one of the park's projects, updates it keeping the server's members, and deletes it", async () => {
    const { app } = createApp()
    const token = await signIn(app, '13962610003', 'Yuanqu@2024')
    expect((await listOf(app, token, 1)).map((p) => p.id)).toEqual([301, 302, 303])
    expect(((await call(app, '/app/projectproperty/info/301', token)).projectProperty as Json).floorPic).toBe(1023)

    expect(await call(app, '/app/projectproperty/save', token, { name: '新厂房' })).toMatchObject({ code: 1, msg: '请选择项目' })
    // Project 7 exists but belongs to another park, hence a different message from the missing
    // project above.
    expect(await call(app, '/app/projectproperty/save', token, { name: '新厂房', projectId: '7' })).toMatchObject({ code: 1, msg: '无权维护该项目的载体' })
    // The sent `customerId` and `inSale` lose to the server's: the owner is copied from project 1,
    // and a new property starts with `inSale` 1.
    expect(await call(app, '/app/projectproperty/save', token, { name: '三期12#厂房', projectId: '1', customerId: '9', inSale: 4 })).toEqual({ code: 0, msg: 'success' })
    // New properties are pushed to the end of the records, so the last row is the one just made.
    const created = (await listOf(app, token, 1)).at(-1) as Json
    expect(created).toMatchObject({ name: '三期12#厂房', projectId: 1, customerId: 1001, inSale: 1, createUser: '王建国' })

    // Sending the record back with project 7 must not move it: the server removes these members
    // before merging the rest.
    const sent = { ...created, name: '三期12#标准厂房', projectId: 7, customerId: 1002, inSale: 3 }
    expect(await call(app, '/app/projectproperty/update', token, sent)).toEqual({ code: 0, msg: 'success' })
    expect((await call(app, `/app/projectproperty/info/${String(created.id)}`, token)).projectProperty).toMatchObject({ name: '三期12#标准厂房', projectId: 1, customerId: 1001, inSale: 1 })

    expect(await call(app, '/app/projectproperty/delete', token, { id: created.id })).toEqual({ code: 0, msg: 'success' })
    expect((await listOf(app, token, 1)).map((p) => p.id)).toEqual([301, 302, 303])
    expect(await call(app, `/app/projectproperty/info/${String(created.id)}`, token)).toMatchObject({ code: 1, msg: '载体不存在' })
  })

  it("refuses changes from another park and from accounts that are not parks", async () => {
    const { app } = createApp()
    const sip = await signIn(app, '13962610006', 'Jinjihu@2024')
    expect(await call(app, '/app/projectproperty/delete', sip, { id: 301 })).toMatchObject({ code: 1, msg: '无权修改该载体' })
    expect(await call(app, '/app/projectproperty/update', sip, { id: 301, name: 'x' })).toMatchObject({ code: 1, msg: '无权修改该载体' })
    const company = await signIn(app, '13962610002', 'Qiye@2024')
    // The account is checked before the property is looked up, so a company gets this message even
    // for an existing id.
    expect(await call(app, '/app/projectproperty/delete', company, { id: 301 })).toMatchObject({ code: 1, msg: '仅园区账号可以维护载体' })
    // A company may still read the list, and the unchanged ids show that the refused deletes
    // removed nothing.
    expect((await listOf(app, company, 1)).map((p) => p.id)).toEqual([301, 302, 303])
  })
})
