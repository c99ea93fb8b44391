// The period of the organisation's document lists (project agreements, reports) and their rows.

import { lastDays, type Period } from '../../utils/period/period'

export type { Period }

/** The lists open on the last seven days up to `now`. */
export const lastWeek = (now: number): Period => lastDays(now, 7)

/** A document row of these lists, in the shape of the material record. */
export interface DocumentRow {
  id?: number | string
  materialName?: string
  noticeMsg?: string
  createTime?: string
  files?: Array<{ fileName?: string; fileId?: number | string }>
  [key: string]: unknown
}
