/*
 * Drives the customer detail page through loading, masking, permissions, tabs and the hide and
 * show cycle on a fake runtime. openDetail signs a user in, scripts the record and the two step
 * lists, mounts with the query, then fills the area list in the store and flushes. A test that
 * needs its own answers passes a runtime whose routes it has already set. Follow-ups and progress
 * are read after selectTab, and ctx.fireHide with ctx.fireShow makes the page load again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { PageQuery } from '../../runtime/types'
import Detail from './detail.vue'
import { AREAS, customer, held, signedIn, type UserName } from './clientDetail.testkit'
import type { StepRecord } from './clientDetail'
import type { VisitClient } from './visitClient'

const INFO = '/app/client/info/7'
const VISITS = '/app/visit/client'
const BIZS = '/app/biz/list'

const page = (list: StepRecord[]) => ok({ code: 0, page: { list, totalCount: list.length, pageSize: 99999, currPage: 1, totalpage: 1 } })

/**
 * The first row carries both custType A and clientType C, so its glyph shows which of them wins,
 * and its null files must give no album. The second has only clientType and two files.
 */
const VISIT_ROWS: StepRecord[] = [
  { id: 12, visitType: '3', createTime: '2026-12-27 09:15:00', vistDesc: '电话确认看房时间', custType: 'A', clientType: 'C', files: null },
  { id: 11, visitType: '1', createTime: '2026-12-20 14:00:00', vistDesc: '到现厂区走访', clientType: 'B', files: [{ fileId: 1021, fileType: 1 }, { fileId: 1022, fileType: 1 }] },
]
const BIZ_ROWS: StepRecord[] = [{ id: 2, process: '2601', createTime: '2026-12-26 15:30:00', vistDesc: '签订入驻意向书', clientType: '', files: [] }]

interface Options {
  who?: UserName
  query?: PageQuery
  record?: VisitClient
  runtime?: FakeRuntime
}

async function openDetail({ who = 'parkEmployee', query = { id: '7', type: '', showInfo: 'true' }, record = customer(), runtime }: Options = {}) {
  const rt = runtime ?? signedIn(who, '/pages/customers/detail')
  // A runtime passed in keeps its own routes, and who and record are then ignored; the query still
  // applies.
  if (!runtime) {
    rt.http.on('GET', INFO, ok({ code: 0, visitClient: record }))
    rt.http.on('GET', VISITS, page(VISIT_ROWS))
    rt.http.on('GET', BIZS, page(BIZ_ROWS))
  }
  const mounted = await mountPage(Detail, { runtime: rt, query })
  mounted.services.store.setAreaList(AREAS)
  await flushPromises()
  return mounted
}

const card = (w: VueWrapper) => w.get('.customer-item')
const rowText = (w: VueWrapper, label: string) => w.get(`[data-row="${label}"] .client-detail-value`).text()
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
/**
 * Throws on an unknown name so that a renamed tab fails here and not as a puzzling empty list
 * later. A tab has to be selected before its steps or buttons are read.
 */
async function selectTab(w: VueWrapper, name: string) {
  const tab = w.findAll('[role="tab"]').find((t) => t.text() === name)
  if (!tab) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
}
/**
 * A title is the way or stage name, two spaces, then the time, as in '电话  2026-12-27 09:15:00'.
 */
