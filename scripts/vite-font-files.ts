import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// Libraries ship their fonts inlined in their style sheets as base64. This
// writes each one out as a file of its own beside the sheet, so the sheet stays
// small and the browser fetches a font only when a glyph of it is drawn.
const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** The family of the @font-face rule that holds `at`, for the file's name. */
function familyBefore(css: string, at: number): string {
  const rule = css.lastIndexOf('@font-face', at)
  const found = /font-family:\s*["']?([\w-]+)/.exec(css.slice(rule, at))
  return found?.[1] ?? 'font'
}

/** Replaces inlined fonts with addresses given by `emit` (called once per distinct font). */
export function extractInlineFonts(css: string, emit: (name: string, bytes: Buffer) => string): string {
  const emitted = new Map<string, string>()
  return css.replace(INLINE_FONT, (_match, _quote: string, format: string, data: string, offset: number) => {
    const bytes = Buffer.from(data, 'base64')
    const key = createHash('sha256').update(bytes).digest('hex')
    let url = emitted.get(key)
    if (!url) {
      url = emit(`${familyBefore(css, offset)}.${format}`, bytes)
      emitted.set(key, url)
    }
    return `url(${url})`
  })
}

export function fontFiles(): Plugin {
  return {
    name: 'heshu:font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        const folder = asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1)
        const out = extractInlineFonts(css, (name, bytes) => {
          const fileName = this.getFileName(this.emitFile({ type: 'asset', name, source: bytes }))
          // Sheets and fonts share the assets folder: the address is relative to the sheet.
          return fileName.startsWith(folder) ? `./${fileName.slice(folder.length)}` : `/${fileName}`
        })
        if (out !== css) asset.source = out
      }
    },
  }
}
