// Builds the app's icon font from the glyph list and writes the WOFF2 file,
// the style sheet that carries it, and the glyph-name list.
//   npx tsx scripts/iconfont/build.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { glyphs } from '../../src/static/iconfont/glyphs'
import { buildIconFont, type IconFontFiles } from './font'

const require = createRequire(import.meta.url)

export const OUT_DIR = fileURLToPath(new URL('../../src/static/iconfont/', import.meta.url))

export function loadMdiIcon(icon: string): string {
  return readFileSync(require.resolve(`@mdi/svg/svg/${icon}.svg`), 'utf8')
}

export function buildAppIconFont(): Promise<IconFontFiles> {
  return buildIconFont(glyphs, loadMdiIcon)
}

async function main(): Promise<void> {
  const files = await buildAppIconFont()
  for (const [file, content] of Object.entries(files)) {
    writeFileSync(OUT_DIR + file, content)
    console.log(`wrote src/static/iconfont/${file}`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err)
    process.exitCode = 1
  })
}
