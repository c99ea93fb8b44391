/*
 * Mounts the park detail page for project 1 of customer 1001 and checks its loading order, its
 * texts, what each kind of user sees, and where its links, shares and popups lead. `open`
 * registers all replies, builds the services with a fixed phone number and dictionary, mounts the
 * page and returns readers. The project reply is read from a variable on each request, so a test
 * can change it with `setReply` and then cause a reload by tapping the favourite button. The
 * mounted page is kept outside the tests so that it is unmounted after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { createServices } from '../../utils/services'
import { readSettings } from '../../settings'
import type { DetailRecord } from '../../utils/detailText/detailText'
import Detail from './detail.vue'
import { scrollTarget } from './detailPage'

/**
 * The page is opened for customer 1001: of the two park masters, one belongs to it and the other,
 * with 1002, does not. The individual and the company master are the users who get the referral
 * item.
 */
const individual = { id: 5001, empId: 5001, type: 1, isMaster: 0, position: '', customerId: '', name: '张伟' }
const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
const otherParkMaster = { id: 5006, empId: 5006, type: 3, isMaster: 1, position: 'A00', customerId: 1002, name: '周敏' }
const parkEmployee = { id: 5004, empId: 5004, type: 3, isMaster: 0, position: 'A01', customerId: 1001, name: '陈静' }
const companyMaster = { id: 5002, empId: 5002, type: 2, isMaster: 1, position: 'A01', customerId: 2001, name: '李娜' }

/**
 * The project's codes are looked up here: level 401 reads "省级", projectType 100 reads "产业园" and
 * firerankClass 3302 reads "丙类".
 */
const DICTIONARY = [
  { type: 1, code: '100', name: '产业园' },
  { type: 3, code: '302', name: '租售结合' },
  { type: 4, code: '401', name: '省级' },
  { type: 33, code: '3302', name: '丙类' },
]

/**
 * Some figures are filled and others blank, so one project shows both forms: buildArea 210 appears
 * as "210亩", while the blank totalArea appears as "0㎡".
 */
const project = (extra: DetailRecord = {}): DetailRecord => ({
  id: 1,
  customerId: 1001,
  projectName: '昆山智谷产业园',
  areaCode: '320583',
  viewCount: 1368,
  level: '401',
  projectType: '100',
  propertyType: '',
  recommendable: 1,
  merchantType: '302',
  salePrice: 5800,
  leasePrice: '',
  buildArea: '210',
  buildAreaDescription: '按土地证面积计算',
  totalArea: '',
  firerankClass: '3302',
  introduce: '昆山高新区核心区的智能制造园区。',
  effectPic1: 1021,
  effectPic2: 1022,
  subzonePic1: 1024,
  favourited: false,
  latitude: '31.396',
  longitude: 120.962,
  ...extra,
})

/**
 * inSale 1 and 4 have a sale tag and 7 has none. The figures are missing in three ways, as empty
 * text, as null and as absent keys, and all of them have to read 0.
 */
const PROPERTIES = [
  { id: 301, name: '一期9#标准厂房', inSale: 1, buildingArea: '6200', buildingHeight: '8.5', effectPic1: 1021 },
  { id: 303, name: '二期研发楼A座', inSale: 4, buildingArea: '', buildingHeight: null, effectPic1: 1020 },
  { id: 304, name: '湖畔研发中心', inSale: 7 },
]
/**
 * One policy of each kind: an article, an outside link with a web address and an outside link with
 * another kind of address.
 */
const POLICIES = [
  { id: 11, title: '昆山市产业扶持政策', newsDate: '2025-01-02', contentType: 1 },
  { id: 12, title: '人才安居办法', newsDate: '2025-01-03', contentType: 2, urlAddress: 'https://www.ks.gov.cn/rc' },
  { id: 13, title: '坏链接', newsDate: '2025-01-04', contentType: 2, urlAddress: 'javascript:alert(1)' },
]
const TRENDS = [{ id: 21, title: '智谷二期封顶', newsDate: '2025-01-05', newsType: 2, viewCount: 3, likeCount: 1 }]

