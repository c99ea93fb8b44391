// Speed of the web build as a phone user meets it.
//
//     npm run bench:web
//
// Builds the app into dist-bench/, serves it gzip-compressed beside the local
// stand-in (BENCH_PORT, default 8817), then prints:
//   - the first screen's JS and CSS (gzip), from the build's manifest;
//   - Lighthouse (mobile, simulated throttling) on the sign-in screen: median
//     performance score and LCP of three runs;
//   - tab switches of a signed-in park master in a 375x812 phone context at 4x
//     CPU slow-down: time from the tap's touchstart to the first frame in which
//     the tab's content is visible, first visits and revisits, median of eight;
//   - the longest task while a customer list grows to 1000 rows page by page,
//     at 1x CPU;
//   - for reference, the same tap measure on a bare page that only swaps two pages'
//     classes: the floor of this harness (input delivery, the next frame, its paint).
// Each figure is printed against its goal; the exit code is 1 when one misses it.
// SKIP_BUILD=1 reuses dist-bench/; BENCH_ONLY=lighthouse,tabs,list runs some parts;
// BENCH_TRACE=<file> writes a Chromium performance trace of the last run's revisit
// of 个人管理, or of the tap BENCH_TRACE_TAB names ("first 禾枢招商", "revisit 园区在线" ...),
// to open in the DevTools Performance panel; BENCH_LIGHTHOUSE_JSON=<file>
// keeps the last Lighthouse report.
// It is a benchmark: no test runs it.
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { compress } from 'hono/compress'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createApp } from '../server/app.ts'
import { mountStatic } from '../server/static.ts'
import { CHROMIUM_HELP, findChromium } from './chromium.mjs'
import { firstScreen, kb, BUDGET } from './firstScreen.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PORT = Number(process.env.BENCH_PORT ?? 8817)
const BASE = `http://127.0.0.1:${PORT}`
const DIST = join(root, 'dist-bench')
const LIGHTHOUSE_RUNS = 3
const TAB_RUNS = Number(process.env.BENCH_TAB_RUNS ?? 8)
const ONLY = new Set((process.env.BENCH_ONLY ?? 'lighthouse,tabs,list').split(','))
const debug = (...args: unknown[]) => process.env.BENCH_DEBUG && console.log(...args)
const LIST_ROWS = 1000
const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const CHROME_FLAGS = ['--disable-gpu', '--no-first-run', '--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--disable-sync']

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-devtools.timeline.stack',
]

const TABS = [
  { text: '园区在线', path: 'pages/home/home' },
  { text: '禾枢招商', path: 'pages/merchants/merchants' },
  { text: '个人管理', path: 'pages/user/user' },
] as const

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function build(): void {
  if (process.env.SKIP_BUILD === '1') return
  const env = {
    ...process.env,
    VITE_API_BASE: BASE,
    VITE_WEB_BASE: BASE,
    VITE_AMAP_JS_URL: `${BASE}/amap/maps`,
    VITE_AMAP_UI_URL: `${BASE}/amap/ui`,
    VITE_AMAP_REST_BASE: BASE,
    VITE_APP_STORE_URL: `${BASE}/download/com.velorin.heshu`,
  }
  const run = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' })
  if (run.status !== 0) throw new Error('the build failed')
}

function startServer(): { stop: () => Promise<void> } {
  const { app } = createApp()
  app.use('*', compress({ encoding: 'gzip' }))
  mountStatic(app, { distDir: DIST, publicDir: join(root, 'server/public') })
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: PORT })
  return { stop: () => new Promise((done) => server.close(() => done())) }
}

