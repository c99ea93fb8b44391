/*
 * Exercises the property editor through its mounted page on a fake runtime: which save-time check
 * stops a save, what the create and update requests carry, and how the table is drawn. `openForm`
 * mounts the page above the home page, and `done` attempts the save; the tests then read the
 * toasts, the requests sent and the page stack. `fullProperty` serves both as the record the fake
 * server returns and as the expected values, so a change to it moves both sides. Tests that wait
 * for the return to the home page fake the timeouts before the form opens, and the shared cleanup
 * restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import UniSelect from '../../components/uniSelect/uniSelect.vue'
import Upload from '../../components/upload/upload.vue'
import Create from './create.vue'
import type { ProjectProperty } from './property'
import { bodyOf, drawnTable, fieldRow as row, held, openFieldForm } from '../../components/fieldCards/fieldCards.testkit'
import { CARDS } from './propertyFields'

const SAVE = '/app/projectproperty/save'
/**
 * An edit is expected here and a new property at `SAVE`; the tests assert which of the two was
 * used.
 */
const UPDATE = '/app/projectproperty/update'

/** A loaded property with every required field set, optional ones empty, and members the form does not show. */
function fullProperty(): ProjectProperty {
  // A new object on every call, so a test may delete or overwrite members without touching another
  // test's record. Picture ids are numbers here while newly chosen ones arrive as text, so both
  // forms pass through the editor.
  return {
    id: 301, projectId: 1, customerId: 1001, inSale: 1, buildingHeight: '8.5', createTime: '2026-03-02 10:00:00',
    name: '一期9#标准厂房', introduce: '一期南区四层标准厂房', propertyType: '200', buildingType: '3101', propertyRight: '50',
    apartmentType: 'A', totalBuilding: '1', numLayer: '4', totalVolumn: '80/39', spaceColumn: '9', spaceColumnWidth: '9',
    elevators: '3吨货梯2部', elevatorWell: '3.2', floorLoad: '1.5', totalDistribution: '800', weakElectrictory: '光纤入户',
    totalLayer: '4', floor1: '8', floor2: '', floor3: '', buildingStructure: '3201', buildingArea: '6200', buildingLength: '80',
    buildingWidth: '39', floorLoad1: '3', floorLoad2: '', floorLoad3: '', leasePrice: '32', salePrice: '5800',
    fireControlClass: '3302', deliveryStandardPrivate: '3001', deliveryStandardPrivateExplain: '', deliveryStandardPublic: '3001',
    deliveryStandardPublicExplain: '', effectPic1: 1021, effectPic2: '', floorPic: 1023, overviewPic: 1020, remark: '',
  }
}

/** The editor on a page stack of two: with `id` to edit, or from "新建载体" with the project's id. */
function openForm({ id, project, property = fullProperty(), runtime = createFakeRuntime() }: { id?: string; project?: string; property?: ProjectProperty | null; runtime?: FakeRuntime } = {}) {
  // An `id` wins over a `project`; with neither, the page opens without parameters.
  const query: Record<string, string> = id ? { id } : project ? { projectId: project } : {}
  // Leaving `property` out gives the full record, while an explicit null sets up no info reply.
  // For a new form the path ends in `info/undefined`, which the creating test shows is never
  // requested.
  const info = property ? { path: `/app/projectproperty/info/${id}`, reply: { code: 0, projectProperty: property } } : undefined
  return openFieldForm({ page: Create, runtime, query, below: '/pages/home/home', path: '/pages/property/create', info, saves: [SAVE, UPDATE] })
}


