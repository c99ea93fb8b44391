import type { Plugin } from 'postcss'

// Screens are laid out on a 750-unit-wide design grid. One rpx is 1/750 of the
// app width; the width itself is capped (see --rpx in the base sheet) so the
// app stays phone-shaped on a wide browser window.
const RPX = /(-?\d*\.?\d+)rpx\b/g

// url(...) parts (embedded fonts, pictures) are left alone.
const URL_PART = /(url\([^)]*\))/g

export function rpxToCss(value: string): string {
  return value
    .split(URL_PART)
    .map((part) => (part.startsWith('url(') ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)))
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
