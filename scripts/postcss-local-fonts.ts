import type { Plugin } from 'postcss'

// Fonts ship with the app. A library's @font-face may name a CDN copy after
// its embedded one; browsers can fetch it anyway, and the page's policy
// refuses it, so only the app's own sources are kept.
const SOURCE = /(?:url\([^)]*\)|local\([^)]*\))(?:\s*format\([^)]*\))?(?:\s*tech\([^)]*\))?/g
const REMOTE = /^url\(\s*['"]?(?:https?:)?\/\//

export function localFontSources(src: string): string {
  const kept = (src.match(SOURCE) ?? []).filter((part) => !REMOTE.test(part))
  return kept.length > 0 ? kept.join(',') : src
}

export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'postcss-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = localFontSources(decl.value)
        })
      },
    },
  }
}
postcssLocalFonts.postcss = true
