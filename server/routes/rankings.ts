// Rankings of this month: the staff of an organisation by visits or deals, and the individual
// accounts by visits, deals or referrals. Rows come in the order of their count, highest first.

import { ok, paginate, signedIn, text, type Route, type RouteContext } from '../http.ts'
import { rankingRows, type RankingRow } from '../seed.ts'

type Count = 'visitCount' | 'dealCount' | 'recommendCount'

const ROWS = rankingRows()

function ranked(rows: RankingRow[], count: Count) {
  return rows
    .sort((a, b) => b[count] - a[count] || a.empId - b.empId)
    .map((r) => {
      const row: Record<string, unknown> = { empId: r.empId, name: r.name, [count]: r[count] }
      if (r.customerId === '') row.area = r.area
      else row.projectName = r.projectName
      return row
    })
}

/** The organisation asked for (park users send theirs), else the signed-in user's own. */
function organisationOf(ctx: RouteContext): string {
  const asked = text(ctx.input.customerId)
  return asked !== '' ? asked : text(signedIn(ctx).userInfo.customerId)
}

const organisationRank = (path: string, count: Count): Route => ({
  method: 'GET',
  path,
  handle(ctx) {
    const customerId = organisationOf(ctx)
    const rows = customerId === '' ? [] : ROWS.filter((r) => text(r.customerId) === customerId)
    return ok(ctx.c, { page: paginate(ranked(rows, count), ctx.input) })
  },
})

const personalRank = (path: string, count: Count): Route => ({
  method: 'GET',
  path,
  handle(ctx) {
    return ok(ctx.c, { page: paginate(ranked(ROWS.filter((r) => r.customerId === ''), count), ctx.input) })
  },
})

export const rankingRoutes: Route[] = [
  organisationRank('/app/visit/rank', 'visitCount'),
  organisationRank('/app/dealinfo/rank', 'dealCount'),
  personalRank('/app/visit/personal/rank', 'visitCount'),
  personalRank('/app/dealinfo/personal/rank', 'dealCount'),
  personalRank('/app/recommend/personal/rank', 'recommendCount'),
]
