// Status codes of the referral flow, as the app sends them and as its lists filter by them.

/** `recommendSave` `status`: a new referral. */
export const REFERRAL_NEW = 1
/** `recommendList` filters: received and not yet answered, and accepted. */
export const REFERRAL_RECEIVED = 1
export const REFERRAL_ACCEPTED = 2
/** `receiveOrDecline` `status`: accept (with the signature) or decline. */
export const ANSWER_ACCEPT = 2
export const ANSWER_DECLINE = 3
/** `clientList` filters: waiting to be assigned to an employee, and assigned (the server reports it). */
export const CLIENT_UNASSIGNED = 2
export const CLIENT_ASSIGNED = 4
/** `assignSave` `status`: a new assignment. */
export const ASSIGN_NEW = 1

export type Answer = typeof ANSWER_ACCEPT | typeof ANSWER_DECLINE

/** What a card's toolbar offers: "assign" shows "分配", "receive" "接受" and "放弃", anything else nothing. */
export type CustomerCardType = 'assign' | 'receive' | 'default'

/** An employee row of `empList`, as the assignment popup shows it. */
export interface EmployeeRow {
  id?: number | string
  avatarUrl?: number | string | null
  gender?: number | string | null
  companyName?: string | null
  deptName?: string | null
  name?: string | null
  mobile?: string | null
  [key: string]: unknown
}
