// Renders the SVG artwork of this folder to the PNG pictures that the app and
// the web host serve, at twice their CSS size (the tab pictures at their fixed
// 81 x 81 pixels). Run it after changing a drawing and commit the PNGs:
//
//     npx tsx scripts/artwork/render.ts
//
// Uses Chromium from CHROMIUM_PATH, else `chromium` on PATH.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { CHROMIUM_HELP, findChromium } from '../chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '../..')
const WEB_IMAGES = join(root, 'server/public/mobile/static/images')
const APP_IMAGES = join(root, 'src/static/images')

/** One colour per project type, by the code in the picture names. */
const TYPE_COLOURS: Readonly<Record<string, string>> = {
  cyy: '#2693ff',
  kjy: '#12b886',
  sckj: '#f59f00',
  fhq: '#7950f2',
  zht: '#f0554b',
}

const MARKER_KINDS = ['floor', 'building', 'park'] as const

const TAB_COLOURS = { idle: '#7A7E83', active: '#2693FF' }

interface Picture {
  /** Where the PNG goes. */
  out: string
  svg: string
  /** Device pixels per CSS pixel; 2 unless the picture's pixel size is fixed. */
  scale: number
}

function read(name: string): string {
  return readFileSync(join(here, name), 'utf8')
}

/** Fills the {{name}} places of a drawing; a place without a value is an error. */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_m, key: string) => {
    const value = values[key]
    if (value === undefined) throw new Error(`no value for {{${key}}}`)
    return value
  })
}

function pictures(): Picture[] {
  const list: Picture[] = []
  for (const kind of MARKER_KINDS) {
    const template = read(`marker-${kind}.svg`)
    for (const [code, color] of Object.entries(TYPE_COLOURS)) {
      list.push({
        out: join(WEB_IMAGES, `icon-${kind}-${code}.png`),
        svg: fill(template, { color, glyph: read(`glyphs/${code}.svg`) }),
        scale: 2,
      })
    }
  }
  const mark = read('logo-mark.svg')
  for (const name of ['diqiu', 'icon-dingwei', 'l1', 'r1', 'LOGO2', 'login_logo', 'login_background']) {
    list.push({ out: join(WEB_IMAGES, `${name}.png`), svg: fill(read(`${name}.svg`), { mark }), scale: 2 })
  }
  // The home page also shows the globe and the locate button from the app's own pictures.
  for (const name of ['diqiu', 'icon-dingwei']) {
    list.push({ out: join(APP_IMAGES, `${name}.png`), svg: read(`${name}.svg`), scale: 2 })
  }
  for (const tab of ['yqzx', 'hszs', 'me']) {
    const template = read(`tabs/${tab}.svg`)
    list.push({ out: join(APP_IMAGES, `${tab}.png`), svg: fill(template, { color: TAB_COLOURS.idle }), scale: 1 })
    list.push({ out: join(APP_IMAGES, `${tab}-active.png`), svg: fill(template, { color: TAB_COLOURS.active }), scale: 1 })
  }
  return list
}

/** The CSS size a drawing declares on its outer element. */
function declaredSize(svg: string): { width: number; height: number } {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\swidth="([\d.]+)"/.exec(open)?.[1])
  const height = Number(/\sheight="([\d.]+)"/.exec(open)?.[1])
  if (!(width > 0 && height > 0)) throw new Error('drawing without width and height')
  return { width, height }
}

function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

async function render(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_HELP)
  const browser = await chromium.launch({ executablePath })
  try {
    const pages = new Map<number, Page>()
    for (const picture of pictures()) {
      let page = pages.get(picture.scale)
      if (!page) {
        page = await browser.newPage({ deviceScaleFactor: picture.scale })
        pages.set(picture.scale, page)
      }
      const size = declaredSize(picture.svg)
      await page.setViewportSize({ width: Math.ceil(size.width) + 10, height: Math.ceil(size.height) + 10 })
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent"><div style="display:flex">${picture.svg}</div></body>`)
      const png = await page.screenshot({ clip: { x: 0, y: 0, ...size }, omitBackground: true })
      const got = pngSize(png)
      const want = { width: size.width * picture.scale, height: size.height * picture.scale }
      if (got.width !== want.width || got.height !== want.height) {
        throw new Error(`${relative(root, picture.out)}: ${got.width}x${got.height}, expected ${want.width}x${want.height}`)
      }
      mkdirSync(dirname(picture.out), { recursive: true })
      writeFileSync(picture.out, png)
      console.log(`${relative(root, picture.out)}  ${got.width}x${got.height}`)
    }
  } finally {
    await browser.close()
  }
}

render().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
