// The employee profile form as tables: the cards and their rows in screen order, the job and study
// row fields with the texts the add glyphs report, and the checks of a user's own profile.

import type { DataOption } from '../../components/uniSelectData/uniSelectData.vue'
import type { RadioOption } from '../../components/uniRadioData/uniRadioData.vue'
import type { Education, EmpInfo, EmpInfoJob } from './empInfo'

export type EmpField = Extract<keyof EmpInfo, string>

export const INPUT_PLACEHOLDER = '请输入'

/** The 56 ethnic groups in the order of GB/T 3304; label and stored value are the name. */
export const NATIONS: readonly string[] = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族', '侗族', '瑶族', '白族',
  '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族', '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族',
  '景颇族', '柯尔克孜族', '土族', '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族',
  '普米族', '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
]

const column = (options: DataOption[]): DataOption[][] => [options]

export const GENDER_OPTIONS = column([
  { label: '男', value: 1 },
  { label: '女', value: 2 },
])
export const NATION_OPTIONS = column(NATIONS.map((n) => ({ label: n, value: n })))
export const BLOOD_OPTIONS = column(['A', 'B', 'AB', 'O'].map((b) => ({ label: b, value: b })))
export const MARRIED_OPTIONS = column([
  { label: '是', value: 1 },
  { label: '否', value: 0 },
])
export const MASTER_OPTIONS: RadioOption[] = [
  { label: '是', id: 1 },
  { label: '否', id: 0 },
]

export type Control =
  | { kind: 'avatar' }
  | { kind: 'input'; number?: true; placeholder?: string }
  | { kind: 'select'; options: 'gender' | 'nation' | 'blood' | 'married' | 'dept' | 'position' }
  | { kind: 'date' }
  | { kind: 'radio' }

export interface Row {
  field: EmpField
  label: string
  /** The required mark; the checks of a user's own profile are `CHECKS`. */
  required?: true
  control: Control
  unit?: string
}

const input = (field: EmpField, label: string, extra: Partial<Row> = {}): Row => ({ field, label, control: { kind: 'input' }, ...extra })
const REQUIRED = { required: true } as const

/** The card of personal data, top to bottom. */
export const PERSONAL_ROWS: readonly Row[] = [
  { field: 'avatarUrl', label: '头像', required: true, control: { kind: 'avatar' } },
  input('name', '姓名', REQUIRED),
  { field: 'gender', label: '性别', required: true, control: { kind: 'select', options: 'gender' } },
  { field: 'nation', label: '民族', required: true, control: { kind: 'select', options: 'nation' } },
  { field: 'birthday', label: '出生日期', required: true, control: { kind: 'date' } },
  { field: 'height', label: '身高', control: { kind: 'input', number: true }, unit: 'CM' },
  { field: 'bloodType', label: '血型', control: { kind: 'select', options: 'blood' }, unit: '型' },
  { field: 'weight', label: '体重', control: { kind: 'input', number: true }, unit: 'KG' },
  { field: 'married', label: '是否结婚', control: { kind: 'select', options: 'married' } },
  input('health', '健康状况'),
  input('householdResidence', '户籍', REQUIRED),
  input('idCard', '身份证', REQUIRED),
  input('address', '现住址', REQUIRED),
  input('archiveAddress', '档案地址'),
  input('workYears', '工作年限'),
  input('mobile', '电话号码', REQUIRED),
  input('email', '邮箱', REQUIRED),
]

/** The organisation card of the staff view. */
export const ORGANISATION_ROWS: readonly Row[] = [
  input('companyName', '公司名称'),
  { field: 'deptNo', label: '部门', control: { kind: 'select', options: 'dept' } },
  { field: 'position', label: '职位', control: { kind: 'select', options: 'position' } },
  input('empNo', '工号'),
  { field: 'isMaster', label: '主管', control: { kind: 'radio' } },
]

/** Skills: rows of one or two inputs side by side. */
export const SKILL_ROWS: ReadonlyArray<{ label: string; inputs: ReadonlyArray<{ field: EmpField; placeholder: string }> }> = [
  { label: '语言能力', inputs: [{ field: 'languageType', placeholder: '请输入语言类别' }, { field: 'languageLevel', placeholder: '请输入级别' }] },
  { label: '电脑技巧', inputs: [{ field: 'computerSkill', placeholder: INPUT_PLACEHOLDER }] },
  { label: '驾驶经验', inputs: [{ field: 'driveType', placeholder: '请输入驾驶类别' }, { field: 'driveLevel', placeholder: '请输入级别' }] },
  { label: '其他特长', inputs: [{ field: 'otherSkill', placeholder: INPUT_PLACEHOLDER }] },
]