afterEach(() => {
  // Runs after tests that never faked the timers too; without it a frozen `setTimeout` would leak
  // into the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('saving checks', () => {
  // In screen order; the first empty one stops the save with its text.
  const checks: Array<[field: string, text: string]> = [
    ['name', '载体名称是必填项'], ['introduce', '项目介绍是必填项'], ['propertyType', '载体类型是必填项'],
    ['buildingType', '厂房分类是必填项'], ['propertyRight', '产权是必填项'], ['apartmentType', '户型是必填项'],
    ['totalBuilding', '栋数是必填项'], ['numLayer', '层数是必填项'], ['totalVolumn', '长/宽是必填项'],
    ['spaceColumn', '柱距长是必填项'], ['spaceColumnWidth', '柱距宽是必填项'], ['elevators', '电梯是必填项'],
    ['elevatorWell', '电梯井预留是必填项'], ['floorLoad', '楼层荷载是必填项'], ['totalDistribution', '配电是必填项'],
    ['weakElectrictory', '弱电是必填项'], ['totalLayer', '总层高是必填项'], ['floor1', '1层层高是必填项'],
    ['buildingStructure', '建筑结构是必填项'], ['buildingArea', '建筑面积是必填项'], ['buildingLength', '建筑长是必填项'],
    ['buildingWidth', '建筑宽是必填项'], ['floorLoad1', '1楼板载荷是必填项'], ['leasePrice', '租赁是必填项'],
    ['salePrice', '销售是必填项'], ['fireControlClass', '消防等级是必填项'], ['deliveryStandardPrivate', '交付标准是必填项'],
    ['deliveryStandardPublic', '装修标准是必填项'], ['effectPic1', '载体效果图是必填项'], ['floorPic', '平面图是必填项'],
    ['overviewPic', '总览图是必填项'],
  ]
  // The three shapes of an empty value, dealt out by row index: `name` (0) is missing, `introduce`
  // (1) is null, `propertyType` (2) is the empty text, `buildingType` (3) is missing again.
  const emptied = [undefined, null, '']

  // For `floorLoad`, at index 13, the value is null (13 % 3 = 1) and the required fields from
  // `totalDistribution` on are emptied as well. The toast must still be the one of `floorLoad`, so
  // a check running out of screen order fails its case.
  it.each(checks.map(([field, text], i) => [i + 1, field, text, emptied[i % 3]] as const))('check %i: an empty %s stops the save with "%s"', async (_n, field, text, empty) => {
    const property = fullProperty()
    // Every later required field empty too: only the order decides.
    for (const [later] of checks.slice(checks.findIndex(([f]) => f === field) + 1)) property[later] = ''
    // Undefined stands for a member absent from the record, so the key is removed rather than set.
    if (empty === undefined) delete property[field]
    else property[field] = empty
    const { runtime, done } = await openForm({ id: '301', property })
    await done()
    expect(runtime.ui.lastToast()).toBe(text)
    expect(runtime.http.sent(UPDATE)).toEqual([])
  })

  it('a new form stops at 载体名称; "0" and the optional fields left empty pass', async () => {
    const fresh = await openForm({ project: '1' })
    await fresh.done()
    expect(fresh.runtime.ui.lastToast()).toBe('载体名称是必填项')

    // Zero counts as filled, both as text and as a number. A check by truthiness would refuse
    // `floorLoad: 0`.
    const zeros = { ...fullProperty(), propertyRight: '0', floorLoad: 0, salePrice: '0' }
    const { runtime, done } = await openForm({ id: '301', property: zeros })
    await done()
    // Compares the whole list of toasts, so a check's text shown before the success would fail
    // here.
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['编辑成功'])
    expect(bodyOf(runtime.http.sent(UPDATE)[0])).toMatchObject({ propertyRight: '0', floorLoad: 0, floor2: '', effectPic2: '', remark: '' })
  })
})

