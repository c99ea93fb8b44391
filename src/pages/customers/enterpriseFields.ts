// The enterprise situation form as one table: its cards, rows and controls in
// screen order. The same table drives the rendering and the save-time checks,
// so a field's place on screen and its check cannot drift apart.

import type { VisitClient } from './visitClient'

export type ClientField = Extract<keyof VisitClient, string>

/** A save-time check: its place in the order and the toast it shows. */
export type Check = readonly [order: number, text: string]

interface ControlBase {
  field: ClientField
  check?: Check
}

export interface InputControl extends ControlBase {
  kind: 'input'
  placeholder?: string
  /** The number keyboard. */
  number?: boolean
  /** Read-only text once the loaded record has a value here. */
  lockable?: true
}

export interface TextareaControl extends ControlBase {
  kind: 'textarea'
  placeholder: string
}

export interface SelectControl extends ControlBase {
  kind: 'select'
  dictType: number
}

export interface ProvinceControl extends ControlBase {
  kind: 'province'
}

export interface DateControl extends ControlBase {
  kind: 'date'
}

/** The enterprise name: filled only from the enterprise search. */
export interface EnterpriseControl extends ControlBase {
  kind: 'enterprise'
  lockable: true
}

export interface GradeControl extends ControlBase {
  kind: 'grade'
}

export type ValueControl = InputControl | TextareaControl | SelectControl | ProvinceControl | DateControl | EnterpriseControl | GradeControl

export interface Picture {
  field: ClientField
  caption: string
}

/** Single-picture upload fields side by side. */
export interface PicturesControl {
  kind: 'pictures'
  pictures: readonly Picture[]
}

export type Control = ValueControl | PicturesControl

export interface FieldRow {
  label: string
  /** The label carries the required mark. */
  required?: true
  /** Shown after the row's controls. */
  unit?: string
  controls: readonly Control[]
}

export interface Card {
  /** A card with a title is a section; the others follow the section above them. */
  title?: string
  rows: readonly FieldRow[]
}

const input = (field: ClientField, extra: Partial<Omit<InputControl, 'kind' | 'field'>> = {}): InputControl => ({ kind: 'input', field, ...extra })
const select = (field: ClientField, dictType: number, check?: Check): SelectControl => ({ kind: 'select', field, dictType, ...(check ? { check } : {}) })
const province = (field: ClientField, check: Check): ProvinceControl => ({ kind: 'province', field, check })
const one = (label: string, control: Control, more: Partial<Omit<FieldRow, 'label' | 'controls'>> = {}): FieldRow => ({ label, controls: [control], ...more })
const pictures = (...list: Array<[ClientField, string]>): PicturesControl => ({ kind: 'pictures', pictures: list.map(([field, caption]) => ({ field, caption })) })
const REQUIRED = { required: true } as const

