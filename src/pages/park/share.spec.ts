/*
 * Mounts the share page on a fake runtime and checks what a signed-out visitor reads and what each
 * tap does. `open` scripts the project reply and fills the dictionary first and mounts afterwards,
 * because the page loads its project while mounting. It returns the mounted page with small
 * readers for the title, rows and tags. The fake runtime records requests, modals, previews and
 * opened links, and the tests compare those records with what the tap should have caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { createServices } from '../../utils/services'
import { readSettings } from '../../settings'
import type { DetailRecord } from '../../utils/detailText/detailText'
import Share from './share.vue'

const STORE_URL = 'https://store.example.com/detail'

/**
 * Filled and empty members are mixed, so one record shows both the value and the fallback texts.
 * `longitude` is a string while `latitude` is a number, which the map test relies on. `extra` is
 * spread last and therefore overrides any default.
 */
const project = (extra: DetailRecord = {}): DetailRecord => ({
  id: 7,
  projectName: '苏州金鸡湖智造产业园',
  viewCount: 1890,
  level: '400',
  projectType: '100',
  propertyType: '',
  recommendable: 1,
  merchantType: '302',
  salePrice: 7200,
  leasePrice: '',
  buildArea: '320',
  buildAreaDescription: '含一期、二期用地',
  totalArea: '',
  totalAreaDescription: '',
  totalDistribution: '',
  firerankClass: '3302',
  industryposition: '半导体装备与精密制造',
  organization: '',
  venture: '园区生物医药产业基金',
  introduce: '位于苏州工业园区东部的高端制造园区。',
  address: '江苏省苏州市苏州工业园区苏虹东路188号',
  longitude: '120.768',
  latitude: 31.326,
  effectPic1: 1160,
  effectPic2: '',
  effectPic3: 1162,
  ...extra,
})

/**
 * These entries name the codes in `project`: level 400, projectType 100, merchantType 302 and
 * firerankClass 3302. A code changed there needs its entry here, or the expected names no longer
 * appear.
 */
const DICTIONARY = [
  { type: 1, code: '100', name: '产业园' },
  { type: 3, code: '302', name: '租售结合' },
  { type: 4, code: '400', name: '国家级' },
  { type: 33, code: '3302', name: '丙类' },
]

async function open(reply: unknown, query = { projectId: '7' }) {
  const runtime: FakeRuntime = createFakeRuntime()
  // The store address is replaced by a constant so the download test can compare the complete
  // link.
  const services = createServices(runtime, { settings: { ...readSettings(), appStoreUrl: STORE_URL } })
  services.store.setGlobal(DICTIONARY)
  runtime.http.on('GET', `/public/project/info/${query.projectId}`, ok(reply))
  const page = await mountPage(Share, { runtime, services, query, path: 'pages/park/share' })
  const w = page.wrapper
  // Labels are compared as whole strings, so a label contained in a longer one does not match. A
  // missing row gives undefined, which `rowText` passes on, while `row` asserts it exists and
  // fails at its first use.
  const rowText = (label: string) =>
    w
      .findAll('.park-form-item')
      .find((r) => r.find('.park-form-label').text() === label)
      ?.find('.park-form-value')
  return {
    ...page,
    title: () => w.find('.van-nav-bar__title').text(),
    rowText: (label: string) => rowText(label)?.text(),
    row: (label: string) => rowText(label)!,
    tags: () => w.findAll('.share-tags .product-tag').map((t) => t.text()),
  }
}

