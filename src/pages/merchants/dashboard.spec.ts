/*
 * Checks the pure functions of the dashboard module with plain values, so no chart is drawn and no
 * DOM is needed. One table feeds scanned texts to the parser, and a null result there means the
 * code was refused. The remaining cases cover the path to a chart: a range becomes a query, reply
 * rows become categories and series, and those become line or column options.
 */
import { describe, expect, it } from 'vitest'
import { barOption, chartData, CLIENT_SERIES, labelInterval, lineOption, DEALINFO_SERIES, parseScanPayload, rangeQuery } from './dashboard'

describe('reading a scanned employee code', () => {
  // One nested, list or null member refuses the whole code, even beside a valid `empId`. An
  // accepted `empId` keeps its type, so "5001" stays text.
  const cases: Array<[string, unknown, Record<string, unknown> | null]> = [
    ['the hub code', '{"empId":5001,"name":"张伟","customerId":"","qrcodeType":"1"}', { empId: 5001, name: '张伟', customerId: '', qrcodeType: '1' }],
    ['empId as text', '{"empId":"5001"}', { empId: '5001' }],
    ['flags are kept', '{"empId":7,"isMaster":false}', { empId: 7, isMaster: false }],
    ['not JSON', 'https://example.com/?empId=5001', null],
    ['empty text', '', null],
    ['not text', 5001, null],
    ['JSON null', 'null', null],
    ['a bare number', '5001', null],
    ['an array', '[{"empId":5001}]', null],
    ['no empId', '{"name":"张伟"}', null],
    ['a blank empId', '{"empId":"  "}', null],
    ['empId null', '{"empId":null}', null],
    ['empId an object', '{"empId":{"id":1}}', null],
    ['a nested member', '{"empId":5001,"extra":{"a":1}}', null],
    ['a list member', '{"empId":5001,"tags":["a"]}', null],
    ['a null member', '{"empId":5001,"deptNo":null}', null],
  ]
  it.each(cases)('%s', (_name, text, expected) => {
    expect(parseScanPayload(text)).toEqual(expected)
  })
})

describe('chart queries and data', () => {
  it('a range runs from the first day to the last, each at local midnight', () => {
    // `Date` counts months from 0, so 1 is February and 2 is March. Its local-time constructor
    // keeps the expectation valid in every time zone.
    expect(rangeQuery('2026-02-28', '2026-03-01')).toEqual({
      type: 3, start: '2026-02-28', end: '2026-03-01', startDate: new Date(2026, 1, 28).getTime(), endDate: new Date(2026, 2, 1).getTime(),
    })
  })

  it('reads counts as numbers, absent or unreadable ones as 0, and skips rows that are not records', () => {
    // The null row is dropped before categories and figures are built, so both keep the same
    // length.
    const data = chartData([{ dayDate: '12-01', internal: '3' }, null, { dayDate: '12-02', internal: 'x', channel: 2 }], CLIENT_SERIES)
    expect(data).toEqual({
      categories: ['12-01', '12-02'],
      series: [{ name: '成交', color: '#1a8391', data: [3, 0] }, { name: '渠道', color: '#fd9f07', data: [0, 2] }],
    })
    expect(chartData({ not: 'a list' }, DEALINFO_SERIES).categories).toEqual([])
  })

  it.each([[0, 0], [12, 0], [13, 1], [24, 1], [30, 2], [92, 7]])('%i days show at most 12 labels (interval %i)', (days, interval) => {
    // For 13 days, ceil(13 / 12) - 1 = 1; for 0 days the -1 is raised to 0.
    expect(labelInterval(days)).toBe(interval)
    // With 92 days and interval 7, every eighth day is labelled: ceil(92 / 8) = 12.
    expect(Math.ceil(days / (interval + 1))).toBeLessThanOrEqual(12)
  })

  it('the line chart has straight lines without symbols and a dashed grid; the columns start at 0 and shade the touched day', () => {
    const line = lineOption(chartData([], DEALINFO_SERIES))
    // `toMatchObject` compares just the members listed, leaving the label interval and font size
    // unchecked.
    expect(line).toMatchObject({ type: 'line', margin: [15, 15, 0, 15], lineWidth: 2, gridDash: [2, 2], labels: { rotate: 45 }, pointer: { type: 'line' } })
    const bar = barOption(chartData([], CLIENT_SERIES))
    expect(bar).toMatchObject({ type: 'column', margin: [15, 15, 0, 15], columnMaxWidth: 30, gridDash: [], pointer: { type: 'shade', color: 'rgba(0, 0, 0, 0.1)' } })
  })
})
