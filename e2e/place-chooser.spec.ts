/*
 * Tests choosing a project's address in a place chooser, once with the map and once with its
 * script blocked. Both tests sign in, fill in the project editor except for the address, open the
 * chooser, search and confirm a row. The first then follows the coordinates from the save request
 * to the stored project and on to the marker on the home map. The second checks the plain list,
 * and that going back closes the chooser but not the editor.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { choose, expectTop, openSignedIn, shot, topPage, watchCsp } from './helpers'

// The seed park the search finds for "智谷", where the stand-in's place search puts it.
const ZHIGU = { name: '昆山智谷产业园', address: '江苏省苏州市昆山市玉山镇元丰路232号', longitude: 120.962, latitude: 31.396 }

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })


const field = (screen: Locator, name: string) => screen.locator(`[data-field="${name}"]`)

/** From the home page's "新建": the editor with everything but the address filled in. */
async function openEditor(page: Page, projectName: string): Promise<Locator> {
  await topPage(page).locator('.home-bar').getByText('新建').click()
  await expectTop(page, 'pages/project/create')
  const form = topPage(page)
  await choose(page, field(form, 'projectType').locator('.select'), '产业园')
  await field(form, 'introduce').locator('textarea').fill('智谷二期：研发办公与中试厂房。')
  await field(form, 'projectName').locator('input').fill(projectName)
  await field(form, 'saleMan').locator('input').fill('陈静')
  await field(form, 'saleMobile').locator('input').fill('13962610004')
  await field(form, 'developer').locator('input').fill('昆山智谷置业有限公司')
  await field(form, 'developerAddress').locator('input').fill('昆山市玉山镇元丰路232号')
  await field(form, 'developerMobile').locator('input').fill('051257360001')
  return form
}

async function openChooser(page: Page, form: Locator): Promise<Locator> {
  await field(form, 'address').getByRole('button', { name: '选择位置' }).click()
  const chooser = page.locator('.place-chooser')
  await expect(chooser).toBeVisible()
  return chooser
}

/**
 * Anchored to the whole name, since a plain text match would also take rows whose name merely
 * contains it, and a click needs exactly one row. The name goes into the pattern as it is, so it
 * must hold no characters with a special meaning there.
 */
const row = (chooser: Locator, name: string) => chooser.getByRole('option').filter({ has: chooser.page().locator('.place-chooser__row-name', { hasText: new RegExp(`^${name}$`) }) })

/**
 * Returns once the request is sent, not when it is answered, so callers wait for the rows
 * themselves. The URL is handed back for checks on further parameters, such as the city.
 */
async function search(chooser: Locator, text: string) {
  const asked = chooser.page().waitForRequest((r) => r.url().includes('/v3/place/text'))
  await chooser.getByPlaceholder('搜索地点').fill(text)
  const url = new URL((await asked).url())
  expect(url.searchParams.get('keywords')).toBe(text)
  return url
}

