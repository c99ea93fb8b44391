/*
 * Checks the percentage rule by itself, then the park operation page that displays it. The page
 * tests mount through `open`, which registers one reply for the sales statistic, and compare whole
 * tables as nested arrays of cell text. A full reply and a refused one are covered, so both the
 * figures and their empty forms are fixed here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { createServices } from '../../utils/services'
import Operation from './operation.vue'
import { getPercent } from './operationPage'

const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
/**
 * One entry is enough: 300 resolves to a name, while 999 in the test data has none.
 */
const DICTIONARY = [{ type: 3, code: '300', name: '出租' }]

let mounted: MountedPage | undefined
afterEach(() => {
  // Optional, because `mounted` is still undefined for the `getPercent` cases and when mounting
  // fails.
  mounted?.wrapper.unmount()
  mounted = undefined
})

/**
 * The reply is registered before mounting, under the project id that the query also carries.
 */
async function open(reply: unknown) {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 'tok' })
  const services = createServices(runtime)
  services.store.setGlobal(DICTIONARY)
  runtime.http.on('GET', '/app/project/sales/statistic/1', ok(reply))
  mounted = await mountPage(Operation, { runtime, services, query: { projectId: '1' }, path: 'pages/park/operation' })
  const w = mounted.wrapper
  // Gives tables, then rows, then cell texts. An empty array therefore means no table at all,
  // while a table without records still yields its header row.
  const tables = (selector: string) =>
    w.findAll(`${selector} table`).map((t) => t.findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text())))
  return { ...mounted, w, tables }
}

describe('getPercent', () => {
  // 45 of 200 is 0.225, times 100 and fixed to two decimals: '22.50'. Numeric text is converted
  // first, so '45' of '200' gives the same.
  it.each([
    [45, 200, '22.50'],
    [50, 200, '25.00'],
    [0, 200, 0],
    [undefined, 200, 0],
    [50, null, 0],
    ['45', '200', '22.50'],
    // More than is offered stays a plain percentage; nothing offered reads 0, not "Infinity".
    [300, 200, '150.00'],
    [10, 0, 0],
    ['abc', 200, 0],
  ])('%j of %j is %j', (part, whole, percent) => {
    // `toBe` is strict, so the number 0 can't be swapped for '0.00' or '0'.
    expect(getPercent(part, whole)).toBe(percent)
  })
})

describe('park operation page', () => {
  it('shows the figures, the bars and both tables', async () => {
    const s = await open({
      code: 0,
      data: {
        salesControlPic: 1030,
        actualTotalArea: 138000,
        totalArea: '',
        totalClient: 12,
        totalRecommend: '',
        saleArea: 200,
        soldArea: 50,
        leaseArea: 100,
        progress: [{ name: '一期', soldBuilding: 8, saleArea: 200, soldArea: 45, leaseArea: 100, leasedArea: 300 }],
        enterprise: [
          { buildNo: '3#', name: '锐芯微电子', dealDate: '2024-10-12', merchantType: '300' },
          { buildNo: '7#', name: '德盛模具', dealDate: '2025-03-02', merchantType: '999' },
        ],
      },
    })
    expect(s.w.find('.van-nav-bar__title').text()).toBe('运营管理')
    expect(s.w.find('.van-nav-bar__right').exists()).toBe(false)
    expect(s.w.find('.park-op-pic').attributes('src')).toBe('http://127.0.0.1:8787/app/file/download?id=1030')
    // The second figure comes from an empty `totalArea` and reads 0, unlike the empty
    // `totalRecommend` below, which reads "无".
    expect(s.w.findAll('.park-op-area-value').map((a) => a.text())).toEqual(['138000㎡', '0㎡'])
    expect(s.w.find('.park-op-counts').text()).toBe('客户12 推荐 无')
    expect(s.w.find('.park-op-sale .van-progress').exists()).toBe(true)
    // 50 sold of 200 on sale.
    expect(s.w.find('.park-op-sale .park-op-bar-value').text()).toBe('25.00 %')
    // No leased area in the reply: no bar, the percentage still reads 0.
    expect(s.w.find('.park-op-lease .van-progress').exists()).toBe(false)
    expect(s.w.find('.park-op-lease .park-op-bar-value').text()).toBe('0 %')
    // The sale row works out 45 of 200. The lease row has no `leasedBuilding`, so its count is
    // blank, and its rate cell holds no text.
    expect(s.tables('.park-op-progress')).toEqual([
      [
        ['一期', '套', '总面积㎡', '完成面积㎡', '完成率'],
        ['可售', '8', '200', '45', '22.50%'],
        ['可租', '', '100', '300', ''],
      ],
    ])
    // 300 leased of 100 is 300.00 percent, which would overflow the cell; the bar stops at full
    // width.
    expect(s.w.find('.park-op-progress tr:last-child .van-progress__portion').attributes('style')).toContain('width: 100%')
    // The unknown code 999 leaves its cell blank and doesn't show the raw code.
    expect(s.tables('.park-op-enterprises')).toEqual([
      [
        ['楼栋', '公司名称', '成交时间', '招商方式'],
        ['3#', '锐芯微电子', '2024-10-12', '出租'],
        ['7#', '德盛模具', '2025-03-02', ''],
      ],
    ])
  })

  it('a failed request leaves the empty values and tables without rows, and asks no picture', async () => {
    const s = await open({ code: 1, msg: '项目不存在' })
    // Without a picture id a DIV takes the image's place, so no download is requested.
    expect(s.w.find('.park-op-pic').element.tagName).toBe('DIV')
    expect(s.w.findAll('img')).toHaveLength(0)
    // The two areas have different empty forms: "无" for the first, 0 for the second.
    expect(s.w.findAll('.park-op-area-value').map((a) => a.text())).toEqual(['无㎡', '0㎡'])
    expect(s.w.findAll('.park-op-bar-value').map((a) => a.text())).toEqual(['0 %', '0 %'])
    // The progress block draws a table per record and so has none, while the enterprise table
    // keeps its header.
    expect(s.tables('.park-op-progress')).toEqual([])
    expect(s.tables('.park-op-enterprises')).toEqual([[['楼栋', '公司名称', '成交时间', '招商方式']]])
  })
})
