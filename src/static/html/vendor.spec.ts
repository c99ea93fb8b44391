/*
 * Checks how the vendor settings are read, how the script addresses are built from them, and the
 * order in which the two scripts are loaded. No script is fetched: appending to the document head
 * is intercepted, and the tests fire the load, error and callback steps by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadVendor, mapScriptUrl, readMapSettings, uiScriptUrl, type MapSettings } from './vendor'

/**
 * The key holds "&" and a space so that missing encoding would show: it must appear as `k%26y+1`
 * in the address. Two of the addresses end in a slash to test its removal.
 */
const env = {
  VITE_AMAP_JS_URL: 'https://maps.test/maps',
  VITE_AMAP_UI_URL: 'https://maps.test/ui/',
  VITE_AMAP_JS_KEY: 'k&y 1',
  VITE_AMAP_SECURITY_CODE: 'code-1',
  VITE_WEB_BASE: 'https://web.test/',
}

describe('settings', () => {
  it('reads the five settings, without trailing slashes', () => {
    expect(readMapSettings(env)).toEqual({
      jsUrl: 'https://maps.test/maps',
      uiUrl: 'https://maps.test/ui',
      jsKey: 'k&y 1',
      securityCode: 'code-1',
      webBase: 'https://web.test',
    })
  })

  // An empty text counts as missing just like undefined, and one error lists both names.
  it('names every missing setting', () => {
    expect(() => readMapSettings({ ...env, VITE_AMAP_JS_KEY: '', VITE_WEB_BASE: undefined })).toThrow(
      'VITE_AMAP_JS_KEY, VITE_WEB_BASE',
    )
  })

  it('asks for map script 2.0 with the key, the four plug-ins and a load callback, and UI library 1.1', () => {
    const settings = readMapSettings(env)
    expect(mapScriptUrl(settings)).toBe(
      'https://maps.test/maps?v=2.0&key=k%26y+1&plugin=AMap.Scale,AMap.HawkEye,AMap.ToolBar,AMap.ControlBar&callback=__heshuMapScriptLoaded',
    )
    expect(uiScriptUrl(settings)).toBe('https://maps.test/ui/1.1/main-async.js')
  })
})

describe('loadVendor', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    const w = window as unknown as Record<string, unknown>
    // These globals belong to the shared window and would otherwise carry over into the next test.
    for (const name of ['AMap', 'AMapUI', 'initAMapUI', '_AMapSecurityConfig']) delete w[name]
  })

  it('sets the security code first, loads the UI library only once the map script has called back', async () => {
    const w = window as unknown as Record<string, unknown>
    const scripts: HTMLScriptElement[] = []
    const seenConfig: unknown[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      scripts.push(node as unknown as HTMLScriptElement)
      // Records the security setting as it stood when each script was added, which proves the
      // order and not just the final value.
      seenConfig.push(w._AMapSecurityConfig)
      return node
    })
    const settings: MapSettings = readMapSettings(env)
    const loading = loadVendor(window, settings)

    // Checked without awaiting: the first script is added during the call itself.
    expect(scripts.map((s) => s.src)).toEqual([mapScriptUrl(settings)])
    expect(seenConfig[0]).toEqual({ securityJsCode: 'code-1' })

    // The script's own load event comes before the library is ready.
    scripts[0].onload?.(new Event('load'))
    // Gives waiting promise steps a turn, so that a loader reacting to the plain load event would
    // have a chance to add the second script too early.
    await Promise.resolve()
    expect(scripts).toHaveLength(1)

    const AMap = { Map: class {} }
    // The library's global must be in place before the callback announces it.
    w.AMap = AMap
    ;(w.__heshuMapScriptLoaded as () => void)()
    // The loader continues in a later promise step, so the second script has to be waited for.
    await vi.waitFor(() => expect(scripts).toHaveLength(2))
    expect(scripts[1].src).toBe(uiScriptUrl(settings))

    const AMapUI = { loadUI: vi.fn() }
    // `AMapUI` comes into being only when this function runs, so the expected result also proves
    // that the loader calls it.
    w.initAMapUI = () => (w.AMapUI = AMapUI)
    scripts[1].onload?.(new Event('load'))
    await expect(loading).resolves.toEqual({ AMap, AMapUI })
  })

  it('fails when the map script cannot be fetched', async () => {
    const scripts: HTMLScriptElement[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      scripts.push(node as unknown as HTMLScriptElement)
      return node
    })
    const loading = loadVendor(window, readMapSettings(env))
    scripts[0].onerror?.(new Event('error'))
    // A text given to `toThrow` matches part of the message, so the rest of the address need not
    // be repeated.
    await expect(loading).rejects.toThrow('无法加载 https://maps.test/maps?v=2.0')
  })
})
