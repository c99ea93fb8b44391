/*
 * Exercises the logic behind the home map without a page or a real frame: position, district,
 * notice overlay, project markers and the messages of the map page. `setup` wires `createHomeMap`
 * to a fake runtime and records each call meant for the map in `calls`. The projects and notice
 * requests stay open until a test answers them through their queues, which lets replies arrive
 * late, fail or overtake each other. Fake timers drive the two-second life of the notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, transportError, type FakeRuntime, type RecordedRequest } from '../../runtime/testing/fakeRuntime'
import { createServices } from '../../utils/services'
import { readSettings } from '../../settings'
import { mapPageEnvelope, type MapCallArgs, type MapCallName } from '../../static/html/protocol'
import { createHomeMap, mapMessagesOf, REGION_NOTICE_MS } from './homeMap'

/**
 * Fixed bases and key make the expected image addresses and request parameters independent of the
 * environment the tests run in.
 */
const settings = { ...readSettings({}), apiBase: 'http://api.test', webBase: 'http://web.test', amapRestBase: 'http://rest.test', amapWebKey: 'k' }

const KUNSHAN = { province: '江苏省', city: '苏州市', district: '昆山市', adcode: '320583' }
const SIP = { province: '江苏省', city: '苏州市', district: '苏州工业园区', adcode: '320571' }
const place = (addressComponent: Record<string, unknown>) => ({ longitude: 120.98, latitude: 31.38, addressComponent })
const project = (id: number, code: string) => ({ id, customerId: 1001, projectType: '100', projectName: `园区${id}`, longitude: 120.9, latitude: 31.3, areaCode: code })

/** Replies that the test answers by hand, in any order. */
function held(runtime: FakeRuntime, path: string) {
  const queue: Array<{ req: RecordedRequest; answer(body: unknown): void; fail(): void }> = []
  // The handler's promise stays pending until the test settles it. Entries are queued in the order
  // of the requests, so `projects[1]` is the second request even if it is answered first. `fail`
  // resolves with a transport error and does not reject, because the fake runtime takes failures
  // as replies.
  runtime.http.on('GET', path, (req) => new Promise((resolve) => queue.push({ req, answer: (body) => resolve(ok(body)), fail: () => resolve(transportError()) })))
  return queue
}

function setup() {
  const runtime = createFakeRuntime({ token: 't', userInfo: { type: 3, isMaster: 1, customerId: 1001, empId: 5003 } })
  const services = createServices(runtime, { id: 'home', settings })
  const calls: Array<{ call: MapCallName; args: unknown[] }> = []
  // Stands in for posting to the frame. The type parameter ties the arguments to the call name,
  // and all calls land in one list, so tests can check their order as well as their content.
  const callMap = <K extends MapCallName>(call: K, ...args: MapCallArgs[K]) => void calls.push({ call, args })
  const home = createHomeMap({
    api: services.api,
    store: services.store,
    getImageUrl: services.utils.getImageUrl,
    toMap: services.toMap,
    navigate: services.navigate,
    log: services.log,
    callMap,
  })
  // Registering these after `createHomeMap` is early enough: building it sends nothing, and
  // requests begin with the first method a test calls.
  const projects = held(runtime, '/app/project/code')
  const notices = held(runtime, '/app/notice/areacode')
  const named = (name: MapCallName) => calls.filter((c) => c.call === name)
  return { runtime, services, home, calls, named, projects, notices }
}

// The notice overlay closes on a timer, which the tests move by hand with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home start', () => {
  it('asks for the position, the carousel and the latest platform notice side by side', async () => {
    const { runtime, home } = setup()
    // The second id contains an ampersand to show that ids are encoded: it must come out as
    // `a%26b`, or the rest of the id would be read as another parameter.
    runtime.http.on('GET', '/app/logo', ok({ code: 0, data: [{ id: 901 }, { id: 'a&b' }] }))
    runtime.http.on('GET', '/app/notice/list', ok({ code: 0, page: { list: [{ id: 1, noticeMsg: '平台升级' }] } }))
    runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode: { addressComponent: KUNSHAN } }))
    home.start()
    await flushPromises()
    expect(runtime.http.sent('/app/logo')[0].query).toEqual({ type: '1' })
    expect(runtime.http.sent('/app/notice/list')[0].query).toMatchObject({ noticeType: '2', page: '1', limit: '1' })
    expect(runtime.http.sent('/v3/geocode/regeo')).toHaveLength(1)
    expect(home.banner.value).toEqual(['http://api.test/app/file/download?id=901', 'http://api.test/app/file/download?id=a%26b'])
    expect(home.noticeList.value[0].noticeMsg).toBe('平台升级')
  })

  it('keeps an empty carousel and no notice when both requests fail', async () => {
    const { runtime, home } = setup()
    runtime.http.on('GET', '/app/logo', ok({ code: 500, msg: '服务器错误' }))
    runtime.http.on('GET', '/app/notice/list', transportError())
    // The refused position is a third failure beside the two requests. Each is handled on its own,
    // so none keeps the others from finishing.
    runtime.device.positions = [{ errMsg: 'getLocation:fail auth deny' }]
    home.start()
    await flushPromises()
    expect(home.banner.value).toEqual([])
    expect(home.noticeList.value).toEqual([])
    // The failures settle in no promised order, hence the match on contents alone; further toasts
    // are allowed.
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['服务器错误', 'getLocation:fail auth deny']))
  })
})

