// Projects: the map markers under the home filter, and one project's record.

import { fail, ok, same, signedIn, text, type Params, type Route } from '../http.ts'
import type { Db } from '../db.ts'
import type { WireRecord } from '../types.ts'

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

export const projectRoutes: Route[] = [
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
