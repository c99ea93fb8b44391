// The personal hub: the user's own ranks and counters, the QR code payload, the latest visitors,
// and the organisation's project agreements and reports.

import { ok, paginate, same, signedIn, text, type Params, type Route, type RouteContext } from '../http.ts'
import { HUB_COUNTERS, hubAgreements, hubReports, rankingRows, type HubDocument, type RankingRow } from '../seed.ts'
import type { UserInfo } from '../types.ts'

const ROWS = rankingRows()
const CHINA_OFFSET = '+08:00'

/** 1-based place of `name` among `rows` by `count`, highest first; 0 when the user is not ranked. */
function placeOf(rows: RankingRow[], name: string, count: 'visitCount' | 'dealCount' | 'recommendCount'): number {
  const sorted = [...rows].sort((a, b) => b[count] - a[count] || a.empId - b.empId)
  return sorted.findIndex((r) => r.name === name) + 1
}

/** The ranks that the rankings pages show for this user: staff by their organisation, individuals among themselves. */
function ranksOf(user: UserInfo): Params {
  if (user.type === 1) {
    const rows = ROWS.filter((r) => r.customerId === '')
    return { dealRank: placeOf(rows, user.name, 'dealCount'), recommendRank: placeOf(rows, user.name, 'recommendCount') }
  }
  const rows = ROWS.filter((r) => same(r.customerId, user.customerId))
  return { visitRank: placeOf(rows, user.name, 'visitCount'), dealRank: placeOf(rows, user.name, 'dealCount'), recommendRank: 0 }
}

/** The organisation asked for (park users send theirs), else the signed-in user's own. */
function organisationOf(ctx: RouteContext): string {
  const asked = text(ctx.input.customerId)
  return asked !== '' ? asked : text(signedIn(ctx).userInfo.customerId)
}

const moment = (createTime: string) => Date.parse(`${createTime.replace(' ', 'T')}${CHINA_OFFSET}`)

/** Documents of the organisation created between `startDate` and `endDate` (milliseconds; either may be absent). */
function documentsOf(ctx: RouteContext, rows: HubDocument[]): HubDocument[] {
  const customerId = organisationOf(ctx)
  const start = Number(text(ctx.input.startDate) || Number.NEGATIVE_INFINITY)
  const end = Number(text(ctx.input.endDate) || Number.POSITIVE_INFINITY)
  return rows
    .filter((r) => customerId !== '' && same(r.customerId, customerId))
    .filter((r) => {
      const at = moment(r.createTime)
      return at >= start && at <= end
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((r) => ({ ...r, files: r.files.map((f) => ({ ...f })) }))
}

export const hubRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/visit/rankhByUserId',
    handle(ctx) {
      return ok(ctx.c, { data: ranksOf(signedIn(ctx).userInfo) })
    },
  },
  {
    method: 'GET',
    path: '/app/visit/searchByEmpId',
    handle(ctx) {
      const counters = HUB_COUNTERS[signedIn(ctx).userInfo.empId]
      return ok(ctx.c, { data: counters ? { ...counters } : { newVisistorCount: 0, visitCount: 0, recommendCount: 0, dealCount: 0 } })
    },
  },
  {
    method: 'GET',
    path: '/app/qrcode',
    handle(ctx) {
      // What a master's scan carries to the employee entry: plain members that travel as page parameters.
      const user = signedIn(ctx).userInfo
      return ok(ctx.c, { data: { empId: user.empId, name: user.name, customerId: user.customerId, qrcodeType: text(ctx.input.type) } })
    },
  },
  {
    method: 'GET',
    path: '/app/visit/lastvistor',
    handle(ctx) {
      // Park users see their park's latest visitors; everyone else the ones they checked in themselves.
      const user = signedIn(ctx).userInfo
      const customerId = text(ctx.input.customerId)
      const rows = [...ctx.db.clients.values()]
        .filter((c) => (customerId !== '' ? same(c.customerId, customerId) : same(c.empId, user.empId)))
        .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
        .map((c) => ({ ...c }))
      return ok(ctx.c, { page: paginate(rows, ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/agreement/list',
    handle(ctx) {
      return ok(ctx.c, { page: paginate(documentsOf(ctx, hubAgreements()), ctx.input) })
    },
  },
  {
    method: 'GET',
    path: '/app/report/download',
    handle(ctx) {
      // The whole period in one page: the app sends no page number.
      const rows = documentsOf(ctx, hubReports())
      return ok(ctx.c, { page: paginate(rows, { page: 1, limit: Math.max(rows.length, 1) }) })
    },
  },
]
