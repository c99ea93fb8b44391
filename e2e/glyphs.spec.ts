/*
 * Proves that the icon font and the list of glyph names agree. It loads the app for its styles,
 * swaps the body for a grid with one cell per name, and draws the characters on a canvas to
 * measure them. The resulting report is checked for family, code point, width and painted pixels,
 * and then for duplicates. The font must be loaded before anything is measured, or a fallback font
 * would be drawn.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { glyphNames } from '../src/static/iconfont/names'

const SHOT = fileURLToPath(new URL('./screenshots/glyphs.png', import.meta.url))

interface GlyphReport {
  name: string
  family: string
  codePoint: number
  width: number
  ink: number
  hash: string
}

test('every glyph class draws its own picture from the iconfont family', async ({ page }) => {
  await page.goto('/')
  // the app's sheets declare the font; wait until they are in
  await page.waitForFunction(() => {
    let declared = false
    document.fonts.forEach((f) => {
      // The quotes are stripped because browsers may report a family name with or without them.
      if (f.family.replace(/["']/g, '') === 'iconfont') declared = true
    })
    return declared
  })

  await page.evaluate((names) => {
    document.head.insertAdjacentHTML(
      'beforeend',
      `<style>
        body { margin: 0; background: #fff; }
        .glyph-grid { display: grid; grid-template-columns: repeat(5, 1fr); gap: 8px; padding: 12px; }
        .glyph-cell { display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 8px 2px;
          border-radius: 8px; background: #f5f7fa; }
        .glyph-cell .iconfont { font-size: 28px; color: #2693ff; }
        .glyph-cell span { font-size: 9px; line-height: 1.2; color: #666; text-align: center; word-break: break-all; }
      </style>`,
    )
    // Replacing the body leaves the head alone, so the app's font and icon rules still apply to
    // the new cells.
    document.body.innerHTML = `<div class="glyph-grid">${names
      .map((n) => `<div class="glyph-cell"><i class="iconfont icon-${n}" data-name="${n}"></i><span>${n}</span></div>`)
      .join('')}</div>`
  }, [...glyphNames])

  const fontReady = await page.evaluate(async () => {
    // Browsers fetch a font only when some text needs it, so it is requested here with a character
    // from the icon range.
    await document.fonts.load('16px iconfont', '\ue600')
    return document.fonts.check('16px iconfont', '\ue600')
  })
  expect(fontReady).toBe(true)

  const report: GlyphReport[] = await page.evaluate(() => {
    // Draw each glyph alone and fingerprint its pixels: a missing glyph draws
    // nothing or the fallback box, and two glyphs sharing one outline collide.
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 48
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    return Array.from(document.querySelectorAll<HTMLElement>('.glyph-cell .iconfont')).map((el) => {
      const before = getComputedStyle(el, '::before')
      // The computed content is a quoted string; parsing it as JSON leaves the bare character.
      const text = JSON.parse(before.content) as string
      ctx.clearRect(0, 0, 48, 48)
      ctx.font = '40px iconfont'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(text, 4, 40)
      const { data } = ctx.getImageData(0, 0, 48, 48)
      let ink = 0
      let hash = 0
      // Starts at the alpha byte and moves one pixel at a time. Colour is ignored because the
      // glyphs share one fill.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) ink++
        // Multiplying by 31 makes the position of a pixel count, and the final operation keeps the
        // number within 32 bits. Alphas 0, 255, 10 give 0, 255, 7915.
        hash = (Math.imul(hash, 31) + data[i]) | 0
      }
      return {
        name: el.dataset.name ?? '',
        family: before.fontFamily,
        codePoint: text.codePointAt(0) ?? 0,
        width: el.getBoundingClientRect().width,
        ink,
        hash: `${hash}:${ink}`,
      }
    })
  })

  expect(report.map((r) => r.name)).toEqual(glyphNames)
  for (const r of report) {
    // Soft checks let the loop continue, so one run reports all faulty glyphs by name.
    expect.soft(r.family, r.name).toMatch(/^"?iconfont"?$/)
    expect.soft(r.codePoint, r.name).toBeGreaterThanOrEqual(0xe600)
    expect.soft(r.codePoint, r.name).toBeLessThanOrEqual(0xec7f)
    expect.soft(r.width, r.name).toBeGreaterThan(0)
    expect.soft(r.ink, r.name).toBeGreaterThan(20)
  }
  // Two names with the same code point would shrink the set below the length of the report.
  expect(new Set(report.map((r) => r.codePoint)).size).toBe(report.length)

  const byHash = new Map<string, string[]>()
  // Groups names by fingerprint, so a failure lists which glyphs look alike and not just that some
  // do.
  for (const r of report) byHash.set(r.hash, [...(byHash.get(r.hash) ?? []), r.name])
  const lookAlike = [...byHash.values()].filter((names) => names.length > 1)
  expect(lookAlike, 'glyphs drawn with the same outline').toEqual([])

  await page.screenshot({ path: SHOT, fullPage: true })
})
