import type { Device } from './types'
import type { BackActions } from '../backActions'
import { createBrowserDevice } from './browser'

/**
 * Builds the device adapters: the browser ones, with the native ones laid over
 * them on a phone build. The native plugins load lazily so the web build's
 * first screen does not carry them. `back` is where the place chooser and the
 * scanner view take the back action while they are open.
 */
export async function createDevice(back?: BackActions): Promise<Device> {
  const device = createBrowserDevice(back)
  const w = window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }
  if (w.Capacitor?.isNativePlatform?.()) {
    const { withCapacitor } = await import('./capacitor')
    return withCapacitor(device)
  }
  return device
}

export type * from './types'
