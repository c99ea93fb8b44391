// Sign-in, WeChat sign-in, user refresh and SMS codes.

import { randomBytes } from 'node:crypto'
import { chinaTime, fail, ok, signedIn, text, type Route, type RouteContext } from '../http.ts'
import { take, verifyPassword, type Account, type Db } from '../db.ts'

/**
 * The token is 24 random bytes written as 48 hex characters, and it maps to the user id rather
 * than to the account object. Each sign-in adds its own entry, so one account can be signed in on
 * several devices, and ending its sessions means deleting every entry with that id.
 */
function openSession(db: Db, account: Account): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, account.userInfo.id)
  return token
}

/**
 * Without a token the member is left out of the reply altogether, which is how the refresh
 * answers. The clone keeps the reply apart from the stored profile.
 */
function signInReply(ctx: RouteContext, account: Account, token?: string): Response {
  return ok(ctx.c, {
    ...(token ? { token } : {}),
    userInfo: structuredClone(account.userInfo),
    needprofile: account.needprofile,
  })
}

/** A first WeChat sign-in creates an individual account that must complete its profile. */
function wechatAccount(db: Db, openId: string, nickName: string, gender: unknown): Account {
  const id = take(db, 'user')
  // An empty hash means that no password is set: the password sign-in refuses such an account
  // before it verifies anything. Gender 2, as number or text, stays 2; every other value becomes
  // 1.
  const account: Account = {
    passwordHash: '',
    needprofile: true,
    wechatOpenId: openId,
    userInfo: {
      id, userId: id, empId: id, empNo: `WX${id}`,
      name: nickName, nickName, mobile: '', phone: '', avatar: '', gender: String(gender) === '2' ? 2 : 1,
      type: 1, isMaster: 0, position: '', positionName: '', deptNo: '', deptName: '',
      customerId: '', companyName: '', levelNo: 'V1', nextLevelNo: 'V2', score: 0, nextLevelScore: 100,
      status: 1, createTime: chinaTime(),
    },
  }
  db.accounts.set(id, account)
  return account
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/app/login',
    handle(ctx) {
      const mobile = text(ctx.input.mobile)
      const password = text(ctx.input.password)
      if (mobile === '') return fail(ctx.c, '请输入手机号')
      if (password === '') return fail(ctx.c, '请输入密码')
      const account = [...ctx.db.accounts.values()].find((a) => a.userInfo.mobile === mobile)
      // An unknown phone, an account without a password and a wrong password share one text, so
      // the reply does not tell which it was.
      if (!account || !account.passwordHash || !verifyPassword(password, account.passwordHash)) {
        return fail(ctx.c, '账号或密码错误')
      }
      return signInReply(ctx, account, openSession(ctx.db, account))
    },
  },
  {
    method: 'POST',
    path: '/app/wechatlogin',
    handle(ctx) {
      const openId = text(ctx.input.openId)
      // Only WeChat can vouch for a profile; the stand-in trusts the demo profiles of its seed.
      const profile = ctx.db.wechatProfiles.find((p) => p.openId === openId)
      if (openId === '' || !profile) return fail(ctx.c, '微信授权失败，请重新授权')
      // The right side of `??` runs only when no account has this openId, so a later sign-in
      // reuses the first account and takes no new id.
      const account =
        [...ctx.db.accounts.values()].find((a) => a.wechatOpenId === openId) ??
        wechatAccount(ctx.db, openId, text(ctx.input.nickName) || profile.nickName, ctx.input.gender ?? profile.gender)
      return signInReply(ctx, account, openSession(ctx.db, account))
    },
  },
  {
    method: 'GET',
    path: '/app/loginfo',
    handle(ctx) {
      // The token names the user; the `empId` the app adds is the same person.
      return signInReply(ctx, signedIn(ctx))
    },
  },
  {
    method: 'GET',
    path: '/app/mobile/code',
    handle(ctx) {
      const phone = text(ctx.input.phone)
      if (phone === '') return fail(ctx.c, '请输入手机号')
      if (!/^1\d{10}$/.test(phone)) return fail(ctx.c, '手机号格式不正确')
      // Registration and reset build the same key to find the code, so all of them must change
      // together. Asking again under one key replaces the earlier code and restarts its time.
      const key = text(ctx.input.uuid) || phone
      ctx.db.smsCodes.set(key, { phone, code: ctx.db.smsCode, sentAt: Date.now() })
      return ok(ctx.c)
    },
  },
]
