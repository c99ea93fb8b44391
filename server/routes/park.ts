// The park detail page's data: a project's properties, the customers a user may refer and the referral itself.

import { chinaTime, fail, ok, paginate, same, signedIn, text, type Params, type Route } from '../http.ts'
import type { Db } from '../db.ts'
import { projectPropertySeed, projectSalesSeed } from '../seed.ts'
import type { WireRecord } from '../types.ts'

interface ParkData {
  properties: WireRecord[]
  sales: Record<number, WireRecord>
  referrals: WireRecord[]
  nextReferral: number
}

// Kept beside each memory, so a reset (a new Db) starts again from the seed.
const parkData = new WeakMap<Db, ParkData>()

function dataOf(db: Db): ParkData {
  let data = parkData.get(db)
  if (!data) {
    // Referral ids of their own, apart from the customers' ids, as the real server numbers them.
    data = { properties: projectPropertySeed(), sales: projectSalesSeed(), referrals: [], nextReferral: 901 }
    parkData.set(db, data)
  }
  return data
}

/** The properties of every project, shared with the property routes (routes/properties.ts). */
export function propertiesOf(db: Db): WireRecord[] {
  return dataOf(db).properties
}

/** The referrals sent so far (read by the customer lists, routes/customerLists.ts). */
export function referralsOf(db: Db): readonly WireRecord[] {
  return dataOf(db).referrals
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A project's sales statistic: the seeded one, or figures taken from the project record. */
function salesOf(db: Db, project: WireRecord): WireRecord {
  const data = dataOf(db)
  const referrals = data.referrals.filter((r) => same(r.projectId, project.id)).length
  const seeded = data.sales[Number(project.id)]
  const base: WireRecord = seeded
    ? { ...seeded }
    : {
        salesControlPic: project.salesControlPic ?? '',
        actualTotalArea: num(project.saleArea) + num(project.lease),
        totalArea: project.totalArea,
        saleArea: project.saleArea,
        leaseArea: project.lease,
        progress: [],
        enterprise: [],
      }
  return { ...base, totalClient: num(project.customerNum), totalRecommend: referrals }
}

const PROPERTY_FILTERS = ['projectId', 'customerId'] as const

const matches = (row: WireRecord, input: Params, filters: readonly string[]) =>
  filters.every((f) => text(input[f]) === '' || same(row[f], input[f]))

// The property list sends the project's id as `customerId` too; a project id settles the park.
const propertyFilters = (input: Params): readonly string[] => (text(input.projectId) === '' ? PROPERTY_FILTERS : ['projectId'])

export const parkRoutes: Route[] = [
  {
    // Favourites are kept per park ("userId:customerId"), as the catalogue's list and delete read them.
    method: 'POST',
    path: '/app/favoriate/save',
    handle(ctx) {
      const customerId = text(ctx.input.customerId)
      if (customerId === '') return fail(ctx.c, '请选择园区')
      ctx.db.favourites.add(`${text(signedIn(ctx).userInfo.id)}:${customerId}`)
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/projectproperty/list',
    handle(ctx) {
      const rows = dataOf(ctx.db)
        .properties.filter((p) => matches(p, ctx.input, propertyFilters(ctx.input)))
        .map((p) => ({ ...p }))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/project/sales/statistic/:id',
    handle(ctx) {
      const project = ctx.db.projects.get(ctx.c.req.param('id') ?? '')
      if (!project) return fail(ctx.c, '项目不存在')
      return ok(ctx.c, { data: salesOf(ctx.db, project) })
    },
  },
  {
    // The customers the signed-in user recorded: the ones they may refer to a park.
    method: 'GET',
    path: '/app/visit/recommend',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const rows = [...ctx.db.clients.values()]
        .filter((c) => same(c.empId, user.empId))
        .map((c) => ({
          id: c.id,
          clientId: c.id,
          enterpriseName: c.enterpriseName,
          customerAddress: c.customerAddress,
          customerName: c.customerName,
          customerMobile: c.customerMobile,
        }))
      return ok(ctx.c, { data: rows })
    },
  },
  {
    method: 'POST',
    path: '/app/recommend/save',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const { input } = ctx
      const project = ctx.db.projects.get(text(input.projectId))
      if (!project) return fail(ctx.c, '项目不存在')
      if (!same(project.recommendable, 1)) return fail(ctx.c, '该项目暂不接受推荐')
      const client = ctx.db.clients.get(text(input.clientId))
      if (!client || !same(client.empId, user.empId)) return fail(ctx.c, '客户不存在')
      if (text(input.signature) === '') return fail(ctx.c, '请签名')
      const data = dataOf(ctx.db)
      if (data.referrals.some((r) => same(r.projectId, project.id) && same(r.clientId, client.id))) return fail(ctx.c, '该客户已推荐过此项目')
      data.referrals.push({
        id: data.nextReferral++,
        projectId: project.id,
        parkCustomerId: project.customerId,
        clientId: client.id,
        customerId: input.customerId,
        signature: input.signature,
        status: input.status,
        empId: user.empId,
        createTime: chinaTime(),
      })
      return ok(ctx.c)
    },
  },
]
