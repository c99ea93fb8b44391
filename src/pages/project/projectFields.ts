// The project editor as one table: its cards, rows and controls in screen
// order. The same table drives the rendering and the save-time checks: a
// required row is checked on save, in screen order, with its label followed
// by "是必填项".

import { fieldsOf, pictureFieldsOf, requiredCheck, type Card, type Control, type FieldRow, type InputControl } from '../../utils/form/fieldTable'
import type { Project } from './project'

export type ProjectField = Extract<keyof Project, string>

type C = Control<ProjectField>

const input = (field: ProjectField, unit?: string): InputControl<ProjectField> => ({ kind: 'input', field, ...(unit ? { unit } : {}) })
const number = (field: ProjectField, unit?: string): C => ({ ...input(field, unit), number: true })
// Every text area but the address starts 300 high.
const textarea = (field: ProjectField, placeholder: string): C => ({ kind: 'textarea', field, placeholder, tall: true })
const select = (field: ProjectField, dictType: number): C => ({ kind: 'select', field, dictType })
const date = (field: ProjectField): C => ({ kind: 'date', field })
const pictures = (...list: Array<[ProjectField, string]>): C => ({ kind: 'pictures', pictures: list.map(([field, caption]) => ({ field, caption })) })
const one = (label: string, control: C, required?: true): FieldRow<ProjectField> =>
  required && control.kind !== 'pictures' ? { label, required, controls: [{ ...control, checks: [requiredCheck(label)] }] } : { label, controls: [control] }
const REQUIRED = true

export const CARDS: readonly Card<ProjectField>[] = [
  {
    rows: [one('园区类型', select('projectType', 1), REQUIRED), one('项目介绍', textarea('introduce', '请输入项目介绍'), REQUIRED)],
  },
  {
    rows: [
      one('项目名称', input('projectName'), REQUIRED),
      // Chosen on the map, never typed: the screen draws it.
      one('项目地址', { kind: 'custom', field: 'address' }, REQUIRED),
      one('招商/销售人员', input('saleMan'), REQUIRED),
      one('招商/销售电话', input('saleMobile'), REQUIRED),
    ],
  },
  {
    rows: [
      one('开发商', input('developer'), REQUIRED),
      one('公司地址', input('developerAddress'), REQUIRED),
      one('公司电话', number('developerMobile'), REQUIRED),
    ],
  },
  {
    rows: [
      one('载体管理', input('propertyCompany')),
      one('规划鸟瞰图', pictures(['overviewPic', '鸟瞰图'], ['effectPic1', '效果图'], ['effectPic2', '效果图'], ['floorPic', '平面图'])),
    ],
  },
  {
    rows: [
      one('功能规划', textarea('subzone', '请输入功能规划')),
      one('功能规划图', pictures(['subzonePic1', '功能规划1'], ['subzonePic2', '功能规划2'], ['subzonePic3', '功能规划3'])),
    ],
  },
  { rows: [one('交通优势图', pictures(['trafficPic1', '交通优势1'], ['trafficPic2', '交通优势2'], ['trafficPic3', '交通优势3']))] },
  {
    rows: [
      one('总建筑面积', number('totalArea', '㎡')),
      one('占地面积', number('buildArea', '亩')),
      one('规划用途', select('planUsage', 6)),
      one('建筑风格', select('architecturalStyle', 5)),
    ],
  },
  {
    title: '工程进度',
    rows: [
      one('土地取得', date('landAcquisition')),
      one('开工', date('startProcess')),
      one('封顶', date('cappingProcess')),
      one('综合验收', input('grossProcess')),
      one('交付', input('deliveryProcess')),
      one('容积率', number('plotRate')),
      one('绿化率/环境', number('greenRate', '%')),
      one('建筑密度', number('architeturalDensity', '%')),
      one('车位', number('parkingSpaces', '个')),
    ],
  },
  {
    rows: [
      one('载体类型', select('propertyType', 2)),
      one('标准厂房', number('standardFactory', '栋')),
      one('机械厂房', number('machineFactory', '栋')),
      one('研发办公', number('researchOffice', '栋')),
      one('配套', number('facilities', '栋')),
      one('项目优势', textarea('advantage', '请输入项目优势')),
    ],
  },
  {
    title: '基础收费',
    rows: [
      one('停车', number('parkingFee', '元/辆')),
      one('用电', number('electriccityFee', 'kva')),
      one('用水', number('waterFee', '元/升')),
      one('载体管理费', number('propertyFee', '元/㎡')),
    ],
  },
  {
    title: '综合配套',
    rows: [
      one('栋数', number('buildingNumSupport', '栋')),
      one('面积', number('supportBuildingArea', '㎡')),
      // The canteen's area sits beside its description, without a label of its own.
      { label: '食堂', controls: [input('canteenInstroduce'), input('canteenArea', '㎡')] },
      one('商超介绍', textarea('marketInstroduce', '请输入商超介绍')),
      one('商超面积', input('marketArea', '㎡')),
      one('银行介绍', textarea('bankInstroduce', '请输入')),
      one('银行面积', input('bankArea', '㎡')),
      one('宿舍/公寓介绍', textarea('dormitoryInstroduce', '请输入宿舍/公寓介绍')),
      one('宿舍/公寓面积', input('dormitoryArea', '㎡')),
      one('其他', textarea('otherIntroduce', '请输入其他介绍')),
      one('其他面积', input('otherArea', '㎡')),
    ],
  },
  {
    rows: [one('综合配套图', pictures(['supportBuildingPic1', '综合配套图1'], ['supportBuildingPic2', '综合配套图2'], ['supportBuildingPic3', '综合配套图3']))],
  },
  {
    title: '综合服务',
    rows: [
      one('环评要求', input('environmentalClass')),
      one('消防要求', select('firerankClass', 33)),
      one('产业政策', textarea('industrialPolicy', '请输入产业政策')),
      one('其他', textarea('industryposition', '请输入其他')),
      one('环保证书图片', pictures(['environmentalPic1', '环保证书图片1'], ['environmentalPic2', '环保证书图片2'], ['environmentalPic3', '环保证书图片3'])),
    ],
  },
  {
    title: '资质',
    rows: [
      one('园区荣誉', input('parkHonor')),
      one('园区资质', input('qualificationCertificate')),
      one('资质证', pictures(['qualificationCertificatePic1', '资质证1'], ['qualificationCertificatePic2', '资质证2'], ['qualificationCertificatePic3', '资质证3'])),
    ],
  },
  { rows: [one('销控图', pictures(['salesControlPic', '销控图']))] },
]

