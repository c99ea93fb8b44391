// The period of the customer lists: moments in milliseconds (whole seconds), as the server filters
// by them, and `date`, what the range picker holds.

const DAY_MS = 86_400_000
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000

export interface Period {
  startDate: number
  endDate: number
  /** The two moments at first, then the two days ("YYYY-MM-DD") the picker gave. */
  date: [number, number] | [string, string]
}

/** The last `days` days up to `now`. */
export function lastDays(now: number, days: number): Period {
  const endDate = wholeSeconds(now)
  const startDate = wholeSeconds(now - days * DAY_MS)
  return { startDate, endDate, date: [startDate, endDate] }
}

function localDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/**
 * A chosen range of days, from the first moment of the first day to the last whole second of the
 * last day: the last day's customers are inside the period, also for a one-day range.
 */
export function chosenPeriod(first: string, last: string): Period | null {
  const from = localDay(first)
  const to = localDay(last)
  if (!from || !to) return null
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime() - 1000
  return { startDate: from.getTime(), endDate: end, date: [first, last] }
}
