// The property editor as one table: its cards, rows and controls in screen
// order. The same table drives the rendering and the save-time checks: each
// required control is checked on save, in screen order, with its row's label
// followed by "是必填项".

import type { ProjectProperty } from './property'

export type PropertyField = Extract<keyof ProjectProperty, string>

export const INPUT_PLACEHOLDER = '请输入'

export type Control =
  | { kind: 'input'; field: PropertyField; number?: true; unit?: string }
  | { kind: 'select'; field: PropertyField; dictType: number }
  | { kind: 'radio'; field: PropertyField; options: readonly string[] }
  | { kind: 'textarea'; field: PropertyField; placeholder: string }

export interface Picture {
  field: PropertyField
  caption: string
  required?: true
}

export type FieldRow =
  | { kind: 'value'; label: string; required?: true; control: Control }
  | { kind: 'pictures'; label: string; pictures: readonly Picture[] }

export type Card = readonly FieldRow[]

const REQUIRED = { required: true } as const
const text = (label: string, field: PropertyField, unit?: string, required = true): FieldRow => ({
  kind: 'value',
  label,
  control: { kind: 'input', field, ...(unit ? { unit } : {}) },
  ...(required ? REQUIRED : {}),
})
const number = (label: string, field: PropertyField, unit: string, required = true): FieldRow => ({
  kind: 'value',
  label,
  control: { kind: 'input', field, number: true, unit },
  ...(required ? REQUIRED : {}),
})
const select = (label: string, field: PropertyField, dictType: number): FieldRow => ({ kind: 'value', label, control: { kind: 'select', field, dictType }, ...REQUIRED })
const pictures = (label: string, ...list: Picture[]): FieldRow => ({ kind: 'pictures', label, pictures: list })
const OPTIONAL = false

export const CARDS: readonly Card[] = [
  [
    text('载体名称', 'name'),
    text('项目介绍', 'introduce'),
    select('载体类型', 'propertyType', 2),
    select('厂房分类', 'buildingType', 31),
    number('产权', 'propertyRight', '年'),
    { kind: 'value', label: '户型', control: { kind: 'radio', field: 'apartmentType', options: ['A', 'B', 'C', 'D'] }, ...REQUIRED },
  ],
  [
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
  [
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
  [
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
  [{ kind: 'value', label: '备注', control: { kind: 'textarea', field: 'remark', placeholder: '请输入备注' } }],
]

const ROWS: readonly FieldRow[] = CARDS.flat()

/** Every field of the form, in screen order. */
export const FIELDS: readonly PropertyField[] = ROWS.flatMap((row) => (row.kind === 'pictures' ? row.pictures.map((p) => p.field) : [row.control.field]))

/** Every field that holds one stored picture. */
export const PICTURE_FIELDS: readonly PropertyField[] = ROWS.flatMap((row) => (row.kind === 'pictures' ? row.pictures.map((p) => p.field) : []))

/** A row carries the required mark when any of its controls is checked. */
export const isRequired = (row: FieldRow): boolean => (row.kind === 'pictures' ? row.pictures.some((p) => p.required) : row.required === true)

export interface FieldCheck {
  field: PropertyField
  text: string
}

/** The save-time checks in their order: the required controls, top to bottom. */
export const CHECKS: readonly FieldCheck[] = ROWS.flatMap((row) => {
  const checked = row.kind === 'pictures' ? row.pictures.filter((p) => p.required).map((p) => p.field) : row.required ? [row.control.field] : []
  return checked.map((field) => ({ field, text: `${row.label}是必填项` }))
})

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The text of the first check the record fails, or undefined when it passes them all. Nothing is trimmed. */
export function firstFailedCheck(record: ProjectProperty): string | undefined {
  return CHECKS.find((c) => isEmpty(record[c.field]))?.text
}

/** The form of a new property: every field the empty text. */
export function startProperty(): ProjectProperty {
  return Object.fromEntries(FIELDS.map((field) => [field, ''])) as ProjectProperty
}
