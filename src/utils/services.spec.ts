/*
 * Checks that service sets built by createServices over one fake runtime stay apart in memory, and
 * that the place chooser gets its map settings and lookups from its own set. The sets start from
 * the same stored sign-in and share one storage, one HTTP fake and one page stack, so a difference
 * between them must come from their stores. HTTP answers are registered before the call that asks
 * for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeRuntime, ok } from '../runtime/testing/fakeRuntime'
import { createServices, type Services } from './services'
import { readSettings } from '../settings'

const park = { type: 3, isMaster: 1, position: 'A00', customerId: 7, empId: 42 }

describe("the home page's own service set", () => {
  it('is a complete set of its own', () => {
    const runtime = createFakeRuntime({ userInfo: park, token: 'tok-1' })
    const main = createServices(runtime)
    const home = createServices(runtime, { id: 'home' })
    const own: Array<keyof Services> = ['request', 'store', 'api', 'utils', 'navigate', 'interaction', 'location', 'media', 'toMap']
    // toBe compares identity, so a service shared by both sets fails here, and the second argument
    // of expect names it. The runtime and storage are not listed because both sets take them from
    // the same runtime.
    for (const name of own) expect(home[name], name).not.toBe(main[name])
  })

  it('reads the stored sign-in but keeps its own memory', async () => {
    const runtime = createFakeRuntime({ userInfo: park, token: 'tok-1', global: [{ type: 1, code: '100', name: '产业园' }] })
    const main = createServices(runtime)
    const home = createServices(runtime, { id: 'home' })
    runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 320000, name: '江苏省' }] }))
    await main.store.getAreaList()
    main.store.setLocation({ latitude: 1, longitude: 2 })
    // The main store takes a new sign-in; the home store keeps what it read when it was built.
    main.store.setUserInfo({ token: 'tok-2', userInfo: { ...park, name: '新用户' } })

    expect(home.store.isPark).toBe(true)
    expect(home.store.customerId).toBe(7)
    expect(home.store.global).toHaveLength(1)
    // Areas and the position are held in memory and not written to storage, so the home store
    // still has its initial empty list and default place.
    expect(home.store.areaList).toEqual([])
    expect(home.store.location).toEqual({ latitude: 23.119293, longitude: 113.321206 })
    expect(home.store.token).toBe('tok-1')

    runtime.http.on('GET', '/app/notice/areacode', ok({ code: 0, data: [] }))
    await home.api.noticeAreacode({ code: '320583' })
    // Storage already holds tok-2 at this point, so tok-1 in the header shows that the request
    // reads the token from its store's memory.
    expect(runtime.http.sent('/app/notice/areacode')[0].header).toEqual({ token: 'tok-1' })
  })

  it('signs out through its own store and navigation on a 401', async () => {
    const runtime = createFakeRuntime({ userInfo: park, token: 'tok-1' })
    const main = createServices(runtime)
    const home = createServices(runtime, { id: 'home' })
    runtime.router.reLaunch('/pages/home/home')
    // The 401 is the code inside the answer body, not the HTTP status.
    runtime.http.on('GET', '/app/project/code', ok({ code: 401 }))
    await expect(home.api.projectCode({ code: '320583' })).rejects.toEqual({ code: 401 })
    expect(home.store.userInfo).toBeNull()
    // The sign-out clears the shared storage, yet the main store read its user at creation and
    // still holds it in memory.
    expect(main.store.userInfo).toEqual(park)
    expect(runtime.storage.getStorageSync('userInfo')).toBeNull()
    expect(runtime.stack.top?.path).toBe('pages/login/login')
  })

  it('runs getLocation on its own store', async () => {
    const runtime = createFakeRuntime({ userInfo: park })
    const main = createServices(runtime)
    const home = createServices(runtime, { id: 'home' })
    runtime.http.on('GET', '/v3/geocode/regeo', ok({ regeocode: { addressComponent: { adcode: '320583' } } }))
    await home.store.getLocation()
    expect(home.store.location.addressComponent?.adcode).toBe('320583')
    expect(main.store.location.addressComponent).toBeUndefined()
  })
})

describe('the place chooser behind the location service', () => {
  it('gets the map page settings and the vendor lookups over the own HTTP of its set', async () => {
    const runtime = createFakeRuntime({ userInfo: park })
    const settings = { ...readSettings(), amapJsUrl: 'https://js.example.test/maps', amapJsKey: 'js-key', amapSecurityCode: 'code' }
    const chosen = { name: '昆山智谷产业园', address: '江苏省苏州市昆山市玉山镇元丰路232号', latitude: 31.396, longitude: 120.962 }
    const choose = vi.spyOn(runtime.device.location, 'chooseLocation').mockResolvedValue(chosen)
    await expect(createServices(runtime, { settings }).location.chooseLocation()).resolves.toEqual(chosen)
    // The second argument handed to the device holds the lookups; calling them directly exercises
    // them without opening a chooser.
    const places = choose.mock.calls[0][1]
    expect(places.map).toEqual({ jsUrl: 'https://js.example.test/maps', jsKey: 'js-key', securityCode: 'code' })
    // The expected address is joined from province, city, district and street, and the location
    // text puts longitude first: 120.962,31.396 becomes latitude 31.396 and longitude 120.962.
    runtime.http.on('GET', '/v3/place/text', ok({ status: '1', pois: [{ name: chosen.name, address: '玉山镇元丰路232号', location: '120.962,31.396', pname: '江苏省', cityname: '苏州市', adname: '昆山市' }] }))
    await expect(places.search('智谷')).resolves.toEqual([chosen])
    runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode: { formatted_address: '江苏省苏州市昆山市', addressComponent: { city: '苏州市' } } }))
    await expect(places.placeAt({ latitude: 31.3, longitude: 120.6 })).resolves.toMatchObject({ city: '苏州市' })
  })
})
