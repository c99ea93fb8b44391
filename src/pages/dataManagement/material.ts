// The material record (a park or customer agreement filed by a user) and the period of its list.

import { lastDays } from '../../utils/period/period'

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

/**
 * The list opens on the seven days up to `now`, running to the end of today, so that a material
 * filed after the list was opened (the list loads again on returning from the form) is inside it.
 */
export const lastSevenDays = (now: number) => lastDays(now, 7, { toEndOfDay: true })
