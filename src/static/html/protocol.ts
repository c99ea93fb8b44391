/**
 * Messages between the home page (the host) and the local map page that it
 * shows in an iframe (`static/html/map.html`).
 *
 * Host -> map page: a call of one of the page's functions.
 *
 *     iframe.contentWindow.postMessage(
 *       mapHostCall('setMarker', 'building', rows),   // { source: 'heshu-map-host', call, args }
 *       '/',                                           // same origin as the host document
 *     )
 *
 *   The page runs a call only when the message comes from its parent window
 *   (`event.source === window.parent`) and from its own origin, and only for the
 *   names in `MAP_CALLS`; anything else is ignored. Arguments travel by
 *   structured clone, so they must be plain data: `mapHostCall` passes each one
 *   through JSON, which also turns reactive proxies into plain copies. A call
 *   posted before the page has said "ready" is lost; the host makes good on
 *   "ready".
 *
 * Map page -> host: one message per post, on `window.parent`.
 *
 *     { source: 'heshu-map-page', data: [ { token, action, data } ] }
 *
 *   `data` is the list of posted messages as a web view delivers it; it always
 *   holds exactly one message, and the host handles the first. The message keeps
 *   the members `token`, `action` and `data`:
 *
 *     action     token   data
 *     "ready"    "map"   (absent)                   once, when the page can take calls
 *     "moveend"  "map"   [longitude, latitude]      each time a move of the map ends
 *     "zoomend"  "map"   the zoom level, a number   each time a zoom ends
 *     "marker"   absent  the tapped project row      as it was given to setMarker
 *
 *   The host should check `event.source === iframe.contentWindow` and
 *   `event.origin === location.origin`, then `isMapPageEnvelope(event.data)`.
 */

/** Tag of host-to-page calls. */
export const MAP_HOST_SOURCE = 'heshu-map-host'
/** Tag of page-to-host messages. */
export const MAP_PAGE_SOURCE = 'heshu-map-page'

/** The place the home page hands over (the store's `location`). */
export interface MapPlace {
  longitude: number
  latitude: number
  addressComponent?: MapAddressComponent
  [key: string]: unknown
}

/**
 * District names of a place or of a reverse-geocoding result. The vendor gives
 * an empty list instead of a text where a name does not apply (`city` of a
 * municipality).
 */
export interface MapAddressComponent {
  province?: string | string[]
  city?: string | string[]
  district?: string | string[]
  adcode?: string
  [key: string]: unknown
}

/** What `setMapInfo` reads: a place or a reverse-geocoding result. */
export interface MapInfoSource {
  addressComponent?: MapAddressComponent
  [key: string]: unknown
}

/** A project row of the projects-by-district reply, as handed to `setMarker`. */
export interface MapProjectRow {
  id?: string | number
  customerId?: string | number
  projectType?: string | number | null
  projectName?: string | null
  longitude: number | string
  latitude: number | string
  [key: string]: unknown
}

/** The page's functions and their arguments. */
export interface MapCallArgs {
  setLocation: [place: MapPlace]
  setMapInfo: [info: MapInfoSource]
  /** The first argument is not used: the zoom decides the marker kind. */
  setMarker: [kind: string, rows: MapProjectRow[] | MapProjectRow]
  clearMarker: []
  setZoom: [zoom: number]
  setZoomAndCenter: [zoom: number, place: MapPlace]
}

export type MapCallName = keyof MapCallArgs

export const MAP_CALLS: readonly MapCallName[] = [
  'setLocation',
  'setMapInfo',
  'setMarker',
  'clearMarker',
  'setZoom',
  'setZoomAndCenter',
]

export type MapFunctions = { [K in MapCallName]: (...args: MapCallArgs[K]) => void }

export type MapHostCall = {
  [K in MapCallName]: { source: typeof MAP_HOST_SOURCE; call: K; args: MapCallArgs[K] }
}[MapCallName]

export type MapAction = 'ready' | 'moveend' | 'zoomend' | 'marker'

export type MapPageMessage =
  | { token: 'map'; action: 'ready' }
  | { token: 'map'; action: 'moveend'; data: [number, number] }
  | { token: 'map'; action: 'zoomend'; data: number }
  | { action: 'marker'; data: MapProjectRow }

export interface MapPageEnvelope {
  source: typeof MAP_PAGE_SOURCE
  data: [MapPageMessage]
}

/** Builds a call message; each argument goes through JSON as the page would read it. */
export function mapHostCall<K extends MapCallName>(call: K, ...args: MapCallArgs[K]): MapHostCall {
  return {
    source: MAP_HOST_SOURCE,
    call,
    args: args.map((arg) => (arg === undefined ? arg : JSON.parse(JSON.stringify(arg)))),
  } as MapHostCall
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

export function isMapHostCall(value: unknown): value is MapHostCall {
  return (
    isRecord(value) &&
    value.source === MAP_HOST_SOURCE &&
    typeof value.call === 'string' &&
    (MAP_CALLS as readonly string[]).includes(value.call) &&
    Array.isArray(value.args)
  )
}

/** True for a message of the map page; the host reads `value.data[0]`. */
export function isMapPageEnvelope(value: unknown): value is MapPageEnvelope {
  return (
    isRecord(value) &&
    value.source === MAP_PAGE_SOURCE &&
    Array.isArray(value.data) &&
    value.data.length > 0 &&
    isRecord(value.data[0])
  )
}

export function mapPageEnvelope(message: MapPageMessage): MapPageEnvelope {
  return { source: MAP_PAGE_SOURCE, data: [message] }
}