const stepTitles = (w: VueWrapper) => w.findAll('.client-step-title').map((t) => t.text())

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('asks the record, the whole follow-up list (scoped to the park) and the whole progress list', async () => {
    const { runtime } = await openDetail()
    expect(runtime.http.sent(INFO)).toHaveLength(1)
    // Only the follow-ups carry customerId, the park scope of the signed-in user; the progress
    // query below must equal its three members exactly.
    expect(runtime.http.sent(VISITS)[0].query).toEqual({ clientId: '7', page: '1', limit: '99999', customerId: '1001' })
    expect(runtime.http.sent(BIZS)[0].query).toEqual({ clientId: '7', page: '1', limit: '99999' })
    expect(runtime.ui.loading.shown).toEqual([])
  })

  it('shows nothing below the bar before the record answers, and asks nothing without an id', async () => {
    const runtime = signedIn('parkEmployee', '/pages/customers/detail')
    // Only the record is held back while both lists answer, so it is the record alone that keeps
    // the content hidden.
    const info = held<void>()
    runtime.http.on('GET', INFO, () => info.promise.then(() => ok({ code: 0, visitClient: customer() })))
    runtime.http.on('GET', VISITS, page(VISIT_ROWS))
    runtime.http.on('GET', BIZS, page(BIZ_ROWS))
    const { wrapper } = await openDetail({ runtime })
    expect(wrapper.find('.client-detail').exists()).toBe(false)
    info.release()
    await flushPromises()
    expect(card(wrapper).text()).toContain('昆山德盛精密模具有限公司')

    // Without an id there is nothing to ask for: apart from the area list no request goes out, yet
    // the bar with its title is drawn.
    const bare = await openDetail({ query: {} })
    expect(bare.runtime.http.requests.filter((r) => r.pathname !== '/app/area/list')).toEqual([])
    expect(bare.wrapper.find('.client-detail').exists()).toBe(false)
    expect(bare.wrapper.find('.van-nav-bar__title').text()).toBe('客户信息')
  })

  it('a refused part keeps what it held while the others fill in', async () => {
    const runtime = signedIn('parkEmployee', '/pages/customers/detail')
    runtime.http.on('GET', INFO, ok({ code: 0, visitClient: customer() }))
    // This list has not been filled before, so keeping what it held means staying empty, while the
    // progress list arrives independently.
    runtime.http.on('GET', VISITS, ok({ code: 1, msg: '查询失败' }))
    runtime.http.on('GET', BIZS, page(BIZ_ROWS))
    const { wrapper } = await openDetail({ runtime })
    expect(runtime.ui.lastToast()).toBe('查询失败')
    await selectTab(wrapper, '招商进度')
    expect(stepTitles(wrapper)).toEqual(['签订意向书  2026-12-26 15:30:00'])
    await selectTab(wrapper, '回访跟进')
    expect(stepTitles(wrapper)).toEqual([])
  })
})

describe('the header card and the contact rows', () => {
  // Of these values only the exact text 'true' unmasks; the other spellings, '1' and a missing
  // parameter all mask.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['absent', undefined, false],
    ['"TRUE"', 'TRUE', false],
    ['"1"', '1', false],
  ])('showInfo %s', async (_n, showInfo, whole) => {
    const query: PageQuery = { id: '7', type: '' }
    if (showInfo !== undefined) query.showInfo = showInfo
    const { wrapper } = await openDetail({ query })
    // Masking keeps the length here: the 12-character address keeps two characters at either end
    // around 8 stars, the 11-digit phone two at either end around 7, and the 3-character name only
    // its first.
    const shown = whole ? ['昆山市张浦镇俱进路66号', '钱德胜', '13812760023'] : ['昆山********6号', '钱**', '13*******23']
    for (const text of shown) expect(card(wrapper).text()).toContain(text)
    expect([rowText(wrapper, '办公地址'), rowText(wrapper, '联系人'), rowText(wrapper, '联系电话')]).toEqual(shown)
    // The enterprise's own phone is not contact data.
    expect(rowText(wrapper, '企业电话')).toBe('051257452266')
  })

  it('shows the source badge and the level glyph; a new level after reloading rebuilds it', async () => {
    const { wrapper, runtime, ctx } = await openDetail()
    expect(card(wrapper).text()).toContain('电话邀约')
    expect(card(wrapper).find('.icon-type-B').exists()).toBe(true)
    // The fixture starts at level B. Being shown again fetches the new answer, and the old glyph
    // must be gone, not just joined by the new one.
    runtime.http.on('GET', INFO, ok({ code: 0, visitClient: customer({ clientType: 'A' }) }))
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(card(wrapper).find('.icon-type-A').exists()).toBe(true)
    expect(card(wrapper).find('.icon-type-B').exists()).toBe(false)
  })
})

