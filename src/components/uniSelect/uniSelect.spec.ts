/*
 * Checks the form fields that open a picker: the text each shows for a bound value, what it emits
 * on confirm or cancel, and how it behaves while disabled. Most cases are table rows mounted
 * through `mountField`, which writes every emitted value back to the bound one, so the text read
 * after a confirm is the field's rendering of its own emit. The popup helpers search the document
 * body rather than the field and act on the picker that is open there.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { ok } from '../../runtime/testing/fakeRuntime'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import UniSelect from './uniSelect.vue'
import UniSelectData from '../uniSelectData/uniSelectData.vue'
import UniSelectProvince from '../uniSelectProvince/uniSelectProvince.vue'
import UniSelectPerformance from '../uniSelectPerformance/uniSelectPerformance.vue'
import UniDate from '../uniDate/uniDate.vue'
import { DICTIONARY, cancelPicker, chooseOption, click, confirmPicker, mountField, pickerOpen } from './mountField'

/**
 * The ids are numbers, while the tables bind and expect text: '33' must show 浙江省, and choosing
 * option 0 must emit '32'.
 */
const PROVINCES = [
  { id: 32, name: '江苏省' },
  { id: 33, name: '浙江省' },
]
/**
 * One column holding two options, hence the nested array. The values are numbers, which the strict
 * case relies on: 5 shows 五 but '5' shows the prompt.
 */
const FIVE = [[{ label: '五', value: 5 }, { label: '六', value: 6 }]]

/** A runtime whose server answers the province list. */
function withProvinces() {
  // The dictionary is included as well, so the disabled-field tests can mount every kind of field
  // on this one runtime.
  const runtime = createFakeRuntime({ global: DICTIONARY })
  runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: PROVINCES }))
  return runtime
}

/**
 * `province` marks the picker whose options come from the server. The others get no runtime here,
 * so `mountField` builds its default one holding `DICTIONARY`.
 */
const pickers: Record<string, { component: Component; props?: Record<string, unknown>; province?: boolean }> = {
  uniSelect: { component: UniSelect, props: { type: 2 } },
  uniSelectData: { component: UniSelectData, props: { options: FIVE } },
  uniSelectProvince: { component: UniSelectProvince, province: true },
  uniSelectPerformance: { component: UniSelectPerformance },
}

async function mountPicker(name: string, value: unknown, extra: Record<string, unknown> = {}) {
  const p = pickers[name]
  // `extra` is spread last so a row can override a default prop: `{ options: [] }` replaces
  // `FIVE`, and the bound 5 then has no name to show.
  return mountField(p.component, { value, props: { ...p.props, ...extra }, runtime: p.province ? withProvinces() : undefined })
}

describe('pickers show the bound value', () => {
  // [picker, bound value, extra props, shown text]
  const table: Array<[string, unknown, Record<string, unknown>, string]> = [
    ['uniSelect', '', {}, '请选择'],
    ['uniSelect', '201', {}, '研发办公'],
    ['uniSelect', 201, {}, '研发办公'],
    ['uniSelect', '2800', {}, '自然到访'], // a code of type 28 under a type-2 picker: names go by code alone
    ['uniSelect', '999', {}, '请选择'],
    ['uniSelectData', 5, {}, '五'],
    ['uniSelectData', '5', {}, '请选择'], // strict: the text "5" is not the number 5
    ['uniSelectData', '', { placeholder: '请选择文件类型' }, '请选择文件类型'],
    ['uniSelectData', 5, { options: [] }, '请选择'],
    ['uniSelectProvince', '33', {}, '浙江省'],
    ['uniSelectProvince', '', {}, '请选择省'],
    ['uniSelectPerformance', 'B', {}, 'B'],
    ['uniSelectPerformance', '', {}, '请选择'],
  ]
  it.each(table)('%s bound to %j %j shows %s', async (name, value, extra, shown) => {
    const { field } = await mountPicker(name, value, extra)
    expect(field.text()).toBe(shown)
  })

  it('uniSelect follows the bound value and a dictionary stored after it was shown', async () => {
    // This runtime starts without `DICTIONARY`, so '200' first shows the prompt and gets its name
    // only once the entries are stored.
    const { field, value, services } = await mountField(UniSelect, { value: '', props: { type: 2 }, runtime: createFakeRuntime() })
    value.value = '200'
    await field.vm.$nextTick()
    expect(field.text()).toBe('请选择')
    services.store.setGlobal(DICTIONARY)
    await field.vm.$nextTick()
    expect(field.text()).toBe('标准厂房')
  })
})