async function runLighthouse(chromePath: string): Promise<{ score: number; lcp: number }[]> {
  const flags = ['--headless=new', ...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const results: { score: number; lcp: number }[] = []
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
    try {
      const result = await lighthouse(`${BASE}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse gave no result')
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
      if (process.env.BENCH_LIGHTHOUSE_JSON) writeFileSync(process.env.BENCH_LIGHTHOUSE_JSON, JSON.stringify(lhr))
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      })
    } finally {
      chrome.kill()
    }
  }
  return results
}

type SignIn = { userInfo: unknown; token: string; needprofile: boolean }

async function signIn(): Promise<SignIn> {
  const reply = await fetch(`${BASE}/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(PARK_MASTER),
  })
  const body = (await reply.json()) as SignIn & { code?: number; msg?: string }
  if (!body.token) throw new Error(`sign-in refused: ${body.msg ?? reply.status}`)
  return body
}

async function signedInContext(browser: Browser, session: SignIn): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { latitude: 31.385, longitude: 120.975 },
    permissions: ['geolocation'],
  })
  // tsx compiles the functions handed to the page with a name-keeping helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, { userInfo: session.userInfo, token: session.token, needprofile: session.needprofile })
  // The time of a tap: from touchstart to the first frame showing the tab's content.
  await context.addInitScript(() => {
    const w = window as unknown as { __tapTime: (path: string) => Promise<number> }
    w.__tapTime = (path) =>
      new Promise((done) => {
        document.addEventListener(
          'touchstart',
          (event) => {
            const start = event.timeStamp
            const shown = () => {
              const host = document.querySelector(`.page-host[data-page="${path}"]:not(.page-host--hidden)`)
              const content = host?.firstElementChild
              return content instanceof HTMLElement && content.getBoundingClientRect().height > 0
            }
            const check = () => {
              if (!shown()) return requestAnimationFrame(check)
              // Runs once the frame checked here has been drawn.
              const checked = performance.now() - start
              const channel = new MessageChannel()
              channel.port1.onmessage = () => {
                ;(window as unknown as { __checked: number }).__checked = checked
                done(performance.now() - start)
              }
              channel.port2.postMessage(null)
            }
            requestAnimationFrame(check)
          },
          { capture: true, once: true },
        )
      })
  })
  return context
}

/** Lets the page finish what it started: replies, timers, idle work. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(400)
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })))
  await page.waitForLoadState('networkidle')
}

async function tap(page: Page, tab: (typeof TABS)[number]): Promise<number> {
  debug('tap', tab.text)
  const timing = page.evaluate((path) => (window as unknown as { __tapTime: (p: string) => Promise<number> }).__tapTime(path), tab.path)
  await page.locator('.tab-bar-item', { hasText: tab.text }).tap()
  const ms = await timing
  debug('  drawn after', ms, 'checked at', await page.evaluate(() => (window as unknown as { __checked: number }).__checked))
  await settle(page)
  debug('  settled')
  return ms
}

interface TabTimes {
  first: Record<string, number[]>
  revisit: Record<string, number[]>
}

async function timeTabs(browser: Browser, session: SignIn): Promise<TabTimes> {
  const times: TabTimes = { first: {}, revisit: {} }
  const add = (into: Record<string, number[]>, tab: string, ms: number) => (into[tab] ??= []).push(ms)
  const [home, merchants, user] = TABS
  for (let run = 0; run < TAB_RUNS; run += 1) {
    const context = await signedInContext(browser, session)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => debug('  console:', m.text()))
    page.on('requestfailed', (r) => debug('  failed:', r.url(), r.failure()?.errorText))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${BASE}/`)
    await page.locator('.page-host[data-page="pages/home/home"]:not(.page-host--hidden)').waitFor()
    await page.locator('.tab-bar').waitFor()
    await settle(page)
    // The last run can be traced: BENCH_TRACE_TAB names the tap, "first 禾枢招商" a first visit.
    const wanted = run === TAB_RUNS - 1 && process.env.BENCH_TRACE ? (process.env.BENCH_TRACE_TAB ?? `revisit ${user.text}`) : ''
    const timed = async (kind: 'first' | 'revisit', tab: (typeof TABS)[number]) => {
      const traced = wanted === `${kind} ${tab.text}`
      if (traced) await browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: false, categories: TRACE_CATEGORIES })
      add(times[kind], tab.text, await tap(page, tab))
      if (traced) await browser.stopTracing()
    }
    await timed('first', merchants)
    await timed('first', user)
    await timed('revisit', home)
    await timed('revisit', merchants)
    await timed('revisit', user)
    await context.close()
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`)
  }
  return times
}

/**
 * The same measure on a bare page: two pages of text switched by a button that only swaps
 * their classes. No page can switch faster in this harness (input delivery, the next frame,
 * its paint), so it is printed beside the tab figures as their floor.
 */
