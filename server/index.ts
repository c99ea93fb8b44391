// Starts the stand-in on 127.0.0.1 (PORT, default 8787): the API, the web host's files and the built client;
// with PACKAGE_SIGNING_KEY (a PEM private key file) also the signed resource package of the phone build.

import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { mountStatic } from './static.ts'
import { mountPackage } from './package.ts'

const port = Number(process.env.PORT) || 8787
const { app } = createApp()
mountPackage(app, {
  dir: resolve(process.env.PACKAGE_DIR ?? fileURLToPath(new URL('../dist-phone', import.meta.url))),
  keyFile: process.env.PACKAGE_SIGNING_KEY ? resolve(process.env.PACKAGE_SIGNING_KEY) : undefined,
})
mountStatic(app, {
  distDir: process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : fileURLToPath(new URL('../dist', import.meta.url)),
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
})

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`stand-in listening on http://127.0.0.1:${info.port}`)
})
