// The employee record `empInfo`: a person's staff file inside an organisation account. The profile
// form writes it; the personnel list, the employee entry, the customer card's staff picker and the
// dashboard's staff strip read it. Values typed into inputs travel as text as typed; the pickers hold
// numbers where the server keeps numbers (`gender`, `married`, `isMaster`, `deptNo`).

import type { FileId } from '../../utils/utils'

type Num = number | string

/** A row of the job history. */
export interface EmpInfoJob {
  startDate?: string
  endDate?: string
  company?: string
  reponsibility?: string
  contractPerson?: string
  contractMobile?: string
  leaveReason?: string
  [member: string]: unknown
}

/** A row of the study history. */
export interface Education {
  startDate?: string
  endDate?: string
  educatedAcademy?: string
  specialized?: string
  diploma?: string
  [member: string]: unknown
}

export interface EmpInfo {
  /** The employee id; a user's own record has the user's `empId`. */
  id?: Num
  avatarUrl?: FileId
  name?: string
  /** 1 "男", 2 "女". */
  gender?: Num
  /** The ethnic group's name itself, e.g. "汉族". */
  nation?: string
  birthday?: string
  height?: Num
  bloodType?: string
  weight?: Num
  /** 1 "是", 0 "否". */
  married?: Num
  health?: string
  householdResidence?: string
  idCard?: string
  address?: string
  archiveAddress?: string
  workYears?: Num
  mobile?: string
  email?: string
  companyName?: string
  deptNo?: Num
  /** The department's name, read by the lists. */
  deptName?: string
  /** A position's `positionNo` as text; "A01" is a manager. */
  position?: string
  empNo?: string
  /** 1 the account's master, 0 not. */
  isMaster?: Num
  /** 1 on the job, 2 resigned. */
  status?: Num
  empInfoJob?: EmpInfoJob[] | null
  education?: Education[] | null
  languageType?: string
  languageLevel?: string
  computerSkill?: string
  driveType?: string
  driveLevel?: string
  otherSkill?: string
  selfIntroduce?: string
  signedName?: string
  userId?: Num
  createTime?: string
  homePhone?: string
  /** Everything else the server keeps travels back untouched. */
  [member: string]: unknown
}

/** `empStatus`: on the job, resigned. */
export const EMP_STATUS = { onJob: 1, resigned: 2 } as const
