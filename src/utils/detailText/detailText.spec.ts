/*
 * Checks the text rule of a detail screen and its explanation modal, using services built over a
 * fake runtime. Tests that go through `setup` get a fresh store with a tiny dictionary and one
 * area, so no state carries over between them. Lookups run from a table of cases, while modals are
 * observed through the list that the fake runtime records.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { createServices } from '../services'
import { createDetailText, NUMERIC_FIELDS, type DetailKind, type DetailRecord, type DetailValue } from './detailText'

/**
 * Hands back the `detail` ref along with the texts, so a test can swap the record after they were
 * created.
 */
function setup(record: DetailRecord = {}) {
  const runtime = createFakeRuntime()
  const services = createServices(runtime)
  // Each entry serves a case below: the blanks around 401 test the trimmed comparison, and the
  // empty name of 1002 must give way to the fallback. The entry for 401 has type 4 but is asked
  // for with kind 33, which shows that the kind does not select the type.
  services.store.setGlobal([
    { type: 1, code: '100', name: '产业园' },
    { type: 4, code: ' 401 ', name: '省级' },
    { type: 10, code: '1002', name: '' },
  ])
  // The id is a number here while a case asks with the text '320000', so the lookup has to bridge
  // the two forms.
  services.store.setAreaList([{ id: 320000, name: '江苏省' }])
  const detail = ref<DetailRecord>(record)
  const texts = createDetailText(services, detail)
  return { runtime, detail, ...texts }
}

describe('getDetailText', () => {
  // The columns are title, record, field, kind and expected value. `toBe` is strict, so an
  // expected 0 means the number and would not accept the text '0'.
  const cases: Array<[string, DetailRecord, string, DetailKind, DetailValue]> = [
    ['an empty listed field reads 0', {}, 'buildArea', undefined, 0],
    ['an empty unlisted field reads 无', { introduce: '' }, 'introduce', undefined, '无'],
    ['a listed field holding 0 reads 0', { totalArea: 0 }, 'totalArea', undefined, 0],
    ['an unlisted field holding 0 reads 无', { viewCount: 0 }, 'viewCount', undefined, '无'],
    ['false and null are empty too', { recommend: false, level: null }, 'recommend', undefined, '无'],
    ['spaceColumn is listed', {}, 'spaceColumn', undefined, 0],
    ['spaceColumnWidth is not', {}, 'spaceColumnWidth', undefined, '无'],
    ['a value is returned as stored', { salePrice: 5800, address: '元丰路232号' }, 'salePrice', undefined, 5800],
    ['a text is returned as stored', { address: '元丰路232号' }, 'address', false, '元丰路232号'],
    ['a code reads its name from the whole dictionary', { projectType: '100' }, 'projectType', 1, '产业园'],
    ['the kind number does not choose the type', { level: 401 }, 'level', 33, '省级'],
    ['codes are compared trimmed', { level: '401 ' }, 'level', true, '省级'],
    ['a listed field with an unknown code reads 0', { salePrice: '9999' }, 'salePrice', 10, 0],
    ['an unlisted field with an unknown code reads 无', { firerankClass: '9999' }, 'firerankClass', 33, '无'],
    ['an entry with an empty name reads the fallback', { leasePrice: '1002' }, 'leasePrice', 10, 0],
    ['several codes joined by commas match nothing', { propertyType: '100,401' }, 'propertyType', 2, '无'],
    ['an empty code reads the fallback whatever the kind', { projectType: '' }, 'projectType', 1, '无'],
    ['an area id reads its name', { areaId: '320000' }, 'areaId', 'area', '江苏省'],
    ['an unknown area id reads the empty text', { areaId: 999999 }, 'areaId', 'area', ''],
    ['an empty area reads the fallback', { areaId: '' }, 'areaId', 'area', '无'],
  ]

  it.each(cases)('%s', (_name, record, field, kind, expected) => {
    expect(setup(record).getDetailText(field, kind)).toBe(expected)
  })

  it('reads 0 for exactly these names, letter for letter as the server spells them', () => {
    // Misspellings included: architeturalDensity, electriccityFee, fbuidlingHeight.
    const names = [
      'empNum', 'patentNum', 'propertyCost', 'electricUse', 'waterUse', 'landCost', 'parkingFee', 'buildArea', 'totalArea',
      'saleArea', 'soldArea', 'leaseArea', 'leasedArea', 'salePrice', 'leasePrice', 'plotRate', 'greenRate',
      'architeturalDensity', 'parkingSpaces', 'totalDistribution', 'electriccityFee', 'waterFee', 'propertyFee',
      'propertyWorkFee', 'propertyBusinessFee', 'totalBuilding', 'buildingArea', 'canteenArea', 'marketArea', 'bankArea',
      'dormitoryArea', 'otherArea', 'propertyRight', 'numLayer', 'floorLoad1', 'floorLoad2', 'floorLoad3',
      'standardFactory', 'machineFactory', 'researchOffice', 'facilities', 'serviceOther', 'buildingNumTotal',
      'buildingNumSales', 'buildingNumLease', 'buildingNumSupport', 'supportBuildingArea', 'totalLayer', 'floor1',
      'floor2', 'floor3', 'buildingLength', 'buildingWidth', 'fbuidlingHeight', 'spaceColumn', 'spaceColumnWide',
    ]
    const s = setup({})
    // Comparing the leftover names with an empty list makes a failure print exactly the names that
    // did not read 0.
    expect(names.filter((name) => s.getDetailText(name) !== 0)).toEqual([])
    // Catches the opposite drift, a name added to the set but not listed above. Sorting both sides
    // keeps the order of insertion out of it.
    expect([...NUMERIC_FIELDS].sort()).toEqual([...names].sort())
    // Near misses that must stay outside the set: correcting a spelling there, or adding a similar
    // field, fails the next assertion.
    const spelledRight = ['architecturalDensity', 'electricityFee', 'fbuildingHeight', 'spaceColumnWidth', 'floorLoad', 'elevatorWell', 'viewCount', 'actualTotalArea', 'totalClient', 'totalRecommend']
    expect(spelledRight.map((name) => s.getDetailText(name))).toEqual(spelledRight.map(() => '无'))
  })

  it('follows the record as it arrives', () => {
    const s = setup({})
    expect(s.getDetailText('projectName')).toBe('无')
    // Replaces the whole record after the texts were made. This works only because each call reads
    // the ref again instead of holding on to the first record.
    s.detail.value = { projectName: '昆山智谷产业园' }
    expect(s.getDetailText('projectName')).toBe('昆山智谷产业园')
  })
})

