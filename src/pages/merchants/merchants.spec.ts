/*
 * Mounts the merchant tab on a fake runtime and checks which child shows, how lists and banner
 * reload, how paging ends, and what taps on the gate and the project cards do. `open` sets up the
 * runtime, registers the canned replies, mounts the page and returns helpers that read the current
 * DOM and the recorded requests. Timers are faked around each test, so the refresh that follows a
 * show runs when `settle` advances the clock, not by itself. A test that counts requests therefore
 * has to settle first, or it counts just those sent on creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime, type RecordedRequest } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { Project } from '../../utils/api/types'
import Merchants from './merchants.vue'

/**
 * The expectations below split these users by isMaster, which gives the dashboard or the
 * catalogue, and by type 3, whose cards carry no toolbar.
 */
const individual = { id: 5001, empId: 5001, type: 1, isMaster: 0, position: '', customerId: '', name: '张伟' }
const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
const parkEmployee = { id: 5005, empId: 5005, type: 3, isMaster: 0, position: 'A02', customerId: 1001, name: '刘洋' }
const companyMaster = { id: 5002, empId: 5002, type: 2, isMaster: 1, position: 'A01', customerId: 2001, name: '李娜' }
/**
 * Two shapes cover all four users: customerId is text for the individual and a number for the
 * other three.
 */
type User = typeof individual | typeof parkMaster

/**
 * A card turns the comma-separated codes of a project into these names: '200,201' reads "标准厂房
 * 研发办公" and '302' reads "租售".
 */
const dictionary = [
  { type: 2, code: '200', name: '标准厂房' },
  { type: 2, code: '201', name: '研发办公' },
  { type: 3, code: '300', name: '出租' },
  { type: 3, code: '302', name: '租售' },
]

/**
 * The picture id follows from the id, so project(1) has picture 1021, which the card test expects.
 * `extra` is spread last and wins over the defaults.
 */
const project = (id: number, extra: Partial<Project> = {}): Project => ({
  id,
  customerId: 1001,
  projectName: `昆山产业园${id}`,
  address: `昆山市玉山镇元丰路${id}号`,
  overviewPic: 1020 + id,
  propertyType: '200,201',
  merchantType: '302',
  recommendable: 1,
  recommend: 1,
  ...extra,
})

/**
 * The customerIds differ because removal sends customerId, not the project id: 1002 must point at
 * one card alone.
 */
const BASE_FAVOURITES = [project(1), project(2, { customerId: 1002 }), project(3, { customerId: 1003 })]

/** A stand-in for the catalogue's server functions over `projects` and `favourites`. */
function serve(runtime: FakeRuntime, projects: Project[], favourites: Project[] = BASE_FAVOURITES) {
  // Query values arrive as text, hence the Number calls. With 25 rows, page 2 and limit 20 give
  // slice(20, 40), which is the last 5 rows, while totalCount stays 25.
  const paged = (rows: Project[]) => (req: RecordedRequest) => {
    const page = Number(req.query.page)
    const limit = Number(req.query.limit)
    return ok({ code: 0, page: { list: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length, pageSize: limit, currPage: page } })
  }
  runtime.http.on('GET', '/app/project/listbytype', paged(projects))
  runtime.http.on('GET', '/app/favoriate/list', paged(favourites))
  runtime.http.on('GET', '/app/logo', ok({ code: 0, data: [{ id: 901 }, { id: 902 }] }))
  // Deleting reports success but leaves `favourites` as it was, so a later reload lists the
  // removed project again.
  runtime.http.on('GET', '/app/favoriate/delete', ok({ code: 0, msg: 'success' }))
}

