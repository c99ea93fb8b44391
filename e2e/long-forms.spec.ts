import { expect, test, type Page } from '@playwright/test'
import { expectTop, navigate, PARK_MASTER, seedSignIn, shot, topPage } from './helpers'

test.use({ geolocation: { latitude: 31.385, longitude: 120.975 }, permissions: ['geolocation'] })

const LONG_TEXT = Array.from({ length: 40 }, (_, i) => `第${i + 1}行：厂房东侧预留货梯井，南侧为装卸平台，可按租户需要分隔。`).join('\n')

// The forms with a long text as they open, the text area written into and the button that sends.
// A new property or enterprise answers with the first check's toast; a new announcement with a
// title is sent.
const FORMS: Array<{ name: string; path: string; params?: Record<string, string>; title?: string; area: string; button: string; answer: string | RegExp }> = [
  { name: 'property', path: 'pages/property/create', params: { projectId: '1' }, area: 'remark', button: '完成', answer: /是必填项$/ },
  { name: 'enterprise', path: 'pages/customers/create', area: 'customerVoice', button: '完成', answer: /是必填项$/ },
  { name: 'announcement', path: 'pages/announcement/create', params: { type: 'park' }, title: 'noticeTitle', area: 'noticeMsg', button: '提交', answer: '创建成功' },
  { name: 'follow-up', path: 'pages/customers/create-steps', params: { id: '1' }, area: 'vistDesc', button: '提交', answer: /./ },
  { name: 'progress', path: 'pages/customers/create-biz-steps', params: { id: '1' }, area: 'vistDesc', button: '提交', answer: /./ },
]

async function open(page: Page, path: string, params?: Record<string, string>) {
  await navigate(page, 'redirectTo', `/${path}`, params)
  await expectTop(page, path)
  await page.waitForLoadState('networkidle')
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

for (const form of FORMS) {
  test(`${form.name}: with a long text still focused, one tap on "${form.button}" is taken`, async ({ page, request }) => {
    await seedSignIn(page, request, PARK_MASTER)
    await page.goto('/')
    await open(page, form.path, form.params)
    const screen = topPage(page)
    if (form.title) await screen.locator(`[data-field="${form.title}"] input`).fill('园区春节假期安排')
    const area = screen.locator(`[data-field="${form.area}"] textarea`)
    await area.fill(LONG_TEXT)
    await expect(area).toBeFocused()
    // It grew with the text.
    expect((await area.boundingBox())?.height).toBeGreaterThan(600)
    const button = screen.getByRole('button', { name: form.button })
    await button.scrollIntoViewIfNeeded()
    // Where the button stands on the screen: the page does not jump under the finger.
    const before = await button.boundingBox()
    await button.tap()
    await expect(page.locator('.van-toast--text')).toHaveText(form.answer)
    if (form.name !== 'announcement') expect(Math.round((await button.boundingBox())?.y ?? -1)).toBe(Math.round(before?.y ?? -2))
    await shot(page, `long-form-${form.name}-tap`)
  })
}
