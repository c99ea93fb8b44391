// The customer lists: customers by kind of visit, referrals received by a park and their answer,
// the customers a park assigns to its staff, and its deal records. The employees offered for an
// assignment come from the personnel list (`/app/emp/list`, routes/staff.ts).

import { chinaTime, fail, ok, paginate, same, signedIn, text, type Params, type Route, type RouteContext } from '../http.ts'
import type { Db } from '../db.ts'
import { customerListSeed, VISIT_KINDS, type DealRecord, type ListAssignable, type ListReferral } from '../seed.ts'
import type { UserInfo, WireRecord } from '../types.ts'
import { referralsOf } from './park.ts'

/**
 * Mutable state of one Db. The routes change these arrays and their elements in place, so later
 * requests see the result.
 */
interface ListData {
  referrals: ListReferral[]
  assignables: ListAssignable[]
  deals: DealRecord[]
  /** Answers given to the referrals sent through `/app/recommend/save`, by their id. */
  answers: Map<string, number>
  nextAssignable: number
}

// Kept beside each memory, so a reset (a new Db) starts again from the seed.
const listData = new WeakMap<Db, ListData>()

/**
 * Fills the state on first use and returns the same object afterwards, so callers may write to it
 * directly.
 */
function dataOf(db: Db): ListData {
  let data = listData.get(db)
  if (!data) {
    const seed = customerListSeed()
    // New ids start above the highest seeded one: 401 as the highest gives 402, and an empty list
    // gives 1.
    data = { ...seed, answers: new Map(), nextAssignable: Math.max(0, ...seed.assignables.map((a) => a.id)) + 1 }
    listData.set(db, data)
  }
  return data
}

const HOUR_MS = 3_600_000
/**
 * Reads "2026-12-27 12:00:00" as China time whatever the server's own zone is. Text that cannot be
 * parsed gives NaN.
 */
const moment = (time: unknown) => Date.parse(`${text(time).replace(' ', 'T')}+08:00`)

/** Inside [startDate, endDate] (milliseconds); an absent bound does not limit. */
function inPeriod(time: unknown, input: Params): boolean {
  const at = moment(time)
  const start = text(input.startDate) === '' ? Number.NEGATIVE_INFINITY : Number(input.startDate)
  const end = text(input.endDate) === '' ? Number.POSITIVE_INFINITY : Number(input.endDate)
  // Both ends are included. A NaN time or bound fails the comparison, so a record without a
  // readable time is left out even when no bound is given.
  return at >= start && at <= end
}

/**
 * Compares timestamps as text, which matches time order as long as they share one fixed-width
 * format with the year first.
 */
const newestFirst = (key: string) => (a: WireRecord, b: WireRecord) => text(b[key]).localeCompare(text(a[key]))

/** The organisation asked for (park users send theirs), else the signed-in user's own. */
function organisationOf(ctx: RouteContext): string {
  const asked = text(ctx.input.customerId)
  return asked !== '' ? asked : text(signedIn(ctx).userInfo.customerId)
}

/**
 * Takes the first account with this employee id; an unknown employee gives an empty name rather
 * than an error.
 */
function nameOf(db: Db, empId: unknown): string {
  for (const a of db.accounts.values()) if (same(a.userInfo.empId, empId)) return text(a.userInfo.name)
  return ''
}

/**
 * Returns a copy to spread into a row. An unknown customer adds no fields, and the row keeps its
 * own ids.
 */
function clientFields(db: Db, clientId: unknown): WireRecord {
  const client = db.clients.get(text(clientId))
  return client ? { ...client } : {}
}

function isMasterOf(user: UserInfo, customerId: unknown): boolean {
  // The test for an empty organisation keeps a master without one from matching a record that has
  // none either.
  return user.isMaster === 1 && text(user.customerId) !== '' && same(user.customerId, customerId)
}

// ---- referrals

interface Referral {
  id: number
  clientId: unknown
  projectId: unknown
  parkCustomerId: unknown
  recommendUserId: unknown
  /**
   * 1 is open, 2 accepted, 3 declined. Only an open referral can be answered.
   */
  status: number
  createTime: string
  /** A referral sent through `/app/recommend/save` (its answer is kept apart). */
  sent: boolean
}

