// A recording fake of the map vendor's API for tests of the map page: it keeps
// the map's state and overlays in plain fields and draws nothing. The UI
// library's module loads wait until the test calls `loadModules()`.
import type {
  AMapEvent,
  AMapLngLat,
  AMapMapOptions,
  AMapMarkerOptions,
  AMapNamespace,
  AMapPixel,
  AMapUINamespace,
  LngLatLike,
  SimpleMarkerOptions,
} from './vendor'

type Handler = (event: AMapEvent) => void

/**
 * Handlers are kept by event type and called synchronously in the order added, so a test can check
 * their direct effects right after `emit`.
 */
class FakeEvents {
  private handlers = new Map<string, Handler[]>()
  on(type: string, handler: Handler): void {
    // A new array each time: a handler added while `emit` is looping is first called at the next
    // one.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler])
  }
  emit(type: string): void {
    for (const handler of this.handlers.get(type) ?? []) handler({ type, target: this })
  }
}

/**
 * Arrays are longitude first: [116.397, 39.909] gives getLng() 116.397 and getLat() 39.909.
 */
function lngLat(value: LngLatLike): AMapLngLat {
  const [lng, lat] = Array.isArray(value) ? value : [value.lng, value.lat]
  return { lng, lat, getLng: () => lng, getLat: () => lat }
}

export class FakePixel implements AMapPixel {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  getX(): number {
    return this.x
  }
  getY(): number {
    return this.y
  }
}

export class FakeMarker extends FakeEvents {
  constructor(readonly options: AMapMarkerOptions) {
    super()
    // A marker given a map joins it on creation, with no separate `add` call.
    options.map?.add(this)
  }
  getExtData(): unknown {
    return this.options.extData
  }
  get content(): HTMLElement {
    if (!this.options.content) throw new Error('marker without content')
    return this.options.content
  }
}

export class FakeSimpleMarker extends FakeMarker {
  /**
   * Just position and map are passed on, so `content` throws on this marker and `getExtData` gives
   * undefined.
   */
  constructor(readonly simpleOptions: SimpleMarkerOptions) {
    super({ position: simpleOptions.position, map: simpleOptions.map })
  }
}

export class FakeMap extends FakeEvents {
  zoom: number
  center: AMapLngLat = lngLat([116.397, 39.909])
  overlays: FakeMarker[] = []

  constructor(
    readonly container: HTMLElement | string,
    readonly options: AMapMapOptions = {},
  ) {
    super()
    this.zoom = options.zoom ?? 10
    if (options.center) this.center = lngLat(options.center)
  }
  getZoom(): number {
    return this.zoom
  }
  getCenter(): AMapLngLat {
    return this.center
  }
  setZoom(zoom: number): void {
    this.zoom = zoom
  }
  /** As the vendor's map, a programmatic move ends with `moveend` too. */
  setCenter(center: LngLatLike): void {
    this.moveTo(center)
  }
  setZoomAndCenter(zoom: number, center: LngLatLike): void {
    this.zoom = zoom
    this.center = lngLat(center)
  }
  add(overlays: FakeMarker | FakeMarker[]): void {
    this.overlays.push(...(Array.isArray(overlays) ? overlays : [overlays]))
  }
  remove(overlays: FakeMarker | FakeMarker[]): void {
    const gone = new Set(Array.isArray(overlays) ? overlays : [overlays])
    // Puts a new array in place, so a list read from `overlays` earlier keeps its old entries.
    this.overlays = this.overlays.filter((o) => !gone.has(o))
  }
  clearMap(): void {
    this.overlays = []
  }
  destroyed = false
  destroy(): void {
    this.destroyed = true
    this.overlays = []
  }
  /** Moves the map as a drag would, ending with `moveend`. */
  moveTo(center: LngLatLike): void {
    // The centre is set first, so a `moveend` handler already reads the new one.
    this.center = lngLat(center)
    this.emit('moveend')
  }
  /** The project markers, without the position marker. */
  get projectMarkers(): FakeMarker[] {
    // Told apart by class: the UI library's simple marker is taken as the position marker, the
    // others as projects.
    return this.overlays.filter((o) => !(o instanceof FakeSimpleMarker))
  }
}

export interface FakeVendor {
  AMap: AMapNamespace
  AMapUI: AMapUINamespace
  /** Maps created so far. */
  maps: FakeMap[]
  /** Delivers the UI modules asked for so far. */
  loadModules(): void
}

export function fakeVendor(): FakeVendor {
  const maps: FakeMap[] = []
  const waiting: Array<() => void> = []
  // Made anew on each call, so `maps` lists the maps of this fake vendor alone.
  class TrackedMap extends FakeMap {
    constructor(container: HTMLElement | string, options?: AMapMapOptions) {
      super(container, options)
      maps.push(this)
    }
  }
  const AMap = {
    Map: TrackedMap,
    Marker: FakeMarker,
    Pixel: FakePixel,
    LngLat: class {
      constructor(lng: number, lat: number) {
        // An object returned from a constructor replaces `this`, so `new AMap.LngLat(1, 2)` gives
        // the plain `lngLat` object.
        return lngLat([lng, lat])
      }
    },
  } as unknown as AMapNamespace
  const modules: Record<string, unknown> = { 'overlay/SimpleMarker': FakeSimpleMarker }
  const AMapUI: AMapUINamespace = {
    loadUI(names, callback) {
      // Held back until `loadModules`, so a test can act while modules are still loading. Classes
      // arrive in the order of `names`; an unknown name arrives as undefined.
      waiting.push(() => (callback as (...m: unknown[]) => void)(...names.map((n) => modules[n])))
    },
  }
  return {
    AMap,
    AMapUI,
    maps,
    loadModules() {
      // `splice(0)` empties the list before delivering: nothing is delivered twice, and a `loadUI`
      // made from a callback waits for the next `loadModules`.
      for (const deliver of waiting.splice(0)) deliver()
    },
  }
}
