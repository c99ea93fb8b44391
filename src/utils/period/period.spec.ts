/*
 * Checks that two picked dates, whatever their clock times, become whole local days in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { chosenDays as chosenPeriod } from './period'

describe('periods', () => {
  it.each([
    ['a range of days', new Date(2026, 11, 1, 13, 5), new Date(2026, 11, 3, 9, 0), new Date(2026, 11, 1).getTime(), new Date(2026, 11, 3, 23, 59, 59).getTime()],
    ['one day', new Date(2026, 11, 28, 10), new Date(2026, 11, 28, 10), new Date(2026, 11, 28).getTime(), new Date(2026, 11, 28, 23, 59, 59).getTime()],
  ])('%s runs from the first moment of its first day to the last second of its last day', (_, first, last, start, end) => {
    // `date` must repeat both bounds as numbers, because `chosenDays` keeps no day texts.
    expect(chosenPeriod(first, last)).toEqual({ startDate: start, endDate: end, date: [start, end] })
  })
})
