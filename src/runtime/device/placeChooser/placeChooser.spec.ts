/*
 * Drives the place chooser through the browser location adapter, with a fake vendor map on the
 * window and mocked place lookups. open() starts a choice, waits for the chooser to appear and
 * returns helpers that tap, type and read the list, along with the promise of the choice. Tests
 * move the map or search, let the promises run, then compare the marked row with what the choice
 * settles with. Timers are faked, so a search starts only when a test moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBackActions } from '../../backActions'
import { createBrowserLocation } from '../browser'
import { fakeVendor, type FakeMap } from '../../../static/html/fakeVendor'
import type { ChosenPlace, PlaceAt, PlaceLookup } from '../types'
import { SEARCH_DELAY } from './searchBox'

const ZHIGU: ChosenPlace = { name: '昆山智谷产业园', address: '江苏省苏州市昆山市玉山镇元丰路232号', latitude: 31.396, longitude: 120.962 }
const GARDEN: ChosenPlace = { name: '智谷花园', address: '江苏省苏州市昆山市玉山镇前进西路1801号', latitude: 31.382, longitude: 120.971 }

/** The pin's place is named after its point, with one place around it. */
function placeAt({ latitude, longitude }: { latitude: number; longitude: number }): PlaceAt {
  // Longitude comes first, with three decimals: latitude 31.38 and longitude 120.97 give
  // "120.970,31.380". The name in a row thus shows which point was looked up.
  const name = `${longitude.toFixed(3)},${latitude.toFixed(3)}`
  return { place: { name, address: `江苏省苏州市昆山市${name}`, latitude, longitude }, city: '苏州市', nearby: [GARDEN] }
}

/**
 * The functions are mocks, so tests can check their arguments. An override replaces a whole
 * member: passing `map` swaps all three settings. The second search result has markup for a name,
 * to show that the list doesn't render it.
 */
function lookup(overrides: Partial<PlaceLookup> = {}) {
  return {
    map: { jsUrl: 'https://js.example.test/maps', jsKey: 'js-key', securityCode: 'code' },
    placeAt: vi.fn(async (point: { latitude: number; longitude: number }) => placeAt(point)),
    search: vi.fn(async (_keywords: string, _city?: string): Promise<ChosenPlace[]> => [ZHIGU, { ...GARDEN, name: '<img src=x onerror=alert(1)>' }]),
    ...overrides,
  }
}

let vendor: ReturnType<typeof fakeVendor>

beforeEach(() => {
  // Only these two are faked, so the search delay can be stepped by hand while other scheduling
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vendor = fakeVendor()
  // mapScript() returns an AMap already on the window at once, so no script is loaded and the
  // settings in lookup() are not used.
  Object.assign(window, { AMap: vendor.AMap })
})

// The map namespace and the page body outlive a test, so both are emptied here; a chooser left
// open would otherwise be found by the next test's query.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  delete (window as { AMap?: unknown }).AMap
  document.body.innerHTML = ''
})

/**
 * Resolves with the chooser on the page but the choice still open. `picked` is returned inside an
 * object because an async function would otherwise wait for it to settle.
 */
async function open(options: { latitude?: number; longitude?: number; keyword?: string } | undefined, places = lookup()) {
  const back = createBackActions()
  const picked = createBrowserLocation(back).chooseLocation(options, places)
  // Marks a rejection as handled, since a cancel may reject before the test looks at it. The
  // original promise is returned, so a test still sees the rejection.
  picked.catch(() => undefined)
  await flushPromises()
  // Waits for dynamic imports under way. The flush before it lets the call get as far as starting
  // one, and the flush after it lets what follows the import finish.
  await vi.dynamicImportSettled()
  await flushPromises()
  const root = document.querySelector('.place-chooser') as HTMLElement
  if (!root) throw new Error('place chooser not shown')
  const rows = () => [...root.querySelectorAll('.place-chooser__row')].map((r) => r.querySelector('.place-chooser__row-name')?.textContent)
  // Undefined when no row is marked, which tests use to tell "nothing chosen" from a choice.
  const checked = () => root.querySelector('.place-chooser__row[aria-selected="true"] .place-chooser__row-name')?.textContent
  const tap = async (selector: string, index = 0) => {
    ;(root.querySelectorAll(selector)[index] as HTMLElement).click()
    await flushPromises()
  }
  // Setting the value alone fires no event, so the input event is sent by hand. Moving the clock
  // by SEARCH_DELAY then lets the delayed search run, and the flush delivers its answer.
  const type = async (text: string) => {
    const input = root.querySelector('input[type="search"]') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    vi.advanceTimersByTime(SEARCH_DELAY)
    await flushPromises()
  }
  // A function, not a value, because the map may not have been created when open() returns; it is
  // undefined when there is none.
  const map = () => vendor.maps[0] as FakeMap | undefined
  return { picked, places, back, root, rows, checked, tap, type, map }
}

