// Phone-build adapters. Only this file imports the native plugins.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Share } from '@capacitor/share'
import type { Device } from './types'
import { toGcj02 } from './browser'

const asError = (e: unknown, op: string) => ({ errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` })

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
