// A customer's follow-ups (`clientVisit`) and merchant-progress entries (`biz`): the lists of one
// customer, newest first, and saving a new one. A follow-up also sets the customer's level.

import { chinaTime, fail, ok, paginate, same, signedIn, text, type Params, type Route } from '../http.ts'
import type { Db } from '../db.ts'
import { bizSeed, followUpSeed } from '../seed.ts'
import type { UserInfo, WireRecord } from '../types.ts'
import { referredTo } from './customerLists.ts'

/**
 * Keeps two row lists per `Db` and serves reading and saving them. A request is settled against
 * the customer first: reads go through `readableClient`, saves through the narrower
 * `visibleClient`, and only then does `dataOf` give access to the rows. Reads pass through
 * `listOf`, which filters, sorts and pages copies; saves push a row under the next id. Saving a
 * follow-up also writes to the shared customer record.
 */
interface FollowUpData {
  visits: WireRecord[]
  bizs: WireRecord[]
  nextVisit: number
  nextBiz: number
}

// Kept beside each memory, so a reset (a new Db) starts again from the seed.
const followUpData = new WeakMap<Db, FollowUpData>()

/**
 * Seeds on first use and hands back the same object afterwards, so rows pushed and ids taken by
 * one request are seen by the next.
 */
function dataOf(db: Db): FollowUpData {
  let data = followUpData.get(db)
  if (!data) {
    const visits = followUpSeed()
    const bizs = bizSeed()
    // Highest id plus one: ids 1, 2 and 3 give 4, and no rows give 1. An id that is not a number
    // counts as 0, which keeps NaN out of the maximum.
    const next = (rows: WireRecord[]) => rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1
    data = { visits, bizs, nextVisit: next(visits), nextBiz: next(bizs) }
    followUpData.set(db, data)
  }
  return data
}

/** The follow-ups and progress entries saved so far (for tests of the stand-in). */
export function followUpsOf(db: Db): { visits: readonly WireRecord[]; bizs: readonly WireRecord[] } {
  // These are the live arrays, read-only by type alone; rows saved later appear in them.
  const { visits, bizs } = dataOf(db)
  return { visits, bizs }
}

const GRADES = new Set(['A', 'B', 'C', 'D'])
const VISIT_TYPES = new Set(['1', '2', '3'])

/** The customer as the customer routes allow: of the user's organisation, or recorded by the user. */
function visibleClient(db: Db, user: UserInfo, clientId: unknown): WireRecord | undefined {
  const client = db.clients.get(text(clientId))
  if (!client) return undefined
  // The empty check stops a user without an organisation from matching by organisation; such a
  // user reaches a customer only through `empId`.
  const inOrganisation = text(user.customerId) !== '' && same(client.customerId, user.customerId)
  return inOrganisation || same(client.empId, user.empId) ? client : undefined
}

/** A customer whose lists a user may read: also one referred to their park. */
function readableClient(db: Db, user: UserInfo, clientId: unknown): WireRecord | undefined {
  const client = db.clients.get(text(clientId))
  // A referral widens reading only. The save routes call `visibleClient`, so a park that was
  // merely referred a customer can't add rows to it.
  return client && (visibleClient(db, user, clientId) || referredTo(db, client.id, user.customerId)) ? client : undefined
}

/** File rows as sent: {fileId, fileType}; anything else is dropped. */
function fileRows(value: unknown): WireRecord[] {
  // A value that is not an array becomes an empty list. An empty `fileType` becomes 1, so {fileId:
  // 992} is kept as {fileId: 992, fileType: 1}.
  if (!Array.isArray(value)) return []
  return value
    .filter((f): f is Params => typeof f === 'object' && f !== null && text((f as Params).fileId) !== '')
    .map((f) => ({ fileId: f.fileId, fileType: text(f.fileType) === '' ? 1 : f.fileType }))
}

/**
 * Rebuilds payment rows with text members. Blank rows are kept, and a row sent without `payType`
 * stays without it.
 */
