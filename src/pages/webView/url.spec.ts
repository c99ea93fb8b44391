// @vitest-environment jsdom
// happy-dom tries to load every frame and reports each refusal; jsdom leaves frames unloaded.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { createServices } from '../../utils/services'
import { openWebView, sandboxFor, webAddress } from './address'
import Url from './url.vue'

// The kinds follow from how `URL` parses: it trims leading blanks and lower-cases the scheme, so `
// JavaScript:alert(1)` is still recognised as `javascript:` and `HTTPS:` passes. A path or a bare
// host has no scheme, so the constructor throws and the answer is `refused` with an empty scheme.
describe('webAddress', () => {
  it.each([
    ['https://www.ksip.gov.cn/zcfg/2024/0312.html', 'web'],
    ['http://127.0.0.1:8787/mobile/news/12', 'web'],
    ['HTTPS://Example.com/', 'web'],
    ['', 'empty'],
    [undefined, 'empty'],
    ['javascript:alert(document.cookie)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['blob:https://example.com/5f3c', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['/pages/home/home', 'refused'],
    ['www.example.com', 'refused'],
  ])('%j is %s', (text, kind) => {
    expect(webAddress(text).kind).toBe(kind)
  })

  it('the frame reaches its own origin only when that is not one of the app\'s', () => {
    const own = ['http://127.0.0.1:8787']
    // Split into single flags, so the check matches a whole flag and not part of a longer one.
    expect(sandboxFor('https://www.ksip.gov.cn', own).split(' ')).toContain('allow-same-origin')
    expect(sandboxFor('http://127.0.0.1:8787', own).split(' ')).not.toContain('allow-same-origin')
    // Covers both branches of `sandboxFor`: a flag for top navigation would let the framed page
    // replace the app.
    for (const origin of ['https://www.ksip.gov.cn', 'http://127.0.0.1:8787']) expect(sandboxFor(origin, own)).not.toMatch(/allow-top-navigation/)
  })
})

describe('web view page', () => {
  // Mounts the page with the address as a mere parameter, without a hand-over, as a link from
  // outside would. With no `src` the query lacks the key altogether instead of holding an
  // undefined one.
  const open = (src?: string) => mountPage(Url, { query: src === undefined ? {} : { src }, path: 'pages/webView/url' })
  // Not emptied between the tests of this block, so a test can check only that it contains an
  // entry.
  const handedOver: string[] = []
  /** The page as the app's own screens open it. */
  const handOver = (src: string) => {
    // The comma expression records the call and yields false. This `navigateTo` opens nothing
    // itself, so the page is mounted right after; the hand-over must come first, or the mount
    // would count as an opening from outside.
    openWebView({ navigateTo: (path, params) => (handedOver.push(`${path} ${String(params?.src)}`), false) }, src)
    return open(src)
  }

  it('shows a web address in a sandboxed frame under an untitled bar, and offers the system browser', async () => {
    const { wrapper, runtime } = await handOver('https://www.ksip.gov.cn/zcfg/2024/0312.html?from=app#top')
    expect(handedOver).toContain('/pages/webView/url https://www.ksip.gov.cn/zcfg/2024/0312.html?from=app#top')
    expect(runtime.device.opened).toEqual([])
    const frame = wrapper.find('iframe.web-view')
    expect(frame.attributes('src')).toBe('https://www.ksip.gov.cn/zcfg/2024/0312.html?from=app#top')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(runtime.device.opened).toEqual(['https://www.ksip.gov.cn/zcfg/2024/0312.html?from=app#top'])
  })

  it('a page of the app\'s own host runs without its origin', async () => {
    const runtime = createFakeRuntime()
    const services = createServices(runtime)
    // Built from the services the page is mounted with, so the address lies under the app's own
    // web base.
    const src = `${services.settings.webBase}/mobile/notice.html`
    openWebView(services.navigate, src)
    const { wrapper } = await mountPage(Url, { runtime, services, query: { src } })
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each([
    ['a link from outside', () => open('https://outside.example/login?next=app')],
    ['a second opening of what was handed over once', async () => {
      // `takeHandedOver` deletes the address from its set, so the first mount uses the hand-over
      // up and the second finds none.
      await handOver('https://outside.example/login?next=app')
      return open('https://outside.example/login?next=app')
    }],
  ])('%s opens in the system browser, never in the frame', async (_case, opening) => {
    const { wrapper, runtime } = await opening()
    expect(wrapper.find('iframe').exists()).toBe(false)
    // The address is opened on mounting, before any click; the button then opens it again, hence
    // two equal entries at the end.
    expect(runtime.device.opened).toEqual(['https://outside.example/login?next=app'])
    expect(wrapper.find('.web-view-outside').text()).toContain('https://outside.example/login?next=app')
    expect(wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    await wrapper.find('.web-view-outside-open').trigger('click')
    await flushPromises()
    expect(runtime.device.opened).toEqual(['https://outside.example/login?next=app', 'https://outside.example/login?next=app'])
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<h1>x</h1>'])('refuses %s: no frame, a clear message, a log line', async (src) => {
    const { wrapper, runtime } = await open(src)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.web-view-refused').text()).toBe('该地址无法打开')
    expect(wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    // Exactly one error is expected, naming the scheme with its colon: the slice cuts
    // `data:text/html,<h1>x</h1>` down to `data:`.
    expect(runtime.logs.filter((l) => l.level === 'error').map((l) => l.args.join(' '))).toEqual([expect.stringContaining(src.slice(0, src.indexOf(':') + 1))])
  })

  it('without src shows an empty page and logs nothing', async () => {
    const { wrapper, runtime } = await open()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.web-view-refused').exists()).toBe(false)
    expect(runtime.logs).toEqual([])
  })
})
