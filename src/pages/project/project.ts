// The project record `project`: one development a park account offers to
// prospective tenants. The project editor writes it; the home map, the project
// list, the park pages and the project catalogue read it.
//
// Values travel as text as the editor writes them: dictionary codes, dates
// "YYYY-MM-DD", typed numbers and picture file ids ("" when none). The server
// sends numbers for some of them (ids, counters, coordinates, seeded
// pictures), so those are typed loosely.

import type { FileId } from '../../utils/utils'

type Num = number | string

export interface Project {
  /** Given by the server; the page parameter `id` or `projectId` of the screens that open a project. */
  id?: Num
  /** The owning park; the server settles it for a new project. */
  customerId?: Num

  // ---- the editor's fields, in screen order
  /** Dictionary type 1. */
  projectType?: string
  introduce?: string
  projectName?: string
  /** Set by the place chooser, with `longitude` and `latitude` (GCJ-02). */
  address?: string
  longitude?: Num
  latitude?: Num
  saleMan?: string
  saleMobile?: string
  developer?: string
  developerAddress?: string
  developerMobile?: string
  propertyCompany?: string
  overviewPic?: FileId
  effectPic1?: FileId
  effectPic2?: FileId
  floorPic?: FileId
  subzone?: string
  subzonePic1?: FileId
  subzonePic2?: FileId
  subzonePic3?: FileId
  trafficPic1?: FileId
  trafficPic2?: FileId
  trafficPic3?: FileId
  totalArea?: Num
  buildArea?: Num
  /** Dictionary type 6. */
  planUsage?: string
  /** Dictionary type 5. */
  architecturalStyle?: string
  landAcquisition?: string
  startProcess?: string
  cappingProcess?: string
  grossProcess?: string
  deliveryProcess?: string
  plotRate?: Num
  greenRate?: Num
  architeturalDensity?: Num
  parkingSpaces?: Num
  /** Dictionary type 2; the server may hold several codes joined by ",". */
  propertyType?: string
  standardFactory?: Num
  machineFactory?: Num
  researchOffice?: Num
  facilities?: Num
  advantage?: string
  parkingFee?: Num
  electriccityFee?: Num
  waterFee?: Num
  propertyFee?: Num
  buildingNumSupport?: Num
  supportBuildingArea?: Num
  canteenInstroduce?: string
  canteenArea?: Num
  marketInstroduce?: string
  marketArea?: Num
  bankInstroduce?: string
  bankArea?: Num
  dormitoryInstroduce?: string
  dormitoryArea?: Num
  otherIntroduce?: string
  otherArea?: Num
  supportBuildingPic1?: FileId
  supportBuildingPic2?: FileId
  supportBuildingPic3?: FileId
  environmentalClass?: string
  /** Dictionary type 33. */
  firerankClass?: string
  industrialPolicy?: string
  industryposition?: string
  environmentalPic1?: FileId
  environmentalPic2?: FileId
  environmentalPic3?: FileId
  parkHonor?: string
  qualificationCertificate?: string
  qualificationCertificatePic1?: FileId
  qualificationCertificatePic2?: FileId
  qualificationCertificatePic3?: FileId
  salesControlPic?: FileId

  // ---- kept by the server; the editor has no control for them
  /** "招商方式": dictionary codes joined by ","; nothing in the app sets it. */
  merchantType?: string
  /** The project list's counters "客户", "推荐", "成交". */
  customerNum?: Num
  visiterNum?: Num
  dealNum?: Num
  areaCode?: Num
  areaId?: Num
  status?: Num
  createTime?: string
  createUser?: string

  /** Everything else the server keeps travels back untouched. */
  [member: string]: unknown
}
