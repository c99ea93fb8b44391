/*
 * Checks how map vendor answers become chosen places, first by calling the conversion functions on
 * hand-written rows and answers, then through the lookup object that sends requests. The request
 * tests run on a fake runtime that answers by method and path, except one that puts the real HTTP
 * client over a stubbed fetch to see the finished URL. Bad or refused answers are expected to
 * resolve to empty results instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttp } from '../../runtime/http'
import { createFileStore } from '../../runtime/device/files'
import { createFakeRuntime, ok, transportError } from '../../runtime/testing/fakeRuntime'
import { createToMap } from './map'
import { createPlaceLookup, placeAtOf, placesOf } from './places'

const settings = { amapRestBase: 'https://rest.example.test', amapWebKey: 'web-key' }
const KUNSHAN = { pname: '江苏省', cityname: '苏州市', adname: '昆山市' }
/**
 * The address holds only the street part, so the area names spread in here must supply the prefix;
 * the location text is longitude first.
 */
const zhigu = { name: '昆山智谷产业园', address: '玉山镇元丰路232号', location: '120.962,31.396', ...KUNSHAN }

/**
 * Search and reverse geocoding share the one `runtime.http`, so a test can register an answer for
 * either path after the lookup is built.
 */
function lookup(runtime = createFakeRuntime()) {
  return { runtime, places: createPlaceLookup(runtime.http, settings, createToMap(runtime.http, settings, runtime.log), runtime.log) }
}

describe('places of a vendor answer', () => {
  it('makes a chosen place of a row: its name, the full address and the GCJ-02 point', () => {
    expect(placesOf([zhigu])).toEqual([{ name: '昆山智谷产业园', address: '江苏省苏州市昆山市玉山镇元丰路232号', latitude: 31.396, longitude: 120.962 }])
  })

  // In the first case city equals province, so the prefix is 上海市 + 嘉定区. In the last, the empty
  // list reads as "", which does not start with the prefix, so the prefix alone remains.
  it.each([
    ['a municipality names its city once', { name: '上海嘉定工业区', address: '叶城路1288号', location: '121.246,31.405', pname: '上海市', cityname: '上海市', adname: '嘉定区' }, '上海市嘉定区叶城路1288号'],
    ['an address that already starts with the area is kept', { ...zhigu, address: '江苏省苏州市昆山市元丰路232号' }, '江苏省苏州市昆山市元丰路232号'],
    ['an address given as an empty list leaves the area', { ...zhigu, address: [] }, '江苏省苏州市昆山市'],
  ])('%s', (_case, row, address) => {
    expect(placesOf([row])[0].address).toBe(address)
  })

  it('leaves out rows without a name or with a location that does not parse, and keeps the rest in order', () => {
    // The last two rows match the location pattern and fail only on range: longitude 181 is above
    // 180, latitude 91 above 90. The semicolon row fails the pattern itself.
    const bad = [
      null,
      'row',
      { ...zhigu, name: '' },
      { ...zhigu, name: [] },
      { ...zhigu, location: '' },
      { ...zhigu, location: [] },
      { ...zhigu, location: '120.962' },
      { ...zhigu, location: '31.396;120.962' },
      { ...zhigu, location: 'abc,def' },
      { ...zhigu, location: '181,31' },
      { ...zhigu, location: '120,91' },
    ]
    const station = { ...zhigu, name: '昆山南站', location: '120.955,31.364' }
    expect(placesOf([...bad, station, zhigu]).map((p) => p.name)).toEqual(['昆山南站', '昆山智谷产业园'])
    expect(placesOf(undefined)).toEqual([])
    // An object with index keys is not an array, so its valid row is not read.
    expect(placesOf({ 0: zhigu })).toEqual([])
  })

  it('names the pin after its street and number, with the places around it in the district', () => {
    // The first nearby row carries no area names, so its address takes 江苏省苏州市昆山市 from
    // `addressComponent`. The second has a location that parses, 1,1, and drops out for its empty
    // name alone.
    const answer = ok({
      status: '1',
      regeocode: {
        formatted_address: '江苏省苏州市昆山市玉山镇前进西路1801号',
        addressComponent: { province: '江苏省', city: '苏州市', district: '昆山市', township: '玉山镇', streetNumber: { street: '前进西路', number: '1801号' } },
        pois: [{ name: '智谷花园', address: '玉山镇前进西路1801号', location: '120.971,31.382' }, { name: '', location: '1,1' }],
      },
    })
    // The pin keeps the coordinates passed in; the answer supplies only its name and address.
    expect(placeAtOf(answer, { latitude: 31.38, longitude: 120.97 })).toEqual({
      place: { name: '前进西路1801号', address: '江苏省苏州市昆山市玉山镇前进西路1801号', latitude: 31.38, longitude: 120.97 },
      city: '苏州市',
      nearby: [{ name: '智谷花园', address: '江苏省苏州市昆山市玉山镇前进西路1801号', latitude: 31.382, longitude: 120.971 }],
    })
    // A municipality has no city level: the search goes by the province's name.
    const shanghai = ok({ status: '1', regeocode: { formatted_address: '上海市嘉定区博乐路70号', addressComponent: { province: '上海市', city: [], district: '嘉定区', township: '嘉定镇街道' } } })
    // Without a street number the name falls back to the township, ahead of the full address.
    expect(placeAtOf(shanghai, { latitude: 31.375, longitude: 121.265 })).toMatchObject({ place: { name: '嘉定镇街道' }, city: '上海市' })
    // `toEqual` treats an undefined member like an absent one, so this also holds that no `place`
    // is given.
    expect(placeAtOf(ok({ status: '0', info: 'INVALID_USER_KEY' }), { latitude: 1, longitude: 2 })).toEqual({ city: undefined, nearby: [] })
  })
})