describe('showExplain', () => {
  it('opens "说明" with the explanation as stored, no cancel and a blue confirm', () => {
    const s = setup({ buildAreaDescription: '按国有土地使用证登记面积计算' })
    s.showExplain('buildAreaDescription')
    // Matching the entire list also proves that just one modal opened, while `objectContaining`
    // leaves its other members free.
    expect(s.runtime.ui.modals).toEqual([
      expect.objectContaining({ title: '说明', content: '按国有土地使用证登记面积计算', showCancel: false, confirmColor: '#2693ff' }),
    ])
  })

  // Each value sits in an array of its own because `it.each` spreads the inner array into the
  // test's arguments.
  it.each([[''], [null], [undefined]])('opens nothing for an empty explanation (%s)', (value) => {
    const s = setup({ totalAreaDescription: value })
    s.showExplain('totalAreaDescription')
    expect(s.runtime.ui.modals).toHaveLength(0)
  })

  it("uses the host's own text rule when it brings one", () => {
    const runtime = createFakeRuntime()
    const services = createServices(runtime)
    // The record is a plain object this time, which is accepted in place of a ref. The custom rule
    // returns the field's name and ignores the stored 'x', so the expected text can come from
    // nowhere else.
    const texts = createDetailText(services, { note: 'x' }, (field) => `«${field}»`)
    texts.showExplain('note')
    expect(runtime.ui.modals[0].content).toBe('«note»')
    expect(texts.getDetailText('note')).toBe('«note»')
  })
})
