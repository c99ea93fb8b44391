// The operator's agreement texts and account deletion.

import { fail, ok, signedIn, text, type Route } from '../http.ts'
import { agreementTexts } from '../seed.ts'

// The texts never change while the stand-in runs, so they are not part of the resettable memory.
const AGREEMENTS = agreementTexts()

export const agreementRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/agreement',
    handle(ctx) {
      const body = AGREEMENTS[Number(text(ctx.input.type))]
      if (body === undefined) return fail(ctx.c, '协议不存在')
      return ok(ctx.c, { data: body })
    },
  },
  {
    method: 'GET',
    path: '/app/logoff',
    handle(ctx) {
      const id = signedIn(ctx).userInfo.id
      ctx.db.accounts.delete(id)
      // Every device of the account is signed out with it.
      for (const [token, userId] of ctx.db.sessions) if (userId === id) ctx.db.sessions.delete(token)
      return ok(ctx.c)
    },
  },
]
