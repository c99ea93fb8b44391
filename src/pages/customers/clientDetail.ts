// What the customer detail and demand pages show of a customer, as tables, and
// how a follow-up or progress row becomes one step of the detail's step lists.

import type { ClientField } from './enterpriseFields'
import type { FileId } from '../../utils/utils'
import { levelOf } from '../../components/customerItem/customerRow'

/**
 * How a value is shown: "text" as stored, "name" the dictionary name of the
 * stored code, "area" the name of the stored area, "number" as stored (0 when
 * empty, which the detail texts give by the field's name).
 */
export type ShownAs = 'text' | 'name' | 'area' | 'number'

export interface ValueRow {
  label: string
  field: ClientField
  as: ShownAs
  unit?: string
  /** Contact data, masked unless the page may show it in full. */
  mask?: 'name' | 'info'
}

export interface PictureRow {
  label: string
  pictures: readonly ClientField[]
}

export type DetailRow = ValueRow | PictureRow

export const isPictureRow = (row: DetailRow): row is PictureRow => 'pictures' in row

const text = (label: string, field: ClientField, extra: Partial<ValueRow> = {}): ValueRow => ({ label, field, as: 'text', ...extra })
const name = (label: string, field: ClientField, extra: Partial<ValueRow> = {}): ValueRow => ({ label, field, as: 'name', ...extra })
const number = (label: string, field: ClientField): ValueRow => ({ label, field, as: 'number' })
const area = (label: string, field: ClientField): ValueRow => ({ label, field, as: 'area' })

/** The demand fields, shared by the detail's last card and the demand page. */
export const DEMAND_ROWS: readonly ValueRow[] = [
  area('意向区域', 'intenseBeat'),
  name('获知途径', 'accessInfo'),
  name('租售意向', 'rentIntense'),
  name('载体意向', 'propertyType'),
  name('意向面积', 'intenseArea', { unit: '㎡' }),
  name('意向单价', 'intensePrice'),
  name('付款方式', 'payType'),
  name('层高要求', 'factoryRequire'),
  name('柱距要求', 'distanceRequire'),
  name('购买目的', 'purpose'),
  name('配套服务需求', 'kittingRequire'),
  name('园区关注重点', 'importanceFocus'),
  name('咨询重点', 'consulatoinImportance'),
  text('环保需求', 'envirementProtect'),
]

/**
 * The detail shows every field the situation form writes: beside the demand rows it also
 * shows the demand's own fee and the power and water wanted, each after its neighbour.
 */
const DEMAND_EXTRAS: Partial<Record<ClientField, readonly ValueRow[]>> = {
  intensePrice: [text('载体费', 'intenseFee', { unit: '元 / ㎡ / 月' })],
  purpose: [text('用电', 'electricUse', { unit: 'kva' }), text('用水', 'waterUse', { unit: '吨/月' })],
}

/** The cards of the detail's first tab, in screen order. */
export const DETAIL_CARDS: readonly (readonly DetailRow[])[] = [
  [
    text('企业名称', 'enterpriseName'),
    text('办公地址', 'customerAddress', { mask: 'info' }),
    text('注册地址', 'enterpriseAddress'),
    text('营业执照注册号', 'licenseNo'),
    text('注册时间', 'registTime'),
    text('企业电话', 'enterprisePhone'),
    text('法人代表', 'legalPerson'),
    name('注册资本', 'capital'),
    name('所属行业', 'industryType'),
    name('企业类型', 'enterpriseType'),
    text('企业网站', 'webSite'),
    text('企业介绍', 'introduce'),
    { label: '产品展示', pictures: ['enterprisePic1', 'enterprisePic2', 'enterprisePic3'] },
    text('企业展示说明', 'enterpriseIntroduce'),
  ],
  [
    text('联系人', 'customerName', { mask: 'name' }),
    text('联系电话', 'customerMobile', { mask: 'info' }),
    text('联系人二', 'customerName2', { mask: 'name' }),
    text('联系电话二', 'customerMobile2', { mask: 'info' }),
  ],
  [
    name('年产值', 'annualValue'),
    name('运营成本', 'operateCost'),
    number('员工人数', 'empNum'),
    number('现有专利', 'patentNum'),
    text('增产计划', 'increasePlan'),
    text('环评情况', 'eiaStatus'),
    text('搬迁计划', 'relocatoinPlan'),
  ],
  [
    text('现厂房面积', 'workshopArea', { unit: '㎡' }),
    name('载体状态', 'propertyStatus'),
    number('载体费用', 'propertyCost'),
    name('土地状态', 'landType'),
    number('土地费用', 'landCost'),
    area('分布区域', 'distrArea'),
  ],
  [
    ...DEMAND_ROWS.flatMap((row) => [row, ...(DEMAND_EXTRAS[row.field] ?? [])]),
    text('购买意向', 'intensPurcharse'),
    text('客户建议', 'customerVoice'),
    { label: '营业执照', pictures: ['licensePic'] },
    { label: '身份证', pictures: ['certificateFrontPic', 'certificateBackPic'] },
    { label: '相关证照', pictures: ['relationCertiPic1', 'relationCertiPic2', 'relationCertiPic3'] },
  ],
]

// ---- follow-ups and progress entries

/** The ways of contact the follow-up form offers. */
export const VISIT_TYPES = [
  { id: '1', label: '面谈' },
  { id: '2', label: '微信' },
  { id: '3', label: '电话' },
] as const

/** Dictionary type of the progress stages. */
export const PROCESS_DICT = 26

/** An attached file as follow-up and progress rows carry them. */
export interface StepFile {
  fileId?: FileId
  fileType?: number | string
  [member: string]: unknown
}

/** A follow-up (`clientVisit`) or progress entry (`biz`) as the detail reads it. */
export interface StepRecord {
  id?: FileId
  visitType?: string | number
  process?: string | number
  createTime?: string
  /** What was said, or the progress description: both records keep it under this key. */
  vistDesc?: string
  custType?: string
  clientType?: string
  files?: StepFile[] | null
  [member: string]: unknown
}

export interface Step {
  key: string
  title: string
  desc: string
  /** The level glyph's letter, "" for none. */
  level: string
  /** Stored file ids of the attached pictures. */
  files: FileId[]
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''
const shown = (v: unknown): string => (blank(v) ? '' : String(v))

/** At most this many pictures per step. */
export const STEP_FILES_MAX = 999

/**
 * The name of a follow-up's way. The form writes the codes of its own list, so
 * those names come first; any other code is looked up in the dictionary.
 */
export function visitTypeName(code: unknown, dictName: (code: unknown) => string | undefined): string {
  const own = VISIT_TYPES.find((t) => t.id === shown(code))
  return own ? own.label : (dictName(code) ?? '')
}

/** One step of a step list; `head` is the way or stage name before the time. */
export function toStep(row: StepRecord, index: number, head: string): Step {
  const files = Array.isArray(row.files) ? row.files : []
  return {
    key: blank(row.id) ? `#${index}` : String(row.id),
    title: `${head}  ${shown(row.createTime)}`,
    desc: shown(row.vistDesc),
    level: levelOf(row),
    files: files
      .map((f) => f?.fileId)
      .filter((id): id is FileId => !blank(id))
      .slice(0, STEP_FILES_MAX),
  }
}
