/*
 * Runs the registration screens for individuals, companies and parks through the same tests,
 * driven by a table of cases. Each case lists its checks in order, with the value typed after each
 * toast, and the body the server should finally receive. open registers success answers before the
 * screen mounts; a test that needs another answer registers it afterwards, and the later one takes
 * over. Tests that depend on delays fake the timers before opening, and afterEach restores them.
 * The last group covers blanks, refusals, repeated taps and how long a uuid lasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakeRuntime, ok, transportError } from '../../runtime/testing/fakeRuntime'
import { UUID_V4, openAccountScreen, walkChecks, type Step } from './accountForm.testkit'
import User from './user.vue'
import Company from './company.vue'
import Park from './park.vue'

const PW = 'Xinmima2025'
const PHONE = '13800138000'
const CODE = '246810'
const SMS = '/app/mobile/code'

interface Case {
  name: string
  component: Component
  path: string
  sendsTo: string
  heading: string
  placeholders: string[]
  /** The checks in order: each tap shows the toast, then the value is filled in. */
  steps: Step[]
  /** What the server receives once every check passes (besides `uuid`). */
  body: Record<string, unknown>
}

/**
 * The order of the cases matters: the last group takes the individual and the company by position.
 * In the steps, "Other2025" passes the check for a filled confirmation but fails the comparison,
 * and the next step corrects it.
 */
const CASES: Case[] = [
  {
    name: 'individual',
    component: User,
    path: 'pages/registered/user',
    sendsTo: '/app/register/empolyee',
    heading: '个体注册',
    placeholders: ['请输入姓名', '请输入手机号', '验证码', '设置密码（6-16位数字字母组合密码）', '请确认您的密码'],
    steps: [
      ['请输入手机号', 'mobile', PHONE],
      ['请输入验证码', 'code', CODE],
      ['请输入密码', 'password', PW],
      ['请确认密码', 'confirmPassword', 'Other2025'],
      ['两次密码不一致', 'confirmPassword', PW],
      ['请勾选协议', 'tick'],
    ],
    // `name` is not required and goes as typed: empty.
    body: { name: '', mobile: PHONE, code: CODE, password: PW, confirmPassword: PW, agreeDeal: ['agreeDeal'] },
  },
  {
    name: 'company',
    component: Company,
    path: 'pages/registered/company',
    sendsTo: '/app/register/enterprise',
    heading: '企业注册',
    placeholders: [
      '请输入名字',
      '请输入法人代表/联系人',
      '请输入手机号',
      '验证码',
      '设置密码（6-16位数字字母组合密码）',
      '请确认您的密码',
      '请输入注册资金万元',
      '请输入企业类型如外资',
    ],
    // The differing passwords come before the contact, capital and type, which are still empty then.
    steps: [
      ['请输入名字', 'enterpriseName', '昆山云帆数据服务有限公司'],
      ['请输入手机号', 'custMobile', PHONE],
      ['请输入验证码', 'code', CODE],
      ['请输入密码', 'password', PW],
      ['请确认密码', 'confirmPassword', 'Other2025'],
      ['两次密码不一致', 'confirmPassword', PW],
      ['请输入法人代表/联系人', 'custName', '高云帆'],
      ['请输入注册资金万元', 'capital', '500'],
      ['请输入企业类型如外资', 'custType', '内资'],
      ['请勾选协议', 'tick'],
    ],
    body: {
      enterpriseName: '昆山云帆数据服务有限公司',
      custName: '高云帆',
      custMobile: PHONE,
      mobile: '',
      code: CODE,
      password: PW,
      confirmPassword: PW,
      capital: '500',
      custType: '内资',
      channel: '3',
      registerType: 1,
      agreeDeal: ['agreeDeal'],
    },
  },
  {
    name: 'park',
    component: Park,
    path: 'pages/registered/park',
    sendsTo: '/app/register',
    heading: '园区注册',
    placeholders: ['请输入企业名称', '请输入手机号', '验证码', '设置密码（6-16位数字字母组合密码）', '请确认您的密码', '请输入注册编码'],
    steps: [
      ['请输入企业名称', 'enterpriseName', '昆山花桥数字产业园'],
      ['请输入手机号', 'mobile', PHONE],
      ['请输入验证码', 'code', CODE],
      ['请输入密码', 'password', PW],
      ['请确认密码', 'confirmPassword', 'Other2025'],
      ['两次密码不一致', 'confirmPassword', PW],
      ['请输入注册编码', 'contractNo', 'YQ3205830017'],
      ['请勾选协议', 'tick'],
    ],
    body: {
      enterpriseName: '昆山花桥数字产业园',
      mobile: PHONE,
      code: CODE,
      password: PW,
      confirmPassword: PW,
      contractNo: 'YQ3205830017',
      capital: '',
      channel: '3',
      registerType: 1,
      agreeDeal: ['agreeDeal'],
    },
  },
]

