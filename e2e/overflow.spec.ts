import { expect, test, type Page } from '@playwright/test'
import { expectTop, navigate, openSignedIn, PARK_MASTER, seedSignIn, shot, topPage } from './helpers'

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

/**
 * What on the top page does not fit its box at this width: an input whose
 * placeholder is wider than the room inside it, a one-line text (a label, a
 * picker's text) wider than its block, or any block whose content spills out.
 * A phone draws Chinese full-width, one em a character, whatever font this
 * machine has, so text is measured that way.
 */
function overflowsOf(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const problems: string[] = []
    const ctx = document.createElement('canvas').getContext('2d')
    if (!ctx) throw new Error('no canvas')
    const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/
    const textWidth = (text: string, css: CSSStyleDeclaration) => {
      ctx.font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`
      const size = parseFloat(css.fontSize)
      const spacing = parseFloat(css.letterSpacing) || 0
      // Wide characters one em each; the runs between them as this machine draws them (with their kerning).
      const runs = text.split(WIDE).filter((run) => run !== '')
      const wide = [...text].filter((ch) => WIDE.test(ch)).length
      return wide * size + runs.reduce((sum, run) => sum + ctx.measureText(run).width, 0) + [...text].length * spacing
    }
    const room = (el: HTMLElement, css: CSSStyleDeclaration) => el.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight)
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      if (!shown(input) || input.value !== '') continue
      const css = getComputedStyle(input)
      const needed = textWidth(input.placeholder, getComputedStyle(input, '::placeholder'))
      if (needed > room(input, css) + 1) problems.push(`placeholder "${input.placeholder}": ${Math.ceil(needed)} > ${Math.floor(room(input, css))}`)
    }
    // Blocks of text: their own text and inline children, nothing laid out as a block inside.
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const css = getComputedStyle(el)
      const text = el.textContent?.trim() ?? ''
      if (text === '' || css.display === 'inline' || !shown(el) || el.closest('textarea, select')) continue
      if (Array.from(el.children).some((c) => getComputedStyle(c).display !== 'inline' && getComputedStyle(c).display !== 'none')) continue
      const needed = textWidth(text, css)
      const oneLine = css.whiteSpace === 'nowrap' || css.whiteSpace === 'pre'
      if (oneLine && needed > room(el, css) + 1) problems.push(`text "${text}": ${Math.ceil(needed)} > ${Math.floor(room(el, css))}`)
      else if (el.scrollWidth > el.clientWidth + 1) problems.push(`text "${text}": ${el.scrollWidth} > ${el.clientWidth}`)
    }
    // A field's label on two lines reads as cut as well: the lines its text is drawn on.
    for (const label of Array.from(root.querySelectorAll<HTMLElement>('.van-field__label, .van-cell__title'))) {
      const text = label.textContent?.trim() ?? ''
      if (text === '' || !shown(label)) continue
      const tops: number[] = []
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() === '') continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const rect of Array.from(range.getClientRects())) if (rect.width > 0) tops.push(rect.top)
      }
      const half = parseFloat(getComputedStyle(label).fontSize) / 2
      const lines = tops.sort((a, b) => a - b).filter((top, i, all) => i === 0 || top - all[i - 1] > half)
      if (lines.length > 1) problems.push(`label "${text}": ${lines.length} lines`)
    }
    return problems
  })
}

// The form screens, signed out or signed in as the park master, with what they need to open.
type Screen = [path: string, params?: Record<string, string>]
const SIGNED_OUT: Screen[] = [['pages/login/login'], ['pages/registered/user'], ['pages/registered/company'], ['pages/registered/park'], ['pages/password/forget']]
const SIGNED_IN: Screen[] = [
  ['pages/password/edit'],
  ['pages/match/match'],
  ['pages/project/create'],
  ['pages/property/create', { projectId: '1' }],
  ['pages/customers/create'],
  ['pages/customers/createvVisitor'],
  ['pages/customers/create-steps', { id: '1' }],
  ['pages/customers/create-biz-steps', { id: '1' }],
  ['pages/personnel/edit'],
  ['pages/announcement/create'],
  ['pages/dataManagement/create'],
  ['pages/employees/entry'],
]

async function walk(page: Page, screens: Screen[], width: number) {
  const found: Record<string, string[]> = {}
  await page.setViewportSize({ width, height: 812 })
  await page.goto('/')
  for (const [path, params] of screens) {
    await navigate(page, 'redirectTo', `/${path}`, params)
    await expectTop(page, path)
    // Let the page's loads answer and its fonts settle before measuring.
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => document.fonts.ready)
    await shot(page, `overflow-${width}-${path.replace(/^pages\//, '').replace(/\//g, '-')}`)
    const problems = await overflowsOf(page)
    if (problems.length > 0) found[path] = problems
  }
  expect(found).toEqual({})
}

for (const width of [320, 375, 414]) {
  test.describe(`form screens at ${width} px`, () => {
    test('signed out, no label, placeholder or picker text is cut', async ({ page }) => {
      await walk(page, SIGNED_OUT, width)
    })

    test('signed in, no label, placeholder or picker text is cut', async ({ page, request }) => {
      await seedSignIn(page, request, PARK_MASTER)
      await walk(page, SIGNED_IN, width)
    })
  })
}

test('the home speaker button leaves the notice bar whole, at every width', async ({ page }) => {
  await openSignedIn(page)
  const home = topPage(page)
  await expect(home.locator('.home-notice')).toBeVisible()
  for (const width of [320, 375, 414]) {
    await page.setViewportSize({ width, height: 812 })
    const bar = await home.locator('.home-notice').boundingBox()
    const button = await home.locator('.home-map-button--notice').boundingBox()
    if (!bar || !button) throw new Error('no notice bar or speaker button')
    expect(button.y, `${width} px`).toBeGreaterThanOrEqual(bar.y + bar.height)
  }
  await shot(page, 'overflow-414-home')
})

test('the long forms keep their spacing: a gap under the last card, "未上传" where the picture would start', async ({ page, request }) => {
  await seedSignIn(page, request, PARK_MASTER)
  await page.goto('/')
  // Under the last card: its own margin (24), the gap (38) and the button's padding (48), in layout units.
  for (const [path, params] of [['pages/project/create'], ['pages/property/create', { projectId: '1' }]] as Screen[]) {
    await navigate(page, 'redirectTo', `/${path}`, params)
    await expectTop(page, path)
    const form = topPage(page)
    const card = await form.locator('.form-card').last().boundingBox()
    const button = await form.locator('.form-btn .van-button').boundingBox()
    if (!card || !button) throw new Error(`no last card or button on ${path}`)
    expect([path, Math.round(button.y - (card.y + card.height))]).toEqual([path, ((24 + 38 + 48) * 375) / 750])
  }
  // A staff record without a picture: its text stands under the label's start.
  await navigate(page, 'redirectTo', '/pages/personnel/edit', { id: '5005' })
  await expectTop(page, 'pages/personnel/edit')
  const none = topPage(page).locator('[data-field="avatarUrl"] .picture-row-none')
  await expect(none).toHaveText('未上传')
  const label = await topPage(page).locator('.personnel-avatars .picture-row-label').boundingBox()
  const text = await none.boundingBox()
  expect(Math.round(text?.x ?? -1)).toBe(Math.round(label?.x ?? -2))
  await shot(page, 'overflow-375-staff-record')
})
