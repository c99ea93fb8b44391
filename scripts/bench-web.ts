// Speed of the web build as a phone user meets it.
//
//     npm run bench:web
//
// Builds the app into dist-bench/, serves it gzip-compressed beside the local
// stand-in (BENCH_PORT, default 8817), then prints:
//   - the JS and CSS (gzip, as sent) that Chromium fetches before the idle prefetch
//     begins: for the first screen (signed out, the sign-in page) and for the home
//     tab of a signed-in user, our own build's files only;
//   - Lighthouse (mobile, simulated throttling) on the sign-in screen: median
//     performance score and LCP of three runs;
//   - tab switches of a signed-in park master in a 375x812 phone context at 4x
//     CPU slow-down, first visits and revisits, median of eight: from the tap's
//     touchstart to the end of the frame that draws the tab ("painted": a task
//     posted from that frame's animation callback runs once it has been drawn).
//     Beside it: the time of that frame's callback ("frame"), and Element Timing's
//     render time of the tab's first texts where Chromium reports one (first visits);
//   - the dashboard of a master who is a manager (禾枢招商, first visit): painted with
//     both charts drawn in that frame, and the time until both show their data;
//   - the floor: the same tap measure on a bare page that only swaps two blocks,
//     taken in the same run between the app's taps. The tab goals are ratios of it;
//   - the longest task while a customer list grows to 1000 rows page by page, at 1x CPU.
// Each figure is printed against its goal; the exit code is 1 when one misses it.
// SKIP_BUILD=1 reuses dist-bench/; BENCH_ONLY=bytes,lighthouse,tabs,dashboard,list runs
// some parts; BENCH_TRACE=<file> writes a Chromium performance trace of the last run's
// revisit of 个人管理, or of the tap BENCH_TRACE_TAB names ("first 禾枢招商", "revisit 园区在线",
// "dashboard 禾枢招商" ...), to open in the DevTools Performance panel (the build then has source maps);
// BENCH_LIGHTHOUSE_JSON=<file> keeps the last Lighthouse report.
// It is a benchmark: no test runs it.
import { spawnSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { compress } from 'hono/compress'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createApp } from '../server/app.ts'
import { mountStatic } from '../server/static.ts'
import { AFTER_FIRST_SCREEN_MARK, PREFETCH_MARK } from '../src/runtime/prefetch.ts'
import { CHROMIUM_HELP, findChromium } from './chromium.mjs'
import { kb, BUDGET } from './firstScreen.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PORT = Number(process.env.BENCH_PORT ?? 8817)
const BASE = `http://127.0.0.1:${PORT}`
const DIST = join(root, 'dist-bench')
const LIGHTHOUSE_RUNS = 3
const TAB_RUNS = Number(process.env.BENCH_TAB_RUNS ?? 8)
const ONLY = new Set((process.env.BENCH_ONLY ?? 'bytes,lighthouse,tabs,dashboard,list').split(','))
const debug = (...args: unknown[]) => process.env.BENCH_DEBUG && console.log(...args)
const LIST_ROWS = 1000
const PARK_MASTER = { mobile: '13962610003', password: 'Yuanqu@2024' }
/** A master who holds the manager position: the dashboard with its two charts. */
const MANAGER_MASTER = { mobile: '13962610002', password: 'Qiye@2024' }
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const CHROME_FLAGS = ['--disable-gpu', '--no-first-run', '--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Goals of a tab switch, as ratios of the floor measured in the same run. */
const FIRST_VISIT_RATIO = 3.5
const REVISIT_RATIO = 1.25
/** Bytes Chromium fetches before the idle prefetch: the first screen, and the signed-in home tab. */
const HOME_JS_BUDGET = 80 * 1024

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
type Tab = (typeof TABS)[number]

/** The dashboard's two charts: drawn when each one's canvas carries paint, filled when it shows each series' colour. */
const CHARTS = [
  { canvas: '.admin-chart--dealinfo canvas', colours: ['#159d44', '#fc6956', '#fca956', '#2d8fff'] },
  { canvas: '.admin-chart--client canvas', colours: ['#1a8391', '#fd9f07'] },
]
type Charts = typeof CHARTS

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const list = (values: number[]) => values.map((v) => Math.round(v)).join(' ')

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
  const maps = process.env.BENCH_TRACE ? ['--sourcemap'] : []
  const run = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn', ...maps], { cwd: root, env, stdio: 'inherit' })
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

async function signIn(account: { mobile: string; password: string }): Promise<SignIn> {
  const reply = await fetch(`${BASE}/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  })
  const body = (await reply.json()) as SignIn & { code?: number; msg?: string }
  if (!body.token) throw new Error(`sign-in refused: ${body.msg ?? reply.status}`)
  return body
}

/**
 * In the page, `__afterFrame(fn)` called from an animation callback runs `fn` once that frame
 * has been drawn: a task of the highest priority, so the tasks the page has queued (replies,
 * pictures, the app's own after-frame work) do not stand before it. The app's taps and the
 * floor are read alike.
 */
const AFTER_FRAME = `globalThis.__afterFrame = (fn) => {
  if (globalThis.scheduler?.postTask) return void scheduler.postTask(fn, { priority: 'user-blocking' })
  const channel = new MessageChannel()
  channel.port1.onmessage = fn
  channel.port2.postMessage(null)
}`

/** What the page's tap probe hands back, in ms from the tap's touchstart. */
interface TapTimes {
  /** The end of the frame that draws the tab: a task posted from its animation callback. */
  painted: number
  /** That frame's animation callback. */
  frame: number
  /** Element Timing's render time of the tab's first painted text, when Chromium reports one. */
  element: number | null
  /** With charts: the end of the first frame in which every chart shows each of its series. */
  filled?: number
}

async function newContext(browser: Browser, session: SignIn | null): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { latitude: 31.385, longitude: 120.975 },
    permissions: ['geolocation'],
  })
  // tsx compiles the functions handed to the page with a name-keeping helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  if (session) {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('__seeded', '1')
    }, { userInfo: session.userInfo, token: session.token, needprofile: session.needprofile })
  }
  // The tap probe. From the tap's touchstart it checks each frame, in the frame's animation
  // callback, whether the tab's page shows its content (and, when asked, whether each chart's
  // canvas carries paint); the first frame that does is the tab's frame. A task posted from
  // that callback runs once the frame has been drawn: "painted". Texts of the page that is
  // built for the tap are marked for Element Timing as they arrive (a few dozen, before the
  // frame that paints them), so Chromium reports when they were first presented.
  await context.addInitScript({ content: AFTER_FRAME })
  await context.addInitScript(() => {
    const w = window as unknown as { __tapTime: (path: string, charts: Charts) => Promise<TapTimes> }
    const afterFrame = (window as unknown as { __afterFrame: (fn: () => void) => void }).__afterFrame
    const MARKED = 40
    w.__tapTime = (path, charts) =>
      new Promise((done) => {
        const hostOf = () => document.querySelector(`.page-host[data-page="${path}"]`)
        let elementAt: number | null = null
        let marked = 0
        const mark = (root: Node) => {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
          for (let node = walker.nextNode(); node && marked < MARKED; node = walker.nextNode()) {
            const parent = node.parentElement
            if (!parent || !node.textContent?.trim() || parent.hasAttribute('elementtiming')) continue
            parent.setAttribute('elementtiming', 'tap')
            marked += 1
          }
        }
        const mutations = new MutationObserver((records) => {
          const host = hostOf()
          if (!host || marked >= MARKED) return
          for (const r of records) r.addedNodes.forEach((n) => host.contains(n) && mark(n))
        })
        const elements = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
            if (e.identifier === 'tap' && e.renderTime > 0) elementAt = Math.min(elementAt ?? Infinity, e.renderTime)
          }
        })
        elements.observe({ type: 'element', buffered: false })
        /** The canvas's pixels, or null while it has none. */
        const pixels = (selector: string): Uint8ClampedArray | null => {
          const canvas = document.querySelector(`.page-host[data-page="${path}"] ${selector}`)
          if (!(canvas instanceof HTMLCanvasElement) || !canvas.width || !canvas.height) return null
          return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
        }
        const painted = (data: Uint8ClampedArray | null) => data !== null && new Uint32Array(data.buffer).some((p) => p !== 0)
        const shows = (data: Uint8ClampedArray | null, colours: string[]) => {
          if (!data) return false
          const rgb = colours.map((h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)))
          const left = new Set(rgb.keys())
          for (let i = 0; i < data.length && left.size; i += 4) {
            if (data[i + 3] < 200) continue
            for (const k of left) if (rgb[k].every((v, j) => Math.abs(v - data[i + j]) <= 6)) left.delete(k)
          }
          return left.size === 0
        }
        document.addEventListener(
          'touchstart',
          (event) => {
            const start = event.timeStamp
            if (!hostOf()) mutations.observe(document.body, { childList: true, subtree: true })
            // The time spent reading canvases is the probe's own: it is taken off the figures.
            let probing = 0
            const probe = (test: () => boolean) => {
              const before = performance.now()
              const result = test()
              probing += performance.now() - before
              return result
            }
            const shown = () => {
              const host = hostOf()
              if (!host || host.classList.contains('page-host--hidden')) return false
              const content = host.firstElementChild
              if (!(content instanceof HTMLElement) || content.getBoundingClientRect().height === 0) return false
              return probe(() => charts.every((c) => painted(pixels(c.canvas))))
            }
            const filled = () => probe(() => charts.every((c) => shows(pixels(c.canvas), c.colours)))
            // Each frame's first animation callback posts a task, which runs once that frame has
            // been drawn, before any task the app's own callbacks post in the same frame (the
            // show hooks, say): the end of a frame is read there, not after the app's next work.
            let frameTime = -1
            let frameEnd: ((ms: number) => void) | null = null
            let stopped = false
            const early = (time: number) => {
              frameTime = time
              afterFrame(() => {
                const then = frameEnd
                frameEnd = null
                then?.(performance.now() - start - probing)
              })
              if (!stopped) requestAnimationFrame(early)
            }
            requestAnimationFrame(early)
            /** Called in an animation callback: runs `then` with the time at which this frame has been drawn. */
            const afterPaint = (time: number, then: (ms: number) => void) => {
              if (time === frameTime && !frameEnd) {
                frameEnd = then
                return
              }
              afterFrame(() => then(performance.now() - start - probing))
            }
            const finish = (times: Omit<TapTimes, 'element'>) => {
              stopped = true
              mutations.disconnect()
              // Element Timing entries arrive once the frame has been presented.
              setTimeout(() => {
                elements.disconnect()
                done({ ...times, element: elementAt === null ? null : elementAt - start })
              }, 300)
            }
            // One check per frame, asked for as late as can be: after the tap's click has been
            // handled, so what the app asks for that frame's animation callbacks runs before it.
            let asked = 0
            const schedule = () => {
              const ticket = ++asked
              requestAnimationFrame((time) => {
                if (ticket === asked) check(time)
              })
            }
            window.addEventListener('click', () => queueMicrotask(schedule), { once: true })
            const check = (time: number) => {
              if (!shown()) return schedule()
              const frame = performance.now() - start - probing
              afterPaint(time, (paintedAt) => {
                if (!charts.length) return finish({ painted: paintedAt, frame })
                const untilFilled = (at: number) => {
                  if (performance.now() - start > 10_000) return finish({ painted: paintedAt, frame, filled: Number.NaN })
                  if (!filled()) return requestAnimationFrame(untilFilled)
                  afterPaint(at, (filledAt) => finish({ painted: paintedAt, frame, filled: filledAt }))
                }
                requestAnimationFrame(untilFilled)
              })
            }
            schedule()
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

async function tap(page: Page, tab: Tab, charts: Charts = []): Promise<TapTimes> {
  debug('tap', tab.text)
  const timing = page.evaluate(
    ([path, c]) => (window as unknown as { __tapTime: (p: string, c: Charts) => Promise<TapTimes> }).__tapTime(path, c),
    [tab.path, charts] as const,
  )
  await page.locator('.tab-bar-item', { hasText: tab.text }).tap()
  const times = await timing
  debug('  ', times)
  await settle(page)
  return times
}

/**
 * The same measure on a bare page: two blocks of text switched by a button that only swaps
 * their classes. No page can switch faster in this harness (input delivery, the next frame,
 * its paint), so it is the floor of the tab figures; it is taken between the app's taps.
 */
async function bareSwitcher(browser: Browser): Promise<{ tap: () => Promise<number>; close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await context.addInitScript({ content: AFTER_FRAME })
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
  return {
    tap: async () => {
      await page.evaluate(() => {
        const w = window as unknown as { __bare: Promise<number> }
        w.__bare = new Promise((done) =>
          document.addEventListener(
            'touchstart',
            (event) =>
              requestAnimationFrame(() => (window as unknown as { __afterFrame: (fn: () => void) => void }).__afterFrame(() => done(performance.now() - event.timeStamp))),
            { capture: true, once: true },
          ),
        )
      })
      await page.locator('#t').tap()
      const ms = await page.evaluate(() => (window as unknown as { __bare: Promise<number> }).__bare)
      await page.waitForTimeout(300)
      return ms
    },
    close: () => context.close(),
  }
}

type Kind = 'first' | 'revisit' | 'dashboard'
type Measured = Record<string, TapTimes[]>

async function openApp(browser: Browser, session: SignIn): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await newContext(browser, session)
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
  return { page, context, errors }
}

/**
 * Each run: a floor tap, the park master's five taps (two first visits, three revisits),
 * another floor tap, and the manager's first visit of the dashboard with its charts.
 */
async function timeTabs(browser: Browser, sessions: { park: SignIn; manager: SignIn }): Promise<{ times: Measured; floor: number[] }> {
  const times: Measured = {}
  const floor: number[] = []
  const add = (key: string, t: TapTimes) => (times[key] ??= []).push(t)
  const [home, merchants, user] = TABS
  const bare = await bareSwitcher(browser)
  const tracing = process.env.BENCH_TRACE ? (process.env.BENCH_TRACE_TAB ?? `revisit ${user.text}`) : ''
  try {
    for (let run = 0; run < TAB_RUNS; run += 1) {
      const last = run === TAB_RUNS - 1
      const timed = async (page: Page, kind: Kind, tab: Tab, charts: Charts = []) => {
        const traced = last && tracing === `${kind} ${tab.text}`
        if (traced) await browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: false, categories: TRACE_CATEGORIES })
        add(`${kind} ${tab.text}`, await tap(page, tab, charts))
        if (traced) await browser.stopTracing()
      }
      if (ONLY.has('tabs')) {
        floor.push(await bare.tap())
        const app = await openApp(browser, sessions.park)
        await timed(app.page, 'first', merchants)
        await timed(app.page, 'first', user)
        await timed(app.page, 'revisit', home)
        await timed(app.page, 'revisit', merchants)
        await timed(app.page, 'revisit', user)
        await app.context.close()
        if (app.errors.length) throw new Error(`page errors: ${app.errors.join('; ')}`)
      }
      if (ONLY.has('dashboard')) {
        floor.push(await bare.tap())
        const app = await openApp(browser, sessions.manager)
        await timed(app.page, 'dashboard', merchants, CHARTS)
        await app.context.close()
        if (app.errors.length) throw new Error(`page errors: ${app.errors.join('; ')}`)
      }
    }
  } finally {
    await bare.close()
  }
  return { times, floor }
}

/**
 * JS and CSS of our build (gzip bytes as sent) that the page fetched before the idle prefetch
 * began. What the app fetches once the first screen is up (the feedback widgets) is left out
 * only when it began after that screen had been drawn; otherwise it counts.
 */
async function fetchedBeforePrefetch(
  browser: Browser,
  session: SignIn | null,
  shown: string,
): Promise<{ js: number; css: number; jsFiles: number; other: string[]; widgets: 'after' | 'before' | 'none' }> {
  const context = await newContext(browser, session)
  // The end of the first frame that shows the first screen, in the page's clock.
  await context.addInitScript({ content: AFTER_FRAME })
  await context.addInitScript((selector) => {
    const w = window as unknown as { __drawnAt?: number; __afterFrame: (fn: () => void) => void }
    const check = () => {
      if (document.querySelector(selector)?.getBoundingClientRect().height) w.__afterFrame(() => (w.__drawnAt = performance.timeOrigin + performance.now()))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, shown)
  const page = await context.newPage()
  const fetched: { url: string; start: number; bytes: Promise<number> }[] = []
  page.on('requestfinished', (request) => {
    fetched.push({ url: request.url(), start: request.timing().startTime, bytes: request.sizes().then((s) => s.responseBodySize, () => Number.NaN) })
  })
  await page.goto(`${BASE}/`)
  await page.locator(shown).waitFor()
  const mark = await page.waitForFunction(
    (name) => {
      const [entry] = performance.getEntriesByName(name, 'mark')
      return entry ? performance.timeOrigin + entry.startTime : false
    },
    PREFETCH_MARK,
    { timeout: 20_000 },
  )
  const prefetchAt = (await mark.jsonValue()) as number
  const { afterAt, drawnAt } = await page.evaluate((name) => {
    const [entry] = performance.getEntriesByName(name, 'mark')
    return { afterAt: entry ? performance.timeOrigin + entry.startTime : null, drawnAt: (window as unknown as { __drawnAt?: number }).__drawnAt ?? null }
  }, AFTER_FIRST_SCREEN_MARK)
  const widgets = afterAt === null ? 'none' : drawnAt !== null && afterAt >= drawnAt ? 'after' : 'before'
  const cutoff = widgets === 'after' ? Math.min(prefetchAt, afterAt!) : prefetchAt
  await page.waitForLoadState('networkidle')
  await Promise.all(fetched.map((f) => f.bytes))
  await context.close()
  const before = fetched.filter((f) => f.start < cutoff)
  const ours = (f: { url: string }) => {
    const path = new URL(f.url).pathname
    return /\.(js|css)$/.test(path) && existsSync(join(DIST, path))
  }
  const sum = async (ext: string) => {
    const files = before.filter((f) => ours(f) && f.url.endsWith(ext))
    return { bytes: (await Promise.all(files.map((f) => f.bytes))).reduce((a, b) => a + b, 0), count: files.length }
  }
  for (const f of before.filter(ours)) debug(`  ${kb(await f.bytes).padStart(9)}  ${new URL(f.url).pathname}`)
  const js = await sum('.js')
  const css = await sum('.css')
  const other = before.filter((f) => !ours(f) && /\.(js|css)$/.test(new URL(f.url).pathname)).map((f) => new URL(f.url).pathname)
  return { js: js.bytes, css: css.bytes, jsFiles: js.count, other, widgets }
}

/** The longest task while the visit list grows to LIST_ROWS rows, a page per reach-bottom. */
async function timeLongList(browser: Browser, session: SignIn): Promise<{ longest: number; rows: number; pages: number }> {
  const context = await newContext(browser, session)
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
  /** Printed after the verdict. */
  note?: string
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
    console.log(`${r.what.padEnd(width)}  ${show(r.value, r.unit).padStart(10)}  ${goal.padStart(12)}  ${(met ? 'ok' : 'MISSED').padEnd(6)}${r.note ? `  ${r.note}` : ''}`)
  }
  return ok
}

async function main(): Promise<void> {
  const chromePath = findChromium()
  if (!chromePath) throw new Error(CHROMIUM_HELP)
  build()
  const server = startServer()
  const rows: Row[] = []
  let browser: Browser | undefined
  try {
    console.log(`serving ${DIST} gzip-compressed at ${BASE}`)
    browser = await chromium.launch({ executablePath: chromePath, args: CHROME_FLAGS })
    const park = await signIn(PARK_MASTER)
    if (ONLY.has('bytes')) {
      const first = await fetchedBeforePrefetch(browser, null, '.page-host[data-page="pages/login/login"]:not(.page-host--hidden) .login-page')
      const home = await fetchedBeforePrefetch(browser, park, '.page-host[data-page="pages/home/home"]:not(.page-host--hidden)')
      for (const [name, f] of [['first screen', first], ['home tab', home]] as const) {
        const widgets = { after: 'the after-first-screen fetches began once it was drawn: left out', before: 'the after-first-screen fetches began before it was drawn: counted', none: '' }[f.widgets]
        console.log(`${name}: ${f.jsFiles} JS files before the idle prefetch${widgets ? `; ${widgets}` : ''}${f.other.length ? `; not ours, not counted: ${f.other.join(' ')}` : ''}`)
      }
      rows.push(
        { what: 'first-screen JS (gzip, fetched)', value: first.js / 1024, unit: 'KB', goal: BUDGET.js / 1024, kind: 'max' },
        { what: 'first-screen CSS (gzip, fetched)', value: first.css / 1024, unit: 'KB', goal: BUDGET.css / 1024, kind: 'max' },
        { what: 'signed-in home tab JS (gzip, fetched)', value: home.js / 1024, unit: 'KB', goal: HOME_JS_BUDGET / 1024, kind: 'max' },
      )
    }
    if (ONLY.has('lighthouse')) {
      const lh = await runLighthouse(chromePath)
      console.log(`Lighthouse runs: ${lh.map((r) => `${r.score} / ${Math.round(r.lcp)} ms`).join(', ')}`)
      rows.push(
        { what: 'Lighthouse performance', value: median(lh.map((r) => r.score)), unit: '', goal: 100, kind: 'min' },
        { what: 'Lighthouse LCP', value: median(lh.map((r) => r.lcp)), unit: 'ms', goal: 1500, kind: 'max' },
      )
    }
    if (ONLY.has('tabs') || ONLY.has('dashboard')) {
      const manager = await signIn(MANAGER_MASTER)
      const { times, floor } = await timeTabs(browser, { park, manager })
      const base = median(floor)
      console.log(`floor, bare two-block switch: ${list(floor)}, median ${Math.round(base)} ms`)
      const figure = (values: (number | null)[]) => {
        const known = values.filter((v): v is number => v !== null)
        return known.length ? `${Math.round(median(known))} ms` : '–'
      }
      for (const [key, values] of Object.entries(times)) {
        console.log(`${key}: painted ${list(values.map((v) => v.painted))}; frame ${list(values.map((v) => v.frame))}`)
        const kind = key.split(' ')[0] as Kind
        const ratio = kind === 'revisit' ? REVISIT_RATIO : FIRST_VISIT_RATIO
        const painted = median(values.map((v) => v.painted))
        const what = kind === 'dashboard' ? `dashboard first visit, both charts drawn` : `tab ${kind === 'first' ? 'first visit' : 'revisit'} ${key.slice(kind.length + 1)}`
        rows.push({
          what: `${what} (painted)`,
          value: painted,
          unit: 'ms',
          goal: ratio * base,
          kind: 'max',
          note: `${(painted / base).toFixed(2)}× floor (goal ${ratio}×); frame ${figure(values.map((v) => v.frame))}, element timing ${figure(values.map((v) => v.element))}`,
        })
      }
      const filled = (times[`dashboard ${TABS[1].text}`] ?? []).map((v) => v.filled ?? Number.NaN)
      if (filled.length) console.log(`dashboard: tap until both charts show every series (no goal; the tab reloads 100 ms after it shows): ${list(filled)}, median ${Math.round(median(filled))} ms`)
    }
    if (ONLY.has('list')) {
      const list = await timeLongList(browser, park)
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
