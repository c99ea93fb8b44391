// The server functions: one row per function, read by a small builder. This is
// the only place where server paths are written; screens call the functions
// by name (`api.login(params)`).
import type { HttpMethod, Logger, RuntimeError } from '../../runtime/types'
import type { PageEnvelope, ReplyEnvelope, RequestClient, RequestOptions } from '../request/request'
import { isRecord } from '../reply'
import type { Area, Department, DictEntry, Position, SignInReply } from '../store/types'
import type {
  AreaListQuery,
  BannerRow,
  DictListQuery,
  EditPasswordParams,
  EmpIdParams,
  EmpInfo,
  EnterpriseRow,
  IdParams,
  ListQuery,
  LoginParams,
  MobileCodeParams,
  News,
  Notice,
  Params,
  Project,
  ProjectMarker,
  ProjectProperty,
  QrcodeType,
  ReportQuery,
  ResetPasswordParams,
  VisitClient,
  WireRecord,
} from './types'

/** What the catalogue reads of the store, at call time. */
export interface ApiStoreView {
  /**
   * Read afresh in `call` for every scoped row, so the park check follows what the store says at
   * the moment of the request, not at the time `createApi` ran.
   */
  readonly isPark: boolean
  /**
   * Serves two purposes: the value sent for scoped rows when `isPark` is true, and the last path
   * segment for `pathCustomerId` rows. It is typed `unknown` because `pathSegment` checks it
   * before it enters a path.
   */
  readonly customerId: unknown
  readonly userId: unknown
  /**
   * Null while no user is stored. `loginfo` is the one row that needs it: `needsUser` refuses the
   * call without it, and its default takes `empId` from it.
   */
  readonly userInfo: { empId?: unknown } | null
}

/** Where a successful reply holds its result. */
export type ReplyAt = 'signIn' | 'none' | 'data' | 'page' | 'name' | 'project' | 'projectProperty' | 'visitClient' | 'empInfo'

/**
 * Exists for the compiler only and has no value at run time. As a unique key it gives `Shape` a
 * member that carries `P` and `T`; without such a member all shapes would be structurally the same
 * and `infer` could not recover the two types.
 */
declare const TYPES: unique symbol
/** Type-only marker of a row: what the function takes (`P`) and what its reply holds (`T`). */
export interface Shape<P, T> {
  /**
   * Optional, so a plain `{}` satisfies the type and nothing has to be stored under the key.
   */
  readonly [TYPES]?: [P, T]
}
/**
 * Returns an empty object whose only use is its static type. `T` falls back to `unknown`, which
 * suits rows with reply 'none', such as `mobileCode`, because `Envelope` ignores the payload
 * there.
 */
const shape = <P, T = unknown>(): Shape<P, T> => ({})

/**
 * One row of the catalogue. `call` applies the optional members in a fixed order: `needsUser`,
 * then the path members, then `bare` or the pair `defaults` and `only`, and `scoped` last. A later
 * step can therefore overwrite what an earlier one put into the data.
 */
export interface Row {
  method: HttpMethod
  /**
   * Rows with `pathId` or `pathCustomerId` must end their path with a slash, because the segment
   * is appended with no separator of its own.
   */
  path: string
  /**
   * Used by the types alone: `ReplyOf` turns it into the envelope type. The builder does not read
   * it, so changing it alters what callers may read at compile time but neither the request nor
   * any check on the reply.
   */
  reply: ReplyAt
  /** This member of the params ends the path; it is still sent among the params. */
  pathId?: 'id' | 'empId'
  /** The store's `customerId` ends the path. */
  pathCustomerId?: true
  /** Members set first; members of the params with the same name replace them. */
  defaults?: (store: ApiStoreView) => Params
  /** Only these members of the params are sent; everything else is dropped. */
  only?: readonly string[]
  /** `customerId` is the park's own for a park user and "" for everyone else, whatever the params say. */
  scoped?: true
  /** The function takes one bare value, sent as this member. */
  bare?: 'name' | 'type'
  /** Refused before sending while no user is stored. */
  needsUser?: true
  /**
   * Left out, the function takes `Params` and its payload counts as `WireRecord`. The builder
   * ignores this member at run time.
   */
  types?: Shape<unknown, unknown>
}

