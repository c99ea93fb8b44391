// Reads QR codes from camera frames and pictures. The browser's own BarcodeDetector is used where it
// reads QR codes; elsewhere the same interface comes from a WebAssembly build of ZXing, whose .wasm
// file is bundled with the app and served from its own origin (never from a CDN).
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export interface DetectedCode {
  /** Kind of code in the detector's words, for example "qr_code". */
  format: string
  rawValue: string
}

export interface CodeReader {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>
}

interface DetectorClass {
  new (options?: { formats?: string[] }): CodeReader
  getSupportedFormats(): Promise<readonly string[]>
}

const FORMATS: ['qr_code'] = ['qr_code']

// One object for every scan: the ZXing module is kept while its overrides stay the same.
const ZXING_OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
}

async function nativeDetector(): Promise<DetectorClass | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return undefined
  try {
    return (await Native.getSupportedFormats()).includes('qr_code') ? Native : undefined
  } catch {
    // A detector that cannot list its formats is treated as absent.
    return undefined
  }
}

export async function createQrReader(): Promise<CodeReader> {
  const Native = await nativeDetector()
  if (Native) return new Native({ formats: FORMATS })
  const { BarcodeDetector, prepareZXingModule, purgeZXingModule } = await import('barcode-detector/ponyfill')
  // Load the module now from the local file, so a failure shows before the first frame is read.
  try {
    await prepareZXingModule({ overrides: ZXING_OVERRIDES, fireImmediately: true })
  } catch (e) {
    // The failed load would otherwise be kept and handed to the next scan as well.
    purgeZXingModule()
    throw e
  }
  return new BarcodeDetector({ formats: FORMATS })
}