describe('pickers emit on confirm, not on cancel', () => {
  // [picker, bound value, option to turn to, emitted, shown afterwards]
  const table: Array<[string, unknown, number, unknown, string]> = [
    ['uniSelect', '', 1, '201', '研发办公'],
    ['uniSelect', '200', 2, '202', '独栋厂房'], // an entry whose type is stored as text
    ['uniSelectData', '', 1, 6, '六'],
    ['uniSelectProvince', '', 0, '32', '江苏省'],
    ['uniSelectPerformance', '', 2, 'C', 'C'],
  ]
  it.each(table)('%s from %j, option %i: emits %j', async (name, value, index, out, shown) => {
    const f = await mountPicker(name, value)
    await click(f.field.element)
    expect(pickerOpen()).toBe(true)
    await chooseOption(index)
    await confirmPicker()
    // Compares the whole list, so a second emit fails, and so does the wrong type: the dictionary
    // code must come out as text '201', the option value as the number 6.
    expect(f.emitted).toEqual([out])
    expect(pickerOpen()).toBe(false)
    expect(f.field.text()).toBe(shown)
  })

  // Each picker has at least two options, so turning to option 1 moves the wheel to a real entry
  // before the cancel.
  it.each(Object.keys(pickers))('%s: cancel closes and changes nothing', async (name) => {
    const f = await mountPicker(name, '')
    // Read from the field instead of written out, because the prompts differ between pickers.
    const before = f.field.text()
    await click(f.field.element)
    await chooseOption(1)
    await cancelPicker()
    expect(pickerOpen()).toBe(false)
    expect(f.emitted).toEqual([])
    expect(f.field.text()).toBe(before)
  })

  it('uniSelect opens on the bound code', async () => {
    // The wheel is not turned, so the confirm reveals where the picker opened. '202' is the third
    // type-2 entry; opening at the top would emit '200'.
    const f = await mountPicker('uniSelect', '202')
    await click(f.field.element)
    await confirmPicker()
    expect(f.emitted).toEqual(['202'])
  })
})

describe('disabled fields', () => {
  // The last column is a value the field can show. The test of empty fields ignores it and binds
  // '' instead.
  const table: Array<[string, Component, Record<string, unknown>, unknown]> = [
    ['uniSelect', UniSelect, { type: 2 }, '201'],
    ['uniSelectData', UniSelectData, { options: FIVE }, 5],
    ['uniSelectProvince', UniSelectProvince, {}, '32'],
    ['uniDate', UniDate, {}, '2024-03-05'],
  ]
  it.each(table)('%s carries "select disabled" and does not open', async (_name, component, props, value) => {
    const f = await mountField(component, { value, props: { ...props, disabled: true }, runtime: withProvinces() })
    const box = f.field.find('.select')
    expect(box.classes()).toEqual(expect.arrayContaining(['select', 'disabled']))
    // The tap goes to the box itself, so a closed picker afterwards means the tap was ignored, not
    // that it missed its target.
    await click(box.element)
    expect(pickerOpen()).toBe(false)
    expect(f.emitted).toEqual([])
  })

  it.each(table)('%s shows no prompt while disabled and empty, and its prompt while enabled', async (_name, component, props) => {
    const locked = await mountField(component, { value: '', props: { ...props, disabled: true }, runtime: withProvinces() })
    expect(locked.field.find('.select').text()).toBe('')
    const open = await mountField(component, { value: '', props, runtime: withProvinces() })
    // Only the start of the prompt is matched, since the fields word the rest differently, such as
    // 请选择省.
    expect(open.field.find('.select .placeholder').text()).toMatch(/^请选择/)
  })

  it.each(table)('%s carries "select" alone while enabled', async (_name, component, props, value) => {
    const f = await mountField(component, { value, props, runtime: withProvinces() })
    expect(f.field.find('.select').classes()).not.toContain('disabled')
  })
})
