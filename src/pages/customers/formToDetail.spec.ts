/*
 * Carries one record through a full round trip: a value for every control is loaded into the form,
 * saved with 完成, and the body of that POST is served to the detail page, which must show all of
 * it. The controls are read from `CARDS`, so a field added there is covered without touching the
 * test. `fillEveryField` builds the record together with the dictionary that names its codes and
 * the list of what the detail should display.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Create from './create.vue'
import Detail from './detail.vue'
import { CARDS, type ClientField } from './enterpriseFields'
import { USERS } from './clientDetail.testkit'
import type { VisitClient } from './visitClient'

// Every field of the enterprise situation form, saved and then opened in the customer detail.

const AREAS = [
  { id: 320000, name: '江苏省' },
  { id: 310000, name: '上海市' },
]

/**
 * The three parts must agree: a code in `record` shows as text only through its entry in
 * `dictionary`, and `shown` holds that text rather than the code.
 */
interface Filled {
  record: VisitClient
  dictionary: Array<{ type: number; code: string; name: string }>
  /** What the detail must show for each field: a text, or the file id of a picture. */
  shown: Array<[field: ClientField, text: string | { picture: number } | { level: string }]>
}

/** A distinct value in every field, of the kind its control writes. */
function fillEveryField(): Filled {
  const filled: Filled = { record: {}, dictionary: [], shown: [] }
  let n = 0
  // Padding matters for the prefix comparison at the end: 名1 would also match 名10, while 名01 does
  // not. The counter runs across all kinds of control, so two fields never share a number.
  const next = () => String(++n).padStart(2, '0')
  let areas = 0
  for (const control of CARDS.flatMap((card) => card.rows.flatMap((row) => row.controls))) {
    if (control.kind === 'pictures') {
      for (const { field } of control.pictures) {
        // `Number` drops the padding, so a counter of "05" gives file id 905.
        const id = 900 + Number(next())
        filled.record[field] = id
        filled.shown.push([field, { picture: id }])
      }
      continue
    }
    const i = next()
    const { field } = control
    if (control.kind === 'select') {
      filled.record[field] = `c${i}`
      filled.dictionary.push({ type: control.dictType, code: `c${i}`, name: `名${i}` })
      filled.shown.push([field, `名${i}`])
    } else if (control.kind === 'province') {
      // The two provinces alternate, so a third province control repeats the first one's name;
      // these values are not unique to their field.
      const area = AREAS[areas++ % AREAS.length]
      filled.record[field] = String(area.id)
      filled.shown.push([field, area.name])
    } else if (control.kind === 'grade') {
      // A grade is a fixed letter, and the detail is searched for its level icon instead of a
      // text.
      filled.record[field] = 'C'
      filled.shown.push([field, { level: 'C' }])
    } else if (control.kind === 'date') {
      // The counter doubles as the day of the month, so it makes a real March date only up to 31.
      filled.record[field] = `2019-03-${i}`
      filled.shown.push([field, `2019-03-${i}`])
    } else {
      // A number input keeps digits only.
      const value = control.kind === 'input' && control.number ? `8${i}` : `值${i}`
      filled.record[field] = value
      filled.shown.push([field, value])
    }
  }
  return filled
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the enterprise situation form and the customer detail', () => {
  it('every value the form saves is found on the detail', async () => {
    const { record, dictionary, shown } = fillEveryField()
    const runtime = createFakeRuntime({ userInfo: USERS.parkEmployee, token: 'tok-test', global: dictionary })
    runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: AREAS }))
    runtime.http.on('GET', '/app/client/info/7', ok({ code: 0, visitClient: { id: 7, ...record } }))
    runtime.http.on('POST', '/app/client/update', ok({ code: 0 }))
    runtime.stack.reLaunch('/pages/home/home')
    runtime.stack.navigateTo('/pages/customers/create?id=7')
    const form = await mountPage(Create, { runtime, query: { id: '7' } })
    await form.wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    await flushPromises()
    const [saved] = runtime.http.sent('/app/client/update')
    // When the form refuses to save there is no request, and the last toast is printed as the
    // reason.
    expect(saved, String(runtime.ui.lastToast())).toBeDefined()
    form.wrapper.unmount()

    // The detail opens what the server holds: the record as saved.
    runtime.http.on('GET', '/app/client/info/7', ok({ code: 0, visitClient: { ...(saved.data as VisitClient), editAble: true } }))
    runtime.http.on('GET', '/app/visit/client', ok({ code: 0, page: { list: [], totalCount: 0 } }))
    runtime.http.on('GET', '/app/biz/list', ok({ code: 0, page: { list: [], totalCount: 0 } }))
    runtime.stack.navigateTo('/pages/customers/detail?id=7')
    const detail = await mountPage(Detail, { runtime, query: { id: '7', type: '', showInfo: 'true' } })
    // Provinces are saved as ids; the area list put into the store here lets the detail turn
    // 320000 into 江苏省.
    detail.services.store.setAreaList(AREAS)
    await flushPromises()
    const w = detail.wrapper
    const texts = w.findAll('.client-detail-value').map((v) => v.text())
    const pictures = w.findAll('img').map((img) => img.attributes('src') ?? '')

    // Keeps the fields whose value is not found. Texts are compared by their beginning, which
    // leaves room for anything the detail adds after the value, and pictures by the file id that
    // ends their address.
    const missing = shown.filter(([, want]) => {
      if (typeof want === 'string') return !texts.some((t) => t.startsWith(want))
      if ('picture' in want) return !pictures.some((src) => src.endsWith(`id=${want.picture}`))
      return !w.find(`.customer-item .icon-type-${want.level}`).exists()
    })
    // Comparing field names with an empty list makes a failure name the exact fields that were
    // lost.
    expect(missing.map(([field]) => field)).toEqual([])
  })
})