/**
 * Builds a `defaults` function that sends the store's `userId` under the given member name. The
 * inner function runs per call, so a change of user is picked up. Being a default, it gives way to
 * the caller: `recommendList({ empId: 7 })` sends 7, and even an `empId` present as undefined
 * replaces the stored id.
 */
const byUser = (member: string) => (s: ApiStoreView): Params => ({ [member]: s.userId })

/**
 * `as const` keeps literals such as 'page' and 'id', which `Envelope` and `Fn` branch on, while
 * `satisfies` checks each row against `Row` without widening the keys. Annotating the constant as
 * `Record<string, Row>` instead would turn `ApiName` into plain `string` and lose the per-function
 * types. A new row becomes a function by itself, but it must also be listed in `SUBMITS` if a tap
 * submits it.
 */
export const CATALOGUE = {
  // Account and sign-in
  login: { method: 'POST', path: '/app/login', reply: 'signIn', types: shape<LoginParams, SignInReply>() },
  wechatLogin: { method: 'POST', path: '/app/wechatlogin', reply: 'signIn', types: shape<Params, SignInReply>() },
  minilogin: { method: 'GET', path: '/app/minilogin', reply: 'none' },
  loginfo: {
    method: 'GET',
    path: '/app/loginfo',
    reply: 'signIn',
    needsUser: true,
    // Runs only after the `needsUser` check has passed, so `userInfo` is a record by then; the
    // optional chaining satisfies the declared type, which allows null. An `empId` in the caller's
    // params still replaces this one.
    defaults: (s) => ({ empId: s.userInfo?.empId }),
    types: shape<Params, SignInReply>(),
  },
  logoff: { method: 'GET', path: '/app/logoff', reply: 'none' },
  mobileCode: { method: 'GET', path: '/app/mobile/code', reply: 'none', types: shape<MobileCodeParams>() },
  register: { method: 'POST', path: '/app/register', reply: 'none' },
  registerEmpolyee: { method: 'POST', path: '/app/register/empolyee', reply: 'none' },
  registerEnterprise: { method: 'POST', path: '/app/register/enterprise', reply: 'none' },
  resetpwd: { method: 'POST', path: '/app/resetpwd', reply: 'none', types: shape<ResetPasswordParams>() },
  editPassword: { method: 'POST', path: '/app/password', reply: 'none', types: shape<EditPasswordParams>() },
  agreement: { method: 'GET', path: '/app/agreement', reply: 'data', types: shape<Params, string>() },
  qrcode: { method: 'GET', path: '/app/qrcode', reply: 'data', bare: 'type', types: shape<QrcodeType, unknown>() },

  // Reference data
  dictList: { method: 'GET', path: '/app/dict/list', reply: 'page', types: shape<DictListQuery, DictEntry>() },
  areaList: { method: 'GET', path: '/app/area/list', reply: 'data', types: shape<AreaListQuery, Area[]>() },
  deptList: { method: 'GET', path: '/app/dept/list', reply: 'data', scoped: true, types: shape<Params, Department[]>() },
  positionList: { method: 'GET', path: '/app/position/list', reply: 'data', scoped: true, types: shape<Params, Position[]>() },
  banner: { method: 'GET', path: '/app/logo?type=1', reply: 'data', types: shape<Params, BannerRow[]>() },

  // Projects
  projectList: { method: 'GET', path: '/app/project/list', reply: 'page', scoped: true, types: shape<ListQuery, Project>() },
  projectDetail: { method: 'GET', path: '/app/project/info/', pathId: 'id', reply: 'project', types: shape<IdParams, Project>() },
  projectPublicDetail: { method: 'GET', path: '/public/project/info/', pathId: 'id', reply: 'project', types: shape<IdParams, Project>() },
  projectSaveOrUpdate: { method: 'POST', path: '/app/project/saveOrUpdate', reply: 'none' },
  projectCode: { method: 'GET', path: '/app/project/code', reply: 'data', types: shape<Params, ProjectMarker[]>() },
  listbytype: { method: 'GET', path: '/app/project/listbytype', reply: 'page', defaults: () => ({ type: 1 }), types: shape<ListQuery, Project>() },
  projectCount: { method: 'GET', path: '/app/project/count', reply: 'data', scoped: true, types: shape<Params, number>() },
  projectSales: { method: 'GET', path: '/app/project/sales/statistic/', pathId: 'id', reply: 'data', types: shape<IdParams, WireRecord>() },

  // Properties
  projectpropertyList: { method: 'GET', path: '/app/projectproperty/list', reply: 'page', types: shape<ListQuery, ProjectProperty>() },
  projectpropertyInfo: {
    method: 'GET',
    path: '/app/projectproperty/info/',
    pathId: 'id',
    reply: 'projectProperty',
    types: shape<IdParams, ProjectProperty>(),
  },
  projectpropertySave: { method: 'POST', path: '/app/projectproperty/save', reply: 'none' },
  projectpropertyUpdate: { method: 'POST', path: '/app/projectproperty/update', reply: 'none' },
  projectpropertyDelete: { method: 'POST', path: '/app/projectproperty/delete', reply: 'none' },

  // Favourites
  favoriateList: { method: 'GET', path: '/app/favoriate/list', reply: 'page', types: shape<ListQuery, WireRecord>() },
  favoriateSave: { method: 'POST', path: '/app/favoriate/save', reply: 'none' },
  favoriateDelete: { method: 'GET', path: '/app/favoriate/delete', reply: 'none' },

  // News
  newsList: { method: 'GET', path: '/app/news/list', reply: 'page', types: shape<ListQuery, News>() },
  newsDetail: { method: 'GET', path: '/app/news/info/', pathId: 'id', reply: 'data', types: shape<IdParams, News>() },
  newsLike: { method: 'GET', path: '/app/news/like/', pathId: 'id', reply: 'none', types: shape<IdParams>() },

  // Announcements
  noticeList: { method: 'GET', path: '/app/notice/list', reply: 'page', types: shape<ListQuery, Notice>() },
  noticeInfo: { method: 'POST', path: '/app/notice/info/', pathId: 'id', reply: 'data', types: shape<IdParams, Notice>() },
  noticeSave: { method: 'POST', path: '/app/notice/save', reply: 'none' },
  noticeUpdate: { method: 'POST', path: '/app/notice/update', reply: 'none' },
  noticeDelete: { method: 'GET', path: '/app/notice/delete', reply: 'none' },
  noticeAreacode: { method: 'GET', path: '/app/notice/areacode', reply: 'data', types: shape<Params, Notice[]>() },

  // Customers, visits, follow-ups and deals
  visitSave: { method: 'POST', path: '/app/visit/save', reply: 'none' },
  visitUpdate: { method: 'POST', path: '/app/visit/update', reply: 'none' },
  visitSearch: { method: 'GET', path: '/app/visit/search', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  visitLastvistor: { method: 'GET', path: '/app/visit/lastvistor', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  visitSearchListByEmpId: {
    method: 'GET',
    path: '/app/visit/searchListByEmpId',
    reply: 'page',
    scoped: true,
    types: shape<ListQuery, WireRecord>(),
  },
  visitRecommend: { method: 'GET', path: '/app/visit/recommend', reply: 'data', types: shape<Params, WireRecord[]>() },
  clientList: { method: 'GET', path: '/app/client/list', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  clientInfo: { method: 'GET', path: '/app/client/info/', pathId: 'id', reply: 'visitClient', types: shape<IdParams, VisitClient>() },
  clientUpdate: { method: 'POST', path: '/app/client/update', reply: 'none' },
  enterpriseSearch: { method: 'GET', path: '/app/enterprise/search', reply: 'data', bare: 'name', types: shape<string, EnterpriseRow[]>() },
  clientVisit: { method: 'GET', path: '/app/visit/client', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  saveStone: { method: 'POST', path: '/app/visit/saveStone', reply: 'none', scoped: true },
  bizList: { method: 'GET', path: '/app/biz/list', reply: 'page', types: shape<ListQuery, WireRecord>() },
  bizSave: { method: 'POST', path: '/app/biz/save', reply: 'none' },
  dealinfoSearch: { method: 'GET', path: '/app/dealinfo/search', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },

  // Referrals and assignment
  recommendList: { method: 'GET', path: '/app/recommend/list', reply: 'page', defaults: byUser('empId'), types: shape<ListQuery, WireRecord>() },
  recommendSave: { method: 'POST', path: '/app/recommend/save', reply: 'none' },
  receiveOrDecline: { method: 'POST', path: '/app/recommend/receiveOrDecline', reply: 'none' },
  assignSave: { method: 'POST', path: '/app/assign/save', reply: 'none' },

  // Staff
  empList: { method: 'GET', path: '/app/emp/list', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  empInfo: { method: 'GET', path: '/app/emp/', pathId: 'empId', reply: 'empInfo', types: shape<EmpIdParams, EmpInfo>() },
  empUpdate: { method: 'POST', path: '/app/emp/update', reply: 'none' },
  empSave: { method: 'POST', path: '/app/emp/save', reply: 'none', scoped: true },
  empResign: { method: 'PUT', path: '/app/emp/resign/', pathId: 'empId', reply: 'none', types: shape<EmpIdParams>() },
  transtoemp: { method: 'POST', path: '/app/emp/transtoemp', reply: 'none' },

  // Dashboard and personal figures
  visitStatictis: { method: 'GET', path: '/app/visit/statictis', reply: 'data', scoped: true, types: shape<Params, WireRecord>() },
  visitEmpList: { method: 'GET', path: '/app/visit/emplist', reply: 'data', scoped: true, types: shape<Params, WireRecord[]>() },
  empCount: { method: 'GET', path: '/app/emp/count', reply: 'data', scoped: true, types: shape<Params, number | string>() },
  dealChampion: { method: 'GET', path: '/app/deal/champion', reply: 'name', scoped: true, types: shape<Params, string>() },
  visitChampion: { method: 'GET', path: '/app/visit/champion', reply: 'name', scoped: true, types: shape<Params, string>() },
  dealinfoStatistic: { method: 'GET', path: '/app/dealinfo/statistic', reply: 'data', types: shape<Params, WireRecord[]>() },
  clientStatistic: { method: 'GET', path: '/app/client/statistic', reply: 'data', types: shape<Params, WireRecord[]>() },
  rankhByUserId: { method: 'GET', path: '/app/visit/rankhByUserId', reply: 'data', defaults: byUser('userId'), types: shape<Params, WireRecord>() },
  searchByEmpId: { method: 'GET', path: '/app/visit/searchByEmpId', reply: 'data', defaults: byUser('empId'), types: shape<Params, WireRecord>() },
  monthvisit: { method: 'GET', path: '/app/visit/monthvisit', reply: 'data', only: [], scoped: true, types: shape<Params, WireRecord[]>() },

  // Performance standards and targets
  performaceInfo: { method: 'GET', path: '/app/performace/info/', pathCustomerId: true, reply: 'data', types: shape<Params, WireRecord[]>() },
  performaceSave: { method: 'POST', path: '/app/performace/save', reply: 'none' },
  performaceUpdate: { method: 'POST', path: '/app/performace/update', reply: 'none' },
  performaceMonthInfo: { method: 'GET', path: '/app/performace/month/info/', pathCustomerId: true, reply: 'data', types: shape<Params, WireRecord>() },
  performaceMonthSave: { method: 'POST', path: '/app/performace/month/save', reply: 'none' },
  performaceMonthUpdate: { method: 'POST', path: '/app/performace/month/update', reply: 'none' },
  performacehistory: { method: 'GET', path: '/app/performacehistory/list', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  performacehistoryMonth: {
    method: 'GET',
    path: '/app/performacehistory/month/list',
    reply: 'page',
    scoped: true,
    types: shape<ListQuery, WireRecord>(),
  },

  // Rankings
  visitRank: { method: 'GET', path: '/app/visit/rank', reply: 'page', types: shape<ListQuery, WireRecord>() },
  dealinfoRank: { method: 'GET', path: '/app/dealinfo/rank', reply: 'page', types: shape<ListQuery, WireRecord>() },
  visitPersonalRank: { method: 'GET', path: '/app/visit/personal/rank', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  dealinfoPersonalRank: { method: 'GET', path: '/app/dealinfo/personal/rank', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  recommendPersonalRank: { method: 'GET', path: '/app/recommend/personal/rank', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },

  // Materials, project agreements and reports
  materialList: { method: 'GET', path: '/app/material/list', reply: 'page', types: shape<ListQuery, WireRecord>() },
  materialSave: { method: 'POST', path: '/app/material/save', reply: 'none', defaults: byUser('createUserId'), scoped: true },
  agreementList: { method: 'GET', path: '/app/agreement/list', reply: 'page', scoped: true, types: shape<ListQuery, WireRecord>() },
  report: {
    method: 'GET',
    path: '/app/report/download',
    reply: 'page',
    // Unlike in `listbytype`, the caller cannot replace this type: `only` drops every member but
    // the two dates before the merge. `report({ type: 2, startDate: 5 })` sends type 1, startDate
    // 5 and the scoped `customerId`.
    defaults: () => ({ type: 1 }),
    only: ['startDate', 'endDate'],
    scoped: true,
    types: shape<ReportQuery, WireRecord>(),
  },
} as const satisfies Record<string, Row>

/**
 * The functions a user's tap submits: sign-ins, registrations, codes, saves, answers and deletions.
 * When one ends with no answer the request client tells the user so; loads stay silent.
 */
export const SUBMITS: ReadonlySet<ApiName> = new Set<ApiName>([
  'login', 'wechatLogin', 'logoff', 'mobileCode', 'register', 'registerEmpolyee', 'registerEnterprise', 'resetpwd',
  'editPassword', 'projectSaveOrUpdate', 'projectpropertySave', 'projectpropertyUpdate', 'projectpropertyDelete',
  'favoriateSave', 'favoriateDelete', 'newsLike', 'noticeSave', 'noticeUpdate', 'noticeDelete', 'visitSave', 'visitUpdate',
  'clientUpdate', 'saveStone', 'bizSave', 'recommendSave', 'receiveOrDecline', 'assignSave', 'empUpdate', 'empSave',
  'empResign', 'transtoemp', 'performaceSave', 'performaceUpdate', 'performaceMonthSave', 'performaceMonthUpdate',
  'materialSave',
])

/** A sign-in succeeded only when its reply holds a token text and the user's record. */
export function isSignInReply(reply: ReplyEnvelope): boolean {
  // A reply with token "" fails here even though its code is 0. The type check comes first because
  // the members of an envelope are whatever the server wrote.
  return typeof reply.token === 'string' && reply.token !== '' && isRecord(reply.userInfo)
}

/** Replies of code 0 that are a success only when they hold what the app goes on with. */
const ACCEPTS: Partial<Record<ApiName, (reply: ReplyEnvelope) => boolean>> = { login: isSignInReply, wechatLogin: isSignInReply }

// ---- types of the built functions

type Catalogue = typeof CATALOGUE
/**
 * The union of the catalogue's keys. `SUBMITS` and `ACCEPTS` are typed with it, so a misspelled or
 * removed function name there fails to compile.
 */
export type ApiName = keyof Catalogue

type ParamsOf<R> = R extends { types: Shape<infer P, unknown> } ? P : Params
/**
 * Means different things by reply kind: for 'page' it is the type of one row, for 'data' the whole
 * member. That is why `projectList` declares `Project` but `areaList` declares `Area[]`.
 */
type PayloadOf<R> = R extends { types: Shape<unknown, infer T> } ? T : WireRecord

// A reply of code 0 is still only what the server wrote: the member holding the result may be
// absent or null (and is checked for its kind where it is read, `utils/reply`).
type Envelope<L, T> = L extends 'signIn'
  ? T & ReplyEnvelope
  : L extends 'none'
    ? ReplyEnvelope
    : L extends 'page'
      ? ReplyEnvelope & { page?: PageEnvelope<T> | null }
      : L extends string
        ? ReplyEnvelope & { [K in L]?: T | null }
        : never

/**
 * For example, `projectList` resolves to an envelope with an optional `page` of `Project` rows,
 * and `dealChampion` to one with an optional `name` string. Only 'signIn' replies have their
 * payload merged into the envelope itself.
 */
export type ReplyOf<N extends ApiName> = Envelope<Catalogue[N]['reply'], PayloadOf<Catalogue[N]>>

/**
 * The argument is compulsory just for rows that cannot be sent without it: a bare value or an id
 * for the path. `pathCustomerId` rows keep it optional, since their id comes from the store.
 */
type Fn<R, Reply> = R extends { bare: string } | { pathId: string }
  ? (params: ParamsOf<R>) => Promise<Reply>
  : (params?: ParamsOf<R>) => Promise<Reply>

/** The 95 server functions: each resolves with its reply envelope (code 0) and rejects as the request client does. */
export type Api = { [N in ApiName]: Fn<Catalogue[N], ReplyOf<N>> }

// ---- the builder

type Data = Record<string, unknown>

/**
 * An id as the last path segment. It comes from records and page parameters,
 * so it is encoded and may not be empty or a dot segment: it can only ever
 * name a record, never another path.
 */
function pathSegment(value: unknown): string | undefined {
  // Anything but a number or string is turned away before `String` could make text such as "null"
  // or "[object Object]" out of it. The number 0 passes and becomes "0".
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value)
  // Dot segments need their own test because `encodeURIComponent` leaves dots unchanged, and URL
  // resolution would treat them as path steps. A slash needs none: "a/b" becomes "a%2Fb" and stays
  // one segment.
  if (text === '' || text === '.' || text === '..') return undefined
  return encodeURIComponent(text)
}

/**
 * Copies the listed members that `params` itself owns. One that is missing stays absent instead of
 * being set to undefined, so it cannot blank out a default when the result is spread over the
 * defaults. An empty list gives an empty object, which is how `monthvisit` discards all of its
 * params.
 */
function pick(params: Data, members: readonly string[]): Data {
  const out: Data = {}
  for (const m of members) if (Object.prototype.hasOwnProperty.call(params, m)) out[m] = params[m]
  return out
}

/**
 * Builds the whole set of functions once over one request client and one store view. Each function
 * passes its argument to `call`, which either refuses with a rejected promise or sends a single
 * request and returns the client's promise unchanged. No state is kept between calls.
 */
export function createApi(request: RequestClient, store: ApiStoreView, log?: Logger): Api {
  // The arrows call each method on `request`, so it keeps its `this`. Keying the map by
  // `HttpMethod` makes the compiler demand an entry for every method a row may name.
  const send: Record<HttpMethod, (url: string, options: RequestOptions) => Promise<ReplyEnvelope>> = {
    GET: (url, options) => request.get(url, options),
    POST: (url, options) => request.post(url, options),
    PUT: (url, options) => request.put(url, options),
  }

  function call(name: string, row: Row, input: unknown): Promise<ReplyEnvelope> {
    // Gives back a rejected promise instead of throwing, so a caller handles a refusal in the same
    // place as a failed request. The text starts with the function's name, for example
    // "projectDetail:fail id missing or not usable in a path".
    const refuse = (why: string): Promise<never> => {
      const error: RuntimeError = { errMsg: `${name}:fail ${why}` }
      log?.debug('[api]', error.errMsg)
      return Promise.reject(error)
    }
    // Must stay ahead of the `defaults` step, which would otherwise read `empId` from a missing
    // user and send it as undefined.
    if (row.needsUser && !isRecord(store.userInfo)) return refuse('no signed-in user')

    let path = row.path
    if (row.pathId) {
      // `input` is only read here, so the id also remains in the data: `projectDetail({ id: 12 })`
      // requests "/app/project/info/12" with `id` 12 among the params. A call with no record at
      // all ends in the same refusal as one with an empty id.
      const segment = isRecord(input) ? pathSegment(input[row.pathId]) : undefined
      if (segment === undefined) return refuse(`${row.pathId} missing or not usable in a path`)
      path += segment
    }
    // The store's id goes into the path alone and is not added to the data. With `customerId` 5,
    // `performaceInfo()` requests "/app/performace/info/5" and sends no params.
    if (row.pathCustomerId) {
      const segment = pathSegment(store.customerId)
      if (segment === undefined) return refuse('customerId missing or not usable in a path')
      path += segment
    }

    let data: Data
    // The value is wrapped unchecked, so `qrcode(1)` sends `type` 1. A bare row skips `defaults`
    // and `only`, which therefore have no effect if they are added to one.
    if (row.bare) data = { [row.bare]: input }
    else {
      // An argument that is not a record counts as no params, so functions called without one
      // still send their defaults.
      const params = isRecord(input) ? input : {}
      // The params are spread last so that they win: `listbytype({ page: 2 })` sends type 1 and
      // page 2, while `listbytype({ type: 3 })` sends type 3. The result is a new object, which
      // lets the next step write `customerId` without touching the caller's params.
      data = { ...(row.defaults?.(store) ?? {}), ...(row.only ? pick(params, row.only) : params) }
    }
    // Has to follow the merge, since it overrides a `customerId` the caller passed. The member is
    // sent as "" for other users, not left out.
    if (row.scoped) data.customerId = store.isPark ? store.customerId : ''
    const options: RequestOptions = { data }
    // The cast holds because `name` comes from the catalogue's own keys. The option stays unset
    // for loads instead of being set to false.
    if (SUBMITS.has(name as ApiName)) options.noAnswerToast = true
    const accept = ACCEPTS[name as ApiName]
    // Applies to `login` and `wechatLogin` only. `loginfo` has the same reply kind but no entry in
    // `ACCEPTS`, so its callers cannot count on a token and user record having been checked.
    if (accept) options.accept = accept
    return send[row.method](path, options)
  }

  const api: Record<string, (input?: unknown) => Promise<ReplyEnvelope>> = {}
  // `Object.entries` loses the link between a name and its row type, hence the cast to `Row`. Each
  // closure holds its own name and row and does not use `this`, so a function may be taken off the
  // object and passed around.
  for (const [name, row] of Object.entries(CATALOGUE) as Array<[string, Row]>) api[name] = (input) => call(name, row, input)
  // The compiler cannot follow the loop, so the cast asserts what it does: one function per
  // catalogue key. The precise parameter and reply types rest on the rows' `types` and `reply`,
  // not on any check made here.
  return api as unknown as Api
}
