/*
 * Drives the app object's launch against a fake runtime and checks what an update answer leads to:
 * a prompt, a package install with a restart, or nothing visible. Each launch registers its canned
 * answers first, calls onLaunch and then flushes promises, because the check runs on after
 * onLaunch has returned. What happened is read from the fake's records of requests, modals,
 * toasts, installs, restarts and log text. The address check and the error hook are also called
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, transportError } from './runtime/testing/fakeRuntime'
import { createServices } from './utils/services'
import { createAppObject, isTrustedPackageUrl } from './App'
import type { Settings } from './settings'
import { PACKAGE_DOWNLOAD_FAIL, type PackageInstall } from './runtime/device/types'
import type { RuntimeError } from './runtime/types'
import { readSettings } from './settings'

/**
 * Fixed bases on two different hosts, so a request sent to the API host instead of the web host
 * would show in its address.
 */
const settings: Settings = { ...readSettings({}), apiBase: 'https://api.example.cn', webBase: 'https://www.example.cn' }

/**
 * Launches once with `answer` as the reply to the update check; `native` stands for a phone build
 * and has to be set before onLaunch, since the package branch reads it during the check.
 */
async function launchWith(answer: Parameters<ReturnType<typeof createFakeRuntime>['http']['on']>[2], native = false) {
  const runtime = createFakeRuntime()
  runtime.device.app.native = native
  runtime.http.on('GET', '/app/update', answer)
  runtime.http.on('GET', '/pkg/app.wgt', ok('binary'))
  const services = createServices(runtime, { settings })
  // The empty loader replaces the reference-data loads, leaving the update check as the launch's
  // own traffic.
  const app = createAppObject(services, () => {})
  app.onLaunch()
  await flushPromises()
  return { runtime, app, services }
}

describe('update check', () => {
  it('asks with version and name, without token header, and prompts for status 1', async () => {
    const { runtime, app, services } = await launchWith(ok({ status: 1, note: '新版本', url: 'https://www.example.cn/dl' }))
    const [req] = runtime.http.sent('/app/update')
    expect(req.url.startsWith('https://www.example.cn/app/update')).toBe(true)
    expect(req.query).toEqual({ version: '1.2.6', name: '禾枢招商' })
    // The check goes out before anyone need be signed in, and carries no token header.
    expect(req.header?.token).toBeUndefined()
    expect(app.globalData.store).toBe(services.store)
    const [modal] = runtime.ui.modals
    expect(modal).toMatchObject({ title: '更新提示', content: '新版本' })
    expect(modal.confirmColor).toBeUndefined()
    // Plays the tap on confirm by calling the modal's own callback; the address may be opened only
    // after that.
    modal.success?.({ confirm: true, cancel: false })
    await flushPromises()
    expect(runtime.device.opened).toEqual(['https://www.example.cn/dl'])
  })

  // Three ways to end without a prompt: "1" fails the strict comparison with 1, a failed request
  // lands in the catch, and a page of HTML is a string, not an object.
  it.each([
    ['status as text', ok({ status: '1', note: 'x' })],
    ['a failed request', transportError()],
    ['an answer without the fields', ok('<html>')],
  ])('shows nothing for %s', async (_n, answer) => {
    const { runtime } = await launchWith(answer)
    expect(runtime.ui.modals).toEqual([])
    expect(runtime.ui.toasts).toEqual([])
  })

  it('installs a package from the web host on a phone build and restarts, while the prompt may be open', async () => {
    // Status 1 and update true in one answer take both branches. The modal is never answered here,
    // yet the install and restart still happen.
    const { runtime } = await launchWith(ok({ status: 1, note: 'n', update: true, wgtUrl: 'https://www.example.cn/pkg/app.wgt' }), true)
    expect(runtime.ui.modals).toHaveLength(1)
    expect(runtime.device.installs).toEqual(['https://www.example.cn/pkg/app.wgt'])
    expect(runtime.device.restarts).toBe(1)
    expect(runtime.logText()).toContain('install success...')
  })

  // Each row breaks one condition and keeps the others: the build is not native, the host differs,
  // or the protocol is not https.
  it.each([
    ['the web build', 'https://www.example.cn/pkg/app.wgt', false],
    ['another host', 'https://evil.example.com/pkg/app.wgt', true],
    ['plain http', 'http://www.example.cn/pkg/app.wgt', true],
  ])('installs nothing from %s', async (_n, wgtUrl, native) => {
    const { runtime } = await launchWith(ok({ update: true, wgtUrl }), native)
    expect(runtime.device.installs).toEqual([])
    expect(runtime.device.restarts).toBe(0)
  })

  /** A phone build whose package install ends with `outcome`. */
  async function installEnding(outcome: PackageInstall | RuntimeError) {
    const runtime = createFakeRuntime()
    runtime.device.app.native = true
    // Queues how the install ends: 'current' is an outcome, while an object with errMsg plays a
    // rejected install.
    runtime.device.installResults.push(outcome)
    runtime.http.on('GET', '/app/update', ok({ update: true, wgtUrl: 'https://www.example.cn/pkg/app.wgt' }))
    createAppObject(createServices(runtime, { settings }), () => {}).onLaunch()
    await flushPromises()
    return runtime
  }

  // The last column is the error text expected in the log. It is empty where 'install fail...'
  // must be absent: a 404 download is recognised by its errMsg prefix and logged at debug level,
  // and 'current' is no failure at all.
  it.each([
    ['a download that answers 404', { errMsg: `${PACKAGE_DOWNLOAD_FAIL} Bundle could not be downloaded.` }, ''],
    ['a package without a valid signature', { errMsg: 'installPackage:fail Signature verification failed.' }, 'install fail...'],
    ['the package already running', 'current' as const, ''],
  ])('after %s, does not restart and shows nothing', async (_n, outcome, logged) => {
    const runtime = await installEnding(outcome)
    expect(runtime.device.restarts).toBe(0)
    expect(runtime.ui.toasts).toEqual([])
    expect(runtime.ui.modals).toEqual([])
    expect(runtime.logText()).not.toContain('install success...')
    if (logged) expect(runtime.logText()).toContain(logged)
    else expect(runtime.logText()).not.toContain('install fail...')
  })

  it('checks package addresses strictly', () => {
    expect(isTrustedPackageUrl('https://www.example.cn/a.wgt', settings.webBase)).toBe(true)
    // The host must be equal as a whole; a longer host that merely starts with the configured one
    // is refused.
    expect(isTrustedPackageUrl('https://www.example.cn.evil.com/a.wgt', settings.webBase)).toBe(false)
    expect(isTrustedPackageUrl('javascript:alert(1)', settings.webBase)).toBe(false)
  })
})

describe('error hook', () => {
  it('hides the toast and logs, without a message', () => {
    const runtime = createFakeRuntime()
    const app = createAppObject(createServices(runtime, { settings }), () => {})
    // A toast has to be showing first, or toastVisible being false afterwards would prove nothing.
    runtime.ui.showToast({ title: 'x' })
    app.onError(new Error('boom'))
    expect(runtime.ui.toastVisible).toBe(false)
    // Still the one toast shown above, so the hook added none of its own.
    expect(runtime.ui.toasts).toHaveLength(1)
    expect(runtime.ui.modals).toEqual([])
    expect(runtime.logText()).toContain('boom')
  })
})
