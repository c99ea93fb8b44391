// A period of days as the lists send it: `startDate` and `endDate` in milliseconds of whole
// seconds, the way the server filters by them, and `date`, what the range picker holds.

export const DAY_MS = 86_400_000

export const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000

export interface Period<D = [number, number]> {
  startDate: number
  endDate: number
  /** Both moments at first; a list may keep the picked days there instead. */
  date: D
}

const periodOf = (startDate: number, endDate: number): Period => ({ startDate, endDate, date: [startDate, endDate] })

/** 00:00 of the day of `day` (local time). */
export const startOfDay = (day: Date): number => new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()

/** The last whole second of the day of `day` (local time). */
export function endOfDay(day: Date | number): number {
  const d = new Date(day)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1000
}

/**
 * The `days` days up to `now`. With `toEndOfDay` the period runs to the last second of today, so
 * that what is filed after the list was opened is inside it.
 */
export function lastDays(now: number, days: number, options: { toEndOfDay?: boolean } = {}): Period {
  const endDate = options.toEndOfDay ? endOfDay(now) : wholeSeconds(now)
  return periodOf(wholeSeconds(now - days * DAY_MS), endDate)
}

/**
 * A chosen range of days: from 00:00 of the first day to the last whole second of the last day
 * (local time), so that the last day is inside the period (a one-day range is that whole day).
 */
export function chosenDays(first: Date, last: Date): Period {
  return periodOf(wholeSeconds(startOfDay(first)), wholeSeconds(endOfDay(last)))
}

/** The local day of `day`, written "YYYY-MM-DD". */
export function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** A day written "YYYY-MM-DD", as a local date; null for any other text. */
export function dayOfText(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // A day the month does not have (2027-02-29, 2026-04-31) would roll over into the next month.
  return dayText(date) === day ? date : null
}

/** `chosenDays` for two days written "YYYY-MM-DD", which `date` keeps; null when one is not a day. */
export function chosenDayTexts(first: string, last: string): Period<[string, string]> | null {
  const from = dayOfText(first)
  const to = dayOfText(last)
  if (!from || !to) return null
  return { ...chosenDays(from, to), date: [first, last] }
}
