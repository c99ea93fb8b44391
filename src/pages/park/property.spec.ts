/*
 * Mounts the property page on a fake runtime and checks its figures, sale state, delivery
 * standards and sharing. `openDetail` registers the reply for one property and mounts the page as
 * a chosen user; `record` supplies a full property that tests alter field by field. `rows` and
 * `building` turn the rendered page into plain arrays, so that a whole panel is compared at once,
 * order included.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Property from './property.vue'

/**
 * Used both to register the reply and to count requests. Its 301 must stay equal to the `id` in
 * the query of `openDetail`.
 */
const INFO = '/app/projectproperty/info/301'

/**
 * A code is listed under its `type`, and the record's fields hold codes: `buildingType` '3101' is
 * shown as "多层厂房". The entry 3104 is there for the single-floor case.
 */
const DICTIONARY = [
  { type: 31, code: '3101', name: '多层厂房' },
  { type: 31, code: '3104', name: '单层' },
  { type: 32, code: '3201', name: '框架结构' },
  { type: 33, code: '3302', name: '丙类' },
  { type: 30, code: '3001', name: '简装' },
  { type: 30, code: '3002', name: '精装' },
]
const PARK_MASTER = { id: 5003, empId: 5003, name: '王建国', type: 3, isMaster: 1, customerId: 1001 }
/**
 * Differs from the master in `isMaster` alone, so a different result in the sharing test is down
 * to that flag.
 */
const EMPLOYEE = { ...PARK_MASTER, isMaster: 0 }

/**
 * Fully filled except `deliveryStandardPublicExplain`, which is empty so that a glyph with nothing
 * to explain can be tapped. `extra` comes last and wins.
 */
function record(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 301, projectId: 1, customerId: 1001, inSale: 1, name: '一期9#标准厂房', introduce: '一期南区四层标准厂房', apartmentType: 'A',
    buildingType: '3101', totalBuilding: '1', numLayer: '4', totalLayer: '4', buildingArea: '6200', buildingLength: '80', buildingWidth: '39',
    floor1: '8', floor2: '5.5', floor3: '4.5', spaceColumn: '9', spaceColumnWidth: '9', floorLoad1: '3', floorLoad2: '1.5', floorLoad3: '1',
    elevators: '3吨货梯2部', elevatorWell: '3.2', fireControlClass: '3302', weakElectrictory: '光纤入户', buildingStructure: '3201',
    propertyRight: '50', remark: '首层可配置行车', salePrice: '5800', leasePrice: '32', effectPic1: 1021, effectPic2: 1022, floorPic: 1023,
    deliveryStandardPrivate: '3001', deliveryStandardPrivateExplain: '地面环氧自流平', deliveryStandardPublic: '3002', deliveryStandardPublicExplain: '',
    ...extra,
  }
}

/**
 * 'refused' stands for a reply that arrives but carries code 1 and a message in place of a
 * property. The reply is registered before the page mounts.
 */
async function openDetail(reply: Record<string, unknown> | 'refused' = record(), who = PARK_MASTER) {
  const runtime = createFakeRuntime({ userInfo: who, token: 'tok-test', global: DICTIONARY })
  runtime.http.on('GET', INFO, reply === 'refused' ? ok({ code: 1, msg: '载体不存在' }) : ok({ code: 0, projectProperty: reply }))
  return mountPage(Property, { runtime, query: { id: '301' }, path: 'pages/park/property' })
}

/**
 * One array per row: its label, then one or two values. `get` throws when a row has no label
 * element, so a broken row fails loudly.
 */
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.park-property-row').map((r) => [r.get('.park-form-label').text(), ...r.findAll('.park-form-value').map((v) => v.text())])
const building = (wrapper: VueWrapper) => wrapper.findAll('.park-property-building span').map((s) => s.text())

afterEach(() => {
  // Clears whatever a test left in the body, so the next one starts from an empty document.
  document.body.innerHTML = ''
})

