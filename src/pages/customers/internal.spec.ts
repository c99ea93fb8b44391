/*
 * Mounts the internal customer list on a fake runtime and follows a customer from unassigned to
 * assigned. `open` registers the list, the employees and the save request, then mounts the page
 * and returns readers for the queries sent and the buttons shown. The first test compares the two
 * tabs; the second drives an assignment and steps the clock to separate the save, the emptied list
 * and the reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import Internal from './internal.vue'
import { customerRow, GLOBAL, pageOf, parkMaster } from '../../components/customer/testkit'

let mounted: MountedPage | undefined
afterEach(() => {
  vi.useRealTimers()
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

// Assignable rows: their own id beside the customer's `clientId`.
const WAITING = [customerRow({ id: 401, clientId: 3, enterpriseName: '江苏瀚海新材料科技有限公司' })]
const ASSIGNED = [customerRow({ id: 402, clientId: 7 }), customerRow({ id: 403, clientId: 1 })]

async function open() {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 'tok', global: GLOBAL })
  // Status "4" answers with the two assigned rows, any other status with the single waiting one.
  runtime.http.on('GET', '/app/client/list', (req) => ok({ code: 0, page: pageOf(req.query.status === '4' ? ASSIGNED : WAITING) }))
  runtime.http.on('GET', '/app/emp/list', ok({ code: 0, page: pageOf([{ id: 5005, name: '刘洋', gender: 1 }]) }))
  runtime.http.on('POST', '/app/assign/save', ok({ code: 0, msg: 'success' }))
  mounted = await mountPage(Internal, { runtime, query: { type: '1' } })
  const w = mounted.wrapper
  return {
    runtime,
    w,
    asked: () => runtime.http.sent('/app/client/list').map((r) => r.query),
    buttons: () => w.findAll('.customer-toolbar .van-button').map((b) => b.text()),
  }
}

describe('internal list', () => {
  it('opens on "未分配" with "分配" on cards shown in full; "已分配" starts again from page 1 without buttons', async () => {
    const s = await open()
    expect(s.w.find('.van-nav-bar__title').text()).toBe('内部')
    expect(s.asked()).toEqual([{ page: '1', limit: '20', status: '2', type: '1', customerId: '1001' }])
    expect(s.buttons()).toEqual(['分配'])
    expect(s.w.find('.customer-item-address').text()).toBe('苏州工业园区星湖街218号')

    await s.w.findAll('.button-tab-item')[1].trigger('click')
    await flushPromises()
    expect(s.asked().at(-1)).toEqual({ page: '1', limit: '20', status: '4', type: '1', customerId: '1001' })
    expect(s.w.find('.button-tab-item.active').text()).toBe('已分配')
    expect(s.w.findAll('.customer-item')).toHaveLength(2)
    expect(s.buttons()).toEqual([])
    await s.w.find('.customer-item').trigger('click')
    // The first assigned row has id 402 and `clientId` 7; the detail is opened with the latter.
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/customers/detail', query: { id: '7', type: 'lockEdit', showInfo: 'true' } })
  })

  it('an assignment empties the list and loads page 1 again once its toast has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    await s.w.find('.customer-toolbar .van-button').trigger('click')
    // The employees must have loaded before one can be clicked. Their rows are looked up in
    // `document.body` rather than through the wrapper.
    await flushPromises()
    ;(document.body.querySelector('.customer-assign-row') as HTMLElement).click()
    await flushPromises()
    // `recommendId` is the list row's own id, 401, not its `clientId` 3, and 5005 is the employee
    // clicked.
    expect(s.runtime.http.sent('/app/assign/save')[0].data).toEqual({ status: 1, receiveUserId: 5005, recommendId: 401 })
    // Saving alone reloads nothing; the second request comes only after the toast's time has
    // passed.
    expect(s.asked()).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    // One tick renders the emptied list while the new answer is still pending. Flushing all
    // promises here would already bring the row back, and the empty state could not be seen.
    await nextTick()
    expect(s.w.findAll('.customer-item')).toHaveLength(0)
    await flushPromises()
    expect(s.asked().map((q) => q.page)).toEqual(['1', '1'])
    // The fake server still answers with the waiting row, so its return proves the reload and not
    // the effect of the assignment.
    expect(s.w.findAll('.customer-item')).toHaveLength(1)
  })
})
