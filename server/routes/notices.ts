// Announcements and the district notices of the home map.

import { ok, paginate, same, text, type Route } from '../http.ts'

/**
 * Serves two read-only lists. Announcements are filtered, sorted newest first and paged; district
 * notices are matched by area code and returned whole. Both send copies of the rows.
 */
export const noticeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/notice/list',
    handle(ctx) {
      const filters = ['noticeType', 'customerId', 'projectId'] as const
      const rows = ctx.db.notices
        .filter((n) => filters.every((f) => text(ctx.input[f]) === '' || same(n[f], ctx.input[f])))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((n) => ({ ...n, files: [...n.files] }))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/notice/areacode',
    handle(ctx) {
      const code = text(ctx.input.code)
      // An empty code matches nothing, whereas an empty filter in the announcement list narrows
      // nothing.
      const rows = ctx.db.districtNotices.filter((n) => code !== '' && n.areaCode === code)
      return ok(ctx.c, { data: rows.map((n) => ({ ...n })) })
    },
  },
]
