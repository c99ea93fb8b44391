/*
 * Tests the functions that createServices builds from the catalogue, by running them on a fake
 * runtime that records requests, toasts and loading indicators instead of using a network. A test
 * picks a stored account, calls a function by name and then inspects the recorded request: method,
 * path, and query or body. The expected paths and the list of customer-scoped functions are
 * written out by hand here, so a change in the catalogue has to be repeated in these tables.
 * Further groups cover failures, refusals before sending, replies and, at type level, the reply
 * types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { createFakeRuntime, ok, transportError, type RecordedRequest } from '../../runtime/testing/fakeRuntime'
import { createServices } from '../services'
import type { PageEnvelope, ReplyEnvelope } from '../request/request'
import type { DictEntry, SignInReply } from '../store/types'
import { CATALOGUE, SUBMITS, type Api, type ApiName, type ReplyOf } from './api'
import type { IdParams } from './types'

/**
 * The three accounts differ in how customerId is scoped: type 3 sends its own value (7), while
 * type 2 sends an empty text although it stores 9, and type 1 stores an empty text to begin with.
 * The 9 still matters, because the performance functions put it into their path. The empIds differ
 * as well, so a value taken from the wrong account would show.
 */
const park = { type: 3, isMaster: 1, customerId: 7, empId: 42 }
const company = { type: 2, isMaster: 0, customerId: 9, empId: 43 }
const individual = { type: 1, isMaster: 0, customerId: '', empId: 44 }

/**
 * Drops the precise parameter types, so the tables can call a function by a string name and pass
 * input that the real types forbid, such as no params where an id is required.
 */
type Loose = Record<string, (input?: unknown) => Promise<unknown>>

/**
 * Builds a new runtime and new services per call, so recorded requests and toasts start empty and
 * no test sees those of another. With null the storage holds neither user nor token, which stands
 * for nobody being signed in.
 */
function apiAs(user: Record<string, unknown> | null) {
  const runtime = createFakeRuntime(user ? { userInfo: user, token: 'tok-1' } : {})
  const { api } = createServices(runtime)
  return { runtime, api: api as unknown as Loose }
}

/** Calls one function and returns what reached the wire (the answer itself does not matter here). */
async function sent(user: Record<string, unknown> | null, name: string, input?: unknown): Promise<RecordedRequest> {
  // The runtime stays local to this helper, so a test that needs to set up an answer or look at
  // toasts calls apiAs itself.
  const { runtime, api } = apiAs(user)
  // No answer is registered for the route, so the outcome is swallowed; the request has been
  // recorded by then.
  await api[name](input).catch(() => undefined)
  // Exactly one request must have gone out. A function that refuses its input before sending fails
  // here, and the name passed as message tells which row of a table it was.
  expect(runtime.http.requests, name).toHaveLength(1)
  return runtime.http.requests[0]
}

/** What the request carried: the query of a GET, the body of a POST or PUT. */
const carried = (r: RecordedRequest): Record<string, unknown> => (r.method === 'GET' ? r.query : (r.data ?? {}))

