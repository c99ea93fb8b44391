/*
 * Mounts the demand page with a scripted record and reads its card and rows, using the customer
 * detail page as the yardstick for the values. open registers the routes, mounts, puts the area
 * list in the store and flushes, so area codes can be shown by name when it returns. DEMAND_ROWS
 * gives both the labels to look up and their order, which lets the tests compare values by
 * position.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Demand from './demand.vue'
import Detail from './detail.vue'
import { DEMAND_ROWS } from './clientDetail'
import { AREAS, customer, signedIn } from './clientDetail.testkit'

const INFO = '/app/client/info/7'

/**
 * The default query carries showInfo 'true', so the masked card in the first test proves that the
 * page ignores it.
 */
async function open(component: typeof Demand, answer: unknown, query: Record<string, string> = { id: '7', showInfo: 'true' }) {
  const runtime = signedIn('parkEmployee', '/pages/customers/demand')
  runtime.http.on('GET', INFO, ok(answer))
  runtime.http.on('GET', '/app/visit/client', ok({ code: 0, page: { list: [] } }))
  runtime.http.on('GET', '/app/biz/list', ok({ code: 0, page: { list: [] } }))
  const mounted = await mountPage(component, { runtime, query })
  mounted.services.store.setAreaList(AREAS)
  await flushPromises()
  return mounted
}

const values = (w: VueWrapper, selector: string) => DEMAND_ROWS.map((r) => w.get(`[data-row="${r.label}"] ${selector}`).text())

afterEach(() => {
  document.body.innerHTML = ''
})

describe('customer demand', () => {
  it('masks the card whatever the parameters say, and a tap on it opens nothing', async () => {
    const { wrapper, runtime } = await open(Demand, { code: 0, visitClient: customer() })
    const card = wrapper.get('.customer-item')
    expect(card.text()).toContain('昆山********6号')
    expect(card.text()).toContain('钱**')
    expect(card.text()).toContain('13*******23')
    await card.trigger('click')
    expect(runtime.stack.top?.path).toBe('pages/customers/demand')
    // No contact data, enterprise data, follow-ups or progress beyond the card.
    expect(wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(DEMAND_ROWS.map((r) => r.label))
    // The follow-up and progress routes registered in open serve the detail page; this page leaves
    // them unasked.
    expect(runtime.http.requests.map((r) => r.pathname).filter((p) => p !== '/app/area/list')).toEqual([INFO])
  })

  it('shows the same fourteen values as the customer detail', async () => {
    const demand = await open(Demand, { code: 0, visitClient: customer() })
    const detail = await open(Detail, { code: 0, visitClient: customer() })
    expect(values(demand.wrapper, '.client-demand-value')).toEqual(values(detail.wrapper, '.client-detail-value'))
    // Without a known value here, two lists of empty texts would also count as equal.
    expect(values(demand.wrapper, '.client-demand-value')[0]).toBe('江苏省')
  })

  it('reads an empty field or an unknown code as empty text, and keeps the unit of 意向面积', async () => {
    const record = customer({ accessInfo: '', rentIntense: '9999', intenseArea: null, envirementProtect: undefined, intenseBeat: '990000' })
    const { wrapper } = await open(Demand, { code: 0, visitClient: record })
    // Position 3 is skipped because its field was not changed. size belongs to intenseArea, null
    // in this record, so only its unit remains.
    const [area, access, rent, , size] = values(wrapper, '.client-demand-value')
    expect([area, access, rent, size]).toEqual(['', '', '', '㎡'])
    expect(values(wrapper, '.client-demand-value').at(-1)).toBe('')
  })

  it('a refused record leaves the card away and the rows empty', async () => {
    const { wrapper, runtime } = await open(Demand, { code: 1, msg: '客户不存在' })
    expect(runtime.ui.lastToast()).toBe('客户不存在')
    expect(wrapper.find('.customer-item').exists()).toBe(false)
    // The rows stay on screen without a record: one with a unit shows just that unit, the others
    // an empty text.
    expect(values(wrapper, '.client-demand-value')).toEqual(DEMAND_ROWS.map((r) => (r.unit ?? '')))
  })
})
