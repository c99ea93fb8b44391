// @vitest-environment-options { "settings": { "enableIframePageLoading": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { createServices, SERVICES } from '../../utils/services'
import { MAP_HOST_SOURCE, mapPageEnvelope, type MapPageMessage } from '../../static/html/protocol'
import Home from './home.vue'
import UniRadio from './uniRadio.vue'

/**
 * The reverse geocoder's answer. Its `adcode` is the part that decides the district, so '320583'
 * comes back as the `code` parameter of the project requests.
 */
const KUNSHAN = { province: '江苏省', city: '苏州市', district: '昆山市', adcode: '320583' }
/**
 * Serves both as the project list and as the payload of a tapped marker, whose `id` and
 * `customerId` become the parameters of the detail page.
 */
const ROWS = [{ id: 3, customerId: 1001, projectType: '100', projectName: '昆山智谷产业园', longitude: 120.962, latitude: 31.396 }]
const DICTIONARY = [
  { type: 1, code: '100', name: '产业园' },
  { type: 1, code: '101', name: '科技园' },
  { type: 10, code: '1000', name: '3000以下' },
]

afterEach(() => vi.restoreAllMocks())

/** Mounts the home tab with a stand-in map frame whose posts are recorded. */
async function mountHome() {
  // happy-dom does not load frame pages: the frame gets no address and a stand-in window.
  vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(() => {})
  // The dictionary is in the runtime's global data before the page mounts, so the filter can offer
  // its entries without a scripted request.
  const runtime = createFakeRuntime({ token: 't', userInfo: { type: 3, isMaster: 1, customerId: 1001 }, global: DICTIONARY })
  runtime.http.on('GET', '/app/logo', ok({ code: 0, data: [{ id: 901 }] }))
  runtime.http.on('GET', '/app/notice/list', ok({ code: 0, page: { list: [{ noticeMsg: '平台将于周六升级' }] } }))
  runtime.http.on('GET', '/v3/geocode/regeo', ok({ status: '1', regeocode: { addressComponent: KUNSHAN } }))
  runtime.http.on('GET', '/app/notice/areacode', ok({ code: 0, data: [{ noticeTitle: '欢迎来到昆山', noticeMsg: '<b>六个</b>在招园区' }] }))
  runtime.http.on('GET', '/app/project/code', ok({ code: 0, data: ROWS }))
  const app = createServices(runtime)
  const frameWindow = { postMessage: vi.fn() }
  // The page compares the source of a message with the frame's window by identity, so the getter
  // has to return this one object on each read.
  const getter = vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow as unknown as Window)
  const mounted = await mountPage(Home, { runtime, services: app })
  await flushPromises()
  // The defaults describe a genuine message of the map page: sent by the frame, from the page's
  // own origin. A test overrides one of them to get a message the page must ignore.
  const post = (message: MapPageMessage | Record<string, unknown>, source: unknown = frameWindow, origin = window.location.origin) => {
    // `dispatchEvent` runs the listeners before it returns, so what the page does synchronously
    // can be checked right after `post`.
    window.dispatchEvent(new MessageEvent('message', { data: mapPageEnvelope(message as MapPageMessage), source: source as Window, origin }))
  }
  // Reads the recorder afresh on each call, so a test can take the length first and later look at
  // just the calls added since.
  const sentCalls = () => frameWindow.postMessage.mock.calls.map(([msg]) => msg as { source: string; call: string; args: unknown[] })
  return { ...mounted, app, frameWindow, getter, post, sentCalls }
}

