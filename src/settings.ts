// Build-time settings (Vite env variables; defaults in .env point at the local stand-in).

export interface Settings {
  apiBase: string
  /**
   * Falls back to the local address only when unset; a variable set to empty text stays empty.
   */
  apiDevBase: string
  webBase: string
  amapJsUrl: string
  amapUiUrl: string
  amapJsKey: string
  amapSecurityCode: string
  amapWebKey: string
  amapRestBase: string
  consultPhone: string
  appStoreUrl: string
  appVersion: string
  appName: string
}

/**
 * Drops all slashes at the end so a path starting with "/" can be appended: "host/api//" becomes
 * "host/api". Unset gives empty text.
 */
const trimSlash = (s: string | undefined) => (s ?? '').replace(/\/+$/, '')

export function readSettings(env: Record<string, string | undefined> = import.meta.env): Settings {
  return {
    apiBase: trimSlash(env.VITE_API_BASE),
    // No address is written in the code: without its own setting the development API is the API.
    apiDevBase: trimSlash(env.VITE_API_DEV_BASE ?? env.VITE_API_BASE),
    webBase: trimSlash(env.VITE_WEB_BASE),
    amapJsUrl: trimSlash(env.VITE_AMAP_JS_URL),
    amapUiUrl: trimSlash(env.VITE_AMAP_UI_URL),
    amapJsKey: env.VITE_AMAP_JS_KEY ?? '',
    amapSecurityCode: env.VITE_AMAP_SECURITY_CODE ?? '',
    amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
    amapRestBase: trimSlash(env.VITE_AMAP_REST_BASE),
    consultPhone: env.VITE_CONSULT_PHONE ?? '',
    appStoreUrl: env.VITE_APP_STORE_URL ?? '',
    appVersion: env.VITE_APP_VERSION ?? '',
    appName: env.VITE_APP_NAME ?? '',
  }
}