describe('loadData', () => {
  // Calls `loadData` twice for one district. The notice queue stays at one entry while the
  // projects queue grows to two, since projects may change but a notice is shown once per
  // district.
  it('asks a new district for its notice once, and fetches its projects every time', async () => {
    const { home, projects, notices, named } = setup()
    home.form.project = '100'
    home.loadData(place(KUNSHAN))
    expect(notices.map((n) => n.req.query)).toEqual([{ code: '320583' }])
    expect(projects[0].req.query).toEqual({ code: '320583', sale_price: '', project: '100', property: '', attract: '' })
    notices[0].answer({ code: 0, data: [{ noticeTitle: '欢迎来到昆山', noticeMsg: '六个在招园区' }] })
    projects[0].answer({ code: 0, data: [project(1, '320583')] })
    await flushPromises()
    expect(home.regionNotice.value?.noticeTitle).toBe('欢迎来到昆山')
    expect(named('setMarker')).toEqual([{ call: 'setMarker', args: ['building', [project(1, '320583')]] }])

    home.loadData(place(KUNSHAN))
    expect(notices).toHaveLength(1)
    expect(projects).toHaveLength(2)
    projects[1].answer({ code: 0, data: [] })
    await flushPromises()
    // An empty reply is still sent to the map; without that call the marker of the first reply
    // would stay on it.
    expect(named('setMarker')[1].args).toEqual(['building', []])

    vi.advanceTimersByTime(REGION_NOTICE_MS)
    expect(home.regionNotice.value).toBeNull()
  })

  // Timeline: the first notice appears at 0 ms and would close at 2000, the second appears at
  // 1000. At 2500 it must still be there, which fails if the first timer is left running, and at
  // 3000 it is gone.
  it('gives a later notice its full two seconds when districts change one second apart', async () => {
    const { home, notices } = setup()
    home.loadData(place(KUNSHAN))
    notices[0].answer({ code: 0, data: [{ noticeTitle: '昆山' }] })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    home.loadData(place(SIP))
    notices[1].answer({ code: 0, data: [{ noticeTitle: '园区' }] })
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(home.regionNotice.value?.noticeTitle).toBe('园区')
    vi.advanceTimersByTime(500)
    expect(home.regionNotice.value).toBeNull()
  })

  // The district counts as asked even though its answer was empty; otherwise each return to it
  // would send the request again.
  it('shows no overlay for a district without notices, and does not ask it again', async () => {
    const { home, notices } = setup()
    home.loadData(place(SIP))
    notices[0].answer({ code: 0, data: [] })
    await flushPromises()
    expect(home.regionNotice.value).toBeNull()
    home.loadData(place(SIP))
    expect(notices).toHaveLength(1)
  })

  it('draws only the answer to the latest projects request, whatever order the replies come in', async () => {
    const { home, projects, named } = setup()
    home.loadData(place(KUNSHAN))
    home.loadData(place(SIP))
    // The newer request is answered first and the older one last. The late reply for 320583 must
    // be dropped, or its marker would replace those of the district now selected.
    projects[1].answer({ code: 0, data: [project(7, '320571')] })
    projects[0].answer({ code: 0, data: [project(1, '320583')] })
    await flushPromises()
    expect(named('setMarker')).toEqual([{ call: 'setMarker', args: ['building', [project(7, '320571')]] }])
    expect(home.markers.value).toEqual([project(7, '320571')])
  })

  // An empty array is truthy in JavaScript, so a bare truth test would accept the vendor's
  // `adcode: []` as a district. Such places must lead to no request, no map call and no change of
  // the filter's code.
  it.each([
    ['no addressComponent', { longitude: 120.98, latitude: 31.38 }],
    ['the vendor’s empty adcode', place({ ...KUNSHAN, adcode: [] })],
    ['an empty adcode', place({ ...KUNSHAN, adcode: '' })],
    ['nothing at all', null],
  ])('changes nothing for a place with %s', (_name, value) => {
    const { runtime, home, calls } = setup()
    expect(() => home.onNewLocation(value)).not.toThrow()
    expect(runtime.http.requests).toEqual([])
    expect(calls).toEqual([])
    expect(home.form.code).toBe('')
  })

  it('re-centres the map on a new position after asking for its district', () => {
    const { home, calls, projects } = setup()
    home.onNewLocation(place(KUNSHAN))
    expect(projects).toHaveLength(1)
    // Only `setLocation` is recorded because the projects request is still open; the markers would
    // follow with its reply.
    expect(calls).toEqual([{ call: 'setLocation', args: [place(KUNSHAN)] }])
  })
})