export const CARDS: readonly Card[] = [
  {
    title: '客户联系人一',
    rows: [
      // Checked on save although the labels carry no mark.
      one('客户姓名', input('customerName', { check: [1, '客户姓名是必填项'] })),
      one('客户电话', input('customerMobile', { check: [2, '客户电话是必填项'] })),
    ],
  },
  {
    title: '客户联系人二',
    rows: [one('客户姓名', input('customerName2')), one('客户电话', input('customerMobile2'))],
  },
  {
    title: '企业基本情况',
    rows: [
      one('企业名称', { kind: 'enterprise', field: 'enterpriseName', lockable: true, check: [3, '企业名称是必填项'] }, REQUIRED),
      one('办公地址', input('customerAddress', { check: [4, '办公地址是必填项'] }), REQUIRED),
      one('注册地址', input('enterpriseAddress', { check: [5, '注册地址是必填项'] }), REQUIRED),
      one('营业执照注册号', input('licenseNo', { lockable: true, check: [6, '营业执照号是必填项'] }), REQUIRED),
      one('注册时间', { kind: 'date', field: 'registTime', check: [7, '注册时间是必填项'] }, REQUIRED),
      one('企业电话', input('enterprisePhone')),
      one('法人代表', input('legalPerson')),
      one('注册资本', select('capital', 7, [8, '注册资本是必填项']), REQUIRED),
      one('产业类别', select('industryType', 20, [9, '产业类别是必填项']), REQUIRED),
      one('企业类型', select('enterpriseType', 8)),
      one('企业网站', input('webSite')),
      one('公司介绍', input('introduce')),
      // All three captions read "展示图片1".
      one('产品展示', pictures(['enterprisePic1', '展示图片1'], ['enterprisePic2', '展示图片1'], ['enterprisePic3', '展示图片1'])),
      one('企业展示说明', { kind: 'textarea', field: 'enterpriseIntroduce', placeholder: '请输入企业展示说明' }),
    ],
  },
  {
    rows: [
      one('年产值', select('annualValue', 7)),
      one('运营成本', select('operateCost', 7)),
      one('员工人数', input('empNum')),
      one('现有专利', input('patentNum')),
      one('增产计划', input('increasePlan')),
      one('环评情况', input('eiaStatus')),
      one('搬迁计划', input('relocatoinPlan', { check: [10, '搬迁计划是必填项'] }), REQUIRED),
    ],
  },
  {
    rows: [
      one('现厂房面积', input('workshopArea'), { unit: '㎡' }),
      { label: '载体状态', unit: '元/㎡', controls: [select('propertyStatus', 21), input('propertyCost', { placeholder: '载体费用' })] },
      one('土地状态', select('landType', 22)),
      one('土地费用', input('landCost', { placeholder: '土地费用' }), { unit: '万/亩' }),
      one('分布区域', province('distrArea', [11, '分布区域是必填项']), REQUIRED),
    ],
  },
  {
    title: '企业需求',
    rows: [
      one('意向区域', province('intenseBeat', [12, '意向区域是必填项']), REQUIRED),
      one('获知途径', select('accessInfo', 15, [13, '获知途径是必填项']), REQUIRED),
      one('租售意向', select('rentIntense', 29, [14, '租售意向是必填项']), REQUIRED),
      one('载体意向', select('propertyType', 2, [15, '载体意向是必填项']), REQUIRED),
      one('意向面积', select('intenseArea', 9, [16, '意向面积是必填项']), { ...REQUIRED, unit: '㎡' }),
      one('意向单价', select('intensePrice', 10, [17, '意向单价是必填项']), { ...REQUIRED, unit: '元 / ㎡' }),
      one('载体费', input('intenseFee', { number: true }), { unit: '元 / ㎡ / 月' }),
      one('付款方式', select('payType', 17, [18, '付款方式是必填项']), REQUIRED),
      one('对厂房层高要求', select('factoryRequire', 13, [19, '对厂房层高要是必填项']), { ...REQUIRED, unit: '米' }),
      one('对厂房柱距要求（米）', select('distanceRequire', 12, [20, '对厂房柱距要是必填项']), { ...REQUIRED, unit: '米' }),
      one('购买目的', select('purpose', 11, [21, '购买目的是必填项']), REQUIRED),
      one('用电', input('electricUse', { check: [22, '用电是必填项'] }), { ...REQUIRED, unit: 'kva' }),
      one('用水', input('waterUse', { check: [23, '用水是必填项'] }), { ...REQUIRED, unit: '吨/月' }),
    ],
  },
  {
    title: '政策服务',
    rows: [
      one('配套服务需求', select('kittingRequire', 23, [24, '配套服务需求是必填项']), REQUIRED),
      one('园区关注重点', select('importanceFocus', 14, [25, '园区关注重点是必填项']), REQUIRED),
      one('咨询重点', select('consulatoinImportance', 16, [26, '咨询重点是必填项']), REQUIRED),
      one('环保需求', input('envirementProtect', { check: [27, '环保需求是必填项'] }), REQUIRED),
    ],
  },
  { rows: [one('购买意向首选/备选房源', input('intensPurcharse'))] },
  { rows: [one('客户建议', { kind: 'textarea', field: 'customerVoice', placeholder: '请输入' })] },
  { rows: [one('营业执照及身份证', pictures(['licensePic', '营业执照'], ['certificateFrontPic', '身份证正面'], ['certificateBackPic', '身份证反面']))] },
  { rows: [one('相关证照', pictures(['relationCertiPic1', '相关证照1'], ['relationCertiPic2', '相关证照2'], ['relationCertiPic3', '相关证照3']))] },
  { rows: [one('鸟瞰图', pictures(['overviewPic', '鸟瞰图']))] },
  { rows: [one('客户等级', { kind: 'grade', field: 'clientType' })] },
]

