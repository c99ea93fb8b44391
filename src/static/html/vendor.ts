// The parts of the map vendor's web map script (2.0) and UI library (1.1) that
// the map page uses, and how the page loads them. Addresses and keys are build
// settings, so the same page runs on the vendor's servers or on the local
// stand-in in server/public/amap/.

export type LngLatLike = [number, number] | AMapLngLat

export interface AMapLngLat {
  lng: number
  lat: number
  getLng(): number
  getLat(): number
}

export interface AMapPixel {
  getX(): number
  getY(): number
}

export interface AMapMapOptions {
  zoom?: number
  zooms?: [number, number]
  center?: LngLatLike
  resizeEnable?: boolean
}

export interface AMapEvent {
  type?: string
  target?: unknown
}

export interface AMapEventTarget {
  on(type: string, handler: (event: AMapEvent) => void): void
}

export interface AMapMarker extends AMapEventTarget {
  getExtData(): unknown
}

export interface AMapMap extends AMapEventTarget {
  getZoom(): number
  getCenter(): AMapLngLat
  setZoom(zoom: number): void
  setCenter(center: LngLatLike): void
  setZoomAndCenter(zoom: number, center: LngLatLike): void
  add(overlays: AMapMarker | AMapMarker[]): void
  remove(overlays: AMapMarker | AMapMarker[]): void
  clearMap(): void
  destroy(): void
}

export type MarkerAnchor =
  | 'top-left'
  | 'top-center'
  | 'top-right'
  | 'middle-left'
  | 'center'
  | 'middle-right'
  | 'bottom-left'
  | 'bottom-center'
  | 'bottom-right'

export interface AMapMarkerOptions {
  position: LngLatLike
  content?: HTMLElement
  anchor?: MarkerAnchor
  offset?: AMapPixel
  extData?: unknown
  map?: AMapMap
}

export interface AMapNamespace {
  Map: new (container: HTMLElement | string, options?: AMapMapOptions) => AMapMap
  Marker: new (options: AMapMarkerOptions) => AMapMarker
  Pixel: new (x: number, y: number) => AMapPixel
  LngLat: new (lng: number, lat: number) => AMapLngLat
}

export interface SimpleMarkerOptions {
  map: AMapMap
  position: LngLatLike
  iconStyle?: string
  iconTheme?: string
  showPositionPoint?: boolean
}

export type SimpleMarkerConstructor = new (options: SimpleMarkerOptions) => AMapMarker

export interface AMapUINamespace {
  loadUI(modules: string[], callback: (...modules: never[]) => void): void
}

export interface MapSettings {
  /** Base address of the map script, answering `?v=&key=&plugin=&callback=`. */
  jsUrl: string
  /** Base address of the UI library, holding `<version>/main-async.js`. */
  uiUrl: string
  jsKey: string
  securityCode: string
  /** The web host; pictures live under its /mobile/static/images/. */
  webBase: string
}

const SETTING_NAMES: Record<keyof MapSettings, string> = {
  jsUrl: 'VITE_AMAP_JS_URL',
  uiUrl: 'VITE_AMAP_UI_URL',
  jsKey: 'VITE_AMAP_JS_KEY',
  securityCode: 'VITE_AMAP_SECURITY_CODE',
  webBase: 'VITE_WEB_BASE',
}

export function readMapSettings(env: Record<string, unknown>): MapSettings {
  const settings = {} as MapSettings
  const missing: string[] = []
  for (const [member, name] of Object.entries(SETTING_NAMES) as [keyof MapSettings, string][]) {
    const value = env[name]
    if (typeof value !== 'string' || value === '') missing.push(name)
    else settings[member] = value.replace(/\/+$/, '')
  }
  if (missing.length > 0) throw new Error(`地图设置缺失: ${missing.join(', ')}`)
  return settings
}

export const MAP_PLUGINS = ['AMap.Scale', 'AMap.HawkEye', 'AMap.ToolBar', 'AMap.ControlBar']
export const MAP_VERSION = '2.0'
export const UI_VERSION = '1.1'
const LOADED_CALLBACK = '__heshuMapScriptLoaded'

/** What the map script alone needs: the place chooser loads it without the UI library. */
export type MapScriptSettings = Pick<MapSettings, 'jsUrl' | 'jsKey' | 'securityCode'>

export function mapScriptUrl(settings: MapScriptSettings): string {
  const query = new URLSearchParams({
    v: MAP_VERSION,
    key: settings.jsKey,
    plugin: MAP_PLUGINS.join(','),
    callback: LOADED_CALLBACK,
  })
  // The vendor reads the plug-in list with its commas as they are.
  return `${settings.jsUrl}?${query.toString().replace(/%2C/g, ',')}`
}

export function uiScriptUrl(settings: MapSettings): string {
  return `${settings.uiUrl}/${UI_VERSION}/main-async.js`
}

type VendorWindow = Window & {
  _AMapSecurityConfig?: { securityJsCode: string }
  AMap?: AMapNamespace
  AMapUI?: AMapUINamespace
  initAMapUI?: () => void
  [LOADED_CALLBACK]?: () => void
}

function appendScript(win: Window, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = win.document.createElement('script')
    script.src = src
    script.onload = () => resolve()
    script.onerror = () => reject(new Error(`无法加载 ${src}`))
    win.document.head.appendChild(script)
  })
}

/**
 * Loads the map script with the security code set before it. The script may
 * fetch more of itself after its own load event, so it is awaited through its
 * `callback` query member.
 */
export async function loadMapScript(win: Window, settings: MapScriptSettings): Promise<AMapNamespace> {
  const w = win as VendorWindow
  w._AMapSecurityConfig = { securityJsCode: settings.securityCode }
  const mapReady = new Promise<void>((resolve) => {
    w[LOADED_CALLBACK] = () => {
      delete w[LOADED_CALLBACK]
      resolve()
    }
  })
  await Promise.all([mapReady, appendScript(win, mapScriptUrl(settings))])
  if (!w.AMap) throw new Error('地图脚本未提供 AMap')
  return w.AMap
}

/**
 * Loads the map script, then the UI library, in that order; the UI library's
 * async entry is started with `initAMapUI()` once the map script is there.
 */
export async function loadVendor(
  win: Window,
  settings: MapSettings,
): Promise<{ AMap: AMapNamespace; AMapUI: AMapUINamespace }> {
  const w = win as VendorWindow
  const AMap = await loadMapScript(win, settings)
  await appendScript(win, uiScriptUrl(settings))
  w.initAMapUI?.()
  if (!w.AMapUI) throw new Error('地图组件库未提供 AMapUI')
  return { AMap, AMapUI: w.AMapUI }
}
