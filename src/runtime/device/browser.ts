/*
 * Implements the device interface with plain web APIs: geolocation, a hidden file input, a canvas,
 * the share sheet and new windows. `createBrowserDevice` puts the adapters together around one
 * file store, so a picture chosen through the media adapter is stored where the scanner can find
 * it too. Picked files pass from the input through `asPicture` into that store, and callers get
 * the stored references back. The failures built here are plain records with an `errMsg` of the
 * form `method:fail reason`, not `Error` objects. Heavy parts, the coordinate converter and the
 * place chooser, are imported only on use.
 */
import type { FileRef, RuntimeError } from '../types'
import type {
  AppAdapter,
  ChosenPlace,
  ChooseImageOptions,
  ChooseImageResult,
  Device,
  FileStore,
  LocationAdapter,
  MediaAdapter,
  Position,
  ShareAdapter,
  WechatAdapter,
} from './types'
import { createFileStore } from './files'
import { createBackActions, type BackActions } from '../backActions'
import { createBrowserScanner } from './scanner'

const fail = (errMsg: string): RuntimeError => ({ errMsg })

// The converter loads with the first position asked for, not with the app.
const loadGcoord = () => import('gcoord').then((m) => m.default)

/**
 * The converter takes and returns pairs with longitude first, so the order is swapped on the way
 * in and again on the way out.
 */
export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const gcoord = await loadGcoord()
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** The map vendor's marker page, a build setting. */
const markerPageUrl = (): string => (import.meta.env.VITE_AMAP_MARKER_URL ?? '').replace(/\/+$/, '')

/** `back` lets the place chooser take the back action while it is open. */
export function createBrowserLocation(back: BackActions = createBackActions()): LocationAdapter {
  // The choice in progress, undefined while no chooser is up.
  let choosing: Promise<ChosenPlace> | undefined
  return {
    getLocation(options) {
      return new Promise<Position>((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) {
          reject(fail('getLocation:fail 当前环境不支持定位'))
          return
        }
        // Only an explicit `wgs84` skips the conversion; with no options the position is given in
        // GCJ-02.
        const wgs84 = options?.type === 'wgs84'
        // Fetched while the position is being found; a failure to load shows in the conversion below.
        if (!wgs84) loadGcoord().catch(() => undefined)
        geo.getCurrentPosition(
          (pos) => {
            const { latitude, longitude, accuracy, altitude, speed } = pos.coords
            const converted = wgs84 ? Promise.resolve({ latitude, longitude }) : toGcj02(latitude, longitude)
            converted.then(
              (point) => resolve({ ...point, accuracy, altitude, speed }),
              () => reject(fail('getLocation:fail the coordinate converter did not load')),
            )
          },
          (err) => {
            // An empty browser message falls back to a fixed text, so the reason is never blank.
            const reason = err.code === err.PERMISSION_DENIED ? 'auth denied' : err.code === err.TIMEOUT ? 'timeout' : err.message || 'position unavailable'
            reject(fail(`getLocation:fail ${reason}`))
          },
          { enableHighAccuracy: options?.isHighAccuracy ?? true, timeout: 15000, maximumAge: 0 },
        )
      })
    },
    chooseLocation(options = {}, places) {
      // A second tap while the chooser is up gets the same choice instead of a second chooser.
      if (choosing) return choosing
      // Both coordinates must be numbers, or neither is used. Testing the type rather than the
      // value lets 0 count as a coordinate.
      const given = typeof options.latitude === 'number' && typeof options.longitude === 'number'
      const start = given ? { latitude: options.latitude as number, longitude: options.longitude as number } : undefined
      // Handed to the chooser only when no start was given. The arrow function keeps the `this` of
      // `chooseLocation`, which therefore has to be called as a method of the adapter.
      const locate = async () => {
        const { latitude, longitude } = await this.getLocation({ type: 'gcj02', isHighAccuracy: true })
        return { latitude, longitude }
      }
      // The chooser and its map load only when a place is asked for.
      choosing = import('./placeChooser/placeChooser')
        .then(({ openPlaceChooser }) => openPlaceChooser({ start, locate: start ? undefined : locate, keyword: options.keyword, places, back }))
        .finally(() => (choosing = undefined))
      // This promise includes the `finally` step, which runs on success and on failure alike, so a
      // cancelled or failed chooser does not block the next one.
      return choosing
    },
    openLocation({ latitude, longitude, name }) {
      // Latitude 31.3 and longitude 120.6 become `position=120.6%2C31.3`. Encoding the name keeps
      // an `&` or `#` in it from ending the parameter early.
      const href = `${markerPageUrl()}?position=${encodeURIComponent(`${longitude},${latitude}`)}&name=${encodeURIComponent(name ?? '')}&coordinate=gaode`
      window.open(href, '_blank', 'noopener')
      return Promise.resolve()
    },
  }
}

