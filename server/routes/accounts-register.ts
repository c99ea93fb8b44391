// Registration of individuals, companies and parks, password recovery by SMS code and password change.

import { chinaTime, fail, ok, signedIn, text, type Params, type Route, type RouteContext } from '../http.ts'
import { hashPassword, take, verifyPassword, type Account, type Db } from '../db.ts'
import { PARK_REGISTRATION_CODES } from '../seed.ts'
import type { UserInfo } from '../types.ts'

/** How long a sent SMS code may be used. */
export const SMS_CODE_TTL_MS = 5 * 60_000

/**
 * A 1 and ten more digits, 11 in all. The route that sends the codes applies the same pattern.
 */
const PHONE = /^1\d{10}$/

/** Registration codes already used, per memory (a reset gives a fresh memory and frees them). */
const usedCodes = new WeakMap<Db, Set<string>>()
/**
 * Returns the live set, made on first use, so adding to the result is enough to record a code. The
 * weak key lets the set go once its Db is dropped.
 */
const usedCodesOf = (db: Db): Set<string> => {
  let used = usedCodes.get(db)
  if (!used) usedCodes.set(db, (used = new Set()))
  return used
}

/**
 * Accounts made by WeChat start with an empty mobile, so an empty argument could match one of
 * them. The callers here pass a phone that credentialRefusal has already accepted.
 */
const accountByMobile = (db: Db, mobile: string): Account | undefined =>
  [...db.accounts.values()].find((a) => a.userInfo.mobile === mobile)

/** The first refusal of a list of [refused, text] pairs. */
function firstRefusal(rules: Array<[boolean, string]>): string | undefined {
  // The order of the pairs decides which text the user sees. The conditions are all computed while
  // the list is built, so a later one must not rely on an earlier one having stopped the work.
  return rules.find(([refused]) => refused)?.[1]
}

/** Phone, SMS code and the password pair, as every registration and the reset send them. */
function credentialRefusal(db: Db, input: Params, phone: string): string | undefined {
  const code = text(input.code)
  const password = text(input.password)
  // An empty phone fails the pattern as well, so the test for a missing phone has to come first to
  // give its own text.
  const refusal = firstRefusal([
    [phone === '', '请输入手机号'],
    [!PHONE.test(phone), '手机号格式不正确'],
    [code === '', '请输入验证码'],
    [password === '', '请输入密码'],
    [password !== text(input.confirmPassword), '两次密码不一致'],
    [password.length < 6 || password.length > 16, '密码长度为6-16位'],
  ])
  if (refusal) return refusal
  // The code was sent for this screen's uuid and this phone, and has not run out.
  const sent = db.smsCodes.get(text(input.uuid) || phone)
  // One text covers a missing, foreign, wrong or expired code. The limit is inclusive: a code
  // 300000 ms old still passes, one of 300001 ms does not. Nothing is deleted here, so a user
  // whose form is refused by a later rule can send it again with the same code.
  if (!sent || sent.phone !== phone || sent.code !== code || Date.now() - sent.sentAt > SMS_CODE_TTL_MS) return '验证码错误'
  return undefined
}

/**
 * Only a list that contains the name counts; a plain `true` or the bare text is not agreement.
 */
const agreed = (input: Params) => Array.isArray(input.agreeDeal) && input.agreeDeal.includes('agreeDeal')

/**
 * A Map allows entries to be deleted while it is iterated, and the remaining ones are still
 * visited, so no copy of the tokens is needed.
 */
function endSessions(db: Db, userId: number) {
  for (const [token, id] of db.sessions) if (id === userId) db.sessions.delete(token)
}

/**
 * The password is still plain text here; createAccount hashes it. For a company, `mobile` holds
 * the contact's phone.
 */
interface NewAccount {
  mobile: string
  password: string
  name: string
  type: UserInfo['type']
  /** The organisation the new user is the master of. */
  organisation?: { customerId: number; name: string }
}

/**
 * Checks nothing itself, so a route must have passed its refusals first. It also uses up the SMS
 * code, so no caller has to.
 */
function createAccount(db: Db, input: Params, a: NewAccount): Account {
  const id = take(db, 'user')
  const org = a.organisation
  // The number's prefix depends on the type: user 5010 becomes GR5010 as an individual and ZC5010
  // as the master of a company or park. With an organisation the user gets position A00 and its
  // customerId and name; without one these stay empty.
  const account: Account = {
    passwordHash: hashPassword(a.password),
    needprofile: false,
    userInfo: {
      id, userId: id, empId: id, empNo: `${a.type === 1 ? 'GR' : 'ZC'}${id}`,
      name: a.name, nickName: a.name, mobile: a.mobile, phone: a.mobile, avatar: '', gender: 1,
      type: a.type, isMaster: org ? 1 : 0, position: org ? 'A00' : '', positionName: org ? '总经理' : '',
      deptNo: '', deptName: '', customerId: org?.customerId ?? '', companyName: org?.name ?? '',
      levelNo: 'V1', nextLevelNo: 'V2', score: 0, nextLevelScore: 100, status: 1, createTime: chinaTime(),
    },
  }
  db.accounts.set(id, account)
  // Must be the key under which credentialRefusal found the code; with another key the code would
  // stay usable for a second registration.
  db.smsCodes.delete(text(input.uuid) || a.mobile)
  return account
}

