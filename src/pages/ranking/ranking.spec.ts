/*
 * Mounts the ranking page for one kind of user and one ranking type, then checks which server
 * function it asks, what it sends and what the table shows. openRanking answers all five ranking
 * paths from the same generated rows, so the path the page chose shows in the recorded requests.
 * Paging is driven by firing the reach-bottom event, after which flushPromises lets the next page
 * arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Ranking from './ranking.vue'

const USERS = {
  individual: { id: 5001, empId: 5001, name: '张伟', type: 1, isMaster: 0, customerId: '' },
  company: { id: 5002, empId: 5002, name: '李娜', type: 2, isMaster: 1, customerId: 2001 },
  park: { id: 5004, empId: 5004, name: '陈静', type: 3, isMaster: 0, customerId: 1001 },
} as const
type Who = keyof typeof USERS

/**
 * Names of one to four characters, one for each length the masking test looks at.
 */
const NAMES = ['周', '陈静', '刘一鸣', '欧阳娜娜']
/**
 * Names repeat every four rows, and `from` shifts where the cycle starts; with the default 1 the
 * first row is "周". Visit and deal counts fall by one per row, from 90 and 30.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    name: NAMES[(from + i - 1) % NAMES.length],
    projectName: '智谷产业园',
    area: '江苏省苏州市',
    visitCount: 90 - i,
    dealCount: 30 - i,
    recommendCount: 12,
  }))

async function openRanking(who: Who, type: string, total = 3) {
  const runtime = createFakeRuntime({ userInfo: USERS[who], token: 'tok-test' })
  const all = rows(total)
  for (const path of ['/app/visit/rank', '/app/dealinfo/rank', '/app/visit/personal/rank', '/app/dealinfo/personal/rank', '/app/recommend/personal/rank']) {
    runtime.http.on('GET', path, (req) => {
      const from = (Number(req.query.page) - 1) * 20
      return ok({ code: 0, page: { list: all.slice(from, from + 20), totalCount: all.length, pageSize: 20, currPage: Number(req.query.page) } })
    })
  }
  const mounted = await mountPage(Ranking, { runtime, query: { type }, path: 'pages/ranking/ranking' })
  // Index 0 is the header row and 1 the first body row, hence both th and td are collected.
  const cells = (tr: number) => mounted.wrapper.findAll('tr')[tr].findAll('th, td').map((c) => c.text())
  return { ...mounted, cells }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the ranking table', () => {
  // [who, type, path asked, title, header row, first row, what is sent beyond page and limit]
  const cases: Array<[Who, string, string, string, string[], string[], Record<string, string>]> = [
    ['individual', '3', '/app/recommend/personal/rank', '推荐排名', ['姓名', '地区', '推荐数', '排名'], ['周', '江苏省苏州市', '12', 'Top1'], { empId: '5001', customerId: '' }],
    ['individual', '1', '/app/visit/personal/rank', '拜访排名', ['姓名', '地区', '拜访数', '排名'], ['周', '江苏省苏州市', '90', 'Top1'], { empId: '5001', customerId: '' }],
    ['park', '1', '/app/visit/rank', '拜访排名', ['姓名', '项目', '拜访数', '排名'], ['周', '智谷产业园', '90', 'Top1'], { empId: '5004', customerId: '1001' }],
    ['company', '2', '/app/dealinfo/rank', '成交排名', ['姓名', '成交数', '排名'], ['周', '30', 'Top1'], { empId: '5002' }],
  ]

  it.each(cases)('%s, type %s, asks %s', async (who, type, path, title, header, first, sent) => {
    const s = await openRanking(who, type)
    expect(s.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    // Comparing the full request list also rules out extra requests. Individuals send an empty
    // customerId, park users their own, and company users none.
    expect(s.runtime.http.requests.map((r) => [r.pathname, r.query])).toEqual([[path, { page: '1', limit: '20', ...sent }]])
    expect(s.cells(0)).toEqual(header)
    expect(s.cells(1)).toEqual(first)
  })

  it('masks names, numbers places across pages, and gives only the first three a medal', async () => {
    const s = await openRanking('park', '1', 25)
    s.ctx.fireReachBottom()
    await flushPromises()
    const body = s.wrapper.findAll('tbody tr')
    expect(body).toHaveLength(25)
    // The first character stays and each later one becomes a star, so a one-character name is
    // unchanged.
    expect(body.slice(0, 4).map((r) => r.find('td').text())).toEqual(['周', '陈*', '刘**', '欧***'])
    expect(body.map((r) => r.find('img').exists())).toEqual(body.map((_, i) => i < 3))
    // Index 20 is the first row of the second page; its place continues from the first page
    // instead of restarting at Top1.
    expect(body[20].find('.ranking-place').text()).toBe('Top21')
    expect(s.wrapper.find('.load-more').exists()).toBe(false)
  })

  // RANKINGS gives type 3 no `organisation` function, so sourceOf returns undefined for these
  // users, while the title still comes from the ranking's word.
  it.each<[Who]>([['company'], ['park']])('type 3 has no source for %s users: the header alone, nothing asked', async (who) => {
    const s = await openRanking(who, '3')
    // Reaching the bottom must not trigger a request either when there is no source.
    s.ctx.fireReachBottom()
    await flushPromises()
    expect(s.runtime.http.requests).toEqual([])
    expect(s.wrapper.findAll('tr')).toHaveLength(1)
    expect(s.wrapper.find('.van-nav-bar__title').text()).toBe('推荐排名')
  })
})