describe('messages of the map page', () => {
  it('accepts only map-page envelopes from its own frame and origin', () => {
    // Two empty objects are enough, since a frame is recognised by identity and not by its
    // content.
    const frame = {} as Window
    const other = {} as Window
    const good = mapPageEnvelope({ token: 'map', action: 'ready' })
    // Each refused row breaks one condition of the accepted one. In "no frame yet" source and
    // expected frame are both null, so comparing them alone would let the message through. An
    // empty list must give undefined as well, not an empty result.
    const cases: Array<[string, Partial<MessageEvent>, Window | null, boolean]> = [
      ['its frame', { source: frame, origin: 'http://app.test', data: good }, frame, true],
      ['another frame', { source: other, origin: 'http://app.test', data: good }, frame, false],
      ['another origin', { source: frame, origin: 'http://evil.test', data: good }, frame, false],
      ['no frame yet', { source: null, origin: 'http://app.test', data: good }, null, false],
      ['a bare message', { source: frame, origin: 'http://app.test', data: { token: 'map', action: 'ready' } }, frame, false],
      ['an empty list', { source: frame, origin: 'http://app.test', data: { source: 'heshu-map-page', data: [] } }, frame, false],
    ]
    for (const [name, event, expected, accepted] of cases) {
      // The row's name is passed as the message of the assertion, so a failure in the loop tells
      // which case broke.
      const got = mapMessagesOf(event as MessageEvent, expected, 'http://app.test')
      expect(got !== undefined, name).toBe(accepted)
    }
  })

  it('ignores a message without action with a log line, and unknown actions and zooms silently', () => {
    const { runtime, home, calls } = setup()
    home.handlePostMessage([{ token: 'map', data: [1, 2] }])
    home.handlePostMessage([{ token: 'map', action: 'zoomend', data: 16 }])
    home.handlePostMessage([{ token: 'map', action: 'eval', data: 'alert(1)' }])
    home.handlePostMessage([])
    // The two lines come from the first message, which has no action, and from the empty list. The
    // zoom and the unknown action leave no trace.
    expect(runtime.logText().split('\n').filter((l) => l.includes('非法请求'))).toHaveLength(2)
    expect(runtime.http.requests).toEqual([])
    expect(calls).toEqual([])
  })

  it('on "ready" asks for the position again and redraws the rows it holds', async () => {
    const { runtime, home, named } = setup()
    runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode: { addressComponent: KUNSHAN } }))
    home.handlePostMessage([{ token: 'map', action: 'ready' }])
    // Checked before the flush: the redraw happens at once with the rows held so far, here none,
    // and does not wait for the new position.
    expect(named('setMarker')).toEqual([{ call: 'setMarker', args: ['building', []] }])
    await flushPromises()
    // The device's position goes out as longitude, then latitude, joined by a comma.
    expect(runtime.http.sent('/v3/geocode/regeo')[0].query.location).toBe('120.981,31.385')
  })

  it('opens the park detail of a tapped marker with its id and park, as text', () => {
    const { runtime, home } = setup()
    // There is no `token` here and the marker still opens its page: the handler goes by `action`,
    // while source and origin are checked earlier, in `mapMessagesOf`.
    home.handlePostMessage([{ action: 'marker', data: project(3, '320583') }])
    expect(runtime.stack.top).toMatchObject({ path: 'pages/park/detail', query: { projectId: '3', customerId: '1001' } })
  })

  // Follows one move through the whole chain: the centre is reverse geocoded, the adcode becomes
  // the filter's code, and that code goes out with both the notice and the projects request.
  // `setMapInfo` does not wait for the projects, which are still unanswered here.
  it('takes the district of the map centre after a move and shows it in the city bar', async () => {
    const { runtime, home, named, projects, notices } = setup()
    const regeocode = { formatted_address: '江苏省苏州市苏州工业园区', addressComponent: SIP }
    runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode }))
    home.handlePostMessage([{ token: 'map', action: 'moveend', data: [120.73, 31.31] }])
    await flushPromises()
    expect(runtime.http.sent('/v3/geocode/regeo')[0].query).toMatchObject({ location: '120.73,31.31', key: 'k' })
    expect(home.form.code).toBe('320571')
    expect(home.regeocode.value).toEqual(regeocode)
    expect(notices[0].req.query).toEqual({ code: '320571' })
    expect(projects[0].req.query.code).toBe('320571')
    expect(named('setMapInfo')).toEqual([{ call: 'setMapInfo', args: [regeocode] }])
  })

  // None of these answers yields a usable adcode. The district before the move must then stay in
  // force, with nothing half updated.
  it.each([
    ['a refusal without regeocode', ok({ status: '0', info: 'INVALID_USER_KEY' })],
    ['the vendor’s empty values', ok({ status: '1', regeocode: { addressComponent: { province: [], city: [], district: [], adcode: [] } } })],
    ['a regeocode without addressComponent', ok({ status: '1', regeocode: { formatted_address: [] } })],
    ['an HTTP 500', { statusCode: 500, data: 'oops' }],
    ['no answer', transportError()],
  ])('changes nothing after a move answered by %s', async (_name, answer) => {
    const { runtime, home, calls } = setup()
    runtime.http.on('GET', '/v3/geocode/regeo', answer)
    home.handlePostMessage([{ token: 'map', action: 'moveend', data: [120.73, 31.31] }])
    await flushPromises()
    // The geocoding request stands alone, so no notice or projects request was sent for an unknown
    // district.
    expect(runtime.http.requests.map((r) => r.pathname)).toEqual(['/v3/geocode/regeo'])
    expect(calls).toEqual([])
    expect(home.form.code).toBe('')
    expect(home.regeocode.value).toBeUndefined()
  })

  it('lets only the latest move decide the district when reverse geocoding answers out of order', async () => {
    const { runtime, home, projects } = setup()
    const regeo = held(runtime, '/v3/geocode/regeo')
    home.handlePostMessage([{ token: 'map', action: 'moveend', data: [120.98, 31.38] }])
    home.handlePostMessage([{ token: 'map', action: 'moveend', data: [120.73, 31.31] }])
    // The second move is answered first. When the first move's answer follows, it is already
    // outdated and must neither reset the code to 320583 nor start another projects request.
    regeo[1].answer({ status: '1', regeocode: { addressComponent: SIP } })
    regeo[0].answer({ status: '1', regeocode: { addressComponent: KUNSHAN } })
    await flushPromises()
    expect(home.form.code).toBe('320571')
    expect(projects.map((p) => p.req.query.code)).toEqual(['320571'])
  })
})

