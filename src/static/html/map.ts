// Entry of the local map page: loads the vendor's scripts named by the build
// settings, creates the page and starts talking to the host.
import './map.css'
import { createMapPage } from './mapPage'
import { loadVendor, readMapSettings } from './vendor'

async function main(): Promise<void> {
  // Named one by one so the bundle carries only these settings.
  const settings = readMapSettings({
    VITE_AMAP_JS_URL: import.meta.env.VITE_AMAP_JS_URL,
    VITE_AMAP_UI_URL: import.meta.env.VITE_AMAP_UI_URL,
    VITE_AMAP_JS_KEY: import.meta.env.VITE_AMAP_JS_KEY,
    VITE_AMAP_SECURITY_CODE: import.meta.env.VITE_AMAP_SECURITY_CODE,
    VITE_WEB_BASE: import.meta.env.VITE_WEB_BASE,
  })
  const { AMap, AMapUI } = await loadVendor(window, settings)
  const page = createMapPage({
    AMap,
    AMapUI,
    window,
    container: document.getElementById('container') as HTMLElement,
    district: document.getElementById('district') as HTMLElement,
    globe: document.getElementById('globe') as HTMLImageElement,
    settings,
  })
  const { setLocation, setMapInfo, setMarker, clearMarker, setZoom, setZoomAndCenter } = page
  // Direct handles for browser tests and the bench; the host goes through messages.
  Object.assign(window, { setLocation, setMapInfo, setMarker, clearMarker, setZoom, setZoomAndCenter })
  page.start()
}

main().catch((error: unknown) => console.error('地图页面启动失败', error))
