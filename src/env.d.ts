/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  /**
   * The only optional setting: code reading it must handle undefined.
   */
  readonly VITE_API_DEV_BASE?: string
  readonly VITE_WEB_BASE: string
  readonly VITE_AMAP_JS_URL: string
  readonly VITE_AMAP_UI_URL: string
  readonly VITE_AMAP_JS_KEY: string
  readonly VITE_AMAP_SECURITY_CODE: string
  readonly VITE_AMAP_WEB_KEY: string
  readonly VITE_AMAP_REST_BASE: string
  readonly VITE_AMAP_MARKER_URL: string
  readonly VITE_CONSULT_PHONE: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_APP_VERSION: string
  readonly VITE_APP_NAME: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // A loose type for .vue imports: where it applies, a component's props are not checked by name.
  const component: DefineComponent<object, object, unknown>
  export default component
}
