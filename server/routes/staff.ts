// Staff records (`empInfo`): one record, the profile save, the personnel list, resignation, a person
// joining an organisation from a scanned QR code, and the customers of one employee.

import { fail, ok, paginate, same, signedIn, text, type Params, type Route, type RouteContext } from '../http.ts'
import type { Account, Db } from '../db.ts'
import { VISITOR_TYPES, blankEmployee, staffSeed } from '../seed.ts'
import type { UserInfo, WireRecord } from '../types.ts'

// Kept beside each memory, so a reset (a new Db) starts again from the seed.
const staffData = new WeakMap<Db, Map<string, WireRecord>>()

function recordsOf(db: Db): Map<string, WireRecord> {
  let records = staffData.get(db)
  if (!records) {
    records = new Map(staffSeed().map((r) => [text(r.id), r]))
    staffData.set(db, records)
  }
  return records
}

const accountOf = (db: Db, empId: unknown): Account | undefined => [...db.accounts.values()].find((a) => same(a.userInfo.empId, empId))

/** The record of an employee id; an account without one (a new registration) gets one from its user. */
function recordOf(db: Db, empId: unknown): WireRecord | undefined {
  const records = recordsOf(db)
  const found = records.get(text(empId))
  if (found) return found
  const account = accountOf(db, empId)
  if (!account) return undefined
  const u = account.userInfo
  const record: WireRecord = {
    ...blankEmployee(),
    id: u.empId, userId: u.userId, name: u.name, gender: u.gender, mobile: u.mobile, avatarUrl: text(u.avatar),
    customerId: u.customerId, companyName: u.companyName, deptNo: u.deptNo, deptName: u.deptName,
    position: u.position, positionName: u.positionName, empNo: u.empNo, isMaster: u.isMaster, createTime: u.createTime,
  }
  records.set(text(u.empId), record)
  return record
}

const inOrganisation = (user: UserInfo, record: WireRecord) => text(user.customerId) !== '' && same(record.customerId, user.customerId)
const isMasterOf = (user: UserInfo, record: WireRecord) => user.isMaster === 1 && inOrganisation(user, record)

/** Own record, a colleague's, or a person in no organisation yet (an applicant shown to a master). */
const canRead = (user: UserInfo, record: WireRecord) => same(record.id, user.empId) || inOrganisation(user, record) || text(record.customerId) === ''

/** The organisation a scoped list is about: the one asked for, else the signed-in user's own. */
const organisationOf = (ctx: RouteContext) => text(ctx.input.customerId) || text(signedIn(ctx).userInfo.customerId)

const copy = (record: WireRecord): WireRecord => structuredClone(record)

// Members the server settles; a save never moves a record to another person or organisation.
const OWNED = ['id', 'userId', 'customerId', 'companyName', 'status', 'createTime'] as const
// Only the organisation's master places an employee.
const PLACEMENT = ['deptNo', 'position', 'empNo', 'isMaster'] as const
// The fields the profile form marks as required: with them a WeChat account's profile is complete.
const PROFILE_FIELDS = ['avatarUrl', 'name', 'gender', 'nation', 'birthday', 'householdResidence', 'idCard', 'address', 'mobile', 'email'] as const

const deptNameOf = (db: Db, record: WireRecord) =>
  db.departments.find((d) => same(d.deptNo, record.deptNo) && same(d.customerId, record.customerId))?.deptName ?? ''
const positionNameOf = (db: Db, record: WireRecord) =>
  db.positions.find((p) => same(p.positionNo, record.position) && same(p.customerId, record.customerId))?.positionName ?? ''

/** The signed-in user follows their staff record. */
function syncAccount(db: Db, record: WireRecord): void {
  const account = accountOf(db, record.id)
  if (!account) return
  const u = account.userInfo
  u.name = text(record.name)
  u.mobile = text(record.mobile)
  u.phone = text(record.mobile)
  u.avatar = text(record.avatarUrl)
  if (same(record.gender, 1) || same(record.gender, 2)) u.gender = Number(record.gender) as 1 | 2
  u.customerId = record.customerId === '' ? '' : Number(record.customerId)
  u.companyName = text(record.companyName)
  u.deptNo = text(record.deptNo) === '' ? '' : Number(record.deptNo)
  u.deptName = text(record.deptName)
  u.position = text(record.position)
  u.positionName = text(record.positionName)
  u.empNo = text(record.empNo)
  u.isMaster = same(record.isMaster, 1) ? 1 : 0
  u.status = Number(record.status) || 1
  if (account.needprofile && PROFILE_FIELDS.every((f) => text(record[f]) !== '')) account.needprofile = false
}

function momentOf(createTime: unknown): number {
  return Date.parse(`${text(createTime).replace(' ', 'T')}+08:00`)
}

