import type { Device } from './types'
import { createBrowserDevice } from './browser'

/**
 * Builds the device adapters: the browser ones, with the native ones laid over
 * them on a phone build. The native plugins load lazily so the web build's
 * first screen does not carry them.
 */
export async function createDevice(): Promise<Device> {
  const device = createBrowserDevice()
  const w = window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }
  if (w.Capacitor?.isNativePlatform?.()) {
    const { withCapacitor } = await import('./capacitor')
    return withCapacitor(device)
  }
  return device
}

export type * from './types'
