/*
 * Mounts a small list screen on usePage and checks what it asks of the server, which rows it shows
 * and what the load-more line says. server() stands for the list function and can hold its
 * replies, so a test decides when, and in which order, they arrive. mountList gives the readers
 * for rows and line, and bottom() plays the user reaching the end of the list. Most cases follow
 * one path: mount fetches page 1, each bottom may fetch the next, and a reset starts again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { usePage, type ListParams, type ListReply, type PageContract } from './page'
import LoadMore from '../../components/loadMore/loadMore.vue'
import { mountPage } from '../../../tests/mountPage'

interface Row {
  id: number
  tag: string
}

/**
 * Ids count from 1, so the last of rows(45) is shown as a45.
 */
const rows = (count: number, tag = 'a'): Row[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, tag }))

/** A server list function over `all`, answering each call only when the test releases it (or at once). */
function server(all: Row[], options: { held?: boolean; inData?: boolean } = {}) {
  const calls: ListParams[] = []
  // Held replies wait here in the order they were asked for, so shift() releases the oldest.
  const pending: Array<{ answer: () => void; fail: () => void }> = []
  const fn = (params: ListParams): Promise<ListReply<Row>> => {
    calls.push(params)
    return new Promise((resolve, reject) => {
      const page = Number(params.page)
      const limit = Number(params.limit)
      // Page 3 with limit 20 slices from 40 to 60 and so brings the last 5 of 45 rows, while
      // totalCount stays 45 on each page.
      const envelope = { list: all.slice((page - 1) * limit, page * limit), totalCount: all.length, pageSize: limit, currPage: page }
      const answer = () => resolve(options.inData ? { code: 0, data: envelope } : { code: 0, page: envelope })
      const fail = () => reject({ code: 500, msg: '服务器繁忙' })
      if (options.held) pending.push({ answer, fail })
      else answer()
    })
  }
  return { fn, calls, pending, pages: () => calls.map((c) => c.page) }
}

async function mountList(contract: Omit<PageContract<Row>, 'getData'> & { getData: PageContract<Row>['getData'] }) {
  let state!: ReturnType<typeof usePage<Row>>
  const List = defineComponent({
    setup() {
      // usePage has to run inside setup: without a current instance it registers neither the fetch
      // on mount nor the reach-bottom hook.
      state = usePage<Row>(contract)
      return () => h('div', [h('ul', state.pageList.value.list.map((r) => h('li', `${r.tag}${r.id}`))), h(LoadMore, { status: state.loadmore.value })])
    },
  })
  const page = await mountPage(List)
  const line = () => page.wrapper.find('.load-more').text()
  const shown = () => page.wrapper.findAll('li').map((li) => li.text())
  // Flushing lets an immediate reply land before the test reads the list; a held one stays in
  // flight.
  const bottom = async () => {
    page.ctx.fireReachBottom()
    await flushPromises()
  }
  return { ...page, state, line, shown, bottom }
}

