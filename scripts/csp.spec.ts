/*
 * Checks the policy strings built for the app page and the map page, and the hashes that admit
 * inline scripts. Each policy is split back into a map from directive name to source list, so a
 * test can look at one directive alone. The list comparisons are exact, so an added, dropped or
 * reordered source fails them. The cases share only the constant settings below.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { cspPolicies, inlineScriptHashes } from './csp'

/**
 * Undoes the joining in cspPolicies: "worker-src blob:; base-uri 'self'" gives worker-src
 * ['blob:'] and base-uri ["'self'"].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

/**
 * The API address ends in a slash, which its origin drops; the two script addresses share one
 * origin, which must appear once in a list. The extra hosts are split at the comma and space.
 */
const DEPLOYMENT = {
  VITE_API_BASE: 'https://api.heshu.example/',
  VITE_WEB_BASE: 'https://www.heshu.example',
  VITE_AMAP_JS_URL: 'https://webapi.amap.com/maps',
  VITE_AMAP_UI_URL: 'https://webapi.amap.com/ui',
  VITE_AMAP_REST_BASE: 'https://restapi.amap.com',
  VITE_CSP_EXTRA: 'https://tiles.cdn.example, https://stats.example',
}

describe('content security policies', () => {
  it('the app page: own scripts and the map script of the place chooser, the hosts it talks to, no forms, plug-ins or base changes', () => {
    const app = directives(cspPolicies(DEPLOYMENT).app)
    const chooserMap = ['https://webapi.amap.com', 'https://*.amap.com', 'https://*.autonavi.com']
    // The extra hosts are absent here though connect-src has them: on the app page they may serve
    // data and pictures, not scripts.
    expect(app['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", ...chooserMap])
    expect(app['connect-src']).toEqual(["'self'", 'https://api.heshu.example', 'https://www.heshu.example', 'https://restapi.amap.com', ...chooserMap, 'https://tiles.cdn.example', 'https://stats.example'])
    expect(app['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.heshu.example', 'https://www.heshu.example', ...chooserMap, 'https://tiles.cdn.example', 'https://stats.example'])
    expect(app['worker-src']).toEqual(['blob:'])
    expect(app['frame-src']).toEqual(["'self'", 'http:', 'https:'])
    expect(app).toMatchObject({ 'form-action': ["'none'"], 'object-src': ["'none'"], 'base-uri': ["'self'"] })
  })

  it('the map page: the vendor script host and its domains, workers from blob:', () => {
    const map = directives(cspPolicies(DEPLOYMENT).map)
    const vendor = ['https://webapi.amap.com', 'https://*.amap.com', 'https://*.autonavi.com']
    expect(map['script-src']).toEqual(["'self'", ...vendor, 'https://tiles.cdn.example', 'https://stats.example'])
    // Unlike the app page, the map page gets no API host.
    expect(map['connect-src']).toEqual(["'self'", 'https://www.heshu.example', 'https://restapi.amap.com', ...vendor, 'https://tiles.cdn.example', 'https://stats.example'])
    expect(map['worker-src']).toEqual(['blob:'])
    expect(map).toMatchObject({ 'form-action': ["'none'"], 'object-src': ["'none'"], 'base-uri': ["'self'"] })
  })

  it('a missing or broken address setting adds no source', () => {
    // The unparsable address and the empty one each yield no origin, while the wildcard host and
    // the address with a port pass unchanged.
    const app = directives(cspPolicies({ VITE_API_BASE: 'not an address', VITE_AMAP_JS_URL: '', VITE_CSP_EXTRA: '*.example.com http://127.0.0.1:9000' }).app)
    expect(app['connect-src']).toEqual(["'self'", 'https://*.amap.com', 'https://*.autonavi.com', '*.example.com', 'http://127.0.0.1:9000'])
  })

  // The first value splits at spaces into three pieces, and none is a host: the semicolon that
  // would begin a new directive fails the pattern too.
  it.each([["https://a.example; script-src 'unsafe-eval'"], ["'unsafe-inline'"], ['script-src'], ['data:']])('the extra hosts "%s" stop the build', (extra) => {
    expect(() => cspPolicies({ VITE_CSP_EXTRA: extra })).toThrow(/VITE_CSP_EXTRA/)
  })

  it("allows the page's own inline scripts by their hash, and no other", () => {
    const body = '(function(){document.documentElement.dataset.x="1"})()'
    // The module script has a src attribute, so only the bare script tag is hashed, over its exact
    // body.
    const html = `<head><script type="module" src="./a.js"></script></head><body><script>${body}</script></body>`
    const hash = `'sha256-${createHash('sha256').update(body).digest('base64')}'`
    expect(inlineScriptHashes(html)).toEqual([hash])
    expect(directives(cspPolicies(DEPLOYMENT, [hash]).app)['script-src']).toContain(hash)
    expect(directives(cspPolicies(DEPLOYMENT, [hash]).map)['script-src']).not.toContain(hash)
  })
})
