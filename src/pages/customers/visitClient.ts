// The customer record `visitClient`: one per prospective tenant enterprise.
// The visitor check-in creates it, the enterprise situation form completes it,
// and the customer detail, demand page, cards and lists read it.
//
// Values are text as the forms write them; coded fields hold dictionary codes,
// area fields the id of a province as text, picture fields one stored file id
// and dates "YYYY-MM-DD". The server sends numbers for some of them (ids,
// seeded pictures), so those are typed loosely.

import type { FileId } from '../../utils/utils'

export type ClientGrade = 'A' | 'B' | 'C' | 'D'

export interface VisitClient {
  /** Given by the server; sent back as `id` by the form and as `clientId` by follow-ups, progress and referrals. */
  id?: number | string

  // ---- written by the visitor check-in
  /** The check-in photo; also the "鸟瞰图" of the situation form and the picture of the customer cards. */
  overviewPic?: FileId
  customerName?: string
  customerMobile?: string
  /** The street address of the device at check-in. */
  registAddress?: string
  /** How the visitor came: dictionary type 28. */
  resourceType?: string

  // ---- contacts
  customerName2?: string
  customerMobile2?: string

  // ---- the enterprise
  enterpriseName?: string
  /** Office address. */
  customerAddress?: string
  /** Registered address. */
  enterpriseAddress?: string
  licenseNo?: string
  /** "YYYY-MM-DD", or the search row's `registerDate` as the server gave it. */
  registTime?: string
  /** The enterprise's phone: the one key the form writes and every reader shows. */
  enterprisePhone?: string
  legalPerson?: string
  /** Dictionary type 7. */
  capital?: string
  /** Dictionary type 20. */
  industryType?: string
  /** Dictionary type 8. */
  enterpriseType?: string
  webSite?: string
  introduce?: string
  enterprisePic1?: FileId
  enterprisePic2?: FileId
  enterprisePic3?: FileId
  enterpriseIntroduce?: string

  // ---- operations
  /** Dictionary type 7. */
  annualValue?: string
  /** Dictionary type 7. */
  operateCost?: string
  empNum?: string
  patentNum?: string
  increasePlan?: string
  eiaStatus?: string
  relocatoinPlan?: string

  // ---- current premises
  workshopArea?: string
  /** Status of the current premises ("载体状态"): dictionary type 21. */
  propertyStatus?: string
  /** Cost of the current premises, 元/㎡. */
  propertyCost?: string
  /** Dictionary type 22. */
  landType?: string
  /** 万/亩 */
  landCost?: string
  /** Province id as text. */
  distrArea?: string

  // ---- demand
  /** Wanted region: province id as text. */
  intenseBeat?: string
  /** Dictionary type 15. */
  accessInfo?: string
  /** Dictionary type 29. */
  rentIntense?: string
  /** Wanted kind of premises ("载体意向"): dictionary type 2. */
  propertyType?: string
  /** Dictionary type 9. */
  intenseArea?: string
  /** Dictionary type 10. */
  intensePrice?: string
  /** Property fee the enterprise expects ("载体费"), 元/㎡/月. */
  intenseFee?: string
  /** Dictionary type 17. */
  payType?: string
  /** Storey height: dictionary type 13. */
  factoryRequire?: string
  /** Column spacing: dictionary type 12. */
  distanceRequire?: string
  /** Dictionary type 11. */
  purpose?: string
  electricUse?: string
  waterUse?: string

  // ---- policy services
  /** Dictionary type 23. */
  kittingRequire?: string
  /** Dictionary type 14. */
  importanceFocus?: string
  /** Dictionary type 16. */
  consulatoinImportance?: string
  envirementProtect?: string

  // ---- closing rows
  intensPurcharse?: string
  customerVoice?: string
  licensePic?: FileId
  certificateFrontPic?: FileId
  certificateBackPic?: FileId
  relationCertiPic1?: FileId
  relationCertiPic2?: FileId
  relationCertiPic3?: FileId
  /** The customer level; list rows may carry it as `custType`, which readers take first. */
  clientType?: ClientGrade | ''

  // ---- not on any form: kept and sent back as loaded
  custMobile?: string
  type?: string
  phone?: string
  empId?: number | string
  remark?: string
  customerId?: number | string
  custName?: string
  userId?: number | string
  enterpriseImage?: FileId
  createTime?: string
  updateTime?: string

  // ---- set by the server
  /** When true the detail offers "编辑客户信息". */
  editAble?: boolean
  /** The level as list rows carry it. */
  custType?: ClientGrade | ''
  /** List rows: the responsible employee's name and the waiting time. */
  name?: string
  days?: number | string
  hours?: number | string

  /** A loaded record travels back whole, also with members this client does not know. */
  [member: string]: unknown
}

/** The members the visitor check-in sends, and nothing else. */
export interface VisitorCheckIn {
  overviewPic: string
  customerName: string
  customerMobile: string
  registAddress: string
  resourceType: string
}