/** Opens the browser's file picker; `capture` asks phones for the camera. */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  // Settles on whichever event comes first, `change` or `cancel`, and removes the input in both
  // cases. An empty selection counts as a cancel, so a resolved list holds at least one file.
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(fail('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      settled = true
      input.remove()
      reject(fail('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The handlers are set before `src`, so no result can come ahead of them.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('getImageInfo:fail 图片无法读取'))
    img.src = src
  })
}

/**
 * The picked file as a picture to send: shrunk to `width` px at `quality` (JPEG) when asked, on a
 * white ground, so what was transparent stays as light as the user saw it instead of turning
 * black. Undefined when the browser cannot read the file as a picture (not one, or broken).
 */
async function asPicture(files: FileStore, file: File, width?: number, quality?: number): Promise<FileRef | undefined> {
  // Without a DOM the file can't be tested as a picture and is stored unread.
  if (typeof document === 'undefined') return files.put(file, file.name)
  const url = URL.createObjectURL(file)
  let img: HTMLImageElement
  try {
    img = await loadImage(url)
  } catch {
    return undefined
  } finally {
    // Released on both outcomes, or the browser would hold the file's data for the page's life;
    // the loaded image can still be drawn.
    URL.revokeObjectURL(url)
  }
  // A picture without a size of its own would make the scale below a division by zero.
  if (!img.naturalWidth || !img.naturalHeight) return undefined
  // Without a width the file is stored as picked, whatever the quality. With width 1000, an 800 px
  // picture is also kept as picked, unless a quality is given: then it is re-encoded at its own
  // size.
  if (!width || (img.naturalWidth <= width && !quality)) return files.put(file, file.name)
  try {
    // Capped at 1, so a picture is never enlarged. For width 1000, 4000 x 3000 gives 0.25 and a
    // canvas of 1000 x 750. A 3000 x 1 strip would round to height 0, which the lower bound of 1
    // prevents.
    const scale = Math.min(1, width / img.naturalWidth)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const g = canvas.getContext('2d')
    if (!g) return files.put(file, file.name)
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(img, 0, 0, canvas.width, canvas.height)
    // The canvas takes quality as 0 to 1, so 80 becomes 0.8. It hands back null when it can't
    // encode, and the original is stored instead.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', (quality ?? 80) / 100))
    if (!blob) return files.put(file, file.name)
    // Only the last extension is replaced: `a.b.png` becomes `a.b.jpg`, and `photo` becomes
    // `photo.jpg`.
    return files.put(blob, file.name.replace(/\.[^.]*$/, '') + '.jpg')
  } catch {
    // Read but not redrawn here: the original goes as it is.
    return files.put(file, file.name)
  }
}

export function createBrowserMedia(files: FileStore): MediaAdapter {
  const toResult = (refs: FileRef[]): ChooseImageResult => ({ tempFilePaths: refs.map((r) => r.path), tempFiles: refs })
  return {
    async chooseImage(options: ChooseImageOptions = {}) {
      const sources = options.sourceType ?? ['album', 'camera']
      const cameraOnly = sources.length === 1 && sources[0] === 'camera'
      const picked = await pickFiles('image/*', (options.count ?? 9) > 1 && !cameraOnly, cameraOnly)
      // The input knows only one or many, so the limit is applied here; files beyond it are
      // dropped and not counted as refused.
      const limited = picked.slice(0, options.count ?? 9)
      const pictures = await Promise.all(limited.map((f) => asPicture(files, f, options.width, options.quality)))
      // Unreadable files leave the result but are counted: three picked with one broken gives two
      // pictures and `refused` 1.
      const kept = pictures.filter((p): p is FileRef => p !== undefined)
      return { ...toResult(kept), refused: pictures.length - kept.length }
    },
    async chooseVideo(options = {}) {
      const cameraOnly = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
      const [file] = await pickFiles('video/*', false, cameraOnly)
      const ref = files.put(file, file.name)
      return { tempFilePath: ref.path, name: file.name, size: file.size }
    },
    async chooseFile(options = {}) {
      const picked = await pickFiles(options.accept ?? '*/*', (options.count ?? 1) > 1, false)
      return toResult(picked.slice(0, options.count ?? 1).map((f) => files.put(f, f.name)))
    },
    async getImageInfo({ src }) {
      const img = await loadImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src }
    },
    async compressImage({ src, quality, width }) {
      const blob = files.get(src)
      if (!blob) return { tempFilePath: src }
      // The large default width leaves pictures up to 100000 px at their own size, so only the
      // quality takes effect. A file that can't be read as a picture yields its original path.
      const ref = await asPicture(files, new File([blob], files.nameOf(src) ?? 'image.jpg', { type: blob.type }), width ?? 100000, quality)
      return { tempFilePath: ref?.path ?? src }
    },
    saveImageToPhotosAlbum({ filePath }) {
      download(filePath)
      return Promise.resolve()
    },
    saveVideoToPhotosAlbum({ filePath }) {
      download(filePath)
      return Promise.resolve()
    },
  }
}

