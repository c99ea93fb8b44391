// An Android phone without its SDK: the web files `cap copy android` placed in the Android project,
// served at the web view's own address, behind Capacitor's own native-bridge.js, with a fake native
// side. The plugin headers the bridge gets are read from the registered plugins' Java and Kotlin
// sources (their @PluginMethod methods), so a call to a method a plugin does not export fails here
// as it would on a phone, and a fake answer for a method that does not exist is refused at once.
import { createPublicKey, verify } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { unzipSync } from 'fflate'
import { phoneHosts } from '../scripts/e2e-env.mjs'

const ASSETS = 'android/app/src/main/assets'
/** The address Capacitor serves the app at on Android. */
export const APP_ORIGIN = 'https://localhost'

interface MethodHeader {
  name: string
  rtype?: 'promise' | 'callback'
}
export interface PluginHeader {
  name: string
  methods: MethodHeader[]
}

/** The plugin's native class: its name and the methods it exports, with Capacitor's own base methods. */
function readPluginSource(pkg: string, classpath: string): PluginHeader {
  const base = join('node_modules', pkg, 'android/src/main')
  const rel = classpath.replace(/\./g, '/')
  const file = [`${base}/java/${rel}.java`, `${base}/kotlin/${rel}.kt`, `${base}/java/${rel}.kt`].find((f) => existsSync(f))
  if (!file) throw new Error(`no source for ${classpath} in ${pkg}`)
  const source = readFileSync(file, 'utf8')
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1]
  if (!name) throw new Error(`${file}: no @CapacitorPlugin name`)
  return { name, methods: [...pluginMethods(readFileSync('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java', 'utf8')), ...pluginMethods(source)] }
}

function pluginMethods(source: string): MethodHeader[] {
  const found = new Map<string, MethodHeader>()
  const pattern = /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:public\s+void|(?:override\s+)?fun)\s+(\w+)\s*\(/g
  for (const [, args = '', method] of source.matchAll(pattern)) {
    const type = /RETURN_(NONE|CALLBACK|PROMISE)/.exec(args)?.[1] ?? 'PROMISE'
    found.set(method, type === 'NONE' ? { name: method } : { name: method, rtype: type === 'CALLBACK' ? 'callback' : 'promise' })
  }
  return [...found.values()]
}

/** The plugins `cap copy` registered in the Android project, as the bridge announces them. */
export function registeredPlugins(): PluginHeader[] {
  const list = JSON.parse(readFileSync(join(ASSETS, 'capacitor.plugins.json'), 'utf8')) as Array<{ pkg: string; classpath: string }>
  return list.map(({ pkg, classpath }) => readPluginSource(pkg, classpath))
}

