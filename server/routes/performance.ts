// Performance standards and monthly targets of an organisation, their histories, this month's
// follow-up counters per customer grade, and the materials filed by staff.

import { chinaTime, fail, ok, paginate, same, signedIn, text, type Params, type Route, type RouteContext } from '../http.ts'
import type { Db } from '../db.ts'
import { performanceSeed, type Material, type MonthTarget, type PerformanceSeed, type PerformanceStandard } from '../seed.ts'

interface PerformanceData extends PerformanceSeed {
  nextId: { standard: number; target: number; material: number }
}

// Kept beside each memory, so a reset (a new Db) starts again from the seed.
const performanceData = new WeakMap<Db, PerformanceData>()

const maxId = (rows: Array<{ id: number }>) => rows.reduce((m, r) => Math.max(m, r.id), 0)

function dataOf(db: Db): PerformanceData {
  let data = performanceData.get(db)
  if (!data) {
    const seed = performanceSeed()
    data = {
      ...seed,
      nextId: {
        standard: maxId([...seed.standards, ...seed.standardHistory]) + 1,
        target: maxId(seed.targets) + 1,
        material: maxId(seed.materials) + 1,
      },
    }
    performanceData.set(db, data)
  }
  return data
}

/** The materials stored so far (for tests of the stand-in). */
export function materialsOf(db: Db): readonly Material[] {
  return dataOf(db).materials
}

/** The organisation asked for (park users send theirs), else the signed-in user's own. */
function organisationOf(ctx: RouteContext, asked: unknown = ctx.input.customerId): string {
  const wanted = text(asked)
  return wanted !== '' ? wanted : text(signedIn(ctx).userInfo.customerId)
}

/** Standards and targets are set by the master of the organisation only. */
function masterOrg(ctx: RouteContext): number | undefined {
  const user = signedIn(ctx).userInfo
  const org = Number(user.customerId)
  return user.isMaster === 1 && Number.isFinite(org) && org > 0 ? org : undefined
}

const byGrade = (a: PerformanceStandard, b: PerformanceStandard) => a.levelNo.localeCompare(b.levelNo) || a.id - b.id

const dayCount = (value: unknown): number | string => {
  const n = Number(value)
  return text(value) !== '' && Number.isFinite(n) ? n : text(value)
}

/** The members a standard takes from a save or an update; the rest is the server's. */
function standardFields(input: Params) {
  return {
    levelNo: text(input.levelNo),
    levelName: text(input.levelName),
    visitDay: dayCount(input.visitDay) as number,
    typeIcon: text(input.typeIcon),
    performaceName: text(input.performaceName) || '客户跟进标准',
  }
}

const withoutOwner = <T extends { customerId: unknown }>(row: T) => {
  const { customerId: _owner, ...rest } = row
  return rest
}

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" China time. */
const moment = (createTime: string) => Date.parse(`${createTime.replace(' ', 'T')}+08:00`)

