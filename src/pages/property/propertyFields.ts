// The property editor as one table: its cards, rows and controls in screen
// order. The same table drives the rendering and the save-time checks: each
// required control is checked on save, in screen order, with its row's label
// followed by "是必填项".

import { fieldsOf, pictureFieldsOf, requiredCheck, type Card, type Control, type FieldRow, type Picture } from '../../utils/form/fieldTable'
import type { ProjectProperty } from './property'

export type PropertyField = Extract<keyof ProjectProperty, string>

type Row = FieldRow<PropertyField>

/** A row of one control; a required one is checked with its label. */
const one = (label: string, control: Control<PropertyField>, required: boolean): Row =>
  required ? { label, required: true, controls: [{ ...control, checks: [requiredCheck(label)] } as Control<PropertyField>] } : { label, controls: [control] }
const text = (label: string, field: PropertyField, unit?: string, required = true): Row => one(label, { kind: 'input', field, ...(unit ? { unit } : {}) }, required)
const number = (label: string, field: PropertyField, unit: string, required = true): Row => one(label, { kind: 'input', field, number: true, unit }, required)
const select = (label: string, field: PropertyField, dictType: number): Row => one(label, { kind: 'select', field, dictType }, true)
/** Picture tiles under one label; the row is marked when any of them is checked. */
const pictures = (label: string, ...list: Array<{ field: PropertyField; caption: string; required?: true }>): Row => {
  const tiles: Picture<PropertyField>[] = list.map(({ field, caption, required }) => ({ field, caption, ...(required ? { checks: [requiredCheck(label)] } : {}) }))
  return { label, ...(list.some((p) => p.required) ? { required: true as const } : {}), controls: [{ kind: 'pictures', pictures: tiles }] }
}
const OPTIONAL = false

export const CARDS: readonly Card<PropertyField>[] = [
  {
    rows: [
      text('载体名称', 'name'),
      text('项目介绍', 'introduce'),
      select('载体类型', 'propertyType', 2),
      select('厂房分类', 'buildingType', 31),
      number('产权', 'propertyRight', '年'),
      one('户型', { kind: 'radio', field: 'apartmentType', values: ['A', 'B', 'C', 'D'] }, true),
    ],
  },
  {
    rows: [
      number('栋数', 'totalBuilding', '栋'),
      number('层数', 'numLayer', '层'),
      text('长/宽', 'totalVolumn', '米'),
      number('柱距长', 'spaceColumn', '米'),
      number('柱距宽', 'spaceColumnWidth', '米'),
      text('电梯', 'elevators'),
      text('电梯井预留', 'elevatorWell', '米'),
      number('楼层荷载', 'floorLoad', '吨'),
      number('配电', 'totalDistribution', 'KVA'),
      text('弱电', 'weakElectrictory'),
    ],
  },
  {
    rows: [
      number('总层高', 'totalLayer', '层'),
      number('1层层高', 'floor1', '米'),
      number('2层层高', 'floor2', '米', OPTIONAL),
      number('3层层高', 'floor3', '米', OPTIONAL),
      select('建筑结构', 'buildingStructure', 32),
      number('建筑面积', 'buildingArea', '㎡'),
      number('建筑长', 'buildingLength', '米'),
      number('建筑宽', 'buildingWidth', '米'),
      number('1楼板载荷', 'floorLoad1', '吨'),
      number('2楼板载荷', 'floorLoad2', '吨', OPTIONAL),
      number('3楼板载荷', 'floorLoad3', '吨', OPTIONAL),
    ],
  },
  {
    rows: [
      number('租赁', 'leasePrice', '元/㎡/月'),
      number('销售', 'salePrice', '元/㎡'),
      select('消防等级', 'fireControlClass', 33),
      select('交付标准', 'deliveryStandardPrivate', 30),
      text('交付标准说明', 'deliveryStandardPrivateExplain', undefined, OPTIONAL),
      select('装修标准', 'deliveryStandardPublic', 30),
      text('装修标准说明', 'deliveryStandardPublicExplain', undefined, OPTIONAL),
      pictures('载体效果图', { field: 'effectPic1', caption: '效果图', required: true }, { field: 'effectPic2', caption: '效果图' }),
      pictures('平面图', { field: 'floorPic', caption: '平面图', required: true }),
      pictures('总览图', { field: 'overviewPic', caption: '总览图', required: true }),
    ],
  },
  { rows: [one('备注', { kind: 'textarea', field: 'remark', placeholder: '请输入备注' }, OPTIONAL)] },
]

/** Every field of the form, in screen order. */
export const FIELDS: readonly PropertyField[] = fieldsOf(CARDS)

/** Every field that holds one stored picture. */
export const PICTURE_FIELDS: readonly PropertyField[] = pictureFieldsOf(CARDS)

/** The form of a new property: every field the empty text. */
export function startProperty(): ProjectProperty {
  return Object.fromEntries(FIELDS.map((field) => [field, ''])) as ProjectProperty
}
