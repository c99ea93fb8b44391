/*
 * Mounts the sign-in page on a fake runtime and checks what can be observed from outside: requests
 * sent, toasts, storage, logs and the top of the page stack. Tests begin with `open`, whose
 * helpers type and tap, and then read the runtime's records. Server replies may be scripted after
 * mounting, since they matter only once a button is tapped; the WeChat fakes are put on the
 * runtime before it is passed to `open`. The tap helpers wait for pending promises, so the
 * assertions see the settled state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, transportError, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Login from './login.vue'

/**
 * One constant serves both the typing and the log searches, so "never logged" is checked against
 * exactly the text that was entered.
 */
const PASSWORD = 'S3cret-pw!'
const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
/**
 * `extra` is spread last, so it overrides the good defaults. Even `{ token: undefined }` takes
 * effect: it replaces 'tok-1' instead of leaving it in place.
 */
const signInReply = (extra: Record<string, unknown> = {}) => ({ code: 0, msg: 'success', token: 'tok-1', userInfo: parkMaster, needprofile: false, ...extra })

/**
 * The default runtime is created anew for each call, so no storage, toasts or requests leak
 * between tests. The relaunch puts the login page on top of the stack, which the "stays on the
 * page" assertions rely on.
 */
async function open(runtime: FakeRuntime = createFakeRuntime()) {
  runtime.router.reLaunch('/pages/login/login')
  const page = await mountPage(Login, { runtime, path: 'pages/login/login' })
  const w = page.wrapper
  const fill = async (mobile: string, password: string) => {
    await w.find('input[name="mobile"]').setValue(mobile)
    await w.find('input[name="password"]').setValue(password)
  }
  // Awaiting the trigger covers only Vue's next update; the flush lets the request and what
  // follows it finish.
  const tapLogin = async () => {
    await w.find('.login-btn').trigger('click')
    await flushPromises()
  }
  const tapWechat = async () => {
    await w.find('.login-third-party .icon-weixin').trigger('click')
    await flushPromises()
  }
  const toasts = () => runtime.ui.toasts.map((t) => t.title)
  const top = () => runtime.stack.top
  return { ...page, fill, tapLogin, tapWechat, toasts, top }
}