describe('the property', () => {
  it('asks once, then shows its title, pictures, building line and figures', async () => {
    const { wrapper, runtime, services } = await openDetail()
    // A second request for the same property would fail here.
    expect(runtime.http.sent(INFO)).toHaveLength(1)
    expect(runtime.ui.loading.shown).toEqual([])
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('一期9#标准厂房')
    // The first carousel holds the effect pictures, the second the floor plan.
    const [cover, plan] = wrapper.findAll('.park-swipe')
    // "220 high" in layout units, as every park page reads its heights.
    expect([cover, plan].map((c) => c.attributes('style'))).toEqual(['height: calc(220 * var(--rpx));', 'height: calc(220 * var(--rpx));'])
    // Expected addresses come from the same `getImageUrl` helper, so this checks which ids are
    // shown and in what order, not the form of the address.
    expect(cover.findAll('img').map((i) => i.attributes('src'))).toEqual([services.utils.getImageUrl(1021), services.utils.getImageUrl(1022)])
    expect(plan.findAll('img').map((i) => i.attributes('src'))).toEqual([services.utils.getImageUrl(1023)])
    // For this type the last part is the total number of floors; a single-floor type shows its own
    // floor there instead.
    expect(building(wrapper)).toEqual(['·A', '·多层厂房', '·共1栋', '·共4层'])
    // Storey height and floor load each take two rows, the second with an empty label. A search by
    // label finds just the first of the pair.
    expect(rows(wrapper)).toEqual([
      ['楼栋', '多层厂房'], ['总层数', '4层'], ['建筑面积', '6200㎡'], ['长宽', '楼长：80米', '楼宽：39米'],
      ['层高', '1F：8米', '2F：5.5米'], ['', '3F/以上：4.5米'], ['柱距', '柱距长：9米', '柱距宽：9米'],
      ['承载', '1F：3吨', '2F：1.5吨'], ['', '3F/以上：1吨'], ['电梯预留', '3吨货梯2部'], ['电梯井预留', '3.2米'],
      ['消防', '丙类'], ['弱电', '光纤入户'], ['结构', '框架结构'], ['产权', '50年'], ['备注', '首层可配置行车'],
    ])

    // Tapping the second picture passes the whole list with the zero-based index 1, so the preview
    // can move to the other one.
    await cover.findAll('.van-swipe-item')[1].trigger('click')
    expect(runtime.ui.previews.at(-1)).toEqual({ current: 1, urls: [services.utils.getImageUrl(1021), services.utils.getImageUrl(1022)] })
  })

  // States 1 and 2 quote the sale price, 3 and 4 the lease price. Any other value, 5 or empty
  // here, shows neither tag nor price, though the record still holds both prices.
  it.each([
    [1, '在售', 'warning', '售价参考5800元/㎡起'],
    [2, '售罄', 'warning', '售价参考5800元/㎡起'],
    [3, '在租', '', '租金参考32元/㎡起'],
    [4, '租罄', '', '租金参考32元/㎡起'],
    [5, '', '', ''],
    ['', '', '', ''],
  ])('inSale %s: tag "%s" (%s), price "%s"', async (inSale, tag, style, price) => {
    const { wrapper } = await openDetail(record({ inSale }))
    const shown = wrapper.find('.park-property-title .van-tag')
    expect(shown.exists() ? shown.text() : '').toBe(tag)
    // Skipped when no tag is expected, as there is no element to read classes from. The second
    // argument is the message printed on failure.
    if (tag) expect(shown.classes(), shown.html()).toContain(style === 'warning' ? 'van-tag--warning' : 'van-tag--default')
    const line = wrapper.find('.park-property-price')
    // Whitespace is removed, so line breaks in the template don't affect the comparison.
    expect(line.exists() ? line.text().replace(/\s/g, '') : '').toBe(price)
  })

  it('a single-floor type names its floor; empty fields read 0 or 无 by kind; no effect pictures leave the carousel empty', async () => {
    const { wrapper } = await openDetail(record({ buildingType: '3104', numLayer: 3, spaceColumn: '', spaceColumnWidth: '', remark: '', effectPic1: '', effectPic2: '' }))
    // With type 3104, `numLayer` 3 is read as the floor's position, "第3层", and the total of 4
    // isn't shown.
    expect(building(wrapper).slice(1)).toEqual(['·单层', '·共1栋', '·第3层'])
    const info = rows(wrapper)
    // The two column distances differ when empty: the length reads 0, the width "无".
    expect(info.find(([l]) => l === '柱距')).toEqual(['柱距', '柱距长：0米', '柱距宽：无米'])
    expect(info.find(([l]) => l === '备注')).toEqual(['备注', '无'])
    expect(wrapper.findAll('.park-swipe')[0].findAll('img')).toHaveLength(0)
  })

  it('a refused record leaves the panels with their empty values', async () => {
    const { wrapper, runtime } = await openDetail('refused')
    // The toast repeats the message from the reply.
    expect(runtime.ui.lastToast()).toBe('载体不存在')
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('')
    // Texts fall back to "无" and counts to 0.
    expect(building(wrapper)).toEqual(['·无', '·无', '·共0栋', '·共0层'])
    expect(rows(wrapper)[0]).toEqual(['楼栋', '无'])
  })
})

describe('delivery standards', () => {
  it('shows both by name; a glyph opens its explanation, and an empty one opens nothing', async () => {
    const { wrapper, runtime } = await openDetail()
    // Found by field name, since both standards share the same markup.
    const standard = (field: string) => wrapper.get(`[data-field="${field}"]`)
    expect(standard('deliveryStandardPrivate').text()).toContain('简装')
    expect(standard('deliveryStandardPublic').text()).toContain('精装')
    await standard('deliveryStandardPrivate').get('[role="button"]').trigger('click')
    expect(runtime.ui.modals.map((m) => [m.title, m.content])).toEqual([['说明', '地面环氧自流平']])
    await standard('deliveryStandardPublic').get('[role="button"]').trigger('click')
    // Still the one modal from the first tap: the public standard has an empty explanation.
    expect(runtime.ui.modals).toHaveLength(1)
  })
})

describe('sharing', () => {
  it("answers the platform with the property's name and the share page of its project", async () => {
    const { ctx } = await openDetail(record({ customerId: 1001, projectId: 1 }))
    // The page was opened with the property id 301 only, so the project id in this path has to
    // come from the loaded record.
    expect(ctx.shareContent('menu')).toMatchObject({ title: '一期9#标准厂房', path: '/pages/park/share?customerId=1001&projectId=1' })
  })

  // `%#` puts the case's index in the test name, as printing the user objects would be unwieldy.
  it.each([
    [PARK_MASTER, true],
    [EMPLOYEE, false],
  ])('the bar share is for a park master only (%#)', async (who, shown) => {
    const { wrapper } = await openDetail(record(), who)
    const right = wrapper.find('.van-nav-bar__right')
    // Both sides become false for an employee and the text "分享" for a master, so one strict
    // comparison covers both cases.
    expect(right.exists() && right.text()).toBe(shown && '分享')
  })
})