describe('filter submit', () => {
  it('closes the popup and redraws under the filter; the city bar changes only after a map move', async () => {
    const { runtime, home, named, projects } = setup()
    home.show.value = true
    home.form.attract = '302'
    home.onSubmit()
    expect(home.show.value).toBe(false)
    // No place is known yet, so the code goes out empty; the filter can be submitted without a
    // district.
    expect(projects[0].req.query).toMatchObject({ code: '', attract: '302' })
    projects[0].answer({ code: 0, data: [project(1, '320583')] })
    await flushPromises()
    expect(named('setMarker')).toHaveLength(1)
    // There is no geocoded address to show before the first move, so the redraw leaves the city
    // bar alone.
    expect(named('setMapInfo')).toEqual([])

    runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode: { addressComponent: KUNSHAN } }))
    home.handlePostMessage([{ token: 'map', action: 'moveend', data: [120.98, 31.38] }])
    await flushPromises()
    projects[1].answer({ code: 0, data: [] })
    // Submitting in the same tick makes the reply just given to `projects[1]` outdated before it
    // is processed, so the third request is the one that draws.
    home.onSubmit()
    projects[2].answer({ code: 0, data: [project(1, '320583')] })
    await flushPromises()
    expect(projects[2].req.query).toMatchObject({ code: '320583', attract: '302' })
    // One call comes from the move and one from the submit after it, which now has an address to
    // show.
    expect(named('setMapInfo')).toHaveLength(2)
  })

  // A failed request differs from an empty reply: it sends no `setMarker` at all, so whatever the
  // map shows stays, whereas an empty list would clear it.
  it('keeps the markers as they were when the request fails', async () => {
    const { home, projects, named } = setup()
    home.onSubmit()
    projects[0].fail()
    await flushPromises()
    expect(named('setMarker')).toEqual([])
    expect(home.markers.value).toEqual([])
  })
})