/** Every field with a control, in screen order. */
export const FIELDS: readonly ProjectField[] = fieldsOf(CARDS)

/** Every field that holds one stored picture, in screen order. */
export const PICTURE_FIELDS: readonly ProjectField[] = pictureFieldsOf(CARDS)

/** Fields of the table a new project leaves out until the user sets them. */
const SET_LATER: ReadonlySet<ProjectField> = new Set<ProjectField>([
  'propertyCompany', 'landAcquisition', 'startProcess', 'cappingProcess', 'grossProcess', 'deliveryProcess',
  'standardFactory', 'machineFactory', 'researchOffice', 'facilities', 'buildingNumSupport', 'supportBuildingArea',
  'environmentalClass', 'firerankClass', 'industrialPolicy', 'industryposition',
])

/**
 * Members without a control that a new project still carries, empty: the
 * server settles them (`customerId` from the signed-in user) or keeps them.
 */
const SERVER_MEMBERS = [
  'customerId', 'merchantType', 'areaId', 'status', 'projetProcess', 'createTime', 'totalDistribution', 'totalBuilding',
  'buildingArea', 'createUser', 'propertyRight', 'numLayer', 'elevators', 'elevatorWell', 'weakElectrictory', 'floorLoad',
  'saleArea', 'lease', 'deliveryStandard', 'decorateStandard', 'customerNum', 'visiterNum',
] as const satisfies readonly ProjectField[]

/** The form of a new project: what is sent for every field the user leaves alone. */
export function startProject(): Project {
  const record: Project = {}
  for (const field of FIELDS) if (!SET_LATER.has(field)) record[field] = ''
  for (const member of SERVER_MEMBERS) record[member] = ''
  record.dealNum = '0'
  return record
}