export const performanceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/performace/info/:customerId',
    handle(ctx) {
      const org = organisationOf(ctx, ctx.c.req.param('customerId'))
      const rows = dataOf(ctx.db).standards.filter((s) => same(s.customerId, org)).sort(byGrade)
      return ok(ctx.c, { data: rows.map((s) => withoutOwner(s)) })
    },
  },
  {
    // A new standard of a grade that has one already takes its place; the old one goes to the history.
    method: 'POST',
    path: '/app/performace/save',
    handle(ctx) {
      const org = masterOrg(ctx)
      if (org === undefined) return fail(ctx.c, '只有管理员可以制定绩效标准')
      const fields = standardFields(ctx.input)
      if (fields.levelNo === '') return fail(ctx.c, '请选择等级')
      const data = dataOf(ctx.db)
      const replaced = data.standards.find((s) => s.customerId === org && s.levelNo === fields.levelNo)
      if (replaced) {
        data.standards = data.standards.filter((s) => s !== replaced)
        data.standardHistory.unshift(replaced)
      }
      data.standards.push({ id: data.nextId.standard++, customerId: org, ...fields, createTime: chinaTime() })
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/performace/update',
    handle(ctx) {
      const org = masterOrg(ctx)
      if (org === undefined) return fail(ctx.c, '只有管理员可以修改绩效标准')
      const data = dataOf(ctx.db)
      const current = data.standards.find((s) => same(s.id, ctx.input.id) && s.customerId === org)
      if (!current) return fail(ctx.c, '绩效标准不存在')
      data.standardHistory.unshift({ ...current })
      Object.assign(current, standardFields(ctx.input), { createTime: chinaTime() })
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/performace/month/info/:customerId',
    handle(ctx) {
      const org = organisationOf(ctx, ctx.c.req.param('customerId'))
      const current = dataOf(ctx.db).targets.filter((t) => same(t.customerId, org)).at(-1)
      return ok(ctx.c, { data: current ? withoutOwner(current) : null })
    },
  },
  {
    method: 'POST',
    path: '/app/performace/month/save',
    handle(ctx) {
      const org = masterOrg(ctx)
      if (org === undefined) return fail(ctx.c, '只有管理员可以制定月度绩效')
      // An empty target would become the current one and push the real one into the history.
      if ([ctx.input.performaceName, ctx.input.visitNum, ctx.input.dealNum].every((v) => text(v).trim() === '')) {
        return ctx.c.json({ code: 400, msg: '请填写月度绩效' }, 400)
      }
      const data = dataOf(ctx.db)
      const target: MonthTarget = {
        id: data.nextId.target++,
        customerId: org,
        performaceName: text(ctx.input.performaceName),
        visitNum: dayCount(ctx.input.visitNum) as number,
        dealNum: dayCount(ctx.input.dealNum) as number,
        createTime: chinaTime(),
      }
      data.targets.push(target)
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/performacehistory/list',
    handle(ctx) {
      const org = organisationOf(ctx)
      const rows = dataOf(ctx.db).standardHistory.filter((s) => same(s.customerId, org))
      return ok(ctx.c, { page: paginate(rows.map((s) => withoutOwner(s)), ctx.input) })
    },
  },
  {
    // The earlier targets, newest first: the current one is on the performance page.
    method: 'GET',
    path: '/app/performacehistory/month/list',
    handle(ctx) {
      const org = organisationOf(ctx)
      const rows = dataOf(ctx.db).targets.filter((t) => same(t.customerId, org)).slice(0, -1).reverse()
      return ok(ctx.c, { page: paginate(rows.map((t) => withoutOwner(t)), ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/visit/monthvisit',
    handle(ctx) {
      const org = organisationOf(ctx)
      const rows = dataOf(ctx.db).counters.filter((r) => same(r.customerId, org))
      return ok(ctx.c, { data: rows.map((r) => withoutOwner(r)) })
    },
  },
  {
    // A user's own materials of a period (milliseconds; either end may be absent), newest first.
    method: 'GET',
    path: '/app/material/list',
    handle(ctx) {
      const empId = text(ctx.input.empId) || text(signedIn(ctx).userInfo.empId)
      const start = Number(text(ctx.input.startDate) || Number.NEGATIVE_INFINITY)
      const end = Number(text(ctx.input.endDate) || Number.POSITIVE_INFINITY)
      const rows = dataOf(ctx.db)
        .materials.filter((m) => same(m.createUserId, empId))
        .filter((m) => {
          const at = moment(m.createTime)
          return at >= start && at <= end
        })
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map((m) => ({ ...m, files: m.files.map((f) => ({ ...f })) }))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    // Files arrive as rows {name, fileId} and are answered in lists as {fileName, fileId}.
    method: 'POST',
    path: '/app/material/save',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const { input } = ctx
      const files = Array.isArray(input.files) ? (input.files as unknown[]) : []
      const rows = files.filter((f): f is Params => typeof f === 'object' && f !== null)
      if (text(input.materialNo) === '' || text(input.fileType) === '' || text(input.materialName) === '') return fail(ctx.c, '资料信息不完整')
      if (rows.length === 0 || rows.some((f) => text(f.fileId) === '' || !ctx.db.files.has(text(f.fileId)))) return fail(ctx.c, '文件不存在，请重新上传')
      const data = dataOf(ctx.db)
      const org = Number(input.customerId)
      data.materials.push({
        id: data.nextId.material++,
        customerId: Number.isFinite(org) && org > 0 ? org : '',
        createUserId: Number(user.empId),
        materialNo: text(input.materialNo),
        fileType: dayCount(input.fileType),
        materialName: text(input.materialName),
        noticeMsg: '',
        createTime: chinaTime(),
        files: rows.map((f) => ({ fileName: text(f.name) || '未命名文件', fileId: dayCount(f.fileId) })),
      })
      return ok(ctx.c)
    },
  },
]