function payRows(value: unknown): WireRecord[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((p): p is Params => typeof p === 'object' && p !== null)
    .map((p) => ({ ...(p.payType === undefined ? {} : { payType: text(p.payType) }), payTime: text(p.payTime), payAmount: text(p.payAmount) }))
}

/**
 * Sorts a copy, as sorting in place would reorder the stored rows. Rows with an equal `createTime`
 * go by id, the higher first.
 */
const newestFirst = (rows: WireRecord[]) => [...rows].sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id))

/**
 * Sorting comes before paging, so page 1 holds the newest rows. `input` supplies both the customer
 * and the paging members.
 */
function listOf(rows: WireRecord[], input: Params) {
  return paginate(
    newestFirst(rows.filter((r) => same(r.clientId, input.clientId))).map((r) => ({ ...r, files: fileRows(r.files) })),
    input,
  )
}

export const followUpRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/visit/client',
    handle(ctx) {
      if (!readableClient(ctx.db, signedIn(ctx).userInfo, ctx.input.clientId)) return fail(ctx.c, '客户不存在')
      return ok(ctx.c, { page: listOf(dataOf(ctx.db).visits, ctx.input) })
    },
  },
  {
    method: 'POST',
    path: '/app/visit/saveStone',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const body = ctx.input
      const client = visibleClient(ctx.db, user, body.clientId)
      if (!client) return fail(ctx.c, '客户不存在')
      if (!VISIT_TYPES.has(text(body.visitType))) return fail(ctx.c, '请选择标题')
      if (text(body.vistDesc) === '') return fail(ctx.c, '请输入内容')
      if (!GRADES.has(text(body.clientType))) return fail(ctx.c, '请选择客户等级')
      // The checks above come before this point, so a refused save uses up no id and leaves the
      // customer unchanged.
      const data = dataOf(ctx.db)
      // The owner comes from the customer record and the session; `customerId` and `empId` in the
      // body have no effect.
      data.visits.push({
        id: data.nextVisit++,
        clientId: client.id,
        customerId: client.customerId,
        empId: user.empId,
        visitType: text(body.visitType),
        vistDesc: text(body.vistDesc),
        clientType: text(body.clientType),
        files: fileRows(body.files),
        createTime: chinaTime(),
      })
      // The level after this contact is the customer's level from now on.
      client.clientType = text(body.clientType)
      // `client` is the record held in `db.clients`, so both changes reach the other routes
      // without being written back.
      client.updateTime = chinaTime()
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/biz/list',
    handle(ctx) {
      if (!readableClient(ctx.db, signedIn(ctx).userInfo, ctx.input.clientId)) return fail(ctx.c, '客户不存在')
      return ok(ctx.c, { page: listOf(dataOf(ctx.db).bizs, ctx.input) })
    },
  },
  {
    method: 'POST',
    path: '/app/biz/save',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const body = ctx.input
      // The customer is the only thing checked here: blank texts are stored as sent, and the
      // customer's own level stays as it was.
      const client = visibleClient(ctx.db, user, body.clientId)
      if (!client) return fail(ctx.c, '客户不存在')
      const data = dataOf(ctx.db)
      // Gives an object to spread: no key when the member is missing or null, otherwise its text.
      // A member sent as '' therefore keeps its key.
      const optional = (member: string) => (body[member] === undefined || body[member] === null ? {} : { [member]: text(body[member]) })
      data.bizs.push({
        id: data.nextBiz++,
        clientId: client.id,
        customerId: client.customerId,
        empId: user.empId,
        ...optional('process'),
        validateTime: text(body.validateTime),
        vistDesc: text(body.vistDesc),
        payType: text(body.payType),
        pays: payRows(body.pays),
        ...optional('policeNo'),
        ...optional('contactNo'),
        visitType: text(body.visitType),
        clientType: text(body.clientType),
        files: fileRows(body.files),
        createTime: chinaTime(),
      })
      return ok(ctx.c)
    },
  },
]