/**
 * Everything fits in one page, with totalCount equal to the length of the list.
 */
const page = (list: unknown[]) => ok({ code: 0, page: { list, totalCount: list.length } })

let mounted: MountedPage | undefined
// The body is emptied as well, because the consultation popup is drawn there, outside the wrapper;
// what it leaves behind could be found by the next test.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

/**
 * With no options the user is a park employee and the project is answered at once.
 */
interface Options {
  user?: Record<string, unknown>
  reply?: DetailRecord
  /** Holds the project reply back until `release` is called. */
  hold?: boolean
  /** The project request is refused. */
  fail?: boolean
  properties?: DetailRecord[]
}

async function open(options: Options = {}) {
  const runtime: FakeRuntime = createFakeRuntime({ userInfo: options.user ?? parkEmployee, token: 'tok' })
  // The services are created here and handed to mountPage, so that the consultation number does
  // not depend on the settings in use.
  const services = createServices(runtime, { settings: { ...readSettings(), consultPhone: '0512-57361000' } })
  services.store.setGlobal(DICTIONARY)
  // The empty function is replaced at once, because a promise runs its executor synchronously. By
  // the time `open` returns, calling it resolves `held`.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Read when a request is answered, not when the route is registered, so `setReply` takes effect
  // on the next load.
  let current = options.reply ?? project()
  runtime.http.on('GET', '/app/project/info/1', async () => {
    // Waiting comes before the choice of reply, so a held request could also end in a refusal.
    if (options.hold) await held
    if (options.fail) return ok({ code: 1, msg: '项目不存在' })
    return ok({ code: 0, project: current })
  })
  runtime.http.on('GET', '/app/projectproperty/list', page(options.properties ?? PROPERTIES))
  // Policies and park news share one address and differ in newsType, which arrives as text.
  runtime.http.on('GET', '/app/news/list', (req) => (req.query.newsType === '1' ? page(POLICIES) : page(TRENDS)))
  runtime.http.on('POST', '/app/favoriate/save', ok({ code: 0 }))
  runtime.http.on('GET', '/app/favoriate/delete', ok({ code: 0 }))
  mounted = await mountPage(Detail, { runtime, services, query: { projectId: '1', customerId: '1001' }, path: 'pages/park/detail' })
  const w = mounted.wrapper
  // Finds a row by its exact label and gives undefined when no row has it, so a missing row fails
  // the comparison.
  const rowText = (label: string) =>
    w
      .findAll('.park-form-item')
      .find((r) => r.find('.park-form-label').text() === label)
      ?.find('.park-form-value')
      .text()
  return {
    ...mounted,
    w,
    rowText,
    release: async () => {
      release()
      await flushPromises()
    },
    // This changes the next reply and sends nothing; the page shows it after a reload.
    setReply: (r: DetailRecord) => (current = r),
    toasts: () => runtime.ui.toasts.map((t) => t.title),
    navigations: () => runtime.stack.entries.map((e) => [e.path, e.query]),
  }
}

