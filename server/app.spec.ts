// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type StandIn } from './app.ts'
import { MAX_UPLOAD_BYTES } from './routes/files.ts'
import { DEMO_WECHAT_PROFILE, createSeed } from './seed.ts'

/**
 * Replies are read member by member without a declared shape, so the compiler can't catch a
 * misspelt member: it reads as undefined. That matters most for checks such as toBeUndefined,
 * which a wrong name would also pass.
 */
type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let standIn: StandIn

// The helpers read the standIn variable when they are called, so after this assignment they reach
// the app of the running test. Tokens and record ids must therefore be obtained inside the test
// that uses them.
beforeEach(() => {
  standIn = createApp()
})

/**
 * Sends a request straight into the app, with no port opened, and returns only the parsed body.
 * The HTTP status and headers are dropped, so tests that check those call standIn.app.request
 * themselves. A reply that is not JSON makes this reject.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<Json> {
  const headers: Record<string, string> = {}
  if (options.token !== undefined) headers.token = options.token
  // The header is needed for the body to count: readInput returns just the query members when the
  // content type does not mention json, and the sent members would be silently ignored.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await standIn.app.request(path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return (await res.json()) as Json
}

/**
 * Checks the code here so that a failed sign-in stops the test at its cause, not later as a
 * puzzling 401 on some other path.
 */
async function signIn(mobile: string, password: string): Promise<string> {
  const reply = await call('POST', '/app/login', { body: { mobile, password } })
  expect(reply.code).toBe(0)
  return reply.token as string
}

/**
 * Built while the file loads, because the it.each tables below are filled from it before any
 * beforeEach runs. It serves as the expected data; the app's answers are compared with it by
 * value.
 */
const seed = createSeed()
/**
 * Throws while the file loads if the seed lacks the number, naming it in the error, so the tests
 * can use the result without checking for undefined.
 */
const account = (mobile: string) => {
  const found = seed.accounts.find((a) => a.userInfo.mobile === mobile)
  if (!found) throw new Error(mobile)
  return found
}
/**
 * The first two accounts belong to organisation 1001, as employees 5003 and 5004, and the checks
 * below depend on those ids. The third stands for a different organisation in the test that hides
 * customer records.
 */
const PARK_MASTER = account('13962610003')
const PARK_MANAGER = account('13962610004')
const COMPANY_MASTER = account('13962610002')

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
    ['an empty token', ''],
  ])('answers an API call with %s by 401 in the envelope', async (_, token) => {
    // The last path matches no route, yet must also answer 401: the token check comes before the
    // route lookup, so a signed-out caller can't tell which paths exist.
    for (const path of ['/app/project/code?code=320583', '/app/loginfo', '/app/no/such/path']) {
      // No token means no header at all, while the empty token is sent as an empty header; the two
      // cases take different requests to the same answer.
      const res = await standIn.app.request(path, { headers: token === undefined ? {} : { token } })
      // The refusal travels as HTTP 200 with 401 inside the envelope, so a client has to look at
      // the code member and not at the status.
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
    }
  })

  it.each([
    '/app/dict/list?page=1&limit=5',
    '/app/area/list?level=0&id=0',
    '/app/mobile/code?phone=13800000000&uuid=u-1',
    '/app/update?version=1.2.6&name=x',
    '/app/file/download?id=901',
    '/v3/geocode/regeo?output=json&location=120.98,31.38&key=k',
    '/public/project/info/1',
  ])('lets %s through while signed out', async (path) => {
    const res = await standIn.app.request(path)
    // Some of these paths may answer with something other than JSON, such as a file. The empty
    // record then has no code and passes, since the test asks only that the token check did not
    // stop the request, not that the request succeeded.
    const body = res.headers.get('content-type')?.includes('json') ? ((await res.json()) as Json) : {}
    expect(body.code).not.toBe(401)
  })

  it('accepts the token of a sign-in until the stand-in is reset', async () => {
    const token = await signIn(PARK_MASTER.userInfo.mobile, PARK_MASTER.password)
    const info = await call('GET', '/app/loginfo?empId=5003', { token })
    expect(info).toMatchObject({ code: 0, needprofile: false, userInfo: { empId: 5003, customerId: 1001 } })
    expect(info.token).toBeUndefined()

    // The reset itself needs no token. It forgets the sessions, so the token that worked a moment
    // ago is now treated like an unknown one.
    await standIn.app.request('/__stand-in/reset', { method: 'POST' })
    expect((await call('GET', '/app/loginfo', { token })).code).toBe(401)
  })
})

