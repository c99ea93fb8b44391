// Resource packages on a phone: the client's own web files in one ZIP, applied through the
// live-update plugin with no vendor cloud. The plugin checks each package's signature against the
// public key of the build (capacitor.config.ts) and refuses one without a valid signature; a package
// that does not report itself started within the ready time-out is rolled back to the last good one.
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import type { Logger, RuntimeError } from '../types'
import { PACKAGE_DOWNLOAD_FAIL, type PackageInstall } from './types'

// What the plugin rejects with when the server did not answer 200.
const DOWNLOAD_FAILED = 'Bundle could not be downloaded.'

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e))

/** One id per package address, so a package already applied is not fetched again at every start. */
export async function bundleIdFor(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)))
  return 'pkg-' + Array.from(digest.slice(0, 12), (b) => b.toString(16).padStart(2, '0')).join('')
}

export async function installPackage(url: string): Promise<PackageInstall> {
  const bundleId = await bundleIdFor(url)
  const [{ bundleId: current }, { bundleIds }, { bundleIds: blocked }] = await Promise.all([
    LiveUpdate.getCurrentBundle(),
    LiveUpdate.getBundles(),
    LiveUpdate.getBlockedBundles(),
  ])
  if (current === bundleId) return 'current'
  if (blocked.includes(bundleId)) throw { errMsg: 'installPackage:fail the package did not start before and is blocked' } satisfies RuntimeError
  if (!bundleIds.includes(bundleId)) {
    try {
      await LiveUpdate.downloadBundle({ url, bundleId, artifactType: 'zip' })
    } catch (e) {
      const reason = messageOf(e)
      throw { errMsg: reason === DOWNLOAD_FAILED ? `${PACKAGE_DOWNLOAD_FAIL} ${reason}` : `installPackage:fail ${reason}` } satisfies RuntimeError
    }
  }
  await LiveUpdate.setNextBundle({ bundleId })
  return 'installed'
}

/** Starts the next package now, or reloads the pages when there is none. */
export function restartWithPackage(): void {
  LiveUpdate.reload().catch(() => window.location.reload())
}

/** Tells the plugin the app has started, so it keeps the package; reports a rollback that happened. */
export async function reportStarted(log: Logger): Promise<void> {
  try {
    const { rollback, previousBundleId } = await LiveUpdate.ready()
    if (rollback) log.error('[update] the package did not start and was rolled back', previousBundleId)
  } catch (e) {
    log.error('[update] ready failed', e)
  }
}
