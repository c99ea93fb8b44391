/*
 * Mounts the property list page on a fake runtime and checks its rows, paging, per-user actions,
 * navigation and deletion. openList signs a user in, sets up the page stack and answers list
 * requests from an array, 20 rows at a time. That array is shared by reference, so a row removed
 * by a delete handler is missing from the next answer. Tests act through taps and modal callbacks
 * and read the outcome from rendered rows, recorded requests, toasts and the page stack. The
 * delete tests fake timeouts before mounting to control the wait before a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import List from './list.vue'
import type { ProjectProperty } from './property'

const LIST = '/app/projectproperty/list'
const DELETE = '/app/projectproperty/delete'

/**
 * Types 1, 2 and 3 are individual, company and park accounts, as the keys of USERS pair them; an
 * individual has no organisation, so its customerId is the empty text.
 */
const user = (type: 1 | 2 | 3, isMaster: 0 | 1, customerId: number | '') => ({ id: 5003, empId: 5003, name: '王建国', type, isMaster, customerId })
const USERS = {
  parkMaster: user(3, 1, 1001),
  parkEmployee: user(3, 0, 1001),
  companyMaster: user(2, 1, 2001),
  individual: user(1, 0, ''),
}

/**
 * `extra` is spread last, so a test can override any default, for example a number in place of the
 * text "32" or an empty picture.
 */
const property = (id: number, extra: Partial<ProjectProperty> = {}): ProjectProperty => ({
  id, projectId: 1, customerId: 1001, name: `${id}#标准厂房`, introduce: '四层标准厂房', leasePrice: '32', totalBuilding: '1', numLayer: '4', overviewPic: 1020, ...extra,
})

/** The list of project 1 over the rows the server holds (`rows` changes as the server deletes). */
async function openList(who: keyof typeof USERS, rows: ProjectProperty[] | 'refused' = [property(301)]) {
  const runtime = createFakeRuntime({ userInfo: USERS[who], token: 'tok-test' })
  runtime.stack.reLaunch('/pages/project/list')
  runtime.stack.navigateTo('/pages/property/list?projectId=1')
  runtime.http.on('GET', LIST, (req) => {
    // The refusal is a normal HTTP answer whose body carries code 500, so the page has to look at
    // the body to notice it.
    if (rows === 'refused') return ok({ code: 500, msg: '服务器繁忙' })
    // Pages count from 1: page 2 starts at index 20, so of 23 rows it returns the last 3.
    const from = (Number(req.query.page) - 1) * 20
    return ok({ code: 0, page: { list: rows.slice(from, from + 20), totalCount: rows.length, pageSize: 20, currPage: Number(req.query.page), totalpage: Math.ceil(rows.length / 20) } })
  })
  return mountPage(List, { runtime, query: { projectId: '1' }, path: 'pages/property/list' })
}

const items = (wrapper: VueWrapper) => wrapper.findAll('.property-item')
/**
 * An absent slot reads as the empty text, which lets the user table below state "no action" as ''.
 */
const right = (wrapper: VueWrapper) => {
  const slot = wrapper.find('.van-nav-bar__right')
  return slot.exists() ? slot.text() : ''
}
/**
 * Throws with the wanted text when the row lacks the button, so the test fails here rather than on
 * a tap of undefined.
 */
