// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { extractInlineFonts } from './vite-font-files'

/**
 * The bytes need not be a real font, since they are only decoded, hashed and handed to `emit`.
 */
const font = (bytes: string) => Buffer.from(bytes).toString('base64')

describe('extractInlineFonts', () => {
  it('writes each inlined font out once, named after its family, and leaves other addresses alone', () => {
    const css = [
      `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font('A')}) format("woff2"),url(//cdn.example/x.woff) format("woff")}`,
      `@font-face { font-family: "iconfont"; src: url("data:font/woff2;base64,${font('B')}") format("woff2"); }`,
      `@font-face{font-family:again;src:url(data:font/woff2;base64,${font('A')})}`,
      `.logo{background:url(data:image/png;base64,${font('P')})}`,
    ].join('\n')
    const emit = vi.fn((name: string, _bytes: Buffer) => `./${name}`)
    const out = extractInlineFonts(css, emit)
    // The first and third rules carry the same bytes, so three inlined fonts give two calls, and
    // the shared file takes the family of the rule met first.
    expect(emit.mock.calls.map(([name, bytes]) => [name, bytes.toString()])).toEqual([
      ['vant-icon.woff2', 'A'],
      ['iconfont.woff2', 'B'],
    ])
    expect(out).not.toMatch(/data:font/)
    expect(out).toContain('src:url(./vant-icon.woff2) format("woff2"),url(//cdn.example/x.woff)')
    expect(out).toContain('src: url(./iconfont.woff2) format("woff2")')
    // The repeated font keeps its own family name but points to the file already written.
    expect(out).toContain('font-family:again;src:url(./vant-icon.woff2)')
    expect(out).toContain('data:image/png')
  })
})
