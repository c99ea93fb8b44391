// News (district policy support and park trends) and the signed-out view of one project for the shared park link.

import { fail, ok, paginate, same, text, type Route } from '../http.ts'
import type { NewsItem } from '../types.ts'

// Filters of the news list; a member left empty does not narrow it.
const NEWS_FILTERS = ['newsType', 'areaCode', 'customerId'] as const

function newsById(items: NewsItem[], id: string | undefined): NewsItem | undefined {
  return items.find((n) => same(n.id, id))
}

export const newsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/news/list',
    handle(ctx) {
      const rows = ctx.db.news
        .filter((n) => NEWS_FILTERS.every((f) => text(ctx.input[f]) === '' || same(n[f], ctx.input[f])))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        // Lists carry no bodies; the detail does.
        .map(({ content: _content, ...row }) => row)
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/news/info/:id',
    handle(ctx) {
      const item = newsById(ctx.db.news, ctx.c.req.param('id'))
      if (!item) return fail(ctx.c, '资讯不存在')
      item.viewCount += 1
      return ok(ctx.c, { data: { ...item } })
    },
  },
  {
    method: 'GET',
    path: '/app/news/like/:id',
    handle(ctx) {
      const item = newsById(ctx.db.news, ctx.c.req.param('id'))
      if (!item) return fail(ctx.c, '资讯不存在')
      // The server counts every like; the app does not ask whether the user liked it before.
      item.likeCount += 1
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/public/project/info/:id',
    handle(ctx) {
      const project = ctx.db.projects.get(ctx.c.req.param('id') ?? '')
      if (!project) return fail(ctx.c, '项目不存在')
      project.viewCount = (Number(project.viewCount) || 0) + 1
      return ok(ctx.c, { project: { ...project } })
    },
  },
]