describe('creating a property', () => {
  it("sends the form's 39 fields with the project's id, then goes back after 创建成功", async () => {
    // Only these two functions are faked: the delayed return moves by hand, while promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm({ project: '1' })
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('新建载体')
    expect(runtime.http.requests.filter((r) => r.pathname.startsWith('/app/projectproperty/'))).toEqual([])

    const typed = fullProperty()
    for (const field of ['name', 'introduce', 'propertyRight', 'totalBuilding', 'numLayer', 'totalVolumn', 'spaceColumn', 'spaceColumnWidth',
      'elevators', 'elevatorWell', 'floorLoad', 'totalDistribution', 'weakElectrictory', 'totalLayer', 'floor1', 'buildingArea',
      'buildingLength', 'buildingWidth', 'floorLoad1', 'leasePrice', 'salePrice']) await row(wrapper, field).get('input').setValue(String(typed[field]))
    await row(wrapper, 'remark').get('textarea').setValue('首层可配置行车')
    // Choices are emitted from the select component itself, which skips its picker and tests only
    // that the value reaches the form.
    for (const field of ['propertyType', 'buildingType', 'buildingStructure', 'fireControlClass', 'deliveryStandardPrivate', 'deliveryStandardPublic'])
      await row(wrapper, field).findComponent(UniSelect).vm.$emit('update:modelValue', typed[field])
    const radios = row(wrapper, 'apartmentType').findAll('.van-radio')
    expect(radios.map((r) => r.text())).toEqual(['A', 'B', 'C', 'D'])
    // Picks "C" because the sample record holds "A"; the body can only contain "C" if the tap was
    // taken over.
    await radios[2].trigger('click')
    for (const [field, id] of [['effectPic1', '4301'], ['floorPic', '4302'], ['overviewPic', '4303']])
      await row(wrapper, field).findComponent(Upload).vm.$emit('update:modelValue', id)
    await done()

    const body = bodyOf(runtime.http.sent(SAVE)[0])
    // `floor2` was never filled in, yet must be present as the empty text; a missing key would not
    // match.
    expect(body).toMatchObject({ projectId: '1', name: '一期9#标准厂房', apartmentType: 'C', buildingType: '3101', effectPic1: '4301', floor2: '', remark: '首层可配置行车' })
    // The 39 fields of the table plus `projectId`. Adding or removing a row in `CARDS` changes
    // this number.
    expect(Object.keys(body)).toHaveLength(40)
    // The server gives the `id` and settles `customerId`, so a new property must carry neither.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('customerId')
    expect(runtime.ui.lastToast()).toBe('创建成功')
    // Passes the delay after the success toast; the form then leaves the stack and the page
    // beneath it is on top.
    vi.advanceTimersByTime(3000)
    expect(runtime.stack.top?.path).toBe('pages/home/home')
  })
})

describe('editing a property', () => {
  it('sends the loaded record whole with the changes, then goes back after 编辑成功', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm({ id: '301' })
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('编辑载体')
    expect(row(wrapper, 'name').get('input').element.value).toBe('一期9#标准厂房')
    expect(row(wrapper, 'leasePrice').get('input').attributes('inputmode')).toBe('decimal')
    await row(wrapper, 'leasePrice').get('input').setValue('30')
    await row(wrapper, 'apartmentType').findAll('.van-radio')[1].trigger('click')
    // Deleting the preview must empty a required field that was loaded with a value, so the next
    // save has to stop.
    await row(wrapper, 'effectPic1').get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    await done()
    // The first empty check now is the deleted picture.
    expect(runtime.ui.lastToast()).toBe('载体效果图是必填项')
    await row(wrapper, 'effectPic1').findComponent(Upload).vm.$emit('update:modelValue', '4400')
    await done()

    // Exact equality, not a partial match: members without a control, such as `inSale` and
    // `buildingHeight`, must travel back unchanged, and `floorPic` must stay the number 1023.
    // Index 0 is the second tap, as the first one sent nothing.
    expect(bodyOf(runtime.http.sent(UPDATE)[0])).toEqual({ ...fullProperty(), leasePrice: '30', apartmentType: 'B', effectPic1: '4400' })
    expect(runtime.http.sent(SAVE)).toEqual([])
    expect(runtime.ui.lastToast()).toBe('编辑成功')
    vi.advanceTimersByTime(3000)
    expect(runtime.stack.top?.path).toBe('pages/home/home')
  })

  it('a refused update keeps the values and can be sent again; taps during a save send nothing more', async () => {
    // The clock is not advanced in this test, so a delayed return cannot take the form away before
    // the last tap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm({ id: '301' })
    // Replaces the update reply set up by `openForm`; a `code` other than 0 is a refusal, whose
    // `msg` becomes the toast.
    runtime.http.on('POST', UPDATE, ok({ code: 1, msg: '无权修改该载体' }))
    await row(wrapper, 'remark').get('textarea').setValue('可分割出租')
    await done()
    expect(runtime.ui.lastToast()).toBe('无权修改该载体')
    expect(row(wrapper, 'remark').get('textarea').element.value).toBe('可分割出租')

    const answer = held<unknown>()
    // The reply hangs until `release`, which keeps the save in progress while the second tap
    // arrives.
    runtime.http.on('POST', UPDATE, () => answer.promise.then(() => ok({ code: 0 })))
    await done()
    await done()
    answer.release(undefined)
    await flushPromises()
    // The success toast is showing: still nothing more.
    await done()
    // One refused request and one retry. The tap during the pending save and the one during the
    // success toast add none.
    expect(runtime.http.sent(UPDATE)).toHaveLength(2)
    expect(bodyOf(runtime.http.sent(UPDATE)[1]).remark).toBe('可分割出租')
  })
})

