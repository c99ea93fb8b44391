// A long form as one table: cards of rows, rows of controls, in screen order.
// The same table draws the form (components/fieldCards) and orders its
// save-time checks, so a field's place on screen and its check cannot drift
// apart. Field names are the record's own members.

/** What a field table reads and writes: one flat record. */
export type FormRecord = Record<string, unknown>

/** The placeholder of a one-line input that names none of its own. */
export const INPUT_PLACEHOLDER = '请输入'

/** Absent, null or the empty text: the only values a check counts as empty. Nothing is trimmed. */
export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A save-time check of one control: its toast, and what fails it (by default, an empty value). */
export interface Check {
  text: string
  fails?: (value: unknown) => boolean
}

interface ControlBase<F extends string> {
  field: F
  /** Run on save, in screen order, before the checks of later controls. */
  checks?: readonly Check[]
}

/** One-line text; `number` asks for the number keyboard, `unit` stands after the input. */
export interface InputControl<F extends string = string> extends ControlBase<F> {
  kind: 'input'
  placeholder?: string
  number?: true
  unit?: string
}

/** Multi-line text growing with its content; `tall` starts it 300 high. */
export interface TextareaControl<F extends string = string> extends ControlBase<F> {
  kind: 'textarea'
  placeholder: string
  tall?: true
}

/** A dictionary picker of one dictionary type. */
export interface SelectControl<F extends string = string> extends ControlBase<F> {
  kind: 'select'
  dictType: number
}

/** Pickers that need nothing but their field: a province, a day, the customer grade. */
export interface PlainPickerControl<F extends string = string> extends ControlBase<F> {
  kind: 'province' | 'date' | 'grade'
}

/** A picker or radio row over options the screen hands the form under `options`. */
export interface OptionsControl<F extends string = string> extends ControlBase<F> {
  kind: 'choice' | 'choiceRadio'
  options: string
}

/** Radio buttons whose labels are their values. */
export interface RadioControl<F extends string = string> extends ControlBase<F> {
  kind: 'radio'
  values: readonly string[]
}

/** One picture in the upload field's own look, inside a row. */
export interface UploadControl<F extends string = string> extends ControlBase<F> {
  kind: 'upload'
}

/** A row the screen draws itself, through the form's `custom` slot. */
export interface CustomControl<F extends string = string> extends ControlBase<F> {
  kind: 'custom'
}

export type ValueControl<F extends string = string> =
  | InputControl<F>
  | TextareaControl<F>
  | SelectControl<F>
  | PlainPickerControl<F>
  | OptionsControl<F>
  | RadioControl<F>
  | UploadControl<F>
  | CustomControl<F>

export interface Picture<F extends string = string> {
  field: F
  caption: string
  checks?: readonly Check[]
}

/** Single-picture tiles side by side under the row's label. */
export interface PicturesControl<F extends string = string> {
  kind: 'pictures'
  pictures: readonly Picture<F>[]
  /** The tiles' class stem (`<prefix>-<tile>-add` …), "picture" unless named. */
  tile?: string
}

export type Control<F extends string = string> = ValueControl<F> | PicturesControl<F>

export interface FieldRow<F extends string = string> {
  /** "" for a row without a label. */
  label: string
  /** The control kit's required mark; what is checked is the controls' `checks`. */
  required?: true
  /** Shown after the row's controls. */
  unit?: string
  controls: readonly Control<F>[]
}

export interface Card<F extends string = string> {
  /** A section title above the card. */
  title?: string
  rows: readonly FieldRow<F>[]
}

/** The check of a required field: its row's label followed by "是必填项". */
export const requiredCheck = (label: string): Check => ({ text: `${label}是必填项` })

const controlsOf = <F extends string>(cards: readonly Card<F>[]): Control<F>[] => cards.flatMap((card) => card.rows.flatMap((row) => [...row.controls]))

/** Every field with a control, in screen order (a custom row's too). */
export const fieldsOf = <F extends string>(cards: readonly Card<F>[]): F[] =>
  controlsOf(cards).flatMap((c) => (c.kind === 'pictures' ? c.pictures.map((p) => p.field) : [c.field]))

/** Every field that holds one stored picture, in screen order. */
export const pictureFieldsOf = <F extends string>(cards: readonly Card<F>[]): F[] =>
  controlsOf(cards).flatMap((c) => (c.kind === 'pictures' ? c.pictures.map((p) => p.field) : c.kind === 'upload' ? [c.field] : []))

export interface FieldCheck<F extends string = string> extends Check {
  field: F
}

/** The save-time checks in their order: top to bottom, each control's own in turn. */
export const checksOf = <F extends string>(cards: readonly Card<F>[]): FieldCheck<F>[] =>
  controlsOf(cards).flatMap((c) => {
    const own = c.kind === 'pictures' ? c.pictures.map((p) => ({ field: p.field, checks: p.checks ?? [] })) : [{ field: c.field, checks: c.checks ?? [] }]
    return own.flatMap(({ field, checks }) => checks.map((check) => ({ ...check, field })))
  })

/** The text of the first check the record fails, or undefined when it passes them all. */
export function firstFailedCheck(checks: readonly FieldCheck[], record: FormRecord): string | undefined {
  return checks.find((c) => (c.fails ?? isEmpty)(record[c.field]))?.text
}