describe('sign-in by password', () => {
  // Columns: test name, phone, password, expected toasts, whether a request goes out. With both
  // fields empty only the phone toast appears, so the phone is checked first and ends the attempt.
  // The blanks row shows that the input is not trimmed.
  const checks: Array<[string, string, string, string[], boolean]> = [
    ['both empty', '', '', ['请输入手机号'], false],
    ['phone empty', '', PASSWORD, ['请输入手机号'], false],
    ['password empty', '13962610003', '', ['请输入密码'], false],
    ['a phone of blanks counts as typed', '   ', PASSWORD, [], true],
  ]

  it.each(checks)('%s', async (_name, mobile, password, toasts, sent) => {
    const s = await open()
    s.runtime.http.on('POST', '/app/login', ok(signInReply()))
    await s.fill(mobile, password)
    await s.tapLogin()
    expect(s.toasts()).toEqual(toasts)
    const requests = s.runtime.http.sent('/app/login')
    expect(requests).toHaveLength(sent ? 1 : 0)
    // For the blanks row this demands the three blanks in the body, exactly as typed.
    if (sent) expect(requests[0].data).toEqual({ mobile, password })
  })

  // Both values lead to the home tab: signing in by password stores `needprofile` but does not
  // branch on it, unlike the WeChat sign-in below.
  it.each([[false], [true]])('stores the reply and switches to the home tab (needprofile %s)', async (needprofile) => {
    const s = await open()
    s.runtime.http.on('POST', '/app/login', ok(signInReply({ needprofile })))
    await s.fill('13962610003', PASSWORD)
    await s.tapLogin()
    expect(s.top()?.path).toBe('pages/home/home')
    expect(s.services.store.isPark && s.services.store.isMaster).toBe(true)
    expect(s.runtime.storage.getStorageSync('token')).toBe('tok-1')
    // The strict comparison also tells a stored `false` from a key that was never written.
    expect(s.runtime.storage.getStorageSync('needprofile')).toBe(needprofile)
  })

  it('a wrong password shows the msg twice, keeps the typed values and never logs the password', async () => {
    const s = await open()
    // A refusal arrives as a successful HTTP exchange whose body has a nonzero `code`; a failed
    // transport is a separate case with its own test.
    s.runtime.http.on('POST', '/app/login', ok({ code: 1, msg: '账号或密码错误' }))
    await s.fill('13962610003', PASSWORD)
    await s.tapLogin()
    expect(s.toasts()).toEqual(['账号或密码错误', '账号或密码错误'])
    // The typed text lives in the element's `value` property, which the `value` attribute does not
    // follow, hence the cast to an input element.
    expect((s.wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13962610003')
    expect((s.wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe(PASSWORD)
    expect(s.top()?.path).toBe('pages/login/login')
    // No busy flag: the next tap sends again.
    await s.tapLogin()
    expect(s.runtime.http.sent('/app/login')).toHaveLength(2)
    // Checked after the second attempt, so the log of both sign-ins is covered.
    expect(s.runtime.logText()).not.toContain(PASSWORD)
  })

  it('a transport failure shows a readable toast (never "undefined") and the screen stays usable', async () => {
    const s = await open()
    s.runtime.http.on('POST', '/app/login', transportError('request:fail timeout'))
    await s.fill('13962610003', PASSWORD)
    await s.tapLogin()
    // A transport failure gives one toast, where a refusal by the server gives two.
    expect(s.toasts()).toHaveLength(1)
    expect(s.toasts()[0]).toMatch(/网络/)
    expect(s.toasts().join()).not.toContain('undefined')
    expect(s.runtime.ui.loading.visible).toBe(false)
    expect(s.runtime.logText()).not.toContain(PASSWORD)

    // Registering the same method and path again must take over from the failing answer. The
    // fields are not refilled, so this sign-in also depends on the typed values having survived
    // the failure.
    s.runtime.http.on('POST', '/app/login', ok(signInReply()))
    await s.tapLogin()
    expect(s.top()?.path).toBe('pages/home/home')
  })
})

describe('a reply of code 0 without a token text and a user record', () => {
  // Each row spoils one field of an otherwise good reply. The number and the list are the subtle
  // ones: 12345 is truthy and an array has `typeof` "object", so a loose check would accept both.
  const replies: Array<[string, Record<string, unknown>]> = [
    ['no token', { token: undefined }],
    ['an empty token', { token: '' }],
    ['a token that is a number', { token: 12345 }],
    ['no userInfo', { userInfo: undefined }],
    ['userInfo null', { userInfo: null }],
    ['userInfo a list', { userInfo: [parkMaster] }],
  ]

  it.each(replies)('%s: the password sign-in fails with "请求失败" and keeps the typed values', async (_name, extra) => {
    const s = await open()
    s.runtime.http.on('POST', '/app/login', ok(signInReply(extra)))
    await s.fill('13962610003', PASSWORD)
    await s.tapLogin()
    expect(s.toasts()).toEqual(['请求失败', '请求失败'])
    expect(s.top()?.path).toBe('pages/login/login')
    expect((s.wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13962610003')
    expect((s.wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe(PASSWORD)
    // The whole storage is compared, not just known keys. In the `userInfo` rows the token is
    // valid, so writing it before the user record has been checked would fail here.
    expect(s.runtime.backend.dump()).toEqual({})
  })

  it.each(replies)('%s: the WeChat sign-in fails with "请求失败" and stores nothing', async (_name, extra) => {
    const runtime = createFakeRuntime()
    runtime.device.wechat = { login: async () => ({ code: 'wx-code' }), getUserInfo: async () => ({ userInfo: { openId: 'o1' } }) }
    const s = await open(runtime)
    // `needprofile: true` would normally lead to the profile form. Staying on the login page
    // therefore shows that the reply is checked before that choice is made.
    s.runtime.http.on('POST', '/app/wechatlogin', ok(signInReply({ needprofile: true, ...extra })))
    await s.tapWechat()
    expect(s.toasts()).toEqual(['请求失败'])
    expect(s.top()?.path).toBe('pages/login/login')
    expect(s.runtime.backend.dump()).toEqual({})
  })
})

describe('sign-in through WeChat', () => {
  const profile = { openId: 'oKs3Xw9DemoKunshan0001', nickName: '昆山访客小周', gender: 1 }

  // The default answers succeed, so a test that overrides one call with a `...Once` mock gets a
  // working retry. The profile is handed out as a copy: a page that changed it could not also
  // change the object the request is compared with.
  function withWechat(runtime: FakeRuntime) {
    const login = vi.fn(async () => ({ code: 'wx-code' }))
    const getUserInfo = vi.fn(async () => ({ userInfo: { ...profile } }))
    runtime.device.wechat = { login, getUserInfo }
    return { login, getUserInfo }
  }

  it('where WeChat is missing shows its errMsg for 2 s, hides the overlay, and the glyph works again', async () => {
    const s = await open()
    await s.tapWechat()
    // `shown` keeps the history while `visible` is the present state. By now the overlay has come
    // and gone, so both are needed to prove it appeared and was hidden.
    expect(s.runtime.ui.loading.shown[0]).toMatchObject({ title: '登录中' })
    expect(s.runtime.ui.loading.visible).toBe(false)
    expect(s.runtime.ui.toasts).toEqual([{ title: 'login:fail 当前环境未安装微信', icon: 'none', duration: 2000 }])
    await s.tapWechat()
    expect(s.runtime.ui.toasts).toHaveLength(2)
  })

  it('a failed profile call shows its errMsg for 2 s and the glyph works again', async () => {
    const runtime = createFakeRuntime()
    const wx = withWechat(runtime)
    wx.getUserInfo.mockRejectedValueOnce({ errMsg: 'getUserInfo:fail auth deny' })
    const s = await open(runtime)
    await s.tapWechat()
    expect(s.runtime.ui.toasts).toEqual([{ title: 'getUserInfo:fail auth deny', icon: 'none', duration: 2000 }])
    expect(s.runtime.ui.loading.visible).toBe(false)
    // The failure comes between the two WeChat calls and the server request, so nothing may have
    // been sent.
    expect(s.runtime.http.sent('/app/wechatlogin')).toHaveLength(0)
    await s.tapWechat()
    // The retry starts over with `login` and does not resume at the profile call.
    expect(wx.login).toHaveBeenCalledTimes(2)
  })

  it('sends the profile unchanged, persists loginMode "wx" and opens the profile form when one is needed', async () => {
    const runtime = createFakeRuntime()
    withWechat(runtime)
    const s = await open(runtime)
    // `empId` is changed to 6001 while `id` stays 5003, so the query below proves which of the two
    // is passed on. It is expected as the text '6001', although the reply holds a number.
    s.runtime.http.on('POST', '/app/wechatlogin', ok(signInReply({ needprofile: true, userInfo: { ...parkMaster, empId: 6001 } })))
    await s.tapWechat()
    // The body is the profile alone; the 'wx-code' returned by `login` is not part of it.
    expect(s.runtime.http.sent('/app/wechatlogin')[0].data).toEqual(profile)
    expect(s.runtime.storage.getStorageSync('loginMode')).toBe('wx')
    expect(s.top()).toMatchObject({ path: 'pages/personnel/edit', query: { id: '6001', type: 'wx' } })
    expect(s.runtime.logText()).not.toContain('tok-1')
    expect(s.runtime.logText()).not.toContain(profile.openId)
  })

  // The second row asks for a profile but has no `empId` to open the form with, so the home tab is
  // the way out.
  it.each([
    ['without needprofile', { needprofile: false }],
    ['needprofile for a user without empId', { needprofile: true, userInfo: { ...parkMaster, empId: '' } }],
  ])('%s switches to the home tab', async (_name, extra) => {
    const runtime = createFakeRuntime()
    withWechat(runtime)
    const s = await open(runtime)
    s.runtime.http.on('POST', '/app/wechatlogin', ok(signInReply(extra)))
    await s.tapWechat()
    expect(s.top()?.path).toBe('pages/home/home')
    expect(s.runtime.storage.getStorageSync('loginMode')).toBe('wx')
  })

  it('two quick taps start one WeChat sign-in; a tap while the server is asked starts another', async () => {
    const runtime = createFakeRuntime()
    const wx = withWechat(runtime)
    // The resolver is captured so the test decides when WeChat answers. The empty function only
    // gives the variable a callable start value.
    let wechatAnswers: (v: { code: string }) => void = () => {}
    // Only the first `login` hangs; the third tap falls back to the default answer.
    wx.login.mockImplementationOnce(() => new Promise((r) => (wechatAnswers = r)))
    let serverAnswers: (v: unknown) => void = () => {}
    // Each request overwrites the resolver, so `serverAnswers` below settles the most recent one.
    runtime.http.on('POST', '/app/wechatlogin', () => new Promise((r) => (serverAnswers = r as (v: unknown) => void)))
    const s = await open(runtime)
    await s.tapWechat()
    await s.tapWechat()
    expect(wx.login).toHaveBeenCalledTimes(1)
    wechatAnswers({ code: 'wx-code' })
    await flushPromises()
    expect(s.runtime.http.sent('/app/wechatlogin')).toHaveLength(1)
    // wechatLogin is on its way: the glyph is free again.
    await s.tapWechat()
    expect(wx.login).toHaveBeenCalledTimes(2)
    serverAnswers(ok({ code: 1, msg: '微信授权失败，请重新授权' }))
    await flushPromises()
    expect(s.top()?.path).toBe('pages/login/login')
  })
})

describe('links', () => {
  it('"忘记密码" opens password recovery; the registration sheet opens the chosen page and is closed on return', async () => {
    const s = await open()
    await s.wrapper.findAll('.login-links span').find((e) => e.text() === '忘记密码')!.trigger('click')
    expect(s.top()?.path).toBe('pages/password/forget')
    s.runtime.router.navigateBack()

    await s.wrapper.findAll('.login-links span').find((e) => e.text() === '现在注册')!.trigger('click')
    // The sheet's code loads with its first opening.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Searches the whole document, not the page wrapper, so the sheet is found wherever it is
    // rendered. Being a function, it reads the items afresh on each use.
    const items = () => document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items()].map((e) => e.textContent?.trim())).toEqual(['个体', '企业', '园区'])
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('注册方式')
    items()[2].click()
    await flushPromises()
    expect(s.top()?.path).toBe('pages/registered/park')
    s.runtime.router.navigateBack()
    await flushPromises()
    expect(s.top()?.path).toBe('pages/login/login')
    // A closed sheet stays in the document with `display: none`, so its style is checked and not
    // its absence. A missing element would give undefined and fail.
    expect(document.querySelector<HTMLElement>('.van-action-sheet')?.style.display).toBe('none')
  })
})
