// The merchant tab's project catalogue: the projects of a district, page by page, and the user's favourite parks.

import { fail, ok, paginate, same, signedIn, text, type Params, type Route } from '../http.ts'
import type { Db } from '../db.ts'
import type { WireRecord } from '../types.ts'

const favouriteKey = (userId: unknown, customerId: unknown): string => `${text(userId)}:${text(customerId)}`

/** Projects of the district `code` ("" or absent: every district), in id order. */
function districtProjects(db: Db, input: Params): WireRecord[] {
  const code = text(input.code)
  return [...db.projects.values()]
    .filter((p) => code === '' || same(p.areaCode, code))
    .sort((a, b) => Number(a.id) - Number(b.id))
}

export const catalogueRoutes: Route[] = [
  {
    // Type 1 is the catalogue of listed projects; the server knows no other type.
    method: 'GET',
    path: '/app/project/listbytype',
    handle(ctx) {
      const rows = same(ctx.input.type, 1) ? districtProjects(ctx.db, ctx.input) : []
      return ok(ctx.c, { page: paginate(rows.map((p) => ({ ...p })), ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/favoriate/list',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const rows = districtProjects(ctx.db, ctx.input).filter((p) => ctx.db.favourites.has(favouriteKey(user.id, p.customerId)))
      return ok(ctx.c, { page: paginate(rows.map((p) => ({ ...p })), ctx.input) })
    },
  },
  {
    // Removing a favourite that is not kept is still a success: the park is no favourite afterwards.
    method: 'GET',
    path: '/app/favoriate/delete',
    handle(ctx) {
      const customerId = text(ctx.input.customerId)
      if (customerId === '') return fail(ctx.c, '请选择园区')
      ctx.db.favourites.delete(favouriteKey(signedIn(ctx).userInfo.id, customerId))
      return ok(ctx.c)
    },
  },
]
