// What the first screen loads, read from a build's manifest: the entry's static
// imports, the app it starts and the two pages that opens (the entry gate and the sign-in
// page), with their style sheets: the files Chromium fetches before the idle prefetch.
// Fonts and pictures are separate files, counted apart.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const FIRST_SCREEN_PAGES = ['index.html', 'src/main.ts', 'src/pages/authority/authority.vue', 'src/pages/login/login.vue']
export const BUDGET = { js: 55 * 1024, css: 12 * 1024 }

export function readManifest(dist) {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error(`No ${path}: run the build first.`)
  return JSON.parse(readFileSync(path, 'utf8'))
}

export const gzipSize = (dist, file) => gzipSync(readFileSync(join(dist, file))).length

/** Gzip sizes of the first screen's JS and CSS, and the files counted. */
export function firstScreen(dist, manifest = readManifest(dist)) {
  const seen = new Set()
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  FIRST_SCREEN_PAGES.forEach(walk)
  const jsFiles = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  const cssFiles = [...new Set([...seen].flatMap((k) => manifest[k].css ?? []))]
  const sum = (files) => files.reduce((total, f) => total + gzipSize(dist, f), 0)
  return {
    js: sum(jsFiles),
    css: sum(cssFiles),
    jsFiles,
    cssFiles,
    missing: FIRST_SCREEN_PAGES.filter((k) => !manifest[k]),
  }
}

/** Page files that do not come out as chunks of their own. */
export function pagesWithoutChunk(manifest, pageFiles) {
  return pageFiles.filter((src) => !manifest[src]?.isDynamicEntry)
}

export const kb = (n) => (n / 1024).toFixed(1) + ' KB'
