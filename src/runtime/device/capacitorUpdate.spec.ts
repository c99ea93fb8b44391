/*
 * Exercises the package updates against a mocked live-update plugin, so no phone or download is
 * involved. phoneWith() sets what the plugin answers about its packages and returns fresh updates
 * with a fake runtime whose log can be read. install() waits for reportStarted(), so a test that
 * expects an outcome has to report the start as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime } from '../testing/fakeRuntime'
import { bundleIdFor, createPackageUpdates } from './capacitorUpdate'
import { PACKAGE_DOWNLOAD_FAIL } from './types'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  getCurrentBundle: vi.fn(),
  getBundles: vi.fn(),
  getBlockedBundles: vi.fn(),
  downloadBundle: vi.fn(),
  setNextBundle: vi.fn(),
  ready: vi.fn(),
  reload: vi.fn(),
}))
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: plugin }))

const URL = 'https://web.example.cn/package/heshu-1.2.7.zip'

/** The plugin holding `downloaded` packages, running `current`, with `blocked` ones refused. */
function phoneWith({ current = null as string | null, downloaded = [] as string[], blocked = [] as string[] } = {}) {
  // A null bundleId matches no package id, so by default no package counts as the running one.
  plugin.getCurrentBundle.mockResolvedValue({ bundleId: current })
  plugin.getBundles.mockResolvedValue({ bundleIds: downloaded })
  plugin.getBlockedBundles.mockResolvedValue({ bundleIds: blocked })
  plugin.downloadBundle.mockResolvedValue(undefined)
  plugin.setNextBundle.mockResolvedValue(undefined)
  plugin.ready.mockResolvedValue({ rollback: false, currentBundleId: current, previousBundleId: null })
  const runtime = createFakeRuntime()
  return { updates: createPackageUpdates(runtime.log), runtime }
}

/**
 * Turns a rejection into a plain value, so the thrown errMsg object can be compared whole with
 * toEqual.
 */
const outcomeOf = (p: Promise<unknown>) => p.then((r) => r, (e: unknown) => e)

// Resetting also drops the resolved values, which is why phoneWith() sets them anew for each test.
afterEach(() => vi.resetAllMocks())

describe('resource packages on a phone', () => {
  it('look at the packages only once the start has been reported, so a rollback is known first', async () => {
    const { updates } = phoneWith()
    // Deliberately not awaited: install() stays pending until the start is reported, and awaiting
    // it here would hang the test.
    const install = updates.install(URL)
    await flushPromises()
    expect(plugin.getBlockedBundles).not.toHaveBeenCalled()
    await updates.reportStarted()
    await expect(install).resolves.toBe('installed')
    // The id depends on the address alone: "pkg-" and the first 12 bytes of its SHA-256 as 24 hex
    // digits. The test can therefore work out the id that install() uses.
    const bundleId = await bundleIdFor(URL)
    expect(plugin.downloadBundle).toHaveBeenCalledWith({ url: URL, bundleId, artifactType: 'zip' })
    expect(plugin.setNextBundle).toHaveBeenCalledWith({ bundleId })
  })

  // The state is a function because bundleIdFor is async and the table is built synchronously. The
  // last column says whether a download is expected: a package already on the phone is only set as
  // the next one.
  it.each([
    ['the running one', async () => ({ current: await bundleIdFor(URL) }), 'current', false],
    ['downloaded but not yet started', async () => ({ downloaded: [await bundleIdFor(URL)] }), 'installed', false],
    ['new', async () => ({}), 'installed', true],
  ])('a package that is %s', async (_n, state, outcome, fetched) => {
    const { updates } = phoneWith(await state())
    await updates.reportStarted()
    expect(await updates.install(URL)).toBe(outcome)
    expect(plugin.downloadBundle).toHaveBeenCalledTimes(fetched ? 1 : 0)
  })

  it('refuse a package that was rolled back before', async () => {
    // The id is blocked but not among the downloaded ones, so without the check install() would go
    // on to fetch it again.
    const { updates } = phoneWith({ blocked: [await bundleIdFor(URL)] })
    await updates.reportStarted()
    expect(await outcomeOf(updates.install(URL))).toEqual({ errMsg: expect.stringMatching(/^installPackage:fail .*blocked/) })
    expect(plugin.downloadBundle).not.toHaveBeenCalled()
  })

  // Only the exact message for a failed download gets the PACKAGE_DOWNLOAD_FAIL prefix; other
  // reasons stay behind installPackage:fail, so a caller can tell the two kinds apart.
  it.each([
    ['a download that did not answer 200', 'Bundle could not be downloaded.', `${PACKAGE_DOWNLOAD_FAIL} Bundle could not be downloaded.`],
    ['a package without a signature', 'Bundle does not contain a signature.', 'installPackage:fail Bundle does not contain a signature.'],
    ['a package with a wrong signature', 'Signature verification failed.', 'installPackage:fail Signature verification failed.'],
  ])('tell %s apart', async (_n, message, errMsg) => {
    const { updates } = phoneWith()
    // Has to follow phoneWith(), which would otherwise set the download back to succeeding.
    plugin.downloadBundle.mockRejectedValue(new Error(message))
    await updates.reportStarted()
    expect(await outcomeOf(updates.install(URL))).toEqual({ errMsg })
    // A package that failed to download must not become the next start's.
    expect(plugin.setNextBundle).not.toHaveBeenCalled()
  })

  it('log a rollback the plugin reports at the start', async () => {
    const { updates, runtime } = phoneWith()
    plugin.ready.mockResolvedValue({ rollback: true, currentBundleId: null, previousBundleId: 'pkg-1' })
    await updates.reportStarted()
    expect(runtime.logText()).toContain('the package did not start and was rolled back')
  })
})
