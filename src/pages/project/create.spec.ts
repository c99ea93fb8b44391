/*
 * Drives the project editor page through a fake runtime and checks what it posts, which toasts it
 * shows and where the page stack ends up. A case opens the form, with `id` for an existing record
 * or without for a new one, changes fields through the drawn rows and calls `done` to save. It
 * then reads the recorded requests, the toasts and the stack of that same runtime. Replies and the
 * place chooser have to be set before the action that uses them. The last case compares the whole
 * drawn form, row by row, with a text table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime, type RecordedRequest } from '../../runtime/testing/fakeRuntime'
import UniSelect from '../../components/uniSelect/uniSelect.vue'
import UniDate from '../../components/uniDate/uniDate.vue'
import Create from './create.vue'
import type { Project } from './project'
import { bodyOf, drawnTable, fieldRow as row, held, openFieldForm, typeInto as type } from '../../components/fieldCards/fieldCards.testkit'
import { CARDS } from './projectFields'

/**
 * Both the path handed to `openFieldForm` as a save and the one the assertions filter by, so the
 * two can't drift apart.
 */
const SAVE = '/app/project/saveOrUpdate'

/** A project whose required fields are filled, with members the editor does not show. */
function fullProject(): Project {
  // A new object on each call, so a case may delete or blank members without touching the next
  // one. The nine fields of the saving checks are all filled here; blanking one of them without
  // need makes the save cases stop at a toast.
  return {
    id: 3,
    customerId: 1001,
    projectType: '102',
    introduce: '花桥国际创新港聚焦数字经济与总部研发。',
    projectName: '花桥国际创新港',
    address: '江苏省苏州市昆山市花桥镇绿地大道231号',
    longitude: 121.061,
    latitude: 31.301,
    saleMan: '陈静',
    saleMobile: '13962610004',
    developer: '昆山花桥国际商务城开发有限公司',
    developerAddress: '昆山市花桥镇商务大道99号',
    developerMobile: '051257691199',
    overviewPic: 1060,
    effectPic1: 1061,
    merchantType: '302',
    customerNum: 5,
    visiterNum: 4,
    dealNum: 2,
    salePrice: 6200,
    trafficSubway: '上海地铁11号线花桥站步行约800米',
    favourited: false,
    createTime: '2026-04-12 11:00:00',
  }
}

/**
 * `project` is the record the info request answers with, and null leaves that reply out. Pass
 * `runtime` to prepare it before the page opens.
 */
interface FormOptions {
  id?: string
  project?: Project | null
  runtime?: FakeRuntime
}

/** The editor opened from the project list (with `id`) or from "新建", on a page stack of two. */
function openForm({ id, project = fullProject(), runtime = createFakeRuntime() }: FormOptions = {}) {
  // The reply carries the passed object under `project`, next to `code: 0`, and its path ends in
  // the same `id` the page gets in its query.
  const info = project ? { path: `/app/project/info/${id}`, reply: { code: 0, project } } : undefined
  // The home page lies below the editor, which is why the cases expect `pages/home/home` on top
  // after going back.
  return openFieldForm({ page: Create, runtime, query: id ? { id } : {}, below: '/pages/home/home', path: `/pages/project/create${id ? `?id=${id}` : ''}`, info, saves: [SAVE] })
}

const sent = (runtime: FakeRuntime, path: string): RecordedRequest[] => runtime.http.sent(path)
const title = (wrapper: VueWrapper) => wrapper.get('.van-nav-bar__title').text()

/**
 * Replaces the runtime's place chooser, so call it before the tap that opens the chooser. 'cancel'
 * rejects with an `errMsg` object; a place resolves as given. The mock is returned so that a case
 * can count the calls.
 */
function choosePlace(runtime: FakeRuntime, place: { name: string; address: string; latitude: number; longitude: number } | 'cancel') {
  const chooser = vi.fn(() => (place === 'cancel' ? Promise.reject({ errMsg: 'chooseLocation:fail cancel' }) : Promise.resolve(place)))
  runtime.device.location.chooseLocation = chooser
  return chooser
}

