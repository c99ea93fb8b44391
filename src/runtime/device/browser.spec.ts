/*
 * Checks the browser adapters for the map viewer and for sharing against replaced browser
 * functions, so no window opens and nothing is really copied. Each test puts its fakes in place,
 * calls the adapter and reads what the fakes received. Spies are restored after each test, while
 * replaced globals need an undoing of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocation, createBrowserShare } from './browser'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('browser map viewer', () => {
  it('opens the marker page with every member encoded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createBrowserLocation().openLocation({ latitude: 31.3, longitude: 120.6, name: 'A&B=C#D' })
    const [href, target, features] = open.mock.calls[0]
    const url = new URL(String(href))
    expect([url.origin + url.pathname, target, features]).toEqual([import.meta.env.VITE_AMAP_MARKER_URL, '_blank', 'noopener'])
    // Longitude comes first in the link, though the call names latitude first.
    expect(url.searchParams.get('position')).toBe('120.6,31.3')
    expect(url.searchParams.get('name')).toBe('A&B=C#D')
    expect([...url.searchParams.keys()]).toEqual(['position', 'name', 'coordinate'])
  })
})

describe('browser share', () => {
  const request = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://web.example.test/mobile/#/pages/park/share?projectId=7', title: '昆山智谷' } as const

  it('uses the share sheet where there is one, and copies the link where there is none', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await expect(createBrowserShare().share(request)).resolves.toBe('copied')
    expect(writeText).toHaveBeenCalledWith(request.href)

    // With both ways on offer the share sheet wins, as `share` tests for it before the clipboard.
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share, clipboard: { writeText } })
    await expect(createBrowserShare().share(request)).resolves.toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '昆山智谷', text: undefined, url: request.href })
    vi.unstubAllGlobals()
  })
})
