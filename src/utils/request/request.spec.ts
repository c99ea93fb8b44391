/*
 * Drives the services over a fake runtime to pin what the request client sends, how it judges an
 * answer and what reaches the debug log. A test registers an answer with `runtime.http.on`, calls
 * through `request` or `api`, then reads the outcome from the promise and from what the fake
 * recorded: requests, toasts, overlay, page stack, storage and log text. An answer has to be
 * registered before the call it serves; tests that look at the sent request alone register none.
 * Tests call `setUp` for a runtime of their own.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRuntime, ok, transportError, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { readSettings } from '../../settings'
import { createServices } from '../services'

/**
 * Set as `apiBase` in `setUp`, so the full addresses expected below do not depend on the settings
 * in force where the tests run.
 */
const API = 'http://127.0.0.1:8787'
const park = { type: 3, isMaster: 1, customerId: 7, empId: 42, name: '王建国', mobile: '13962610003' }

/**
 * The default is a signed-in user. A record passed in replaces it whole, so `{}` means nobody is
 * signed in, and a test that needs the user as well as other members has to pass `userInfo` again.
 */
function setUp(stored: Record<string, unknown> = { userInfo: park, token: 'tok-stored-secret' }) {
  const runtime = createFakeRuntime(stored)
  const services = createServices(runtime, { settings: { ...readSettings(), apiBase: API } })
  return { ...services, runtime }
}

/**
 * Turns a rejection into a value, so that one test body can check either outcome, and a test that
 * cares about the sent request alone goes on however the call ends.
 */
const settle = <T>(p: Promise<T>) => p.then((value) => ({ ok: true as const, value }), (error: unknown) => ({ ok: false as const, error }))

