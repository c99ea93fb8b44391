// Projects: the map markers under the home filter, one project's record, a park's
// project list, and creating and updating a project.

import { chinaTime, fail, ok, paginate, same, signedIn, text, type Params, type Route } from '../http.ts'
import type { Db } from '../db.ts'
import type { GeoDistrict, WireRecord } from '../types.ts'

type Criterion = (project: WireRecord, value: string, db: Db) => boolean

// The home filter's members and the project field each one narrows.
const MAP_CRITERIA: Array<[param: string, test: Criterion]> = [
  ['code', (p, v) => same(p.areaCode, v)],
  ['project', (p, v) => same(p.projectType, v)],
  ['property', (p, v) => same(p.propertyType, v)],
  ['attract', (p, v) => same(p.merchantType, v)],
  [
    'sale_price',
    (p, v, db) => {
      const band = db.priceBands.find((b) => b.code === v)
      const price = Number(p.salePrice)
      return band !== undefined && price > 0 && price >= band.min && price < band.max
    },
  ],
]

/** Projects matching every criterion that was chosen; "" means not chosen. */
export function matchProjects(db: Db, input: Params): WireRecord[] {
  const chosen = MAP_CRITERIA.filter(([param]) => text(input[param]) !== '')
  return [...db.projects.values()].filter((p) => chosen.every(([param, test]) => test(p, text(input[param]), db)))
}

/** Members the server settles; a save never changes them. */
const SERVER_OWNED = ['id', 'customerId', 'createTime', 'createUser', 'areaCode', 'viewCount', 'customerNum', 'visiterNum', 'dealNum'] as const

/** The district whose centre is nearest to the project's position, as the map's reverse geocoding picks it. */
function districtOf(districts: GeoDistrict[], longitude: unknown, latitude: unknown): GeoDistrict | undefined {
  const lng = Number(longitude)
  const lat = Number(latitude)
  if (text(longitude) === '' || text(latitude) === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined
  let best: GeoDistrict | undefined
  let bestDistance = Number.POSITIVE_INFINITY
  for (const d of districts) {
    const distance = (d.centre[0] - lng) ** 2 + (d.centre[1] - lat) ** 2
    if (distance < bestDistance) {
      best = d
      bestDistance = distance
    }
  }
  return best
}

const newestFirst = (a: WireRecord, b: WireRecord) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id)

export const projectRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/project/list',
    handle(ctx) {
      // Scoped by the park's `customerId`; without one, every park's projects.
      const park = text(ctx.input.customerId)
      const rows = [...ctx.db.projects.values()].filter((p) => park === '' || same(p.customerId, park)).sort(newestFirst)
      return ok(ctx.c, { page: paginate(rows.map((p) => ({ ...p })), ctx.input) })
    },
  },
  {
    method: 'POST',
    path: '/app/project/saveOrUpdate',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      if (user.type !== 3 || user.customerId === '') return fail(ctx.c, '仅园区账号可以维护项目')
      const sent: WireRecord = { ...ctx.input }
      for (const member of SERVER_OWNED) delete sent[member]
      const district = districtOf(ctx.db.geoDistricts, sent.longitude, sent.latitude)
      const id = text(ctx.input.id)
      if (id !== '') {
        const project = ctx.db.projects.get(id)
        if (!project) return fail(ctx.c, '项目不存在')
        if (!same(project.customerId, user.customerId)) return fail(ctx.c, '无权修改该项目')
        Object.assign(project, sent)
        if (district) project.areaCode = district.adcode
        return ok(ctx.c)
      }
      const next = Math.max(0, ...[...ctx.db.projects.keys()].map(Number).filter(Number.isFinite)) + 1
      ctx.db.projects.set(String(next), {
        ...sent,
        id: next,
        customerId: user.customerId,
        createTime: chinaTime(),
        createUser: user.name,
        areaCode: district?.adcode ?? '',
        viewCount: 0,
        customerNum: 0,
        visiterNum: 0,
        dealNum: 0,
      })
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/project/code',
    handle(ctx) {
      return ok(ctx.c, { data: matchProjects(ctx.db, ctx.input).map((p) => ({ ...p })) })
    },
  },
  {
    method: 'GET',
    path: '/app/project/info/:id',
    handle(ctx) {
      const project = ctx.db.projects.get(ctx.c.req.param('id') ?? '')
      if (!project) return fail(ctx.c, '项目不存在')
      project.viewCount = (Number(project.viewCount) || 0) + 1
      // Favourites belong to the user and are kept per park, not per project.
      const user = signedIn(ctx).userInfo
      const favourited = ctx.db.favourites.has(`${user.id}:${text(project.customerId)}`)
      return ok(ctx.c, { project: { ...project, favourited } })
    },
  },
]