/**
 * The empty `download` value asks for a save without proposing a file name. The click only starts
 * it, so the two save methods resolve without knowing the outcome.
 */
function download(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = ''
  a.rel = 'noopener'
  a.click()
}

/**
 * Tries the share sheet, then the clipboard, and throws when neither exists. A rejection from
 * either, such as the user closing the sheet, goes to the caller; it doesn't lead on to the next
 * way.
 */
export function createBrowserShare(): ShareAdapter {
  return {
    async share(request) {
      const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (nav.share) {
        await nav.share({ title: request.title, text: request.summary, url: request.href })
        return 'shared'
      }
      if (nav.clipboard) {
        await nav.clipboard.writeText(request.href)
        return 'copied'
      }
      throw fail('share:fail 当前环境不支持分享')
    },
  }
}

export function createBrowserWechat(): WechatAdapter {
  const unavailable = (): Promise<never> => Promise.reject(fail('login:fail 当前环境未安装微信或不支持微信登录'))
  return { login: unavailable, getUserInfo: unavailable }
}

export function createBrowserApp(): AppAdapter {
  return {
    native: false,
    getAppInfo() {
      return Promise.resolve({ version: import.meta.env.VITE_APP_VERSION ?? '', name: import.meta.env.VITE_APP_NAME ?? '' })
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
      return Promise.resolve()
    },
    installPackage() {
      // The web build is always fresh: resource packages only apply to phone builds.
      return Promise.reject(fail('installPackage:fail 网页版无需安装资源包'))
    },
    restart() {
      window.location.reload()
    },
    onStateChange(listener) {
      // The listener gets true when the page becomes visible and false when it is hidden.
      const handler = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    // The browser's own back goes through the history (../history.ts).
    onBackButton() {
      // Nothing was registered, but callers still get a removal they can call.
      return () => {}
    },
    exit() {},
  }
}

/**
 * One `back` goes to both the place chooser and the scanner, so their handlers share a single
 * order, newest first. Without it `createBrowserLocation` makes a separate one, which back presses
 * elsewhere do not reach.
 */
export function createBrowserDevice(back?: BackActions): Device {
  const files = createFileStore()
  const media = createBrowserMedia(files)
  return {
    files,
    location: createBrowserLocation(back),
    media,
    share: createBrowserShare(),
    wechat: createBrowserWechat(),
    app: createBrowserApp(),
    scanner: createBrowserScanner(media, files, back),
  }
}