/** A new organisation account (2 company, 3 park), numbered after the others of its kind, with the usual positions. */
function createOrganisation(db: Db, type: 2 | 3, name: string): { customerId: number; name: string } {
  const floor = type === 3 ? 1000 : 2000
  // The floor covers the case of no organisation of this kind yet: the first park gets 1001 and
  // the first company 2001. With parks 1001 and 1002 present the next is 1003.
  const customerId = Math.max(floor, ...db.organisations.filter((o) => o.type === type).map((o) => o.customerId)) + 1
  db.organisations.push({ customerId, type, name, areaCode: '' })
  // A00 has to stay among these, since createAccount gives that position to the master.
  for (const [positionNo, positionName] of [['A00', '总经理'], ['A01', '招商经理'], ['A02', '招商专员']]) {
    db.positions.push({ positionNo, positionName, customerId })
  }
  return { customerId, name }
}

/** Shared end of the three registrations: phone free, code good, agreement ticked. */
function registrationRefusal(ctx: RouteContext, phone: string): string | undefined {
  // The second list is built only when the credentials pass, so the phone is known to be non-empty
  // by the time it is looked up.
  return (
    credentialRefusal(ctx.db, ctx.input, phone) ??
    firstRefusal([
      [!agreed(ctx.input), '请勾选协议'],
      [accountByMobile(ctx.db, phone) !== undefined, '该手机号已注册'],
    ])
  )
}

export const accountRegisterRoutes: Route[] = [
  {
    method: 'POST',
    path: '/app/register/empolyee',
    handle(ctx) {
      const mobile = text(ctx.input.mobile)
      const refusal = registrationRefusal(ctx, mobile)
      if (refusal) return fail(ctx.c, refusal)
      createAccount(ctx.db, ctx.input, { mobile, password: text(ctx.input.password), name: text(ctx.input.name), type: 1 })
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/register/enterprise',
    handle(ctx) {
      const { input } = ctx
      // The company's phone is its contact's: `custMobile`.
      const mobile = text(input.custMobile)
      // Each `??` moves on only when the group before it refused nothing, so the user hears of a
      // missing name first, then of phone, code and agreement, and last of the remaining company
      // details.
      const refusal =
        firstRefusal([[text(input.enterpriseName) === '', '请输入名字']]) ??
        registrationRefusal(ctx, mobile) ??
        firstRefusal([
          [text(input.custName) === '', '请输入法人代表/联系人'],
          [text(input.capital) === '', '请输入注册资金万元'],
          [text(input.custType) === '', '请输入企业类型如外资'],
        ])
      if (refusal) return fail(ctx.c, refusal)
      // The organisation comes first because the account stores its customerId. Both are made only
      // after every rule has passed, so a refused form leaves neither behind.
      const organisation = createOrganisation(ctx.db, 2, text(input.enterpriseName))
      createAccount(ctx.db, input, { mobile, password: text(input.password), name: text(input.custName), type: 2, organisation })
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/register',
    handle(ctx) {
      const { input } = ctx
      const mobile = text(input.mobile)
      const contractNo = text(input.contractNo)
      const used = usedCodesOf(ctx.db)
      const refusal =
        firstRefusal([[text(input.enterpriseName) === '', '请输入企业名称']]) ??
        registrationRefusal(ctx, mobile) ??
        firstRefusal([
          [contractNo === '', '请输入注册编码'],
          [!PARK_REGISTRATION_CODES.includes(contractNo) || used.has(contractNo), '注册编码无效'],
        ])
      if (refusal) return fail(ctx.c, refusal)
      // Marked only after all checks, so a refused attempt leaves the code free. The handler never
      // awaits, so no other request can come between the check and this line.
      used.add(contractNo)
      const name = text(input.enterpriseName)
      const organisation = createOrganisation(ctx.db, 3, name)
      // A park form has no contact person, so the master account carries the park's name as its
      // own.
      createAccount(ctx.db, input, { mobile, password: text(input.password), name, type: 3, organisation })
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/resetpwd',
    handle(ctx) {
      const mobile = text(ctx.input.mobile)
      // Only the credential rules apply here: a reset asks for no agreement, and the phone must be
      // registered rather than free.
      const refusal = credentialRefusal(ctx.db, ctx.input, mobile)
      if (refusal) return fail(ctx.c, refusal)
      const account = accountByMobile(ctx.db, mobile)
      if (!account) return fail(ctx.c, '该手机号未注册')
      account.passwordHash = hashPassword(text(ctx.input.password))
      ctx.db.smsCodes.delete(text(ctx.input.uuid) || mobile)
      // Devices signed in with the old password must sign in again.
      endSessions(ctx.db, account.userInfo.id)
      return ok(ctx.c)
    },
  },
  {
    method: 'POST',
    path: '/app/password',
    handle(ctx) {
      // The account comes from the session, so no phone in the input can point the change at
      // somebody else.
      const account = signedIn(ctx)
      const password = text(ctx.input.password)
      const newPassword = text(ctx.input.newPassword)
      // An account without a password gets the text for a wrong old password, since there is no
      // hash to compare with.
      const refusal = firstRefusal([
        [password === '', '请输入旧密码'],
        [newPassword === '', '请输入新密码'],
        [newPassword !== text(ctx.input.confirmPassword), '两次密码不一致'],
        [newPassword.length < 6 || newPassword.length > 16, '密码长度为6-16位'],
        [!account.passwordHash || !verifyPassword(password, account.passwordHash), '旧密码错误'],
      ])
      if (refusal) return fail(ctx.c, refusal)
      account.passwordHash = hashPassword(newPassword)
      // This ends the session that made the request too, so the app has to sign in again
      // afterwards.
      endSessions(ctx.db, account.userInfo.id)
      return ok(ctx.c)
    },
  },
]
