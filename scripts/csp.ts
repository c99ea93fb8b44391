// The Content-Security-Policy of the app page and of the map page, built from
// the settings when the app is built and written into each page's <head>.
// The dev server keeps its own inline scripts and hot reload, so it gets none.
import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'

type Env = Record<string, string | undefined>

/** The origin of an address setting, or nothing when it is unset or not an address. */
function originOf(value: string | undefined): string[] {
  if (!value) return []
  try {
    const { origin } = new URL(value)
    return origin === 'null' ? [] : [origin]
  } catch {
    return []
  }
}

// A host source: with a scheme, or a name with a dot (a wildcard first label allowed), a port and a path.
const HOST_SOURCE = /^(?:[a-z][a-z0-9+.-]*:\/\/(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)+)(?::(?:\d+|\*))?(?:\/[^\s;,']*)?$/i

/** Hosts a deployment adds by hand, separated by spaces or commas; anything else stops the build. */
function extraHosts(env: Env): string[] {
  const hosts = (env.VITE_CSP_EXTRA ?? '').split(/[\s,]+/).filter((h) => h !== '')
  const wrong = hosts.filter((h) => !HOST_SOURCE.test(h))
  if (wrong.length > 0) throw new Error(`VITE_CSP_EXTRA takes hosts only, not: ${wrong.join(' ')}`)
  return hosts
}

/** The map vendor's script loads more of itself, its tiles and data from its own subdomains. */
const VENDOR_DOMAINS = ['https://*.amap.com', 'https://*.autonavi.com']

const unique = (list: string[]) => [...new Set(list)]

function serialise(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ')
}

// Both pages: nothing posts a form, embeds a plug-in or moves the base address.
const COMMON = { 'form-action': ["'none'"], 'object-src': ["'none'"], 'base-uri': ["'self'"] }

/** The `'sha256-…'` sources of a page's inline scripts (those without a `src`). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
}

/** `scripts`: sources for the app page's own inline scripts (their hashes). */
export function cspPolicies(env: Env, scripts: string[] = []): { app: string; map: string } {
  const api = originOf(env.VITE_API_BASE)
  const web = originOf(env.VITE_WEB_BASE)
  const rest = originOf(env.VITE_AMAP_REST_BASE)
  const vendorScripts = [...originOf(env.VITE_AMAP_JS_URL), ...originOf(env.VITE_AMAP_UI_URL)]
  // The place chooser draws the vendor's map in the app page itself, with the map script alone.
  const chooserMap = [...originOf(env.VITE_AMAP_JS_URL), ...VENDOR_DOMAINS]
  const extra = extraHosts(env)
  const app = serialise({
    'default-src': ["'self'"],
    // The QR decoder compiles its own WebAssembly, served from this origin; the place chooser loads the map script.
    'script-src': ["'self'", ...scripts, "'wasm-unsafe-eval'", ...chooserMap],
    // Components set style attributes (positions, sizes, colours from data).
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures: the API host's file downloads, the web host's pictures, drawn QR codes and camera pictures.
    'img-src': ["'self'", 'data:', 'blob:', ...api, ...web, ...chooserMap, ...extra],
    'font-src': ["'self'", 'data:'],
    // The scanner's live camera picture.
    'media-src': ["'self'", 'blob:', 'mediastream:'],
    'connect-src': ["'self'", ...api, ...web, ...rest, ...chooserMap, ...extra],
    // The map page is our own; the web view shows any web address.
    'frame-src': ["'self'", 'http:', 'https:'],
    'worker-src': ['blob:'],
    ...COMMON,
  })
  const map = serialise({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...vendorScripts, ...VENDOR_DOMAINS, ...extra],
    // The vendor's script styles its own controls and markers.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...web, ...vendorScripts, ...VENDOR_DOMAINS, ...extra],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...web, ...rest, ...vendorScripts, ...VENDOR_DOMAINS, ...extra],
    'worker-src': ['blob:'],
    ...COMMON,
  })
  return { app, map }
}

/** Writes the policy into index.html and the map page of a build. */
export function cspPlugin(): Plugin {
  let env: Env | undefined
  return {
    name: 'heshu-csp',
    apply: 'build',
    configResolved(config) {
      // loadEnv lets the process's own VITE_ variables win over the .env files.
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_')
    },
    transformIndexHtml: {
      order: 'post',
      // After the plugins that write inline scripts into the page: they are allowed by their hash.
      handler(html, ctx) {
        if (!env) return
        const policies = cspPolicies(env, inlineScriptHashes(html))
        const content = ctx.path === '/index.html' ? policies.app : ctx.path === '/src/static/html/map.html' ? policies.map : undefined
        if (content === undefined) return
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }]
      },
    },
  }
}