export const staffRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/emp/list',
    handle(ctx) {
      const org = organisationOf(ctx)
      const status = text(ctx.input.status)
      // Accounts without a record of their own yet (new registrations) are staff too.
      for (const a of ctx.db.accounts.values()) if (org !== '' && same(a.userInfo.customerId, org)) recordOf(ctx.db, a.userInfo.empId)
      const rows = [...recordsOf(ctx.db).values()]
        .filter((r) => org !== '' && same(r.customerId, org) && (status === '' || same(r.status, status)))
        .sort((a, b) => Number(a.id) - Number(b.id))
        .map((r) => ({ ...copy(r), empId: r.id }))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'POST',
    path: '/app/emp/update',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const record = recordOf(ctx.db, ctx.input.id)
      if (!record) return fail(ctx.c, '员工不存在')
      const own = same(record.id, user.empId)
      const master = isMasterOf(user, record)
      if (!own && !master) return fail(ctx.c, '无权编辑该员工')
      const kept: Params = Object.fromEntries(OWNED.map((k) => [k, record[k]]))
      if (!master) for (const k of PLACEMENT) kept[k] = record[k]
      Object.assign(record, ctx.input, kept)
      record.deptName = deptNameOf(ctx.db, record)
      record.positionName = positionNameOf(ctx.db, record)
      syncAccount(ctx.db, record)
      return ok(ctx.c)
    },
  },
  {
    method: 'PUT',
    path: '/app/emp/resign/:empId',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const record = recordOf(ctx.db, ctx.c.req.param('empId'))
      if (!record || !inOrganisation(user, record)) return fail(ctx.c, '员工不存在')
      if (user.isMaster !== 1) return fail(ctx.c, '无权操作')
      if (same(record.id, user.empId)) return fail(ctx.c, '不能将自己设为离职')
      if (same(record.status, 2)) return fail(ctx.c, '该员工已离职')
      record.status = 2
      syncAccount(ctx.db, record)
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/emp/transtoemp',
    handle(ctx) {
      const master = signedIn(ctx).userInfo
      const customerId = text(ctx.input.customerId)
      if (master.isMaster !== 1 || customerId === '' || !same(customerId, master.customerId)) return fail(ctx.c, '无权操作')
      const record = recordOf(ctx.db, ctx.input.empId)
      if (!record) return fail(ctx.c, '申请人不存在')
      if (same(record.customerId, customerId) && same(record.status, 1)) return fail(ctx.c, '该用户已是本单位员工')
      if (text(record.customerId) !== '' && same(record.status, 1)) return fail(ctx.c, '该用户已在其他单位任职')
      for (const [member, label] of [['deptNo', '部门'], ['positionNo', '职位'], ['empNo', '工号']] as const) {
        if (text(ctx.input[member]) === '') return fail(ctx.c, `${label}不能为空`)
      }
      const organisation = ctx.db.organisations.find((o) => same(o.customerId, customerId))
      Object.assign(record, {
        customerId: Number(customerId),
        companyName: organisation?.name ?? '',
        deptNo: Number(ctx.input.deptNo),
        position: text(ctx.input.positionNo),
        empNo: text(ctx.input.empNo),
        isMaster: 0,
        status: 1,
      })
      record.deptName = deptNameOf(ctx.db, record)
      record.positionName = positionNameOf(ctx.db, record)
      const account = accountOf(ctx.db, record.id)
      if (account && organisation) account.userInfo.type = organisation.type
      syncAccount(ctx.db, record)
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    // Numeric ids only, so other paths under /app/emp/ (the dashboard's count) stay free.
    path: '/app/emp/:empId{[0-9]+}',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const record = recordOf(ctx.db, ctx.c.req.param('empId'))
      if (!record || !canRead(user, record)) return fail(ctx.c, '员工不存在')
      return ok(ctx.c, { empInfo: copy(record) })
    },
  },
  {
    method: 'GET',
    path: '/app/visit/searchListByEmpId',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const empId = text(ctx.input.empId)
      const type = Number(text(ctx.input.type) || 1)
      const start = Number(text(ctx.input.startDate) || Number.NEGATIVE_INFINITY)
      const end = Number(text(ctx.input.endDate) || Number.POSITIVE_INFINITY)
      const org = text(ctx.input.customerId)
      // A master sees a colleague's customers; everyone sees their own.
      const employee = recordOf(ctx.db, empId)
      const allowed = same(empId, user.empId) || (employee !== undefined && isMasterOf(user, employee))
      const rows = allowed
        ? [...ctx.db.clients.values()]
            .filter((c) => same(c.empId, empId) && (org === '' || same(c.customerId, org)))
            .filter((c) => (VISITOR_TYPES[Number(c.id)] ?? 2) === type)
            .filter((c) => {
              const at = momentOf(c.createTime)
              return Number.isFinite(at) && at >= start && at <= end
            })
            .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
            .map(copy)
        : []
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
]

/** The staff records of a memory, for tests of the stand-in. */
export function staffOf(db: Db): ReadonlyMap<string, WireRecord> {
  return recordsOf(db)
}
