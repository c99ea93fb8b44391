// Phone-build adapters. Only this file imports the native plugins.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Share } from '@capacitor/share'
import { BarcodeFormat, BarcodeScanner, GoogleBarcodeScannerModuleInstallState as InstallState } from '@capacitor-mlkit/barcode-scanning'
import { toGcj02 } from './browser'
import { SCAN_CANCEL, type Device, type ScannerAdapter } from './types'

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e))
const asError = (e: unknown, op: string) => ({ errMsg: `${op}:fail ${messageOf(e)}` })

// What the plugin rejects with when the user closes its scanner.
const PLUGIN_CANCEL = 'scan canceled.'

/** Android scans through a Google Play services module that may still have to be installed. */
async function ensureScannerModule(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
  if (available) return
  await new Promise<void>((resolve, reject) => {
    const settle = (error?: unknown) => {
      void listener.then((l) => l.remove())
      if (error === undefined) resolve()
      else reject(error)
    }
    const listener = BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
      if (state === InstallState.COMPLETED) settle()
      else if (state === InstallState.FAILED || state === InstallState.CANCELED) settle(new Error('扫码组件安装失败'))
    })
    BarcodeScanner.installGoogleBarcodeScannerModule().catch((e: unknown) => settle(e ?? new Error('扫码组件安装失败')))
  })
}

/** The plugin's own full-screen scanner; it asks for the camera itself where it needs it. */
export const nativeScanner: ScannerAdapter = {
  async scanCode() {
    try {
      await ensureScannerModule()
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
      const [code] = barcodes
      if (!code) throw new Error(PLUGIN_CANCEL)
      return { scanType: code.format, result: code.rawValue }
    } catch (e) {
      throw messageOf(e) === PLUGIN_CANCEL ? { errMsg: SCAN_CANCEL } : asError(e, 'scanCode')
    }
  },
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/** Replaces the browser adapters that have a native counterpart. */
export function withCapacitor(device: Device): Device {
  return {
    ...device,
    location: {
      ...device.location,
      async getLocation(options) {
        try {
          const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: options?.isHighAccuracy ?? true })
          const { latitude, longitude, accuracy, altitude, speed } = pos.coords
          const converted = options?.type === 'wgs84' ? { latitude, longitude } : await toGcj02(latitude, longitude)
          return { ...converted, accuracy, altitude, speed }
        } catch (e) {
          throw asError(e, 'getLocation')
        }
      },
    },
    media: {
      ...device.media,
      async chooseImage(options = {}) {
        const sources = options.sourceType ?? ['album', 'camera']
        const source = sources.length === 2 ? CameraSource.Prompt : sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
        try {
          const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: options.quality ?? 80, width: options.width })
          const blob = await (await fetch(photo.webPath ?? '')).blob()
          const ref = device.files.put(blob, `photo.${photo.format}`)
          return { tempFilePaths: [ref.path], tempFiles: [ref] }
        } catch (e) {
          throw asError(e, 'chooseImage')
        }
      },
    },
    share: {
      async share(request) {
        try {
          await Share.share({ title: request.title, text: request.summary, url: request.href })
        } catch (e) {
          throw asError(e, 'share')
        }
      },
    },
    scanner: nativeScanner,
    app: {
      ...device.app,
      native: true,
      async getAppInfo() {
        const info = await App.getInfo()
        return { version: info.version, name: info.name }
      },
      async openUrl(url) {
        await Browser.open({ url })
      },
      restart() {
        window.location.reload()
      },
      onStateChange(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
        return () => {
          void handle.then((h) => h.remove())
        }
      },
    },
  }
}