/**
 * Joins seeded and sent referrals in one shape, built anew on each call. The results are copies:
 * changing one is lost, so answers must go through `setAnswer`.
 */
function referrals(db: Db): Referral[] {
  const data = dataOf(db)
  // An answer recorded here wins over the status stored with the referral; a missing, zero or
  // non-numeric status counts as 1, open.
  const sent = referralsOf(db).map((r) => ({
    id: Number(r.id),
    clientId: r.clientId,
    projectId: r.projectId,
    parkCustomerId: r.parkCustomerId,
    recommendUserId: r.empId,
    status: data.answers.get(text(r.id)) ?? (Number(r.status) || 1),
    createTime: text(r.createTime) || chinaTime(),
    sent: true,
  }))
  return [...data.referrals.map((r) => ({ ...r, sent: false })), ...sent]
}

/** Whether a customer was referred to the organisation `customerId`: that park may read it. */
export function referredTo(db: Db, clientId: unknown, customerId: unknown): boolean {
  // The status does not matter, so a park can read the customer before it answers.
  return text(customerId) !== '' && referrals(db).some((r) => same(r.clientId, clientId) && same(r.parkCustomerId, customerId))
}

function referralRow(db: Db, r: Referral): WireRecord {
  // The customer's fields come first so that the referral's own `id`, `status` and `createTime`
  // replace them. Referral 301 for customer 6 gives `id` 301 and `clientId` 6.
  return {
    ...clientFields(db, r.clientId),
    id: r.id,
    clientId: r.clientId,
    projectId: r.projectId,
    projectName: text(db.projects.get(text(r.projectId))?.projectName),
    recommendName: nameOf(db, r.recommendUserId),
    status: r.status,
    createTime: r.createTime,
  }
}

/**
 * Writes to where `referrals` will read the status next: the answers map for a sent referral, the
 * seeded record itself otherwise.
 */
function setAnswer(db: Db, r: Referral, status: number): void {
  const data = dataOf(db)
  if (r.sent) data.answers.set(text(r.id), status)
  else {
    const own = data.referrals.find((x) => x.id === r.id)
    if (own) own.status = status
  }
}

// ---- customers waiting for an employee

function assignableRow(db: Db, a: ListAssignable): WireRecord {
  // The entry's fields again override the customer's. Its `id` is what `/app/assign/save` expects
  // as `recommendId`.
  return {
    ...clientFields(db, a.clientId),
    id: a.id,
    clientId: a.clientId,
    status: a.status,
    receiveUserId: a.receiveUserId,
    name: a.receiveUserId === '' ? '' : nameOf(db, a.receiveUserId),
    createTime: a.createTime,
  }
}

