/*
 * Opens the date field's picker on a clock fixed at 15 June 2025 and compares three things: the
 * text in the field, the day the wheels stand on and the values emitted. Turning a wheel changes
 * only the field's text; the bound value changes on confirm, and cancel brings the old text back.
 * The fixed clock makes "today" a known day for the tests with an empty value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import UniDate from './uniDate.vue'
import { cancelPicker, chooseOption, click, confirmPicker, inBody, mountField, pickerOpen } from '../uniSelect/mountField'

// Only the clock is faked: the picker's own timers keep running.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in this constructor, so 5 is June.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 30))
})
afterEach(() => vi.useRealTimers())

/** The wheels' selected texts: year, month, day. */
const wheels = () => inBody('.van-popup--bottom:not([style*="display: none"]) .van-picker-column__item--selected').map((el) => el.textContent)

describe('uniDate', () => {
  // [bound value, props, shown]
  const shows: Array<[unknown, Record<string, unknown>, string]> = [
    ['', {}, '请选择'],
    [null, { placeholder: '请选择日期' }, '请选择日期'],
    ['2024-03-05', {}, '2024-03-05'],
    ['not a day', {}, '请选择'],
  ]
  it.each(shows)('bound to %j %j shows %s', async (value, props, shown) => {
    const { field } = await mountField(UniDate, { value, props })
    expect(field.text()).toBe(shown)
  })

  it('bound to "" opens on today, and confirming untouched wheels emits today', async () => {
    const f = await mountField(UniDate, { value: '', props: { title: '开始日期' } })
    await click(f.field.element)
    expect(inBody('.van-picker__title').map((t) => t.textContent)).toContain('开始日期')
    expect(wheels()).toEqual(['2025', '06', '15'])
    await confirmPicker()
    expect(f.emitted).toEqual(['2025-06-15'])
    expect(f.field.text()).toBe('2025-06-15')
  })

  it('reaches back to 1900', async () => {
    const f = await mountField(UniDate, { value: '1900-01-01' })
    await click(f.field.element)
    expect(wheels()).toEqual(['1900', '01', '01'])
    // The first item of the year column is checked too, because a selected 1900 alone would not
    // show that the range starts there.
    expect(inBody('.van-picker-column')[0].querySelector('.van-picker-column__item')?.textContent).toBe('1900')
  })

  it('follows the wheels while open; confirm emits that day', async () => {
    const f = await mountField(UniDate, { value: '2024-03-05' })
    await click(f.field.element)
    await chooseOption(0, 1) // January
    expect(f.field.text()).toBe('2024-01-05')
    // The field already shows the January day, but the bound value must stay untouched until
    // confirm.
    expect(f.emitted).toEqual([])
    await confirmPicker()
    expect(f.emitted).toEqual(['2024-01-05'])
    expect(pickerOpen()).toBe(false)
  })

  it('cancel emits nothing and shows the bound day again', async () => {
    const f = await mountField(UniDate, { value: '2024-03-05' })
    await click(f.field.element)
    await chooseOption(0, 1)
    await cancelPicker()
    expect(f.emitted).toEqual([])
    // The wheel had been turned to January before the cancel, so this shows that the preview is
    // dropped.
    expect(f.field.text()).toBe('2024-03-05')
  })

  it('an emptied value shows the placeholder and the picker then opens on today', async () => {
    const f = await mountField(UniDate, { value: '2024-03-05' })
    // Writes to the ref behind the binding, as a form being reset would, so the change comes from
    // outside the field.
    f.value.value = ''
    await f.field.vm.$nextTick()
    expect(f.field.text()).toBe('请选择')
    await click(f.field.element)
    expect(wheels()).toEqual(['2025', '06', '15'])
  })
})
