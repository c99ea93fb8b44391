/*
 * Runs the app's launch against a fake runtime and checks which requests go out, in what order,
 * what ends up in the store and how failures are contained. The launch helper registers the
 * scripted answers, builds the services over the stored state, calls onLaunch and lets pending
 * promises settle before a test looks at anything. Tests that need a different answer register it
 * again after the default script, so the later registration has to win.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from './runtime/testing/fakeRuntime'
import { createServices } from './utils/services'
import { createAppObject } from './App'

/**
 * The customerId decides how much is loaded: 7 and 9 are truthy and bring the department, position
 * and user requests, while the empty string of the individual skips them.
 */
const park = { type: 3, isMaster: 1, position: 'A00', customerId: 7, empId: 42 }
const company = { type: 2, isMaster: 0, position: 'A02', customerId: 9, empId: 43 }
const individual = { type: 1, isMaster: 0, position: '', customerId: '', empId: 44 }

function script(runtime: FakeRuntime) {
  runtime.http.on('GET', '/app/dict/list', ok({ code: 0, page: { list: [{ type: 1, code: '100', name: '产业园' }], totalCount: 1 } }))
  runtime.http.on('GET', '/app/dept/list', ok({ code: 0, data: [{ deptNo: 101, deptName: '招商部' }] }))
  runtime.http.on('GET', '/app/position/list', ok({ code: 0, data: [{ positionNo: 'A01', positionName: '招商经理' }] }))
  // The name is missing from the stored park record, so finding it in the store later proves that
  // this answer was applied.
  runtime.http.on('GET', '/app/loginfo', ok({ code: 0, userInfo: { ...park, name: '王建国' }, needprofile: false }))
  runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 320000, name: '江苏省' }] }))
  // Status 0 opens no update dialog, which keeps the check out of the launch results.
  runtime.http.on('GET', '/app/update', ok({ status: 0 }))
}

/**
 * A given prepare replaces the default script instead of adding to it, so callers that change one
 * answer call script themselves first.
 */
async function launch(stored: Record<string, unknown>, prepare: (r: FakeRuntime) => void = script) {
  const runtime = createFakeRuntime(stored)
  prepare(runtime)
  const services = createServices(runtime)
  createAppObject(services).onLaunch()
  // onLaunch returns nothing to wait for, so the promise queue is drained here instead.
  await flushPromises()
  // The update check is not part of the launch loading.
  const sent = runtime.http.requests.filter((r) => r.pathname !== '/app/update')
  return { runtime, services, sent }
}

describe('launch loading', () => {
  // Position comes last in the longer lists although launchLoading starts it before the user and
  // area loads: its request waits for the department answer, and the others go out meanwhile. The
  // company rows expect an empty customerId in the query even though the stored record holds 9.
  it.each<[string, Record<string, unknown>, string, Array<[string, Record<string, string>]>]>([
    ['a fresh install', {}, '', [
      ['/app/dict/list', { page: '1', limit: '20000000000' }],
      ['/app/area/list', { level: '0' }],
    ]],
    ['a user without customerId', { userInfo: individual, token: 'tok-u' }, 'tok-u', [
      ['/app/dict/list', { page: '1', limit: '20000000000' }],
      ['/app/area/list', { level: '0' }],
    ]],
    ['a park user', { userInfo: park, token: 'tok-p' }, 'tok-p', [
      ['/app/dict/list', { page: '1', limit: '20000000000' }],
      ['/app/dept/list', { customerId: '7' }],
      ['/app/loginfo', { empId: '42' }],
      ['/app/area/list', { level: '0' }],
      ['/app/position/list', { customerId: '7' }],
    ]],
    ['a company user', { userInfo: company, token: 'tok-c' }, 'tok-c', [
      ['/app/dict/list', { page: '1', limit: '20000000000' }],
      ['/app/dept/list', { customerId: '' }],
      ['/app/loginfo', { empId: '43' }],
      ['/app/area/list', { level: '0' }],
      ['/app/position/list', { customerId: '' }],
    ]],
  ])('%s sends exactly its requests, in order', async (_case, stored, token, expected) => {
    const { sent } = await launch(stored)
    // Comparing the whole list makes a missing, extra or reordered request fail. Query values are
    // strings here, so 7 appears as '7'.
    expect(sent.map((r) => [r.pathname, r.query])).toEqual(expected)
    // The set collapses to one entry only if every request carried the same token; a request
    // without a header would add undefined. A fresh install expects the empty string.
    expect(new Set(sent.map((r) => r.header?.token))).toEqual(new Set([token]))
  })

  it('fills the store from the answers', async () => {
    const { services } = await launch({ userInfo: park, token: 'tok-p' })
    const { store } = services
    expect(store.global).toEqual([{ type: 1, code: '100', name: '产业园' }])
    // Rows gain label and value for use as options: department 101 yields value 101, while
    // positions take theirs from positionNo.
    expect(store.deptList).toEqual([{ deptNo: 101, deptName: '招商部', label: '招商部', value: 101 }])
    expect(store.positionList).toEqual([{ positionNo: 'A01', positionName: '招商经理', label: '招商经理', value: 'A01' }])
    expect(store.userInfo?.name).toBe('王建国')
    expect(store.token).toBe('tok-p')
    expect(store.areaList).toEqual([{ id: 320000, name: '江苏省' }])
  })

  it('asks positionList only once deptList has succeeded', async () => {
    let answerDepts: (v: unknown) => void = () => {}
    const { runtime } = await launch({ userInfo: park, token: 'tok-p' }, (r) => {
      script(r)
      // Keeps the department request open. The resolver is handed out only when the request
      // arrives, replacing the placeholder above, so the test decides when the answer comes.
      r.http.on('GET', '/app/dept/list', () => new Promise((resolve) => (answerDepts = () => resolve(ok({ code: 0, data: [] })))))
    })
    expect(runtime.http.sent('/app/position/list')).toHaveLength(0)
    // An empty department list still counts as success, so the position request must follow.
    answerDepts(undefined)
    await flushPromises()
    expect(runtime.http.sent('/app/position/list')).toHaveLength(1)
  })

  it('a failed deptList asks no positionList and the launch carries on', async () => {
    const { runtime, services } = await launch({ userInfo: park, token: 'tok-p' }, (r) => {
      script(r)
      // The HTTP call itself succeeds; the failure lies in the body's code, and its msg is
      // expected as the single toast.
      r.http.on('GET', '/app/dept/list', ok({ code: 500, msg: '部门查询失败' }))
    })
    expect(runtime.http.sent('/app/position/list')).toHaveLength(0)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['部门查询失败'])
    expect(services.store.userInfo?.name).toBe('王建国')
    expect(services.store.global).toHaveLength(1)
  })

  it('a failing launch request leaves no unhandled rejection and keeps the stored dictionary', async () => {
    // Differs from the scripted dictionary, so the final check can tell kept data from freshly
    // loaded data.
    const stored = [{ type: 2, code: '200', name: '厂房' }]
    const { services, runtime } = await launch({ userInfo: individual, token: 't', global: stored }, (r) => {
      script(r)
      // Covers two kinds of failure in one launch: an HTTP error status for the dictionary and a
      // non-zero code in the body for the areas.
      r.http.on('GET', '/app/dict/list', { statusCode: 502, data: '' })
      r.http.on('GET', '/app/area/list', ok({ code: 1, msg: '地区查询失败' }))
    })
    expect(services.store.global).toEqual(stored)
    expect(services.store.areaList).toEqual([])
    expect(runtime.logText()).toContain('[launch] getGlobal failed')
  })
})