// Runs after failed cases too, so fake timers and leftover page markup don't reach the next case.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('saving checks', () => {
  // In order: the first empty required field stops the save with its label and "是必填项".
  const checks: Array<[field: string, text: string]> = [
    ['projectType', '园区类型是必填项'],
    ['introduce', '项目介绍是必填项'],
    ['projectName', '项目名称是必填项'],
    ['address', '项目地址是必填项'],
    ['saleMan', '招商/销售人员是必填项'],
    ['saleMobile', '招商/销售电话是必填项'],
    ['developer', '开发商是必填项'],
    ['developerAddress', '公司地址是必填项'],
    ['developerMobile', '公司电话是必填项'],
  ]
  // The three forms of "empty" are dealt out in turn by `i % 3`: index 0 is left out, index 1 is
  // null, index 2 is the empty text, and index 3 starts again with left out. Over nine checks each
  // form comes up three times.
  const emptied = [undefined, null, '']

  // `i + 1` is there only to fill the `%i` of the case name, so the names count from 1.
  it.each(checks.map(([field, text], i) => [i + 1, field, text, emptied[i % 3]] as const))(
    'check %i: an empty %s stops the save with "%s"',
    async (_n, field, text, empty) => {
      const project = fullProject()
      // Every later required field empty too: only the order decides.
      for (const [later] of checks.slice(checks.findIndex(([f]) => f === field) + 1)) project[later] = ''
      // The member is deleted, not set to undefined, so the record really lacks the key.
      if (empty === undefined) delete project[field]
      else project[field] = empty
      const { runtime, done } = await openForm({ id: '3', project })
      await done()
      expect(runtime.ui.lastToast()).toBe(text)
      // The toast alone would not prove the stop; no request may have gone out either.
      expect(sent(runtime, SAVE)).toEqual([])
    },
  )

  it('a new form names 园区类型 first', async () => {
    const { runtime, done } = await openForm()
    await done()
    expect(runtime.ui.lastToast()).toBe('园区类型是必填项')
  })

  // A single space passes the required check, and a phone number with a hyphen survives although
  // its input asks for a decimal keyboard.
  it('a blank text counts as filled, and loaded values go back exactly as typed', async () => {
    const { runtime, wrapper, done } = await openForm({ id: '3', project: { ...fullProject(), saleMan: ' ', developerMobile: '0512-57691199' } })
    expect(row(wrapper, 'developerMobile').get('input').attributes('inputmode')).toBe('decimal')
    await done()
    // The whole toast list is compared, so a check message shown before the success would fail the
    // case.
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['编辑成功'])
    expect(bodyOf(sent(runtime, SAVE)[0])).toMatchObject({ saleMan: ' ', developerMobile: '0512-57691199' })
  })
})

describe('creating a project', () => {
  it('sends the initial form with what the user set, then goes back after "创建成功"', async () => {
    // Just these two functions are faked: the delayed return becomes controllable while dates and
    // the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm()
    expect(title(wrapper)).toBe('新建项目')
    // Opening without an `id` must not ask for any project record.
    expect(runtime.http.requests.filter((r) => r.pathname.startsWith('/app/project/'))).toEqual([])

    // The event is emitted on the select component itself, which sets the code without going
    // through its picker.
    await row(wrapper, 'projectType').findComponent(UniSelect).vm.$emit('update:modelValue', '100')
    const chooser = choosePlace(runtime, { name: '智谷大厦', address: '江苏省苏州市昆山市前进西路1801号', latitude: 31.385, longitude: 120.975 })
    await row(wrapper, 'address').find('[role="button"]').trigger('click')
    await flushPromises()
    expect(chooser).toHaveBeenCalledTimes(1)
    // Typed values stay text, so the area goes out as '1200', while the coordinates from the
    // chooser go out as numbers.
    for (const [field, value] of [
      ['introduce', '新建的智能制造园区'],
      ['projectName', '昆山前进智造园'],
      ['saleMan', '陈静'],
      ['saleMobile', '13962610004'],
      ['developer', '昆山前进置业有限公司'],
      ['developerAddress', '昆山市前进西路1801号'],
      ['developerMobile', '051257360000'],
      ['canteenArea', '1200'],
    ]) await type(wrapper, field, value)
    await row(wrapper, 'startProcess').findComponent(UniDate).vm.$emit('update:modelValue', '2026-03-01')
    await done()

    const body = bodyOf(sent(runtime, SAVE)[0])
    expect(body).toMatchObject({
      projectType: '100',
      address: '江苏省苏州市昆山市前进西路1801号',
      longitude: 120.975,
      latitude: 31.385,
      projectName: '昆山前进智造园',
      canteenArea: '1200',
      canteenInstroduce: '',
      startProcess: '2026-03-01',
      customerId: '',
      merchantType: '',
      customerNum: '',
      visiterNum: '',
      dealNum: '0',
      overviewPic: '',
    })
    // A new project has no `id` member at all, not even an empty one.
    expect(body).not.toHaveProperty('id')
    // Left alone, these stay out of the request.
    for (const absent of ['propertyCompany', 'landAcquisition', 'cappingProcess', 'firerankClass', 'industryposition', 'facilities']) expect(body).not.toHaveProperty(absent)
    // 79 initial members, three of them set later (the position and the start date).
    expect(Object.keys(body)).toHaveLength(82)
    expect(runtime.ui.lastToast()).toBe('创建成功')
    // The editor is still on top while the toast shows; the return happens on a timer that fires
    // within the 3000 ms advanced next.
    expect(runtime.stack.top?.path).toBe('pages/project/create')
    vi.advanceTimersByTime(3000)
    expect(runtime.stack.top?.path).toBe('pages/home/home')
  })

  it('the address is chosen, never typed, and a cancelled chooser changes nothing', async () => {
    const { runtime, wrapper } = await openForm()
    const address = row(wrapper, 'address').get('textarea')
    expect(address.attributes('readonly')).toBeDefined()
    expect(address.attributes('placeholder')).toBe('请选择位置')
    const chooser = choosePlace(runtime, 'cancel')
    // The tap lands on the row itself here, whereas the creating case taps the button inside it;
    // both must open the chooser.
    await row(wrapper, 'address').trigger('click')
    await flushPromises()
    expect(chooser).toHaveBeenCalledTimes(1)
    expect(address.element.value).toBe('')
  })
})