describe('the action buttons', () => {
  // Columns are user, type, editAble and the expected edit, follow-up and progress buttons.
  // lockEdit removes all three, an uneditable record only the edit button, and a company or
  // individual user only the progress button. The type 'other' does not lock.
  it.each([
    ['unlocked park user, editable record', 'parkEmployee', '', true, [true, true, true]],
    ['locked', 'parkEmployee', 'lockEdit', true, [false, false, false]],
    ['record not editable', 'parkEmployee', '', false, [false, true, true]],
    ['company user', 'companyMaster', '', true, [true, true, false]],
    ['individual', 'individual', 'other', true, [true, true, false]],
  ] as const)('%s', async (_n, who, type, editAble, [edit, visit, biz]) => {
    const { wrapper } = await openDetail({ who, query: { id: '7', type }, record: customer({ editAble }) })
    expect(buttons(wrapper).includes('编辑客户信息')).toBe(edit)
    // Both step tabs label their button '创建', so its tab must be open when it is looked for, and
    // the edit button is read first while the details tab is showing.
    await selectTab(wrapper, '回访跟进')
    expect(buttons(wrapper).includes('创建')).toBe(visit)
    await selectTab(wrapper, '招商进度')
    expect(buttons(wrapper).includes('创建')).toBe(biz)
  })

  it.each([
    ['客户详情', '编辑客户信息', 'pages/customers/create'],
    ['回访跟进', '创建', 'pages/customers/create-steps'],
    ['招商进度', '创建', 'pages/customers/create-biz-steps'],
  ])('%s: %s opens %s with the id', async (tab, label, path) => {
    const { wrapper, runtime } = await openDetail()
    await selectTab(wrapper, tab)
    // If the button is missing, the tap is skipped and the stack check then fails on the path.
    await wrapper.findAll('button').find((b) => b.text() === label)?.trigger('click')
    expect(runtime.stack.top).toMatchObject({ path, query: { id: '7' } })
  })
})

describe('customer details tab', () => {
  it('reads empty numbers as 0, other empty values as "无", codes and areas by name', async () => {
    // Covers the different ways a value can be empty ('', null, undefined) next to codes that
    // resolve to nothing, 899 and 990000.
    const record = customer({ empNum: '', patentNum: null, propertyCost: undefined, landCost: '', workshopArea: '', legalPerson: '', enterpriseType: '899', distrArea: '990000', annualValue: '' })
    const { wrapper } = await openDetail({ record })
    expect(['员工人数', '现有专利', '载体费用', '土地费用'].map((l) => rowText(wrapper, l))).toEqual(['0', '0', '0', '0'])
    // The floor area is not among the numbers that fall back to 0: it reads '无', and its unit is
    // still appended.
    expect(rowText(wrapper, '现厂房面积')).toBe('无㎡')
    expect(rowText(wrapper, '法人代表')).toBe('无')
    expect(rowText(wrapper, '年产值')).toBe('无')
    // A code the dictionary does not hold reads "无"; an area the list does not hold reads as empty text.
    expect(rowText(wrapper, '企业类型')).toBe('无')
    expect(rowText(wrapper, '分布区域')).toBe('')
    expect(rowText(wrapper, '意向区域')).toBe('江苏省')
    expect(rowText(wrapper, '载体状态')).toBe('租赁厂房')
    expect(rowText(wrapper, '意向面积')).toBe('5000以上㎡')
    expect(rowText(wrapper, '注册资本')).toBe('1000-5000万')
  })

  it('shows a picture only for a filled picture field', async () => {
    // Ids come as numbers or as texts, and both must give a picture. The identity card row has two
    // fields, but its empty back side adds no image.
    const { wrapper } = await openDetail({ record: customer({ licensePic: 4001, certificateFrontPic: '4002', certificateBackPic: '', relationCertiPic2: 4003 }) })
    const pictures = (label: string) => wrapper.findAll(`[data-row="${label}"] img`).map((i) => i.attributes('src'))
    expect(pictures('营业执照')).toEqual([expect.stringMatching(/download\?id=4001$/)])
    expect(pictures('身份证')).toEqual([expect.stringMatching(/download\?id=4002$/)])
    expect(pictures('相关证照')).toEqual([expect.stringMatching(/download\?id=4003$/)])
  })
})

