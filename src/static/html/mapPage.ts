// The map page's logic: the map, the markers, the city bar and the messages to
// and from the home page. Everything it needs comes in through
// `createMapPage`, so it runs the same on the vendor's library, on the local
// stand-in and on a fake in the tests.

import {
  isMapHostCall,
  mapPageEnvelope,
  type MapFunctions,
  type MapInfoSource,
  type MapPageMessage,
  type MapPlace,
  type MapProjectRow,
} from './protocol'
import type {
  AMapMap,
  AMapMarker,
  AMapNamespace,
  AMapUINamespace,
  SimpleMarkerConstructor,
} from './vendor'

export type MarkerKind = 'park' | 'building' | 'floor'

/** Picture code by project type, compared as text. */
export const PICTURE_CODES: Readonly<Record<string, string>> = {
  '100': 'cyy',
  '101': 'kjy',
  '102': 'sckj',
  '104': 'fhq',
  '105': 'zht',
}

export const PICTURE_FOLDER = '/mobile/static/images/'

export function markerKind(zoom: number): MarkerKind {
  if (zoom > 15) return 'park'
  if (zoom > 12) return 'building'
  return 'floor'
}

/**
 * Address of a marker picture, or null when the type has none: a type that is
 * not one of the five texts names no picture, and asking for one would only
 * fetch the folder's ".png".
 */
export function markerPicture(webBase: string, kind: MarkerKind, projectType: unknown): string | null {
  if (typeof projectType !== 'string' || !Object.prototype.hasOwnProperty.call(PICTURE_CODES, projectType)) return null
  return `${webBase}${PICTURE_FOLDER}icon-${kind}-${PICTURE_CODES[projectType]}.png`
}

function nameText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.join('')
  return String(value)
}

/** The city bar's line: province-city-district, the city and its "-" left out when empty. */
export function districtLine(info: MapInfoSource): string | null {
  const parts = info.addressComponent
  if (!parts) return null
  const city = nameText(parts.city)
  return `${nameText(parts.province)}-${city === '' ? '' : `${city}-`}${nameText(parts.district)}`
}

export function markerContent(doc: Document, kind: MarkerKind, picture: string | null, name: unknown): HTMLElement {
  const box = doc.createElement('div')
  box.className = `marker marker-${kind}`
  if (picture !== null) {
    const img = doc.createElement('img')
    img.className = 'marker-picture'
    img.src = picture
    img.alt = ''
    img.draggable = false
    box.appendChild(img)
  }
  if (kind === 'park') {
    const label = doc.createElement('span')
    label.className = 'marker-name'
    label.textContent = nameText(name)
    box.appendChild(label)
  }
  return box
}

export interface MapPageOptions {
  AMap: AMapNamespace
  AMapUI: AMapUINamespace
  window: Window
  /** The element the map is drawn in. */
  container: HTMLElement
  /** The city bar's district line. */
  district: HTMLElement
  /** The city bar's globe picture. */
  globe?: HTMLImageElement
  settings: { webBase: string }
}

export interface MapPage extends MapFunctions {
  readonly map: AMapMap
  /**
   * Starts taking calls from the host, says "ready", then reports moves and
   * zooms. Call once, after the page is set up.
   */
  start(): void
}

export const INITIAL_ZOOM = 11
export const ZOOM_RANGE: [number, number] = [1, 18]

export function createMapPage(options: MapPageOptions): MapPage {
  const { AMap, AMapUI, window: win, container, district, globe, settings } = options
  const doc = container.ownerDocument
  const webBase = settings.webBase.replace(/\/+$/, '')

  if (globe) globe.src = `${webBase}${PICTURE_FOLDER}diqiu.png`

  const map = new AMap.Map(container, { zoom: INITIAL_ZOOM, zooms: ZOOM_RANGE, resizeEnable: true })

  function post(message: MapPageMessage): void {
    // '/' targets the page's own origin, whatever scheme the app is served from.
    win.parent.postMessage(mapPageEnvelope(message), '/')
  }

  function position(place: { longitude: unknown; latitude: unknown }): [number, number] {
    return [Number(place.longitude), Number(place.latitude)]
  }

  function setMapInfo(info: MapInfoSource): void {
    const line = districtLine(info)
    if (line !== null) district.textContent = line
  }

  function clearMarker(): void {
    map.clearMap()
  }

  function setMarker(_kind: string, rows: MapProjectRow[] | MapProjectRow): void {
    clearMarker()
    const kind = markerKind(map.getZoom())
    const list = Array.isArray(rows) ? rows : [rows]
    const markers: AMapMarker[] = []
    for (const row of list) {
      const marker = new AMap.Marker({
        position: position(row),
        content: markerContent(doc, kind, markerPicture(webBase, kind, row.projectType), row.projectName),
        anchor: 'bottom-center',
        offset: new AMap.Pixel(0, 0),
        extData: row,
      })
      marker.on('click', () => post({ action: 'marker', data: row }))
      markers.push(marker)
    }
    // One add for the whole list keeps a redraw of thousands of rows linear.
    if (markers.length > 0) map.add(markers)
  }

  function setLocation(place: MapPlace): void {
    const at = position(place)
    map.setCenter(at)
    setMapInfo(place)
    AMapUI.loadUI(['overlay/SimpleMarker'], (SimpleMarker: SimpleMarkerConstructor) => {
      new SimpleMarker({ map, position: at, iconStyle: 'black', showPositionPoint: true })
    })
  }

  function setZoom(zoom: number): void {
    map.setZoom(zoom)
  }

  function setZoomAndCenter(zoom: number, place: MapPlace): void {
    map.setZoomAndCenter(zoom, position(place))
  }

  const functions: MapFunctions = { setLocation, setMapInfo, setMarker, clearMarker, setZoom, setZoomAndCenter }

  function onHostMessage(event: MessageEvent): void {
    if (event.source !== win.parent || event.origin !== win.location.origin) return
    const message: unknown = event.data
    if (!isMapHostCall(message)) return
    const fn = functions[message.call] as (...args: unknown[]) => void
    fn(...message.args)
  }

  let started = false
  function start(): void {
    if (started) return
    started = true
    win.addEventListener('message', onHostMessage)
    post({ token: 'map', action: 'ready' })
    map.on('moveend', () => {
      const center = map.getCenter()
      post({ token: 'map', action: 'moveend', data: [center.getLng(), center.getLat()] })
    })
    map.on('zoomend', () => post({ token: 'map', action: 'zoomend', data: map.getZoom() }))
  }

  return { ...functions, map, start }
}
