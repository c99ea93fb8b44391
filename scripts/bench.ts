// Times the map page's setMarker in Chromium for 50, 500 and 5000 project rows.
//
//     npm run build && npm run bench
//
// It builds nothing: it serves the built app in dist/ with the local stand-in,
// started here on a free port (or uses BENCH_BASE_URL, a stand-in already
// running), opens the map page and prints, per row count, the time of the call
// itself and the time until the next frame is drawn, in ms and in ms per row.
// Exits non-zero when the cost per row grows with the rows (not linear).
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { CHROMIUM_HELP, findChromium } from './chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const MAP_PAGE = '/src/static/html/map.html'
const ROW_COUNTS = [50, 500, 5000]
const RUNS = 5
/** Zoom levels timed, with the marker kind each gives. */
const ZOOMS: [number, string][] = [
  [11, 'floor'],
  [16, 'park'],
]
const CENTRE = { longitude: 120.98, latitude: 31.38 }
/** Worst growth of the per-row cost from 500 to 5000 rows that still counts as linear. */
const LINEAR_SLACK = 3

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))))
    })
  })
}

async function waitForServer(base: string, child: ChildProcess | null, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`stand-in exited with code ${child.exitCode}`)
    try {
      const reply = await fetch(`${base}${MAP_PAGE}`)
      if (reply.ok) return
      if (reply.status === 404) throw new Error(`${base}${MAP_PAGE} not found: is dist/ built?`)
    } catch (error) {
      if (error instanceof Error && error.message.includes('not found')) throw error
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`stand-in did not answer at ${base} within ${timeoutMs} ms`)
}

async function startStandIn(): Promise<{ base: string; stop: () => void }> {
  if (process.env.BENCH_BASE_URL) {
    const base = process.env.BENCH_BASE_URL.replace(/\/+$/, '')
    await waitForServer(base, null)
    return { base, stop: () => {} }
  }
  const port = await freePort()
  const tsx = createRequire(import.meta.url).resolve('tsx/cli')
  const child = spawn(process.execPath, [tsx, join(root, 'server/index.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    // The group holds tsx and the node process it starts.
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM')
  }
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForServer(base, child)
  } catch (error) {
    stop()
    throw error
  }
  return { base, stop }
}

/** Origins the build was told to fetch the vendor scripts and pictures from. */
function builtOrigins(): string[] {
  const env = loadEnv('production', root, 'VITE_')
  const origins = new Set<string>()
  for (const name of ['VITE_AMAP_JS_URL', 'VITE_AMAP_UI_URL', 'VITE_WEB_BASE']) {
    if (env[name]) origins.add(new URL(env[name]).origin)
  }
  return [...origins]
}

interface Timing {
  rows: number
  callMs: number
  frameMs: number
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function timeSetMarker(page: Page, rows: number): Promise<Timing> {
  const runs = await page.evaluate(
    async ({ rows, runs, centre }) => {
      const types = ['100', '101', '102', '104', '105', '103']
      let seed = 7
      const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
      const list = Array.from({ length: rows }, (_, i) => ({
        id: i + 1,
        customerId: 1000 + (i % 20),
        projectType: types[i % types.length],
        projectName: `园区 ${i + 1}`,
        longitude: centre.longitude + (random() - 0.5) * 0.2,
        latitude: centre.latitude + (random() - 0.5) * 0.2,
      }))
      const w = window as unknown as { setMarker: (kind: string, rows: unknown[]) => void }
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const results: { callMs: number; frameMs: number; drawn: number }[] = []
      for (let run = 0; run <= runs; run += 1) {
        await frame()
        const start = performance.now()
        w.setMarker('building', list)
        const called = performance.now()
        await frame()
        const drawn = performance.now()
        results.push({ callMs: called - start, frameMs: drawn - start, drawn: document.querySelectorAll('.marker').length })
      }
      return results.slice(1) // the first run warms up
    },
    { rows, runs: RUNS, centre: CENTRE },
  )
  if (runs.some((r) => r.drawn !== rows)) throw new Error(`expected ${rows} markers on the page, saw ${runs.map((r) => r.drawn).join(', ')}`)
  return { rows, callMs: median(runs.map((r) => r.callMs)), frameMs: median(runs.map((r) => r.frameMs)) }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(9)

async function main(): Promise<void> {
  // DIST_DIR names another build, as it does for the stand-in.
  const dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, 'dist')
  if (!existsSync(join(dist, MAP_PAGE))) throw new Error(`${dist} has no map page: run \`npm run build\` first`)
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_HELP)

  const { base, stop } = await startStandIn()
  const browser = await chromium.launch({ executablePath })
  let linear = true
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 692 }, deviceScaleFactor: 2 })
    // The build names the stand-in's usual address; send those requests to the one started here.
    for (const origin of builtOrigins()) {
      if (origin === base) continue
      await context.route(
        (url) => url.origin === origin,
        (route) => {
          const url = new URL(route.request().url())
          return route.continue({ url: `${base}${url.pathname}${url.search}` })
        },
      )
    }
    // tsx compiles the functions handed to page.evaluate with a name-keeping helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('response', (reply) => {
      if (reply.status() >= 400) errors.push(`HTTP ${reply.status()} for ${reply.url()}`)
    })
    await page.goto(`${base}${MAP_PAGE}`)
    await page
      .waitForFunction(() => typeof (window as unknown as { setMarker?: unknown }).setMarker === 'function', null, {
        timeout: 15_000,
      })
      .catch(() => {
        throw new Error(`the map page did not start within 15 s${errors.length ? `: ${errors.join('; ')}` : ''}`)
      })

    console.log(`setMarker on ${base}${MAP_PAGE}, median of ${RUNS} runs`)
    for (const [zoom, kind] of ZOOMS) {
      await page.evaluate(
        ({ zoom, centre }) =>
          (window as unknown as { setZoomAndCenter: (z: number, p: unknown) => void }).setZoomAndCenter(zoom, centre),
        { zoom, centre: CENTRE },
      )
      console.log(`\nzoom ${zoom} (${kind} markers)`)
      console.log('     rows  call ms  ms/row  to frame ms  ms/row')
      const timings: Timing[] = []
      for (const rows of ROW_COUNTS) {
        const t = await timeSetMarker(page, rows)
        timings.push(t)
        console.log(`${String(rows).padStart(9)}${fmt(t.callMs)}${fmt(t.callMs / rows, 4)}${fmt(t.frameMs, 1).padStart(13)}${fmt(t.frameMs / rows, 4)}`)
      }
      const [, mid, big] = timings
      const growth = big.frameMs / big.rows / (mid.frameMs / mid.rows)
      if (growth > LINEAR_SLACK) {
        linear = false
        console.log(`NOT LINEAR: the cost per row grew ${growth.toFixed(1)}x from ${mid.rows} to ${big.rows} rows`)
      }
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`)
  } finally {
    await browser.close()
    stop()
  }
  if (!linear) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
