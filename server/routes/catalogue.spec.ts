// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

/**
 * Every catalogue and favourites call is a GET with the session in the `token` header; the filters
 * travel in the query string.
 */
async function get(app: App, path: string, token: string): Promise<Json> {
  return (await (await app.request(path, { headers: { token } })).json()) as Json
}

async function signIn(app: App, mobile: string, password: string): Promise<string> {
  const res = await app.request('/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  return ((await res.json()) as Json).token as string
}

/**
 * Unwraps a list reply. totalCount covers all matches, so it can be larger than the length of
 * `list`.
 */
const page = (reply: Json) => reply.page as { list: Json[]; totalCount: number }
const names = (reply: Json) => page(reply).list.map((p) => p.projectName)

describe('project catalogue', () => {
  it('lists the listed projects of the asked district, page by page; an unknown type lists none', async () => {
    const { app } = createApp()
    const token = await signIn(app, '13962610004', 'Jingli@2024')
    const first = await get(app, '/app/project/listbytype?type=1&page=1&limit=4&code=320583', token)
    // Six projects at 4 to a page: the total stays 6 while the first page holds ids 1 to 4 and the
    // second 5 and 6.
    expect(page(first).totalCount).toBe(6)
    expect(page(first).list.map((p) => p.id)).toEqual([1, 2, 3, 4])
    expect(page(await get(app, '/app/project/listbytype?type=1&page=2&limit=4&code=320583', token)).list.map((p) => p.id)).toEqual([5, 6])
    // The same type under another district code gives other projects, so the code really filters.
    expect(page(await get(app, '/app/project/listbytype?type=1&page=1&limit=20&code=320571', token)).list.map((p) => p.id)).toEqual([7, 8])
    // An unknown type is answered with an empty list and not with a refusal.
    expect(page(await get(app, '/app/project/listbytype?type=2&page=1&limit=20&code=320583', token)).totalCount).toBe(0)
  })

  it("favourites are the user's own parks in the district; removing one drops every project of that park", async () => {
    const { app } = createApp()
    const individual = await signIn(app, '13962610001', 'Geren@2024')
    const before = await get(app, '/app/favoriate/list?page=1&limit=20&code=320583', individual)
    expect(page(before).totalCount).toBe(6)
    expect(names(await get(app, '/app/favoriate/list?page=1&limit=20&code=320571', individual))).toHaveLength(2)

    // The delete names a park, not a project, so a single call takes all six entries of district
    // 320583 away.
    expect(await get(app, '/app/favoriate/delete?customerId=1001', individual)).toEqual({ code: 0, msg: 'success' })
    expect(page(await get(app, '/app/favoriate/list?page=1&limit=20&code=320583', individual)).totalCount).toBe(0)
    // The two favourites in the other district belong to another park and must survive.
    expect(page(await get(app, '/app/favoriate/list?page=1&limit=20&code=320571', individual)).totalCount).toBe(2)
    // Without a customerId the call is refused and does not clear the whole list.
    expect((await get(app, '/app/favoriate/delete', individual)).code).toBe(1)

    // Another user's favourites are untouched.
    const employee = await signIn(app, '13962610005', 'Zhuanyuan@2024')
    // The employee has the same park among the favourites, so a count of 6 shows that the removal
    // was kept to one user.
    expect(page(await get(app, '/app/favoriate/list?page=1&limit=20&code=320583', employee)).totalCount).toBe(6)
  })
})
