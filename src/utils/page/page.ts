// Paging of list screens: one server page at a time, the next one appended on
// reaching the bottom, and the state of the load-more line under the list.

import { computed, getCurrentInstance, onMounted, reactive, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { onReachBottom } from '../../runtime/hooks'
import type { PageEnvelope } from '../request/request'
import { isRecord, pageOf } from '../reply'

/** What the load-more line shows; "" before the first fetch. */
export type LoadMoreStatus = '' | 'loadmore' | 'loading' | 'nomore' | 'error'

type ListState = 'idle' | 'loading' | 'more' | 'ended' | 'error'

const LINE: Record<ListState, LoadMoreStatus> = {
  idle: '',
  loading: 'loading',
  more: 'loadmore',
  ended: 'nomore',
  error: 'error',
}

export type ListParams = Record<string, unknown>

/** A list reply: the page in `data`, or else in `page`. */
export interface ListReply<Row> {
  data?: PageEnvelope<Row> | unknown
  page?: PageEnvelope<Row> | null
  [key: string]: unknown
}

export type ListFunction<Row> = (params: ListParams) => Promise<ListReply<Row>>

export interface PageContract<Row> {
  /** The server list function to call now (a screen with tabs returns one per tab). */
  getData: () => ListFunction<Row>
  /** Extra filters merged into the query before every fetch; they win over `page` and `limit`. */
  moreData?: MaybeRefOrGetter<ListParams | null | undefined>
  /** When true nothing is fetched on mount: the screen starts the list with `resetLoadingList`. */
  showLoad?: boolean
  /**
   * Page the list on the page's reach-bottom (default true). A component inside a
   * tab page passes false and lets the tab page call its `nextPage`.
   */
  reachBottom?: boolean
}

export interface ListQuery extends ListParams {
  page: number
  limit: number
}

export const emptyPage = <Row>(): PageEnvelope<Row> => ({ list: [], pageSize: 0, currPage: 0, totalCount: 0, totalpage: 0 })

/** The reply's page: `data` when it has one, else `page`; undefined without a list. Rows that are no records are left out. */
function replyPage<Row>(reply: ListReply<Row> | null | undefined): PageEnvelope<Row> | undefined {
  if (!isRecord(reply)) return undefined
  const page = reply.data !== undefined && reply.data !== null ? reply.data : reply.page
  return pageOf(page) as PageEnvelope<Row> | undefined
}

export function usePage<Row = Record<string, unknown>>(contract: PageContract<Row>) {
  const query = reactive<ListQuery>({ page: 1, limit: 20 })
  const pageList = ref(emptyPage<Row>()) as Ref<PageEnvelope<Row>>
  const state = ref<ListState>('idle')
  // Bumped by every reset: a reply to an earlier generation is stale and dropped.
  let generation = 0

  const loadmore = computed<LoadMoreStatus>(() => LINE[state.value])
  const loading = computed(() => state.value === 'loading')
  const loadend = computed(() => state.value === 'ended' || state.value === 'error')

  /** Fetches the page `query.page` names; nothing while a fetch is in flight or the list has ended. */
  async function getList(): Promise<void> {
    if (loading.value || loadend.value) return
    state.value = 'loading'
    const more = toValue(contract.moreData)
    if (more) Object.assign(query, more)
    const mine = generation
    const params: ListParams = { ...query }
    const asked = Number(query.page)
    let page: PageEnvelope<Row> | undefined
    try {
      page = replyPage(await contract.getData()(params))
    } catch {
      // The request client has shown the server's message.
      page = undefined
    }
    if (mine !== generation) return
    if (!page) {
      state.value = 'error'
      return
    }
    const rows = asked === 1 ? page.list : [...pageList.value.list, ...page.list]
    pageList.value = { ...page, list: rows }
    // A page that brings no rows ends the list too, so a short count never asks forever.
    const ended = rows.length >= Number(page.totalCount) || page.list.length === 0
    state.value = ended ? 'ended' : 'more'
  }

  /** The next page, on reaching the bottom. */
  function nextPage(): Promise<void> {
    if (loading.value || loadend.value) return Promise.resolve()
    query.page = Number(query.page) + 1
    return getList()
  }

  /** Back to page 1 with an empty list, then fetch; replies to earlier fetches are dropped. */
  function resetLoadingList(): Promise<void> {
    generation += 1
    state.value = 'idle'
    query.page = 1
    pageList.value = emptyPage<Row>()
    return getList()
  }

  if (getCurrentInstance()) {
    if (contract.reachBottom !== false) onReachBottom(() => void nextPage())
    if (!contract.showLoad) onMounted(() => void getList())
  }

  return { query, pageList, loadmore, loading, loadend, getList, nextPage, resetLoadingList }
}

export type PageState<Row = Record<string, unknown>> = ReturnType<typeof usePage<Row>>
