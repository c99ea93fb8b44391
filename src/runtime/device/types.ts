import type { FileRef } from '../types'

// Device features behind small interfaces. Each has a browser implementation;
// a phone build swaps in the Capacitor one through the factory in ./index.ts.

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
  [key: string]: unknown
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
  keyword?: string
}

/** The place under a point, named by reverse geocoding, with the places around it. */
export interface PlaceAt {
  /** Undefined when the vendor could not name the point. */
  place?: ChosenPlace
  /** The city the point lies in, for the place search; undefined when unknown. */
  city?: string
  nearby: ChosenPlace[]
}

/** What the place chooser asks of the map vendor; built over the vendor's web services. */
export interface PlaceLookup {
  /** Resolves whatever the vendor answers; rejects only when no answer came. */
  placeAt(point: { latitude: number; longitude: number }): Promise<PlaceAt>
  /** Places matching the text, the given city's first; empty for a bad or failed reply. */
  search(keywords: string, city?: string): Promise<ChosenPlace[]>
  /** The map script: its address, key and security code (the map page's settings). */
  map: { jsUrl: string; jsKey: string; securityCode: string }
}

export interface LocationAdapter {
  /** Device position converted to GCJ-02; rejects with `{ errMsg }`. */
  getLocation(options?: { type?: 'gcj02' | 'wgs84'; isHighAccuracy?: boolean }): Promise<Position>
  /** Opens the place chooser over the vendor's services; rejects with `chooseLocation:fail cancel` when dismissed. */
  chooseLocation(options: ChooseLocationOptions | undefined, places: PlaceLookup): Promise<ChosenPlace>
  openLocation(options: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void>
}

export type SourceType = 'camera' | 'album'

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: SourceType[]
  /** Shrink the picked picture to this width (px), keeping proportions. */
  width?: number
  /** JPEG quality 0..100 applied when shrinking. */
  quality?: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: FileRef[]
  /** How many picked files were left out as not readable pictures (picture pickers only). */
  refused?: number
}

export interface ChooseFileOptions {
  count?: number
  /** File input accept list, for example ".pdf,.doc,.docx,image/*". */
  accept?: string
}

export interface MediaAdapter {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options?: { sourceType?: SourceType[]; maxDuration?: number }): Promise<{ tempFilePath: string; name?: string; size?: number }>
  chooseFile(options?: ChooseFileOptions): Promise<ChooseImageResult>
  getImageInfo(options: { src: string }): Promise<{ width: number; height: number; path: string }>
  compressImage(options: { src: string; quality?: number; width?: number }): Promise<{ tempFilePath: string }>
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<void>
  saveVideoToPhotosAlbum(options: { filePath: string }): Promise<void>
}

export interface WeixinShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline' | string
  type: number
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** How a share went out: through a share sheet, or as a copied link for the user to paste (the browser's fallback). */
export type ShareOutcome = 'shared' | 'copied'

export interface ShareAdapter {
  share(request: WeixinShareRequest): Promise<ShareOutcome | void>
}

export interface WeixinUserInfo {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  gender?: number
  [key: string]: unknown
}

export interface WechatAdapter {
  /** Asks WeChat to sign in; rejects with `{ errMsg }` where WeChat is not available. */
  login(): Promise<{ authResult?: Record<string, unknown>; code?: string }>
  getUserInfo(): Promise<{ userInfo: WeixinUserInfo }>
}

export interface AppInfo {
  version: string
  name: string
}

/** Where a package install ended: applied at the next start, or already the running one. */
export type PackageInstall = 'installed' | 'current'

/** The start of `errMsg` when a package could not be fetched (no answer, or not HTTP 200). */
export const PACKAGE_DOWNLOAD_FAIL = 'installPackage:fail download'

export interface AppAdapter {
  /** True on a phone build (native shell), false in a browser. */
  readonly native: boolean
  getAppInfo(): Promise<AppInfo>
  openUrl(url: string): Promise<void>
  /**
   * Downloads the resource package at `url` and applies it at the next start; phone builds only.
   * Rejects with `{ errMsg }`: starting with PACKAGE_DOWNLOAD_FAIL when it could not be fetched,
   * otherwise when it was refused (no valid signature, not a package).
   */
  installPackage(url: string, options: { force: boolean }): Promise<PackageInstall>
  /** Starts the app again, on the package installed last if there is one. */
  restart(): void
  /** Subscribes to foreground/background changes; returns the unsubscribe. */
  onStateChange(listener: (active: boolean) => void): () => void
  /** Subscribes to the phone's back button; returns the unsubscribe. Browsers have none. */
  onBackButton(listener: () => void): () => void
  /** Leaves the app (a back at a root page); does nothing in a browser, whose back leaves by itself. */
  exit(): void
}

export interface Device {
  location: LocationAdapter
  media: MediaAdapter
  share: ShareAdapter
  wechat: WechatAdapter
  app: AppAdapter
  /** Resolves a runtime file path (blob:, data:) back to its bytes. */
  files: FileStore
  /** Code scanner: the browser's own view, or the native one on a phone build. */
  scanner: ScannerAdapter
}

export interface FileStore {
  put(blob: Blob, name?: string): FileRef
  get(path: string): Blob | undefined
  nameOf(path: string): string | undefined
}

// The code scanner: the browser view (./scannerView.ts) and the phone one (./capacitor.ts) both
// resolve with a ScanResult and reject with SCAN_CANCEL when the user leaves.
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
