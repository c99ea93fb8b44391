import type { FileStore, MediaAdapter, ScannerAdapter } from './types'
import type { BackActions } from '../backActions'

// The code scanner. The web build shows its own scanner view over the app (camera picture and a
// picture from the album); a phone build reads codes in the native layer (./capacitor.ts).

/** `back` lets the scanner view take the back action while it is open. */
export function createBrowserScanner(media: MediaAdapter, files: FileStore, back?: BackActions): ScannerAdapter {
  // The view and its reader load only when a scan starts, so the first screen stays small.
  return {
    async scanCode() {
      const { scanInBrowser } = await import('./scannerView')
      return scanInBrowser(media, files, back)
    },
  }
}