describe('judging an answer', () => {
  // Columns: case, HTTP status, body, outcome, and the toast expected of a failure. Success takes
  // status 200 and the number 0; the text "0" fails. Code 401 signs out as a number or as text,
  // but under status 200 alone: with status 500 it is an ordinary failure. A missing or empty
  // `msg` gives the toast "请求失败".
  it.each<[string, number, unknown, 'resolve' | 'fail' | 'signout', string?]>([
    ['200 with code 0', 200, { code: 0, msg: 'success', data: 1 }, 'resolve'],
    ['200 with code "0" as text', 200, { code: '0', msg: '已处理' }, 'fail', '已处理'],
    ['200 with code "0" and no msg', 200, { code: '0' }, 'fail', '请求失败'],
    ['200 with another code', 200, { code: 1, msg: '账号或密码错误' }, 'fail', '账号或密码错误'],
    ['200 with an empty msg', 200, { code: 1, msg: '' }, 'fail', '请求失败'],
    ['200 without a code', 200, { msg: '没有结果码' }, 'fail', '没有结果码'],
    ['200 with code 401', 200, { code: 401, msg: '登录已过期' }, 'signout'],
    ['200 with code "401" as text', 200, { code: '401', msg: '登录已过期' }, 'signout'],
    ['500 with an envelope of code 0', 500, { code: 0, msg: '服务器繁忙' }, 'fail', '服务器繁忙'],
    ['500 with code 401 is only a failure', 500, { code: 401, msg: '未授权' }, 'fail', '未授权'],
    ['404 with an HTML page', 404, '<html><body>Not Found</body></html>', 'fail', '请求失败'],
    ['200 with text that is not JSON', 200, 'Bad Gateway', 'fail', '请求失败'],
    ['200 with JSON null', 200, null, 'fail', '请求失败'],
    ['200 with an empty body', 200, '', 'fail', '请求失败'],
    ['200 with a JSON list', 200, [{ code: 0 }], 'fail', '请求失败'],
  ])('%s', async (_case, statusCode, body, outcome, toast) => {
    const { runtime, request, store } = setUp()
    // Puts the home page on the stack first, so that the sign-in page found there after a sign-out
    // must have replaced it.
    runtime.router.reLaunch('/pages/home/home')
    runtime.http.on('GET', '/app/x', { statusCode, data: body })
    const result = await settle(request.get('/app/x', { data: { a: 1 } }))
    // Holds for the three outcomes alike, though this call did not ask for a loading overlay.
    expect(runtime.ui.loading.hides, 'hideLoading after every request').toBe(1)
    if (outcome === 'resolve') {
      expect(result).toEqual({ ok: true, value: body })
      expect(runtime.ui.toasts).toHaveLength(0)
    } else if (outcome === 'fail') {
      expect(result.ok).toBe(false)
      // A body that is text, null or a list adds no members, so for the 404 page the rejection is
      // just `url` and `data`.
      const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
      // The reply's members come last and win over the request's. An empty `msg` stays empty in
      // the rejection; the fallback text appears in the toast.
      expect(!result.ok && result.error).toEqual({ url: `${API}/app/x`, data: { a: 1 }, ...record })
      expect(runtime.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[toast, 'none', 3000]])
      // An ordinary failure leaves the sign-in alone, also in the row with status 500 and code
      // 401.
      expect(store.token).toBe('tok-stored-secret')
    } else {
      // A sign-out rejects with the reply itself, without the `url` and `data` that an ordinary
      // failure carries, and shows no toast.
      expect(!result.ok && result.error).toEqual(body)
      expect(runtime.ui.toasts).toHaveLength(0)
      // `loginMode` and `needprofile` are expected too, although `setUp` stored neither: after a
      // sign-out the four keys hold null.
      expect(runtime.backend.dump()).toEqual({ loginMode: 'null', needprofile: 'null', userInfo: 'null', token: 'null' })
      expect(store.userInfo).toBeNull()
      expect(runtime.stack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
    }
  })

  it.each([
    ['no network', transportError('request:fail Failed to fetch'), false],
    ['a time-out', transportError('request:fail timeout'), false],
    ['no network on a submission', transportError('request:fail Failed to fetch'), true],
    ['a time-out on a submission', transportError('request:fail timeout'), true],
  ])('%s: the rejection carries errMsg; only a submission says so', async (_case, error, noAnswerToast) => {
    const { runtime, request } = setUp()
    runtime.http.on('POST', '/app/x', error)
    // The transport's error reaches the caller as it is, with no request members added, so a
    // screen can tell it by `errMsg` and finds no `msg` in it.
    await expect(request.post('/app/x', { data: { a: 1 }, noAnswerToast })).rejects.toEqual(error)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(noAnswerToast ? ['网络连接失败，请稍后重试'] : [])
    expect(runtime.ui.loading.hides).toBe(1)
    expect(runtime.logText()).toContain('request')
    // `noAnswerToast` steers the request client and must not be passed on to the transport.
    expect(runtime.http.requests[0]).not.toHaveProperty('noAnswerToast')
  })

  it('a reply of code 0 that the caller does not accept is a failure with "请求失败"', async () => {
    const { runtime, request } = setUp()
    runtime.http.on('POST', '/app/x', ok({ code: 0, msg: 'success', token: 7 }))
    // The reply below has the number 7 as its token, so this returns false and the request fails
    // in spite of code 0.
    const accept = (reply: Record<string, unknown>) => typeof reply.token === 'string'
    const result = await settle(request.post('/app/x', { data: { a: 1 }, accept }))
    // The server's "success" is replaced by "请求失败" in the rejection as well as in the toast, so a
    // screen repeating `msg` does not report a success.
    expect(!result.ok && result.error).toEqual({ url: `${API}/app/x`, data: { a: 1 }, code: 0, msg: '请求失败', token: 7 })
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['请求失败'])
    expect(runtime.http.requests[0]).not.toHaveProperty('accept')
    runtime.http.on('POST', '/app/x', ok({ code: 0, token: 'tok' }))
    await expect(request.post('/app/x', { accept })).resolves.toEqual({ code: 0, token: 'tok' })
  })

  it('two 401 answers on a pushed page: storage cleared, the sign-in page alone on the stack, both callers rejected', async () => {
    // `global` is stored as well, to show that a sign-out clears more than the user and the token.
    const { runtime, request, store } = setUp({ userInfo: park, token: 't', global: [{ type: 1, code: '100', name: '产业园' }] })
    runtime.router.reLaunch('/pages/home/home')
    // Leaves two pages on the stack, so a sign-out that replaced just the top one would leave home
    // underneath and fail the check.
    runtime.router.navigateTo('/pages/park/detail?projectId=1')
    runtime.http.on('GET', '/app/a', ok({ code: 401 }))
    runtime.http.on('GET', '/app/b', ok({ code: '401' }))
    // Both requests are in flight together, so the second 401 arrives around a sign-out already
    // under way; it must not put a second sign-in page on the stack.
    const results = await Promise.allSettled([request.get('/app/a'), request.get('/app/b')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(runtime.stack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
    expect(runtime.stack.alive.map((e) => e.path)).toEqual(['pages/login/login'])
    expect(runtime.storage.getStorageSync('global')).toBe('')
    expect(store.token).toBeNull()
  })
})

describe('sending', () => {
  it.each<[string, string, string, boolean]>([
    ['a path', '/app/x', `${API}/app/x`, true],
    ['a path holding "http"', '/app/project/info/http', `${API}/app/project/info/http`, true],
    ['a path holding an encoded address', '/app/project/info/https%3A%2F%2Foutside.example%2Fx', `${API}/app/project/info/https%3A%2F%2Foutside.example%2Fx`, true],
    ['a path without its slash', 'app/x', `${API}/app/x`, true],
    ['a path that looks like a host', '//outside.example/x', `${API}//outside.example/x`, true],
    ['a full address on the API host', `${API}/app/y`, `${API}/app/y`, true],
    ['a full address on another host', 'https://outside.example/app/y', 'https://outside.example/app/y', false],
    ['a full address on another port', 'http://127.0.0.1:9999/app/y', 'http://127.0.0.1:9999/app/y', false],
  ])('sends %s to the right host, and the token to the API host alone', async (_case, url, full, withToken) => {
    const { runtime, request } = setUp()
    await settle(request.get(url))
    expect(runtime.http.requests[0].url).toBe(full)
    // A foreign host gets no `token` header at all, unlike a signed-out call to the API, which
    // sends an empty one.
    expect(runtime.http.requests[0].header).toEqual(withToken ? { token: 'tok-stored-secret' } : {})
  })

  it.each([
    ['http', `${API}/app/project/info/http`],
    ['https://outside.example/x', `${API}/app/project/info/https%3A%2F%2Foutside.example%2Fx`],
    ['http:', `${API}/app/project/info/http%3A`],
  ])('an id %s stays a path on the API host', async (id, full) => {
    const { runtime, api } = setUp()
    await settle(api.projectDetail({ id }))
    expect(runtime.http.requests.map((r) => [r.url, r.header])).toEqual([[full, { token: 'tok-stored-secret' }]])
  })

  it('reads the token at send time and sends "" while nobody is signed in', async () => {
    const { runtime, request, store } = setUp({})
    await settle(request.get('/app/x'))
    // The sign-in happens after the services were built. A client that had copied the token at
    // that time would send "" in the second request too.
    store.setUserInfo({ token: 'tok-new', userInfo: park })
    await settle(request.post('/app/x', { data: { a: 1 } }))
    expect(runtime.http.requests.map((r) => r.header)).toEqual([{ token: '' }, { token: 'tok-new' }])
  })

  it.each([
    ['a number', 12345],
    ['a record', { value: 'tok' }],
    ['true', true],
  ])('a stored token that is %s counts as no token', async (_case, token) => {
    const { runtime, request, store } = setUp({ userInfo: park, token })
    // Anything but a text is dropped, not converted: 12345 is not sent as "12345", although
    // `userInfo` is still stored beside it.
    expect(store.token).toBeNull()
    await settle(request.get('/app/x'))
    expect(runtime.http.requests[0].header).toEqual({ token: '' })
  })

  it('sends GET parameters as query members after the path query, POST and PUT as a body', async () => {
    const { runtime, request } = setUp()
    await settle(request.get('/app/logo?type=1', { data: { page: 2 } }))
    await settle(request.put('/app/emp/resign/3', { data: { empId: 3 } }))
    const [get, put] = runtime.http.requests
    // The `type` of the address and the `page` of `data` end up in one query, where the number 2
    // has become the text "2". The PUT body below keeps `empId` as a number.
    expect([get.method, get.query]).toEqual(['GET', { type: '1', page: '2' }])
    expect([put.method, put.query, put.data]).toEqual(['PUT', {}, { empId: 3 }])
  })

  it('hands further transport settings through and times out at 60000 ms by default', async () => {
    const { runtime, request } = setUp()
    await settle(request.get('/app/x'))
    await settle(request.get('/app/x', { timeout: 5000 }))
    // A caller's `timeout` replaces the default, while `dataType` stays "json" in both requests.
    expect(runtime.http.requests.map((r) => [r.timeout, r.dataType])).toEqual([
      [60000, 'json'],
      [5000, 'json'],
    ])
  })

  it.each([
    ['the reply msg', '已保存', '已保存'],
    ['"请求成功" when the msg is empty', '', '请求成功'],
  ])('successToast shows %s', async (_case, msg, toast) => {
    const { runtime, request } = setUp()
    runtime.http.on('POST', '/app/x', ok({ code: 0, msg }))
    await request.post('/app/x', { successToast: true })
    expect(runtime.ui.lastToast()).toBe(toast)
  })

  it('shows "加载中" when asked, and any completed request hides the overlay', async () => {
    const { runtime, request, interaction } = setUp()
    runtime.http.on('GET', '/app/x', ok({ code: 0 }))
    await request.get('/app/x', { loading: true })
    expect(runtime.ui.loading.shown.map((o) => o.title)).toEqual(['加载中'])
    // This overlay belongs to the screen, and the next request does not ask for one, yet its
    // completion hides it. A screen that wants its overlay to outlast a request has to show it
    // again.
    interaction.showLoading({ title: '保存中' })
    await request.get('/app/x')
    expect(runtime.ui.loading.visible).toBe(false)
  })
})

describe('the debug log', () => {
  // These are looked for as plain values in the whole log text, so a secret is found under
  // whatever member name it was logged.
  const secrets = ['tok-stored-secret', 'S3cret!pw', '246810', 'tok-new-secret', 'Neu!pw99']

  it.each<[string, Parameters<FakeRuntime['http']['on']>[2]]>([
    ['a refused login', ok({ code: 1, msg: '账号或密码错误' })],
    ['a sign-in reply that came with HTTP 500', { statusCode: 500, data: { code: 0, token: 'tok-new-secret', userInfo: park } }],
    ['a login that met no network', transportError()],
  ])('keeps the password, token and sign-in reply out: %s', async (_case, answer) => {
    const s = setUp()
    s.runtime.http.on('POST', '/app/login', answer)
    const rejection = await settle(s.api.login({ mobile: '13962610003', password: 'S3cret!pw' }))
    // A screen that logs the rejection must not leak it either.
    s.log.debug('login failed', !rejection.ok && rejection.error)
    const text = s.runtime.logText()
    // Shows that the request was logged at all; with an empty log the checks on the secrets would
    // pass without proving anything.
    expect(text).toContain('/app/login')
    for (const secret of secrets) expect(text).not.toContain(secret)
  })

  // The SMS code travels as `code`, which is not among the secret keys of `redact`. It is masked
  // as part of the request's `data`, whereas a reply's `code` stays readable.
  it('keeps SMS codes and passwords of the account forms out', async () => {
    const s = setUp()
    s.runtime.http.on('POST', '/app/register/empolyee', ok({ code: 1, msg: '验证码错误' }))
    s.runtime.http.on('POST', '/app/resetpwd', { statusCode: 502, data: '<html>bad gateway</html>' })
    s.runtime.http.on('POST', '/app/password', transportError())
    const forms = [
      s.api.registerEmpolyee({ name: '张伟', mobile: '13962610001', code: '246810', password: 'S3cret!pw', confirmPassword: 'S3cret!pw' }),
      s.api.resetpwd({ uuid: 'u-1', mobile: '13962610001', code: '246810', password: 'Neu!pw99', confirmPassword: 'Neu!pw99' }),
      s.api.editPassword({ password: 'S3cret!pw', newPassword: 'Neu!pw99', confirmPassword: 'Neu!pw99' }),
    ]
    // The three forms fail in different ways: a refusal, a 502 with a page of HTML, and no
    // network. `allSettled` waits for them all, so each rejection gets logged.
    for (const r of await Promise.allSettled(forms)) s.log.debug('failed', r.status === 'rejected' ? r.reason : r.value)
    const text = s.runtime.logText()
    // The masking must leave the server's message readable, or the log would not tell why the
    // request failed.
    expect(text).toContain('验证码错误')
    for (const secret of secrets) expect(text).not.toContain(secret)
  })

  it.each<[string, Parameters<FakeRuntime['http']['on']>[2]]>([
    ['refused', ok({ code: 1, msg: '身份证号已存在' })],
    ['refused with the record echoed', { statusCode: 500, data: { code: 500, msg: '服务器错误', data: { idCard: '320583199001011234' } } }],
    ['met no network', transportError()],
  ])('keeps the personal data of a failed save out, its member names in: %s', async (_case, answer) => {
    const s = setUp()
    s.runtime.http.on('POST', '/app/emp/update', answer)
    const record = { empId: 12, name: '张伟', idCard: '320583199001011234', mobile: '13962610001', address: '昆山市前进东路 1 号', emergencyMobile: '13800001111' }
    const rejection = await settle(s.api.empUpdate(record))
    // What every screen does with a failed save.
    s.log.debug('[personnel] empUpdate failed', !rejection.ok && rejection.error)
    const text = s.runtime.logText()
    expect(text).toContain('/app/emp/update')
    for (const value of ['张伟', '320583199001011234', '13962610001', '昆山市前进东路', '13800001111']) expect(text).not.toContain(value)
    // A transport failure rejects without the request's parameters, so the member names are
    // demanded just where the server answered.
    if (!('errMsg' in answer)) expect(text).toContain('idCard')
  })
})