export const SIGN_ROWS: readonly Row[] = [input('selfIntroduce', '自我评价'), input('signedName', '填表人签名')]

/** A field of a job or study row, with the toast of the add glyph when the last row lacks it. */
export interface SectionField {
  field: string
  label: string
  kind: 'date' | 'input'
  missing: string
}

export interface Section {
  key: 'empInfoJob' | 'education'
  title: string
  fields: readonly SectionField[]
}

const date = (field: string, label: string, missing: string): SectionField => ({ field, label, kind: 'date', missing })
const text = (field: string, label: string, missing: string): SectionField => ({ field, label, kind: 'input', missing })

export const JOB_SECTION: Section = {
  key: 'empInfoJob',
  title: '工作经历',
  fields: [
    date('startDate', '开始时间', '请选择开始时间'),
    date('endDate', '结束时间', '请输入结束时间'),
    text('company', '工作单位', '请输入工作单位'),
    text('reponsibility', '工作职责', '请输入工作职责'),
    text('contractPerson', '联系人', '请输入联系人'),
    text('contractMobile', '联系电话', '请输入联系电话'),
    text('leaveReason', '离职原因', '请输入离职原因'),
  ],
}

export const STUDY_SECTION: Section = {
  key: 'education',
  title: '学习经历',
  fields: [
    date('startDate', '开始时间', '请选择开始时间'),
    date('endDate', '结束时间时间', '请输入结束时间'),
    text('educatedAcademy', '院校/培训机构', '请输入院校/培训机构'),
    text('specialized', '专业', '请输入专业'),
    text('diploma', '职的文凭/资格', '请输入职的文凭/资格'),
  ],
}

export const SECTIONS: readonly Section[] = [JOB_SECTION, STUDY_SECTION]

export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A row of the section whose fields all hold the empty text. */
export const blankRow = (section: Section): EmpInfoJob & Education => Object.fromEntries(section.fields.map((f) => [f.field, '']))

/** The toast of the add glyph when the section's last row is incomplete, else undefined (a row may be added). */
export function missingInLastRow(section: Section, rows: ReadonlyArray<Record<string, unknown>> | null | undefined): string | undefined {
  const last = rows && rows.length ? rows[rows.length - 1] : undefined
  if (!last) return undefined
  return section.fields.find((f) => isEmpty(last[f.field]))?.missing
}

const length = (v: unknown) => Array.from(String(v)).length

/** The checks of a user's own profile, in order; each names its toast. Nothing is trimmed. */
export const CHECKS: ReadonlyArray<{ fails: (form: EmpInfo) => boolean; text: string }> = [
  { fails: (f) => isEmpty(f.avatarUrl), text: '头像是必填项' },
  { fails: (f) => isEmpty(f.name), text: '姓名是必填项' },
  { fails: (f) => isEmpty(f.gender), text: '性别是必填项' },
  { fails: (f) => isEmpty(f.nation), text: '民族是必填项' },
  { fails: (f) => isEmpty(f.birthday), text: '出生日期是必填项' },
  { fails: (f) => isEmpty(f.householdResidence), text: '户籍是必填项' },
  { fails: (f) => isEmpty(f.idCard), text: '身份证是必填项' },
  // 18 characters, or 16 (not 15) as the server's records have them.
  { fails: (f) => length(f.idCard) !== 18 && length(f.idCard) !== 16, text: '身份证格式错误' },
  { fails: (f) => isEmpty(f.address), text: '现住址是必填项' },
  { fails: (f) => isEmpty(f.mobile), text: '电话号码是必填项' },
  { fails: (f) => length(f.mobile) !== 11, text: '电话号码格式错误' },
  { fails: (f) => isEmpty(f.email), text: '邮箱是必填项' },
]

export function firstFailedCheck(form: EmpInfo): string | undefined {
  return CHECKS.find((c) => c.fails(form))?.text
}

/** The form before the record arrives: `mobile` and `deptNo` absent, one blank job and study row. */
export function blankForm(): EmpInfo {
  const form: EmpInfo = {}
  for (const row of [...PERSONAL_ROWS, ...ORGANISATION_ROWS, ...SIGN_ROWS]) form[row.field] = ''
  for (const row of SKILL_ROWS) for (const i of row.inputs) form[i.field] = ''
  delete form.mobile
  delete form.deptNo
  form.empInfoJob = [blankRow(JOB_SECTION)]
  form.education = [blankRow(STUDY_SECTION)]
  return form
}