describe('password sign-in', () => {
  // The rows come from the seed, so an account added there is tested without a change here.
  it.each(seed.accounts.map((a) => [a.role, a] as const))('signs in %s', async (_, a) => {
    const reply = await call('POST', '/app/login', { body: { mobile: a.userInfo.mobile, password: a.password } })
    expect(reply).toMatchObject({ code: 0, msg: 'success', needprofile: false })
    expect(reply.token).toMatch(/^[0-9a-f]{48}$/)
    expect(reply.userInfo).toEqual(a.userInfo)
    // Searches the whole reply as text, so the password would be found at any depth and under any
    // member name, not only inside userInfo.
    expect(JSON.stringify(reply)).not.toContain(a.password)
  })

  // A wrong password and an unknown phone must give the same message, so that the reply does not
  // reveal which numbers have an account. The third row shows that a password counts only together
  // with its own phone.
  it.each([
    ['a wrong password', { mobile: '13962610003', password: 'Yuanqu@2025' }, '账号或密码错误'],
    ['an unknown phone', { mobile: '13900000000', password: 'Yuanqu@2024' }, '账号或密码错误'],
    ['another account password', { mobile: '13962610003', password: 'Jingli@2024' }, '账号或密码错误'],
    ['no phone', { password: 'Yuanqu@2024' }, '请输入手机号'],
  ])('refuses %s', async (_, body, msg) => {
    const reply = await call('POST', '/app/login', { body })
    expect(reply).toEqual({ code: 1, msg })
  })

  // Sent without the call helper, which would turn the body into valid JSON. JSON.parse fails on
  // the cut-off text, readInput throws BadRequest, and that comes back as 400 both in the status
  // and in the envelope.
  it('answers a body that is not JSON with a failure, not a crash', async () => {
    const res = await standIn.app.request('/app/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":',
    })
    expect(res.status).toBe(400)
    expect(((await res.json()) as Json).code).toBe(400)
  })

  it('roles come out as the screens test them', async () => {
    const token = await signIn(PARK_MANAGER.userInfo.mobile, PARK_MANAGER.password)
    const { userInfo } = await call('GET', '/app/loginfo', { token })
    expect(userInfo).toMatchObject({ type: 3, isMaster: 0, position: 'A01', customerId: 1001 })
    const positions = await call('GET', '/app/position/list?customerId=1001', { token })
    // The position in userInfo is only a code; the screen name comes from the organisation's
    // position list. The code A01 must therefore be found there, or the role could not be shown.
    expect(positions.data).toContainEqual(expect.objectContaining({ positionNo: 'A01', positionName: '招商经理' }))
  })
})

