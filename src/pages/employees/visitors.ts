// One employee's visitors: the visitor types of the tabs and the period of the list, as moments in
// milliseconds of whole seconds, the way the server filters by them.

/** `empVisitorType`, in the order of the tabs. */
export const VISITOR_TABS = [
  { type: 1, label: '来电' },
  { type: 2, label: '来访' },
  { type: 3, label: '拜访' },
  { type: 4, label: '推荐' },
  { type: 5, label: '成交' },
] as const

const DAY_MS = 86_400_000
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000

export interface Period {
  startDate: number
  endDate: number
  /** Both moments: also the value of the range picker. */
  date: [number, number]
}

const period = (startDate: number, endDate: number): Period => ({ startDate, endDate, date: [startDate, endDate] })

/** The 30 days up to the opening moment. */
export function openingRange(now: number): Period {
  return period(wholeSeconds(now - 30 * DAY_MS), wholeSeconds(now))
}

/**
 * A chosen range of days: from 00:00 of the first day to the last whole second of the last day, so
 * the customers of the last day are inside it (a one-day range is that whole day).
 */
export function chosenRange(first: Date, last: Date): Period {
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime()
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1).getTime() - 1000
  return period(wholeSeconds(start), wholeSeconds(end))
}