async function timeBareSwitch(browser: Browser, runs: number): Promise<number[]> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const text = (name: string) => `<p>${name} 页面的内容，一段文字。</p>`.repeat(40)
  await page.setContent(
    `<style>.p{position:absolute;inset:0 0 50px;overflow-y:auto;background:#f8f8f8}.h{content-visibility:hidden;z-index:-1}` +
      `nav{position:absolute;left:0;right:0;bottom:0;height:50px;display:flex}button{flex:1}</style>` +
      `<div id="a" class="p">${text('甲')}</div><div id="b" class="p h">${text('乙')}</div><nav><button id="t">切换</button></nav>`,
  )
  await page.evaluate(() => {
    const [a, b] = [document.getElementById('a')!, document.getElementById('b')!]
    document.getElementById('t')!.addEventListener('click', () => {
      a.classList.toggle('h')
      b.classList.toggle('h')
    })
  })
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) {
    await page.evaluate(() => {
      const w = window as unknown as { __bare: Promise<number> }
      w.__bare = new Promise((done) =>
        document.addEventListener(
          'touchstart',
          (event) =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel()
              channel.port1.onmessage = () => done(performance.now() - event.timeStamp)
              channel.port2.postMessage(null)
            }),
          { capture: true, once: true },
        ),
      )
    })
    await page.locator('#t').tap()
    times.push(await page.evaluate(() => (window as unknown as { __bare: Promise<number> }).__bare))
    await page.waitForTimeout(300)
  }
  await context.close()
  return times
}

/** The longest task while the visit list grows to LIST_ROWS rows, a page per reach-bottom. */
async function timeLongList(browser: Browser, session: SignIn): Promise<{ longest: number; rows: number; pages: number }> {
  const context = await signedInContext(browser, session)
  // The stand-in's first visit stands for every row of the long list.
  let template: Record<string, unknown> | undefined
  await context.route(
    (url) => url.pathname === '/app/visit/search',
    async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { page?: { list: Record<string, unknown>[] } & Record<string, unknown> }
      template ??= body.page?.list?.[0]
      if (!body.page || !template) return route.abort()
      const url = new URL(route.request().url())
      const page = Number(url.searchParams.get('page') ?? 1)
      const limit = Number(url.searchParams.get('limit') ?? 20)
      const first = (page - 1) * limit
      const count = Math.max(0, Math.min(limit, LIST_ROWS - first))
      const list = Array.from({ length: count }, (_, i) => ({ ...template, id: first + i + 1, customerName: `客户 ${first + i + 1}` }))
      body.page = { ...body.page, list, totalCount: LIST_ROWS, currPage: page, pageSize: limit, totalpage: Math.ceil(LIST_ROWS / limit) }
      await route.fulfill({ response: reply, json: body })
    },
  )
  const page = await context.newPage()
  await page.goto(`${BASE}/#/pages/visit/visit?type=1`)
  const host = page.locator('.page-host[data-page="pages/visit/visit"]')
  await host.locator('.customer-item').first().waitFor()
  await settle(page)
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration)
    }).observe({ type: 'longtask' })
  })
  let pages = 1
  for (;;) {
    const rows = await host.locator('.customer-item').count()
    if (rows >= LIST_ROWS) break
    if (pages > LIST_ROWS) throw new Error(`the list stopped at ${rows} rows`)
    // Two steps, as a finger gives: the page sees itself reach the bottom.
    await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
    await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(
      ({ before }) => document.querySelectorAll('.page-host[data-page="pages/visit/visit"] .customer-item').length > before,
      { before: rows },
      { timeout: 10_000 },
    )
    pages += 1
  }
  await page.waitForTimeout(300)
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
  const rows = await host.locator('.customer-item').count()
  await context.close()
  return { longest, rows, pages }
}