export const customerListRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/visit/search',
    handle(ctx) {
      // Park users see their park's customers; everyone else the ones they checked in themselves.
      const user = signedIn(ctx).userInfo
      const { input, db } = ctx
      const customerId = text(input.customerId)
      // An absent type becomes 0, not a default kind.
      const type = Number(text(input.type))
      const now = Date.now()
      // A customer with no entry in `VISIT_KINDS` counts as kind 1. Sorting uses the stored time,
      // before the waiting time is added.
      const rows = [...db.clients.values()]
        .filter((c) => (customerId !== '' ? same(c.customerId, customerId) : same(c.empId, user.empId)))
        .filter((c) => text(input.empId) === '' || same(c.empId, input.empId))
        .filter((c) => (VISIT_KINDS[Number(c.id)] ?? [1]).includes(type))
        .filter((c) => inPeriod(c.createTime, input))
        .sort(newestFirst('createTime'))
        .map((c) => {
          // Whole hours since creation, never below 0 for a time in the future. 50.5 hours become
          // 50, shown as 2 days and 2 hours.
          const waited = Math.max(0, Math.floor((now - moment(c.createTime)) / HOUR_MS))
          return { ...c, name: nameOf(db, c.empId), days: Math.floor(waited / 24), hours: waited % 24 }
        })
      return ok(ctx.c, { page: paginate(rows, input) })
    },
  },
  {
    method: 'GET',
    path: '/app/recommend/list',
    handle(ctx) {
      // The referrals other users sent to the signed-in user's organisation.
      const user = signedIn(ctx).userInfo
      const status = text(ctx.input.status)
      const rows = referrals(ctx.db)
        .filter((r) => text(user.customerId) !== '' && same(r.parkCustomerId, user.customerId))
        .filter((r) => status === '' || same(r.status, status))
        .map((r) => referralRow(ctx.db, r))
        .sort(newestFirst('createTime'))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'POST',
    path: '/app/recommend/receiveOrDecline',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const { input, db } = ctx
      const referral = referrals(db).find((r) => same(r.id, input.id))
      // An unknown id and a user who is not the receiving park's master get the same reply.
      if (!referral || !isMasterOf(user, referral.parkCustomerId)) return fail(ctx.c, '推荐不存在')
      // Allows one answer per referral; a second acceptance would add the customer to the waiting
      // list twice.
      if (referral.status !== 1) return fail(ctx.c, '该推荐已处理')
      const status = Number(text(input.status))
      if (status !== 2 && status !== 3) return fail(ctx.c, '状态错误')
      // Only accepting needs a signature; declining passes without one.
      if (status === 2 && text(input.signature2) === '') return fail(ctx.c, '请签名')
      setAnswer(db, referral, status)
      if (status === 2) {
        // An accepted customer waits for one of the park's employees.
        const data = dataOf(db)
        // The new entry has its own id, apart from the referral's, and appears in
        // `/app/client/list` under status 2 until it is assigned.
        data.assignables.push({
          id: data.nextAssignable++,
          clientId: Number(referral.clientId),
          customerId: Number(user.customerId),
          status: 2,
          receiveUserId: '',
          createTime: chinaTime(),
        })
      }
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/client/list',
    handle(ctx) {
      const customerId = organisationOf(ctx)
      const status = text(ctx.input.status)
      // Without an organisation the list is empty, not a list of all parks' customers.
      const rows = dataOf(ctx.db)
        .assignables.filter((a) => customerId !== '' && same(a.customerId, customerId))
        .filter((a) => status === '' || same(a.status, status))
        .map((a) => assignableRow(ctx.db, a))
        .sort(newestFirst('createTime'))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'POST',
    path: '/app/assign/save',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const { input, db } = ctx
      // Finds the stored entry itself, not a copy, so the writes at the end of this handler are
      // what saves the assignment.
      const assignable = dataOf(db).assignables.find((a) => same(a.id, input.recommendId))
      if (!assignable || !isMasterOf(user, assignable.customerId)) return fail(ctx.c, '客户不存在')
      // 2 means waiting. Once the status is 4 the entry cannot be given to another employee here.
      if (assignable.status !== 2) return fail(ctx.c, '该客户已分配')
      const employee = [...db.accounts.values()].find((a) => same(a.userInfo.empId, input.receiveUserId))?.userInfo
      // The employee must exist, belong to the park that holds the entry and have status 1;
      // otherwise nothing is changed.
      if (!employee || !same(employee.customerId, assignable.customerId) || !same(employee.status, 1)) return fail(ctx.c, '员工不存在')
      assignable.status = 4
      assignable.receiveUserId = Number(employee.empId)
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/dealinfo/search',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const { input, db } = ctx
      const customerId = text(input.customerId)
      const customerType = text(input.customerType)
      // With an organisation given, the deal's own organisation decides; without one, the employee
      // who recorded the customer does. Rows carry the customer's id as `id` and the deal's as
      // `dealId`.
      const rows = dataOf(db)
        .deals.filter((d) => (customerId !== '' ? same(d.customerId, customerId) : same(db.clients.get(String(d.clientId))?.empId, user.empId)))
        .filter((d) => customerType === '' || d.custType === customerType)
        .filter((d) => inPeriod(d.dealTime, input))
        .map((d) => ({ ...clientFields(db, d.clientId), id: d.clientId, dealId: d.id, custType: d.custType, dealTime: d.dealTime }))
        .sort(newestFirst('dealTime'))
      return ok(ctx.c, { page: paginate(rows, input) })
    },
  },
]
