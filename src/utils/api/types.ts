// Parameter and reply records of the server functions. Records whose fields
// belong to a screen area start loose here (`WireRecord`) and are narrowed by
// the area that reads them.

export type Id = number | string

/** A server record kept whole; the area that shows it types its fields. */
export type WireRecord = Record<string, unknown>

/**
 * The parameters of a server function: any record. The index signature is
 * `any` only so that a screen's own form interfaces (which have no index
 * signature) are accepted as they are; nothing is read through this type.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Params = { [member: string]: any }

/** Paged lists ask for `page` (from 1) and `limit` rows. */
export interface ListQuery extends Params {
  page?: number
  limit?: number
}

/** Functions whose path ends with the record's id. */
export interface IdParams extends Params {
  id: Id
}

/** Functions whose path ends with the employee's id. */
export interface EmpIdParams extends Params {
  empId: Id
}

export interface LoginParams extends Params {
  mobile: string
  password: string
}

export interface MobileCodeParams extends Params {
  phone: string
  uuid: string
}

export interface ResetPasswordParams extends Params {
  uuid: string
  mobile: string
  code: string
  password: string
  confirmPassword: string
}

export interface EditPasswordParams extends Params {
  password: string
  newPassword: string
  confirmPassword: string
}

export interface DictListQuery extends ListQuery {
  type?: number | string
}

export interface AreaListQuery extends Params {
  /** 0 provinces, 1 cities, 2 districts */
  level: number
  /** the parent area of a city or district list */
  id?: Id
}

/** A period in milliseconds, as the report list asks it. */
export interface ReportQuery extends Params {
  startDate?: number | string
  endDate?: number | string
}

/** 1 for an individual account, 2 for any other. */
export type QrcodeType = 1 | 2

export type Project = WireRecord
export type ProjectProperty = WireRecord
export type VisitClient = WireRecord
export type EmpInfo = WireRecord
export type News = WireRecord
export type Notice = WireRecord
/** A carousel picture: its `id` is a stored file. */
export interface BannerRow extends WireRecord {
  id: Id
}
/** A map marker row of `projectCode`. */
export interface ProjectMarker extends WireRecord {
  id: Id
  longitude?: number | string
  latitude?: number | string
}
export interface EnterpriseRow extends WireRecord {
  enterpriseName?: string
  licenseNo?: string
  enterpriseAddress?: string
  legalPerson?: string
  registerDate?: string
}
