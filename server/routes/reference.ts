// Reference data: dictionary, areas, departments, positions and the banner pictures.

import { ok, paginate, same, text, type Route, type RouteContext } from '../http.ts'

/** The organisation a scoped request is about: the one asked for, else the signed-in user's own. */
function organisationOf(ctx: RouteContext): string {
  return text(ctx.input.customerId) || text(ctx.account?.userInfo.customerId)
}

export const referenceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/dict/list',
    handle(ctx) {
      const type = text(ctx.input.type)
      const rows = type === '' ? ctx.db.dictionary : ctx.db.dictionary.filter((d) => same(d.type, type))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/area/list',
    handle(ctx) {
      const level = Number(text(ctx.input.level) || 0)
      // Cities and districts are asked under their parent's `id`; provinces have none.
      const parent = text(ctx.input.id) || text(ctx.input.parentId)
      const rows = ctx.db.areas.filter(
        (a) => a.level === level && (level === 0 || parent === '' || same(a.parentId, parent)),
      )
      return ok(ctx.c, { data: rows.map((a) => ({ ...a })) })
    },
  },
  {
    method: 'GET',
    path: '/app/dept/list',
    handle(ctx) {
      const org = organisationOf(ctx)
      const rows = org === '' ? [] : ctx.db.departments.filter((d) => same(d.customerId, org))
      return ok(ctx.c, { data: rows.map((d) => ({ ...d })) })
    },
  },
  {
    method: 'GET',
    path: '/app/position/list',
    handle(ctx) {
      const org = organisationOf(ctx)
      const rows = org === '' ? [] : ctx.db.positions.filter((p) => same(p.customerId, org))
      return ok(ctx.c, { data: rows.map((p) => ({ ...p })) })
    },
  },
  {
    // The app asks "/app/logo?type=1": type 1 is the home carousel.
    method: 'GET',
    path: '/app/logo',
    handle(ctx) {
      const rows = same(ctx.input.type, 1) ? [...ctx.db.banners].sort((a, b) => a.sort - b.sort) : []
      return ok(ctx.c, { data: rows.map((b) => ({ ...b })) })
    },
  },
]