// Method and path of every server function, as the server spells them. Functions
// that take a member of the params into the path are called with 5.
const WIRE: Record<string, string> = {
  login: 'POST /app/login',
  wechatLogin: 'POST /app/wechatlogin',
  minilogin: 'GET /app/minilogin',
  loginfo: 'GET /app/loginfo',
  logoff: 'GET /app/logoff',
  mobileCode: 'GET /app/mobile/code',
  register: 'POST /app/register',
  registerEmpolyee: 'POST /app/register/empolyee',
  registerEnterprise: 'POST /app/register/enterprise',
  resetpwd: 'POST /app/resetpwd',
  editPassword: 'POST /app/password',
  agreement: 'GET /app/agreement',
  qrcode: 'GET /app/qrcode',
  dictList: 'GET /app/dict/list',
  areaList: 'GET /app/area/list',
  deptList: 'GET /app/dept/list',
  positionList: 'GET /app/position/list',
  banner: 'GET /app/logo',
  projectList: 'GET /app/project/list',
  projectDetail: 'GET /app/project/info/5',
  projectPublicDetail: 'GET /public/project/info/5',
  projectSaveOrUpdate: 'POST /app/project/saveOrUpdate',
  projectCode: 'GET /app/project/code',
  listbytype: 'GET /app/project/listbytype',
  projectCount: 'GET /app/project/count',
  projectSales: 'GET /app/project/sales/statistic/5',
  projectpropertyList: 'GET /app/projectproperty/list',
  projectpropertyInfo: 'GET /app/projectproperty/info/5',
  projectpropertySave: 'POST /app/projectproperty/save',
  projectpropertyUpdate: 'POST /app/projectproperty/update',
  projectpropertyDelete: 'POST /app/projectproperty/delete',
  favoriateList: 'GET /app/favoriate/list',
  favoriateSave: 'POST /app/favoriate/save',
  favoriateDelete: 'GET /app/favoriate/delete',
  newsList: 'GET /app/news/list',
  newsDetail: 'GET /app/news/info/5',
  newsLike: 'GET /app/news/like/5',
  noticeList: 'GET /app/notice/list',
  noticeInfo: 'POST /app/notice/info/5',
  noticeSave: 'POST /app/notice/save',
  noticeUpdate: 'POST /app/notice/update',
  noticeDelete: 'GET /app/notice/delete',
  noticeAreacode: 'GET /app/notice/areacode',
  visitSave: 'POST /app/visit/save',
  visitUpdate: 'POST /app/visit/update',
  visitSearch: 'GET /app/visit/search',
  visitLastvistor: 'GET /app/visit/lastvistor',
  visitSearchListByEmpId: 'GET /app/visit/searchListByEmpId',
  visitRecommend: 'GET /app/visit/recommend',
  clientList: 'GET /app/client/list',
  clientInfo: 'GET /app/client/info/5',
  clientUpdate: 'POST /app/client/update',
  enterpriseSearch: 'GET /app/enterprise/search',
  clientVisit: 'GET /app/visit/client',
  saveStone: 'POST /app/visit/saveStone',
  bizList: 'GET /app/biz/list',
  bizSave: 'POST /app/biz/save',
  dealinfoSearch: 'GET /app/dealinfo/search',
  recommendList: 'GET /app/recommend/list',
  recommendSave: 'POST /app/recommend/save',
  receiveOrDecline: 'POST /app/recommend/receiveOrDecline',
  assignSave: 'POST /app/assign/save',
  empList: 'GET /app/emp/list',
  empInfo: 'GET /app/emp/5',
  empUpdate: 'POST /app/emp/update',
  empSave: 'POST /app/emp/save',
  empResign: 'PUT /app/emp/resign/5',
  transtoemp: 'POST /app/emp/transtoemp',
  visitStatictis: 'GET /app/visit/statictis',
  visitEmpList: 'GET /app/visit/emplist',
  empCount: 'GET /app/emp/count',
  dealChampion: 'GET /app/deal/champion',
  visitChampion: 'GET /app/visit/champion',
  dealinfoStatistic: 'GET /app/dealinfo/statistic',
  clientStatistic: 'GET /app/client/statistic',
  rankhByUserId: 'GET /app/visit/rankhByUserId',
  searchByEmpId: 'GET /app/visit/searchByEmpId',
  monthvisit: 'GET /app/visit/monthvisit',
  performaceInfo: 'GET /app/performace/info/9',
  performaceSave: 'POST /app/performace/save',
  performaceUpdate: 'POST /app/performace/update',
  performaceMonthInfo: 'GET /app/performace/month/info/9',
  performaceMonthSave: 'POST /app/performace/month/save',
  performaceMonthUpdate: 'POST /app/performace/month/update',
  performacehistory: 'GET /app/performacehistory/list',
  performacehistoryMonth: 'GET /app/performacehistory/month/list',
  visitRank: 'GET /app/visit/rank',
  dealinfoRank: 'GET /app/dealinfo/rank',
  visitPersonalRank: 'GET /app/visit/personal/rank',
  dealinfoPersonalRank: 'GET /app/dealinfo/personal/rank',
  recommendPersonalRank: 'GET /app/recommend/personal/rank',
  materialList: 'GET /app/material/list',
  materialSave: 'POST /app/material/save',
  agreementList: 'GET /app/agreement/list',
  report: 'GET /app/report/download',
}

