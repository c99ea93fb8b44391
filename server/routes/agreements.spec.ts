// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

type Json = Record<string, unknown>

/**
 * Sends the token header and the content type only when there is something to put in them, so a
 * call without options is a plain signed-out request.
 */
async function call(app: ReturnType<typeof createApp>['app'], method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<Json> {
  const headers: Record<string, string> = options.token ? { token: options.token } : {}
  if (options.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return (await res.json()) as Json
}

describe('agreements', () => {
  it('answers each type with its own text, signed out, and refuses an unknown type', async () => {
    const { app } = createApp()
    // Promise.all keeps the order of its input, so the first reply belongs to type 1 and the last
    // to type 4, whichever finishes first.
    const texts = await Promise.all([1, 2, 3, 4].map((type) => call(app, 'GET', `/app/agreement?type=${type}`)))
    expect(texts.map((t) => t.code)).toEqual([0, 0, 0, 0])
    // Compares only the first line of each text, its title, so the wording below can change
    // without breaking the test.
    expect(texts.map((t) => String(t.data).split('\n')[0])).toEqual([
      '<strong>禾枢招商注册协议</strong>',
      '<strong>禾枢招商客户推荐协议</strong>',
      '<strong>禾枢招商隐私政策</strong>',
      '<strong>禾枢招商用户协议</strong>',
    ])
    expect(await call(app, 'GET', '/app/agreement?type=9')).toEqual({ code: 1, msg: '协议不存在' })
    // A missing type is refused like an unknown one; it does not fall back to one of the four
    // texts.
    expect(await call(app, 'GET', '/app/agreement')).toEqual({ code: 1, msg: '协议不存在' })
  })
})

describe('logoff', () => {
  it('deletes the signed-in account: its sessions end and it can no longer sign in', async () => {
    const { app } = createApp()
    const credentials = { mobile: '13962610001', password: 'Geren@2024' }
    // Two sign-ins of one account stand for two devices. Logging off with the first token must end
    // the second session as well.
    const first = (await call(app, 'POST', '/app/login', { body: credentials })).token as string
    const second = (await call(app, 'POST', '/app/login', { body: credentials })).token as string
    expect(await call(app, 'GET', '/app/logoff', { token: first })).toEqual({ code: 0, msg: 'success' })
    expect((await call(app, 'GET', '/app/loginfo', { token: second })).code).toBe(401)
    // With the account gone, the right password gets the same reply as a wrong one.
    expect(await call(app, 'POST', '/app/login', { body: credentials })).toEqual({ code: 1, msg: '账号或密码错误' })
    // Other accounts are untouched.
    expect((await call(app, 'POST', '/app/login', { body: { mobile: '13962610003', password: 'Yuanqu@2024' } })).code).toBe(0)
  })

  it('needs a sign-in', async () => {
    const { app } = createApp()
    expect((await call(app, 'GET', '/app/logoff')).code).toBe(401)
  })
})
