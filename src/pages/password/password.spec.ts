/*
 * Puts the recovery and change screens through one shared suite, then tests on its own the uuid
 * that only recovery sends. Each entry in `CASES` carries a screen's component, texts, check steps
 * and expected request body. `open` scripts successful replies and mounts the screen, and helpers
 * from the account form testkit fill fields, tap the button and read toasts. The sign-out tests
 * run on fake timers, since leaving the screen waits for the success toast to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { UUID_V4, openAccountScreen, walkChecks, type Step } from '../registered/accountForm.testkit'
import Forget from './forget.vue'
import Edit from './edit.vue'

const OLD = 'Geren@2024'
const NEW = 'Xinmima2025'
const PHONE = '13962610001'
const SMS = '/app/mobile/code'

/**
 * `steps` and `body` have to agree: filling the steps from first to last must give the members in
 * `body`. A step holds the message expected while its check fails, then the member and the value
 * that satisfies it.
 */
interface Case {
  name: string
  component: Component
  path: string
  sendsTo: string
  heading: string
  button: string
  labels: string[]
  steps: Step[]
  body: Record<string, unknown>
  success: string
}

/**
 * A member may occur twice in `steps`, and the later value wins. In the change case the
 * confirmation first becomes 'Other2025', which passes the empty check but not the comparison, and
 * then OLD, which equals the new password.
 */
const CASES: Case[] = [
  {
    name: 'recovery',
    component: Forget,
    path: 'pages/password/forget',
    sendsTo: '/app/resetpwd',
    heading: '忘记密码',
    button: '重置密码',
    labels: ['手机号', '验证码', '新密码', '确认密码'],
    // No check of its own for an empty confirmation: the comparison reports it.
    steps: [
      ['请输入手机号', 'mobile', PHONE],
      ['请输入验证码', 'code', '246810'],
      ['请输入密码', 'password', NEW],
      ['两次密码不一致', 'confirmPassword', NEW],
    ],
    body: { mobile: PHONE, code: '246810', password: NEW, confirmPassword: NEW },
    success: '重置成功，请重新登录',
  },
  {
    name: 'change',
    component: Edit,
    path: 'pages/password/edit',
    sendsTo: '/app/password',
    heading: '修改密码',
    button: '更改密码',
    labels: ['旧密码', '新密码', '确认密码'],
    // The new password may equal the old one: the client does not compare them.
    steps: [
      ['请输入旧密码', 'password', OLD],
      ['请输入新密码', 'newPassword', OLD],
      ['请确认密码', 'confirmPassword', 'Other2025'],
      ['两次密码不一致', 'confirmPassword', OLD],
    ],
    body: { password: OLD, newPassword: OLD, confirmPassword: OLD },
    success: '修改成功，请重新登录',
  },
]

/** A signed-in device: the change screen needs it, recovery ends with it cleared all the same. */
const signedIn = () =>
  createFakeRuntime({ token: 'tok-1', userInfo: { id: 5001, empId: 5001, type: 1, mobile: PHONE }, needprofile: false, loginMode: 'wx' })

/**
 * The default runtime is built anew on each call, so no storage or request record passes from one
 * test to the next.
 */
function open(c: Case, runtime = signedIn()) {
  runtime.http.on('GET', SMS, ok({ code: 0, msg: 'success' }))
  runtime.http.on('POST', c.sendsTo, ok({ code: 0, msg: 'success' }))
  return openAccountScreen(c.component, c.path, runtime)
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe.each(CASES)('password $name', (c) => {
  it('runs its checks in order, then sends the whole form', async () => {
    const s = await open(c)
    expect(s.wrapper.get('.login-trigger').text()).toBe(c.heading)
    expect(s.wrapper.get('.login-btn').text()).toBe(c.button)
    expect(s.wrapper.findAll('.account-form-label').map((l) => l.text())).toEqual(c.labels)

    // The walk ends with every member filled in and nothing sent, so the single tap that follows
    // is the first to reach the server.
    const walk = await walkChecks(s, c.steps, c.sendsTo)
    expect(walk.toasts).toEqual(walk.shown)
    expect(walk.sent).toBe(0)

    await s.tap()
    const [sent] = s.runtime.http.sent(c.sendsTo)
    // Recovery adds a random uuid that can only be matched by its pattern; the change body must
    // equal the form exactly, without extra members.
    if (c.name === 'recovery') expect(sent.data).toEqual({ uuid: expect.stringMatching(UUID_V4), ...c.body })
    else expect(sent.data).toEqual(c.body)
    // Neither password may show up in the log, although both screens send them in plain form
    // members.
    expect(s.runtime.logText()).not.toContain(NEW)
    expect(s.runtime.logText()).not.toContain(OLD)
  })

  it('signs out once the success toast has closed: only the sign-in page is left and the storage is empty', async () => {
    // Only the timeout functions are faked; promises still settle normally, so the awaited helpers
    // keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open(c)
    await s.fill(c.steps)
    await s.tap()
    expect(s.toasts()).toEqual([c.success])
    // The toast lasts 3000 ms. At 2999 the screen and the token are still there, and one more
    // millisecond triggers the sign-out.
    vi.advanceTimersByTime(2999)
    expect(s.top()).toBe(c.path)
    expect(s.runtime.storage.getStorageSync('token')).toBe('tok-1')
    vi.advanceTimersByTime(1)
    expect(s.paths()).toEqual(['pages/login/login'])
    for (const key of ['token', 'userInfo', 'needprofile', 'loginMode']) expect(s.runtime.storage.getStorageSync(key)).toBeFalsy()
    expect(s.services.store.userInfo).toBeNull()
  })

  it('a refusal keeps the values and the sign-in; the next tap sends again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open(c)
    // This replaces the success reply that `open` registered for the same path.
    s.runtime.http.on('POST', c.sendsTo, ok({ code: 1, msg: c.name === 'recovery' ? '验证码错误' : '旧密码错误' }))
    await s.fill(c.steps)
    await s.tap()
    // The wait is longer than the 3000 ms of a success toast, so a sign-out wrongly scheduled
    // after a refusal would have happened by now.
    vi.advanceTimersByTime(5000)
    expect(s.top()).toBe(c.path)
    expect(s.value('password')).toBe(c.body.password)
    expect(s.runtime.storage.getStorageSync('token')).toBe('tok-1')
    await s.tap()
    expect(s.runtime.http.sent(c.sendsTo)).toHaveLength(2)
  })
})

describe('password recovery', () => {
  // Takes the first entry of `CASES`, so recovery has to stay at the front of that list.
  const [forget] = CASES

  it('the SMS code and the reset carry the same uuid; blanks count as filled in', async () => {
    const s = await open(forget, createFakeRuntime())
    await s.fill([
      ['', 'mobile', ' '],
      ['', 'code', ' '],
      ['', 'password', ' '],
      ['', 'confirmPassword', ' '],
    ])
    // The code is requested before the form is sent, so the uuid of the SMS request can be
    // compared with the one in the reset.
    await s.askCode()
    await s.tap()
    const [sms] = s.runtime.http.sent(SMS)
    // The phone goes out as the single space that was typed: it is neither trimmed nor rejected as
    // empty.
    expect(sms.query).toEqual({ phone: ' ', uuid: expect.stringMatching(UUID_V4) })
    expect(s.runtime.http.sent(forget.sendsTo)[0].data).toEqual({ uuid: sms.query.uuid, mobile: ' ', code: ' ', password: ' ', confirmPassword: ' ' })
  })
})