/**
 * Functions whose customerId comes from the signed-in account and overrides whatever the caller
 * passes. The order has no meaning, since the list is read by includes and by its length. A
 * function that gains or loses this scoping must be added or removed here, and the count of 27
 * below adjusted.
 */
const SCOPED = [
  'agreementList', 'clientList', 'clientVisit', 'dealChampion', 'dealinfoPersonalRank', 'dealinfoSearch', 'deptList', 'empCount',
  'empList', 'empSave', 'materialSave', 'monthvisit', 'performacehistory', 'performacehistoryMonth', 'positionList', 'projectCount',
  'projectList', 'recommendPersonalRank', 'report', 'saveStone', 'visitChampion', 'visitEmpList', 'visitLastvistor', 'visitPersonalRank',
  'visitSearch', 'visitSearchListByEmpId', 'visitStatictis',
]

// Compares the catalogue with the hand-written tables in both directions: first the set of names,
// then what one call per name sends.
describe('the catalogue', () => {
  it('holds the 95 server functions and nothing else', () => {
    // Both key lists are sorted, so the order of the rows is free, but a name present on one side
    // alone fails.
    expect(Object.keys(CATALOGUE).sort()).toEqual(Object.keys(WIRE).sort())
    expect(SCOPED).toHaveLength(27)
  })

  // Uses the company account because its scoped value, the empty text, differs both from its
  // stored 9 and from the 'x' that the caller passes, so the three sources cannot be confused.
  it.each(Object.entries(WIRE))('%s sends %s; scoped only when listed', async (name, wire) => {
    const row = CATALOGUE[name as keyof typeof CATALOGUE] as { bare?: string }
    // A row with bare takes a single value rather than a params record, hence the plain 1. The
    // others get one record that serves both kinds of path id, so projectDetail ends in /5 through
    // id and empInfo through empId. The performance paths end in 9 instead, from the account.
    const input = row.bare ? 1 : { id: 5, empId: 5, customerId: 'x' }
    const req = await sent(company, name, input)
    expect(`${req.method} ${req.pathname}`).toBe(wire)
    // Three outcomes are possible: projectList is scoped and must carry '' in place of 'x',
    // newsList is not and must pass 'x' through, and enterpriseSearch takes a bare value, so no
    // customerId may appear at all.
    const expected = SCOPED.includes(name) ? '' : row.bare ? undefined : 'x'
    expect(carried(req).customerId).toBe(expected)
  })
})

