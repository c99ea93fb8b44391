// The browser tests run the stand-in on their own port, so `npm start` can keep running.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790)
const base = `http://127.0.0.1:${E2E_PORT}`

export const e2eBuildEnv = {
  VITE_API_BASE: base,
  VITE_WEB_BASE: base,
  VITE_AMAP_JS_URL: `${base}/amap/maps`,
  VITE_AMAP_UI_URL: `${base}/amap/ui`,
  VITE_AMAP_REST_BASE: base,
  VITE_APP_STORE_URL: `${base}/download/com.velorin.heshu`,
  TESTBED: '1',
}
export const e2eBase = base
/** Each port builds into its own folder, so runs on different ports never share a build. */
export const e2eDist = process.env.E2E_PORT ? `dist-e2e-${E2E_PORT}` : 'dist-e2e'

/**
 * The phone build's hosts in the tests: https names of their own, which the bridge test routes to
 * the stand-in (a phone build refuses http and loopback hosts).
 */
export const phoneHosts = {
  VITE_API_BASE: 'https://api.heshu.test',
  VITE_WEB_BASE: 'https://web.heshu.test',
  VITE_AMAP_REST_BASE: 'https://rest.heshu.test',
  VITE_AMAP_JS_URL: 'https://web.heshu.test/amap/maps',
  VITE_AMAP_UI_URL: 'https://web.heshu.test/amap/ui',
  VITE_APP_STORE_URL: 'https://web.heshu.test/download/com.velorin.heshu',
}
/** Where the throwaway key pair of the test phone build is kept. */
export const phoneKeyDir = '.cache/phone-test-keys'