describe('place search', () => {
  it('asks the place search with the keywords encoded, the city, 20 rows of page 1 and the web key', async () => {
    // Builds a new Response per call, since a body can be read only once and this test searches
    // twice.
    const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify({ status: '1', pois: [zhigu] }), { status: 200 }))
    const http = createHttp(createFileStore(), fetchStub as unknown as typeof fetch)
    const log = { debug: vi.fn(), error: vi.fn() }
    const places = createPlaceLookup(http, settings, createToMap(http, settings, log), log)
    // The ampersand must stay inside the keywords; unencoded, it would add a second `page`
    // parameter.
    await expect(places.search('智谷&page=9', '苏州市')).resolves.toHaveLength(1)
    const url = new URL(fetchStub.mock.calls[0][0])
    expect(url.origin + url.pathname).toBe('https://rest.example.test/v3/place/text')
    expect([...url.searchParams]).toEqual([
      ['keywords', '智谷&page=9'],
      ['city', '苏州市'],
      ['offset', '20'],
      ['page', '1'],
      ['extensions', 'base'],
      ['key', 'web-key'],
    ])
    await places.search('智谷')
    // An undefined city has to vanish from the query, not travel as an empty or literal
    // "undefined" value.
    expect(new URL(fetchStub.mock.calls[1][0]).searchParams.has('city')).toBe(false)
  })

  // The refusal and the 500 reply both carry a usable row, so each proves that its own status, the
  // vendor's or the HTTP one, is enough to discard the rows.
  it.each([
    ['a refusal', ok({ status: '0', info: 'INVALID_USER_KEY', pois: [zhigu] })],
    ['a reply without pois', ok({ status: '1', count: '0' })],
    ['rows that do not parse', ok({ status: '1', pois: [{ ...zhigu, location: 'x' }] })],
    ['a server page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['an error status with rows in its JSON body', { statusCode: 500, data: { status: '1', pois: [zhigu] } }],
    ['no answer at all', transportError('request:fail timeout')],
  ])('finds nothing in %s, without a toast', async (_case, answer) => {
    const { runtime, places } = lookup()
    runtime.http.on('GET', '/v3/place/text', answer)
    await expect(places.search('智谷')).resolves.toEqual([])
    expect(runtime.ui.toasts).toHaveLength(0)
  })

  it('names no place for a reverse-geocoding answer with an error status', async () => {
    const { runtime, places } = lookup()
    // The body would yield a place if it were read, so the empty result depends on the status code
    // being tested first.
    runtime.http.on('GET', '/v3/geocode/regeo', { statusCode: 503, data: { status: '1', regeocode: { formatted_address: '江苏省苏州市昆山市', pois: [zhigu] } } })
    await expect(places.placeAt({ latitude: 31.3, longitude: 120.6 })).resolves.toEqual({ nearby: [] })
  })

  it('names the pin through reverse geocoding', async () => {
    const { runtime, places } = lookup()
    runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode: { formatted_address: '江苏省苏州市昆山市', addressComponent: { city: '苏州市' } } }))
    await expect(places.placeAt({ latitude: 31.3, longitude: 120.6 })).resolves.toMatchObject({ place: { address: '江苏省苏州市昆山市' }, city: '苏州市' })
    // The point is given latitude first but sent as longitude,latitude.
    expect(runtime.http.sent('/v3/geocode/regeo')[0].query.location).toBe('120.6,31.3')
  })
})