describe('bad input', () => {
  // Each POST route with a member it reads as text.
  const ROUTES_READING_TEXT: Array<[string, string]> = [
    ['/app/login', 'mobile'],
    ['/app/wechatlogin', 'openId'],
    ['/app/register/empolyee', 'mobile'],
    ['/app/register/enterprise', 'custMobile'],
    ['/app/register', 'mobile'],
    ['/app/resetpwd', 'mobile'],
    ['/app/password', 'password'],
    ['/app/project/saveOrUpdate', 'id'],
    ['/app/favoriate/save', 'customerId'],
    ['/app/recommend/save', 'projectId'],
    ['/app/performace/save', 'levelNo'],
    ['/app/performace/update', 'id'],
    ['/app/performace/month/save', 'performaceName'],
    ['/app/material/save', 'materialNo'],
    ['/app/projectproperty/save', 'projectId'],
    ['/app/projectproperty/update', 'id'],
    ['/app/projectproperty/delete', 'id'],
    ['/app/notice/save', 'noticeTitle'],
    ['/app/notice/update', 'id'],
    ['/app/client/update', 'id'],
    ['/app/visit/save', 'overviewPic'],
    ['/app/emp/update', 'id'],
    ['/app/emp/transtoemp', 'customerId'],
    ['/app/recommend/receiveOrDecline', 'id'],
    ['/app/assign/save', 'recommendId'],
    ['/app/visit/saveStone', 'clientId'],
    ['/app/biz/save', 'clientId'],
  ]

  // These requests are meant to be stopped in readInput, before a handler turns the member into
  // text. String() on a record whose toString is a number throws, which would surface as a crash
  // instead of a 400.
  it.each(ROUTES_READING_TEXT)('%s answers a record with its own "toString" in %s with 400 and a message', async (path, member) => {
    const token = await signIn(PARK_MASTER.userInfo.mobile, PARK_MASTER.password)
    // The payloads are raw text because a __proto__ key in an object literal sets the prototype
    // and would be lost in JSON.stringify, while JSON.parse makes it an ordinary member. In the
    // first, toString is found one level down; in the second, the list's indexes are skipped and
    // valueOf is found in its element; in the third, the search stops at __proto__ itself.
    for (const hostile of ['{"toString":1}', '[{"valueOf":"x","toString":null}]', '{"nested":{"__proto__":{"toString":1}}}']) {
      const res = await standIn.app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token },
        body: `{"${member}":${hostile}}`,
      })
      expect(res.status, hostile).toBe(400)
      // The text is fixed: the name of the offending member, which readInput puts into its error,
      // does not reach the reply.
      expect(await res.json()).toEqual({ code: 400, msg: '请求参数格式错误' })
    }
  })

  it('still takes records and lists as members', async () => {
    // The counterpart of the refusals above: here toString is a value, not a member name, and the
    // list and records nest far less than the depth limit of 32, so shadowingMember finds nothing
    // and the unknown member extra does no harm.
    const reply = await call('POST', '/app/login', { body: { mobile: PARK_MASTER.userInfo.mobile, password: PARK_MASTER.password, extra: { a: [1, { b: 'toString' }] } } })
    expect(reply.code).toBe(0)
  })
})

describe('WeChat sign-in', () => {
  it('creates an account for the demo profile once, which must complete its profile', async () => {
    const first = await call('POST', '/app/wechatlogin', { body: DEMO_WECHAT_PROFILE })
    expect(first).toMatchObject({ code: 0, needprofile: true, userInfo: { type: 1, name: DEMO_WECHAT_PROFILE.nickName } })
    // The second sign-in must find the account the first one made, so empId stays the same while
    // the token is new. The first token keeps working afterwards: signing in again does not end
    // the earlier session.
    const again = await call('POST', '/app/wechatlogin', { body: DEMO_WECHAT_PROFILE })
    expect(again.userInfo.empId).toBe(first.userInfo.empId)
    expect(again.token).not.toBe(first.token)
    expect((await call('GET', '/app/loginfo', { token: first.token })).userInfo.empId).toBe(first.userInfo.empId)
  })

  it('refuses a profile WeChat did not vouch for', async () => {
    // The openId comes after the spread so that it replaces the genuine one. All other members
    // stay valid, which leaves the identity as the sole reason for the refusal.
    const reply = await call('POST', '/app/wechatlogin', { body: { ...DEMO_WECHAT_PROFILE, openId: 'oForged' } })
    expect(reply.code).toBe(1)
    expect(reply.token).toBeUndefined()
  })
})

describe('paging', () => {
  it('cuts a list into pages by page and limit', async () => {
    const total = seed.dictionary.length
    // Page 2 with limit 5 starts at (2 - 1) * 5 = 5, so the entries with indexes 5 to 9 are
    // expected.
    const second = await call('GET', '/app/dict/list?page=2&limit=5')
    expect(second.page).toEqual({
      list: seed.dictionary.slice(5, 10),
      totalCount: total,
      pageSize: 5,
      currPage: 2,
      totalpage: Math.ceil(total / 5),
    })
    // The limit is larger than a 32-bit integer can hold. A calculation that cut it to 32 bits
    // would give a wrong page; paginate keeps it as a plain number, and slice stops at the end of
    // the list.
    const all = await call('GET', '/app/dict/list?page=1&limit=20000000000')
    expect(all.page.list).toHaveLength(total)
    // With limit 1 the start equals the number of rows, the first position past the end. The list
    // is empty but totalCount still tells the full size, so a client can see that it has gone too
    // far.
    const beyond = await call('GET', `/app/dict/list?page=${total + 1}&limit=1`)
    expect(beyond.page).toMatchObject({ list: [], totalCount: total })
  })

  it('gives the latest platform notice first', async () => {
    const token = await signIn(PARK_MASTER.userInfo.mobile, PARK_MASTER.password)
    // A limit of 1 makes the order visible: only the newest notice can fill the page. The total
    // still counts the notices of this type across all pages.
    const reply = await call('GET', '/app/notice/list?noticeType=2&page=1&limit=1', { token })
    expect(reply.page.list).toHaveLength(1)
    expect(reply.page.list[0]).toMatchObject({ noticeType: 2, noticeTitle: '平台升级通知' })
    expect(reply.page.totalCount).toBe(seed.notices.filter((n) => n.noticeType === 2).length)
  })
})

