/*
 * Works the form fields of a testbed page through taps and file choices, and reads what they emit
 * from elements that print each value as text. The first test walks through the fields one after
 * another under a set clock; the second looks at how one upload field treats transparency and
 * files that are no pictures. Pictures are drawn on a canvas in the browser and handed to the file
 * chooser as buffers, so no image files are needed. A picker has to be closed before the next one
 * opens, because the popup is found by being visible and not by its field.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`)
/**
 * The printed text is JSON, so quotes are part of the expectation: "201" in quotes is a string, a
 * bare 2 is a number.
 */
const value = (page: Page, name: string) => page.locator(`[data-value="${name}"]`)
/**
 * Limited to what is visible, so a count of zero means closed even if the popup's element stays in
 * the document.
 */
const openPopup = (page: Page) => page.locator('.van-popup--bottom:visible')

/** Turns the open picker's column to the option with this text and confirms. */
async function pick(page: Page, option: string, column = 0) {
  const popup = openPopup(page)
  await expect(popup).toBeVisible()
  // The exact match keeps a short option such as "C" from also matching longer texts that contain
  // it.
  await popup.locator('.van-picker-column').nth(column).getByText(option, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps the next pick from finding this one while it is still
  // closing.
  await expect(popup).toHaveCount(0)
}

/** A PNG of the given size, drawn by the browser. */
async function picture(page: Page, name: string, width: number, height: number, colour: string) {
  // Only serialisable values come back from the page, so the picture travels as base64. The split
  // drops the "data:image/png;base64" part before the comma.
  const base64 = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d') as CanvasRenderingContext2D
      g.fillStyle = c
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#ffffff'
      g.beginPath()
      g.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, Math.PI * 2)
      g.fill()
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [width, height, colour] as const,
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

async function choosePictures(page: Page, trigger: Locator, files: Awaited<ReturnType<typeof picture>>[]) {
  // The wait and the click start together: awaiting the click first could miss the chooser's
  // event, and awaiting the event first would never reach the click.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles(files)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('every form field shows, picks and emits its value in a real browser', async ({ page }) => {
  // The installed clock keeps running from this moment, which the countdown near the end needs. In
  // UTC it reads 16:01 on 2026-12-31, so a date taken from UTC would be a day early.
  await page.clock.install({ time: new Date('2027-01-01T00:01:00+08:00') })
  await page.goto('/tests/testbed/index.html#fields')
  await expect(field(page, 'uniSelect')).toBeVisible()

  // dictionary picker, and a disabled one holding a code of another dictionary type
  await expect(field(page, 'uniSelect').locator('.select')).toHaveText('请选择')
  await field(page, 'uniSelect').locator('.select').click()
  await pick(page, '研发办公')
  await expect(field(page, 'uniSelect').locator('.select')).toHaveText('研发办公')
  await expect(value(page, 'propertyType')).toHaveText('"201"')
  const disabled = field(page, 'uniSelect-disabled').locator('.select')
  await expect(disabled).toHaveText('自然到访')
  await expect(disabled).toHaveClass(/disabled/)
  // The popup must stay closed after this tap, so a field that only looks disabled would fail
  // here.
  await disabled.click()
  await expect(openPopup(page)).toHaveCount(0)

  // options picker: the chosen value keeps its type
  await field(page, 'uniSelectData').locator('.select').click()
  await pick(page, '客户协议')
  await expect(value(page, 'fileType')).toHaveText('2')

  // provinces from the server
  await expect(field(page, 'uniSelectProvince').locator('.select')).toHaveText('请选择省')
  await field(page, 'uniSelectProvince').locator('.select').click()
  await pick(page, '浙江省')
  await expect(field(page, 'uniSelectProvince').locator('.select')).toHaveText('浙江省')
  await expect(value(page, 'province')).toHaveText('"330000"')

  await field(page, 'uniSelectPerformance').locator('.uni-select-performance').click()
  await pick(page, 'C')
  await expect(value(page, 'grade')).toHaveText('"C"')

  // date: opens on today; the earliest year is 1900
  await field(page, 'uniDate').locator('.select').click()
  await expect(openPopup(page).locator('.van-picker__title')).toHaveText('选择日期')
  await expect(openPopup(page).locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('1900')
  // The clock stands a minute after midnight in China, when the UTC date is still the day before.
  const today = '2027-01-01'
  // Confirmed without turning a column, so the emitted value is exactly the day the picker opened
  // on.
  await openPopup(page).locator('.van-picker__confirm').click()
  await expect(value(page, 'day')).toHaveText(JSON.stringify(today))
  await expect(field(page, 'uniDate').locator('.select')).toHaveText(today)

  // radios
  await field(page, 'uniClientType').getByText('D', { exact: true }).click()
  await expect(value(page, 'clientType')).toHaveText('"D"')
  await expect(field(page, 'uniRadioData').locator('.van-radio__icon--checked')).toHaveCount(1) // "1" checks the id 1
  await field(page, 'uniRadioData').getByText('否', { exact: true }).click()
  await expect(value(page, 'hasLand')).toHaveText('0')

  // list upload: two pictures, the wide one shrunk to 750 px, stored one after another
  const list = field(page, 'upload-list')
  await choosePictures(page, list.locator('.van-uploader__upload'), [
    await picture(page, 'wide.png', 1500, 1000, '#2693ff'),
    await picture(page, 'small.png', 300, 300, '#ff9f43'),
  ])
  // The ids are left open because the server assigns them, but order, state and name are fixed.
  // Both names end in jpg although png files were chosen, since the field stores its own converted
  // picture.
  await expect(value(page, 'files')).toHaveText(/^\[\["\d+","success","wide\.jpg"\],\["\d+","success","small\.jpg"\]\] · ready$/)
  const tiles = list.locator('.van-uploader__preview img')
  await expect(tiles).toHaveCount(2)
  await expect(tiles.first()).toHaveAttribute('src', /\/app\/file\/download\?id=\d+$/)
  // Until the picture has loaded this yields false or 0, so the poll goes on; then it is the
  // stored width, 750 for the 1500 px original.
  await expect.poll(() => tiles.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)

  // single upload with deletion refused
  const single = field(page, 'upload-item')
  await choosePictures(page, single.locator('.van-uploader__upload'), [await picture(page, 'site.png', 900, 600, '#35c48b')])
  await expect(value(page, 'photo')).toHaveText(/^"\d+" · ready$/)
  await expect(single.locator('.van-uploader__upload')).toBeHidden()
  await single.locator('.van-uploader__preview-delete').click()
  await expect(toast(page, '不可以删除照片')).toBeVisible()
  // Looked at only after the toast, when the refusal has already been handled; the preview must
  // still be there.
  await expect(single.locator('.van-uploader__preview img')).toHaveCount(1)

  // SMS code
  const code = field(page, 'securityCode').locator('.security-code')
  await expect(code).toHaveText('获取验证码')
  // The number field is still empty at this first tap, so the field asks for it and the countdown
  // must not begin.
  await code.click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await field(page, 'mobile').locator('input').fill('13962610001')
  await code.click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(code).toHaveText('60s后重新获取')
  // One tick takes a second; the longer timeout leaves room for a slow machine, yet still fails a
  // countdown that stands still.
  await expect(code).toHaveText('59s后重新获取', { timeout: 2500 })

  // Toasts have to be gone first, or one would cover part of the full-page picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: 'e2e/screenshots/fields.png', fullPage: true })
})

test('a picture field keeps a transparent picture as the user saw it and refuses what is not a picture', async ({ page }) => {
  await page.goto('/tests/testbed/index.html#fields')
  const list = field(page, 'upload-list')
  await expect(list).toBeVisible()
  // A blue dot on a transparent ground, a text file, and a "picture" that is not one.
  const dot = await page.evaluate(() => {
    // A new canvas is fully transparent and only the dot is painted, so everything outside a
    // radius of 100 around (500, 300) has no colour of its own.
    const canvas = document.createElement('canvas')
    canvas.width = 1000
    canvas.height = 600
    const g = canvas.getContext('2d') as CanvasRenderingContext2D
    g.fillStyle = '#2693ff'
    g.beginPath()
    g.arc(500, 300, 100, 0, Math.PI * 2)
    g.fill()
    return canvas.toDataURL('image/png').split(',')[1]
  })
  await choosePictures(page, list.locator('.van-uploader__upload'), [
    { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(dot, 'base64') },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('园区招商备忘\n') },
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('\x89PNG\r\n\x1a\nnot really') },
  ])
  await expect(toast(page, '所选文件不是有效的图片')).toBeVisible()
  // One entry for three chosen files: the bad ones are dropped without taking the good one with
  // them.
  await expect(value(page, 'files')).toHaveText(/^\[\["\d+","success","logo\.jpg"\]\] · ready$/)
  await expect(list.locator('.van-uploader__preview')).toHaveCount(1)

  // What the file service holds: 750 px wide, white where the picture was transparent.
  const src = (await list.locator('.van-uploader__preview img').getAttribute('src')) as string
  // Going through a blob and a bitmap gives the pixels of the stored file itself, not of the
  // preview as laid out on the page.
  const stored = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob())
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const g = canvas.getContext('2d') as CanvasRenderingContext2D
    g.drawImage(bitmap, 0, 0)
    const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]
    // The dot sits in the middle of the 1000 by 600 original, and scaling keeps it there, so half
    // the width and half the height hit it. The corner point was transparent.
    return { width: bitmap.width, corner: at(5, 5), centre: at(bitmap.width / 2, bitmap.height / 2) }
  }, src)
  expect(stored.width).toBe(750)
  // JPEG is lossy, so bounds are used instead of exact colours. White is 255 in each channel and
  // the darkest must stay above 245; the dot's #2693ff is 38, 147, 255, hence much blue and little
  // red.
  expect(Math.min(...stored.corner)).toBeGreaterThan(245)
  expect(stored.centre[2]).toBeGreaterThan(200)
  expect(stored.centre[0]).toBeLessThan(80)
  await page.screenshot({ path: 'e2e/screenshots/fields-picture-refused.png' })
})
