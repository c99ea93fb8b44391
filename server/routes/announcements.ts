// One announcement: read, write, update and delete. The list is in notices.ts. Parks write park
// announcements (noticeType 1) and project notices (noticeType 5) of their own account only.

import { chinaTime, fail, ok, same, signedIn, text, type Params, type Route, type RouteContext } from '../http.ts'
import type { Id, Notice, UserInfo } from '../types.ts'

/**
 * Saving falls back to 1 for a type outside this list.
 */
const WRITABLE_TYPES = [1, 5] as const

const byId = (ctx: RouteContext, id: unknown): Notice | undefined => ctx.db.notices.find((n) => same(n.id, id))

/**
 * The files list is copied as well, since a spread alone would leave the reply sharing it with the
 * stored notice.
 */
const copy = (n: Notice): Notice => ({ ...n, files: [...n.files] })

/** Only the park account that owns an announcement may change it. */
function mayWrite(user: UserInfo, customerId: unknown): boolean {
  // Individuals have an empty customerId. The test for it keeps an account without an organisation
  // from matching a notice without an owner.
  return user.type === 3 && text(user.customerId) !== '' && same(user.customerId, customerId)
}

/**
 * Keeps numbers and non-empty texts and drops the rest: [952, '', null, 'a'] becomes [952, 'a'].
 * Anything but a list gives an empty one.
 */
const fileIds = (value: unknown): Id[] => (Array.isArray(value) ? value.filter((v): v is Id => (typeof v === 'number' || typeof v === 'string') && v !== '') : [])
const picture = (value: unknown): Id | '' => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '')

/** The members the app edits; the server keeps id, owner, author and time. */
function edited(input: Params): Pick<Notice, 'noticeTitle' | 'noticeMsg' | 'overviewPic'> {
  // Picking members by name is what stops an update from moving a notice to another park or
  // changing its author, whatever else the body holds.
  return { noticeTitle: text(input.noticeTitle), noticeMsg: text(input.noticeMsg), overviewPic: picture(input.overviewPic) }
}

export const announcementRoutes: Route[] = [
  {
    method: 'POST',
    path: '/app/notice/info/:id',
    handle(ctx) {
      const notice = byId(ctx, ctx.c.req.param('id'))
      return notice ? ok(ctx.c, { data: copy(notice) }) : fail(ctx.c, '公告不存在')
    },
  },
  {
    method: 'POST',
    path: '/app/notice/save',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      // A body without a customerId means the user's own park; one that names another park is
      // refused by the next line.
      const customerId = text(ctx.input.customerId) !== '' ? ctx.input.customerId : user.customerId
      if (!mayWrite(user, customerId)) return fail(ctx.c, '仅园区账号可发布公告')
      // A type sent as '5' matches the number 5, while 3 or a missing type becomes 1.
      const noticeType = WRITABLE_TYPES.find((t) => same(t, ctx.input.noticeType)) ?? 1
      const projectId = noticeType === 5 ? text(ctx.input.projectId) : ''
      const project = ctx.db.projects.get(projectId)
      // Only type 5 needs a project, and it must belong to the park that publishes.
      if (noticeType === 5 && !(project && same(project.customerId, customerId))) return fail(ctx.c, '项目不存在')
      // The new id is one above the highest: 3 and 7 give 8, and an empty list gives 1. An id that
      // is not a number counts as 0.
      const notice: Notice = {
        id: ctx.db.notices.reduce((max, n) => Math.max(max, Number(n.id) || 0), 0) + 1,
        ...edited(ctx.input),
        noticeType,
        projectId: projectId === '' ? '' : Number(projectId),
        customerId: Number(customerId),
        createUser: user.name,
        createTime: chinaTime(),
        files: fileIds(ctx.input.files),
      }
      ctx.db.notices.push(notice)
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/notice/update',
    handle(ctx) {
      const notice = byId(ctx, ctx.input.id)
      if (!notice) return fail(ctx.c, '公告不存在')
      // The owner is read from the stored notice and not from the input, so a body cannot claim
      // another park's announcement.
      if (!mayWrite(signedIn(ctx).userInfo, notice.customerId)) return fail(ctx.c, '无权修改该公告')
      Object.assign(notice, edited(ctx.input))
      // A body without a files list leaves the attachments as they are; an empty list removes
      // them.
      if (Array.isArray(ctx.input.files)) notice.files = fileIds(ctx.input.files)
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/notice/delete',
    handle(ctx) {
      const notice = byId(ctx, ctx.input.id)
      if (!notice) return fail(ctx.c, '公告不存在')
      if (!mayWrite(signedIn(ctx).userInfo, notice.customerId)) return fail(ctx.c, '无权删除该公告')
      // The notice was found in this same array and nothing awaits in between, so indexOf does
      // find it.
      ctx.db.notices.splice(ctx.db.notices.indexOf(notice), 1)
      return ok(ctx.c)
    },
  },
]
