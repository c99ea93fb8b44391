/*
 * Runs the map page on a fake of the vendor's library and checks what it draws, shows and posts.
 * Each test gets a new document, a new fake and a new page; what the page posts lands in a mock.
 * Tests call the page's functions, emit events on the fake map or its markers, or dispatch message
 * events on the window, then read the overlays, the district line and the caught messages. The
 * page reports moves and zooms and takes host calls only after `start()`, so tests of those call
 * it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createMapPage, markerPicture, PICTURE_CODES, type MapPage } from './mapPage'
import { FakeSimpleMarker, fakeVendor, type FakeMap, type FakeMarker, type FakeVendor } from './fakeVendor'
import { isMapPageEnvelope, mapHostCall, type MapPageEnvelope, type MapPlace, type MapProjectRow } from './protocol'

/**
 * Written without a trailing slash, while the page is given `${WEB}/`: an expected address such as
 * `${WEB}/mobile/...` therefore also shows that the page strips the slash before joining.
 */
const WEB = 'http://web.test'

/**
 * A row that draws with a picture, since type "100" has the code "cyy". Overrides are spread last,
 * so an explicit `projectType: undefined` replaces the default and gives a row with an absent
 * type.
 */
function row(overrides: Partial<MapProjectRow> = {}): MapProjectRow {
  return {
    id: 7,
    customerId: 31,
    projectType: '100',
    projectName: '星湖产业园',
    longitude: 120.61,
    latitude: 31.32,
    ...overrides,
  }
}

/**
 * A place whose address parts give the line 江苏省-苏州市-吴中区, which several tests below expect.
 */
function place(overrides: Partial<MapPlace> = {}): MapPlace {
  return {
    longitude: 120.6,
    latitude: 31.3,
    addressComponent: { province: '江苏省', city: '苏州市', district: '吴中区', adcode: '320506' },
    ...overrides,
  }
}

let vendor: FakeVendor
let page: MapPage
let map: FakeMap
let district: HTMLElement
let globe: HTMLImageElement
let posted: Mock<(message: unknown, targetOrigin: string) => void>

