// Records kept by the stand-in. Field names follow the wire format the app reads.

export type Id = number | string

/** A loose wire record: the app sends and keeps members the server does not interpret. */
export type WireRecord = Record<string, unknown>

/** The user record handed to the app as `userInfo` (never carries the password). */
export interface UserInfo {
  id: number
  userId: number
  empId: number
  empNo: string
  name: string
  nickName: string
  mobile: string
  phone: string
  avatar: Id | ''
  gender: 1 | 2
  /** 1 individual, 2 company, 3 park */
  type: 1 | 2 | 3
  isMaster: 0 | 1
  position: string
  positionName: string
  deptNo: number | ''
  deptName: string
  customerId: number | ''
  companyName: string
  levelNo: string
  nextLevelNo: string
  score: number
  nextLevelScore: number
  status: number
  createTime: string
  [key: string]: unknown
}

export interface SeedAccount {
  /** The demo password; only its hash is kept in memory. */
  password: string
  /** Role in words, for the README and for people reading the seed. */
  role: string
  needprofile: boolean
  wechatOpenId?: string
  userInfo: UserInfo
}

export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: 1 | 2
  country: string
  province: string
  city: string
  language: string
}

export interface DictEntry {
  id: number
  type: number
  code: string
  name: string
}

export interface Area {
  id: number
  name: string
  level: 0 | 1 | 2
  parentId: number
}

export interface Organisation {
  customerId: number
  /** 2 company, 3 park */
  type: 2 | 3
  name: string
  areaCode: string
}

export interface Department {
  deptNo: number
  deptName: string
  customerId: number
}

export interface Position {
  positionNo: string
  positionName: string
  customerId: number
}

/** A picture drawn by the stand-in and stored as a file, so records can refer to it by file id. */
export interface SeedPicture {
  id: number
  name: string
  title: string
  subtitle: string
  hue: number
  width: number
  height: number
}

export interface Banner {
  /** The file id of the picture. */
  id: number
  title: string
  sort: number
}

export interface Notice {
  id: number
  noticeTitle: string
  noticeMsg: string
  overviewPic: Id | ''
  /** 1 park announcement, 2 platform notice, 5 project notice */
  noticeType: 1 | 2 | 5
  projectId: number | ''
  customerId: number | ''
  createUser: string
  createTime: string
  files: Id[]
}

export interface DistrictNotice {
  id: number
  areaCode: string
  noticeTitle: string
  noticeMsg: string
  createTime: string
}

/** A news item: a district's policy support (`newsType` 1, with `areaCode`) or a park's trends (2, with `customerId`). */
export interface NewsItem {
  id: number
  title: string
  overviewPic: Id | ''
  newsType: 1 | 2 | 3
  areaCode: string
  customerId: number | ''
  viewCount: number
  likeCount: number
  /** "YYYY-MM-DD", the date lists show */
  newsDate: string
  createTime: string
  /** the source, the detail page's title */
  origin: string
  /** the article's body as HTML */
  content: string
  /** 2 an outside link at `urlAddress`, 1 an article */
  contentType: 1 | 2
  urlAddress: string
}

export interface Enterprise {
  enterpriseName: string
  licenseNo: string
  enterpriseAddress: string
  legalPerson: string
  registerDate: string
}

/** Reverse-geocoding answers of the map vendor, one per district the stand-in knows. */
export interface GeoDistrict {
  adcode: string
  centre: [number, number]
  province: string
  /** The vendor gives an empty list where a place has no city level (municipalities). */
  city: string | []
  citycode: string
  district: string
  township: string
  towncode: string
  street: string
  number: string
}

/** A place the vendor's place search and reverse geocoding know of. */
export interface GeoPlace {
  id: string
  name: string
  /** The vendor's category path, "大类;中类;小类". */
  type: string
  /** The street address below the district, as the vendor gives it. */
  address: string
  /** [longitude, latitude], GCJ-02 */
  location: [number, number]
  pname: string
  cityname: string
  adname: string
  citycode: string
  adcode: string
}

export interface PriceBand {
  code: string
  min: number
  max: number
}

export interface UpdateAnswer {
  status?: unknown
  note?: unknown
  url?: unknown
  update?: unknown
  wgtUrl?: unknown
  [key: string]: unknown
}

export interface Seed {
  accounts: SeedAccount[]
  wechatProfiles: WechatProfile[]
  smsCode: string
  organisations: Organisation[]
  dictionary: DictEntry[]
  priceBands: PriceBand[]
  areas: Area[]
  departments: Department[]
  positions: Position[]
  pictures: SeedPicture[]
  banners: Banner[]
  projects: WireRecord[]
  notices: Notice[]
  districtNotices: DistrictNotice[]
  news: NewsItem[]
  clients: WireRecord[]
  enterprises: Enterprise[]
  geoDistricts: GeoDistrict[]
  geoPlaces: GeoPlace[]
  update: UpdateAnswer
  /** "userId:park customerId" pairs */
  favourites: string[]
}