describe('park share page', () => {
  it('asks the public path signed out and shows the park through the detail texts', async () => {
    const s = await open({ code: 0, project: project() })
    const [request] = s.runtime.http.sent('/public/project/info/7')
    // A request without headers and one with an empty token both count as signed out.
    expect(request.header?.token ?? '').toBe('')
    expect(s.title()).toBe('苏州金鸡湖智造产业园')
    expect(s.wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(s.wrapper.find('.share-name').text()).toBe('苏州金鸡湖智造产业园')
    expect(s.wrapper.find('.share-views').text()).toBe('浏览1890次')
    expect(s.tags()).toEqual(['国家级', '产业园', '可推荐'])
    expect(s.wrapper.find('.share-merchant-value').text()).toBe('租售结合')
    // The sale price 7200 is shown as it is; the empty `leasePrice` falls back to 0 and keeps its
    // unit.
    expect(s.wrapper.findAll('.share-price-value').map((p) => p.text())).toEqual(['7200起元/㎡', '0起元/㎡/月'])
    expect(
      ['占地', '总建筑面积', '配电', '消防', '产业', '机构', '创投', '地址'].map((label) => s.rowText(label)),
    ).toEqual(['320亩', '0㎡', '0KVA', '丙类', '半导体装备与精密制造', '无', '园区生物医药产业基金', '江苏省苏州市苏州工业园区苏虹东路188号'])
    const pictures = s.wrapper.findAll('.park-swipe-pic').map((i) => i.attributes('src'))
    // `effectPic2` is empty and produces no slide, so pictures 1160 and 1162 become neighbours in
    // the carousel.
    expect(pictures).toEqual([s.services.utils.getImageUrl(1160), s.services.utils.getImageUrl(1162)])
    expect(s.wrapper.get('.park-swipe').attributes('style')).toBe('height: calc(300 * var(--rpx));')
    // A tap on a picture does nothing here.
    await s.wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(s.runtime.ui.previews).toEqual([])
    expect(s.wrapper.text()).not.toMatch(/收藏|推荐客户|咨询|园区详情/)
  })

  it('an explanation shows its glyph only when set, and a tap opens it', async () => {
    const s = await open({ code: 0, project: project() })
    expect(s.row('占地').find('.icon-xinxi').exists()).toBe(true)
    expect(s.row('总建筑面积').find('.icon-xinxi').exists()).toBe(false)
    // The row without an explanation is tapped first, while the modal list is still empty, so a
    // modal it opened by mistake would be noticed here.
    await s.row('总建筑面积').trigger('click')
    expect(s.runtime.ui.modals).toHaveLength(0)
    await s.row('占地').trigger('click')
    expect(s.runtime.ui.modals).toEqual([expect.objectContaining({ title: '说明', content: '含一期、二期用地', showCancel: false })])
  })

  it('the address opens the map viewer at the project as numbers, scale 20', async () => {
    const s = await open({ code: 0, project: project() })
    const openLocation = vi.fn(() => Promise.resolve())
    s.runtime.device.location.openLocation = openLocation
    await s.wrapper.find('.share-address').trigger('click')
    // The record holds the longitude as the string '120.768'; the number expected here shows it is
    // converted before the map opens.
    expect(openLocation).toHaveBeenCalledWith({ latitude: 31.326, longitude: 120.768, scale: 20 })
  })

  it('a failed load keeps the empty values and title, a project without pictures an empty carousel, and the download still works', async () => {
    // The refusal travels in the body of a successful HTTP reply, so the page has to look at
    // `code` and not only at the request's outcome.
    const s = await open({ code: 1, msg: '项目不存在' })
    expect(s.title()).toBe('')
    expect(s.wrapper.find('.share-views').text()).toBe('浏览无次')
    expect(s.rowText('占地')).toBe('0亩')
    expect(s.rowText('介绍')).toBe('无')
    expect(s.wrapper.find('.park-swipe').exists()).toBe(true)
    expect(s.wrapper.findAll('.park-swipe-pic')).toHaveLength(0)

    const openLocation = vi.fn(() => Promise.resolve())
    s.runtime.device.location.openLocation = openLocation
    await s.wrapper.find('.share-address').trigger('click')
    // Without a loaded project there are no coordinates, and the tap must not open the map at an
    // empty position.
    expect(openLocation).not.toHaveBeenCalled()

    await s.wrapper.find('.share-download .van-button').trigger('click')
    expect(s.runtime.device.opened).toEqual([`${STORE_URL}?pkgname=com.velorin.heshu`])
  })
})