beforeEach(() => {
  document.body.innerHTML = '<img id="globe"><span id="district"></span><div id="container"></div>'
  district = document.getElementById('district') as HTMLElement
  globe = document.getElementById('globe') as HTMLImageElement
  posted = vi.fn<(message: unknown, targetOrigin: string) => void>()
  // Standing alone, the page's parent is its own window.
  vi.spyOn(window, 'postMessage').mockImplementation(
    ((message: unknown, targetOrigin: string) => posted(message, targetOrigin)) as typeof window.postMessage,
  )
  vendor = fakeVendor()
  page = createMapPage({
    AMap: vendor.AMap,
    AMapUI: vendor.AMapUI,
    window,
    container: document.getElementById('container') as HTMLElement,
    district,
    globe,
    settings: { webBase: `${WEB}/` },
  })
  // `createMapPage` builds its map at once, and the fake is new for each test, so the first map is
  // the one of this page.
  map = vendor.maps[0]
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The attribute is compared rather than the `src` property because it keeps the address as the
 * page wrote it. Null means the marker has no picture element at all.
 */
const picture = (marker: FakeMarker) => marker.content.querySelector('img')?.getAttribute('src') ?? null
/**
 * Keeps the first argument of each post and drops the target origin. The cast checks nothing; one
 * test below runs `isMapPageEnvelope` over the messages for that.
 */
const sentMessages = () => posted.mock.calls.map(([envelope]) => envelope as MapPageEnvelope)

describe('the map', () => {
  it('starts at zoom 11 within 1 to 18, follows its container and shows the globe from the web host', () => {
    expect(vendor.maps).toHaveLength(1)
    expect(map.container).toBe(document.getElementById('container'))
    expect(map.options).toMatchObject({ zoom: 11, zooms: [1, 18], resizeEnable: true })
    expect(globe.getAttribute('src')).toBe(`${WEB}/mobile/static/images/diqiu.png`)
    expect(district.textContent).toBe('')
  })
})

describe('setMarker', () => {
  // The limits belong to the lower kind: exactly 12 is still floor and exactly 15 still building,
  // while the fractional zooms 12.5 and 15.5 are already past them.
  it.each([
    [1, 'floor'],
    [12, 'floor'],
    [12.5, 'building'],
    [15, 'building'],
    [15.5, 'park'],
    [18, 'park'],
  ])('at zoom %s draws %s markers', (zoom, kind) => {
    // Set before the call because `setMarker` reads the zoom once, when it starts drawing.
    map.zoom = zoom
    page.setMarker('building', [row(), row({ id: 8, projectType: '105' })])

    const [first, second] = map.projectMarkers
    expect(map.projectMarkers).toHaveLength(2)
    expect(first.content.className).toBe(`marker marker-${kind}`)
    expect(picture(first)).toBe(`${WEB}/mobile/static/images/icon-${kind}-cyy.png`)
    expect(picture(second)).toBe(`${WEB}/mobile/static/images/icon-${kind}-zht.png`)
    // Only park markers carry the project's name; the other two kinds are a picture alone.
    expect(first.content.querySelector('.marker-name') !== null).toBe(kind === 'park')
  })

  it('stands each marker with its bottom centre on the row position and keeps the row', () => {
    const given = row({ longitude: 121.5, latitude: 31.2 })
    page.setMarker('building', [given])

    const [marker] = map.projectMarkers
    expect(marker.options.position).toEqual([121.5, 31.2])
    expect(marker.options.anchor).toBe('bottom-center')
    expect([marker.options.offset?.getX(), marker.options.offset?.getY()]).toEqual([0, 0])
    // `toBe` asks for the same object, not an equal copy: the row is handed on by reference.
    expect(marker.getExtData()).toBe(given)
  })

  // The zoom is still the initial 11 here, hence "floor" in each expected address.
  it.each([
    ['100', 'cyy'],
    ['101', 'kjy'],
    ['102', 'sckj'],
    ['104', 'fhq'],
    ['105', 'zht'],
  ])('gives type %s the picture %s', (projectType, code) => {
    page.setMarker('building', [row({ projectType })])
    expect(picture(map.projectMarkers[0])).toBe(`${WEB}/mobile/static/images/icon-floor-${code}.png`)
  })

  // Each case would go wrong with a looser lookup: the number 100 would find the key "100" once
  // turned into text, and "constructor" would find a member inherited from Object.prototype. The
  // page therefore asks for a string that is an own key of the table.
  it.each([
    ['the unknown type "103"', '103'],
    ['an absent type', undefined],
    ['the number 100', 100],
    ['a null type', null],
    ['a name of Object.prototype', 'constructor'],
  ])('gives %s a marker without any picture element', (_label, projectType) => {
    // Zoom 16 gives a park marker, so the name label is present and must be the marker's whole
    // text even without a picture.
    map.zoom = 16
    page.setMarker('building', [row({ projectType, projectName: '无图园区' })])

    const [marker] = map.projectMarkers
    expect(marker.content.querySelector('img')).toBeNull()
    expect(marker.content.textContent).toBe('无图园区')
  })

  it('takes a single row as a list of one', () => {
    page.setMarker('building', row({ id: 9 }))
    expect(map.projectMarkers.map((m) => (m.getExtData() as MapProjectRow).id)).toEqual([9])
  })

  // `setMarker` clears before it looks at the rows, so an empty list still removes the two markers
  // drawn first.
  it('clears the map for an empty list and draws nothing', () => {
    page.setMarker('building', [row(), row()])
    page.setMarker('building', [])
    expect(map.overlays).toEqual([])
  })

  it('shows a name holding markup as text', () => {
    const name = '<img src=x onerror="alert(1)"><b>园区</b>&amp;'
    map.zoom = 16
    page.setMarker('building', [row({ projectName: name })])

    const content = map.projectMarkers[0].content
    const label = content.querySelector('.marker-name') as HTMLElement
    expect(label.textContent).toBe(name)
    expect(label.children).toHaveLength(0)
    // The one image is the marker's own picture for type "100"; a name parsed as markup would add
    // a second.
    expect(content.querySelectorAll('img')).toHaveLength(1)
  })

  // The kind is chosen when `setMarker` runs. A marker drawn at 11 stays a floor marker at 16
  // until the host sends the rows again.
  it('keeps the kind it drew when the zoom changes afterwards', () => {
    page.setMarker('building', [row()])
    map.zoom = 16
    map.emit('zoomend')
    expect(map.projectMarkers[0].content.className).toBe('marker marker-floor')
  })
})

describe('marker pictures', () => {
  // Only the keys of the glob are used, so no picture is loaded. Cutting the folder prefix leaves
  // paths in the form that `markerPicture` returns for an empty web base.
  const onWebHost = Object.keys(import.meta.glob('../../../server/public/mobile/static/images/*.png')).map((path) =>
    path.replace('../../../server/public', ''),
  )

  it('are all on the web host, for every kind and type the page knows', () => {
    const asked = (['floor', 'building', 'park'] as const).flatMap((kind) =>
      Object.keys(PICTURE_CODES).map((type) => markerPicture('', kind, type)),
    )
    // Three kinds times five types. The count also keeps the next check from passing on an empty
    // list.
    expect(asked).toHaveLength(15)
    expect(onWebHost).toEqual(expect.arrayContaining([...asked, '/mobile/static/images/diqiu.png']))
  })
})

describe('setLocation', () => {
  it('centres the map, shows the district and puts a black position marker there once its module is in', () => {
    // Differs from the initial 11, so the later check shows that `setLocation` moves the centre
    // and leaves the zoom alone.
    map.zoom = 13
    page.setLocation(place())

    expect([map.center.lng, map.center.lat]).toEqual([120.6, 31.3])
    expect(map.zoom).toBe(13)
    expect(district.textContent).toBe('江苏省-苏州市-吴中区')
    expect(map.overlays).toHaveLength(0)

    // The position marker is created in the `loadUI` callback, which the fake holds back until
    // this call; up to here the map has no overlay.
    vendor.loadModules()
    const [marker] = map.overlays as FakeSimpleMarker[]
    expect(marker).toBeInstanceOf(FakeSimpleMarker)
    expect(marker.simpleOptions).toMatchObject({ position: [120.6, 31.3], iconStyle: 'black', showPositionPoint: true })
  })

  // Clearing removes only what is on the map at that moment. The first `setMarker` runs while the
  // module is still pending, so the position marker arrives afterwards and stays; the second finds
  // it there and clears it along with the old row.
  it('loses its position marker to the next setMarker, but not to one that ran before the module came', () => {
    page.setLocation(place())
    page.setMarker('building', [row()])
    vendor.loadModules()
    expect(map.overlays.filter((o) => o instanceof FakeSimpleMarker)).toHaveLength(1)

    page.setMarker('building', [row({ id: 8 })])
    expect(map.overlays).toHaveLength(1)
    expect(map.overlays[0]).not.toBeInstanceOf(FakeSimpleMarker)
  })
})

describe('setMapInfo', () => {
  // An empty list is joined to an empty text, so it is treated like an empty city: both the name
  // and its "-" are left out.
  it.each([
    ['with a city', { province: '江苏省', city: '苏州市', district: '吴中区' }, '江苏省-苏州市-吴中区'],
    ['with an empty city', { province: '上海市', city: '', district: '黄浦区' }, '上海市-黄浦区'],
    ['with the empty list the vendor gives for no city', { province: '北京市', city: [], district: '东城区' }, '北京市-东城区'],
  ])('writes the district line %s', (_label, addressComponent, line) => {
    page.setMapInfo({ addressComponent })
    expect(district.textContent).toBe(line)
  })

  // Without `addressComponent` there is no line to write, and the previous one stays instead of
  // being blanked.
  it('leaves the line alone for a result without address parts', () => {
    page.setMapInfo(place())
    page.setMapInfo({ formatted_address: '' })
    expect(district.textContent).toBe('江苏省-苏州市-吴中区')
  })
})

describe('zoom calls', () => {
  it('sets the zoom, or zoom and centre in one step', () => {
    page.setZoom(14)
    expect(map.zoom).toBe(14)
    page.setZoomAndCenter(16, place({ longitude: 121, latitude: 30 }))
    expect([map.zoom, map.center.lng, map.center.lat]).toEqual([16, 121, 30])
  })
})

describe('messages to the host', () => {
  it('says ready on start, then reports moves and zooms, posting to the own origin', () => {
    // Emitted before `start()`, when the page has not yet subscribed to map events, so nothing may
    // be posted.
    map.emit('moveend')
    expect(posted).not.toHaveBeenCalled()

    page.start()
    map.center = { lng: 120.7, lat: 31.4, getLng: () => 120.7, getLat: () => 31.4 }
    map.emit('moveend')
    map.zoom = 13.5
    map.emit('zoomend')

    expect(sentMessages()).toEqual([
      { source: 'heshu-map-page', data: [{ token: 'map', action: 'ready' }] },
      { source: 'heshu-map-page', data: [{ token: 'map', action: 'moveend', data: [120.7, 31.4] }] },
      { source: 'heshu-map-page', data: [{ token: 'map', action: 'zoomend', data: 13.5 }] },
    ])
    expect(posted.mock.calls.every(([, target]) => target === '/')).toBe(true)
    expect(sentMessages().every(isMapPageEnvelope)).toBe(true)
  })

  it('posts the whole row of a tapped marker of any kind, without a token', () => {
    page.start()
    // Drops the "ready" message, leaving one message for each of the three taps below.
    posted.mockClear()
    const given = row({ id: 12, customerId: 44, extra: 'kept' })
    // One zoom for each kind: 11 floor, 14 building, 17 park. Each `setMarker` clears the previous
    // pair, so index 1 is again the marker of `given`.
    for (const zoom of [11, 14, 17]) {
      map.zoom = zoom
      page.setMarker('building', [row({ id: 1 }), given])
      map.projectMarkers[1].emit('click')
    }

    expect(sentMessages()).toHaveLength(3)
    for (const envelope of sentMessages()) {
      expect(envelope).toEqual({ source: 'heshu-map-page', data: [{ action: 'marker', data: given }] })
      // Checked separately because `toEqual` would let a `token` member holding undefined pass.
      expect(envelope.data[0]).not.toHaveProperty('token')
    }
  })
})

describe('calls from the host', () => {
  // Defaults to an acceptable sender: the window, which is its own parent here, and its own
  // origin. The source is compared with undefined rather than defaulted by `??`, so that a test
  // can pass null and keep it.
  function deliver(data: unknown, init: { source?: MessageEventSource | null; origin?: string } = {}): void {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        source: init.source === undefined ? window : init.source,
        origin: init.origin ?? location.origin,
      }),
    )
  }

  // Runs after the outer setup, so the page exists. It also posts "ready", the single message
  // counted by the ignored-message test.
  beforeEach(() => page.start())

  it('runs a call posted by the parent window of the same origin', () => {
    deliver(mapHostCall('setMarker', 'building', [row({ id: 1 }), row({ id: 2 })]))
    deliver(mapHostCall('setMapInfo', place()))
    deliver(mapHostCall('setZoomAndCenter', 15, place({ longitude: 121, latitude: 30 })))

    expect(map.projectMarkers).toHaveLength(2)
    expect(district.textContent).toBe('江苏省-苏州市-吴中区')
    expect([map.zoom, map.center.lng]).toEqual([15, 121])
  })

  const otherFrame = {} as MessageEventSource
  // The first three cases are valid calls from a wrong sender, the other four wrong data from the
  // right sender. "start" is a real function of the page but not in `MAP_CALLS`, so it cannot be
  // called from outside.
  it.each([
    ['another frame', mapHostCall('setZoom', 3), { source: otherFrame }],
    ['no source', mapHostCall('setZoom', 3), { source: null }],
    ['another origin', mapHostCall('setZoom', 3), { origin: 'http://evil.test' }],
    ['a name that is not one of the six', { source: 'heshu-map-host', call: 'start', args: [] }, {}],
    ['an inherited name', { source: 'heshu-map-host', call: 'constructor', args: [] }, {}],
    ['an untagged call', { call: 'setZoom', args: [3] }, {}],
    ['a string to evaluate', 'setZoom(3)', {}],
  ])('ignores a message from %s', (_label, data, init) => {
    deliver(data, init)
    // Still the initial zoom; a call let through from one of the `setZoom` cases would have made
    // it 3.
    expect(map.zoom).toBe(11)
    expect(posted).toHaveBeenCalledTimes(1)
  })
})
