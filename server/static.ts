// Files served beside the API: the web host's folder (`server/public/`) and the built client (`dist/`).

import { existsSync } from 'node:fs'
import type { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

export interface StaticRoots {
  /** The built client; "/" gives its index.html. */
  distDir: string
  /** The web host's own files, at their own paths (pictures under /mobile/static/images/ ...). */
  publicDir: string
}

/** Mount after the API routes, so API paths never reach the file system. */
export function mountStatic(app: Hono, { distDir, publicDir }: StaticRoots): void {
  if (existsSync(publicDir)) {
    // The map vendor's script is asked for without an extension ("/amap/maps?v=2.0&key=...").
    app.get('/amap/maps', serveStatic({ root: publicDir, rewriteRequestPath: () => '/amap/maps.js' }))
    app.get('*', serveStatic({ root: publicDir }))
  }
  if (existsSync(distDir)) {
    // The web host serves the client under /mobile/ as well: shared park links open "/mobile/#/pages/...".
    app.get('/mobile', serveStatic({ root: distDir, rewriteRequestPath: () => '/' }))
    app.get('/mobile/*', serveStatic({ root: distDir, rewriteRequestPath: (path) => path.slice('/mobile'.length) }))
    app.get('*', serveStatic({ root: distDir }))
  }
}