describe('park detail page', () => {
  it('draws its panels with empty values before the project arrives, then asks the district policies', async () => {
    // Holding the reply back keeps the page in its empty state long enough to read it.
    const s = await open({ hold: true })
    expect(s.w.find('.van-nav-bar__title').text()).toBe('')
    // A missing view count shows as "无", while the missing areas and building counts below show as
    // 0 with their unit.
    expect(s.w.find('.park-detail-views').text()).toBe('浏览无次')
    expect(s.rowText('占地')).toBe('0亩')
    expect(s.rowText('消防')).toBe('无')
    expect(s.rowText('总栋数')).toBe('0栋')
    expect(s.w.findAll('.projectDetail-tabs-item').map((t) => t.text())).toEqual(['园区', '规划', '载体', '配套', '政策', '动态'])
    // The three first requests went out together; the policies wait for the project's district.
    const http = s.runtime.http
    expect(http.sent('/app/projectproperty/list')[0].query).toMatchObject({ page: '1', limit: '99999', projectId: '1', customerId: '1001' })
    // Just the park's own news has been asked so far; the policy request needs areaCode, which
    // comes with the project.
    expect(http.sent('/app/news/list').map((r) => r.query)).toEqual([{ page: '1', limit: '3', newsType: '2', customerId: '1001' }])
    expect(s.runtime.ui.loading.shown).toEqual([])

    await s.release()
    // Index 1 is the request sent after the release, with the district taken from the project's
    // areaCode.
    expect(http.sent('/app/news/list')[1].query).toEqual({ page: '1', limit: '3', newsType: '1', areaCode: '320583' })
    expect(s.w.find('.van-nav-bar__title').text()).toBe('昆山智谷产业园')
    expect(s.w.find('.park-detail-views').text()).toBe('浏览1368次')
    expect(s.w.findAll('.park-detail-tags .product-tag').map((t) => t.text())).toEqual(['省级', '产业园', '可推荐'])
    // The label "占地" shows buildArea, and "总建筑面积" shows totalArea, which is blank here.
    expect(s.rowText('占地')).toBe('210亩')
    expect(s.rowText('总建筑面积')).toBe('0㎡')
    expect(s.rowText('消防')).toBe('丙类')
    // The sale price is shown; the lease price is blank in this project.
    expect(s.w.find('.park-detail-price-value').text()).toBe('5800元/㎡起')
    // The page has four picture strips, compared in page order. Their heights are multiples of the
    // --rpx variable, so they scale with it.
    expect(s.w.findAll('.park-swipe').map((c) => c.attributes('style'))).toEqual([300, 260, 200, 200].map((h) => `height: calc(${h} * var(--rpx));`))
    expect(s.w.findAll('.park-swipe').at(0)?.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'http://127.0.0.1:8787/app/file/download?id=1021',
      'http://127.0.0.1:8787/app/file/download?id=1022',
    ])
  })

  it('does not ask policies when the project fails', async () => {
    const s = await open({ fail: true })
    expect(s.toasts()).toEqual(['项目不存在'])
    // The one request is for the park's news, which does not wait for the project. A second one
    // would be for policies without a known district.
    expect(s.runtime.http.sent('/app/news/list')).toHaveLength(1)
    expect(s.w.find('.van-nav-bar__title').text()).toBe('')
  })

  it('shows each property card with its sale tag and 0 for missing figures', async () => {
    const s = await open()
    const cards = s.w.findAll('.park-detail-property')
    // The sale tag stands inside the name element, so its text joins the name: "一期9#标准厂房" and
    // "在售". The third card has no tag and shows the bare name.
    expect(cards.map((c) => [c.find('.park-detail-property-name').text(), c.find('.park-detail-property-info').text()])).toEqual([
      ['一期9#标准厂房在售', '面积6200㎡ 层高8.5米'],
      ['二期研发楼A座租罄', '面积0㎡ 层高0米'],
      ['湖畔研发中心', '面积0㎡ 层高0米'],
    ])
    expect(cards[0].find('.van-tag').classes()).toContain('van-tag--warning')
    expect(cards[1].find('.van-tag').classes()).toContain('van-tag--default')
    await cards[0].trigger('click')
    expect(s.navigations().at(-1)).toEqual(['pages/park/property', { id: '301' }])
  })

  // Removing goes out as a GET and adding as a POST, so the two rows cover both routes.
  it.each([
    ['favourite', true, '/app/favoriate/delete', '取消收藏成功'],
    ['no favourite', false, '/app/favoriate/save', '收藏成功'],
  ])('toggles a park that is a %s and reloads the page', async (_, favourited, path, toast) => {
    const s = await open({ reply: project({ favourited }) })
    const icon = s.w.find('.park-detail-favourite .iconfont')
    expect(icon.classes()).toContain(favourited ? 'icon-shoucang-full' : 'icon-shoucang1')
    // The reply is turned round before the tap, as the server would have it after the change, so
    // the reload triggered by the tap brings the new state.
    s.setReply(project({ favourited: !favourited }))
    await s.w.find('.park-detail-favourite').trigger('click')
    await flushPromises()
    const sent = s.runtime.http.sent(path)
    expect(sent).toHaveLength(1)
    // The GET carries customerId in its query and the POST carries it in its data.
    expect(favourited ? sent[0].query : sent[0].data).toMatchObject({ customerId: '1001' })
    expect(s.toasts()).toEqual([toast])
    // The first load and the reload make two. The property list is asked again too, so the reload
    // covers more than the project.
    expect(s.runtime.http.sent('/app/project/info/1')).toHaveLength(2)
    expect(s.runtime.http.sent('/app/projectproperty/list')).toHaveLength(2)
    expect(s.w.find('.park-detail-favourite .iconfont').classes()).toContain(favourited ? 'icon-shoucang1' : 'icon-shoucang-full')
  })

  it('a failed favourite change shows only the server message and reloads nothing', async () => {
    const s = await open()
    // Registered after the page has loaded, so just the tap meets the refusal. The default project
    // is no favourite, hence the save route.
    s.runtime.http.on('POST', '/app/favoriate/save', ok({ code: 1, msg: '收藏失败' }))
    await s.w.find('.park-detail-favourite').trigger('click')
    await flushPromises()
    expect(s.toasts()).toEqual(['收藏失败'])
    expect(s.runtime.http.sent('/app/project/info/1')).toHaveLength(1)
  })

  // The plan links need a master whose customerId is that of the park: 1001 passes and 1002 does
  // not. The referral item shows for types 1 and 2 and for none of the park users.
  it.each([
    ['the owning park master', true, false, parkMaster],
    ['a master of another park', false, false, otherParkMaster],
    ['a park employee', false, false, parkEmployee],
    ['a company master', false, true, companyMaster],
    ['an individual', false, true, individual],
  ])('%s: plan links %s, referral item %s', async (_, planLinks, referral, user) => {
    const s = await open({ user })
    const plan = s.w.find('#plan')
    expect(plan.find('.park-panel-more').exists()).toBe(planLinks)
    // The first sub-tab is there for everybody; the other two come together with the plan links.
    expect(plan.findAll('.park-detail-subtab').map((t) => t.text())).toEqual(planLinks ? ['功能分布', '运营管理', '园区企业'] : ['功能分布'])
    expect(s.w.find('.park-detail-recommend').exists()).toBe(referral)
  })

  it('opens the linked pages with the page parameters', async () => {
    // The park's own master is used because the plan link tapped below is hidden from the other
    // users.
    const s = await open({ user: parkMaster })
    // Returns the newest entry on the stack, so each expectation checks the page its own tap
    // opened.
    const tap = async (selector: string) => {
      await s.w.find(selector).trigger('click')
      await flushPromises()
      return s.navigations().at(-1)
    }
    // The pages take different parameters: the info page gets both ids, the operation and property
    // pages the project alone, and the news lists filter by district or by customer.
    expect(await tap('.park-detail-info-button .van-button')).toEqual(['pages/park/info', { projectId: '1', customerId: '1001' }])
    expect(await tap('#plan .park-panel-more')).toEqual(['pages/park/operation', { projectId: '1' }])
    expect(await tap('#property .park-panel-more')).toEqual(['pages/property/list', { projectId: '1' }])
    expect(await tap('#policy .park-panel-more')).toEqual(['pages/news/list', { newsType: '1', areaCode: '320583' }])
    expect(await tap('#trends .park-panel-more')).toEqual(['pages/news/list', { newsType: '2', customerId: '1001' }])
  })

  it('opens a policy row in the app, or its web address outside, never another kind of address', async () => {
    const s = await open()
    const rows = s.w.findAll('.park-detail-policy')
    expect(rows.map((r) => r.text())).toEqual(['· 昆山市产业扶持政策2025-01-02', '· 人才安居办法2025-01-03', '· 坏链接2025-01-04'])
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    await flushPromises()
    // After three taps the newest page is still the article's, and one address went to the
    // browser, so the third row opened nothing in either place.
    expect(s.navigations().at(-1)).toEqual(['pages/news/detail', { id: '11' }])
    expect(s.runtime.device.opened).toEqual(['https://www.ks.gov.cn/rc'])
  })

  it('shows the empty placeholders when there are no policies or news', async () => {
    const s = await open()
    // The first load has filled both panels. The lists become empty on the reload caused by the
    // favourite tap, so this also covers panels that lose their rows.
    s.runtime.http.on('GET', '/app/news/list', page([]))
    s.setReply(project())
    await s.w.find('.park-detail-favourite').trigger('click')
    await flushPromises()
    expect(s.w.find('#policy .van-empty').exists()).toBe(true)
    expect(s.w.find('#trends .van-empty').exists()).toBe(true)
  })

  it('a property without a picture and a project without one ask no picture, nor share one', async () => {
    // A missing picture is null for the property and empty text for the project, and neither may
    // lead to a request.
    const s = await open({ reply: project({ effectPic1: '' }), properties: [{ ...PROPERTIES[0], effectPic1: null }] })
    expect(s.w.findAll('.park-detail-property-pic').map((p) => p.element.tagName)).toEqual(['DIV'])
    // An image address built from a blank id would end in "id=", so the filter looks for that
    // ending.
    expect(s.w.findAll('img').map((img) => img.attributes('src')).filter((src) => src?.endsWith('id='))).toEqual([])
    expect(s.ctx.shareContent('menu')?.imageUrl).toBe('')
  })

  it('shares the public page through the frame and answers the platform share menu', async () => {
    const s = await open()
    // The event is emitted on the page frame itself, as its share menu would do, and the scene has
    // to reach the device unchanged.
    s.w.findComponent({ name: 'Layout' }).vm.$emit('onShare', 'WXSceneTimeline')
    await flushPromises()
    expect(s.runtime.device.shares[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      title: '昆山智谷产业园',
      summary: '昆山高新区核心区的智能制造园区。',
      imageUrl: 'http://127.0.0.1:8787/app/file/download?id=1021',
    })
    // The shared web address carries projectId alone, while the path for the platform menu below
    // also carries customerId.
    expect(s.runtime.device.shares[0].href).toMatch(/\/mobile\/#\/pages\/park\/share\?projectId=1$/)
    expect(s.ctx.shareContent('menu')).toEqual({
      title: '昆山智谷产业园',
      path: '/pages/park/share?projectId=1&customerId=1001',
      imageUrl: 'http://127.0.0.1:8787/app/file/download?id=1021',
    })
  })

  it('shows the explanation of a figure and the consultation number', async () => {
    const s = await open()
    // The first figure with an explanation is the land area, so the text is the project's
    // buildAreaDescription.
    await s.w.find('.park-detail-explained').trigger('click')
    expect(s.runtime.ui.modals[0]).toMatchObject({ title: '说明', content: '按土地证面积计算', showCancel: false })
    const explained = s.w.findAll('.park-detail-explained')
    // The second figure has no explanation in this project and so has no icon.
    expect(explained.map((e) => e.find('.icon-xinxi').exists())).toEqual([true, false])

    await s.w.find('.park-nav .van-button').trigger('click')
    await flushPromises()
    // The popup is drawn in the document body, so searching the page's wrapper would not find it.
    const tel = document.body.querySelector<HTMLAnchorElement>('.park-detail-tel-number')
    expect(tel?.textContent).toBe('0512-57361000')
    expect(tel?.getAttribute('href')).toBe('tel:0512-57361000')
  })

  it('puts a tapped panel 88 px below the status bar', () => {
    // 500 + 300 gives 800; taking off the status bar's 20 and the fixed 88 leaves 692.
    expect(scrollTarget(500, 300, 20)).toBe(692)
  })
})
