// The master dashboard: this month's figures, the staff strip, the champions and the daily series of
// the two trend charts, for the organisation asked (park users send theirs) or the signed-in user's own.

import { ok, same, signedIn, text, type Params, type Route, type RouteContext } from '../http.ts'
import { DASHBOARD_FIGURES, type DashboardFigures, dashboardStaff, rankingRows } from '../seed.ts'

const STAFF = dashboardStaff()
const RANKS = rankingRows()
const DAY = 86400_000
const NO_FIGURES: DashboardFigures = { filesCount: 0, newVisistorCount: 0, visitCount: 0, intensionVisitorCount: 0, dealCount: 0 }
/** The longest range a chart is drawn for. */
const MAX_DAYS = 92

function organisationOf(ctx: RouteContext): string {
  const asked = text(ctx.input.customerId)
  return asked !== '' ? asked : text(signedIn(ctx).userInfo.customerId)
}

function champion(customerId: string, count: 'visitCount' | 'dealCount'): string {
  const rows = RANKS.filter((r) => text(r.customerId) === customerId && customerId !== '')
  const best = rows.sort((a, b) => b[count] - a[count] || a.empId - b.empId)[0]
  return best ? best.name : ''
}

/** China-time day of a moment, "YYYY-MM-DD". */
const chinaDay = (ms: number): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

/** The days of a chart query: this week from Monday, the last 30 days, or the chosen range. */
export function chartDays(input: Params, now: number = Date.now()): string[] {
  const type = text(input.type)
  let from: number
  let to = now
  if (type === '3') {
    const start = Date.parse(`${text(input.start)}T00:00:00+08:00`)
    const end = Date.parse(`${text(input.end)}T00:00:00+08:00`)
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return []
    from = start
    to = Math.min(end, start + (MAX_DAYS - 1) * DAY)
  } else if (type === '2') {
    from = now - 29 * DAY
  } else {
    const weekday = (new Date(now + 8 * 3600_000).getUTCDay() + 6) % 7
    from = now - weekday * DAY
  }
  const days: string[] = []
  for (let t = from; chinaDay(t) <= chinaDay(to); t += DAY) days.push(chinaDay(t))
  return days
}

/** A steady small count for a day and a series, so a reload draws the same chart. */
function countOf(day: string, salt: string, max: number): number {
  let h = 2166136261
  for (const ch of day + salt) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return (h >>> 0) % (max + 1)
}

function series(ctx: RouteContext, fields: Array<[string, number]>) {
  const org = organisationOf(ctx)
  return chartDays(ctx.input).map((dayDate) => ({
    dayDate,
    ...Object.fromEntries(fields.map(([field, max]) => [field, org === '' ? 0 : countOf(dayDate, org + field, max)])),
  }))
}

export const dashboardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/visit/statictis',
    handle(ctx) {
      const figures = DASHBOARD_FIGURES[Number(organisationOf(ctx))] ?? NO_FIGURES
      return ok(ctx.c, { data: { ...figures } })
    },
  },
  {
    method: 'GET',
    path: '/app/visit/emplist',
    handle(ctx) {
      const org = organisationOf(ctx)
      const rows = STAFF.filter((r) => org !== '' && same(r.customerId, org)).sort((a, b) => a.rank - b.rank)
      return ok(ctx.c, { data: rows.map((r) => ({ ...r })) })
    },
  },
  {
    method: 'GET',
    path: '/app/emp/count',
    handle(ctx) {
      const org = organisationOf(ctx)
      return ok(ctx.c, { data: STAFF.filter((r) => org !== '' && same(r.customerId, org)).length })
    },
  },
  { method: 'GET', path: '/app/visit/champion', handle: (ctx) => ok(ctx.c, { name: champion(organisationOf(ctx), 'visitCount') }) },
  { method: 'GET', path: '/app/deal/champion', handle: (ctx) => ok(ctx.c, { name: champion(organisationOf(ctx), 'dealCount') }) },
  {
    method: 'GET',
    path: '/app/dealinfo/statistic',
    handle: (ctx) => ok(ctx.c, { data: series(ctx, [['calling', 6], ['visit', 5], ['visiting', 8], ['channel', 4]]) }),
  },
  {
    method: 'GET',
    path: '/app/client/statistic',
    handle: (ctx) => ok(ctx.c, { data: series(ctx, [['internal', 4], ['channel', 3]]) }),
  },
]