describe('place chooser', () => {
  it('opens the map on the given point with the pin and its places; after a drag, 确定 gives the place under the pin', async () => {
    const ui = await open({ latitude: ZHIGU.latitude, longitude: ZHIGU.longitude })
    expect(ui.map()?.options.zoom).toBe(16)
    expect(ui.map()?.getCenter()).toMatchObject({ lng: 120.962, lat: 31.396 })
    expect(ui.root.querySelector('.place-chooser__pin')).not.toBeNull()
    // The pin's own place comes first, followed by the places around it.
    expect(ui.rows()).toEqual(['120.962,31.396', '智谷花园'])
    expect(ui.checked()).toBe('120.962,31.396')
    expect(ui.root.querySelector('input')?.getAttribute('placeholder')).toBe('搜索地点')

    // The vendor map takes longitude first, while the lookups take named fields; the expectation
    // below would catch the two being swapped.
    ui.map()?.moveTo([120.98, 31.38])
    await flushPromises()
    expect(ui.places.placeAt).toHaveBeenLastCalledWith({ latitude: 31.38, longitude: 120.98 })
    await ui.tap('.place-chooser__confirm')
    await expect(ui.picked).resolves.toEqual(placeAt({ latitude: 31.38, longitude: 120.98 }).place)
    expect(document.querySelector('.place-chooser')).toBeNull()
    // Closing must destroy the map as well as remove the element.
    expect(ui.map()?.destroyed).toBe(true)
  })

  it('searches in the current city; a tapped row moves the map there and stays chosen until the map is moved away', async () => {
    const ui = await open({ latitude: 31.38, longitude: 120.97 })
    await ui.type('智谷')
    // The city is not typed anywhere: it comes from the placeAt answer for the starting point.
    expect(ui.places.search).toHaveBeenCalledWith('智谷', '苏州市')
    // Names are shown as text, never as markup.
    expect(ui.rows()).toEqual([ZHIGU.name, '<img src=x onerror=alert(1)>'])
    expect(ui.root.querySelector('.place-chooser__list img')).toBeNull()

    await ui.tap('.place-chooser__row', 0)
    expect(ui.map()?.getCenter()).toMatchObject({ lng: ZHIGU.longitude, lat: ZHIGU.latitude })
    // The map's move to the row ends as any move does, naming the pin there; the row stays chosen.
    expect(ui.places.placeAt).toHaveBeenLastCalledWith({ latitude: ZHIGU.latitude, longitude: ZHIGU.longitude })
    expect(ui.checked()).toBe(ZHIGU.name)

    // A search that finds nothing says so and keeps the choice.
    vi.mocked(ui.places.search).mockResolvedValueOnce([])
    await ui.type('火星')
    expect(ui.root.querySelector('.place-chooser__list')?.textContent).toBe('未找到相关地点')
    // Emptying the search brings back the pin's list. The pin now stands at the place tapped
    // earlier, so the first row reads 120.962,31.396 and not the starting point.
    await ui.type('')
    expect(ui.rows()).toEqual(['120.962,31.396', '智谷花园'])
    ui.map()?.moveTo([120.99, 31.41])
    await flushPromises()
    expect(ui.checked()).toBe('120.990,31.410')

    // Index 1 is the nearby place, not the pin's own, so confirming has to give the tapped row
    // even though the pin was named first.
    await ui.tap('.place-chooser__row', 1)
    await ui.tap('.place-chooser__confirm')
    await expect(ui.picked).resolves.toEqual(GARDEN)
  })

  it('what 确定 gives is always the place marked in the list, also after a drag away from a search result', async () => {
    const ui = await open({ latitude: 31.38, longitude: 120.97 })
    const confirm = ui.root.querySelector('.place-chooser__confirm') as HTMLButtonElement
    await ui.type('智谷')
    // Search results with none of them tapped: nothing is marked, so nothing can be confirmed.
    expect(ui.checked()).toBeUndefined()
    // The pin's place is known by now, yet it is not in the visible list, so it must not be
    // confirmable.
    expect(confirm.disabled).toBe(true)

    await ui.tap('.place-chooser__row', 0)
    expect(ui.checked()).toBe(ZHIGU.name)
    // Moves the map away from the tapped result, which must end that choice; keeping it would
    // confirm a place the map no longer shows.
    ui.map()?.moveTo([120.99, 31.41])
    await flushPromises()
    // The drag hands the choice to the pin, and the list shows the pin's place, marked.
    expect((ui.root.querySelector('input') as HTMLInputElement).value).toBe('')
    expect(ui.rows()).toEqual(['120.990,31.410', '智谷花园'])
    expect(ui.checked()).toBe('120.990,31.410')
    await ui.tap('.place-chooser__confirm')
    await expect(ui.picked).resolves.toEqual(placeAt({ latitude: 31.41, longitude: 120.99 }).place)
  })

  it('searches the keyword it is opened with at once', async () => {
    const ui = await open({ latitude: 31.38, longitude: 120.97, keyword: '智谷' })
    // The keyword is already in the box; only the clock has to move for its search to run, with no
    // input event.
    vi.advanceTimersByTime(SEARCH_DELAY)
    await flushPromises()
    expect((ui.root.querySelector('input') as HTMLInputElement).value).toBe('智谷')
    expect(ui.rows()[0]).toBe(ZHIGU.name)
  })

  it('without the map script, is a search list at the starting point under a notice', async () => {
    // With no AMap on the window and empty settings, mapScript() rejects straight away, so the
    // ten-second time-out plays no part.
    delete (window as { AMap?: unknown }).AMap
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ui = await open({ latitude: 31.38, longitude: 120.97 }, lookup({ map: { jsUrl: '', jsKey: '', securityCode: '' } }))
    expect(ui.root.querySelector('.place-chooser__map')).toBeNull()
    expect(ui.root.querySelector('.place-chooser__notice')?.textContent).toBe('地图加载失败，可搜索地点')
    expect(logged).toHaveBeenCalledWith('地图加载失败', expect.any(Error))
    // The starting point is still looked up without a map, so there is a list before any search.
    expect(ui.rows()).toEqual(['120.970,31.380', '智谷花园'])
    await ui.type('智谷')
    await ui.tap('.place-chooser__row', 0)
    expect(ui.checked()).toBe(ZHIGU.name)
    await ui.tap('.place-chooser__confirm')
    await expect(ui.picked).resolves.toEqual(ZHIGU)
  })

  it('names the pin after the point the map rests on last, whatever order the answers come in', async () => {
    // Holds back each answer under its longitude, so the test decides the order in which the
    // lookups finish.
    const answers = new Map<number, (at: PlaceAt) => void>()
    const places = lookup({ placeAt: vi.fn((point) => new Promise<PlaceAt>((resolve) => answers.set(point.longitude, resolve))) })
    const ui = await open({ latitude: 31.38, longitude: 120.97 }, places)
    ui.map()?.moveTo([120.98, 31.39])
    ui.map()?.moveTo([120.99, 31.4])
    // The newest point is answered first and the two older ones after it. If the last answer to
    // arrive won, the row would read 120.970,31.380.
    answers.get(120.99)?.(placeAt({ latitude: 31.4, longitude: 120.99 }))
    answers.get(120.98)?.(placeAt({ latitude: 31.39, longitude: 120.98 }))
    answers.get(120.97)?.(placeAt({ latitude: 31.38, longitude: 120.97 }))
    await flushPromises()
    expect(ui.checked()).toBe('120.990,31.400')
  })

  it('cannot confirm before a place is known', async () => {
    // Rejects with the plain errMsg object that the adapters use, not an Error.
    const ui = await open({ latitude: 31.38, longitude: 120.97 }, lookup({ placeAt: vi.fn(() => Promise.reject({ errMsg: 'request:fail timeout' })) }))
    expect(ui.root.querySelector('.place-chooser__list')?.textContent).toBe('无法获取该位置的地址')
    expect((ui.root.querySelector('.place-chooser__confirm') as HTMLButtonElement).disabled).toBe(true)
  })

  it('without a point, is up at once and moves to the device position when it comes', async () => {
    // Receives the success callback when the chooser asks for the position, so the test can hold
    // the answer back.
    let located: (pos: { coords: { latitude: number; longitude: number } }) => void = () => undefined
    // jsdom-style environments may lack geolocation, so it is defined here; configurable lets a
    // later test define it again.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: typeof located) => (located = ok) },
    })
    const ui = await open(undefined)
    expect(ui.root.querySelector('.place-chooser__list')?.textContent).toBe('正在获取位置…')
    // No lookup may be made for a point that isn't known yet.
    expect(ui.places.placeAt).not.toHaveBeenCalled()

    located({ coords: { latitude: 31.38, longitude: 120.97 } })
    await flushPromises()
    // The browser gives WGS-84; the map, the lookups and the choice are in GCJ-02.
    const centre = ui.map()?.getCenter()
    expect(centre?.lng).not.toBe(120.97)
    expect(ui.places.placeAt).toHaveBeenLastCalledWith({ latitude: centre?.lat, longitude: centre?.lng })
    await ui.tap('.place-chooser__confirm')
    await expect(ui.picked).resolves.toMatchObject({ latitude: centre?.lat, longitude: centre?.lng })
  })

  it('a second call while the chooser is up gets the same choice', async () => {
    const back = createBackActions()
    const location = createBrowserLocation(back)
    const places = lookup()
    const first = location.chooseLocation({ latitude: 31.38, longitude: 120.97 }, places)
    const second = location.chooseLocation({ latitude: 31.38, longitude: 120.97 }, places)
    // The very same promise, not an equal one: the second call opens nothing and shares the
    // outcome of the first.
    expect(second).toBe(first)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.querySelectorAll('.place-chooser')).toHaveLength(1)
    // Closes the chooser through the back action, which also shows that the shared choice is still
    // pending until then.
    back.press()
    await expect(first).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  // The position request fails at once with code 1, equal to its PERMISSION_DENIED. The chooser
  // must then fall back to the map's own centre instead of waiting on.
  it('without a point or the device position, opens where the vendor map opens', async () => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (_ok: unknown, fail: (e: object) => void) => fail({ code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3 }) },
    })
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const ui = await open(undefined)
    // Read from the fake map, so the test doesn't depend on where that map opens by default.
    const centre = ui.map()?.getCenter()
    expect(ui.places.placeAt).toHaveBeenCalledWith({ latitude: centre?.lat, longitude: centre?.lng })
    expect(ui.rows()).toHaveLength(2)
  })

  // Both ways out must end alike. For the back action, press() returning true means the chooser
  // took it; once closed, the same call returns false.
  it.each([
    ['取消', (ui: Awaited<ReturnType<typeof open>>) => ui.tap('.place-chooser__cancel')],
    ['the back action', async (ui: Awaited<ReturnType<typeof open>>) => expect(ui.back.press()).toBe(true)],
  ])('%s rejects as a cancel and closes the chooser', async (_case, dismiss) => {
    const ui = await open({ latitude: 31.38, longitude: 120.97 })
    await dismiss(ui)
    await expect(ui.picked).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.querySelector('.place-chooser')).toBeNull()
    // Closed, it no longer keeps the back action from the page.
    expect(ui.back.press()).toBe(false)
  })
})
