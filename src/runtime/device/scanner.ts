import type { FileStore, MediaAdapter } from './types'
import type { BackActions } from '../backActions'

// The code scanner. The web build shows its own scanner view over the app (camera picture and a
// picture from the album); a phone build reads codes in the native layer (./capacitor.ts).

export interface ScanResult {
  /** Kind of code, for example "QR_CODE". */
  scanType: string
  /** The text the code holds. */
  result: string
}

export interface ScannerAdapter {
  /** Opens the scanner; rejects with `{ errMsg }` when cancelled or not available. */
  scanCode(): Promise<ScanResult>
}

export const SCAN_CANCEL = 'scanCode:fail cancel'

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
