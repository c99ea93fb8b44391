// The list behind the visit pages: customers of one kind of visit within a period, page by page.

import { ref } from 'vue'
import { usePageContext } from '../../runtime/hooks'
import type { PageQuery } from '../../runtime/types'
import { useServices } from '../../utils/services'
import { usePage, type ListFunction, type ListParams } from '../../utils/page/page'
import type { CustomerRow } from '../../components/customerItem/customerRow'
import { chosenDayTexts, lastDays, type Period } from '../../utils/period/period'
import { useReloadAfterSave } from '../../utils/form/savedRecords'

/** A row of `visitSearch`: the customer, and for park accounts who is in charge and how long it waits. */
export interface VisitRow extends CustomerRow {
  name?: string | null
  days?: number | string | null
  hours?: number | string | null
}

const VISIT_TITLES: ReadonlyMap<string, string> = new Map([
  ['1', '拜访客户'],
  ['2', '回访客户'],
  ['3', '意向客户'],
  ['4', '推荐客户'],
])

/** The list's title by its `type`, from the table only ("" for any other value, `constructor` included). */
export const visitTitle = (type: string | undefined): string => VISIT_TITLES.get(type ?? '') ?? ''

const PERIOD_DAYS = 30

export function useVisitList() {
  const { api, store } = useServices()
  // The parameters are fixed for the page's life: read before the first page is asked.
  const params: PageQuery = usePageContext()?.entry.query ?? {}
  const type = params.type
  /** Opened with `empId` (any value): the signed-in user's own customers. */
  const own = Object.prototype.hasOwnProperty.call(params, 'empId')
  const period = ref<Period<[number, number] | [string, string]>>(lastDays(Date.now(), PERIOD_DAYS))

  const filters = (): ListParams => {
    const { startDate, endDate, date } = period.value
    return { type, startDate, endDate, date, ...(own ? { empId: store.userId } : {}) }
  }

  const page = usePage<VisitRow>({
    getData: () => api.visitSearch as unknown as ListFunction<VisitRow>,
    moreData: filters,
  })
  // Back from the enterprise form after a save: the rows show what was saved.
  useReloadAfterSave(['enterprise'], () => void page.resetLoadingList())

  function choose(first: string, last: string) {
    const next = chosenDayTexts(first, last)
    if (!next) return
    period.value = next
    void page.resetLoadingList()
  }

  return { ...page, type, own, period, choose }
}