describe('usePage', () => {
  it.each([
    ['page', false],
    ['data', true],
  ])('walks 45 rows with limit 20 in three fetches, the page in `%s`', async (_, inData) => {
    const api = server(rows(45), { inData })
    const list = await mountList({ getData: () => api.fn })
    expect(list.shown()).toHaveLength(20)
    expect(list.line()).toBe('加载更多')
    await list.bottom()
    expect(list.shown()).toHaveLength(40)
    await list.bottom()
    expect(list.shown()).toHaveLength(45)
    expect(list.shown()[44]).toBe('a45')
    expect(list.line()).toBe('没有更多了')
    // All 45 rows are in and the state is ended, so these two must add no call to the three listed
    // below.
    await list.bottom()
    await list.bottom()
    expect(api.calls).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
      { page: 3, limit: 20 },
    ])
  })

  it('asks page 2 once for two reach-bottoms while it is in flight, then page 3', async () => {
    const api = server(rows(45), { held: true })
    const list = await mountList({ getData: () => api.fn })
    expect(list.line()).toBe('正在加载...')
    api.pending.shift()!.answer()
    await flushPromises()
    await list.bottom()
    // The bottom before this one has set the state to loading, so this one returns before it
    // touches the page number. If it counted up regardless, the next request would ask for page 4
    // instead of 3.
    await list.bottom()
    expect(list.line()).toBe('正在加载...')
    expect(api.pages()).toEqual([1, 2])
    api.pending.shift()!.answer()
    await flushPromises()
    await list.bottom()
    expect(api.pages()).toEqual([1, 2, 3])
  })

  it.each([
    ['adds its filters to every page', { status: 1 }, [{ page: 1, limit: 20, status: 1 }, { page: 2, limit: 20, status: 1 }]],
    ['wins over page and limit', { page: 1, limit: 5 }, [{ page: 1, limit: 5 }, { page: 1, limit: 5 }]],
  ])('moreData %s', async (_, moreData, sent) => {
    const api = server(rows(45))
    const list = await mountList({ getData: () => api.fn, moreData })
    await list.bottom()
    // The filters are merged after nextPage has counted up. In the second row the given page 1
    // therefore overwrites the 2, and the first page is asked for again with limit 5.
    expect(api.calls).toEqual(sent)
  })

  it('ends at once with "没有更多了" when the first page is empty', async () => {
    const api = server([])
    const list = await mountList({ getData: () => api.fn })
    expect(list.line()).toBe('没有更多了')
    // 0 rows against a totalCount of 0 already meet the end condition, so the list never passes
    // through "more".
    expect(list.state.loadend.value).toBe(true)
    await list.bottom()
    expect(api.calls).toHaveLength(1)
  })

  it('on a failed fetch shows "服务器出错了", keeps its rows and asks nothing until a reset', async () => {
    const api = server(rows(45), { held: true })
    const list = await mountList({ getData: () => api.fn })
    api.pending.shift()!.answer()
    await flushPromises()
    await list.bottom()
    api.pending.shift()!.fail()
    await flushPromises()
    expect(list.line()).toBe('服务器出错了')
    expect(list.shown()).toHaveLength(20)
    // The error state counts as the end of the list too, so reaching the bottom sends no retry;
    // the reset below puts the state back to idle and starts from page 1.
    await list.bottom()
    expect(api.pages()).toEqual([1, 2])

    list.state.resetLoadingList()
    api.pending.shift()!.answer()
    await flushPromises()
    expect(api.pages()).toEqual([1, 2, 1])
    expect(list.line()).toBe('加载更多')
  })

  it.each([
    ['no page', { code: 0 }],
    ['a null page', { code: 0, page: null }],
    ['a page without list', { code: 0, page: { totalCount: 45 } }],
    ['a page whose list is a record', { code: 0, page: { list: { id: 1 }, totalCount: 45 } }],
    ['a text in data', { code: 0, data: 'x' }],
  ])('takes a reply with %s as a failure: the rows stay and the line shows "服务器出错了"', async (_, spoiled) => {
    const api = server(rows(45))
    // Page 1 is whole; page 2 answers with the spoiled reply.
    const list = await mountList({ getData: () => (params) => (params.page === 1 ? api.fn(params) : Promise.resolve(spoiled as ListReply<Row>)) })
    await list.bottom()
    // No page can be read from the spoiled reply, so getList sets the error state and leaves the
    // 20 rows of page 1 as they were.
    expect(list.shown()).toHaveLength(20)
    expect(list.line()).toBe('服务器出错了')
  })

  it('leaves out rows that are not records', async () => {
    // null, a text and an array are not records; the two rows between them must keep their order.
    const page = { list: [null, { id: 1, tag: 'a' }, 'x', [2], { id: 3, tag: 'a' }], totalCount: 5 }
    const list = await mountList({ getData: () => () => Promise.resolve({ code: 0, page } as unknown as ListReply<Row>) })
    expect(list.shown()).toEqual(['a1', 'a3'])
  })

  it.each(['answer', 'fail'] as const)('drops the late %s of a fetch started before a reset', async (late) => {
    const tab: Ref<string> = ref('a')
    // Each tab has its own held server, so the reply for tab a can be released after the one for
    // tab b.
    const byTab = { a: server(rows(45, 'a'), { held: true }), b: server(rows(3, 'b'), { held: true }) }
    const list = await mountList({ getData: () => byTab[tab.value as 'a' | 'b'].fn, moreData: () => ({ tab: tab.value }) })
    tab.value = 'b'
    // The fetch for tab a is still in flight here. The reset puts the state back to idle first, or
    // getList would return without asking, and raises the generation so that the older reply is
    // known as stale.
    list.state.resetLoadingList()
    byTab.b.pending.shift()!.answer()
    await flushPromises()
    // Released last on purpose: neither its rows nor its failure may touch the list that tab b has
    // filled.
    byTab.a.pending.shift()![late]()
    await flushPromises()
    expect(list.shown()).toEqual(['b1', 'b2', 'b3'])
    expect(list.line()).toBe('没有更多了')
    // getData and moreData are both read when a fetch starts, so the reset calls tab b's function
    // with tab b's filter.
    expect(byTab.b.calls).toEqual([{ page: 1, limit: 20, tab: 'b' }])
  })

  it('with showLoad waits for the screen, and without reach-bottom pages only through nextPage', async () => {
    const api = server(rows(45))
    const list = await mountList({ getData: () => api.fn, showLoad: true, reachBottom: false })
    expect(api.calls).toEqual([])
    // The state is still idle and its status is "", for which the load-more line is not drawn.
    expect(list.wrapper.find('.load-more').exists()).toBe(false)
    await list.state.resetLoadingList()
    // With reachBottom false no hook was registered, so this fires into nothing and the calls stay
    // at page 1.
    await list.bottom()
    expect(api.pages()).toEqual([1])
    await list.state.nextPage()
    await flushPromises()
    expect(api.pages()).toEqual([1, 2])
  })
})
