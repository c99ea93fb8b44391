// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type StandIn } from '../app.ts'
import { DEMO_SMS_CODE, PARK_REGISTRATION_CODES } from '../seed.ts'

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let standIn: StandIn

// Several cases register the same phone, 13800138000. With a shared app the second of them would
// be refused as already registered.
beforeEach(() => {
  standIn = createApp()
})

/**
 * Gives back the parsed reply whatever the HTTP status, so the tests judge by `code` and `msg`.
 * The session token travels in a `token` header, and an undefined body sends none.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Json> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  const res = await standIn.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

const askCode = (phone: string, uuid: string) => call('GET', `/app/mobile/code?phone=${phone}&uuid=${uuid}`)
const signIn = (mobile: string, password: string) => call('POST', '/app/login', { mobile, password })

/**
 * Eleven characters, inside the 6 to 16 that registration, reset and change accept.
 */
const PASSWORD = 'Xinmima2025'
/**
 * The agreement is sent as a list holding its own name, the one shape the server counts as ticked.
 */
const pair = { password: PASSWORD, confirmPassword: PASSWORD, agreeDeal: ['agreeDeal'] }

/** Each registration as its screen sends it, for a phone whose code was asked with `uuid`. */
const registrations = {
  // The path must keep this spelling, because the route is registered under it.
  individual: (phone: string, uuid: string) => ['/app/register/empolyee', { uuid, name: '孙晓', mobile: phone, code: DEMO_SMS_CODE, ...pair }] as const,
  // The phone goes in `custMobile` while `mobile` stays empty, so this case also shows that the
  // route reads the contact's phone.
  company: (phone: string, uuid: string) =>
    [
      '/app/register/enterprise',
      {
        uuid, enterpriseName: '昆山云帆数据服务有限公司', custName: '高云帆', custMobile: phone, code: DEMO_SMS_CODE, ...pair,
        capital: '500', custType: '内资', mobile: '', channel: '3', registerType: 1,
      },
    ] as const,
  // Uses the first issued registration code, which can open only one park within an app.
  park: (phone: string, uuid: string) =>
    [
      '/app/register',
      {
        uuid, enterpriseName: '昆山花桥数字产业园', mobile: phone, code: DEMO_SMS_CODE, ...pair,
        contractNo: PARK_REGISTRATION_CODES[0], capital: '', channel: '3', registerType: 1,
      },
    ] as const,
}

describe('registration', () => {
  // The columns after the kind are the expected type, isMaster and companyName. An individual has
  // no organisation, hence 0 and an empty name.
  it.each([
    ['individual', 1, 0, ''],
    ['company', 2, 1, '昆山云帆数据服务有限公司'],
    ['park', 3, 1, '昆山花桥数字产业园'],
  ] as const)('a registered %s signs in with the new password', async (kind, type, isMaster, companyName) => {
    const phone = '13800138000'
    await askCode(phone, 'u-1')
    const [path, body] = registrations[kind](phone, 'u-1')
    expect(await call('POST', path, body)).toMatchObject({ code: 0 })
    const reply = await signIn(phone, PASSWORD)
    expect(reply.code).toBe(0)
    expect(reply.userInfo).toMatchObject({ mobile: phone, type, isMaster, companyName })
    // Three is the number of positions that createOrganisation adds for each new organisation:
    // A00, A01 and A02.
    if (isMaster) expect((await call('GET', '/app/position/list', undefined, reply.token)).data).toHaveLength(3)
  })

  // Each row changes a valid individual registration just enough to break one rule. The last row
  // needs its own code under `u-1b`: the code is checked before the phone is looked up, so without
  // it the refusal would be about the code.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a code asked for another screen', { uuid: 'u-other' }, '验证码错误'],
    ['a code asked for another phone', { mobile: '13800138999' }, '验证码错误'],
    ['passwords that differ', { confirmPassword: 'Other2025' }, '两次密码不一致'],
    ['the agreement not ticked', { agreeDeal: false }, '请勾选协议'],
    ['a phone already registered', { mobile: '13962610001', uuid: 'u-1b' }, '该手机号已注册'],
  ])('refuses %s with a non-zero code and its msg, and creates nobody', async (_name, change, msg) => {
    await askCode('13800138000', 'u-1')
    await askCode('13962610001', 'u-1b')
    const [path, body] = registrations.individual('13800138000', 'u-1')
    const sent = { ...body, ...change }
    const reply = await call('POST', path, sent)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe(msg)
    // For the phone already registered, this also shows that the refused attempt did not replace
    // the existing password.
    expect((await signIn(String(sent.mobile), PASSWORD)).code).not.toBe(0)
  })

  it('a code serves one registration, and a park registration code opens one park', async () => {
    await askCode('13800138000', 'u-1')
    const [path, body] = registrations.park('13800138000', 'u-1')
    expect((await call('POST', path, body)).code).toBe(0)
    // The first registration used up the code under `u-1`, so this one stops at the SMS code and
    // never gets to the park code.
    expect(await call('POST', path, { ...body, mobile: '13800138001' })).toMatchObject({ msg: '验证码错误' })
    await askCode('13800138001', 'u-2')
    // A fresh SMS code lets the checks reach the park code, which is now spent. A refusal does not
    // use up the SMS code, so `u-2` still serves the next call.
    expect(await call('POST', path, { ...body, mobile: '13800138001', uuid: 'u-2' })).toMatchObject({ msg: '注册编码无效' })
    expect(await call('POST', path, { ...body, mobile: '13800138001', uuid: 'u-2', contractNo: 'YQ-NOT-ISSUED' })).toMatchObject({ msg: '注册编码无效' })
  })
})

describe('passwords', () => {
  it('a reset with the SMS code replaces the password and ends the old sessions', async () => {
    const old = await signIn('13962610001', 'Geren@2024')
    await askCode('13962610001', 'u-r')
    const reset = { uuid: 'u-r', mobile: '13962610001', code: DEMO_SMS_CODE, password: PASSWORD, confirmPassword: PASSWORD }
    // The wrong code is refused without spending the right one, which the next call needs.
    expect(await call('POST', '/app/resetpwd', { ...reset, code: '135790' })).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(await call('POST', '/app/resetpwd', reset)).toMatchObject({ code: 0 })
    expect((await signIn('13962610001', 'Geren@2024')).code).not.toBe(0)
    expect((await signIn('13962610001', PASSWORD)).code).toBe(0)
    // The token from before the reset no longer names a session, so the reply is 401 even though
    // the account still exists.
    expect((await call('GET', '/app/loginfo', undefined, old.token)).code).toBe(401)
    // The successful reset deleted the code under `u-r`, so the refusal is about the code and not
    // about the unregistered phone.
    expect(await call('POST', '/app/resetpwd', { ...reset, mobile: '13800000000' })).toMatchObject({ msg: '验证码错误' })
  })

  it('a change needs the old password', async () => {
    const { token } = await signIn('13962610003', 'Yuanqu@2024')
    const change = { password: 'Yuanqu@2024', newPassword: PASSWORD, confirmPassword: PASSWORD }
    expect(await call('POST', '/app/password', change)).toMatchObject({ code: 401 })
    // The old password is the last rule checked, so the new pair has to be valid for this text to
    // appear.
    expect(await call('POST', '/app/password', { ...change, password: 'wrong-one' }, token)).toMatchObject({ code: 1, msg: '旧密码错误' })
    expect(await call('POST', '/app/password', change, token)).toMatchObject({ code: 0 })
    expect((await signIn('13962610003', PASSWORD)).code).toBe(0)
    expect((await signIn('13962610003', 'Yuanqu@2024')).code).not.toBe(0)
  })
})
