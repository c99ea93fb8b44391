/*
 * Mounts the browser runtime over blank pages and presses back three times: the first closes an
 * action sheet, the second pops the page, the third finds only the root page and returns false.
 * The stack's paths are compared after each press, so closing the sheet is shown to leave the
 * pages alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserRuntime } from './index'
import { fakePages } from './testing/fakeRuntime'

// The app's pages, each drawn as an empty screen.
const EMPTY_SCREEN = { default: { render: () => null } }
/**
 * The fake pages carry no loader, so one is added that resolves every path to the blank screen.
 */
const pages = { ...fakePages(), loader: () => () => Promise.resolve(EMPTY_SCREEN) }

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the system back action', () => {
  it('closes what a page opened, then pops the page, and at a root page says the app is to be left', async () => {
    const browser = await createBrowserRuntime(pages)
    document.body.innerHTML = '<div id="app"></div>'
    const app = browser.mount('#app', () => {}, (e) => {
      throw e
    }, () => {})
    const { router, ui } = browser.runtime
    router.reLaunch('/pages/merchants/merchants')
    router.navigateTo('/pages/seetings/seetings')
    await flushPromises()

    const chosen = vi.fn()
    ui.showActionSheet({ itemList: ['分享到微信'], fail: chosen })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull())
    expect(browser.systemBack()).toBe(true)
    // Closing by back counts as a cancel, reported through `fail`; it is waited for, not expected
    // at once.
    await vi.waitFor(() => expect(chosen).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' }))
    expect(browser.stack.entries.map((e) => e.path)).toEqual(['pages/merchants/merchants', 'pages/seetings/seetings'])

    expect(browser.systemBack()).toBe(true)
    expect(browser.stack.entries.map((e) => e.path)).toEqual(['pages/merchants/merchants'])
    expect(browser.systemBack()).toBe(false)
    expect(browser.stack.entries.map((e) => e.path)).toEqual(['pages/merchants/merchants'])
    app.unmount()
  })
})
