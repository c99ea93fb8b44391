// The employee profile form as tables: the cards and their rows in screen order, the job and study
// row fields with the texts the add glyphs report, and the checks of a user's own profile.

import { INPUT_PLACEHOLDER, fieldsOf, isEmpty, requiredCheck, type Card, type Check, type FieldRow, type ValueControl } from '../../utils/form/fieldTable'
import type { DataOption } from '../../components/uniSelectData/uniSelectData.vue'
import type { RadioOption } from '../../components/uniRadioData/uniRadioData.vue'
import type { Education, EmpInfo, EmpInfoJob } from './empInfo'

export type EmpField = Extract<keyof EmpInfo, string>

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

type Row = FieldRow<EmpField>

type More = Partial<Omit<Row, 'label' | 'controls'>>

const REQUIRED = { required: true } as const
const length = (v: unknown) => Array.from(String(v)).length

/** A row of one control; a marked one is checked (on the own profile) with its label, then by `also`. */
const row = (label: string, control: ValueControl<EmpField>, more: More = {}, also: readonly Check[] = []): Row => ({
  label,
  ...more,
  controls: [more.required ? { ...control, checks: [requiredCheck(label), ...also] } : control],
})
const input = (field: EmpField, label: string, more: More = {}, also: readonly Check[] = []): Row => row(label, { kind: 'input', field }, more, also)
const choice = (field: EmpField, label: string, options: string, more: More = {}): Row => row(label, { kind: 'choice', field, options }, more)

/** The option lists of the `choice` controls the screen does not take from the store. */
export const OPTIONS = { gender: GENDER_OPTIONS, nation: NATION_OPTIONS, blood: BLOOD_OPTIONS, married: MARRIED_OPTIONS }

/** The card of personal data, top to bottom. */
export const PERSONAL_CARD: Card<EmpField> = {
  rows: [
    { label: '头像', ...REQUIRED, controls: [{ kind: 'pictures', tile: 'avatar', pictures: [{ field: 'avatarUrl', caption: '', checks: [requiredCheck('头像')] }] }] },
    input('name', '姓名', REQUIRED),
    choice('gender', '性别', 'gender', REQUIRED),
    choice('nation', '民族', 'nation', REQUIRED),
    row('出生日期', { kind: 'date', field: 'birthday' }, REQUIRED),
    row('身高', { kind: 'input', field: 'height', number: true }, { unit: 'CM' }),
    choice('bloodType', '血型', 'blood', { unit: '型' }),
    row('体重', { kind: 'input', field: 'weight', number: true }, { unit: 'KG' }),
    choice('married', '是否结婚', 'married'),
    input('health', '健康状况'),
    input('householdResidence', '户籍', REQUIRED),
    // 18 characters, or 16 (not 15) as the server's records have them. Nothing is trimmed.
    input('idCard', '身份证', REQUIRED, [{ text: '身份证格式错误', fails: (v) => length(v) !== 18 && length(v) !== 16 }]),
    input('address', '现住址', REQUIRED),
    input('archiveAddress', '档案地址'),
    input('workYears', '工作年限'),
    input('mobile', '电话号码', REQUIRED, [{ text: '电话号码格式错误', fails: (v) => length(v) !== 11 }]),
    input('email', '邮箱', REQUIRED),
  ],
}

/** The organisation card of the staff view; departments and positions come from the store. */
export const ORGANISATION_CARD: Card<EmpField> = {
  rows: [
    input('companyName', '公司名称'),
    choice('deptNo', '部门', 'dept'),
    choice('position', '职位', 'position'),
    input('empNo', '工号'),
    row('主管', { kind: 'choiceRadio', field: 'isMaster', options: 'master' }),
  ],
}

/** Skills: rows of one or two inputs side by side; then the signature card. */
export const SKILL_CARDS: readonly Card<EmpField>[] = [
  {
    title: '专长',
    rows: [
      { label: '语言能力', controls: [{ kind: 'input', field: 'languageType', placeholder: '请输入语言类别' }, { kind: 'input', field: 'languageLevel', placeholder: '请输入级别' }] },
      { label: '电脑技巧', controls: [{ kind: 'input', field: 'computerSkill', placeholder: INPUT_PLACEHOLDER }] },
      { label: '驾驶经验', controls: [{ kind: 'input', field: 'driveType', placeholder: '请输入驾驶类别' }, { kind: 'input', field: 'driveLevel', placeholder: '请输入级别' }] },
      { label: '其他特长', controls: [{ kind: 'input', field: 'otherSkill', placeholder: INPUT_PLACEHOLDER }] },
    ],
  },
  { rows: [input('selfIntroduce', '自我评价'), input('signedName', '填表人签名')] },
]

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
  /** One row of the section as a card. */
  card: Card
}

const section = (key: Section['key'], title: string, fields: readonly SectionField[]): Section => ({
  key,
  title,
  fields,
  card: { rows: fields.map((f) => ({ label: f.label, controls: [{ kind: f.kind, field: f.field }] })) },
})

const date = (field: string, label: string, missing: string): SectionField => ({ field, label, kind: 'date', missing })
const text = (field: string, label: string, missing: string): SectionField => ({ field, label, kind: 'input', missing })

export const JOB_SECTION: Section = section('empInfoJob', '工作经历', [
  date('startDate', '开始时间', '请选择开始时间'),
  date('endDate', '结束时间', '请输入结束时间'),
  text('company', '工作单位', '请输入工作单位'),
  text('reponsibility', '工作职责', '请输入工作职责'),
  text('contractPerson', '联系人', '请输入联系人'),
  text('contractMobile', '联系电话', '请输入联系电话'),
  text('leaveReason', '离职原因', '请输入离职原因'),
])

export const STUDY_SECTION: Section = section('education', '学习经历', [
  date('startDate', '开始时间', '请选择开始时间'),
  date('endDate', '结束时间时间', '请输入结束时间'),
  text('educatedAcademy', '院校/培训机构', '请输入院校/培训机构'),
  text('specialized', '专业', '请输入专业'),
  text('diploma', '职的文凭/资格', '请输入职的文凭/资格'),
])

export const SECTIONS: readonly Section[] = [JOB_SECTION, STUDY_SECTION]

/** A row of the section whose fields all hold the empty text. */
export const blankRow = (section: Section): EmpInfoJob & Education => Object.fromEntries(section.fields.map((f) => [f.field, '']))

/** The toast of the add glyph when the section's last row is incomplete, else undefined (a row may be added). */
export function missingInLastRow(section: Section, rows: ReadonlyArray<Record<string, unknown>> | null | undefined): string | undefined {
  const last = rows && rows.length ? rows[rows.length - 1] : undefined
  if (!last) return undefined
  return section.fields.find((f) => isEmpty(last[f.field]))?.missing
}

/** Every card with fields of the record; the checks of the own profile are the personal card's. */
export const EMP_CARDS: readonly Card<EmpField>[] = [PERSONAL_CARD, ORGANISATION_CARD, ...SKILL_CARDS]

/** The form before the record arrives: `mobile` and `deptNo` absent, one blank job and study row. */
export function blankForm(): EmpInfo {
  const form: EmpInfo = {}
  for (const field of fieldsOf(EMP_CARDS)) form[field] = ''
  delete form.mobile
  delete form.deptNo
  form.empInfoJob = [blankRow(JOB_SECTION)]
  form.education = [blankRow(STUDY_SECTION)]
  return form
}