test('a park master places a new project by searching the place chooser; the home map shows it there', async ({ page }) => {
  test.setTimeout(60_000)
  // Started before the app opens, so that violations during the first load are collected as well;
  // the list is checked at the very end.
  const violations = await watchCsp(page)
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  const token = await openSignedIn(page)
  const form = await openEditor(page, '昆山智谷二期')

  // The map opens at the device position, with the pin's street and the places around it.
  const chooser = await openChooser(page, form)
  await expect(chooser.locator('.place-chooser__canvas .amap-layers')).toBeVisible()
  await expect(chooser.locator('.place-chooser__pin')).toBeVisible()
  await expect(chooser.locator('.place-chooser__row--pin')).toContainText('前进西路1801号')
  await expect(row(chooser, '智谷花园')).toBeVisible()
  await expect(chooser.locator('.place-chooser__row--pin')).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'place-chooser-map')

  const url = await search(chooser, '智谷')
  expect(url.searchParams.get('city')).toBe('苏州市')
  await expect(row(chooser, ZHIGU.name)).toContainText(ZHIGU.address)
  await expect(row(chooser, '智谷花园')).toBeVisible()
  await shot(page, 'place-chooser-results')

  await row(chooser, ZHIGU.name).click()
  // The pin's row was the selected one at the start, so the test waits for the selection to move
  // before it confirms.
  await expect(row(chooser, ZHIGU.name)).toHaveAttribute('aria-selected', 'true')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await expect(field(form, 'address').locator('textarea')).toHaveValue(ZHIGU.address)
  expect(logged).toEqual(expect.arrayContaining([`位置名称：${ZHIGU.name}`, `详细地址：${ZHIGU.address}`, `纬度：${ZHIGU.latitude}`, `经度：${ZHIGU.longitude}`]))

  // Waits for the answer and not only for the request, so the save is finished before the projects
  // are read back below.
  const saved = page.waitForResponse((r) => r.url().includes('/app/project/saveOrUpdate'))
  await form.getByRole('button', { name: '完成' }).click()
  expect((await saved).request().postDataJSON()).toMatchObject({ projectName: '昆山智谷二期', address: ZHIGU.address, longitude: ZHIGU.longitude, latitude: ZHIGU.latitude })
  await expect(page.locator('.van-toast', { hasText: '创建成功' })).toBeVisible()
  await expectTop(page, 'pages/home/home')

  // The stored project stands at the chosen place, not at the device.
  const rows = (await (await page.request.get('/app/project/code?code=320583', { headers: { token } })).json()).data as Array<Record<string, unknown>>
  expect(rows.find((p) => p.projectName === '昆山智谷二期')).toMatchObject({ longitude: ZHIGU.longitude, latitude: ZHIGU.latitude })

  // Centred on that place close up, the home map draws the new project's marker standing on the centre.
  const frame = page.frameLocator('.home-map-frame')
  // The function runs in the browser and cannot see this file's constants, so the place is passed
  // in as an argument.
  await page.locator('.home-map-frame').evaluate((el, place) => {
    const win = (el as HTMLIFrameElement).contentWindow as Window & { setZoomAndCenter?: (zoom: number, place: object) => void }
    win.setZoomAndCenter?.(17, place)
  }, ZHIGU)
  const marker = frame.locator('.amap-marker', { has: page.locator('.marker-name', { hasText: '昆山智谷二期' }) })
  await expect(marker).toBeVisible()
  // Both boxes are measured from the main page's viewport, even the one inside the frame, so they
  // can be compared directly.
  const box = await marker.boundingBox()
  const map = await page.locator('.home-map-frame').boundingBox()
  if (!box || !map) throw new Error('no marker or map')
  // The marker's middle must meet the map's middle: on a map 375 wide at x 0 the centre is 187.5,
  // so a marker 40 wide must start between 165.5 and 169.5.
  expect(Math.abs(box.x + box.width / 2 - (map.x + map.width / 2))).toBeLessThan(2)
  // Vertically it is the marker's bottom edge, not its middle, that stands on the point.
  expect(Math.abs(box.y + box.height - (map.y + map.height / 2))).toBeLessThan(2)
  await shot(page, 'place-chooser-home-marker')
  // The app page's policy lets the chooser's map script, its pictures and its requests through.
  expect(violations).toEqual([])
})

test('without the map script the chooser is a search list; the back action closes it', async ({ page }) => {
  // Set before the app opens, as a route catches only later requests. The place searches use
  // another path and still get through.
  await page.route('**/amap/maps*', (route) => route.abort())
  await openSignedIn(page)
  const form = await openEditor(page, '花桥创新港二期')

  const chooser = await openChooser(page, form)
  await expect(chooser.locator('.place-chooser__notice')).toHaveText('地图加载失败，可搜索地点')
  await expect(chooser.locator('.place-chooser__map')).toHaveCount(0)
  await expect(chooser.locator('.place-chooser__row--pin')).toContainText('前进西路1801号')

  await search(chooser, '不存在的地方')
  // The whole text of the list is compared, so the pin's row has to be gone too.
  await expect(chooser.locator('.place-chooser__list')).toHaveText('未找到相关地点')
  await search(chooser, '花桥')
  await expect(row(chooser, '花桥国际创新港')).toContainText('江苏省苏州市昆山市花桥镇绿地大道231号')
  await shot(page, 'place-chooser-no-map')
  await row(chooser, '花桥国际创新港').click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await expect(field(form, 'address').locator('textarea')).toHaveValue('江苏省苏州市昆山市花桥镇绿地大道231号')

  // The back action closes the chooser and leaves the editor and its address as they were.
  await openChooser(page, form)
  await page.goBack()
  // The constant from the first opening also finds the chooser opened a second time, because it is
  // resolved at each use.
  await expect(chooser).toBeHidden()
  await expectTop(page, 'pages/project/create')
  await expect(field(form, 'address').locator('textarea')).toHaveValue('江苏省苏州市昆山市花桥镇绿地大道231号')
})
