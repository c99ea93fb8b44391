/*
 * Checks which detector createQrReader hands out when the global one lists QR codes, and that the
 * installed .wasm file matches the checksum exported by barcode-detector. No test here loads the
 * WebAssembly module or decodes a picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import { createQrReader } from './qrReader'

class NativeDetector {
  static formats: string[] = ['qr_code', 'ean_13']
  static getSupportedFormats = () => Promise.resolve(NativeDetector.formats)
  constructor(readonly options: { formats?: string[] }) {}
  detect = () => Promise.resolve([])
}

afterEach(() => {
  // createQrReader looks up the global on each call, so a stub left behind would be picked up by
  // later tests.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector
  vi.restoreAllMocks()
})

describe('QR reader', () => {
  it("uses the browser's own detector where it reads QR codes", async () => {
    ;(globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = NativeDetector
    const reader = await createQrReader()
    expect(reader).toBeInstanceOf(NativeDetector)
    // The stub also lists ean_13, so this shows that only QR codes are asked for.
    expect((reader as NativeDetector).options).toEqual({ formats: ['qr_code'] })
  })

  it('bundles the .wasm file of the very ZXing build the detector runs on', () => {
    // The app serves this file itself: one from another build would not fit the detector's script.
    const file = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
    expect(createHash('sha256').update(readFileSync(file)).digest('hex')).toBe(ZXING_WASM_SHA256)
  })
})
