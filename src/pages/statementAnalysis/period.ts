// The period of the organisation's document lists (project agreements, reports): moments in
// milliseconds, whole seconds, as the server filters by them.

const DAY_MS = 86_400_000
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000

export interface Period {
  startDate: number
  endDate: number
  /** Both moments, which is also what the range picker shows. */
  date: [number, number]
}

/** The last seven days up to `now`. */
export function lastWeek(now: number): Period {
  const endDate = wholeSeconds(now)
  const startDate = wholeSeconds(now - 7 * DAY_MS)
  return { startDate, endDate, date: [startDate, endDate] }
}

/**
 * A chosen range of days: from the first moment of the first day to the last whole second of the
 * last day, so the last day's documents are inside the period (a one-day range is that whole day).
 */
export function chosenPeriod(first: Date, last: Date): Period {
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime()
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1).getTime() - 1000
  return { startDate: wholeSeconds(start), endDate: wholeSeconds(end), date: [wholeSeconds(start), wholeSeconds(end)] }
}

/** A document row of these lists, in the shape of the material record. */
export interface DocumentRow {
  id?: number | string
  materialName?: string
  noticeMsg?: string
  createTime?: string
  files?: Array<{ fileName?: string; fileId?: number | string }>
  [key: string]: unknown
}