describe('the table as drawn', () => {
  it('shows every field in screen order with its label, mark, control, dictionary type, placeholder and unit', async () => {
    const { wrapper } = await openForm({ project: '1' })
    // Each "==" opens a card and "*" marks a required row. The mark belongs to the row, not the
    // picture: `effectPic2` shows it because it shares a row with the required `effectPic1`,
    // though it may itself stay empty. The expected lines are written out by hand, so any change
    // to `CARDS` that shows on screen has to be repeated here.
    expect(drawnTable(wrapper, CARDS)).toEqual([
      '==',
      'name: *载体名称 · input "请输入"',
      'introduce: *项目介绍 · input "请输入"',
      'propertyType: *载体类型 · dict 2',
      'buildingType: *厂房分类 · dict 31',
      'propertyRight: *产权 · input number "请输入" 年',
      'apartmentType: *户型 · radio A/B/C/D',
      '==',
      'totalBuilding: *栋数 · input number "请输入" 栋',
      'numLayer: *层数 · input number "请输入" 层',
      'totalVolumn: *长/宽 · input "请输入" 米',
      'spaceColumn: *柱距长 · input number "请输入" 米',
      'spaceColumnWidth: *柱距宽 · input number "请输入" 米',
      'elevators: *电梯 · input "请输入"',
      'elevatorWell: *电梯井预留 · input "请输入" 米',
      'floorLoad: *楼层荷载 · input number "请输入" 吨',
      'totalDistribution: *配电 · input number "请输入" KVA',
      'weakElectrictory: *弱电 · input "请输入"',
      '==',
      'totalLayer: *总层高 · input number "请输入" 层',
      'floor1: *1层层高 · input number "请输入" 米',
      'floor2: 2层层高 · input number "请输入" 米',
      'floor3: 3层层高 · input number "请输入" 米',
      'buildingStructure: *建筑结构 · dict 32',
      'buildingArea: *建筑面积 · input number "请输入" ㎡',
      'buildingLength: *建筑长 · input number "请输入" 米',
      'buildingWidth: *建筑宽 · input number "请输入" 米',
      'floorLoad1: *1楼板载荷 · input number "请输入" 吨',
      'floorLoad2: 2楼板载荷 · input number "请输入" 吨',
      'floorLoad3: 3楼板载荷 · input number "请输入" 吨',
      '==',
      'leasePrice: *租赁 · input number "请输入" 元/㎡/月',
      'salePrice: *销售 · input number "请输入" 元/㎡',
      'fireControlClass: *消防等级 · dict 33',
      'deliveryStandardPrivate: *交付标准 · dict 30',
      'deliveryStandardPrivateExplain: 交付标准说明 · input "请输入"',
      'deliveryStandardPublic: *装修标准 · dict 30',
      'deliveryStandardPublicExplain: 装修标准说明 · input "请输入"',
      'effectPic1: *载体效果图 · picture "效果图"',
      'effectPic2: *载体效果图 · picture "效果图"',
      'floorPic: *平面图 · picture "平面图"',
      'overviewPic: *总览图 · picture "总览图"',
      '==',
      'remark: 备注 · textarea "请输入备注"',
    ])
  })
})
