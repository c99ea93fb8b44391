/*
 * Exercises the store's asynchronous actions through a fully wired service set, with the fake
 * runtime answering for HTTP and the device. The tests follow a reply from its registered path
 * through the API and the action into the store, and for the dictionary into storage as well. Much
 * of the weight lies on failure: which actions reject, which one swallows the error, and which
 * earlier values must survive. Answers and device positions have to be set before the action runs.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRuntime, ok, transportError } from '../../runtime/testing/fakeRuntime'
import { readSettings } from '../../settings'
import { createServices } from '../services'

const park = { type: 3, isMaster: 1, position: 'A00', customerId: 7, empId: 42 }
const REST = 'https://rest.example.test'

/**
 * A given stored object replaces the default whole and is not merged with it, so a test that
 * passes its own and needs a token must include one. The REST base is fixed here so that the
 * geocoding URL can be compared in full.
 */
function setUp(stored: Record<string, unknown> = { userInfo: park, token: 'tok-p' }) {
  const runtime = createFakeRuntime(stored)
  const services = createServices(runtime, { settings: { ...readSettings(), amapRestBase: REST, amapWebKey: 'web-key' } })
  return { runtime, store: services.store }
}

/**
 * Has the shape of the regeocode member of a geocoding answer. Its fields are spread into the
 * place, so they end up beside latitude and longitude.
 */
const regeocode = {
  formatted_address: '江苏省苏州市昆山市玉山镇祖冲之南路',
  addressComponent: { adcode: '320583', province: '江苏省', city: '苏州市', district: '昆山市' },
}

describe('getGlobal', () => {
  it('commits the page of entries and stores it', async () => {
    const { runtime, store } = setUp()
    const list = [{ type: 1, code: '100', name: '产业园' }]
    runtime.http.on('GET', '/app/dict/list', ok({ code: 0, page: { list, totalCount: 1 } }))
    await store.getGlobal()
    expect(store.global).toEqual(list)
    expect(runtime.storage.getStorageSync('global')).toEqual(list)
  })

  it('rejects on a failure and keeps the stored dictionary', async () => {
    const stored = [{ type: 2, code: '200', name: '厂房' }]
    const { runtime, store } = setUp({ userInfo: park, global: stored })
    // A body code of 1 makes the API call reject, so getGlobal stops before it looks at the page
    // and neither the store nor storage is written.
    runtime.http.on('GET', '/app/dict/list', ok({ code: 1, msg: '字典查询失败' }))
    await expect(store.getGlobal()).rejects.toMatchObject({ msg: '字典查询失败' })
    expect(store.global).toEqual(stored)
  })
})

describe('getPosition', () => {
  const depts = [{ deptNo: 101, deptName: '招商部' }]
  const positions = [{ positionNo: 5, positionName: '招商专员' }]

  it('turns departments and positions into options, position values as text', async () => {
    const { runtime, store } = setUp()
    runtime.http.on('GET', '/app/dept/list', ok({ code: 0, data: depts }))
    runtime.http.on('GET', '/app/position/list', ok({ code: 0, data: positions }))
    await store.getPosition()
    expect(store.deptList).toEqual([{ deptNo: 101, deptName: '招商部', label: '招商部', value: 101 }])
    // The position number 5 becomes the text '5', while the department number 101 above stays a
    // number. Code that compares a selected value has to respect that difference.
    expect(store.positionList).toEqual([{ positionNo: 5, positionName: '招商专员', label: '招商专员', value: '5' }])
  })

  // The second column is the number of position requests expected after the failure. Departments
  // are asked first, so their failure ends the action with 0 position requests; when positions
  // fail, that 1 request has been sent.
  it.each([
    ['deptList', 0],
    ['positionList', 1],
  ])('a failed %s resolves, is logged and keeps the earlier options', async (failing, positionRequests) => {
    const { runtime, store } = setUp()
    runtime.http.on('GET', '/app/dept/list', ok({ code: 0, data: depts }))
    runtime.http.on('GET', '/app/position/list', ok({ code: 0, data: positions }))
    await store.getPosition()
    const before = { dept: store.deptList, pos: store.positionList }
    // Emptying the record drops the requests of the first, successful run, so the count below
    // covers the second run alone.
    runtime.http.requests.length = 0
    runtime.http.on('GET', `/app/${failing === 'deptList' ? 'dept' : 'position'}/list`, { statusCode: 500, data: '' })
    // getPosition catches its own errors, unlike the other actions here, which pass a failure on
    // to the caller. The log text is then the sign that something went wrong.
    await expect(store.getPosition()).resolves.toBeUndefined()
    expect(runtime.http.sent('/app/position/list')).toHaveLength(positionRequests)
    expect(store.deptList).toEqual(before.dept)
    expect(store.positionList).toEqual(before.pos)
    expect(runtime.logText()).toContain('getPosition failed')
  })
})

