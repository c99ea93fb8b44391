// Test helper. What a user sees of a field-table row, as one line per field, so a form's
// test can pin its whole table (labels, controls, dictionary types,
// placeholders, units, keyboards) against the form as it is drawn.

import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { PageQuery } from '../../runtime/types'
import { fieldsOf, type Card } from '../../utils/form/fieldTable'
import UniSelect from '../uniSelect/uniSelect.vue'
import UniSelectProvince from '../uniSelectProvince/uniSelectProvince.vue'
import UniSelectData from '../uniSelectData/uniSelectData.vue'
import UniRadioData from '../uniRadioData/uniRadioData.vue'
import UniDate from '../uniDate/uniDate.vue'
import UniClientType from '../uniClientType/uniClientType.vue'

type El = DOMWrapper<Element>

function controlOf(wrapper: VueWrapper, row: El, field: string): string {
  const at = (c: object) =>
    (wrapper.findAllComponents(c as never) as unknown as Array<{ element: Element; props(key: string): unknown }>).find((p) => row.element.contains(p.element))
  const select = at(UniSelect)
  if (select) return `dict ${String(select.props('type'))}`
  if (at(UniSelectProvince)) return 'province'
  if (at(UniDate)) return 'date'
  if (at(UniClientType)) return 'grade'
  if (at(UniSelectData)) return 'choice'
  if (at(UniRadioData)) return 'radio'
  const radios = row.findAll('.van-radio')
  if (radios.length) return `radio ${radios.map((r) => r.text()).join('/')}`
  const caption = row.find('.picture-row-caption')
  if (row.classes('picture-row-tile')) return caption.exists() ? `picture "${caption.text()}"` : 'picture'
  const text = row.element.matches('input, textarea') ? row : row.find(`input[data-field="${field}"], input:not([data-field]), textarea`)
  if (!text.exists()) return row.find('.van-uploader').exists() ? 'picture' : 'custom'
  const kind = text.element.tagName === 'TEXTAREA' ? 'textarea' : 'input'
  const number = text.attributes('inputmode') === 'decimal' ? ' number' : ''
  return `${kind}${number} "${text.attributes('placeholder') ?? ''}"`
}

/** The label (starred when marked required), control and unit of the row that writes `field`: `*label · control unit`. */
export function rowOf(wrapper: VueWrapper, field: string): string {
  const row = wrapper.get(`[data-field="${field}"]`) as El
  const cell = row.element.closest('.van-cell, .picture-row')
  const labelEl = cell?.querySelector('.van-field__label, .picture-row-label')
  const star = labelEl?.matches('.van-field__label--required, .picture-row-label--required') ? '*' : ''
  const label = star + (labelEl?.textContent?.trim() ?? '')
  // An inline input's unit stands beside it; any other row's after its controls.
  const unit = row.element.matches('input')
    ? row.element.nextElementSibling?.matches('.suffix')
      ? row.element.nextElementSibling.textContent
      : null
    : (cell?.querySelector(':scope > .suffix')?.textContent ?? null)
  return `${label} · ${controlOf(wrapper, row, field)}${unit ? ` ${unit}` : ''}`
}

/**
 * Every field of a table in screen order, as `field: *label · control unit`, each card as drawn
 * opened by a line of its own: `== <section title>` under a title, `==` for a card without one.
 */
export function drawnTable(wrapper: VueWrapper, cards: readonly Card[]): string[] {
  const lines: string[] = []
  let card: Element | null | undefined
  for (const field of fieldsOf(cards)) {
    const at = wrapper.get(`[data-field="${field}"]`).element.closest('.form-card')
    if (at !== card) {
      card = at
      const title = at?.previousElementSibling?.matches('.form-card-title') ? at.previousElementSibling.textContent?.trim() : ''
      lines.push(title ? `== ${title}` : '==')
    }
    lines.push(`${field}: ${rowOf(wrapper, field)}`)
  }
  return lines
}

/** A request that answers when the test says so. */
export function held<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

/** Taps the form's button of that text and lets the save settle. */
export async function tapButton(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text} button`)
  await button.trigger('click')
  await flushPromises()
}

/** The row (or inline input) that writes `field`. */
export const fieldRow = (wrapper: VueWrapper, field: string) => wrapper.get(`[data-field="${field}"]`)

/** Types into the text control of `field`. */
export async function typeInto(wrapper: VueWrapper, field: string, value: string) {
  const el = fieldRow(wrapper, field)
  await (el.element.matches('input') ? el : el.get('input, textarea')).setValue(value)
}

/** The members a recorded request sent. */
export const bodyOf = (req: { data?: unknown } | undefined) => req?.data as Record<string, unknown>

export interface FieldFormSetup {
  page: Component
  runtime: FakeRuntime
  query: PageQuery
  /** The page below the form, which "go back" shows. */
  below: string
  /** The form's page address, as it is pushed. */
  path: string
  /** The load of an opened record and its reply, when there is one to answer. */
  info?: { path: string; reply: unknown }
  /** The save requests, each answered with success. */
  saves: readonly string[]
}

/** A field-table form pushed over `below`, its load and saves answered; `done` taps "完成". */
export async function openFieldForm({ page, runtime, query, below, path, info, saves }: FieldFormSetup) {
  if (info) runtime.http.on('GET', info.path, ok(info.reply))
  for (const save of saves) runtime.http.on('POST', save, ok({ code: 0 }))
  runtime.stack.reLaunch(below)
  runtime.stack.navigateTo(path)
  const mounted = await mountPage(page, { runtime, query })
  return { ...mounted, done: () => tapButton(mounted.wrapper, '完成') }
}