describe('file service', () => {
  // Sets no Content-Type, because the multipart boundary has to be generated along with the body.
  // It returns the raw response, and sends no token, so uploading has to work while signed out.
  function upload(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
    const form = new FormData()
    form.append('file', new File([bytes], name, { type }))
    return standIn.app.request('/app/file/upload', { method: 'POST', body: form })
  }

  it('stores an upload and gives the same bytes back by its id', async () => {
    // The values 0x89 and 250 are not valid UTF-8 where they stand, so bytes that were read as
    // text anywhere between upload and download would come back changed.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250])
    const reply = (await (await upload(bytes, '营业执照.png', 'image/png')).json()) as Json
    // An exact match: this reply holds just the code and the id, without the msg that ok() adds.
    expect(reply).toEqual({ code: 0, id: expect.any(Number) })

    const res = await standIn.app.request(`/app/file/download?id=${reply.id}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  it('refuses a file over 10 MB and stores nothing', async () => {
    // One byte over the limit. Together with the next test, which sends exactly the limit, this
    // pins the comparison: the limit itself is still accepted.
    const res = await upload(new Uint8Array(MAX_UPLOAD_BYTES + 1), 'big.jpg', 'image/jpeg')
    const reply = (await res.json()) as Json
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain('10MB')
    expect(reply.id).toBeUndefined()
  })

  it('accepts a file of exactly 10 MB', async () => {
    const reply = (await (await upload(new Uint8Array(MAX_UPLOAD_BYTES), 'max.jpg', 'image/jpeg')).json()) as Json
    expect(reply.code).toBe(0)
  })

  it('answers an unknown id with a plain 404, and never serves an upload as a page of this site', async () => {
    expect((await standIn.app.request('/app/file/download?id=424242')).status).toBe(404)

    // An uploaded HTML file with a script is the telling case. The attachment header makes the
    // browser save it, nosniff keeps the browser from guessing another type, and the sandbox
    // policy restricts the document if it is opened after all.
    const { id } = (await (await upload(new TextEncoder().encode('<script>1</script>'), 'x.html', 'text/html')).json()) as Json
    const res = await standIn.app.request(`/app/file/download?id=${id}`)
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
  })
})

describe('map markers (projectCode)', () => {
  // The query carries these members even when they are not chosen, and an empty one must mean no
  // restriction. Otherwise the filter with only a code would find nothing instead of the six
  // Kunshan projects.
  const blank = { code: '', sale_price: '', project: '', property: '', attract: '' }

  async function markers(filter: Record<string, string>) {
    const token = await signIn(COMPANY_MASTER.userInfo.mobile, COMPANY_MASTER.password)
    const query = new URLSearchParams({ ...blank, ...filter }).toString()
    const reply = await call('GET', `/app/project/code?${query}`, { token })
    expect(reply.code).toBe(0)
    // The order of the markers is not part of what is tested, so the ids are sorted first. The
    // comparison function is needed because the default sort compares text and would put 10 before
    // 2.
    return (reply.data as Json[]).map((p) => p.id).sort((a, b) => a - b)
  }

  // The criteria narrow each other. Kunshan alone gives 1 to 6, and adding property 201 leaves 2,
  // 3 and 4; in the last row the four criteria together reduce 7 and 8 to 7.
  it.each([
    ['Kunshan', { code: '320583' }, [1, 2, 3, 4, 5, 6]],
    ['Suzhou Industrial Park', { code: '320571' }, [7, 8]],
    ['a district without parks', { code: '310114' }, []],
    ['Kunshan headquarters bases', { code: '320583', project: '103' }, [4]],
    ['Kunshan research offices', { code: '320583', property: '201' }, [2, 3, 4]],
    ['Kunshan parks for rent', { code: '320583', attract: '300' }, [2, 3, 5]],
    ['Kunshan at 5000-8000 元/㎡', { code: '320583', sale_price: '1002' }, [1]],
    ['all four criteria', { code: '320571', project: '100', property: '202', attract: '302', sale_price: '1002' }, [7]],
  ])('gives the projects of %s', async (_, filter, ids) => {
    expect(await markers(filter)).toEqual(ids)
  })

  it('rows carry what the map and the marker tap read', async () => {
    const token = await signIn(COMPANY_MASTER.userInfo.mobile, COMPANY_MASTER.password)
    const [row] = (await call('GET', '/app/project/code?code=320583&project=100', { token })).data as Json[]
    expect(row).toMatchObject({ id: 1, customerId: 1001, projectType: '100', projectName: '昆山智谷产业园' })
    // The match above does not cover the coordinate's type; a longitude delivered as text would
    // otherwise go unnoticed.
    expect(typeof row.longitude).toBe('number')
    const detail = await call('GET', `/app/project/info/${row.id}?id=${row.id}`, { token })
    expect(detail.project).toMatchObject({ id: 1, projectName: '昆山智谷产业园', favourited: false })
    expect((await call('GET', '/app/project/info/999', { token })).code).toBe(1)
  })
})

describe('customer records', () => {
  it('a check-in creates a customer of the organisation with exactly what was sent', async () => {
    const token = await signIn(PARK_MANAGER.userInfo.mobile, PARK_MANAGER.password)
    const visit = { overviewPic: '991', customerName: '褚卫东', customerMobile: '13800001111', registAddress: '江苏省苏州市昆山市玉山镇前进西路1801号', resourceType: '2800' }
    const saved = await call('POST', '/app/visit/save', { token, body: visit })
    expect(saved.code).toBe(0)
    const { visitClient } = await call('GET', `/app/client/info/${saved.data.id}`, { token })
    // The organisation and employee were not in the request, so they must come from the signed-in
    // account. The company name was not sent either and is stored as empty text, not left out.
    expect(visitClient).toMatchObject({ ...visit, customerId: 1001, empId: 5004, enterpriseName: '', editAble: true })

    // The empty address follows the spread and overrides the valid one, so only this member can
    // cause the refusal.
    const missing = await call('POST', '/app/visit/save', { token, body: { ...visit, registAddress: '' } })
    expect(missing).toEqual({ code: 1, msg: '打卡地址不能为空' })
  })

  it('the situation form merges its save into the record and keeps members the server does not know', async () => {
    const token = await signIn(PARK_MANAGER.userInfo.mobile, PARK_MANAGER.password)
    const { visitClient: loaded } = await call('GET', '/app/client/info/1', { token })
    // Sends the whole loaded record back, as a form would, with the id as text. The foreign
    // customerId 1002 must be ignored, because accepting it would move the customer to another
    // organisation, whereas the unknown ownNote must be kept.
    const saved = await call('POST', '/app/client/update', {
      token,
      body: { ...loaded, id: '1', customerVoice: '希望尽快看房', enterprisePhone: '051200000000', customerId: 1002, ownNote: 'x' },
    })
    expect(saved.code).toBe(0)
    const { visitClient } = await call('GET', '/app/client/info/1', { token })
    expect(visitClient).toMatchObject({
      enterpriseName: loaded.enterpriseName,
      customerVoice: '希望尽快看房',
      ownNote: 'x',
      enterprisePhone: '051200000000',
      customerId: 1001,
    })
  })

  it("keeps an organisation's customers from other organisations", async () => {
    const token = await signIn(COMPANY_MASTER.userInfo.mobile, COMPANY_MASTER.password)
    // Customer 1 exists, as the test above reads it from organisation 1001. To another
    // organisation it is reported as not existing, so the reply does not give away that the id is
    // in use; updating it is refused as well.
    expect(await call('GET', '/app/client/info/1', { token })).toEqual({ code: 1, msg: '客户不存在' })
    expect((await call('POST', '/app/client/update', { token, body: { id: 1, customerName: 'x' } })).code).toBe(1)
  })

  it('finds enterprises by part of their name', async () => {
    const token = await signIn(PARK_MANAGER.userInfo.mobile, PARK_MANAGER.password)
    const found = await call('GET', `/app/enterprise/search?name=${encodeURIComponent('精密')}`, { token })
    expect((found.data as Json[]).map((e) => e.enterpriseName)).toEqual(['昆山德盛精密模具有限公司'])
    expect(found.data[0]).toEqual(expect.objectContaining({ licenseNo: expect.any(String), registerDate: expect.any(String) }))
    // Every name contains the empty text, so a plain substring search would return all enterprises
    // here. An empty search must give an empty list.
    expect((await call('GET', '/app/enterprise/search?name=', { token })).data).toEqual([])
  })
})

describe('reference data and vendors', () => {
  it('walks the areas from the provinces down to Kunshan', async () => {
    // Each level is asked with the id found on the level before. If a name is missing, the
    // optional chaining sends the text undefined as the id, and the expectations at the end fail.
    const provinces = (await call('GET', '/app/area/list?level=0&id=0')).data as Json[]
    const jiangsu = provinces.find((a) => a.name === '江苏省')
    const cities = (await call('GET', `/app/area/list?level=1&id=${jiangsu?.id}`)).data as Json[]
    const suzhou = cities.find((a) => a.name === '苏州市')
    const districts = (await call('GET', `/app/area/list?level=2&id=${suzhou?.id}`)).data as Json[]
    expect(districts).toContainEqual(expect.objectContaining({ id: 320583, name: '昆山市' }))
    expect(districts.every((d) => d.parentId === suzhou?.id)).toBe(true)
  })

  it('reverse geocoding answers in the vendor shape, and refuses a request without key', async () => {
    const res = await call('GET', '/v3/geocode/regeo?output=json&location=120.98,31.38&key=k&radius=1000&extensions=all&batch=false')
    expect(res).toMatchObject({
      status: '1',
      regeocode: { addressComponent: { adcode: '320583', province: '江苏省', city: '苏州市', district: '昆山市' } },
    })
    expect(res.regeocode.formatted_address).toMatch(/^江苏省苏州市昆山市/)
    expect((await call('GET', '/v3/geocode/regeo?location=120.98,31.38')).status).toBe('0')
    // The location has a longitude but nothing after the comma, and is refused like a missing key.
    // This service reports failure as status 0 in text, not through the envelope's code.
    expect((await call('GET', '/v3/geocode/regeo?location=120.98,&key=k')).status).toBe('0')
    // With extensions=all the seed places within the radius come nearest first.
    const pois = res.regeocode.pois as Json[]
    // Must come before the two checks below, which an empty list would pass without testing
    // anything.
    expect(pois.length).toBeGreaterThan(0)
    // The distances are converted because text would sort wrongly: 1000 would come before 200.
    expect(pois.map((p) => Number(p.distance))).toEqual(pois.map((p) => Number(p.distance)).sort((a, b) => a - b))
    expect(pois.every((p) => Number(p.distance) <= 1000)).toBe(true)
  })

  it('the place search finds seed places by name or address, the given city first, in the vendor shape', async () => {
    const search = (query: string) => call('GET', `/v3/place/text?${query}`)
    const zhigu = await search(`keywords=${encodeURIComponent('智谷')}&city=${encodeURIComponent('苏州市')}&offset=20&page=1&extensions=base&key=k`)
    expect(zhigu).toMatchObject({ status: '1', count: '2' })
    expect(zhigu.pois[0]).toEqual(expect.objectContaining({ name: '昆山智谷产业园', address: '玉山镇元丰路232号', location: '120.962,31.396', pname: '江苏省', cityname: '苏州市', adname: '昆山市' }))
    const parks = await search(`keywords=${encodeURIComponent('产业')}&city=${encodeURIComponent('苏州工业园区')}&key=k`)
    expect(parks.pois[0].adname).toBe('苏州工业园区')
    // The name of the place found does not contain the searched road, so this hit can only come
    // from its address.
    expect((await search(`keywords=${encodeURIComponent('前进西路')}&key=k`)).pois.map((p: Json) => p.name)).toEqual(['智谷花园'])
    // In this service offset is the page size, not a number of rows to skip. The second page of 2
    // holds two places, while count gives the total over all pages.
    const paged = await search(`keywords=${encodeURIComponent('路')}&offset=2&page=2&key=k`)
    expect(paged.pois).toHaveLength(2)
    expect(Number(paged.count)).toBeGreaterThan(4)
    // A search without hits is still a success, with status 1 and a count of 0 as text. Only a
    // missing key or empty keywords, checked next, give status 0.
    expect(await search(`keywords=${encodeURIComponent('不存在的地方')}&key=k`)).toMatchObject({ status: '1', count: '0', pois: [] })
    expect((await search(`keywords=${encodeURIComponent('智谷')}`)).status).toBe('0')
    expect((await search('keywords=&key=k')).status).toBe('0')
  })

  it('the update answer is switched for tests and restored by reset', async () => {
    expect(await call('GET', '/app/update?version=1.2.6')).toEqual({ status: 0 })
    const answer = { status: 1, note: '发现新版本 1.3.0', url: 'https://example.com/app', update: false, wgtUrl: '' }
    expect((await call('POST', '/__stand-in/update', { body: answer })).code).toBe(0)
    expect(await call('GET', '/app/update')).toEqual(answer)
    await call('POST', '/__stand-in/reset')
    expect(await call('GET', '/app/update')).toEqual({ status: 0 })
  })
})

describe('seed', () => {
  it('has a unique code for every dictionary entry and the project types the map knows', () => {
    const codes = seed.dictionary.map((d) => d.code)
    // Records hold a bare code without its type, so a code used twice, even under different types,
    // would be ambiguous. A duplicate makes the set smaller than the list.
    expect(new Set(codes).size).toBe(codes.length)
    const types = new Set(seed.dictionary.map((d) => d.type))
    for (const t of [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 20, 21, 22, 23, 26, 28, 29, 30, 31, 32, 33]) {
      expect(types, `type ${t}`).toContain(t)
    }
    expect(seed.dictionary.filter((d) => d.type === 1).map((d) => d.code)).toEqual(['100', '101', '102', '103', '104', '105'])
  })

  it('every code a record holds is in the dictionary, and every picture id is a stored file', () => {
    const codes = new Set(seed.dictionary.map((d) => d.code))
    const pictures = new Set(seed.pictures.map((p) => p.id))
    // These members hold dictionary codes. The list is kept by hand, so a new coded member of a
    // project or client is not checked until it is added here.
    const coded = ['projectType', 'propertyType', 'merchantType', 'planUsage', 'architecturalStyle', 'firerankClass', 'level',
      'resourceType', 'capital', 'industryType', 'enterpriseType', 'payType', 'accessInfo', 'rentIntense', 'intenseArea',
      'intensePrice', 'factoryRequire', 'distanceRequire', 'purpose', 'kittingRequire', 'importanceFocus', 'consulatoinImportance']
    for (const record of [...seed.projects, ...seed.clients]) {
      for (const field of coded) {
        const value = record[field]
        // Projects and clients share this list but not all its members, so an absent one is
        // skipped, as is an empty one, which means nothing was chosen.
        if (value !== undefined && value !== '') expect(codes, `${field} of ${record.id}`).toContain(value)
      }
      for (const [field, value] of Object.entries(record)) {
        // Picture members are recognised by name: ending in Pic, with or without digits, as in
        // overviewPic. A member holding a picture id under another kind of name escapes this
        // check.
        if (/Pic\d*$/.test(field) && value !== '') expect(pictures, `${field} of ${record.id}`).toContain(value)
      }
    }
    // A banner's own id is also its picture id, while a notice refers to pictures through
    // overviewPic and its files. The set compares strictly, so an id stored as a number would not
    // match the same id as text.
    for (const id of [...seed.banners.map((b) => b.id), ...seed.notices.flatMap((n) => [n.overviewPic, ...n.files])]) {
      if (id !== '') expect(pictures).toContain(id)
    }
  })
})