/**
 * The default runtime is created anew on each call, so two screens opened in one test share
 * neither requests nor page stack.
 */
const open = (c: Case, runtime = createFakeRuntime()) => {
  runtime.http.on('GET', SMS, ok({ code: 0, msg: 'success' }))
  runtime.http.on('POST', c.sendsTo, ok({ code: 0, msg: 'success' }))
  return openAccountScreen(c.component, c.path, runtime)
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe.each(CASES)('$name registration', (c) => {
  it('shows its heading and rows, and runs its checks in order before sending the whole form with the SMS code uuid', async () => {
    const s = await open(c)
    expect(s.wrapper.get('.login-trigger').text()).toBe(c.heading)
    expect(s.wrapper.findAll('.login-form input').map((i) => i.attributes('placeholder'))).toEqual(c.placeholders)
    expect(s.input('password').attributes('type')).toBe('password')
    expect(s.input('confirmPassword').attributes('type')).toBe('password')

    // walkChecks taps before it fills in each step, so the form is complete but not yet sent when
    // it returns.
    const walk = await walkChecks(s, c.steps, c.sendsTo)
    // Equal lists mean one toast per tap, in the order of the table, with nothing shown in
    // between.
    expect(walk.toasts).toEqual(walk.shown)
    expect(walk.sent).toBe(0)

    // The code is asked for before the final tap so that the uuid sent with it can be compared
    // with the one in the registration.
    await s.askCode()
    await s.tap()
    const [sms] = s.runtime.http.sent(SMS)
    expect(sms.query).toEqual({ phone: PHONE, uuid: expect.stringMatching(UUID_V4) })
    const sent = s.runtime.http.sent(c.sendsTo)
    expect(sent).toHaveLength(1)
    // The whole body is compared, so the confirmation, the agreement tick and fields left empty
    // must travel as well.
    expect(sent[0].data).toEqual({ uuid: sms.query.uuid, ...c.body })
    // The typed password must not turn up in the runtime's log.
    expect(s.runtime.logText()).not.toContain(PW)
  })

  it('after "注册成功" opens the sign-in page once the toast has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open(c)
    // fill types the values without tapping, so no check runs along the way; the differing
    // confirmation is simply overwritten by the matching one.
    await s.fill(c.steps)
    await s.tap()
    expect(s.toasts()).toEqual(['注册成功'])
    // One millisecond short of 3 seconds the screen must still be in place; the next millisecond
    // opens the sign-in page.
    vi.advanceTimersByTime(2999)
    expect(s.top()).toBe(c.path)
    vi.advanceTimersByTime(1)
    // Sign-in is opened on top of the form instead of returning to the earlier entry, hence two
    // sign-in entries in the stack.
    expect(s.paths()).toEqual(['pages/login/login', c.path, 'pages/login/login'])
  })
})

