// The text a detail screen shows for one field of the record it loaded: one rule
// for empty values, dictionary codes and areas, and the "说明" modal of a
// field's explanation. It keeps no state; the host screen owns `detail`.

import { toValue, type MaybeRefOrGetter } from 'vue'
import { useServices } from '../services'
import type { Interaction } from '../interaction/interaction'
import type { Utils } from '../utils'

/** Fields whose empty value reads 0 instead of "无" (names as the server spells them). */
export const NUMERIC_FIELDS: ReadonlySet<string> = new Set([
  'empNum', 'patentNum', 'propertyCost', 'electricUse', 'waterUse', 'landCost', 'parkingFee', 'buildArea', 'totalArea',
  'saleArea', 'soldArea', 'leaseArea', 'leasedArea', 'salePrice', 'leasePrice', 'plotRate', 'greenRate',
  'architeturalDensity', 'parkingSpaces', 'totalDistribution', 'electriccityFee', 'waterFee', 'propertyFee',
  'propertyWorkFee', 'propertyBusinessFee', 'totalBuilding', 'buildingArea', 'canteenArea', 'marketArea', 'bankArea',
  'dormitoryArea', 'otherArea', 'propertyRight', 'numLayer', 'floorLoad1', 'floorLoad2', 'floorLoad3',
  'standardFactory', 'machineFactory', 'researchOffice', 'facilities', 'serviceOther', 'buildingNumTotal',
  'buildingNumSales', 'buildingNumLease', 'buildingNumSupport', 'supportBuildingArea', 'totalLayer', 'floor1',
  'floor2', 'floor3', 'buildingLength', 'buildingWidth', 'fbuidlingHeight', 'spaceColumn', 'spaceColumnWide',
])

export const EMPTY_TEXT = '无'
const EXPLAIN_COLOR = '#2693ff'

export type DetailRecord = Record<string, unknown>
/** Absent or false: the value as stored; "area": an area id; anything else: a dictionary code. */
export type DetailKind = string | number | boolean | null | undefined
export type DetailValue = string | number
export type GetDetailText = (field: string, kind?: DetailKind) => DetailValue

export interface DetailTextDeps {
  utils: Pick<Utils, 'getAreaName' | 'getGlobalName'>
  interaction: Pick<Interaction, 'showModal'>
}

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '' || v === 0 || v === false

export const fallbackOf = (field: string): 0 | typeof EMPTY_TEXT => (NUMERIC_FIELDS.has(field) ? 0 : EMPTY_TEXT)

/**
 * `detail` is read at every call, so the texts follow the record as it arrives.
 * A host with a text rule of its own passes it as `own`; `showExplain` then uses it.
 */
export function createDetailText(deps: DetailTextDeps, detail: MaybeRefOrGetter<DetailRecord | null | undefined>, own?: GetDetailText) {
  const record = (): DetailRecord => toValue(detail) ?? {}

  function getDetailText(field: string, kind?: DetailKind): DetailValue {
    const fallback = fallbackOf(field)
    const value = record()[field]
    if (isEmpty(value)) return fallback
    if (!kind) return typeof value === 'number' || typeof value === 'string' ? value : String(value)
    // An id the area list does not hold reads as the empty text, not the fallback.
    if (kind === 'area') return deps.utils.getAreaName(value)
    return deps.utils.getGlobalName(value) || fallback
  }

  const textOf = own ?? getDetailText

  /** Opens the explanation held in `field`; nothing when it is empty. */
  function showExplain(field: string): void {
    if (isEmpty(record()[field])) return
    deps.interaction.showModal({ title: '说明', content: String(textOf(field)), showCancel: false, confirmColor: EXPLAIN_COLOR })
  }

  return { getDetailText: textOf, showExplain }
}

export type DetailText = ReturnType<typeof createDetailText>

/** The detail texts of a screen, over the screen's services. */
export function useDetailText(detail: MaybeRefOrGetter<DetailRecord | null | undefined>, own?: GetDetailText): DetailText {
  const { utils, interaction } = useServices()
  return createDetailText({ utils, interaction }, detail, own)
}