// Being a submission decides whether a missing answer is reported to the user: submissions show a
// toast, loads stay silent. Membership in SUBMITS counts here, not the HTTP method.
describe('submissions', () => {
  // The one function that sends a body yet only reads.
  const POST_LOADS: readonly ApiName[] = ['noticeInfo']

  it('every function that sends a body is a submission, except the loads that read by POST', () => {
    // Testing for anything other than GET also takes in the PUT of empResign. The check runs one
    // way: a submission sent by GET, such as logoff, is allowed in SUBMITS and is not looked for
    // here.
    const writes = (Object.entries(CATALOGUE) as Array<[ApiName, { method: string }]>).filter(([name, row]) => row.method !== 'GET' && !POST_LOADS.includes(name))
    // Comparing the leftover names with an empty list, rather than a count with zero, makes a
    // failure print the functions that are absent from SUBMITS.
    expect(writes.filter(([name]) => !SUBMITS.has(name)).map(([name]) => name)).toEqual([])
  })

  it.each<[string, ApiName, unknown, string, string[]]>([
    ['a save that gets no answer says so', 'clientUpdate', { id: 7 }, '/app/client/update', ['网络连接失败，请稍后重试']],
    ['a submission sent by GET (the account deletion) says so too', 'logoff', undefined, '/app/logoff', ['网络连接失败，请稍后重试']],
    ['a load that gets no answer stays silent', 'clientInfo', { id: 7 }, '/app/client/info/7', []],
  ])('%s', async (_case, name, input, path, toasts) => {
    // The params contain an id of 7, so the clientInfo row spells its path out with /7 at the end,
    // while the other two paths carry no id.
    const { runtime, api } = apiAs(park)
    runtime.http.on(CATALOGUE[name].method, path, transportError('request:fail timeout'))
    // The transport error must reach the caller unchanged even when a toast has been shown, so a
    // page can still react to it.
    await expect(api[name](input)).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Code 0 alone is not enough for signing in. The first reply has a token but a null userInfo and
  // must be rejected, with the general failure text in place of the reply's own 'success'; the
  // second has both members and resolves.
  it.each(['login', 'wechatLogin'] as const)('%s succeeds only with a token text and a user record', async (name) => {
    const { runtime, api } = apiAs(null)
    runtime.http.on('POST', CATALOGUE[name].path, ok({ code: 0, msg: 'success', token: 'tok', userInfo: null }))
    await expect(api[name]({})).rejects.toMatchObject({ code: 0, msg: '请求失败' })
    // Registering the same route again replaces the earlier answer, which this second half relies
    // on.
    runtime.http.on('POST', CATALOGUE[name].path, ok({ code: 0, token: 'tok', userInfo: { empId: 1 } }))
    await expect(api[name]({})).resolves.toMatchObject({ token: 'tok' })
  })
})

// The accounts matter in these tables: the same function sends different data depending on who is
// stored as signed in.
describe('shaping the parameters', () => {
  // Expected query values are texts because a query string has no numbers: page 1 is recorded as
  // '1'. For report, the caller's type 9 becomes '1', page and limit are dropped, and customerId
  // '7' comes from the park account. In the row with '../../app/logoff', the slashes are encoded
  // as %2F, so the id stays one path segment, while the query still holds the original text.
  it.each<[string, Record<string, unknown> | null, string, unknown, string, Record<string, unknown>]>([
    ['a park user sends its own customerId', park, 'projectList', { customerId: 99, page: 1 }, '/app/project/list', { customerId: '7', page: '1' }],
    ['an individual sends "" whatever the params say', individual, 'projectList', { customerId: 5 }, '/app/project/list', { customerId: '' }],
    ['nobody signed in sends ""', null, 'deptList', undefined, '/app/dept/list', { customerId: '' }],
    ['report sends only type 1 and the period', park, 'report', { page: 2, limit: 20, type: 9, startDate: 1, endDate: 2 }, '/app/report/download', { type: '1', startDate: '1', endDate: '2', customerId: '7' }],
    ['monthvisit ignores its params', park, 'monthvisit', { page: 1, customerId: 3 }, '/app/visit/monthvisit', { customerId: '7' }],
    ['rankhByUserId takes the store userId', park, 'rankhByUserId', undefined, '/app/visit/rankhByUserId', { userId: '42' }],
    ['rankhByUserId prefers the params userId', park, 'rankhByUserId', { userId: 77 }, '/app/visit/rankhByUserId', { userId: '77' }],
    ['recommendList sends the user as empId', park, 'recommendList', { page: 1 }, '/app/recommend/list', { empId: '42', page: '1' }],
    ['searchByEmpId sends the user as empId', park, 'searchByEmpId', undefined, '/app/visit/searchByEmpId', { empId: '42' }],
    ['listbytype without a type sends 1', park, 'listbytype', { page: 1 }, '/app/project/listbytype', { type: '1', page: '1' }],
    ['listbytype keeps a given type', park, 'listbytype', { type: 3 }, '/app/project/listbytype', { type: '3' }],
    ['loginfo sends the stored empId', park, 'loginfo', undefined, '/app/loginfo', { empId: '42' }],
    ['an id is appended and kept', park, 'projectDetail', { id: 7 }, '/app/project/info/7', { id: '7' }],
    ['an empId is appended and kept', park, 'empInfo', { empId: 12 }, '/app/emp/12', { empId: '12' }],
    ['an id cannot change the path', park, 'projectPublicDetail', { id: '../../app/logoff' }, '/public/project/info/..%2F..%2Fapp%2Flogoff', { id: '../../app/logoff' }],
    ['the performance path ends with the organisation, whatever the account', company, 'performaceMonthInfo', undefined, '/app/performace/month/info/9', {}],
    ['banner keeps type=1 and adds the params', park, 'banner', { a: 1 }, '/app/logo', { type: '1', a: '1' }],
    ['enterpriseSearch sends the bare text as name', park, 'enterpriseSearch', '', '/app/enterprise/search', { name: '' }],
    ['qrcode sends the bare value as type', individual, 'qrcode', 1, '/app/qrcode', { type: '1' }],
  ])('%s', async (_case, user, name, input, pathname, query) => {
    const req = await sent(user, name, input)
    expect(req.method).toBe('GET')
    expect(req.pathname).toBe(pathname)
    // The whole query is compared, so a parameter that slips through fails as surely as one that
    // is absent.
    expect(req.query).toEqual(query)
  })

  // Bodies keep their types, so numbers stay numbers here, unlike in the query table above. The
  // materialSave row shows the order of merging: the caller's createUserId 8 wins over the
  // account's empId 42, but the caller's customerId 1 loses to the scoped 7.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['noticeInfo: id in the path and the body', park, 'noticeInfo', { id: 3, x: 1 }, '/app/notice/info/3', { id: 3, x: 1 }],
    ['empResign: PUT with the empId in both', park, 'empResign', { empId: 12 }, '/app/emp/resign/12', { empId: 12 }],
    ['materialSave: createUserId, params, then scoped', park, 'materialSave', { title: '资料', createUserId: 8, customerId: 1 }, '/app/material/save', { createUserId: 8, title: '资料', customerId: 7 }],
    ['saveStone for a company user', company, 'saveStone', { clientId: 5 }, '/app/visit/saveStone', { clientId: 5, customerId: '' }],
  ])('%s', async (_case, user, name, input, pathname, body) => {
    const req = await sent(user, name, input)
    expect(req.pathname).toBe(pathname)
    expect(req.data).toEqual(body)
    // What goes into the body must not be repeated in the query string.
    expect(req.query).toEqual({})
  })

  // Callers may hand over objects they go on using, such as a list page's own params, so shaping
  // has to work on a copy.
  it('copies the params and never changes them', async () => {
    const { runtime, api } = apiAs(park)
    const calls: Array<[string, Record<string, unknown>]> = [
      ['projectList', { customerId: 99, page: 1 }],
      ['loginfo', { x: 1 }],
      ['projectDetail', { id: 7 }],
      ['materialSave', { title: 't' }],
      ['report', { startDate: 1, endDate: 2, page: 1 }],
    ]
    // The rows run on one shared runtime, which lets the last check look at all their requests
    // together.
    for (const [name, params] of calls) {
      // The snapshot is taken before the freeze. Freezing is shallow, which is enough for these
      // flat records, and makes a write to them throw in module code.
      const before = structuredClone(params)
      await api[name](Object.freeze(params)).catch(() => undefined)
      expect(params, name).toEqual(before)
    }
    // The data sent is a record of its own, not the caller's.
    expect(runtime.http.requests.map((r) => r.data)).not.toContain(calls[0][1])
  })

  // These inputs would give a path without its last segment or with a dot segment. Encoding leaves
  // '..' as it is, so it has to be refused, unlike the longer text with slashes above. The loginfo
  // row shows that an empId in the params does not stand in for a stored user, and the individual
  // account has an empty customerId, so there is no organisation to end the path with.
  it.each<[string, Record<string, unknown> | null, string, unknown]>([
    ['a path id without params', park, 'projectDetail', undefined],
    ['a path id missing from the params', park, 'newsLike', { title: 'x' }],
    ['an empty path id', park, 'clientInfo', { id: '' }],
    ['a dot segment as path id', park, 'empResign', { empId: '..' }],
    ['an empId path without params', park, 'empInfo', undefined],
    ['loginfo with no stored user', null, 'loginfo', { empId: 5 }],
    ['a dot segment as the organisation', { ...park, customerId: '..' }, 'performaceInfo', undefined],
    ['no organisation', individual, 'performaceMonthInfo', undefined],
  ])('refuses before sending: %s', async (_case, user, name, input) => {
    const { runtime, api } = apiAs(user)
    // The rejection has the same errMsg shape as a transport failure and names the function, as in
    // 'projectDetail:fail', so callers can handle both in one way.
    await expect(api[name](input)).rejects.toMatchObject({ errMsg: expect.stringContaining(`${name}:fail`) })
    expect(runtime.http.requests).toHaveLength(0)
    expect(runtime.ui.toasts).toHaveLength(0)
    // A refusal must leave no trace on screen either: the check has to come before the loading
    // indicator is shown.
    expect(runtime.ui.loading.shown).toHaveLength(0)
  })

  // The caller gets code and msg along with the result, not the page member alone, so code that
  // reads the list goes through reply.page.list.
  it('resolves with the whole reply envelope', async () => {
    const { runtime, api } = apiAs(park)
    const reply = { code: 0, msg: 'success', page: { list: [{ type: 1, code: '100', name: '产业园' }], totalCount: 1 } }
    runtime.http.on('GET', '/app/dict/list', ok(reply))
    await expect(api.dictList({ page: 1, limit: 20 })).resolves.toEqual(reply)
  })
})

