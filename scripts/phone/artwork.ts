// The phone app's icon and splash sources, drawn from the brand mark (scripts/artwork/logo-mark.svg)
// in the app's theme blue. @capacitor/assets turns them into every size both platforms ask for.
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const ASSET_DIR = join(root, 'assets')

const THEME = '#2693ff'
const ICON = 1024
const SPLASH = 2732

/** The mark's drawing without its outer <svg>, to place inside another picture. */
function markBody(): string {
  const svg = readFileSync(join(root, 'scripts/artwork/logo-mark.svg'), 'utf8')
  return svg.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '')
}

/** The mark, white, `size` pixels wide, centred in a square of `box`. */
const mark = (box: number, size: number) =>
  `<g fill="#fff" transform="translate(${(box - size) / 2} ${(box - size) / 2}) scale(${size / 40})">${markBody()}</g>`

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`

/** The sign-in page's logo tile: the mark on a rounded blue square. */
const tile = (box: number, size: number) => {
  const at = (box - size) / 2
  return `<rect x="${at}" y="${at}" width="${size}" height="${size}" rx="${size * 0.22}" fill="${THEME}"/>${mark(box, size * 0.7)}`
}

export const SOURCES: Record<string, string> = {
  // iOS takes one square picture and rounds it itself.
  'icon-only.png': svg(ICON, `<rect width="${ICON}" height="${ICON}" fill="${THEME}"/>${mark(ICON, 640)}`),
  // Android's adaptive icon: the mark inside the safe circle, over the blue layer.
  'icon-foreground.png': svg(ICON, mark(ICON, 480)),
  'icon-background.png': svg(ICON, `<rect width="${ICON}" height="${ICON}" fill="${THEME}"/>`),
  'splash.png': svg(SPLASH, `<rect width="${SPLASH}" height="${SPLASH}" fill="#ffffff"/>${tile(SPLASH, 560)}`),
  'splash-dark.png': svg(SPLASH, `<rect width="${SPLASH}" height="${SPLASH}" fill="#111418"/>${tile(SPLASH, 560)}`),
}

export async function renderSources(): Promise<string[]> {
  mkdirSync(ASSET_DIR, { recursive: true })
  const written: string[] = []
  for (const [name, drawing] of Object.entries(SOURCES)) {
    const out = join(ASSET_DIR, name)
    await sharp(Buffer.from(drawing)).png({ compressionLevel: 9 }).toFile(out)
    written.push(out)
  }
  return written
}