describe('editing a project', () => {
  it('sends the loaded record whole with the changes and the page id, then goes back after "编辑成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm({ id: '3' })
    expect(title(wrapper)).toBe('编辑项目')
    expect(row(wrapper, 'projectName').get('input').element.value).toBe('花桥国际创新港')
    await type(wrapper, 'advantage', '毗邻上海，30分钟通勤圈')
    await type(wrapper, 'parkingSpaces', '640')
    await row(wrapper, 'firerankClass').findComponent(UniSelect).vm.$emit('update:modelValue', '3301')
    // Deleting a picture sends the empty text.
    await row(wrapper, 'effectPic1').get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    await done()

    // `toEqual` on the full record catches members that get lost, such as `merchantType` and
    // `createTime`, which the editor doesn't show. The `id` goes back as the text '3' from the
    // page query, not the record's number 3.
    expect(bodyOf(sent(runtime, SAVE)[0])).toEqual({
      ...fullProject(),
      id: '3',
      advantage: '毗邻上海，30分钟通勤圈',
      parkingSpaces: '640',
      firerankClass: '3301',
      effectPic1: '',
    })
    expect(runtime.ui.lastToast()).toBe('编辑成功')
    vi.advanceTimersByTime(3000)
    expect(runtime.stack.top?.path).toBe('pages/home/home')
  })

  it('a refused save keeps the values and can be sent again; taps during a save send nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm({ id: '3' })
    // Set after opening, so that this refusal answers the first save.
    runtime.http.on('POST', SAVE, ok({ code: 1, msg: '无权修改该项目' }))
    await type(wrapper, 'subzone', '一期研发楼、二期中试基地')
    await done()
    expect(runtime.ui.lastToast()).toBe('无权修改该项目')
    expect(row(wrapper, 'subzone').get('textarea').element.value).toBe('一期研发楼、二期中试基地')

    // The second save's answer is held open until `release`, which creates a window for taps
    // during a running save.
    const answer = held<unknown>()
    runtime.http.on('POST', SAVE, () => answer.promise.then(() => ok({ code: 0 })))
    await done()
    // This tap falls while the first of the pair is still unanswered and must send nothing.
    await done()
    answer.release(undefined)
    await flushPromises()
    // A tap after the success but before the return, as the faked timer has not been advanced,
    // must send nothing either.
    await done()
    // Four taps, two requests: the refused one and the held one.
    expect(sent(runtime, SAVE)).toHaveLength(2)
    expect(bodyOf(sent(runtime, SAVE)[1]).subzone).toBe('一期研发楼、二期中试基地')
  })
})

