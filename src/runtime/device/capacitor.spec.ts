import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { GoogleBarcodeScannerModuleInstallState as InstallState } from '@capacitor-mlkit/barcode-scanning'
import { createFakeRuntime } from '../testing/fakeRuntime'
import { createDevice } from './index'
import { withCapacitor } from './capacitor'
import { SCAN_CANCEL } from './types'

type Progress = (event: { state: InstallState }) => void

const plugin = vi.hoisted(() => ({
  scan: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  addListener: vi.fn(),
}))
vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: plugin,
}))

const PAYLOAD = '{"empId":5001,"name":"张伟"}'
const read = { barcodes: [{ format: 'QR_CODE', rawValue: PAYLOAD, displayValue: PAYLOAD }] }

/** The phone scanner on a device of `platform`, over the fake runtime's adapters. */
function phoneScanner(platform: 'ios' | 'android') {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
  return withCapacitor(createFakeRuntime().device).scanner
}

/** The Android module install reports `states` in turn once it has been started. */
function installReports(...states: InstallState[]) {
  const removed = vi.fn()
  let listener: Progress = () => {}
  plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
  plugin.addListener.mockImplementation((_event: string, fn: Progress) => {
    listener = fn
    return Promise.resolve({ remove: removed })
  })
  plugin.installGoogleBarcodeScannerModule.mockImplementation(async () => {
    await Promise.resolve()
    for (const state of states) listener({ state })
  })
  return removed
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.resetAllMocks()
  delete (window as { Capacitor?: unknown }).Capacitor
})

describe('phone scanner', () => {
  it.each([
    ['a code read', () => plugin.scan.mockResolvedValue(read), { scanType: 'QR_CODE', result: PAYLOAD }],
    ['a scanner closed by the user', () => plugin.scan.mockRejectedValue(new Error('scan canceled.')), { errMsg: SCAN_CANCEL }],
    ['a scan that ends without a code', () => plugin.scan.mockResolvedValue({ barcodes: [] }), { errMsg: SCAN_CANCEL }],
    ['a camera the user refused', () => plugin.scan.mockRejectedValue(new Error('User denied access to camera.')), { errMsg: 'scanCode:fail User denied access to camera.' }],
  ])('on iOS, %s', async (_name, script, expected) => {
    script()
    const outcome = await phoneScanner('ios').scanCode().then((r) => r, (e: unknown) => e)
    expect(outcome).toEqual(expected)
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
    expect(plugin.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled()
  })

  it('on Android with the scanner module in place, scans at once', async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
    plugin.scan.mockResolvedValue(read)
    await expect(phoneScanner('android').scanCode()).resolves.toEqual({ scanType: 'QR_CODE', result: PAYLOAD })
    expect(plugin.installGoogleBarcodeScannerModule).not.toHaveBeenCalled()
  })

  it('on Android without the module, installs it first and then scans', async () => {
    const removed = installReports(InstallState.DOWNLOADING, InstallState.INSTALLING, InstallState.COMPLETED)
    plugin.scan.mockResolvedValue(read)
    await expect(phoneScanner('android').scanCode()).resolves.toEqual({ scanType: 'QR_CODE', result: PAYLOAD })
    expect(removed).toHaveBeenCalled()
  })

  it('on Android, a failed module install rejects without scanning', async () => {
    const removed = installReports(InstallState.DOWNLOADING, InstallState.FAILED)
    await expect(phoneScanner('android').scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail 扫码组件安装失败' })
    expect(plugin.scan).not.toHaveBeenCalled()
    expect(removed).toHaveBeenCalled()
  })

  it('is the scanner the device factory picks on a phone build', async () => {
    ;(window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    plugin.scan.mockResolvedValue(read)
    const device = await createDevice()
    await expect(device.scanner.scanCode()).resolves.toEqual({ scanType: 'QR_CODE', result: PAYLOAD })
    expect(device.app.native).toBe(true)
  })
})
