// Property records: one property, and creating, updating and deleting properties. The list of a
// project's properties is in routes/park.ts, over the same records.

import { chinaTime, fail, ok, same, signedIn, text, type RouteContext, type Route } from '../http.ts'
import type { WireRecord } from '../types.ts'
import { propertiesOf } from './park.ts'

/** Members the server settles; a save or an update never changes them. */
const SERVER_OWNED = ['id', 'customerId', 'projectId', 'inSale', 'createTime', 'createUser'] as const

/** The park account allowed to change properties, or the refusal to send. */
function parkOf(ctx: RouteContext): string | Response {
  const user = signedIn(ctx).userInfo
  if (user.type !== 3 || text(user.customerId) === '') return fail(ctx.c, '仅园区账号可以维护载体')
  return text(user.customerId)
}

function sentMembers(ctx: RouteContext): WireRecord {
  const sent: WireRecord = { ...ctx.input }
  for (const member of SERVER_OWNED) delete sent[member]
  return sent
}

/** The property `id` of the signed-in user's park, or the refusal to send. */
function ownProperty(ctx: RouteContext, park: string): WireRecord | Response {
  const id = text(ctx.input.id)
  if (id === '') return fail(ctx.c, '请选择载体')
  const property = propertiesOf(ctx.db).find((p) => same(p.id, id))
  if (!property) return fail(ctx.c, '载体不存在')
  if (!same(property.customerId, park)) return fail(ctx.c, '无权修改该载体')
  return property
}

export const propertyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/projectproperty/info/:id',
    handle(ctx) {
      const property = propertiesOf(ctx.db).find((p) => same(p.id, ctx.c.req.param('id')))
      if (!property) return fail(ctx.c, '载体不存在')
      return ok(ctx.c, { projectProperty: { ...property } })
    },
  },
  {
    // A new property joins the project `projectId`, which must be one of the user's park.
    method: 'POST',
    path: '/app/projectproperty/save',
    handle(ctx) {
      const park = parkOf(ctx)
      if (park instanceof Response) return park
      const project = ctx.db.projects.get(text(ctx.input.projectId))
      if (!project) return fail(ctx.c, '请选择项目')
      if (!same(project.customerId, park)) return fail(ctx.c, '无权维护该项目的载体')
      const properties = propertiesOf(ctx.db)
      const id = Math.max(300, ...properties.map((p) => Number(p.id)).filter(Number.isFinite)) + 1
      properties.push({
        ...sentMembers(ctx),
        id,
        projectId: project.id,
        customerId: project.customerId,
        inSale: 1,
        buildingHeight: '',
        createTime: chinaTime(),
        createUser: signedIn(ctx).userInfo.name,
      })
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/projectproperty/update',
    handle(ctx) {
      const park = parkOf(ctx)
      if (park instanceof Response) return park
      const property = ownProperty(ctx, park)
      if (property instanceof Response) return property
      Object.assign(property, sentMembers(ctx))
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/projectproperty/delete',
    handle(ctx) {
      const park = parkOf(ctx)
      if (park instanceof Response) return park
      const property = ownProperty(ctx, park)
      if (property instanceof Response) return property
      const properties = propertiesOf(ctx.db)
      properties.splice(properties.indexOf(property), 1)
      return ok(ctx.c)
    },
  },
]
