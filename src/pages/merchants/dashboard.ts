// The master dashboard's tables and pure pieces: what each figure and counter opens, the
// chart queries of a period, the chart options built from the daily rows, and the reading
// of a scanned employee code.

import dayjs from 'dayjs'

/** This month's figures of the organisation (`visitStatictis`). */
export interface VisitStatictis {
  filesCount?: number | string
  newVisistorCount?: number | string
  visitCount?: number | string
  intensionVisitorCount?: number | string
  dealCount?: number | string
  [key: string]: unknown
}

/** One staff member of the strip (`visitEmpList`); every member goes on to the employee's list. */
export interface StaffRow {
  id?: number | string
  empId?: number | string
  avatarUrl?: number | string | null
  gender?: number | string | null
  name?: string
  empNo?: string
  customerNum?: number | string
  rank?: number | string
  [key: string]: unknown
}

/** A day of the line chart "招商动态" (`dealinfoStatistic`). */
export interface DealinfoDay {
  dayDate: string
  calling?: number | string
  visit?: number | string
  visiting?: number | string
  channel?: number | string
}

/** A day of the column chart "成交进度" (`clientStatistic`). */
export interface ClientDay {
  dayDate: string
  internal?: number | string
  channel?: number | string
}

/** 1 this week, 2 the last month, 3 a chosen range. */
export type PeriodType = 1 | 2 | 3

export interface ChartQuery {
  type: PeriodType
  date?: [string, string] | null
  startDate?: number
  endDate?: number
  start?: string
  end?: string
}

export const PERIOD_TAGS: ReadonlyArray<{ type: PeriodType; label: string }> = [
  { type: 1, label: '本周' },
  { type: 2, label: '近一月' },
]

export const initialChartQuery = (): ChartQuery => ({ type: 1, date: null })

/** "本周" or "近一月": the server works the period out from `type`; both ends are now, in whole seconds. */
export function periodQuery(type: 1 | 2, now: number = Date.now()): ChartQuery {
  const at = Math.floor(now / 1000) * 1000
  return { type, startDate: at, endDate: at }
}

/** A chosen range of days ("YYYY-MM-DD"), each end at its local midnight. */
export function rangeQuery(start: string, end: string): ChartQuery {
  return { type: 3, startDate: dayjs(start).startOf('day').valueOf(), start, endDate: dayjs(end).startOf('day').valueOf(), end }
}

// ---- figures and counters

export interface GridLink {
  label: string
  glyph: string
  path: string
}

/** The figures card's items that show a glyph, after the three figures and the agreements. */
export const GRID_LINKS: readonly GridLink[] = [
  { label: '报表分析', glyph: 'bbfx', path: '/pages/statementAnalysis/list' },
  { label: '绩效管理', glyph: 'jxgl', path: '/pages/performance/performance' },
  { label: '人事管理', glyph: 'rsgl', path: '/pages/personnel/personnel' },
  { label: '项目管理', glyph: 'xmgl', path: '/pages/project/list' },
]

export interface MonthItem {
  field: keyof VisitStatictis & string
  glyph: string
  label: string
  path: string
  type: number
}

export const MONTH_ITEMS: readonly MonthItem[] = [
  { field: 'newVisistorCount', glyph: 'bf', label: '拜访客户', path: '/pages/visit/visit', type: 1 },
  { field: 'visitCount', glyph: 'hf', label: '回访客户', path: '/pages/visit/visit', type: 2 },
  { field: 'intensionVisitorCount', glyph: 'yx', label: '意向客户', path: '/pages/visit/visit', type: 3 },
  { field: 'dealCount', glyph: 'cj', label: '成交状态', path: '/pages/concludeStatus/concludeStatus', type: 4 },
]

/** Counts above this show in the badge's overflow form. */
export const BADGE_MAX = 99

/** The staff picture: the own one, else the default of the gender, else none (""). */
export function staffPicture(row: StaffRow, imageUrl: (id: number | string) => string, picture: (name: string) => string): string {
  const own = row.avatarUrl
  if (own !== undefined && own !== null && own !== '') return imageUrl(own)
  const gender = Number(row.gender)
  if (row.gender !== '' && gender === 2) return picture('nv-dev.jpg')
  if (row.gender !== '' && gender === 1) return picture('n-def.jpg')
  return ''
}

// ---- customer sources

/** `clientSourceType`: 1 internal (customers to assign), 2 external (referrals received). */
export type ClientSourceType = 1 | 2