interface Row {
  what: string
  value: number
  unit: 'KB' | 'ms' | ''
  goal: number
  /** 'max': the figure must stay at or under the goal; 'min': at or over it. */
  kind: 'max' | 'min'
}

function printTable(rows: Row[]): boolean {
  const show = (n: number, unit: Row['unit']) => (unit === 'KB' ? kb(n * 1024) : unit === 'ms' ? `${Math.round(n)} ms` : String(n))
  const width = Math.max(...rows.map((r) => r.what.length))
  let ok = true
  console.log(`\n${'figure'.padEnd(width)}  ${'now'.padStart(10)}  ${'goal'.padStart(12)}`)
  for (const r of rows) {
    const met = r.kind === 'max' ? r.value <= r.goal : r.value >= r.goal
    ok &&= met
    const goal = `${r.kind === 'max' ? '≤' : '≥'} ${show(r.goal, r.unit)}`
    console.log(`${r.what.padEnd(width)}  ${show(r.value, r.unit).padStart(10)}  ${goal.padStart(12)}  ${met ? 'ok' : 'MISSED'}`)
  }
  return ok
}

async function main(): Promise<void> {
  const chromePath = findChromium()
  if (!chromePath) throw new Error(CHROMIUM_HELP)
  build()
  const size = firstScreen(DIST)
  const server = startServer()
  const rows: Row[] = [
    { what: 'first-screen JS (gzip)', value: size.js / 1024, unit: 'KB', goal: BUDGET.js / 1024, kind: 'max' },
    { what: 'first-screen CSS (gzip)', value: size.css / 1024, unit: 'KB', goal: BUDGET.css / 1024, kind: 'max' },
  ]
  let browser: Browser | undefined
  try {
    console.log(`serving ${DIST} gzip-compressed at ${BASE}`)
    if (ONLY.has('lighthouse')) {
      const lh = await runLighthouse(chromePath)
      console.log(`Lighthouse runs: ${lh.map((r) => `${r.score} / ${Math.round(r.lcp)} ms`).join(', ')}`)
      rows.push(
        { what: 'Lighthouse performance', value: median(lh.map((r) => r.score)), unit: '', goal: 100, kind: 'min' },
        { what: 'Lighthouse LCP', value: median(lh.map((r) => r.lcp)), unit: 'ms', goal: 1500, kind: 'max' },
      )
    }
    browser = await chromium.launch({ executablePath: chromePath, args: CHROME_FLAGS })
    const session = await signIn()
    if (ONLY.has('tabs')) {
      const tabs = await timeTabs(browser, session)
      for (const [tab, values] of Object.entries(tabs.first)) {
        console.log(`first visit ${tab}: ${values.map((v) => Math.round(v)).join(' ')}`)
        rows.push({ what: `tab first visit ${tab} (4x CPU)`, value: median(values), unit: 'ms', goal: 150, kind: 'max' })
      }
      for (const [tab, values] of Object.entries(tabs.revisit)) {
        console.log(`revisit ${tab}: ${values.map((v) => Math.round(v)).join(' ')}`)
        rows.push({ what: `tab revisit ${tab} (4x CPU)`, value: median(values), unit: 'ms', goal: 30, kind: 'max' })
      }
      const bare = await timeBareSwitch(browser, TAB_RUNS)
      console.log(`bare page switch (the harness's floor, no goal): ${bare.map((v) => Math.round(v)).join(' ')}, median ${Math.round(median(bare))} ms`)
    }
    if (ONLY.has('list')) {
      const list = await timeLongList(browser, session)
      console.log(`long list: ${list.rows} rows in ${list.pages} pages`)
      rows.push({ what: `longest task, list to ${LIST_ROWS} rows (1x CPU)`, value: list.longest, unit: 'ms', goal: 50, kind: 'max' })
    }
  } finally {
    await browser?.close()
    await server.stop()
  }
  if (!printTable(rows)) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error)
  process.exitCode = 1
})