async function open(user: User, options: { needprofile?: boolean; projects?: Project[] } = {}) {
  const runtime = createFakeRuntime({ userInfo: user, token: 'tok', needprofile: options.needprofile ?? false, global: dictionary })
  // The replies must be in place before mounting, since the catalogue sends its first request on
  // creation.
  serve(runtime, options.projects ?? [project(1), project(2)])
  runtime.router.switchTab('/pages/merchants/merchants')
  const page = await mountPage(Merchants, { runtime, path: 'pages/merchants/merchants' })
  const w = page.wrapper
  // Advancing the clock fires due timers; the flush afterwards lets their replies arrive and the
  // page redraw. The default of 100 ms is exactly the refresh delay.
  const settle = async (ms = 100) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return {
    ...page,
    settle,
    // The readers are functions because the DOM changes after each reload; a list found once would
    // go stale.
    cards: () => w.findAll('.project-item'),
    titles: () => w.findAll('.project-item .product-title').map((t) => t.text()),
    line: () => w.find('.load-more').text(),
    asked: (path: string) => runtime.http.sent(path).map((r) => r.query),
    toasts: () => runtime.ui.toasts.map((t) => t.title),
    tab: async (text: string) => {
      // A text that matches no tab clicks nothing, so a mistyped name shows up in the assertions
      // after it, not here.
      const tab = w.findAll('.employees-tab').find((t) => t.text() === text)
      await tab?.trigger('click')
      await flushPromises()
    },
    /** Hides the tab and brings it to the front again. */
    reshow: () => {
      // This starts the page's timer but does not advance the clock; the caller decides with
      // `settle` how much time passes before the next show.
      page.ctx.fireHide()
      page.ctx.fireShow()
    },
  }
}

