import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { createFakeRuntime } from '../testing/fakeRuntime'
import { createDevice } from './index'
import { withCapacitor } from './capacitor'
import { SCAN_CANCEL, type ScannerAdapter } from './types'
import { CAMERA_REFUSED, SCAN_BUSY } from './scannerView'

const plugin = vi.hoisted(() => ({
  scan: vi.fn(),
  requestPermissions: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
}))
vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: plugin,
}))
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }))
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (o: { message: string }) => void toasts.push(o.message),
}))

const PAYLOAD = '{"empId":5001,"name":"张伟"}'
const read = { barcodes: [{ format: 'QR_CODE', rawValue: PAYLOAD, displayValue: PAYLOAD }] }
const fromWeb = { scanType: 'QR_CODE', result: '{"empId":7}' }

/** The phone scanner on a device of `platform`; the web view's own scanner answers `web`. */
function phoneScanner(platform: 'ios' | 'android', web: ScannerAdapter['scanCode'] = () => Promise.resolve(fromWeb)) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
  const { device, log } = createFakeRuntime()
  return withCapacitor({ ...device, scanner: { scanCode: web } }, log).scanner
}

const outcomeOf = (p: Promise<unknown>) => p.then((r) => r, (e: unknown) => e)

afterEach(() => {
  vi.restoreAllMocks()
  vi.resetAllMocks()
  toasts.length = 0
  delete (window as { Capacitor?: unknown }).Capacitor
})

describe('phone scanner', () => {
  it.each([
    ['a code read', () => plugin.scan.mockResolvedValue(read), { scanType: 'QR_CODE', result: PAYLOAD }, []],
    ['a scanner closed by the user', () => plugin.scan.mockRejectedValue(new Error('scan canceled.')), { errMsg: SCAN_CANCEL }, []],
    ['a scan that ends without a code', () => plugin.scan.mockResolvedValue({ barcodes: [] }), { errMsg: SCAN_CANCEL }, []],
    ['a scanner that fails', () => plugin.scan.mockRejectedValue(new Error('camera busy')), { errMsg: 'scanCode:fail camera busy' }, ['扫码失败，请稍后重试']],
  ])('on iOS, %s', async (_name, script, expected, shown) => {
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted' })
    script()
    expect(await outcomeOf(phoneScanner('ios').scanCode())).toEqual(expected)
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
    expect(toasts).toEqual(shown)
  })

  it('on iOS with the camera refused, says so and does not open the scanner', async () => {
    plugin.requestPermissions.mockResolvedValue({ camera: 'denied' })
    expect(await outcomeOf(phoneScanner('ios').scanCode())).toEqual({ errMsg: 'scanCode:fail camera refused' })
    expect(toasts).toEqual([CAMERA_REFUSED])
    expect(plugin.scan).not.toHaveBeenCalled()
  })

  it("on Android with Google's scanner module, scans with it", async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
    plugin.scan.mockResolvedValue(read)
    await expect(phoneScanner('android').scanCode()).resolves.toEqual({ scanType: 'QR_CODE', result: PAYLOAD })
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
  })

  it.each([
    ['the module missing', () => plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })],
    ['no Google Play services to ask', () => plugin.isGoogleBarcodeScannerModuleAvailable.mockRejectedValue(new Error('Google Play services missing'))],
  ])('on Android with %s, scans in the web view and installs nothing', async (_n, script) => {
    script()
    await expect(phoneScanner('android').scanCode()).resolves.toEqual(fromWeb)
    expect(plugin.installGoogleBarcodeScannerModule).not.toHaveBeenCalled()
    expect(plugin.scan).not.toHaveBeenCalled()
  })

  it('refuses a second scan while one is open, and scans again once it has ended', async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
    const open: Array<(r: typeof fromWeb) => void> = []
    const scanner = phoneScanner('android', () => new Promise((done) => open.push(done)))
    const first = scanner.scanCode()
    expect(await outcomeOf(scanner.scanCode())).toEqual({ errMsg: SCAN_BUSY })
    await vi.waitFor(() => expect(open).toHaveLength(1))
    open[0](fromWeb)
    await expect(first).resolves.toEqual(fromWeb)
    const again = scanner.scanCode()
    await vi.waitFor(() => expect(open).toHaveLength(2))
    open[1](fromWeb)
    await expect(again).resolves.toEqual(fromWeb)
  })

  it('is the scanner the device factory picks on a phone build', async () => {
    ;(window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted' })
    plugin.scan.mockResolvedValue(read)
    const device = await createDevice(undefined, createFakeRuntime().log)
    await expect(device.scanner.scanCode()).resolves.toEqual({ scanType: 'QR_CODE', result: PAYLOAD })
    expect(device.app.native).toBe(true)
  })
})

describe('phone camera', () => {
  it('asks where the picture comes from in Chinese', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'blob:photo', format: 'jpeg' })
    vi.stubGlobal('fetch', async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })))
    const { device, log } = createFakeRuntime()
    const picked = await withCapacitor(device, log).media.chooseImage({ sourceType: ['album', 'camera'] })
    expect(picked.tempFilePaths).toHaveLength(1)
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PROMPT', promptLabelPicture: '拍照', promptLabelPhoto: '从相册选择', promptLabelCancel: '取消' }),
    )
    vi.unstubAllGlobals()
  })
})
