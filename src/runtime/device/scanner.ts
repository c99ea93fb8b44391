import type { RuntimeError } from '../types'

// The code scanner. A phone build reads codes with the camera in the native layer; the web build
// has no decoder of its own, so it refuses with a message the user can act on.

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

export const SCAN_UNAVAILABLE = 'scanCode:fail 网页版暂不支持扫码，请在手机应用中使用'

export function createBrowserScanner(): ScannerAdapter {
  return {
    scanCode: () => Promise.reject<ScanResult>({ errMsg: SCAN_UNAVAILABLE } satisfies RuntimeError),
  }
}
