import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserLocation } from './browser'

async function chooser() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const root = document.querySelector('.place-chooser')
  if (!root) throw new Error('place chooser not shown')
  const input = (name: string) => root.querySelector(`input[name="${name}"]`) as HTMLInputElement
  const type = (name: string, value: string) => {
    input(name).value = value
    input(name).dispatchEvent(new Event('input'))
  }
  const tap = (cls: string) => (root.querySelector(cls) as HTMLElement).click()
  return { root, type, tap }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('browser place chooser', () => {
  it('resolves with the typed name and address at the given point', async () => {
    const picked = createBrowserLocation().chooseLocation({ latitude: 31.3, longitude: 120.6, keyword: '智谷' })
    const ui = await chooser()
    expect(ui.root.textContent).toContain('经度 120.600000，纬度 31.300000')
    ui.type('address', '祖冲之南路1699号')
    ui.tap('.place-chooser__confirm')
    await expect(picked).resolves.toEqual({ name: '智谷', address: '祖冲之南路1699号', latitude: 31.3, longitude: 120.6 })
  })

  it('rejects with a cancel when dismissed', async () => {
    const picked = createBrowserLocation().chooseLocation({ latitude: 31.3, longitude: 120.6 })
    const ui = await chooser()
    ui.tap('.place-chooser__cancel')
    await expect(picked).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('without a point, starts at the device position and passes its refusal on', async () => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (_ok: unknown, fail: (e: object) => void) => fail({ code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3 }) },
    })
    await expect(createBrowserLocation().chooseLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })
})

describe('browser map viewer', () => {
  it('opens the marker page with every member encoded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createBrowserLocation().openLocation({ latitude: 31.3, longitude: 120.6, name: 'A&B=C#D' })
    const [href, target, features] = open.mock.calls[0]
    const url = new URL(String(href))
    expect([url.origin + url.pathname, target, features]).toEqual([import.meta.env.VITE_AMAP_MARKER_URL, '_blank', 'noopener'])
    expect(url.searchParams.get('position')).toBe('120.6,31.3')
    expect(url.searchParams.get('name')).toBe('A&B=C#D')
    expect([...url.searchParams.keys()]).toEqual(['position', 'name', 'coordinate'])
  })
})
