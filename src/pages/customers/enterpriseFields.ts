// The enterprise situation form as one table: its cards, rows and controls in
// screen order. The same table drives the rendering and the save-time checks,
// so a field's place on screen and its check cannot drift apart.

import { pictureFieldsOf, type Card, type Check, type Control, type FieldRow, type InputControl, type SelectControl } from '../../utils/form/fieldTable'
import type { VisitClient } from './visitClient'

export type ClientField = Extract<keyof VisitClient, string>

type C = Control<ClientField>

/** The save-time check of a field: the toast it shows when the field is empty. */
const check = (text: string): { checks: readonly Check[] } => ({ checks: [{ text }] })
const input = (field: ClientField, extra: Partial<Omit<InputControl<ClientField>, 'kind' | 'field'>> = {}): C => ({ kind: 'input', field, ...extra })
const select = (field: ClientField, dictType: number, text?: string): SelectControl<ClientField> => ({ kind: 'select', field, dictType, ...(text ? check(text) : {}) })
const province = (field: ClientField, text: string): C => ({ kind: 'province', field, ...check(text) })
const one = (label: string, control: C, more: Partial<Omit<FieldRow<ClientField>, 'label' | 'controls'>> = {}): FieldRow<ClientField> => ({ label, controls: [control], ...more })
const pictures = (...list: Array<[ClientField, string]>): C => ({ kind: 'pictures', pictures: list.map(([field, caption]) => ({ field, caption })) })
const REQUIRED = { required: true } as const

/** The fields that turn read-only once the loaded record has a value in them. */
export const LOCKABLE = ['enterpriseName', 'licenseNo'] as const satisfies readonly ClientField[]

// The checks run top to bottom; some texts differ from their labels.
export const CARDS: readonly Card<ClientField>[] = [
  {
    title: '客户联系人一',
    rows: [
      // Checked on save although the labels carry no mark.
      one('客户姓名', input('customerName', check('客户姓名是必填项'))),
      one('客户电话', input('customerMobile', check('客户电话是必填项'))),
    ],
  },
  {
    title: '客户联系人二',
    rows: [one('客户姓名', input('customerName2')), one('客户电话', input('customerMobile2'))],
  },
  {
    title: '企业基本情况',
    rows: [
      // Filled only from the enterprise search: the screen draws it.
      one('企业名称', { kind: 'custom', field: 'enterpriseName', ...check('企业名称是必填项') }, REQUIRED),
      one('办公地址', input('customerAddress', check('办公地址是必填项')), REQUIRED),
      one('注册地址', input('enterpriseAddress', check('注册地址是必填项')), REQUIRED),
      one('营业执照注册号', input('licenseNo', check('营业执照号是必填项')), REQUIRED),
      one('注册时间', { kind: 'date', field: 'registTime', ...check('注册时间是必填项') }, REQUIRED),
      one('企业电话', input('enterprisePhone')),
      one('法人代表', input('legalPerson')),
      one('注册资本', select('capital', 7, '注册资本是必填项'), REQUIRED),
      one('产业类别', select('industryType', 20, '产业类别是必填项'), REQUIRED),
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
      one('搬迁计划', input('relocatoinPlan', check('搬迁计划是必填项')), REQUIRED),
    ],
  },
  {
    rows: [
      one('现厂房面积', input('workshopArea'), { unit: '㎡' }),
      { label: '载体状态', unit: '元/㎡', controls: [select('propertyStatus', 21), input('propertyCost', { placeholder: '载体费用' })] },
      one('土地状态', select('landType', 22)),
      one('土地费用', input('landCost', { placeholder: '土地费用' }), { unit: '万/亩' }),
      one('分布区域', province('distrArea', '分布区域是必填项'), REQUIRED),
    ],
  },
  {
    title: '企业需求',
    rows: [
      one('意向区域', province('intenseBeat', '意向区域是必填项'), REQUIRED),
      one('获知途径', select('accessInfo', 15, '获知途径是必填项'), REQUIRED),
      one('租售意向', select('rentIntense', 29, '租售意向是必填项'), REQUIRED),
      one('载体意向', select('propertyType', 2, '载体意向是必填项'), REQUIRED),
      one('意向面积', select('intenseArea', 9, '意向面积是必填项'), { ...REQUIRED, unit: '㎡' }),
      one('意向单价', select('intensePrice', 10, '意向单价是必填项'), { ...REQUIRED, unit: '元 / ㎡' }),
      one('载体费', input('intenseFee', { number: true }), { unit: '元 / ㎡ / 月' }),
      one('付款方式', select('payType', 17, '付款方式是必填项'), REQUIRED),
      one('对厂房层高要求', select('factoryRequire', 13, '对厂房层高要是必填项'), { ...REQUIRED, unit: '米' }),
      one('对厂房柱距要求（米）', select('distanceRequire', 12, '对厂房柱距要是必填项'), { ...REQUIRED, unit: '米' }),
      one('购买目的', select('purpose', 11, '购买目的是必填项'), REQUIRED),
      one('用电', input('electricUse', check('用电是必填项')), { ...REQUIRED, unit: 'kva' }),
      one('用水', input('waterUse', check('用水是必填项')), { ...REQUIRED, unit: '吨/月' }),
    ],
  },
  {
    title: '政策服务',
    rows: [
      one('配套服务需求', select('kittingRequire', 23, '配套服务需求是必填项'), REQUIRED),
      one('园区关注重点', select('importanceFocus', 14, '园区关注重点是必填项'), REQUIRED),
      one('咨询重点', select('consulatoinImportance', 16, '咨询重点是必填项'), REQUIRED),
      one('环保需求', input('envirementProtect', check('环保需求是必填项')), REQUIRED),
    ],
  },
  { rows: [one('购买意向首选/备选房源', input('intensPurcharse'))] },
  { rows: [one('客户建议', { kind: 'textarea', field: 'customerVoice', placeholder: '请输入' })] },
  { rows: [one('营业执照及身份证', pictures(['licensePic', '营业执照'], ['certificateFrontPic', '身份证正面'], ['certificateBackPic', '身份证反面']))] },
  { rows: [one('相关证照', pictures(['relationCertiPic1', '相关证照1'], ['relationCertiPic2', '相关证照2'], ['relationCertiPic3', '相关证照3']))] },
  { rows: [one('鸟瞰图', pictures(['overviewPic', '鸟瞰图']))] },
  { rows: [one('客户等级', { kind: 'grade', field: 'clientType' })] },
]

/** Every field that holds one stored picture, in screen order. */
export const PICTURE_FIELDS: readonly ClientField[] = pictureFieldsOf(CARDS)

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
