// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

/**
 * Creates, updates and reads projects through requests to a fresh app and checks the JSON replies.
 * A test signs in first, since the token decides which park owns a new project and who may write.
 * It then reads the project back to see which members the server kept as sent and which it settled
 * itself.
 */
type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

/**
 * The token is optional so that the login can go through here too.
 */
async function call(app: App, method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<Json> {
  const headers: Record<string, string> = options.token ? { token: options.token } : {}
  if (options.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return (await res.json()) as Json
}

async function signIn(app: App, mobile: string, password: string): Promise<string> {
  return (await call(app, 'POST', '/app/login', { body: { mobile, password } })).token as string
}

const rows = (reply: Json) => (reply.page as { list: Json[] }).list
/**
 * As strings, ids compare alike whether they arrive as numbers or text.
 */
const ids = (list: Json[]) => list.map((p) => String(p.id))

describe('project records', () => {
  it('a park master creates a project of the own park, which leads its list and shows on the map of its district', async () => {
    const { app } = createApp()
    const master = await signIn(app, '13962610003', 'Yuanqu@2024')
    const before = rows(await call(app, 'GET', '/app/project/list?page=1&limit=20&customerId=1001', { token: master }))
    expect(before.every((p) => p.customerId === 1001)).toBe(true)
    expect(before).toHaveLength(6)

    // The server drops the owner and the counters sent here and sets its own; `note`, a member it
    // does not know, is stored as it is. The position gives the district: the nearest centre is
    // the one coded 320583.
    const body = { projectName: '昆山前进智造园', customerId: '', dealNum: '0', customerNum: '', longitude: 120.975, latitude: 31.385, note: 'kept' }
    expect(await call(app, 'POST', '/app/project/saveOrUpdate', { token: master, body })).toEqual({ code: 0, msg: 'success' })
    // The list is newest first, so the new project comes at index 0. Its id is the highest
    // existing one plus one: 8 + 1 = 9.
    const [created] = rows(await call(app, 'GET', '/app/project/list?page=1&limit=20&customerId=1001', { token: master }))
    expect(created).toMatchObject({ id: 9, projectName: '昆山前进智造园', customerId: 1001, createUser: '王建国', areaCode: '320583', dealNum: 0, customerNum: 0, note: 'kept' })
    expect(ids((await call(app, 'GET', '/app/project/code?code=320583', { token: master })).data as Json[])).toContain('9')
    expect(ids((await call(app, 'GET', '/app/project/code?code=320571', { token: master })).data as Json[])).not.toContain('9')
  })

  it('an update keeps what it is sent but not the owner, and only the own park may write', async () => {
    const { app } = createApp()
    const master = await signIn(app, '13962610003', 'Yuanqu@2024')
    const { project } = (await call(app, 'GET', '/app/project/info/3', { token: master })) as { project: Json }
    // `customerId` and `createUser` are changed here to show that an update ignores them.
    const update = { ...project, id: '3', projectName: '花桥国际创新港（二期）', customerId: 1002, createUser: 'x', extra: 'kept' }
    expect((await call(app, 'POST', '/app/project/saveOrUpdate', { token: master, body: update })).code).toBe(0)
    const after = ((await call(app, 'GET', '/app/project/info/3', { token: master })) as { project: Json }).project
    expect(after).toMatchObject({ projectName: '花桥国际创新港（二期）', customerId: 1001, createUser: project.createUser, extra: 'kept', dealNum: project.dealNum })

    const otherPark = await signIn(app, '13962610006', 'Jinjihu@2024')
    const company = await signIn(app, '13962610002', 'Qiye@2024')
    expect((await call(app, 'POST', '/app/project/saveOrUpdate', { token: otherPark, body: update })).code).toBe(1)
    expect((await call(app, 'POST', '/app/project/saveOrUpdate', { token: company, body: { projectName: '新项目' } })).code).toBe(1)
    // An id that is not stored is refused; it does not fall back to creating a project.
    expect((await call(app, 'POST', '/app/project/saveOrUpdate', { token: master, body: { ...update, id: '404' } })).code).toBe(1)
  })
})
