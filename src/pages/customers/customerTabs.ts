import { ref } from 'vue'
import { usePageContext } from '../../runtime/hooks'
import { usePage, type ListFunction } from '../../utils/page/page'
import type { CustomerRow } from '../../components/customerItem/customerRow'

// The customer lists with a tab per status: the list of the chosen status, and the `type` the
// page was opened with, on every page asked for. The list opens on the first tab.
export function useStatusTabs(tabs: readonly [{ value: number }, ...{ value: number }[]], list: ListFunction<CustomerRow>) {
  const params = usePageContext()?.entry.query ?? {}
  const status = ref<number>(tabs[0].value)
  const page = usePage<CustomerRow>({ getData: () => list, moreData: () => ({ status: status.value, type: params.type }) })
  return { status, list: page }
}