describe('registration, beyond the check order', () => {
  const [user, company] = CASES

  it('a box ticked and then unticked counts as not ticked', async () => {
    const s = await open(user)
    await s.fill(user.steps)
    // The steps already end with a tick, so this second tap clears the box again.
    await s.tick()
    await s.tap()
    expect(s.toasts()).toEqual(['请勾选协议'])
    expect(s.runtime.http.sent(user.sendsTo)).toHaveLength(0)
  })

  it('fields of blanks count as filled in and go as typed', async () => {
    const s = await open(user)
    // The toast texts are left empty because fill ignores them. A blank is not the empty text, so
    // it passes the filled check, and the two passwords match as single blanks.
    await s.fill([
      ['', 'mobile', '  '],
      ['', 'code', ' '],
      ['', 'password', ' '],
      ['', 'confirmPassword', ' '],
      ['', 'tick'],
    ])
    await s.tap()
    expect(s.toasts()).toEqual(['注册成功'])
    expect(s.runtime.http.sent(user.sendsTo)[0].data).toMatchObject({ mobile: '  ', code: ' ', password: ' ' })
  })

  it('the company asks the SMS code for the contact phone', async () => {
    const s = await open(company)
    // The company form keeps its phone in custMobile, and its `mobile` stays empty, so the code
    // request has to read the former.
    await s.type('custMobile', '13800138001')
    await s.askCode()
    expect(s.runtime.http.sent(SMS)[0].query.phone).toBe('13800138001')
  })

  it('a second SMS code carries the same uuid; a screen opened anew makes another', async () => {
    // Intervals and the date are faked as well, so the minute between the two code requests can be
    // skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const first = await open(user)
    await first.type('mobile', PHONE)
    await first.askCode()
    vi.advanceTimersByTime(60_000)
    await first.askCode()
    const [a, b] = first.runtime.http.sent(SMS).map((r) => r.query.uuid)
    expect(b).toBe(a)

    // This screen has its own runtime, so its first recorded code request is index 0 again.
    const again = await open(user)
    await again.type('mobile', PHONE)
    await again.askCode()
    expect(again.runtime.http.sent(SMS)[0].query.uuid).not.toBe(a)
  })

  it('a refusal keeps the values, stays on the screen and lets the next tap send again with the same uuid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open(user)
    // Replaces the success answer that open registered for the same path.
    s.runtime.http.on('POST', user.sendsTo, ok({ code: 1, msg: '验证码错误' }))
    await s.fill(user.steps)
    await s.tap()
    expect(s.toasts()).toEqual(['验证码错误'])
    // Well past the 3 seconds after which a success would leave the screen.
    vi.advanceTimersByTime(5000)
    expect(s.top()).toBe(user.path)
    expect(s.value('mobile')).toBe(PHONE)
    expect(s.value('password')).toBe(PW)

    s.runtime.http.on('POST', user.sendsTo, transportError())
    // The first failed send must release the button, or the second tap would send nothing. With
    // the refusal before them that makes three requests.
    await s.tap()
    await s.tap()
    const sent = s.runtime.http.sent(user.sendsTo)
    expect(sent).toHaveLength(3)
    // A set of size 1 means that all three attempts carried the same uuid.
    expect(new Set(sent.map((r) => (r.data as { uuid: string }).uuid)).size).toBe(1)
  })

  it('a tap while the registration is on its way or its success toast shows sends nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open(user)
    // Starts as an empty function and is replaced by the promise's resolver once the request
    // reaches the handler.
    let answer: (v: unknown) => void = () => {}
    // The answer stays pending until the test calls `answer`, which keeps the registration on its
    // way during the second tap.
    s.runtime.http.on('POST', user.sendsTo, () => new Promise((r) => (answer = r as (v: unknown) => void)))
    await s.fill(user.steps)
    await s.tap()
    await s.tap()
    answer(ok({ code: 0, msg: 'success' }))
    await flushPromises()
    // The answer has arrived by now, so this tap falls into the time the success toast is showing.
    await s.tap()
    expect(s.runtime.http.sent(user.sendsTo)).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    // One new entry shows that the ignored taps did not open the sign-in page more than once.
    expect(s.paths()).toEqual(['pages/login/login', user.path, 'pages/login/login'])
  })

  it('"本协议所有条款" opens the registration agreement without ticking the box', async () => {
    const s = await open(user)
    await s.wrapper.get('.account-form-deal-link').trigger('click')
    expect(s.top()).toBe('pages/agreement/agreement')
    // Following the link must not count as a tap on the checkbox, otherwise reading the agreement
    // would accept it.
    expect(s.wrapper.get('.van-checkbox').attributes('aria-checked')).toBe('false')
  })
})