/** What Capacitor's Android layer puts before the page's own scripts (JSExport, JSInjector). */
function injectedScript(headers: PluginHeader[]): string {
  const pluginJs = headers
    .map((h) => {
      const methods = h.methods
        .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
        .map((m) =>
          m.rtype === 'promise'
            ? `t['${m.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${h.name}', '${m.name}', _options)\n}`
            : `t['${m.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options, _callback)\n}`,
        )
      return `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${h.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${h.name}', eventName, callback);\n}\n${methods.join('\n')}\n})(window);\n`
    })
    .join('\n')
  return [
    // The web view's Java object, present before any script runs.
    'window.androidBridge = { postMessage: function (message) { window.__fakeNative(message) } };',
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
    readFileSync('node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js', 'utf8'),
    `// Begin: Capacitor Plugin JS\n${pluginJs}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    readFileSync(join(ASSETS, 'public/cordova.js'), 'utf8'),
    readFileSync(join(ASSETS, 'public/cordova_plugins.js'), 'utf8'),
  ].join('\n\n')
}

export class NativeError extends Error {}

type Options = Record<string, unknown>
type Handler = (options: Options) => unknown
export interface Call {
  plugin: string
  method: string
  options: Options
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

/** The live-update plugin's state on the phone: packages kept, the one running, the one next. */
interface Bundles {
  files: Map<string, Map<string, Buffer>>
  current: string | null
  next: string | null
  previous: string | null
  blocked: Set<string>
  rollbackPerformed: boolean
  timer?: ReturnType<typeof setTimeout>
}

export interface PhoneOptions {
  /** The stand-in the https test hosts stand for. */
  standIn: string
  /** Whether Google's scanner module is there (a phone with Google Play services). */
  googleScanner?: boolean
  /** What the plugin's scanner reads. */
  scanned?: string
  /** Changes a downloaded package before it is checked, as a broken or forged download would. */
  alterDownload?: (bytes: Buffer, signature: string | null) => { bytes: Buffer; signature: string | null }
  /** The plugin's ready time-out; the project's own setting unless given. */
  readyTimeout?: number
}

/**
 * Starts the fake phone for `page`: call `open()` to launch the app. Records every plugin call,
 * keeps the secure store and the packages across restarts (reloads) of the page.
 */
export async function fakePhone(page: Page, options: PhoneOptions) {
  const headers = registeredPlugins()
  const config = JSON.parse(readFileSync(join(ASSETS, 'capacitor.config.json'), 'utf8')) as {
    plugins: { LiveUpdate: { publicKey?: string; readyTimeout?: number } }
  }
  const gradle = readFileSync('android/app/build.gradle', 'utf8')
  const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8')
  const defaultFiles = join(ASSETS, 'public')

  const calls: Call[] = []
  const unhandled: string[] = []
  const secure = new Map<string, string>()
  const listeners = new Map<string, string[]>()
  const bundles: Bundles = { files: new Map(), current: null, next: null, previous: null, blocked: new Set(), rollbackPerformed: false }
  const state = { exits: 0, splashHidden: [] as boolean[], readyCalls: 0, loads: 0, openedInBrowser: [] as string[] }
  const readyTimeout = options.readyTimeout ?? config.plugins.LiveUpdate.readyTimeout ?? 0

  const forward = (url: string) => {
    const u = new URL(url)
    return `${options.standIn}${u.pathname}${u.search}`
  }

  const startRollbackTimer = () => {
    clearTimeout(bundles.timer)
    if (readyTimeout > 0) bundles.timer = setTimeout(() => void rollback(), readyTimeout)
  }
  const rollback = async () => {
    bundles.rollbackPerformed = true
    bundles.previous = bundles.current
    if (bundles.current === null) return
    bundles.next = null
    bundles.current = null
    await page.reload().catch(() => undefined)
  }
  const reload = async () => {
    bundles.current = bundles.next
    startRollbackTimer()
    await page.reload().catch(() => undefined)
  }

  async function download(opts: Options) {
    const url = String(opts.url)
    const bundleId = String(opts.bundleId)
    if (bundles.files.has(bundleId)) throw new NativeError('bundle already exists.')
    const res = await fetch(forward(url))
    if (!res.ok) throw new NativeError('Bundle could not be downloaded.')
    let bytes: Buffer = Buffer.from(await res.arrayBuffer())
    let signature = typeof opts.signature === 'string' ? opts.signature : res.headers.get('X-Signature')
    if (options.alterDownload) ({ bytes, signature } = options.alterDownload(bytes, signature))
    const publicKey = config.plugins.LiveUpdate.publicKey
    if (publicKey) {
      if (!signature) throw new NativeError('Bundle does not contain a signature.')
      const der = Buffer.from(publicKey.replace(/-----(BEGIN|END) PUBLIC KEY-----|\s/g, ''), 'base64')
      const key = createPublicKey({ key: der, format: 'der', type: 'spki' })
      if (!verify('sha256', bytes, key, Buffer.from(signature, 'base64'))) throw new NativeError('Signature verification failed.')
    }
    let entries: Record<string, Uint8Array>
    try {
      entries = unzipSync(new Uint8Array(bytes))
    } catch {
      throw new NativeError('An unknown error has occurred.')
    }
    if (!entries['index.html']) throw new NativeError('The bundle does not contain an index.html file.')
    bundles.files.set(bundleId, new Map(Object.entries(entries).map(([k, v]) => [k, Buffer.from(v)])))
  }

  const handlers: Record<string, Handler> = {
    'App.getInfo': () => ({
      name: />([^<]*)<\/string>/.exec(strings.slice(strings.indexOf('name="app_name"')))?.[1],
      id: /applicationId "([^"]+)"/.exec(gradle)?.[1],
      build: /versionCode (\d+)/.exec(gradle)?.[1],
      version: /versionName "([^"]+)"/.exec(gradle)?.[1],
    }),
    'App.getState': () => ({ isActive: true }),
    'App.exitApp': () => void (state.exits += 1),
    'Browser.open': (o) => void state.openedInBrowser.push(String(o.url)),
    'SplashScreen.hide': async () => {
      state.splashHidden.push(await page.evaluate(() => !document.getElementById('launch-cover') && Boolean(document.querySelector('.page-host'))))
    },
    'SecureStorage.internalGetItem': (o) => ({ data: secure.get(String(o.prefixedKey)) ?? null }),
    'SecureStorage.internalSetItem': (o) => void secure.set(String(o.prefixedKey), String(o.data)),
    'SecureStorage.internalRemoveItem': (o) => ({ success: secure.delete(String(o.prefixedKey)) }),
    'SecureStorage.clearItemsWithPrefix': () => void secure.clear(),
    'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable': () => {
      if (options.googleScanner === undefined) throw new NativeError('Google Play services are not available.')
      return { available: options.googleScanner }
    },
    'BarcodeScanner.scan': () => ({ barcodes: options.scanned ? [{ format: 'QR_CODE', rawValue: options.scanned, displayValue: options.scanned }] : [] }),
    'BarcodeScanner.requestPermissions': () => ({ camera: 'granted' }),
    'Geolocation.getCurrentPosition': () => ({ timestamp: 0, coords: { latitude: 31.385, longitude: 120.975, accuracy: 10, altitude: null, speed: null, heading: null, altitudeAccuracy: null } }),
    'LiveUpdate.getCurrentBundle': () => ({ bundleId: bundles.current }),
    'LiveUpdate.getBundles': () => ({ bundleIds: [...bundles.files.keys()] }),
    'LiveUpdate.getBlockedBundles': () => ({ bundleIds: [...bundles.blocked] }),
    'LiveUpdate.downloadBundle': download,
    'LiveUpdate.setNextBundle': (o) => {
      const id = o.bundleId === null ? null : String(o.bundleId)
      if (id !== null && !bundles.files.has(id)) throw new NativeError('bundle not found.')
      bundles.next = id
    },
    'LiveUpdate.reload': () => void reload(),
    'LiveUpdate.ready': () => {
      state.readyCalls += 1
      clearTimeout(bundles.timer)
      const result = { currentBundleId: bundles.current, previousBundleId: bundles.previous, rollback: bundles.rollbackPerformed }
      if (bundles.rollbackPerformed && bundles.previous) bundles.blocked.add(bundles.previous)
      for (const id of [...bundles.files.keys()]) if (id !== bundles.current && id !== bundles.next) bundles.files.delete(id)
      bundles.previous = bundles.current
      bundles.rollbackPerformed = false
      return result
    },
  }
  for (const key of Object.keys(handlers)) {
    const [plugin, method] = key.split('.')
    if (!headers.find((h) => h.name === plugin)?.methods.some((m) => m.name === method)) throw new Error(`the fake answers ${key}, which no registered plugin exports`)
  }

  const reply = (result: Record<string, unknown>) =>
    page.evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), result).catch(() => undefined)

  await page.exposeBinding('__fakeNative', async (_source, message: string) => {
    const call = JSON.parse(message) as { callbackId: string; pluginId?: string; methodName?: string; options?: Options }
    if (!call.pluginId || !call.methodName) return
    const { pluginId: plugin, methodName: method, callbackId } = call
    const opts = call.options ?? {}
    calls.push({ plugin, method, options: opts })
    const base = { callbackId, pluginId: plugin, methodName: method }
    if (method === 'addListener') {
      const key = `${plugin}.${String(opts.eventName)}`
      listeners.set(key, [...(listeners.get(key) ?? []), callbackId])
      return
    }
    if (method === 'removeListener') {
      const key = `${plugin}.${String(opts.eventName)}`
      listeners.set(key, (listeners.get(key) ?? []).filter((id) => id !== String(opts.callbackId)))
      return
    }
    const handler = handlers[`${plugin}.${method}`]
    if (!handler) {
      unhandled.push(`${plugin}.${method}`)
      await reply({ ...base, success: false, error: { message: `${plugin}.${method} is not answered by the fake phone` } })
      return
    }
    try {
      const data = await handler(opts)
      await reply({ ...base, success: true, data: data ?? {} })
    } catch (e) {
      await reply({ ...base, success: false, error: { message: e instanceof Error ? e.message : String(e) } })
    }
  })
  await page.addInitScript({ content: injectedScript(headers) })

  const fileOf = (path: string): Buffer | undefined => {
    const name = path === '/' ? 'index.html' : decodeURIComponent(path.slice(1))
    if (bundles.current) return bundles.files.get(bundles.current)?.get(name)
    const file = join(defaultFiles, name)
    return existsSync(file) && !name.includes('..') ? readFileSync(file) : undefined
  }
  await page.route(`${APP_ORIGIN}/**`, async (route: Route) => {
    const { pathname } = new URL(route.request().url())
    const body = fileOf(pathname)
    if (pathname === '/' || pathname === '/index.html') state.loads += 1
    if (!body) return route.fulfill({ status: 404, body: 'not found' })
    return route.fulfill({ status: 200, body, contentType: TYPES[extname(pathname === '/' ? 'index.html' : pathname)] ?? 'application/octet-stream' })
  })
  const hosts = new Set(Object.values(phoneHosts).map((u) => new URL(u).host))
  /** Requests to the test hosts, with the sign-in token they carried. */
  const forwarded: Array<{ url: string; token?: string }> = []
  await page.route(
    (url) => hosts.has(url.host),
    async (route) => {
      forwarded.push({ url: route.request().url(), token: route.request().headers().token })
      try {
        const response = await route.fetch({ url: forward(route.request().url()) })
        await route.fulfill({ response })
      } catch {
        // The page went on (a restart, the test's end) while the answer was on its way.
        await route.abort().catch(() => undefined)
      }
    },
  )

  return {
    calls,
    unhandled,
    secure,
    bundles,
    state,
    forwarded,
    /** Launches the app, as tapping its icon does. */
    async open() {
      startRollbackTimer()
      await page.goto(`${APP_ORIGIN}/`)
    },
    /** Ends the app and starts it again; the web view's storage and the secure store stay. */
    async restart() {
      startRollbackTimer()
      await page.reload()
    },
    /** Removes the app and installs it again: the web view's storage goes, the Keychain stays. */
    async reinstall() {
      // A page that is not the app, so nothing of it runs meanwhile.
      await page.goto(`${APP_ORIGIN}/uninstalled`)
      await page.evaluate(() => localStorage.clear())
      await this.open()
    },
    /** Fires a plugin event at the listeners the app registered. */
    async emit(plugin: string, event: string, data: Record<string, unknown> = {}) {
      const ids = listeners.get(`${plugin}.${event}`) ?? []
      for (const callbackId of ids) await reply({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true })
      return ids.length
    },
    /** The phone's back button: the app's listener takes it; with none, Android closes the app. */
    async pressBack() {
      if (!(await this.emit('App', 'backButton', { canGoBack: false }))) state.exits += 1
    },
  }
}

export type FakePhone = Awaited<ReturnType<typeof fakePhone>>