describe('step tabs', () => {
  it('lists follow-ups in server order with the way name, text, level glyph and pictures', async () => {
    const { wrapper } = await openDetail()
    await selectTab(wrapper, '回访跟进')
    expect(stepTitles(wrapper)).toEqual(['电话  2026-12-27 09:15:00', '面谈  2026-12-20 14:00:00'])
    const steps = wrapper.findAll('.van-step')
    expect(steps[0].classes()).toContain('van-step--process')
    expect(steps[0].text()).toContain('电话确认看房时间')
    // `custType` wins over `clientType`.
    expect(steps[0].find('.icon-type-A').exists()).toBe(true)
    expect(steps[0].find('.client-step-album').exists()).toBe(false)
    expect(steps[1].find('.icon-type-B').exists()).toBe(true)
    expect(steps[1].findAll('.client-step-album img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/id=1021$/),
      expect.stringMatching(/id=1022$/),
    ])
  })

  it('names a progress stage by its dictionary entry and shows its description', async () => {
    const { wrapper } = await openDetail()
    await selectTab(wrapper, '招商进度')
    expect(stepTitles(wrapper)).toEqual(['签订意向书  2026-12-26 15:30:00'])
    expect(wrapper.get('.client-step-desc').text()).toBe('签订入驻意向书')
  })
})

describe('hidden and shown again', () => {
  it('empties the record while hidden, keeps the tab, and shows a new follow-up after the reload', async () => {
    const { wrapper, runtime, ctx } = await openDetail()
    await selectTab(wrapper, '回访跟进')
    ctx.fireHide()
    // Flushed while still hidden, so the emptied record reaches the card and its placeholder text
    // can be read.
    await flushPromises()
    expect(card(wrapper).text()).toContain('企业信息待完善')

    const added = { id: 13, visitType: '2', createTime: '2026-12-28 10:00:00', vistDesc: '微信发送报价', clientType: 'A', files: [] }
    runtime.http.on('GET', VISITS, page([added, ...VISIT_ROWS]))
    ctx.fireShow()
    await flushPromises()
    expect(runtime.http.sent(INFO)).toHaveLength(2)
    expect(card(wrapper).text()).toContain('昆山德盛精密模具有限公司')
    // Read without selecting the tab again, so this also proves that the follow-up tab stayed
    // open.
    expect(stepTitles(wrapper)[0]).toBe('微信  2026-12-28 10:00:00')
  })

  it('an answer for an earlier showing that arrives late does not replace a newer one', async () => {
    const runtime = signedIn('parkEmployee', '/pages/customers/detail')
    const first = held<void>()
    runtime.http.on('GET', INFO, ok({ code: 0, visitClient: customer() }))
    runtime.http.on('GET', BIZS, page(BIZ_ROWS))
    // The first showing's answer is held and has one row, the second's has two. Released last, the
    // stale answer would cut the list to one title if it were accepted; two titles prove that it
    // was dropped.
    runtime.http.on('GET', VISITS, () => first.promise.then(() => page(VISIT_ROWS.slice(1))))
    const { wrapper, ctx } = await openDetail({ runtime })
    await selectTab(wrapper, '回访跟进')
    ctx.fireHide()
    runtime.http.on('GET', VISITS, page(VISIT_ROWS))
    ctx.fireShow()
    await flushPromises()
    first.release()
    await flushPromises()
    expect(stepTitles(wrapper)).toHaveLength(2)
  })
})
