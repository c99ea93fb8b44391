// One employee's visitors: the visitor types of the tabs and the period the list opens on.

import { lastDays, type Period } from '../../utils/period/period'

/** `empVisitorType`, in the order of the tabs. */
export const VISITOR_TABS = [
  { value: 1, label: '来电' },
  { value: 2, label: '来访' },
  { value: 3, label: '拜访' },
  { value: 4, label: '推荐' },
  { value: 5, label: '成交' },
] as const

/** The list opens on the 30 days up to the opening moment. */
export const openingRange = (now: number): Period => lastDays(now, 30)
