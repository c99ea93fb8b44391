// Phone-build adapters. Only this file and the capacitor* files beside it import the native plugins.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import type { Logger, RuntimeError } from '../types'
import { toGcj02 } from './browser'
import { SCAN_CANCEL, type Device, type ScannerAdapter, type ScanResult } from './types'
import { CAMERA_REFUSED, SCAN_BUSY } from './scannerView'
import { createPackageUpdates, type PackageUpdates } from './capacitorUpdate'

/**
 * Reads the text from an Error or from any rejected object with a `message` field. Anything else
 * goes through String, so a rejection with the bare string 'denied' yields 'denied'.
 */
const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : String(e))
/**
 * Gives a plugin failure the shape callers receive from these adapters: op 'share' with the
 * message 'x' becomes { errMsg: 'share:fail x' }.
 */
const asError = (e: unknown, op: string) => ({ errMsg: `${op}:fail ${messageOf(e)}` })

// What the plugin rejects with when the user closes its scanner.
const PLUGIN_CANCEL = 'scan canceled.'
const SCAN_FAILED = '扫码失败，请稍后重试'

const toast = (message: string) => void showToast({ message, className: 'app-toast' })

/** Google's code scanner, on an Android phone that has it; it needs Google Play services. */
async function googleScannerReady(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false
  try {
    return (await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available
  } catch {
    // Without Play services the check itself may fail: the same as not there.
    return false
  }
}

async function pluginScan(): Promise<ScanResult> {
  // Google's scanner asks for nothing; the plugin's own view needs the camera.
  if (Capacitor.getPlatform() !== 'android') {
    const { camera } = await BarcodeScanner.requestPermissions()
    if (camera !== 'granted' && camera !== 'limited') {
      toast(CAMERA_REFUSED)
      throw { errMsg: 'scanCode:fail camera refused' } satisfies RuntimeError
    }
  }
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
    const [code] = barcodes
    if (!code) throw new Error(PLUGIN_CANCEL)
    return { scanType: code.format, result: code.rawValue }
  } catch (e) {
    if (messageOf(e) === PLUGIN_CANCEL) throw { errMsg: SCAN_CANCEL } satisfies RuntimeError
    toast(SCAN_FAILED)
    throw asError(e, 'scanCode')
  }
}

/**
 * The phone's scanner: the plugin's on iOS and on Android phones with Google's scanner module, and
 * the app's own scanner in the web view on Android phones without Google Play services (the web
 * view's camera, read by the bundled reader). One scan at a time.
 */
export function createNativeScanner(webScanner: ScannerAdapter): ScannerAdapter {
  let open = false
  return {
    async scanCode() {
      if (open) throw { errMsg: SCAN_BUSY } satisfies RuntimeError
      open = true
      try {
        if (Capacitor.getPlatform() === 'android' && !(await googleScannerReady())) return await webScanner.scanCode()
        return await pluginScan()
      } finally {
        open = false
      }
    },
  }
}

/** Resolves once the first page has been drawn: the launch cover is gone, and a frame has passed. */
export function whenFirstPageDrawn(doc: Document = document): Promise<void> {
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))
  if (!doc.getElementById('launch-cover')) return frame()
  return new Promise<void>((done) => {
    const watch = new MutationObserver(() => {
      if (doc.getElementById('launch-cover')) return
      watch.disconnect()
      void frame().then(done)
    })
    watch.observe(doc.body, { childList: true, subtree: true })
  })
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/** The camera prompt, in the app's language. */
const PROMPT_LABELS = { promptLabelHeader: '选择图片', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' }

/** Once the first page has drawn: the splash goes, and the running package is reported started. */
function afterStart(updates: PackageUpdates, log: Logger): void {
  void whenFirstPageDrawn().then(() => {
    SplashScreen.hide().catch((e: unknown) => log.error('[app] splash screen', e))
    void updates.reportStarted()
  })
}

/** Replaces the browser adapters that have a native counterpart. */
export function withCapacitor(device: Device, log: Logger): Device {
  const updates = createPackageUpdates(log)
  afterStart(updates, log)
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
          const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: options.quality ?? 80, width: options.width, ...PROMPT_LABELS })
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
    scanner: createNativeScanner(device.scanner),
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
      installPackage: (url) => updates.install(url),
      restart: () => updates.restart(),
      onStateChange(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
        return () => {
          void handle.then((h) => h.remove())
        }
      },
      onBackButton(listener) {
        // With a listener the system no longer closes the app by itself: the app decides.
        const handle = App.addListener('backButton', () => listener())
        return () => {
          void handle.then((h) => h.remove())
        }
      },
      exit() {
        App.exitApp().catch((e: unknown) => log.error('[app] exit', e))
      },
    },
  }
}
