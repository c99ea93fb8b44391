// Customer records (`visitClient`): one record, the situation form's save, the enterprise search
// and the visitor check-in.

import { chinaTime, fail, ok, same, signedIn, text, type Params, type Route } from '../http.ts'
import { take, type Db } from '../db.ts'
import { blankClient } from '../seed.ts'
import type { UserInfo, WireRecord } from '../types.ts'
import { referredTo } from './customerLists.ts'

// Members the server owns: a save never moves a customer to another organisation or employee.
const OWNED = ['id', 'customerId', 'empId', 'userId', 'createTime'] as const

/**
 * The order decides which gap is reported: with name and address both missing, the reply names
 * 客户姓名.
 */
const CHECK_IN_FIELDS: Array<[field: string, label: string]> = [
  ['overviewPic', '图片'],
  ['customerName', '客户姓名'],
  ['customerMobile', '客户电话'],
  ['registAddress', '打卡地址'],
  ['resourceType', '新建类型'],
]

const ENTERPRISE_SEARCH_LIMIT = 20

function inOrganisation(user: UserInfo, client: WireRecord): boolean {
  // Two empty organisations must not count as the same one.
  return text(user.customerId) !== '' && same(client.customerId, user.customerId)
}

/** A user sees the customers of their organisation and the ones they recorded themselves. */
function canSee(user: UserInfo, client: WireRecord): boolean {
  return inOrganisation(user, client) || same(client.empId, user.empId)
}

function canEdit(user: UserInfo, client: WireRecord): boolean {
  // Narrower than `canSee`: a colleague who is not a master can read the customer but not change
  // it.
  return same(client.empId, user.empId) || (user.isMaster === 1 && inOrganisation(user, client))
}

/**
 * Returns the stored record, not a copy, because the update route writes into it. Unknown and
 * hidden customers both give undefined.
 */
function visibleClient(db: Db, user: UserInfo, id: unknown): WireRecord | undefined {
  const client = db.clients.get(text(id))
  return client && canSee(user, client) ? client : undefined
}

/** What a user may read: also a customer referred to their park. */
function readableClient(db: Db, user: UserInfo, id: unknown): WireRecord | undefined {
  const client = db.clients.get(text(id))
  // Used for reading only. The update route goes through `visibleClient`, so a referral does not
  // open a customer to changes.
  return client && (canSee(user, client) || referredTo(db, client.id, user.customerId)) ? client : undefined
}

function newClient(db: Db, user: UserInfo, fields: Params): WireRecord {
  const now = chinaTime()
  const id = take(db, 'client')
  // The order of the spreads matters: blanks first, then the sent fields, then id, owner and
  // times, which a request therefore cannot set.
  const record: WireRecord = {
    ...blankClient(),
    ...fields,
    id,
    customerId: user.customerId,
    empId: user.empId,
    userId: user.userId,
    createTime: now,
    updateTime: now,
  }
  // `editAble` depends on who is reading and is worked out for each reply, so it is not stored
  // even when a form sends it back.
  delete record.editAble
  db.clients.set(String(id), record)
  return record
}

export const customerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/client/info/:id',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const client = readableClient(ctx.db, user, ctx.c.req.param('id'))
      if (!client) return fail(ctx.c, '客户不存在')
      // Added to a copy, leaving the stored record without the flag.
      return ok(ctx.c, { visitClient: { ...client, editAble: canEdit(user, client) } })
    },
  },
  {
    method: 'POST',
    path: '/app/client/update',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const body = ctx.input
      // A save without an id creates a customer owned by the signed-in user.
      if (text(body.id) === '') {
        newClient(ctx.db, user, body)
        return ok(ctx.c)
      }
      const stored = visibleClient(ctx.db, user, body.id)
      if (!stored) return fail(ctx.c, '客户不存在')
      if (!canEdit(user, stored)) return fail(ctx.c, '无权编辑该客户')
      // Taken before the merge and applied after the body. If a record of organisation 1001 is
      // sent with `customerId` 1002, it stays with 1001.
      const kept = Object.fromEntries(OWNED.map((k) => [k, stored[k]]))
      // Every member the app sends is kept, also the ones the server does not know.
      Object.assign(stored, body, kept, { updateTime: chinaTime() })
      delete stored.editAble
      return ok(ctx.c)
    },
  },
  {
    method: 'GET',
    path: '/app/enterprise/search',
    handle(ctx) {
      const name = text(ctx.input.name).trim()
      // Every string includes the empty one, so without this check a blank search would return the
      // first enterprises of the list.
      const rows = name === '' ? [] : ctx.db.enterprises.filter((e) => e.enterpriseName.includes(name))
      return ok(ctx.c, { data: rows.slice(0, ENTERPRISE_SEARCH_LIMIT).map((e) => ({ ...e })) })
    },
  },
  {
    method: 'POST',
    path: '/app/visit/save',
    handle(ctx) {
      const user = signedIn(ctx).userInfo
      const missing = CHECK_IN_FIELDS.find(([field]) => text(ctx.input[field]) === '')
      if (missing) return fail(ctx.c, `${missing[1]}不能为空`)
      // Copies just the checked fields, as text; anything else in the request is dropped.
      const fields = Object.fromEntries(CHECK_IN_FIELDS.map(([field]) => [field, text(ctx.input[field])]))
      const record = newClient(ctx.db, user, fields)
      return ok(ctx.c, { data: { id: record.id } })
    },
  },
]
