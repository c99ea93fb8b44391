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

export interface PackageUpdates {
  /** Downloads the package at `url` (unless it is already here) and makes it the next start's. */
  install(url: string): Promise<PackageInstall>
  /** Starts the next package now, or reloads the pages when there is none. */
  restart(): void
  /** Tells the plugin the app has started, so it keeps the running package; reports a rollback. */
  reportStarted(): Promise<void>
}

export function createPackageUpdates(log: Logger): PackageUpdates {
  // A rollback is only known, and its package blocked, once the start has been reported: until
  // then a package that just failed would look like one to apply again.
  let started: () => void = () => {}
  const reported = new Promise<void>((done) => (started = done))

  return {
    async install(url) {
      await reported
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
    },
    restart() {
      LiveUpdate.reload().catch(() => window.location.reload())
    },
    async reportStarted() {
      try {
        const { rollback, previousBundleId } = await LiveUpdate.ready()
        if (rollback) log.error('[update] the package did not start and was rolled back', previousBundleId)
      } catch (e) {
        log.error('[update] ready failed', e)
      } finally {
        started()
      }
    },
  }
}
