// Records the store keeps. The server sends more members than are listed;
// they are kept whole.

/** The signed-in user as the server describes it. */
export interface UserInfo {
  /** 1 individual, 2 company, 3 park */
  type?: number | string
  /** 1 for the organisation account's master */
  isMaster?: number | string
  /** position code; "A01" is a manager */
  position?: string | number
  customerId?: number | string
  empId?: number | string
  name?: string
  nickName?: string
  avatar?: string
  mobile?: string
  phone?: string
  [key: string]: unknown
}

export interface SignInReply {
  token?: string
  userInfo?: UserInfo
  needprofile?: boolean
  loginMode?: string
  [key: string]: unknown
}

export interface DictEntry {
  type: number | string
  code: string
  name: string
  [key: string]: unknown
}

export interface Department {
  deptNo: number | string
  deptName: string
  [key: string]: unknown
}

export interface DeptOption extends Department {
  label: string
  value: number | string
}

export interface Position {
  positionNo: number | string
  positionName: string
  [key: string]: unknown
}

export interface PositionOption extends Position {
  label: string
  value: string
}

export interface Area {
  id: number | string
  name: string
  [key: string]: unknown
}

export interface AddressComponent {
  adcode?: string | unknown[]
  province?: string | unknown[]
  city?: string | unknown[]
  district?: string | unknown[]
  [key: string]: unknown
}

/** The device position merged with its reverse-geocoding result. */
export interface Place {
  latitude: number
  longitude: number
  formatted_address?: string | unknown[]
  addressComponent?: AddressComponent
  [key: string]: unknown
}

export const STORAGE_KEYS = {
  loginMode: 'loginMode',
  needprofile: 'needprofile',
  userInfo: 'userInfo',
  token: 'token',
  global: 'global',
} as const

export const DEFAULT_LOCATION: Readonly<Place> = Object.freeze({ latitude: 23.119293, longitude: 113.321206 })
