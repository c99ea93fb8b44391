// The offline stand-in of the vendor's scripts (server/public/amap/), run under
// happy-dom. It has no layout here, so the container is 0 x 0 and its centre
// is the container's top-left corner.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import mapsScript from '../../../server/public/amap/maps.js?raw'
import uiScript from '../../../server/public/amap/ui/1.1/main-async.js?raw'

/* eslint-disable @typescript-eslint/no-explicit-any -- the stand-in is untyped browser JS */
type Any = any

let AMap: Any
let container: HTMLElement

// Both scripts arrive as raw text and run as function bodies, leaving their globals on `window`,
// so `AMap` can only be read after them. The container is rebuilt too, so a marker drawn by one
// test is never counted in the next.
beforeEach(() => {
  new Function(mapsScript)()
  new Function(uiScript)()
  AMap = (window as Any).AMap
  document.body.innerHTML = '<div id="map"></div>'
  container = document.getElementById('map') as HTMLElement
})

// The globals go after each test, so the next one sees only what its own run of the scripts
// defines.
afterEach(() => {
  for (const name of ['AMap', 'AMapUI', 'initAMapUI']) delete (window as Any)[name]
})

function newMap(options: Record<string, unknown> = {}): Any {
  // The options are spread last, so a test can override one default, such as `zoom: 3`, and keep
  // the rest.
  return new AMap.Map('map', { zoom: 1, center: [0, 0], zooms: [1, 18], ...options })
}

function pointer(type: string, target: Element, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y, button: 0 }))
}

describe('AMap.Map stand-in', () => {
  it('places markers by Web-Mercator against the map centre, and moves them with it', () => {
    const map = newMap()
    const east = new AMap.Marker({ position: [90, 0], content: document.createElement('b') })
    const north = new AMap.Marker({ position: [0, 66.51326], content: document.createElement('i') })
    map.add([east, north])

    // Where a marker's anchor lands in the container: the layer's shift plus its place on the layer.
    const layer = container.querySelector('.amap-markers') as HTMLElement
    // If the layer carries no matching transform, the destructured shifts are undefined and the
    // sums become NaN, so the position checks fail rather than pass by accident.
    const at = (marker: Any) => {
      const [dx, dy] = (/translate\((-?[\d.]+)px,(-?[\d.]+)px\)/.exec(layer.style.transform) ?? []).slice(1).map(Number)
      return [dx + Number.parseFloat(marker._element.style.left), dy + Number.parseFloat(marker._element.style.top)]
    }
    // A world of 512 px at zoom 1: 90 degrees east is a quarter of it across,
    // and Mercator puts 66.51326 degrees north a quarter of it up.
    expect(at(east)).toEqual([128, 0])
    // The latitude is given to five decimals only, so the result is compared to within 0.0005 px
    // instead of exactly.
    expect(at(north)[1]).toBeCloseTo(-128, 3)

    // With the centre at 90 degrees east, the east marker sits at 0 and the north one, at
    // longitude 0, lies 128 px to the left. Zoom 2 doubles the world to 1024 px, which makes the
    // same 90 degrees 256 px.
    map.setCenter([90, 0])
    expect(at(east)).toEqual([0, 0])
    expect(at(north)[0]).toBe(-128)
    map.setZoom(2)
    expect(at(north)[0]).toBe(-256)
  })

  it('reports moves and zooms that change something, within the zoom range', () => {
    const map = newMap()
    const seen: string[] = []
    map.on('moveend', () => seen.push(`move ${map.getCenter().toString()}`))
    map.on('zoomend', () => seen.push(`zoom ${map.getZoom()}`))

    // These two calls repeat the current centre and zoom, so neither may report anything. Further
    // down, zoom 30 is held to the upper limit of 18, and the combined call reports its zoom
    // before its move.
    map.setCenter([0, 0])
    map.setZoom(1)
    map.setCenter([10, 20])
    map.setZoom(30)
    map.setZoomAndCenter(5, [11, 21])

    expect(seen).toEqual(['move 10,20', 'zoom 18', 'zoom 5', 'move 11,21'])
  })

  it('removes every overlay with clearMap', () => {
    const map = newMap()
    map.add([new AMap.Marker({ position: [1, 1] }), new AMap.Marker({ position: [2, 2] })])
    // A marker given `map` in its options joins the map without `add`, which brings the count to
    // three.
    new AMap.Marker({ position: [3, 3], map })
    expect(container.querySelectorAll('.amap-marker')).toHaveLength(3)

    map.clearMap()
    expect(container.querySelectorAll('.amap-marker')).toHaveLength(0)
    expect(map.getAllOverlays('marker')).toEqual([])
  })

  it('passes a tap on a marker to its click handlers, but not the click that ends a drag', () => {
    const map = newMap({ zoom: 3 })
    const content = document.createElement('div')
    const marker = new AMap.Marker({ position: [0, 0], content, anchor: 'bottom-center', extData: { id: 5 }, map })
    const taps: unknown[] = []
    marker.on('click', (e: Any) => taps.push(e.target.getExtData()))
    const moves = vi.fn()
    map.on('moveend', moves)

    // Dispatched pointer events do not produce a click of their own, so the test follows them with
    // `content.click()`, as a browser would after a tap.
    pointer('pointerdown', content, 0, 0)
    pointer('pointerup', content, 0, 0)
    content.click()
    expect(taps).toEqual([{ id: 5 }])
    expect(moves).not.toHaveBeenCalled()

    pointer('pointerdown', content, 0, 0)
    // Dragging the map to the right brings its west into view. At zoom 3 the world is 2048 px
    // wide, so 40 px is about 7 degrees, and the centre's longitude drops below 0.
    pointer('pointermove', content, 40, 0)
    pointer('pointerup', content, 40, 0)
    content.click()
    expect(taps).toHaveLength(1)
    expect(moves).toHaveBeenCalledTimes(1)
    expect(map.getCenter().getLng()).toBeLessThan(0)
  })

  it('stands a bottom-centre marker on its position', () => {
    const marker = new AMap.Marker({ position: [0, 0], content: document.createElement('div'), anchor: 'bottom-center' })
    // Percentages in `translate` refer to the element's own size, so the marker is shifted half
    // its width left and its full height up without being measured.
    expect(marker._element.style.transform).toBe('translate(calc(-50% + 0px),calc(-100% + 0px))')
  })
})

describe('AMapUI stand-in', () => {
  it('gives a simple marker asynchronously, drawn on the map with its position point', async () => {
    const map = newMap()
    ;(window as Any).initAMapUI()
    // `loadUI` hands the loaded modules to its callback as arguments, so passing `resolve` yields
    // the first one, the marker constructor.
    const SimpleMarker = await new Promise<Any>((resolve) => (window as Any).AMapUI.loadUI(['overlay/SimpleMarker'], resolve))

    const marker = new SimpleMarker({ map, position: [0, 0], iconStyle: 'black', showPositionPoint: true })
    expect(marker.getMap()).toBe(map)
    expect(marker.getAnchor()).toBe('bottom-center')
    expect(container.querySelectorAll('.amap-simple-marker-position-point')).toHaveLength(1)
  })
})
