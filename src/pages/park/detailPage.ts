// The park detail page's tables and small rules, kept apart from its template.

/** The panels, in page order; a tab scrolls to the element with its id. */
export const TAB_LIST = [
  { name: '园区', id: 'park' },
  { name: '规划', id: 'plan' },
  { name: '载体', id: 'property' },
  { name: '配套', id: 'mating' },
  { name: '政策', id: 'policy' },
  { name: '动态', id: 'trends' },
] as const

export interface ParkRow {
  label: string
  value: () => string | number
  /** The field holding the value's explanation. */
  explain?: string
  clamp?: boolean
}

export interface FieldRow {
  label: string
  field: string
  unit?: string
  clamp?: boolean
  icon?: string
}

export const PLAN_ROWS: readonly FieldRow[] = [
  { label: '功能分区', field: 'subzone' },
  { label: '总栋数', field: 'buildingNumTotal', unit: '栋' },
  { label: '标准厂房', field: 'standardFactory', unit: '栋' },
  { label: '研发楼', field: 'researchOffice', unit: '栋' },
]

export const MATING_ROWS: readonly FieldRow[] = [
  { label: '栋数', field: 'facilities', unit: '栋', icon: 'shangpinfang' },
  { label: '总面积', field: 'buildingArea', unit: '㎡', icon: 'mianji' },
  { label: '食堂', field: 'canteenInstroduce', clamp: true, icon: 'shitang' },
  { label: '商超', field: 'marketInstroduce', clamp: true, icon: 'gouwuchekong' },
  { label: '公寓', field: 'dormitoryInstroduce', clamp: true, icon: 'huabanfuben' },
  { label: '其他', field: 'otherIntroduce', clamp: true, icon: 'qita' },
]

export const TRAFFIC_ROWS: readonly FieldRow[] = [
  { label: '高速', field: 'trafficHighway' },
  { label: '航空', field: 'trafficAirline' },
  { label: '高铁', field: 'trafficHighspeedrailway' },
  { label: '地铁', field: 'trafficSubway' },
  { label: '公路', field: 'trafficRoad' },
  { label: '港口', field: 'trafficPort' },
  { label: '高架', field: 'trafficElevated' },
]

const SALE_TAGS: Record<string, { text: string; type: 'warning' | 'default' }> = {
  '1': { text: '在售', type: 'warning' },
  '2': { text: '售罄', type: 'warning' },
  '3': { text: '在租', type: 'default' },
  '4': { text: '租罄', type: 'default' },
}

/** The sale-state tag of a property row; none for other values. */
export const saleTag = (inSale: unknown) => (inSale === null || inSale === undefined ? undefined : SALE_TAGS[String(inSale)])

/** A record's field holds something to show: not empty, 0 or false. */
export function isSet(detail: Record<string, unknown>, field: string): boolean {
  const v = detail[field]
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
}

/** Ids compared by value, so a number and its text are equal; an empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  return !blank(a) && !blank(b) && String(a) === String(b)
}

/** Where the page scrolls so a panel's top lands 88 px below the status bar. */
export const scrollTarget = (scrollTop: number, panelTop: number, statusBarHeight: number): number =>
  scrollTop + panelTop - statusBarHeight - 88