describe('getUserInfo and getAreaList', () => {
  it('a refresh replaces the user and keeps the token', async () => {
    const { runtime, store } = setUp({ userInfo: park, token: 'tok-p', needprofile: true })
    runtime.http.on('GET', '/app/loginfo', ok({ code: 0, userInfo: { ...park, name: '王建国' } }))
    await store.getUserInfo()
    expect(store.userInfo?.name).toBe('王建国')
    expect(store.token).toBe('tok-p')
    // The reply carries no needprofile, and setUserInfo turns a missing flag into false, whereas a
    // missing token leaves the stored one in place.
    expect(store.needprofile).toBe(false)
  })

  it('a failed refresh rejects and keeps the stored user', async () => {
    const { runtime, store } = setUp()
    runtime.http.on('GET', '/app/loginfo', transportError())
    await expect(store.getUserInfo()).rejects.toHaveProperty('errMsg')
    expect(store.userInfo).toEqual(park)
  })

  it('commits the provinces only when the reply has data', async () => {
    const { runtime, store } = setUp()
    runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 320000, name: '江苏省' }] }))
    await store.getAreaList()
    // The second answer for the same path takes over from the first. It succeeds but has no data,
    // so the list committed by the first call must remain.
    runtime.http.on('GET', '/app/area/list', ok({ code: 0 }))
    await store.getAreaList()
    expect(store.areaList).toEqual([{ id: 320000, name: '江苏省' }])
  })
})

describe('a reply of code 0 without its list or record', () => {
  // needprofile starts as true on purpose: if getUserInfo took a reply without a user, setUserInfo
  // would turn the flag to false and the comparison would catch it.
  const stored = { userInfo: park, token: 'tok-p', needprofile: true, global: [{ type: 2, code: '200', name: '厂房' }] }
  type Action = 'getGlobal' | 'getPosition' | 'getUserInfo' | 'getAreaList'
  const ACTIONS: Array<[Action, string, string]> = [
    ['getGlobal', '/app/dict/list', 'page'],
    ['getPosition', '/app/dept/list', 'data'],
    ['getPosition', '/app/position/list', 'data'],
    ['getUserInfo', '/app/loginfo', 'userInfo'],
    ['getAreaList', '/app/area/list', 'data'],
  ]
  // The text 'x' is truthy and has a length, so it gets past a plain truthiness check; the actions
  // must test for a real list or record.
  const SPOILED: Array<[string, unknown]> = [
    ['absent', undefined],
    ['null', null],
    ['a text', 'x'],
  ]
  // Five action rows times three spoiled values give fifteen cases. getPosition has two rows
  // because either of its two requests can be the spoiled one.
  const cases = ACTIONS.flatMap(([action, path, member]) => SPOILED.map(([kind, value]) => [action, path, member, kind, value] as const))

  it.each(cases)('%s keeps the store when %s answers `%s` %s', async (action, path, member, _kind, value) => {
    const { runtime, store } = setUp(stored)
    runtime.http.on('GET', '/app/dept/list', ok({ code: 0, data: [{ deptNo: 101, deptName: '招商部' }] }))
    runtime.http.on('GET', '/app/position/list', ok({ code: 0, data: [{ positionNo: 5, positionName: '招商专员' }] }))
    runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 320000, name: '江苏省' }] }))
    // Fills the lists with good answers first. Against empty lists, a store that wiped its values
    // could not be told from one that kept them.
    await store.getPosition()
    await store.getAreaList()
    const state = () => ({
      global: store.global,
      deptList: store.deptList,
      positionList: store.positionList,
      userInfo: store.userInfo,
      needprofile: store.needprofile,
      areaList: store.areaList,
    })
    const before = state()
    // Replaces the good answer for one path. In the absent case the member exists with the value
    // undefined, which reads the same as a missing member.
    runtime.http.on('GET', path, ok({ code: 0, [member]: value }))
    await store[action]()
    expect(state()).toEqual(before)
    expect(runtime.storage.getStorageSync('global')).toEqual(stored.global)
  })
})

