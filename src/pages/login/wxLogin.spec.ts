/*
 * Exercises the WeChat sign-in page, which either finishes at once or first asks the user to bind
 * a phone. The reply to `/app/wechatlogin` decides: without `needprofile` it is stored and the
 * home tab opens, otherwise it is held back while the binding form is shown. Only a successful
 * `/app/resetpwd` then commits the held reply. The tests follow both paths through the fake
 * runtime, and `bindingState` brings the page to the start of the second one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import WxLogin from './wxLogin.vue'

const profile = { openId: 'oKs3Xw9DemoKunshan0001', nickName: '昆山访客小周', gender: 1 }
const wxUser = { id: 5007, empId: 5007, userId: 5007, type: 1, isMaster: 0, position: '', customerId: '', name: '昆山访客小周' }
const reply = (needprofile: boolean) => ({ code: 0, msg: 'success', token: 'tok-wx', userInfo: wxUser, needprofile })
/**
 * Beyond the general shape this pins the version digit, 4, and the variant digit, one of 8, 9, a
 * or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

function withWechat(runtime: FakeRuntime) {
  const login = vi.fn(async () => ({ code: 'wx-code' }))
  const getUserInfo = vi.fn(async () => ({ userInfo: { ...profile } }))
  runtime.device.wechat = { login, getUserInfo }
  return { login, getUserInfo }
}

async function open(runtime: FakeRuntime = createFakeRuntime()) {
  runtime.router.reLaunch('/pages/login/wxLogin')
  const page = await mountPage(WxLogin, { runtime, path: 'pages/login/wxLogin' })
  const w = page.wrapper
  const tapWechat = async () => {
    await w.find('.wx-login-start .icon-weixin').trigger('click')
    await flushPromises()
  }
  // Types only the fields that are named; the others keep what they had, so a form can be filled
  // in several steps.
  const fill = async (values: Partial<Record<'mobile' | 'code' | 'password' | 'confirmPassword', string>>) => {
    for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value)
  }
  const submit = async () => {
    await w.find('.wx-login-submit').trigger('click')
    await flushPromises()
  }
  // Reads the four sign-in keys in a fixed order. A key that was never written reads as '', so
  // four empty texts mean that nothing was stored.
  const stored = () => ['token', 'userInfo', 'needprofile', 'loginMode'].map((k) => runtime.storage.getStorageSync(k))
  return { ...page, tapWechat, fill, submit, stored, heading: () => w.find('.login-trigger').text(), top: () => runtime.stack.top }
}

/**
 * No toast is raised on the way here, so tests that compare the whole toast list see only what the
 * form itself caused.
 */
async function bindingState() {
  const runtime = createFakeRuntime()
  withWechat(runtime)
  runtime.http.on('POST', '/app/wechatlogin', ok(reply(true)))
  const s = await open(runtime)
  await s.tapWechat()
  return s
}

describe('WeChat sign-in', () => {
  it('starts under "微信登陆" with no form; a reply without needprofile is stored as it came and opens the home tab', async () => {
    const runtime = createFakeRuntime()
    withWechat(runtime)
    runtime.http.on('POST', '/app/wechatlogin', ok(reply(false)))
    const s = await open(runtime)
    expect(s.heading()).toBe('微信登陆')
    expect(s.wrapper.find('.login-form').exists()).toBe(false)
    expect(s.wrapper.find('.van-nav-bar').exists()).toBe(false)
    await s.tapWechat()
    expect(runtime.http.sent('/app/wechatlogin')[0].data).toEqual(profile)
    expect(s.top()?.path).toBe('pages/home/home')
    // The `false` is stored as a real value, while `loginMode` stays unwritten: unlike the login
    // page, this one does not record "wx".
    expect(s.stored()).toEqual(['tok-wx', wxUser, false, ''])
    // `shown` is a history, so an empty list means that no loading overlay appeared at any moment.
    expect(runtime.ui.loading.shown).toEqual([])
  })

  // The third row rejects with an ordinary Error. Without an `errMsg` the page falls back to its
  // fixed text, and "boom" does not reach the user.
  it.each([
    ['sign-in', 'login', { errMsg: 'login:fail 用户取消授权' }, 'login:fail 用户取消授权'],
    ['profile', 'getUserInfo', { errMsg: 'getUserInfo:fail auth deny' }, 'getUserInfo:fail auth deny'],
    ['profile without errMsg', 'getUserInfo', new Error('boom'), '微信登录失败'],
  ] as const)('a failed WeChat %s call shows its text for 2 s and can be tried again', async (_name, call, error, text) => {
    const runtime = createFakeRuntime()
    const wx = withWechat(runtime)
    // Rejects once only, so the second tap meets a working WeChat again.
    wx[call].mockRejectedValueOnce(error)
    const s = await open(runtime)
    await s.tapWechat()
    expect(runtime.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(runtime.http.sent('/app/wechatlogin')).toHaveLength(0)
    await s.tapWechat()
    // Two `login` calls are expected in the profile rows too: a retry begins from the first step.
    expect(wx.login).toHaveBeenCalledTimes(2)
  })

  it('a second start while WeChat has not answered does nothing', async () => {
    const runtime = createFakeRuntime()
    const wx = withWechat(runtime)
    let answer: (v: { code: string }) => void = () => {}
    // Holds back the first answer, so the second tap falls inside the waiting time.
    wx.login.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    runtime.http.on('POST', '/app/wechatlogin', ok(reply(false)))
    const s = await open(runtime)
    await s.tapWechat()
    await s.tapWechat()
    expect(wx.login).toHaveBeenCalledTimes(1)
    answer({ code: 'wx-code' })
    await flushPromises()
    // The ignored tap was not queued either: once WeChat answers, exactly one request follows.
    expect(runtime.http.sent('/app/wechatlogin')).toHaveLength(1)
  })

  it('a refused wechatLogin shows the server text only and stays on the page', async () => {
    const runtime = createFakeRuntime()
    withWechat(runtime)
    runtime.http.on('POST', '/app/wechatlogin', ok({ code: 1, msg: '微信授权失败，请重新授权' }))
    const s = await open(runtime)
    await s.tapWechat()
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['微信授权失败，请重新授权'])
    expect(s.top()?.path).toBe('pages/login/wxLogin')
    // The unchanged heading shows that a refusal does not open the binding form.
    expect(s.heading()).toBe('微信登陆')
  })
})

