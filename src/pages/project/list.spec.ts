/*
 * Mounts the project list page on a fake runtime and checks what it asks the server for, what the
 * cards show, which controls a user gets and which page a tap opens. Tests start from openList,
 * which signs a user in, builds a two-page stack and registers the list reply before mounting, so
 * the reply is ready for the page's first request. Assertions then read the mounted DOM through
 * small finders, and the runtime's record of requests, toasts and page stack. Each openList call
 * has its own runtime; document.body is shared and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import List from './list.vue'
import type { Project } from './project'

const LIST = '/app/project/list'

const user = (type: 1 | 2 | 3, isMaster: 0 | 1, customerId: number | '') => ({ id: 5003, empId: 5003, name: '王建国', type, isMaster, customerId })
/**
 * The two park users differ only in isMaster, so any difference between their screens comes from
 * that flag. companyMaster keeps the flag but changes type and customerId.
 */
const USERS = {
  parkMaster: user(3, 1, 1001),
  parkEmployee: user(3, 0, 1001),
  companyMaster: user(2, 1, 2001),
}

/**
 * Code 999 must stay out of this table, because the first card test uses it as the code without a
 * name.
 */
const DICTIONARY = [
  { type: 1, code: '100', name: '产业园' },
  { type: 1, code: '101', name: '科技园' },
  { type: 2, code: '200', name: '标准厂房' },
  { type: 2, code: '201', name: '研发办公' },
  { type: 3, code: '302', name: '租售' },
]

/**
 * The picture id follows the project id, so project(1) holds 1021. The overrides are spread last,
 * and one given as undefined still replaces the default, which is how a test blanks a member.
 */
const project = (id: number, extra: Partial<Project> = {}): Project => ({
  id,
  customerId: 1001,
  overviewPic: 1020 + id,
  projectName: `项目 ${id}`,
  projectType: '100',
  address: `昆山市前进西路${id}号`,
  propertyType: '200',
  merchantType: '302',
  customerNum: 12,
  visiterNum: 5,
  dealNum: 3,
  ...extra,
})

