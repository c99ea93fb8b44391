// Prints the gzip size of every built chunk and of what the first screen loads
// (shell, entry gate, sign-in page), its JS and CSS apart. Fails when either is
// over its budget, or when a page file is not a chunk of its own.
import { readFileSync } from 'node:fs'
import { BUDGET, firstScreen, gzipSize, kb, pagesWithoutChunk, readManifest } from './firstScreen.mjs'

const dist = process.argv[2] ?? 'dist'
let manifest
try {
  manifest = readManifest(dist)
} catch (error) {
  console.error(`${error.message} (npm run size builds it)`)
  process.exit(1)
}

const rows = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .map((c) => ({ file: c.file, src: c.src ?? c.name ?? '', size: gzipSize(dist, c.file) }))
  .sort((a, b) => b.size - a.size)
console.log('gzip   chunk')
for (const r of rows) console.log(`${kb(r.size).padStart(10)}  ${r.file}  ${r.src}`)

const first = firstScreen(dist, manifest)
const verdict = (size, budget) => `(budget ${kb(budget)}) ${size <= budget ? 'OK' : 'OVER BUDGET'}`
console.log(`\nfirst screen JS:  ${kb(first.js)} gzip in ${first.jsFiles.length} files ${verdict(first.js, BUDGET.js)}`)
console.log(`first screen CSS: ${kb(first.css)} gzip in ${first.cssFiles.length} files ${verdict(first.css, BUDGET.css)}`)
if (first.missing.length) console.log(`not built: ${first.missing.join(', ')}`)

// Every path of the page table must come out as a chunk of its own.
const table = readFileSync('src/pages.ts', 'utf8')
const pageFiles = [...table.matchAll(/row\('(pages\/[^']+)'/g)].map((m) => `src/${m[1]}.vue`)
const merged = pagesWithoutChunk(manifest, pageFiles)
if (pageFiles.length === 0) console.log('no page paths found in src/pages.ts')
if (merged.length) console.log(`pages without a chunk of their own: ${merged.join(', ')}`)

if (first.missing.length || merged.length || pageFiles.length === 0 || first.js > BUDGET.js || first.css > BUDGET.css) process.exitCode = 1
