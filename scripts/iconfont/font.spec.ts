// @vitest-environment node
import { readFileSync } from 'node:fs'
import svgpath from 'svgpath'
import { describe, expect, it } from 'vitest'
import { glyphs } from '../../src/static/iconfont/glyphs'
import { glyphNames } from '../../src/static/iconfont/names'
import { buildAppIconFont, loadMdiIcon, OUT_DIR } from './build'
import { ASCENT, DESCENT, EM, codePointAt, fontGlyphs, iconPath } from './font'

const committed = (file: string) => readFileSync(OUT_DIR + file)

describe('committed icon font', () => {
  // The font is compared byte by byte, so this holds only while the same glyph list gives the same
  // bytes on each build.
  it('matches a fresh build of the glyph list (run `npx tsx scripts/iconfont/build.ts` after a change)', async () => {
    const fresh = await buildAppIconFont()
    expect(committed('names.ts').toString()).toBe(fresh['names.ts'])
    expect(committed('iconfont.css').toString()).toBe(fresh['iconfont.css'])
    expect(Buffer.compare(committed('iconfont.woff2'), Buffer.from(fresh['iconfont.woff2']))).toBe(0)
  })

  it('gives each listed name one class with its own private-use code point', () => {
    const css = committed('iconfont.css').toString()
    // Reads the sheet back as pairs of class name and code point; a rule written in another layout
    // would not match and would show up below as a missing name.
    const classes = [...css.matchAll(/\.icon-(\S+):before \{\s*content: "\\([0-9a-f]+)";/g)].map((m) => ({
      name: m[1],
      cp: parseInt(m[2], 16),
    }))
    expect(classes.map((c) => c.name)).toEqual(glyphNames)
    // A set drops repeats, so two classes sharing a code point make it smaller than the list.
    expect(new Set(classes.map((c) => c.cp)).size).toBe(classes.length)
    for (const { name, cp } of classes) {
      expect(cp >= 0xe600 && cp <= 0xec7f, `${name}: U+${cp.toString(16)}`).toBe(true)
    }
    // The font is a file of its own beside the sheet, never inlined.
    expect(css).toMatch(/@font-face \{\s*font-family: "iconfont";\s*src: url\("\.\/iconfont\.woff2"\) format\("woff2"\);[^}]*font-display: block;/)
  })

  it('keeps every outline inside the em box', () => {
    for (const g of fontGlyphs(glyphs, loadMdiIcon)) {
      // on-curve points only: control points of a round edge may overshoot
      const xs: number[] = []
      const ys: number[] = []
      // A segment is a command letter followed by its numbers, and the last two are its end point.
      // Z has no numbers and H or V only one, so they are skipped. The numbers are taken as
      // positions in the em box, which needs absolute commands.
      svgpath(g.d).iterate((seg) => {
        if (seg.length < 3) return
        xs.push(Number(seg[seg.length - 2]))
        ys.push(Number(seg[seg.length - 1]))
      })
      // With no points, Math.min gives Infinity and Math.max -Infinity, and both range checks
      // below would pass for an empty outline.
      expect(xs.length, g.name).toBeGreaterThan(0)
      expect(Math.min(...xs) >= 0 && Math.max(...xs) <= EM, `${g.name} x`).toBe(true)
      // Heights run from DESCENT up to ASCENT, not from 0 to EM as the widths do.
      expect(Math.min(...ys) >= DESCENT && Math.max(...ys) <= ASCENT, `${g.name} y`).toBe(true)
    }
  })
})

describe('iconPath', () => {
  // The default viewBox is the accepted 24 grid, so a case that keeps it can be refused only for
  // its body.
  const svg = (body: string, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`

  it('joins the path data of every path', () => {
    expect(iconPath(svg('<path d="M1,1H2V2Z" /><path fill="none" d="M3 3h1v1z"/>'), 'two')).toBe('M1,1H2V2Z M3 3h1v1z')
  })

  it.each([
    ['another grid', svg('<path d="M1,1H2V2Z"/>', '0 0 16 16'), /viewBox/],
    ['no viewBox', '<svg><path d="M1,1H2V2Z"/></svg>', /viewBox/],
    ['a circle element', svg('<circle cx="12" cy="12" r="4"/><path d="M1,1H2V2Z"/>'), /circle/],
    ['a transform', svg('<path transform="rotate(45)" d="M1,1H2V2Z"/>'), /transform/],
    ['a stroke', svg('<path stroke="#000" d="M1,1H2V2Z"/>'), /stroke/],
    ['no path', svg(''), /no path/],
  ])('refuses an icon with %s', (_case, source, message) => {
    // The pattern ties each refusal to its own cause, so an icon turned down for another reason
    // fails the test.
    expect(() => iconPath(source, 'bad')).toThrow(message)
  })
})

describe('glyph list', () => {
  it('refuses a name listed twice', () => {
    // The two entries name different icons, so the repeated name alone must cause the error.
    const load = () => '<svg viewBox="0 0 24 24"><path d="M2,2H22V22H2Z"/></svg>'
    expect(() => fontGlyphs([{ name: 'a', icon: 'x' }, { name: 'a', icon: 'y' }], load)).toThrow(/listed twice/)
  })

  it('stops at the end of the private range', () => {
    expect(codePointAt(0)).toBe(0xe600)
    // The last index is 0xec7f - 0xe600 = 1663, which leaves room for 1664 glyphs; index 1664 must
    // throw.
    expect(codePointAt(0xec7f - 0xe600)).toBe(0xec7f)
    expect(() => codePointAt(0xec80 - 0xe600)).toThrow(/outside/)
  })
})
