// The property record `projectProperty`: one carrier of a park's project, offered
// for sale or for lease. The property editor writes it; the park detail page, the
// property list and the property detail page read it.
//
// Values travel as text as the editor writes them (dictionary codes, typed
// numbers, picture file ids, "" when none); the server sends numbers for ids,
// states and seeded pictures.

import type { FileId } from '../../utils/utils'

type Num = number | string

export interface ProjectProperty {
  /** Given by the server; the page parameter `id` of the editor and the detail page. */
  id?: Num
  /** The project the property belongs to; the property list asks by it. */
  projectId?: Num
  /** The owning organisation; the server settles it. */
  customerId?: Num
  /** 1 "在售", 2 "售罄", 3 "在租", 4 "租罄"; the server settles it. */
  inSale?: Num
  /** The height shown on the park detail page's cards; the server's. */
  buildingHeight?: Num

  // ---- the editor's fields, in screen order
  name?: string
  introduce?: string
  /** Dictionary type 2. */
  propertyType?: string
  /** Dictionary type 31; "3104" is a single floor (its number is `numLayer`). */
  buildingType?: string
  propertyRight?: Num
  /** "A" to "D". */
  apartmentType?: string
  totalBuilding?: Num
  numLayer?: Num
  totalVolumn?: string
  spaceColumn?: Num
  spaceColumnWidth?: Num
  elevators?: string
  elevatorWell?: string
  floorLoad?: Num
  totalDistribution?: Num
  weakElectrictory?: string
  totalLayer?: Num
  floor1?: Num
  floor2?: Num
  floor3?: Num
  /** Dictionary type 32. */
  buildingStructure?: string
  buildingArea?: Num
  buildingLength?: Num
  buildingWidth?: Num
  floorLoad1?: Num
  floorLoad2?: Num
  floorLoad3?: Num
  leasePrice?: Num
  salePrice?: Num
  /** Dictionary type 33. */
  fireControlClass?: string
  /** Dictionary type 30, with its explanation. */
  deliveryStandardPrivate?: string
  deliveryStandardPrivateExplain?: string
  /** Dictionary type 30, with its explanation. */
  deliveryStandardPublic?: string
  deliveryStandardPublicExplain?: string
  effectPic1?: FileId
  effectPic2?: FileId
  floorPic?: FileId
  overviewPic?: FileId
  remark?: string

  /** Everything else the server keeps travels back untouched. */
  [member: string]: unknown
}
