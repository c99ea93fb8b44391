// What the phone projects must say about the app, and what each native plugin needs of them.
// `phone:configure` writes it into android/ and ios/; the native-project check reads it back.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const APP_ID = 'com.velorin.heshu'
export const APP_NAME = '禾枢招商'
/** The ML Kit plugin needs iOS 15.5. */
export const IOS_DEPLOYMENT_TARGET = '15.5'

export const ANDROID = 'android'
export const IOS = 'ios'
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml'
export const ANDROID_GRADLE = 'android/app/build.gradle'
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml'
export const ANDROID_ASSETS = 'android/app/src/main/assets'
export const IOS_PLIST = 'ios/App/App/Info.plist'
export const IOS_PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'
export const IOS_PODFILE = 'ios/App/Podfile'
export const IOS_ASSETS = 'ios/App/App'

/** Where the phone build writes its web files (capacitor.config.ts: `webDir`). */
export const PHONE_DIST = 'dist-phone'

export function packageJson(root: string): { version: string; dependencies: Record<string, string> } {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string; dependencies: Record<string, string> }
}

/** 1.2.6 -> 10206: each part below 100, so every later version gets a larger code. */
export function versionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts) throw new Error(`the version "${version}" is not major.minor.patch`)
  const [major, minor, patch] = parts.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`the version "${version}" has a part above 99: no version code can follow it`)
  return major * 10000 + minor * 100 + patch
}

/** iOS usage texts, shown by the system when the app first asks. */
export const USAGE_TEXTS = {
  NSCameraUsageDescription: '用于拍摄访客照片、上传图片和扫描员工二维码',
  NSPhotoLibraryUsageDescription: '用于从相册选择图片上传',
  NSPhotoLibraryAddUsageDescription: '用于将图片保存到相册',
  NSLocationWhenInUseUsageDescription: '用于获取您的位置，显示附近的园区并记录拜访地址',
} as const

type UsageKey = keyof typeof USAGE_TEXTS

export interface PluginNeeds {
  android: string[]
  ios: UsageKey[]
}

/**
 * Every native plugin of package.json, with the Android permissions and iOS usage texts it needs.
 * Photos are picked through the system's photo picker, which needs no storage permission.
 */
export const PLUGIN_NEEDS: Readonly<Record<string, PluginNeeds>> = {
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/browser': { android: [], ios: [] },
  '@capacitor/camera': {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor/share': { android: [], ios: [] },
  '@capacitor/splash-screen': { android: [], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
  // The camera for the scanner (its own on iOS, the web view's on Android).
  '@capacitor-mlkit/barcode-scanning': { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  '@aparajita/capacitor-secure-storage': { android: [], ios: [] },
  '@capawesome/capacitor-live-update': { android: [], ios: [] },
}

/** Lets Google Play fetch the code scanner module with the app, where Play services exist. */
export const MLKIT_META = { name: 'com.google.mlkit.vision.DEPENDENCIES', value: 'barcode_ui' }

/** The native plugins among the dependencies: every one ships an android/ folder. */
export function nativePlugins(root: string): string[] {
  const deps = Object.keys(packageJson(root).dependencies)
  return deps.filter((name) => {
    try {
      const pkg = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: unknown }
      return Boolean(pkg.capacitor)
    } catch {
      return false
    }
  })
}

export function androidPermissions(): string[] {
  return [...new Set(Object.values(PLUGIN_NEEDS).flatMap((n) => n.android))].sort()
}
