import { afterEach, describe, expect, it, vi } from 'vitest'
import { chosenDays as chosenPeriod, chosenDayTexts, dayOfText, dayText, endOfDay, lastDays } from './period'

afterEach(() => {
  vi.useRealTimers()
})

describe('periods', () => {
  it.each([
    ['a range of days', new Date(2026, 11, 1, 13, 5), new Date(2026, 11, 3, 9, 0), new Date(2026, 11, 1).getTime(), new Date(2026, 11, 3, 23, 59, 59).getTime()],
    ['one day', new Date(2026, 11, 28, 10), new Date(2026, 11, 28, 10), new Date(2026, 11, 28).getTime(), new Date(2026, 11, 28, 23, 59, 59).getTime()],
  ])('%s runs from the first moment of its first day to the last second of its last day', (_, first, last, start, end) => {
    // `date` must repeat both bounds as numbers, because `chosenDays` keeps no day texts.
    expect(chosenPeriod(first, last)).toEqual({ startDate: start, endDate: end, date: [start, end] })
  })
})

// The phone's clock at the edges of days, months and years, in China, where the UTC date differs
// from the local one for the first eight hours of each day.
describe('periods at the edges of the calendar (Asia/Shanghai)', () => {
  it.each([
    // now, today, the 30 days up to now start on, today ends at
    ['2027-01-01T00:01:00+08:00', '2027-01-01', '2026-12-02', '2027-01-01T23:59:59+08:00'],
    ['2026-12-31T23:59:00+08:00', '2026-12-31', '2026-12-01', '2026-12-31T23:59:59+08:00'],
    ['2027-01-31T23:59:00+08:00', '2027-01-31', '2027-01-01', '2027-01-31T23:59:59+08:00'],
    ['2028-02-29T00:01:00+08:00', '2028-02-29', '2028-01-30', '2028-02-29T23:59:59+08:00'],
    ['2027-03-01T00:01:00+08:00', '2027-03-01', '2027-01-30', '2027-03-01T23:59:59+08:00'],
  ])('at %s', (now, today, monthBack, endOfToday) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) })
    expect(new Date().getTimezoneOffset()).toBe(-480)
    expect(dayText(new Date())).toBe(today)
    const period = lastDays(Date.now(), 30, { toEndOfDay: true })
    expect(dayText(new Date(period.startDate))).toBe(monthBack)
    expect(period.endDate).toBe(new Date(endOfToday).getTime())
    expect(period.startDate).toBeLessThan(period.endDate)
    expect(endOfDay(Date.now())).toBe(new Date(endOfToday).getTime())
    // The day picked on the calendar is today as a whole.
    const picked = chosenDayTexts(today, today)
    expect(picked).toMatchObject({ startDate: new Date(`${today}T00:00:00+08:00`).getTime(), endDate: period.endDate, date: [today, today] })
  })

  it.each([
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2026-04-31', false],
    ['2026-12-31', true],
    ['2026-13-01', false],
    ['2026-1-1', false],
  ])('reads %s as a day: %s', (text, isDay) => {
    expect(dayOfText(text) !== null).toBe(isDay)
    if (isDay) expect(dayText(dayOfText(text) as Date)).toBe(text)
  })
})
