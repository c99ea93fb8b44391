// The stand-in of the back-end API: routes, token check and test controls over an in-memory store.

import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { accountByToken, createDb, hashPassword, type Db } from './db.ts'
import { BadRequest, readInput, type Route } from './http.ts'
import { createSeed } from './seed.ts'
import { accountRoutes } from './routes/account.ts'
import { accountRegisterRoutes } from './routes/accounts-register.ts'
import { agreementRoutes } from './routes/agreements.ts'
import { customerRoutes } from './routes/customers.ts'
import { customerListRoutes } from './routes/customerLists.ts'
import { dashboardRoutes } from './routes/dashboard.ts'
import { followUpRoutes } from './routes/followups.ts'
import { fileRoutes } from './routes/files.ts'
import { geocodeRoutes } from './routes/geocode.ts'
import { noticeRoutes } from './routes/notices.ts'
import { announcementRoutes } from './routes/announcements.ts'
import { rankingRoutes } from './routes/rankings.ts'
import { hubRoutes } from './routes/hub.ts'
import { newsRoutes } from './routes/news.ts'
import { projectRoutes } from './routes/projects.ts'
import { catalogueRoutes } from './routes/catalogue.ts'
import { parkRoutes } from './routes/park.ts'
import { performanceRoutes } from './routes/performance.ts'
import { propertyRoutes } from './routes/properties.ts'
import { referenceRoutes } from './routes/reference.ts'
import { staffRoutes } from './routes/staff.ts'
import { updateRoutes } from './routes/update.ts'

/**
 * Hono tries handlers in the order they were added, and the first one to return a response wins.
 * Where two entries match the same request, the earlier group answers, so reordering this list can
 * change replies.
 */
export const ROUTES: Route[] = [
  ...updateRoutes,
  ...accountRoutes,
  ...accountRegisterRoutes,
  ...agreementRoutes,
  ...referenceRoutes,
  ...fileRoutes,
  ...projectRoutes,
  ...catalogueRoutes,
  ...parkRoutes,
  ...performanceRoutes,
  ...propertyRoutes,
  ...noticeRoutes,
  ...announcementRoutes,
  ...rankingRoutes,
  ...hubRoutes,
  ...newsRoutes,
  ...customerRoutes,
  // Before the customer lists: the staff records answer the employee list.
  ...staffRoutes,
  ...customerListRoutes,
  ...followUpRoutes,
  ...geocodeRoutes,
  ...dashboardRoutes,
]

/** API paths answered without a signed-in user; every other "/app/" path needs a known `token`. */
export const SIGNED_OUT_PATHS = new Set([
  '/app/login',
  '/app/wechatlogin',
  '/app/minilogin',
  '/app/register',
  '/app/register/empolyee',
  '/app/register/enterprise',
  '/app/mobile/code',
  '/app/resetpwd',
  '/app/agreement',
  '/app/dict/list',
  '/app/area/list',
  '/app/file/upload',
  '/app/file/download',
  '/app/update',
])

/**
 * Sent with HTTP status 200, so the code in the body is what marks an expired sign-in.
 */
export const EXPIRED = { code: 401, msg: '登录已过期，请重新登录' } as const

export interface StandIn {
  app: Hono
  /** Back to the seed: every record, file, session and switch. */
  reset(): void
}

/**
 * Keeps the store in a local variable that the handlers read on each request. Reset can therefore
 * swap the store without registering the routes again, and two apps do not share sessions.
 */
export function createApp(): StandIn {
  // Lives outside the store, so it survives a reset and each distinct password is hashed once per
  // app.
  const hashes = new Map<string, string>()
  const passwordHashOf = (password: string): string => {
    let hash = hashes.get(password)
    if (hash === undefined) {
      hash = hashPassword(password)
      hashes.set(password, hash)
    }
    return hash
  }
  let db: Db = createDb(createSeed(), passwordHashOf)
  // Calls createSeed again because the store keeps the seed's own record objects, which handlers
  // may have changed. A request already in its handler goes on with the old store.
  const reset = (): void => {
    db = createDb(createSeed(), passwordHashOf)
  }

  const app = new Hono()

  // Must come before the token check: a browser's preflight OPTIONS request carries no token, and
  // cors answers it here. The token header has to be allowed by name, and Content-Disposition
  // exposed, before scripts from another origin can use them.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      allowHeaders: ['token', 'Content-Type'],
      exposeHeaders: ['Content-Disposition'],
      maxAge: 600,
    }),
  )

  // The real server refuses every API call without a live sign-in, known path or not.
  app.use('/app/*', async (c, next) => {
    // The path is compared exactly and without its query, so a new signed-out route must be added
    // to the set in full.
    if (SIGNED_OUT_PATHS.has(c.req.path) || accountByToken(db, c.req.header('token'))) return next()
    return c.json(EXPIRED)
  })

  for (const route of ROUTES) {
    // Registered ahead of the handler on the same path, so a size limit can refuse a request
    // before readInput reads its body.
    for (const before of route.before ?? []) app.on(route.method, route.path, before)
    app.on(route.method, route.path, async (c) => {
      const input = await readInput(c)
      // The store and the account are looked up after the body has been read. The account is null
      // when a signed-out path is called without a known token.
      return route.handle({ c, db, account: accountByToken(db, c.req.header('token')), input })
    })
  }

  // Test controls: not part of the real server.
  app.post('/__stand-in/reset', (c) => {
    reset()
    return c.json({ code: 0, msg: 'success' })
  })
  app.post('/__stand-in/update', async (c) => {
    // A body that cannot be parsed becomes null and so gets the same 400 as a body of the wrong
    // kind.
    const body: unknown = await c.req.json().catch(() => null)
    // Arrays need their own test because typeof gives 'object' for them too.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return c.json({ code: 400, msg: 'the body must be a JSON record' }, 400)
    }
    // The record replaces the whole answer, without merging, and lasts until the next post or
    // reset.
    db.update = body as Db['update']
    return c.json({ code: 0, msg: 'success' })
  })

  app.notFound((c) => {
    const path = c.req.path
    // An unknown "/app/" path gets here only with a known token; without one the token check has
    // already answered 401.
    if (path.startsWith('/app/') || path.startsWith('/public/')) return c.json({ code: 404, msg: '接口不存在' }, 404)
    return c.text('Not Found', 404)
  })

  app.onError((err, c) => {
    // A malformed body is the caller's mistake and is not logged. Other errors are logged with
    // their path, while the reply keeps their details back.
    if (err instanceof BadRequest) return c.json({ code: 400, msg: '请求参数格式错误' }, 400)
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed:`, err)
    return c.json({ code: 500, msg: '服务器内部错误' }, 500)
  })

  return { app, reset }
}