// These expectations are settled by the type checker; at run time the calls do nothing, so a wrong
// type shows up in a type check and not in a plain test run.
describe('reply types', () => {
  it('are precise per function, and say that the member holding the result may be absent or null', () => {
    expectTypeOf<ReplyOf<'login'>>().toEqualTypeOf<SignInReply & ReplyEnvelope>()
    // The null and undefined are part of the contract: a page has to allow for a successful reply
    // without its result. toEqualTypeOf demands the exact type, while toHaveProperty below asks
    // just for the member's name.
    expectTypeOf<ReplyOf<'dictList'>['page']>().toEqualTypeOf<PageEnvelope<DictEntry> | null | undefined>()
    expectTypeOf<ReplyOf<'projectDetail'>>().toHaveProperty('project')
    expectTypeOf<ReplyOf<'projectpropertyInfo'>>().toHaveProperty('projectProperty')
    expectTypeOf<ReplyOf<'clientInfo'>>().toHaveProperty('visitClient')
    expectTypeOf<ReplyOf<'empInfo'>>().toHaveProperty('empInfo')
    expectTypeOf<ReplyOf<'dealChampion'>['name']>().toEqualTypeOf<string | null | undefined>()
    // The parameter types are pinned too: projectDetail requires a record with an id, and
    // enterpriseSearch takes the bare text that the shaping table sends as name.
    expectTypeOf<Parameters<Api['projectDetail']>[0]>().toEqualTypeOf<IdParams>()
    expectTypeOf<Parameters<Api['enterpriseSearch']>[0]>().toEqualTypeOf<string>()
  })
})