describe('home page', () => {
  it('starts on its own service set and draws the district from the first position', async () => {
    const { wrapper, runtime, app, sentCalls } = await mountHome()
    expect(runtime.http.sent('/app/project/code')[0].query).toMatchObject({ code: '320583' })
    // `onNewLocation` starts the project request before it calls `setLocation`, but the markers
    // are drawn when the reply arrives, so `setLocation` still comes first.
    expect(sentCalls().map((c) => [c.source, c.call])).toEqual([
      [MAP_HOST_SOURCE, 'setLocation'],
      [MAP_HOST_SOURCE, 'setMarker'],
    ])
    expect(sentCalls()[1].args).toEqual(['building', ROWS])
    // The app's own store never saw this position.
    expect(app.store.location.addressComponent).toBeUndefined()
    expect(wrapper.find('.home-banner-image').attributes('src')).toBe('http://127.0.0.1:8787/app/file/download?id=901')
    expect(wrapper.find('.home-notice').text()).toContain('平台将于周六升级')
    // The tags show up in the text itself, which means the notice is rendered as plain text and
    // not as HTML. It stays on the map for `REGION_NOTICE_MS`, so it is read straight after
    // mounting.
    expect(wrapper.find('.home-region-notice').text()).toContain('<b>六个</b>在招园区')
    wrapper.unmount()
  })

  it('answers its own frame only, and stops listening when unmounted', async () => {
    const { wrapper, runtime, post, sentCalls } = await mountHome()
    const before = sentCalls().length
    post({ token: 'map', action: 'marker', data: ROWS[0] }, window)
    // Passing `undefined` brings back the default source, so this message does come from the
    // frame's window and the foreign origin alone must get it refused.
    post({ token: 'map', action: 'marker', data: ROWS[0] }, undefined, 'http://evil.test')
    expect(runtime.stack.top).toBeUndefined()
    post({ token: 'map', action: 'ready' })
    // "ready" also asks for the position again, but that answer needs a few promise turns. Read at
    // once, the new calls hold just the synchronous redraw of the markers.
    expect(sentCalls().slice(before).map((c) => c.call)).toEqual(['setMarker'])
    post({ action: 'marker', data: ROWS[0] })
    // The handler looks at `action` and `data`, so the message works without a token. The numeric
    // ids 3 and 1001 arrive in the page query as text.
    expect(runtime.stack.top).toMatchObject({ path: 'pages/park/detail', query: { projectId: '3', customerId: '1001' } })

    wrapper.unmount()
    const after = sentCalls().length
    post({ token: 'map', action: 'ready' })
    // A listener left behind would have answered "ready" with another `setMarker`, and the count
    // would have grown.
    expect(sentCalls()).toHaveLength(after)
  })

  it('offers the dictionary in the filter and sends the chosen codes', async () => {
    const { wrapper, runtime, sentCalls } = await mountHome()
    await wrapper.find('.home-bar-logo').trigger('click')
    // The popup's code arrives on its first opening.
    await vi.dynamicImportSettled()
    await flushPromises()
    const popup = document.body.querySelector('.home-filter') as HTMLElement
    // One inner list per radio group, in page order: the second group holds the entries of type 1,
    // and the last two stay empty because the dictionary has nothing for them.
    const labels = [...popup.querySelectorAll('.uni-radio')].map((g) => [...g.querySelectorAll('.van-radio__label')].map((l) => l.textContent?.trim()))
    expect(labels).toEqual([['3000以下'], ['产业园', '科技园'], [], []])
    ;(popup.querySelectorAll('.uni-radio')[1].querySelectorAll('.van-radio')[1] as HTMLElement).click()
    await flushPromises()
    expect(popup.querySelectorAll('.uni-radio')[1].querySelector('.van-radio__icon--checked')?.parentElement?.textContent).toContain('科技园')
    ;(popup.querySelector('.home-filter-submit') as HTMLElement).click()
    await flushPromises()
    // The filter keeps the district and adds the choice: 科技园 has code '101'. A criterion left
    // alone is still sent, as an empty text.
    expect(runtime.http.sent('/app/project/code').at(-1)?.query).toMatchObject({ code: '320583', project: '101', sale_price: '' })
    expect(sentCalls().at(-1)?.call).toBe('setMarker')
    wrapper.unmount()
  })
})

describe('home page buttons', () => {
  // [button, page opened (or none), its parameters]
  const table: Array<[string, string | undefined, Record<string, string>?]> = [
    ['新建', 'pages/project/create', {}],
    ['发现', 'pages/announcement/list', { type: 'park' }],
    ['园区公告', 'pages/announcement/list', { type: 'park' }],
    ['重新定位', undefined],
  ]

  it.each(table)('"%s" opens %s', async (name, path, query) => {
    const { wrapper, runtime } = await mountHome()
    // Some buttons are found by their `aria-label` and others by their text, so both are compared,
    // and a missing button fails with its name.
    const button = wrapper.findAll('button').find((b) => b.attributes('aria-label') === name || b.text() === name)
    if (!button) throw new Error(`no button ${name}`)
    const positions = runtime.http.sent('/v3/geocode/regeo').length
    await button.trigger('click')
    await flushPromises()
    if (path) expect({ path: runtime.stack.top?.path, query: runtime.stack.top?.query }).toEqual({ path, query })
    else {
      // The location button opens nothing: it asks for the position again and redraws the district.
      expect(runtime.stack.top).toBeUndefined()
      // Mounting has already asked for one position, so the test counts from there and expects one
      // request more.
      expect(runtime.http.sent('/v3/geocode/regeo')).toHaveLength(positions + 1)
    }
    wrapper.unmount()
  })
})

describe('uniRadio', () => {
  it('marks the option whose code equals the value loosely, and follows a change of type', async () => {
    const runtime = createFakeRuntime({ global: DICTIONARY })
    const services = createServices(runtime, { id: 'radio' })
    // Both props differ in type from the dictionary: the value 101 is a number where the code is
    // '101', and the type is '1' where the entry has 1. A strict comparison would list or mark
    // nothing.
    const wrapper = mount(UniRadio, {
      props: { modelValue: 101, type: '1' },
      global: { provide: { [SERVICES as symbol]: services } },
    })
    expect(wrapper.find('.van-radio__icon--checked').element.parentElement?.textContent).toContain('科技园')
    await wrapper.setProps({ type: 10, modelValue: '' })
    expect(wrapper.findAll('.van-radio').map((r) => r.text())).toEqual(['3000以下'])
    expect(wrapper.find('.van-radio__icon--checked').exists()).toBe(false)
    await wrapper.find('.van-radio').trigger('click')
    // The event carries the code as the dictionary writes it, the text '1000', not the entry or
    // its label.
    expect(wrapper.emitted('update:modelValue')).toEqual([['1000']])
  })
})
