import type { Device } from './types'
import type { BackActions } from '../backActions'
import type { Logger } from '../types'
import { browserBackend, type KeyValueBackend } from '../storage'
import { createBrowserDevice } from './browser'

const onPhone = () => Boolean((window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.())

/**
 * Builds the device adapters: the browser ones, with the native ones laid over
 * them on a phone build. The native plugins load lazily so the web build's
 * first screen does not carry them. `back` is where the place chooser and the
 * scanner view take the back action while they are open.
 */
export async function createDevice(back: BackActions | undefined, log: Logger): Promise<Device> {
  const device = createBrowserDevice(back)
  if (onPhone()) {
    const { withCapacitor } = await import('./capacitor')
    return withCapacitor(device, log)
  }
  return device
}

/**
 * The storage under the app's key/value storage: the web view's, with the sign-in token in the
 * platform's secure store on a phone build (read here, before the app starts).
 */
export async function createStorageBackend(log: Logger): Promise<KeyValueBackend> {
  const web = browserBackend()
  if (!onPhone()) return web
  const { openSecureBackend, pluginSecrets } = await import('./capacitorStorage')
  return openSecureBackend(web, pluginSecrets(), log)
}

export type * from './types'