function button(wrapper: VueWrapper, index: number, text: string) {
  const found = items(wrapper)[index].findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no ${text} button`)
  return found
}

// The delete tests install fake timers; without the reset they would carry over into the next
// test, as would elements left in the body.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the rows', () => {
  it("asks the project's properties by its id under both keys and shows each row's texts and picture", async () => {
    const { wrapper, runtime, services } = await openList('parkMaster', [property(301), property(302, { overviewPic: '', leasePrice: 28, numLayer: 2 })])
    // Here customerId is the project's id 1, not the user's own 1001. The comparison covers the
    // whole list of requests, so a second one on opening would fail too.
    expect(runtime.http.sent(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '20', projectId: '1', customerId: '1' }])
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('载体类型')
    const [first, second] = items(wrapper)
    expect(first.get('.property-item-name').text()).toBe('301#标准厂房')
    expect(first.get('.property-item-note').text()).toBe('四层标准厂房')
    expect(first.get('img').attributes('src')).toBe(services.utils.getImageUrl(1020))
    // The second row sends its price and floor count as numbers and still reads like text values;
    // the single building comes from the default totalBuilding.
    expect(second.findAll('.property-item-attr').map((a) => a.text())).toEqual(['租赁 28元/㎡', '1栋2层'])
    // An empty picture id leads to the stock image instead of a file address.
    expect(second.get('img').attributes('src')).toBe(`${services.settings.webBase}/mobile/static/images/wy-def.jpg`)
    expect(wrapper.get('.load-more').text()).toBe('没有更多了')
  })

  it('a project without properties shows no rows and the ended line; a refused list the error line', async () => {
    const empty = await openList('parkMaster', [])
    expect(items(empty.wrapper)).toHaveLength(0)
    expect(empty.wrapper.get('.load-more').text()).toBe('没有更多了')
    const refused = await openList('parkMaster', 'refused')
    // The line is the page's own text, not the server's "服务器繁忙".
    expect(refused.wrapper.get('.load-more').text()).toBe('服务器出错了')
  })

  it('pages on reaching the bottom', async () => {
    // 23 rows make one full page of 20 and a short one of 3, with ids 301 to 323.
    const { wrapper, ctx, runtime } = await openList('parkMaster', Array.from({ length: 23 }, (_, i) => property(301 + i)))
    expect(items(wrapper)).toHaveLength(20)
    ctx.fireReachBottom()
    await flushPromises()
    expect(items(wrapper)).toHaveLength(23)
    expect(runtime.http.sent(LIST).map((r) => [r.query.page, r.query.customerId])).toEqual([['1', '1'], ['2', '1']])
  })
})

describe('who sees what', () => {
  // [who, the bar's action, the row toolbars]
  it.each([
    ['parkMaster', '新建载体', true],
    ['companyMaster', '', true],
    ['parkEmployee', '', false],
    ['individual', '', false],
  ] as const)('%s: bar action "%s", toolbars %s', async (who, action, tools) => {
    const { wrapper } = await openList(who)
    expect(right(wrapper)).toBe(action)
    // The row belongs to customer 1001 while the company master is of 2001 and still gets the
    // toolbar: it depends on the user, not on the row's owner.
    expect(items(wrapper)[0].find('.property-item-tools').exists()).toBe(tools)
  })
})

describe('where a tap leads', () => {
  it.each([
    ['新建载体', 'pages/property/create', { projectId: '1' }],
    ['the row', 'pages/park/property', { id: '301' }],
    ['编辑', 'pages/property/create', { id: '301' }],
  ])('%s opens %s', async (what, path, query) => {
    const { wrapper, runtime } = await openList('parkMaster')
    if (what === '新建载体') await wrapper.get('.van-nav-bar__right').trigger('click')
    else if (what === 'the row') await items(wrapper)[0].get('.property-item-body').trigger('click')
    else await button(wrapper, 0, what).trigger('click')
    expect(runtime.stack.top?.path).toBe(path)
    // The comparison is exact: creating passes the project's id alone, and editing the row's id
    // alone.
    expect(runtime.stack.top?.query).toEqual(query)
  })
})

describe('deleting a row', () => {
  it('asks first; on confirm the row goes at once, and the list reloads from page 1 after 操作成功', async () => {
    // Just the timeouts are faked, so requests still settle through flushPromises while the wait
    // before the reload moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const rows = [property(301), property(302)]
    const { wrapper, runtime } = await openList('parkMaster', rows)
    runtime.http.on('POST', DELETE, (req) => {
      // Ids are compared as text because a row's id may be a number or a string. The splice
      // changes the array openList serves from.
      rows.splice(rows.findIndex((r) => String(r.id) === String((req.data as { id: unknown }).id)), 1)
      return ok({ code: 0 })
    })

    await button(wrapper, 1, '删除').trigger('click')
    const [ask] = runtime.ui.modals
    expect([ask.title, ask.content, ask.confirmColor]).toEqual(['提示', '确认删除？', '#2693ff'])
    // The fake modal waits for the test to call its callback; a cancel must leave both the row and
    // the server alone.
    ask.success?.({ confirm: false, cancel: true })
    await flushPromises()
    expect(items(wrapper)).toHaveLength(2)
    expect(runtime.http.sent(DELETE)).toEqual([])

    await button(wrapper, 1, '删除').trigger('click')
    // The cancelled modal stays recorded at index 0, so the second question is at index 1.
    runtime.ui.modals[1].success?.({ confirm: true, cancel: false })
    await flushPromises()
    expect(items(wrapper).map((i) => i.attributes('data-property'))).toEqual(['301'])
    expect(runtime.http.sent(DELETE).map((r) => r.data)).toEqual([{ id: 302 }])
    expect(runtime.ui.lastToast()).toBe('操作成功')
    // Still just the opening request: the row left the screen before any reload.
    expect(runtime.http.sent(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(runtime.http.sent(LIST).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(items(wrapper).map((i) => i.attributes('data-property'))).toEqual(['301'])
  })

  it('a refused delete shows the message and leaves the row off the screen without a reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, runtime } = await openList('companyMaster', [property(301)])
    // Registering after the mount is early enough, since the delete is sent once the question is
    // confirmed.
    runtime.http.on('POST', DELETE, ok({ code: 1, msg: '无权修改该载体' }))
    await button(wrapper, 0, '删除').trigger('click')
    runtime.ui.modals[0].success?.({ confirm: true, cancel: false })
    await flushPromises()
    // The same 3 seconds that bring the reload after a success pass here, so the single list
    // request below shows that none was scheduled.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(runtime.ui.lastToast()).toBe('无权修改该载体')
    expect(items(wrapper)).toHaveLength(0)
    expect(runtime.http.sent(LIST)).toHaveLength(1)
  })
})