describe('getLocation', () => {
  const position = { latitude: 31.3, longitude: 120.6, accuracy: 20 }

  it('asks reverse geocoding with the position and commits the place with its address', async () => {
    const { runtime, store } = setUp()
    runtime.device.positions = [position]
    runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode }))
    const place = await store.getLocation()
    // The whole position is kept, including accuracy, and the address fields are laid over it.
    expect(place).toEqual({ ...position, ...regeocode })
    expect(store.location).toEqual(place)
    const [req] = runtime.http.sent('/v3/geocode/regeo')
    expect(req.url).toBe(`${REST}/v3/geocode/regeo`)
    // The geocoder takes longitude before latitude, the reverse of the order in the position
    // object.
    expect(req.query.location).toBe('120.6,31.3')
    expect(runtime.logText()).toContain('当前位置的经度：120.6')
    expect(runtime.logText()).toContain('当前位置的纬度：31.3')
  })

  // The place is replaced by the bare position: the earlier address does not survive.
  it.each([
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['an answer without regeocode', ok({ status: '0', info: 'INVALID_USER_KEY' })],
  ])('%s resolves with the position and adds nothing', async (_case, answer) => {
    const { runtime, store } = setUp()
    // The earlier place has an address, so an action that merged into it instead of replacing it
    // would leave that address behind and fail the comparison.
    store.setLocation({ latitude: 1, longitude: 2, ...regeocode })
    runtime.device.positions = [position]
    runtime.http.on('GET', '/v3/geocode/regeo', answer)
    await expect(store.getLocation()).resolves.toEqual(position)
    expect(store.location).toEqual(position)
    expect(runtime.ui.toasts).toHaveLength(0)
  })

  it('a failed reverse geocoding rejects without a toast and keeps the earlier place', async () => {
    const { runtime, store } = setUp()
    const earlier = { latitude: 1, longitude: 2, ...regeocode }
    store.setLocation(earlier)
    runtime.device.positions = [position]
    // Here the request itself fails, so toMap rejects and setLocation is not reached. An HTTP 500
    // is still an answer, which is why the cases above resolve.
    runtime.http.on('GET', '/v3/geocode/regeo', transportError('request:fail Failed to fetch'))
    await expect(store.getLocation()).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(store.location).toEqual(earlier)
    expect(runtime.ui.toasts).toHaveLength(0)
  })

  it('a refused position shows the platform text and asks nothing', async () => {
    const { runtime, store } = setUp()
    // An entry with errMsg makes the fake device reject instead of giving a position. The action
    // then ends before reverse geocoding, so no request is sent.
    runtime.device.positions = [{ errMsg: 'getLocation:fail auth denied' }]
    await expect(store.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    expect(runtime.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['getLocation:fail auth denied', 'none']])
    expect(runtime.http.requests).toHaveLength(0)
    expect(runtime.logText()).toContain('获取定位失败')
  })
})
