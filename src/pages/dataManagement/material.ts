// The material record (a park or customer agreement filed by a user) and the period of its list.

/** A file of a material as lists answer it. */
export interface MaterialFile {
  fileName?: string
  fileId?: number | string
  [key: string]: unknown
}

/** A material as `materialList` answers it. */
export interface Material {
  id?: number | string
  materialNo?: string
  fileType?: number | string
  materialName?: string
  noticeMsg?: string
  createTime?: string
  files?: MaterialFile[] | null
  [key: string]: unknown
}

/** The kinds of material ("fileType"). */
export const FILE_TYPES = [
  { label: '园区协议', value: 1 },
  { label: '客户协议', value: 2 },
]

const DAY_MS = 86_400_000
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000

/** A period in milliseconds (whole seconds), with `date` the pair of both, as the list sends it. */
export interface Period {
  startDate: number
  endDate: number
  date: [number, number]
}

const period = (startDate: number, endDate: number): Period => ({ startDate, endDate, date: [startDate, endDate] })

/** The last second of the day of `ms` (local time). */
const endOfDay = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1000
}

/**
 * The seven days up to `now`. The period runs to the end of today, so that a material filed after
 * the list was opened (the list loads again on returning from the form) is inside it.
 */
export function lastSevenDays(now: number): Period {
  return period(wholeSeconds(now - 7 * DAY_MS), endOfDay(now))
}

/**
 * The chosen days, from 00:00 of the first day to the last second of the last day (local time),
 * so that what was filed on the last day is inside the period.
 */
export function chosenDays(first: Date, last: Date): Period {
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime()
  return period(wholeSeconds(start), endOfDay(last.getTime()))
}