async function openList(who: keyof typeof USERS, rows: Project[] | 'refused' = [project(1)]) {
  const runtime = createFakeRuntime({ userInfo: USERS[who], token: 'tok-test', global: DICTIONARY })
  runtime.stack.reLaunch('/pages/user/user')
  runtime.stack.navigateTo('/pages/project/list')
  runtime.http.on('GET', LIST, (req) => {
    // The refusal travels inside an ok() reply: the request itself succeeds, and the page has to
    // notice the non-zero code in the body.
    if (rows === 'refused') return ok({ code: 500, msg: '服务器繁忙' })
    // Pages count from 1. With 25 rows, page 1 is slice(0, 20) and page 2 is slice(20, 40), which
    // yields the last 5; totalpage is then 2.
    const from = (Number(req.query.page) - 1) * 20
    return ok({ code: 0, page: { list: rows.slice(from, from + 20), totalCount: rows.length, pageSize: 20, currPage: Number(req.query.page), totalpage: Math.ceil(rows.length / 20) } })
  })
  const mounted = await mountPage(List, { runtime, path: 'pages/project/list' })
  return mounted
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.project-item')
/**
 * An absent right slot reads as '', so the role table can state "no action" as an empty string.
 */
const right = (wrapper: VueWrapper) => {
  const slot = wrapper.find('.van-nav-bar__right')
  return slot.exists() ? slot.text() : ''
}
const button = (card: ReturnType<VueWrapper['get']>, text: string) => {
  const found = card.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no ${text} button`)
  return found
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the cards', () => {
  it("asks the park's projects and shows each one's texts, picture and counters", async () => {
    const { wrapper, runtime, services } = await openList('parkMaster', [
      project(1),
      // Two kinds, one missing from the dictionary; no picture, no counters, no merchant type.
      project(4, { overviewPic: '', propertyType: '201,999,200', merchantType: '', customerNum: undefined, visiterNum: '', dealNum: 0, projectName: undefined }),
    ])
    expect(runtime.http.sent(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '20', customerId: '1001' }])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('项目管理')
    const [first, second] = cards(wrapper)
    expect([first.get('.project-item-name').text(), first.get('.project-item-type').text()]).toEqual(['项目 1', '产业园'])
    expect(first.text()).toContain('地址：昆山市前进西路1号')
    expect(first.get('img').attributes('src')).toBe(services.utils.getImageUrl(1021))
    const lines = second.findAll('.project-item-line').map((l) => l.text())
    // Names follow the order of the stored codes, not of the dictionary: 201 comes before 200. The
    // unknown 999 is dropped without leaving a gap, and two spaces join the rest.
    expect(lines).toEqual(['地址：昆山市前进西路4号', '载体：研发办公  标准厂房', '招商：'])
    expect(second.get('.project-item-name').text()).toBe('')
    expect(second.get('img').attributes('src')).toBe(`${services.settings.webBase}/mobile/static/images/cyy-def.jpg`)
    // Undefined and '' both leave the bare label, while a numeric 0 is still printed, so the
    // counters must not be tested for truthiness.
    expect(second.findAll('.project-item-tag').map((t) => t.text())).toEqual(['客户', '推荐', '成交 0'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a park without projects shows no cards and the ended line', async () => {
    const { wrapper } = await openList('parkMaster', [])
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.get('.load-more').text()).toBe('没有更多了')
  })

  it('pages on reaching the bottom and keeps the rows when a page is refused', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => project(i + 1))
    const { wrapper, ctx, runtime } = await openList('parkMaster', rows)
    expect(cards(wrapper)).toHaveLength(20)
    ctx.fireReachBottom()
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(25)
    expect(runtime.http.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2'])

    // A second, separate page whose very first request is refused; it shares no rows or runtime
    // with the one above.
    const refused = await openList('parkMaster', 'refused')
    expect(refused.runtime.ui.lastToast()).toBe('服务器繁忙')
    expect(refused.wrapper.get('.load-more').text()).toBe('服务器出错了')
  })
})

describe('who sees what', () => {
  // [who, "新建" in the bar, the notice row and the tool row on each card]
  const cases: Array<[keyof typeof USERS, string, boolean]> = [
    ['parkMaster', '新建', true],
    ['companyMaster', '', true],
    ['parkEmployee', '', false],
  ]
  it.each(cases)('%s: bar action "%s", master rows %s', async (who, action, masterRows) => {
    const { wrapper } = await openList(who)
    expect(right(wrapper)).toBe(action)
    const [card] = cards(wrapper)
    expect(card.find('.project-item-head').exists()).toBe(masterRows)
    expect(card.find('.project-item-tools').exists()).toBe(masterRows)
  })
})

describe('where a tap leads', () => {
  it.each([
    ['新建', 'pages/project/create', {}],
    ['通知', 'pages/announcement/list', { type: 'project', customerId: '1002', projectId: '7' }],
    ['the card body', 'pages/park/detail', { projectId: '7', customerId: '1002' }],
    ['载体管理', 'pages/property/list', { projectId: '7' }],
    ['编辑', 'pages/project/create', { id: '7' }],
  ])('%s opens %s', async (what, path, query) => {
    // The project's customerId 1002 differs from the signed-in user's 1001, so the expected
    // queries prove that the links take the owner from the project.
    const { wrapper, runtime } = await openList('parkMaster', [project(7, { customerId: 1002 })])
    const [card] = cards(wrapper)
    if (what === '新建') await wrapper.get('.van-nav-bar__right').trigger('click')
    else if (what === '通知') await card.get('.project-item-notice').trigger('click')
    else if (what === 'the card body') await card.get('.project-item-body').trigger('click')
    else await button(card, what).trigger('click')
    expect(runtime.stack.top?.path).toBe(path)
    expect(runtime.stack.top?.query).toEqual(query)
  })
})