describe('the table as drawn', () => {
  it('shows every field in screen order with its label, mark, control, dictionary type, placeholder and unit', async () => {
    const { wrapper } = await openForm()
    // A line starting with '==' opens a card, followed by its title if it has one, and '*' marks a
    // required row. The unit, if any, comes last, as in 'totalArea: 总建筑面积 · input number "请输入" ㎡'.
    // The arrays are compared whole, so a moved, added or missing row fails, and a change to the
    // form's table needs the same change here.
    expect(drawnTable(wrapper, CARDS)).toEqual([
      '==',
      'projectType: *园区类型 · dict 1',
      'introduce: *项目介绍 · textarea "请输入项目介绍"',
      '==',
      'projectName: *项目名称 · input "请输入"',
      'address: *项目地址 · textarea "请选择位置"',
      'saleMan: *招商/销售人员 · input "请输入"',
      'saleMobile: *招商/销售电话 · input "请输入"',
      '==',
      'developer: *开发商 · input "请输入"',
      'developerAddress: *公司地址 · input "请输入"',
      'developerMobile: *公司电话 · input number "请输入"',
      '==',
      'propertyCompany: 载体管理 · input "请输入"',
      'overviewPic: 规划鸟瞰图 · picture "鸟瞰图"',
      'effectPic1: 规划鸟瞰图 · picture "效果图"',
      'effectPic2: 规划鸟瞰图 · picture "效果图"',
      'floorPic: 规划鸟瞰图 · picture "平面图"',
      '==',
      'subzone: 功能规划 · textarea "请输入功能规划"',
      'subzonePic1: 功能规划图 · picture "功能规划1"',
      'subzonePic2: 功能规划图 · picture "功能规划2"',
      'subzonePic3: 功能规划图 · picture "功能规划3"',
      '==',
      'trafficPic1: 交通优势图 · picture "交通优势1"',
      'trafficPic2: 交通优势图 · picture "交通优势2"',
      'trafficPic3: 交通优势图 · picture "交通优势3"',
      '==',
      'totalArea: 总建筑面积 · input number "请输入" ㎡',
      'buildArea: 占地面积 · input number "请输入" 亩',
      'planUsage: 规划用途 · dict 6',
      'architecturalStyle: 建筑风格 · dict 5',
      '== 工程进度',
      'landAcquisition: 土地取得 · date',
      'startProcess: 开工 · date',
      'cappingProcess: 封顶 · date',
      'grossProcess: 综合验收 · input "请输入"',
      'deliveryProcess: 交付 · input "请输入"',
      'plotRate: 容积率 · input number "请输入"',
      'greenRate: 绿化率/环境 · input number "请输入" %',
      'architeturalDensity: 建筑密度 · input number "请输入" %',
      'parkingSpaces: 车位 · input number "请输入" 个',
      '==',
      'propertyType: 载体类型 · dict 2',
      'standardFactory: 标准厂房 · input number "请输入" 栋',
      'machineFactory: 机械厂房 · input number "请输入" 栋',
      'researchOffice: 研发办公 · input number "请输入" 栋',
      'facilities: 配套 · input number "请输入" 栋',
      'advantage: 项目优势 · textarea "请输入项目优势"',
      '== 基础收费',
      'parkingFee: 停车 · input number "请输入" 元/辆',
      'electriccityFee: 用电 · input number "请输入" kva',
      'waterFee: 用水 · input number "请输入" 元/升',
      'propertyFee: 载体管理费 · input number "请输入" 元/㎡',
      '== 综合配套',
      'buildingNumSupport: 栋数 · input number "请输入" 栋',
      'supportBuildingArea: 面积 · input number "请输入" ㎡',
      'canteenInstroduce: 食堂 · input "请输入"',
      'canteenArea: 食堂 · input "请输入" ㎡',
      'marketInstroduce: 商超介绍 · textarea "请输入商超介绍"',
      'marketArea: 商超面积 · input "请输入" ㎡',
      'bankInstroduce: 银行介绍 · textarea "请输入"',
      'bankArea: 银行面积 · input "请输入" ㎡',
      'dormitoryInstroduce: 宿舍/公寓介绍 · textarea "请输入宿舍/公寓介绍"',
      'dormitoryArea: 宿舍/公寓面积 · input "请输入" ㎡',
      'otherIntroduce: 其他 · textarea "请输入其他介绍"',
      'otherArea: 其他面积 · input "请输入" ㎡',
      '==',
      'supportBuildingPic1: 综合配套图 · picture "综合配套图1"',
      'supportBuildingPic2: 综合配套图 · picture "综合配套图2"',
      'supportBuildingPic3: 综合配套图 · picture "综合配套图3"',
      '== 综合服务',
      'environmentalClass: 环评要求 · input "请输入"',
      'firerankClass: 消防要求 · dict 33',
      'industrialPolicy: 产业政策 · textarea "请输入产业政策"',
      'industryposition: 其他 · textarea "请输入其他"',
      'environmentalPic1: 环保证书图片 · picture "环保证书图片1"',
      'environmentalPic2: 环保证书图片 · picture "环保证书图片2"',
      'environmentalPic3: 环保证书图片 · picture "环保证书图片3"',
      '== 资质',
      'parkHonor: 园区荣誉 · input "请输入"',
      'qualificationCertificate: 园区资质 · input "请输入"',
      'qualificationCertificatePic1: 资质证 · picture "资质证1"',
      'qualificationCertificatePic2: 资质证 · picture "资质证2"',
      'qualificationCertificatePic3: 资质证 · picture "资质证3"',
      '==',
      'salesControlPic: 销控图 · picture "销控图"',
    ])
  })
})