beforeEach(() => {
  // The other schedulers stay real, so that flushPromises can finish while the faked clock stands
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('merchant tab: which child shows', () => {
  // The last column names the one child expected. The second row fixes the order of the checks: a
  // master whose profile is incomplete gets the gate, not the dashboard.
  const cases: Array<[string, User, boolean, 'gate' | 'dashboard' | 'catalogue']> = [
    ['an individual with an incomplete profile', individual, true, 'gate'],
    ['a master with an incomplete profile (needprofile before isMaster)', parkMaster, true, 'gate'],
    ['a park master', parkMaster, false, 'dashboard'],
    ['a company master', companyMaster, false, 'dashboard'],
    ['a park employee', parkEmployee, false, 'catalogue'],
    ['an individual', individual, false, 'catalogue'],
  ]

  it.each(cases)('%s sees the %s', async (_name, user, needprofile, expected) => {
    const s = await open(user, { needprofile })
    await s.settle()
    const shown = {
      gate: s.wrapper.find('.permission').exists(),
      dashboard: s.wrapper.find('.admin').exists(),
      catalogue: s.wrapper.find('.employees-catalogue').exists(),
    }
    // Collecting the names of all visible children makes the test fail when none shows and also
    // when two show together.
    expect(Object.entries(shown).filter(([, on]) => on).map(([k]) => k)).toEqual([expected])
    if (expected === 'dashboard') expect(s.wrapper.find('.admin-name').text()).toBe(user.name)
    // The gate sends nothing, also after the refresh delay.
    if (expected === 'gate') expect(s.runtime.http.requests).toEqual([])
  })

  it('follows the store: completing the profile swaps the gate for a catalogue that loads its first page at once', async () => {
    const s = await open(individual, { needprofile: true })
    await s.settle()
    expect(s.runtime.http.requests).toEqual([])
    // The page stays mounted and just the store changes, so this shows that the choice of child is
    // reactive.
    s.services.store.setUserInfo({ needprofile: false, userInfo: individual } as never)
    await flushPromises()
    expect(s.titles()).toEqual(['昆山产业园1', '昆山产业园2'])
    // The page's refresh timer already ran out under the gate during `settle`. The catalogue
    // created now therefore sends its own first request, and no refresh follows to ask for the
    // banner.
    expect(s.asked('/app/project/listbytype')).toHaveLength(1)
    expect(s.asked('/app/logo')).toHaveLength(0)
  })
})

describe('merchant tab: refresh after each show', () => {
  it('the catalogue loads on creation, and 100 ms after the show resets it and loads the banner; page 1 shows once', async () => {
    const s = await open(individual)
    expect(s.asked('/app/project/listbytype')).toEqual([{ type: '1', page: '1', limit: '20', code: '320583' }])
    // 99 ms and then 1 ms pin the delay from both sides: nothing new may go out before the
    // hundredth millisecond.
    await s.settle(99)
    expect(s.asked('/app/project/listbytype')).toHaveLength(1)
    expect(s.asked('/app/logo')).toHaveLength(0)
    await s.settle(1)
    expect(s.asked('/app/project/listbytype')).toHaveLength(2)
    expect(s.asked('/app/logo')).toEqual([{ type: '1' }])
    // Page 1 has now been loaded twice. Two titles, not four, show that the refresh replaces the
    // rows and does not append to them.
    expect(s.titles()).toEqual(['昆山产业园1', '昆山产业园2'])
    const banner = s.wrapper.findAll('.employees-banner-image').map((img) => img.attributes('src'))
    expect(banner).toEqual([s.services.utils.getImageUrl(901), s.services.utils.getImageUrl(902)])
  })

  it('each show starts its own timer: two shows within 100 ms reload twice, the chosen tab survives', async () => {
    const s = await open(individual)
    await s.settle()
    await s.tab('收藏')
    // The first timer is due at 100 ms and the second, started at 50 ms, at 150 ms. The clock
    // stops at 150 in total, so both fire; a second show that cancelled the first timer would give
    // one reload less.
    s.reshow()
    await s.settle(50)
    s.reshow()
    await s.settle(100)
    // creation + first show on browse; the tab change and two shows on favourites
    expect(s.asked('/app/project/listbytype')).toHaveLength(2)
    expect(s.asked('/app/favoriate/list')).toHaveLength(3)
    // The banner comes with the refresh after a show, not with creation or a tab change: one for
    // the first show and two for the later ones.
    expect(s.asked('/app/logo')).toHaveLength(3)
    expect(s.wrapper.find('.employees-tab.active').text()).toBe('收藏')
  })

  it('a failed banner request keeps the previous pictures', async () => {
    const s = await open(individual)
    await s.settle()
    // Registering the route again replaces its reply. The request itself succeeds; it is code 1 in
    // the body that makes it a refusal.
    s.runtime.http.on('GET', '/app/logo', ok({ code: 1, msg: '服务繁忙' }))
    s.reshow()
    await s.settle()
    expect(s.wrapper.findAll('.employees-banner-image')).toHaveLength(2)
  })
})

describe('merchant tab: reaching the bottom', () => {
  it('pages the catalogue with the district code until totalCount rows are held', async () => {
    // 25 rows with a limit of 20 need exactly two pages, the second one partly filled.
    const rows = Array.from({ length: 25 }, (_, i) => project(i + 1))
    const s = await open(parkEmployee, { projects: rows })
    await s.settle()
    expect(s.cards()).toHaveLength(20)
    s.ctx.fireReachBottom()
    await flushPromises()
    expect(s.asked('/app/project/listbytype').at(-1)).toEqual({ type: '1', page: '2', limit: '20', code: '320583' })
    // Slicing from index 19 looks across the seam between the pages: 20 ends the first, 21 starts
    // the second, with no gap and no repeat.
    expect(s.titles().slice(19)).toEqual(['昆山产业园20', '昆山产业园21', '昆山产业园22', '昆山产业园23', '昆山产业园24', '昆山产业园25'])
    expect(s.line()).toBe('没有更多了')
    s.ctx.fireReachBottom()
    await flushPromises()
    // The three are the creation, the refresh after the show and page 2. Reaching the bottom again
    // adds none, because all 25 rows are held.
    expect(s.asked('/app/project/listbytype')).toHaveLength(3)
  })

  it('changes nothing on the dashboard or under the gate', async () => {
    for (const [user, needprofile] of [[parkMaster, false], [individual, true]] as const) {
      const s = await open(user, { needprofile })
      await s.settle()
      // The count is taken after settling, so the requests the dashboard makes for itself are not
      // blamed on reaching the bottom.
      const before = s.runtime.http.requests.length
      s.ctx.fireReachBottom()
      await flushPromises()
      expect(s.runtime.http.requests).toHaveLength(before)
    }
  })
})

describe('profile gate', () => {
  // Each user sits in an array of its own because `it.each` spreads array rows into arguments; %#
  // puts the row's index in the test name.
  it.each([[individual], [parkMaster]])('"去完善" opens the own profile with type current (%#)', async (user) => {
    const s = await open(user, { needprofile: true })
    await s.wrapper.find('.permission-complete').trigger('click')
    expect(s.runtime.stack.top?.path).toBe('pages/personnel/edit')
    expect(s.runtime.stack.top?.query).toEqual({ id: String(user.empId), type: 'current' })
  })

  it('"退出登录" clears the sign-in and restarts at the sign-in screen', async () => {
    const s = await open(individual, { needprofile: true })
    await s.wrapper.find('.permission-logout').trigger('click')
    expect(s.runtime.stack.top?.path).toBe('pages/login/login')
    // The sign-in lives in two places, the stored token and the store's user, and both have to be
    // emptied.
    expect(s.runtime.storage.getStorageSync('token')).toBe('')
    expect(s.services.store.userInfo).toBeNull()
  })
})

describe('catalogue tabs and project cards', () => {
  it('a card shows its fields, opens the park, and a project without propertyType shows "物业：" alone', async () => {
    // The second project has blank values for the type, the picture and the recommendation, so one
    // list shows both the filled card and its fallbacks.
    const s = await open(individual, { projects: [project(1), project(4, { propertyType: '', overviewPic: '', recommend: 0 })] })
    await s.settle()
    const [first, bare] = s.cards()
    expect(first.find('.product-pic').attributes('src')).toBe(s.services.utils.getImageUrl(1021))
    expect(first.find('.project-item-address').text()).toBe('地址：昆山市玉山镇元丰路1号')
    expect(first.find('.project-item-property').text()).toBe('物业：标准厂房 研发办公')
    expect(first.find('.project-item-merchant').text()).toBe('招商：租售')
    expect(bare.find('.project-item-property').text()).toBe('物业：')
    expect(bare.find('.product-pic').attributes('src')).toMatch(/\/mobile\/static\/images\/cyy-def\.jpg$/)
    expect(first.find('.project-item-recommend').exists()).toBe(true)
    expect(bare.find('.project-item-recommend').exists()).toBe(false)
    // This is the browsing tab; the button for removing a favourite belongs to the favourites tab.
    expect(first.find('.project-item-unfavourite').exists()).toBe(false)
    await first.find('.project-item-body').trigger('click')
    expect(s.runtime.stack.top?.path).toBe('pages/park/detail')
    expect(s.runtime.stack.top?.query).toEqual({ projectId: '1', customerId: '1001' })
  })

  it('a park user gets no toolbar on either tab', async () => {
    const s = await open(parkEmployee)
    await s.settle()
    expect(s.wrapper.findAll('.project-item-toolbar')).toHaveLength(0)
    await s.tab('收藏')
    // Three cards are present, so the missing toolbars below are not just the result of an empty
    // list.
    expect(s.cards()).toHaveLength(3)
    expect(s.wrapper.findAll('.project-item-toolbar')).toHaveLength(0)
  })

  it('the favourites tab asks favoriateList from page 1 with the district code', async () => {
    const s = await open(individual)
    await s.settle()
    await s.tab('收藏')
    // Unlike the catalogue request, this one carries no `type`.
    expect(s.asked('/app/favoriate/list')).toEqual([{ page: '1', limit: '20', code: '320583' }])
    expect(s.titles()).toEqual(['昆山产业园1', '昆山产业园2', '昆山产业园3'])
  })

  it('removing a favourite hides only that card until the list reloads; a refusal keeps it', async () => {
    const s = await open(individual)
    await s.settle()
    await s.tab('收藏')
    // The line is kept from before the removal, to compare later: hiding a card must not change
    // the paging state shown under the list.
    const line = s.line()
    // Index 1 is project 2, whose customerId is 1002; that is the value the request below must
    // carry.
    await s.cards()[1].find('.project-item-unfavourite').trigger('click')
    await flushPromises()
    expect(s.asked('/app/favoriate/delete')).toEqual([{ customerId: '1002' }])
    expect(s.titles()).toEqual(['昆山产业园1', '昆山产业园3'])
    expect(s.toasts()).toEqual(['取消收藏成功'])
    expect(s.line()).toBe(line)
    // The count is still one, so the card vanished locally and not through a reload.
    expect(s.asked('/app/favoriate/list')).toHaveLength(1)

    // From here the server refuses. The card now at index 0 must stay, and the server's message is
    // added to the toasts in place of the success text.
    s.runtime.http.on('GET', '/app/favoriate/delete', ok({ code: 1, msg: '操作失败' }))
    await s.cards()[0].find('.project-item-unfavourite').trigger('click')
    await flushPromises()
    expect(s.titles()).toEqual(['昆山产业园1', '昆山产业园3'])
    expect(s.toasts()).toEqual(['取消收藏成功', '操作失败'])

    // The stand-in still lists every favourite: a reload brings the hidden card back.
    s.reshow()
    await s.settle()
    expect(s.titles()).toEqual(['昆山产业园1', '昆山产业园2', '昆山产业园3'])
  })
})
