// The follow-up (`clientVisit`) and progress (`biz`) records as the two forms
// write them, and the checks they share.

import type { FileId, UploadEntry } from '../../utils/utils'
import { isBlank } from '../../utils/reply'

/** An attached file as both records send it. */
export interface FileRow {
  fileId: FileId
  fileType: 1
}

/** One follow-up, as the follow-up form edits it. */
export interface FollowUpForm {
  clientId?: string
  visitType: string
  vistDesc: string
  clientType: string
  files: UploadEntry[]
}

export const FOLLOW_UP_CHECKS: ReadonlyArray<readonly [keyof FollowUpForm, string]> = [
  ['visitType', '请选择标题'],
  ['vistDesc', '请输入内容'],
  ['clientType', '请选择客户等级'],
]

export const startFollowUp = (): FollowUpForm => ({ visitType: '1', vistDesc: '', clientType: 'C', files: [] })

/** One payment of a progress entry; the first row of a new form has no `payType`. */
export interface PayRow {
  payType?: string
  payTime: string
  payAmount: string
}

/** One progress entry, as the progress form edits it. */
export interface BizForm {
  clientId?: string
  /** Dictionary type 26; absent until chosen. */
  process?: string
  validateTime: string
  /** The progress description: the same key as a follow-up's text, which the detail reads for both. */
  vistDesc: string
  /** Dictionary type 17. */
  payType: string
  pays: PayRow[]
  policeNo?: string
  contactNo?: string
  files: UploadEntry[]
  visitType: ''
  clientType: ''
}

export const startBiz = (today: string): BizForm => ({
  validateTime: today,
  vistDesc: '',
  payType: '',
  pays: [{ payTime: '', payAmount: '' }],
  files: [],
  visitType: '',
  clientType: '',
})

export const addedPay = (): PayRow => ({ payType: '', payTime: '', payAmount: '' })

/** The first check whose field is empty: its toast, or undefined when all pass. */
export function firstEmpty<T extends object>(form: T, checks: ReadonlyArray<readonly [keyof T, string]>): string | undefined {
  return checks.find(([field]) => isBlank(form[field]))?.[1]
}

export const fileRows = (ids: readonly FileId[]): FileRow[] => ids.map((fileId) => ({ fileId, fileType: 1 }))
