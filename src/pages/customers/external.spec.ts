/*
 * Mounts the external customer list on a fake runtime and checks its queries, its two tabs, the
 * pages it opens and the outcome of a decline. `open` registers the HTTP answers before mounting,
 * because the page asks for its list as it opens, and returns readers that look at the DOM and the
 * recorded requests afresh on each call. The mounted page sits in a module variable so that
 * `afterEach` can take it down even when a test stops halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import External from './external.vue'
import { customerRow, GLOBAL, pageOf, parkMaster } from '../../components/customer/testkit'

let mounted: MountedPage | undefined
afterEach(() => {
  vi.useRealTimers()
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

// Referral rows: their own id beside the customer's `clientId`.
const RECEIVED = [customerRow({ id: 301, clientId: 6 }), customerRow({ id: 302, clientId: 5, enterpriseName: '昆山华锦包装材料有限公司' })]
const ACCEPTED = [customerRow({ id: 303, clientId: 7, enterpriseName: '苏州纳微光电科技有限公司' })]

async function open() {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 'tok', global: GLOBAL })
  runtime.router.reLaunch('/pages/merchants/merchants')
  runtime.router.navigateTo('/pages/customers/external?type=2')
  // The answer is worked out per request: status "2" gets the accepted row, any other status the
  // two received ones, so a tab that sent the wrong status would show the wrong names.
  runtime.http.on('GET', '/app/recommend/list', (req) => ok({ code: 0, page: pageOf(req.query.status === '2' ? ACCEPTED : RECEIVED) }))
  runtime.http.on('POST', '/app/recommend/receiveOrDecline', ok({ code: 0, msg: 'success' }))
  mounted = await mountPage(External, { runtime, query: { type: '2' } })
  const w = mounted.wrapper
  return {
    runtime,
    w,
    asked: () => runtime.http.sent('/app/recommend/list').map((r) => r.query),
    // A label that matches no tab clicks nothing, and the mistake then surfaces in the assertions
    // that follow.
    tab: async (label: string) => {
      await w.findAll('.button-tab-item').find((t) => t.text() === label)?.trigger('click')
      await flushPromises()
    },
    active: () => w.find('.button-tab-item.active').text(),
    names: () => w.findAll('.customer-content > :first-child').map((n) => n.text()),
    buttons: () => w.findAll('.customer-toolbar .van-button').map((b) => b.text()),
  }
}

describe('external list', () => {
  it('opens on "来自推荐" with masked cards to accept or decline; a tap opens the demand page', async () => {
    const s = await open()
    expect(s.w.find('.van-nav-bar__title').text()).toBe('外部')
    expect(s.asked()).toEqual([{ page: '1', limit: '20', empId: '5003', status: '1', type: '2' }])
    expect(s.active()).toBe('来自推荐')
    // The mask keeps two characters at each end: the 13 characters of 苏州工业园区星湖街218号 become 苏州,
    // nine asterisks and 8号. The accepted tab shows the same address in full.
    expect(s.w.find('.customer-item-address').text()).toBe('苏州*********8号')
    expect(s.buttons()).toEqual(['接受', '放弃', '接受', '放弃'])
    await s.w.find('.customer-item').trigger('click')
    // The demand page gets 6, the customer's `clientId`, and not 301, the id of the referral row.
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/customers/demand', query: { id: '6', showInfo: 'false' } })
  })

  it('"已接收" starts again from page 1 with its own rows, in full, without buttons, opening the read-only detail', async () => {
    const s = await open()
    await s.tab('已接收')
    expect(s.asked().at(-1)).toEqual({ page: '1', limit: '20', empId: '5003', status: '2', type: '2' })
    expect(s.active()).toBe('已接收')
    expect(s.names()).toEqual(['苏州纳微光电科技有限公司'])
    expect(s.w.find('.customer-toolbar').exists()).toBe(true)
    expect(s.buttons()).toEqual([])
    expect(s.w.find('.customer-item-address').text()).toBe('苏州工业园区星湖街218号')
    await s.w.find('.customer-item').trigger('click')
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/customers/detail', query: { id: '7', type: 'lockEdit', showInfo: 'true' } })
  })

  it('a decline opens the internal list once its toast has closed, and leaves this list as it was', async () => {
    // Only the timeout functions are faked, so promises still settle while the toast's delay waits
    // for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    // Each card has two buttons, so index 1 is the decline of the first card, row 301.
    await s.w.findAll('.customer-toolbar .van-button')[1].trigger('click')
    await flushPromises()
    // Unlike navigation, the decline names the referral by its own id, 301.
    expect(s.runtime.http.sent('/app/recommend/receiveOrDecline')[0].data).toEqual({ id: 301, status: 3, signature2: '' })
    expect(s.runtime.stack.top?.path).toBe('pages/customers/external')
    vi.advanceTimersByTime(3000)
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/customers/internal', query: { type: '1' } })
    // Still one list request: the decline neither reloads this list nor removes the row.
    expect(s.asked()).toHaveLength(1)
    expect(s.names()).toHaveLength(2)
  })
})
