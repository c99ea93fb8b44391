// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

/**
 * Exercises the follow-up and merchant-progress routes with requests handed straight to the app.
 * Each test builds its own app, signs in for a token and sends that token as a header on later
 * calls. The first test covers row order and who may read; the second saves one entry of each kind
 * and reads it back, so its steps depend on their order.
 */
type Json = Record<string, unknown>
type App = ReturnType<typeof createApp>['app']

/**
 * A given `body` makes the call a POST, otherwise it is a GET. Only the parsed JSON comes back, so
 * a refusal shows in the reply's `code`, not in an HTTP status.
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

const listOf = (reply: Json) => (reply.page as { list: Json[] }).list

describe('follow-ups and progress', () => {
  it('lists a customer\'s rows newest first, only to users who may see the customer', async () => {
    const { app } = createApp()
    const employee = await signIn(app, '13962610005', 'Zhuanyuan@2024')
    const visits = listOf(await call(app, '/app/visit/client?clientId=1&page=1&limit=99999&customerId=1001', employee))
    expect(visits.map((v) => [v.id, v.visitType])).toEqual([[3, '3'], [2, '2'], [1, '1']])
    // Index 2 is the oldest row, id 1, because the list runs downwards.
    expect(visits[2].files).toEqual([{ fileId: 1021, fileType: 1 }, { fileId: 1022, fileType: 1 }])
    expect(listOf(await call(app, '/app/biz/list?clientId=1&page=1&limit=99999', employee)).map((b) => b.process)).toEqual(['2601', '2600'])

    const otherPark = await signIn(app, '13962610006', 'Jinjihu@2024')
    // A customer out of the user's reach gets the same message as one that does not exist.
    expect(await call(app, '/app/visit/client?clientId=1&page=1&limit=20', otherPark)).toMatchObject({ code: 1, msg: '客户不存在' })
    expect(await call(app, '/app/biz/list?clientId=1&page=1&limit=20', otherPark)).toMatchObject({ code: 1, msg: '客户不存在' })
  })

  it('a saved follow-up heads the list and sets the customer\'s level; a progress entry keeps what it is sent', async () => {
    const { app } = createApp()
    const token = await signIn(app, '13962610005', 'Zhuanyuan@2024')
    const followUp = { clientId: '2', visitType: '2', vistDesc: '微信确认付款方式', clientType: 'A', files: [{ fileId: 992, fileType: 1 }], empId: 5005, customerId: 1001 }
    // This refusal comes before anything is stored, so the next save adds the only new row.
    expect(await call(app, '/app/visit/saveStone', token, { ...followUp, vistDesc: '' })).toMatchObject({ code: 1, msg: '请输入内容' })
    expect(await call(app, '/app/visit/saveStone', token, followUp)).toEqual({ code: 0, msg: 'success' })
    const [newest] = listOf(await call(app, '/app/visit/client?clientId=2&page=1&limit=99999', token))
    // `clientId` goes out as '2' and comes back as 2, because the route stores the customer's own
    // id.
    expect(newest).toMatchObject({ clientId: 2, visitType: '2', vistDesc: '微信确认付款方式', clientType: 'A', empId: 5005, files: followUp.files })
    expect(((await call(app, '/app/client/info/2', token)).visitClient as Json).clientType).toBe('A')

    // The first payment row has no `payType`; it has to come back without one for `pays` to match.
    const entry = {
      clientId: '2', validateTime: '2026-12-20', vistDesc: '', payType: '', visitType: '', clientType: '', files: [],
      pays: [{ payTime: '', payAmount: '' }, { payType: '', payTime: '2026-12-21', payAmount: '30' }],
    }
    expect(await call(app, '/app/biz/save', token, entry)).toEqual({ code: 0, msg: 'success' })
    const [saved] = listOf(await call(app, '/app/biz/list?clientId=2&page=1&limit=99999', token))
    expect(saved).toMatchObject({ clientId: 2, validateTime: '2026-12-20', pays: entry.pays })
    // `process` was not sent, so the stored row has no such key, not even an empty one.
    expect(saved).not.toHaveProperty('process')
    expect(await call(app, '/app/biz/save', token, { ...entry, clientId: '7' })).toMatchObject({ code: 1, msg: '客户不存在' })
  })
})
