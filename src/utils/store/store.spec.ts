/*
 * Covers the synchronous side of the store: the roles derived from the stored user, the effect of
 * a sign-in reply, signing out, and the separation of two instances. Storage is filled before the
 * store is created, because the store reads it at that moment. Most checks look at the store's
 * memory and at storage, since a change has to reach both.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { createServices } from '../services'

const park = { type: 3, isMaster: 1, position: 'A01', customerId: 9, empId: 21 }

/**
 * The stored values go in as data, while raw holds text placed in storage as it is, which lets a
 * test supply broken JSON.
 */
function storeWith(stored: Record<string, unknown> = {}, raw: Record<string, string> = {}) {
  const runtime = createFakeRuntime(stored, raw)
  const { store } = createServices(runtime)
  return { store, runtime }
}

describe('store roles', () => {
  it.each([
    ['park master manager', park, { isPark: true, isUser: false, isCompany: false, isMaster: true, isManager: true, customerId: 9, empId: 21 }],
    ['type as text "3"', { ...park, type: '3', isMaster: '1', position: 'A01' }, { isPark: false, isMaster: false, isManager: true }],
    ['individual', { type: 1, isMaster: 0, position: 5, customerId: '', empId: 3 }, { isUser: true, isPark: false, isManager: false, customerId: '' }],
    ['signed out', null, { isUser: false, isPark: false, isMaster: false, isManager: false, customerId: false, empId: false, userId: false }],
  ])('%s', (_name, user, expected) => {
    const { store } = storeWith(user ? { userInfo: user } : {})
    // The roles compare strictly: type '3' as text is not the number 3, so isPark is false, and
    // isMaster '1' fails likewise. The position is itself text, so 'A01' still makes a manager.
    // The key in expect names the failing role.
    for (const [k, v] of Object.entries(expected)) expect(store[k as keyof typeof store], k).toBe(v)
  })

  it('reads a stored value that is not JSON as empty', () => {
    const { store } = storeWith({}, { userInfo: '{broken', global: 'nope' })
    expect(store.userInfo).toBeNull()
    expect(store.global).toEqual([])
  })
})

describe('setUserInfo', () => {
  it('keeps the token and mode a refresh does not carry, and stores needprofile false', () => {
    const { store, runtime } = storeWith({ token: 't1', loginMode: 'wx', needprofile: true, userInfo: park })
    // The reply has neither token nor loginMode, so both stay, but the missing needprofile is
    // written as false over the stored true.
    store.setUserInfo({ userInfo: { ...park, name: '新名' } })
    expect(store.token).toBe('t1')
    expect(store.loginMode).toBe('wx')
    expect(store.needprofile).toBe(false)
    expect(runtime.storage.getStorageSync('needprofile')).toBe(false)
    expect(runtime.storage.getStorageSync<{ name: string }>('userInfo')).toMatchObject({ name: '新名' })
  })

  it('with null resets the four members and keeps the dictionary', () => {
    const { store, runtime } = storeWith({ token: 't1', userInfo: park, global: [{ type: 1, code: '100', name: '产业园' }] })
    store.setUserInfo(null)
    expect([store.token, store.userInfo, store.needprofile, store.loginMode]).toEqual([null, null, null, null])
    expect(runtime.storage.getStorageSync('token')).toBeNull()
    expect(store.global).toHaveLength(1)
  })
})

describe('logout', () => {
  it('clears storage, resets the place and opens the sign-in page with the parameters', () => {
    const { store, runtime } = storeWith({ token: 't1', userInfo: park, global: [] })
    runtime.router.reLaunch('/pages/home/home')
    store.setLocation({ latitude: 1, longitude: 2 })
    // The ampersand would split the query in two if it were not encoded, so reading 'a&b' back
    // shows that the parameter survives the navigation.
    store.logout({ from: 'a&b' })
    expect(runtime.backend.dump()).toEqual({})
    expect(store.location).toEqual({ latitude: 23.119293, longitude: 113.321206 })
    expect(runtime.stack.entries.map((e) => [e.path, e.query])).toEqual([['pages/login/login', { from: 'a&b' }]])
  })
})

describe('a second store instance', () => {
  it('reads the same keys but keeps its own memory', () => {
    const runtime = createFakeRuntime({ userInfo: park, token: 't1' })
    const main = createServices(runtime)
    const home = createServices(runtime, { id: 'home' })
    main.store.setDeptList([{ deptNo: 1, deptName: '招商部', label: '招商部', value: 1 }])
    main.store.setLocation({ latitude: 1, longitude: 2 })
    expect(home.store.isPark).toBe(true)
    expect(home.store.deptList).toEqual([])
    expect(home.store.location.latitude).toBe(23.119293)
  })
})