describe('phone binding', () => {
  it('a reply asking for a profile shows the binding form and stores nothing', async () => {
    const s = await bindingState()
    expect(s.heading()).toBe('绑定手机号')
    expect(s.wrapper.findAll('.wx-login-label').map((l) => l.text())).toEqual(['手机号', '验证码', '新密码', '确认密码'])
    expect(s.wrapper.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入手机号', 'text'],
      ['验证码', 'text'],
      ['设置密码（6-16位数字字母组合密码）', 'password'],
      ['请确认您的密码', 'password'],
    ])
    expect(s.wrapper.find('.wx-login-submit').text()).toBe('重置密码')
    // The reply already carried a token and a user, but they must stay out of storage until the
    // phone is bound. Otherwise someone who leaves the form halfway would count as signed in.
    expect(s.stored()).toEqual(['', '', '', ''])
    expect(s.top()?.path).toBe('pages/login/wxLogin')
  })

  // Each row passes the checks before the one it tests, which fixes their order: phone, code,
  // password, match. In the third row the two passwords differ as well, so the toast proves that
  // the empty check comes before the comparison.
  it.each([
    ['phone empty', {}, '请输入手机号'],
    ['code empty', { mobile: '13962610009' }, '请输入验证码'],
    ['password empty', { mobile: '13962610009', code: '246810', confirmPassword: 'Abc12345' }, '请输入密码'],
    ['passwords differ', { mobile: '13962610009', code: '246810', password: 'Abc12345', confirmPassword: 'Abc12346' }, '两次密码不一致'],
  ])('%s stops with its toast and sends nothing', async (_name, values, toast) => {
    const s = await bindingState()
    await s.fill(values)
    await s.submit()
    expect(s.runtime.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(s.runtime.http.sent('/app/resetpwd')).toHaveLength(0)
  })

  it('the code request and the binding carry the same uuid; success stores the kept reply and opens the home tab', async () => {
    const s = await bindingState()
    s.runtime.http.on('GET', '/app/mobile/code', ok({ code: 0, msg: 'success' }))
    s.runtime.http.on('POST', '/app/resetpwd', ok({ code: 0, msg: 'success' }))
    // Only the phone is filled in before the code is requested, as the remaining fields are not
    // needed for that.
    await s.fill({ mobile: '13962610009' })
    await s.wrapper.find('.security-code').trigger('click')
    await flushPromises()
    await s.fill({ code: '246810', password: 'Abc12345', confirmPassword: 'Abc12345' })
    await s.submit()
    const uuid = s.runtime.http.sent('/app/mobile/code')[0].query.uuid
    expect(uuid).toMatch(UUID_V4)
    const binding = s.runtime.http.sent('/app/resetpwd')
    expect(binding).toHaveLength(1)
    // `uuid` comes from the code request, so this comparison fails if the page generates a new one
    // for the binding.
    expect(binding[0].data).toEqual({ uuid, mobile: '13962610009', code: '246810', password: 'Abc12345', confirmPassword: 'Abc12345' })
    // The new sign-in is not committed yet, so its token is not sent.
    expect(binding[0].header?.token).not.toBe('tok-wx')
    expect(s.top()?.path).toBe('pages/home/home')
    // The `/app/resetpwd` reply has neither token nor user, so these values can only come from the
    // earlier WeChat reply. Its `needprofile` is stored as `true`, unchanged by the binding.
    expect(s.stored()).toEqual(['tok-wx', wxUser, true, ''])
  })

  it('a refused binding keeps the form and the user signed out', async () => {
    const s = await bindingState()
    s.runtime.http.on('POST', '/app/resetpwd', ok({ code: 1, msg: '验证码错误' }))
    await s.fill({ mobile: '13962610009', code: '111111', password: 'Abc12345', confirmPassword: 'Abc12345' })
    await s.submit()
    expect(s.runtime.ui.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect((s.wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('111111')
    expect(s.top()?.path).toBe('pages/login/wxLogin')
    // A refusal must not commit the held sign-in: all four keys are still unwritten.
    expect(s.stored()).toEqual(['', '', '', ''])
    expect(s.runtime.logText()).not.toContain('Abc12345')
  })
})
