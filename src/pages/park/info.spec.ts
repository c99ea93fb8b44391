/*
 * Mounts the park information page on a fake runtime and checks what a user reads and what a tap
 * does. Every test goes through `open`, which seeds the user, the dictionary and one canned reply
 * before mounting, then returns finders that reach a row by its label. The last mounted page sits
 * in a module variable, so the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { createServices } from '../../utils/services'
import type { DetailRecord } from '../../utils/detailText/detailText'
import Info from './info.vue'

const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
const parkEmployee = { id: 5004, empId: 5004, type: 3, isMaster: 0, position: 'A01', customerId: 1001, name: '陈静' }
const DICTIONARY = [
  { type: 1, code: '100', name: '产业园' },
  { type: 6, code: '600', name: '工业用地' },
]

/**
 * `extra` is spread last, so a test replaces single fields. The defaults mix the awkward cases:
 * empty text, a numeric 0, a `merchantType` of 399 that the dictionary lacks, and a latitude in
 * text beside a numeric longitude.
 */
const project = (extra: DetailRecord = {}): DetailRecord => ({
  id: 1,
  projectName: '昆山智谷产业园',
  projectType: '100',
  merchantType: '399',
  planUsage: '600',
  saleMan: '陈静雯',
  developerMobile: '051257361001',
  buildArea: '',
  buildAreaDescription: '',
  totalArea: '186000',
  totalAreaDescription: '含地下面积',
  parkingFee: 0,
  address: '江苏省苏州市昆山市玉山镇元丰路232号',
  latitude: '31.396',
  longitude: 120.962,
  qualificationCertificatePic1: 1029,
  qualificationCertificatePic3: 1031,
  ...extra,
})

let mounted: MountedPage | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

/**
 * The dictionary and the reply must be in place before `mountPage`. The route ends in the same 1
 * as the query's `projectId`, so change both together.
 */
async function open(reply: unknown, user: Record<string, unknown> = parkEmployee) {
  const runtime = createFakeRuntime({ userInfo: user, token: 'tok' })
  const services = createServices(runtime)
  services.store.setGlobal(DICTIONARY)
  runtime.http.on('GET', '/app/project/info/1', ok(reply))
  mounted = await mountPage(Info, { runtime, services, query: { projectId: '1', customerId: '1001' }, path: 'pages/park/info' })
  const w = mounted.wrapper
  // Labels must match exactly, inner spaces included ("停 车"). A missing row makes `text` give
  // undefined, which no expected string equals.
  const row = (label: string) => w.findAll('.park-form-item').find((r) => r.find('.park-form-label').text() === label)
  return { ...mounted, w, row, text: (label: string) => row(label)?.find('.park-form-value').text() }
}

describe('park information page', () => {
  it('reads "无" for every empty field, masks the sales contact and shows dictionary names', async () => {
    const s = await open({ code: 0, project: project() })
    expect(s.w.find('.van-nav-bar__title').text()).toBe('昆山智谷产业园')
    expect(s.w.findAll('.projectDetail-tabs-item').map((t) => t.text())).toEqual(['基本信息', '基本收费', '综合服务'])
    // Units stay behind an empty value, hence "无亩", and a fee of 0 counts as empty. The 12-digit
    // phone keeps two characters at each end around eight stars.
    expect(
      ['园区类型', '招商方式', '规划用途', '招商联系人', '招商电话', '占地面积', '总建筑面积', '停 车', '其 他'].map((l) => s.text(l)),
    ).toEqual(['产业园', '无', '工业用地', '陈**', '05********01', '无亩', '186000㎡', '无元/辆', '无元'])
    // Picture 2 is absent from the record, so the list closes the gap between 1 and 3.
    expect(s.w.findAll('.park-info-pic').map((i) => i.attributes('src'))).toEqual([
      'http://127.0.0.1:8787/app/file/download?id=1029',
      'http://127.0.0.1:8787/app/file/download?id=1031',
    ])
  })

  // Four characters are shown whole: keeping two at each end leaves nothing to mask.
  it.each([
    ['', '无'],
    ['1234', '1234'],
  ])('a developer phone %j reads %j', async (developerMobile, shown) => {
    const s = await open({ code: 0, project: project({ developerMobile }) })
    expect(s.text('招商电话')).toBe(shown)
  })

  it('explains only a figure whose explanation is set, through the page rule, and opens the map from the address', async () => {
    const s = await open({ code: 0, project: project() })
    expect(s.row('占地面积')?.find('.icon-xinxi').exists()).toBe(false)
    await s.row('占地面积')?.trigger('click')
    // Checked before the second tap, so `modals[0]` below must come from the total area row.
    expect(s.runtime.ui.modals).toHaveLength(0)
    await s.row('总建筑面积')?.trigger('click')
    expect(s.runtime.ui.modals[0]).toMatchObject({ title: '说明', content: '含地下面积' })
    const openLocation = vi.spyOn(s.runtime.device.location, 'openLocation')
    await s.row('项目地址')?.trigger('click')
    // The latitude given as '31.396' has to arrive as a number.
    expect(openLocation).toHaveBeenCalledWith({ latitude: 31.396, longitude: 120.962, scale: 20 })
  })

  it('a failed request leaves every row at "无" and the title empty; the share shows to park masters only', async () => {
    const s = await open({ code: 1, msg: '项目不存在' })
    expect(s.w.find('.van-nav-bar__title').text()).toBe('')
    expect(s.text('占地面积')).toBe('无亩')
    expect(s.w.find('.park-info-pic').exists()).toBe(false)
    expect(s.w.find('.van-nav-bar__right').exists()).toBe(false)
    // The next `open` overwrites `mounted`, so the hook could no longer reach this first page.
    mounted?.wrapper.unmount()
    const master = await open({ code: 0, project: project() }, parkMaster)
    expect(master.w.find('.van-nav-bar__right').text()).toBe('分享')
  })
})