const allControls = (): Control[] => CARDS.flatMap((card) => card.rows.flatMap((row) => [...row.controls]))

/** Every field that holds one stored picture, in screen order. */
export const PICTURE_FIELDS: readonly ClientField[] = allControls().flatMap((c) => (c.kind === 'pictures' ? c.pictures.map((p) => p.field) : []))

export interface FieldCheck {
  field: ClientField
  text: string
}

/** The save-time checks in their order. */
export const CHECKS: readonly FieldCheck[] = allControls()
  .flatMap((c) => (c.kind !== 'pictures' && c.check ? [{ order: c.check[0], field: c.field, text: c.check[1] }] : []))
  .sort((a, b) => a.order - b.order)
  .map(({ field, text }) => ({ field, text }))

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The text of the first check the record fails, or undefined when it passes them all. Nothing is trimmed. */
export function firstFailedCheck(record: VisitClient): string | undefined {
  return CHECKS.find((c) => isEmpty(record[c.field]))?.text
}

/**
 * The members a new record starts with, all empty texts. The members only
 * some controls write (the second contact, `customerMobile`, `capital`,
 * `intenseBeat`, `rentIntense`, the premises status and the demand's fee)
 * appear once the user sets them.
 */
const START_MEMBERS = [
  'licenseNo', 'custMobile', 'type', 'increasePlan', 'clientType', 'empNum', 'payType', 'operateCost', 'distanceRequire',
  'annualValue', 'customerName', 'envirementProtect', 'electricUse', 'propertyCost', 'intensePrice', 'phone', 'registAddress',
  'intensPurcharse', 'enterpriseAddress', 'customerAddress', 'kittingRequire', 'empId', 'importanceFocus', 'eiaStatus',
  'purpose', 'landCost', 'remark', 'patentNum', 'customerVoice', 'webSite', 'industryType', 'legalPerson', 'propertyType',
  'customerId', 'intenseArea', 'workshopArea', 'consulatoinImportance', 'landType', 'enterpriseName', 'relocatoinPlan',
  'registTime', 'distrArea', 'enterprisePhone', 'factoryRequire', 'introduce', 'custName', 'userId', 'waterUse',
  'enterpriseType', 'resourceType', 'accessInfo', 'enterpriseImage', 'enterpriseIntroduce', 'enterprisePic1',
  'enterprisePic2', 'enterprisePic3', 'overviewPic', 'licensePic', 'certificateFrontPic', 'certificateBackPic',
  'relationCertiPic1', 'relationCertiPic2', 'relationCertiPic3',
] as const satisfies readonly ClientField[]

export function startRecord(): VisitClient {
  return Object.fromEntries(START_MEMBERS.map((m) => [m, ''])) as VisitClient
}

/** A row of the enterprise search, and the members it fills in the record. */
export interface EnterpriseRow {
  enterpriseName?: string
  licenseNo?: string
  enterpriseAddress?: string
  legalPerson?: string
  registerDate?: string
  [member: string]: unknown
}

export function fromEnterpriseRow(row: EnterpriseRow): Partial<VisitClient> {
  return {
    licenseNo: row.licenseNo,
    enterpriseName: row.enterpriseName,
    enterpriseAddress: row.enterpriseAddress,
    legalPerson: row.legalPerson,
    registTime: row.registerDate,
  }
}