export interface SourceTab {
  type: ClientSourceType
  label: string
  /** The status of the tab's rows: 2 not yet assigned, 1 received and not answered. */
  status: number
  /** The full list behind "更多". */
  more: { path: string; type: string }
}

export const SOURCE_TABS: readonly SourceTab[] = [
  { type: 2, label: '外部', status: 1, more: { path: '/pages/customers/external', type: '2' } },
  { type: 1, label: '内部', status: 2, more: { path: '/pages/customers/internal', type: '1' } },
]

export const sourceTab = (type: unknown): SourceTab => SOURCE_TABS.find((t) => t.type === type) ?? SOURCE_TABS[0]

// ---- charts

export interface ChartSeries<F extends string> {
  name: string
  field: F
  color: string
}

export const DEALINFO_SERIES: ReadonlyArray<ChartSeries<'calling' | 'visit' | 'visiting' | 'channel'>> = [
  { name: '来电', field: 'calling', color: '#159d44' },
  { name: '来访', field: 'visit', color: '#fc6956' },
  { name: '拜访', field: 'visiting', color: '#fca956' },
  { name: '渠道', field: 'channel', color: '#2d8fff' },
]

export const CLIENT_SERIES: ReadonlyArray<ChartSeries<'internal' | 'channel'>> = [
  { name: '成交', field: 'internal', color: '#1a8391' },
  { name: '渠道', field: 'channel', color: '#fd9f07' },
]

/** At most this many category labels are shown under a chart. */
export const MAX_LABELS = 12

export interface ChartData {
  categories: string[]
  series: Array<{ name: string; color: string; data: number[] }>
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Categories and series from the daily rows, in the order of the reply; a row that is not a record is skipped. */
export function chartData<F extends string>(rows: unknown, series: ReadonlyArray<ChartSeries<F>>): ChartData {
  const days = (Array.isArray(rows) ? rows : []).filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
  return {
    categories: days.map((d) => String(d.dayDate ?? '')),
    series: series.map((s) => ({ name: s.name, color: s.color, data: days.map((d) => count(d[s.field])) })),
  }
}

/** Label interval that keeps at most MAX_LABELS of `n` categories. */
export const labelInterval = (n: number): number => Math.max(0, Math.ceil(n / MAX_LABELS) - 1)

/** What a dashboard chart draws, and how: the chart component turns it into a drawing. */
export interface ChartOption extends ChartData {
  type: 'line' | 'column'
  /** Room around the plot, in px: top, right, bottom, left. */
  margin: readonly [number, number, number, number]
  /** Category labels: turned by this many degrees, one in `interval + 1` shown. */
  labels: { rotate: number; interval: number; fontSize: number }
  /** Dash of the value axis' grid lines (px), empty for solid lines. */
  gridDash: readonly number[]
  /** The line chart's line width, in px. */
  lineWidth: number
  /** The widest a column may be, in px. */
  columnMaxWidth: number
  /** What marks the touched day: a dashed line through it, or a shade over its columns. */
  pointer: { type: 'line' } | { type: 'shade'; color: string }
}

function frame(data: ChartData): Omit<ChartOption, 'type' | 'gridDash' | 'pointer'> {
  return {
    ...data,
    margin: [15, 15, 0, 15],
    labels: { rotate: 45, interval: labelInterval(data.categories.length), fontSize: 10 },
    lineWidth: 2,
    columnMaxWidth: 30,
  }
}

/** Straight lines without point symbols, no vertical grid, a dashed horizontal grid. */
export function lineOption(data: ChartData): ChartOption {
  return { ...frame(data), type: 'line', gridDash: [2, 2], pointer: { type: 'line' } }
}

/** Grouped columns on a value axis from 0; the touched day is shaded black at opacity 0.1. */
export function barOption(data: ChartData): ChartOption {
  return { ...frame(data), type: 'column', gridDash: [], pointer: { type: 'shade', color: 'rgba(0, 0, 0, 0.1)' } }
}

// ---- the scanned employee code

export type ScanPayload = Record<string, string | number | boolean>

const isScalar = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))

/**
 * The members of a scanned employee code, or null when the text is not one: only a plain JSON
 * object whose values are texts, numbers or flags (they travel as page parameters) and that
 * names the applicant's `empId`.
 */
export function parseScanPayload(text: unknown): ScanPayload | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const entries = Object.entries(value as Record<string, unknown>)
  if (!entries.every(([, v]) => isScalar(v))) return null
  const payload = Object.fromEntries(entries) as ScanPayload
  const empId = payload.empId
  if (!(typeof empId === 'number' || (typeof empId === 'string' && empId.trim() !== ''))) return null
  return payload
}
