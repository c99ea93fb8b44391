// Prints the gzip size of every built chunk and of what the first screen loads
// (shell, entry gate, sign-in page). Budget: 100 KB of JS for the first screen.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No ${manifestPath}: run the build first (npm run size builds it).`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB'

const rows = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .map((c) => ({ file: c.file, src: c.src ?? c.name ?? '', size: gz(c.file) }))
  .sort((a, b) => b.size - a.size)
console.log('gzip   chunk')
for (const r of rows) console.log(`${kb(r.size)}  ${r.file}  ${r.src}`)

// What the first screen needs: the entry's static imports and the two pages it opens.
const firstKeys = ['index.html', 'src/pages/authority/authority.vue', 'src/pages/login/login.vue']
const seen = new Set()
const walk = (key) => {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return
  seen.add(key)
  for (const dep of chunk.imports ?? []) walk(dep)
}
firstKeys.forEach(walk)
const firstFiles = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
const first = firstFiles.reduce((sum, f) => sum + gz(f), 0)
const cssFiles = [...new Set([...seen].flatMap((k) => manifest[k].css ?? []))]
const css = cssFiles.reduce((sum, f) => sum + gz(f), 0)
const budget = 100 * 1024
console.log(`\nfirst screen JS: ${kb(first).trim()} gzip in ${firstFiles.length} files (budget ${kb(budget).trim()}) ${first <= budget ? 'OK' : 'OVER BUDGET'}`)
console.log(`first screen CSS: ${kb(css).trim()} gzip (icon font included)`)
const missing = firstKeys.filter((k) => !manifest[k])
if (missing.length) console.log(`not built yet: ${missing.join(', ')}`)
