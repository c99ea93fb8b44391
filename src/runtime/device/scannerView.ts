// The browser's scanner: a full-screen view over the app with the live camera picture, a framing
// square and two controls, "取消" and "相册". It reads the picture continuously and settles on the
// first code. Whatever way it ends (a code, a cancel, an error, the page being left) the camera is
// released before the promise settles.
import { createApp, h, ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import './scannerView.css'
import type { RuntimeError } from '../types'
import type { BackActions } from '../backActions'
import { createQrReader, type CodeReader, type DetectedCode } from './qrReader'
import { SCAN_CANCEL, type FileStore, type MediaAdapter, type ScanResult } from './types'

export interface ScannerViewDeps {
  /** Lets the user choose a picture; rejects when nothing was chosen. */
  pickPicture(): Promise<Blob>
  /** Opens the camera, the rear one where there is a choice. */
  openCamera?(): Promise<MediaStream>
  createReader?(): Promise<CodeReader>
  toast?(text: string): void
  /** Pause between two reads of the camera picture, in ms. */
  interval?: number
  /** Where the view takes the back action while it is open; without it, any history step ends the scan. */
  back?: BackActions
}

export const CAMERA_REFUSED = '无法使用相机，请检查相机权限'
export const NO_CODE = '未识别到二维码'
export const READER_FAILED = '扫码功能加载失败，请稍后重试'
export const SCAN_BUSY = 'scanCode:fail 扫码已打开'
export const READER_LOADING = '扫码功能准备中…'
const HINT = '将二维码放入框内，即可自动扫描'

const READ_INTERVAL = 150
const HAVE_CURRENT_DATA = 2

function openRearCamera(): Promise<MediaStream> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return Promise.reject(new Error('camera not available'))
  return media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
}

const toastText = (text: string) => void showToast({ message: text, className: 'app-toast' })

/** The scanner of the web build: the album is the media adapter's picture chooser. */
export function scanInBrowser(media: MediaAdapter, files: FileStore, back?: BackActions): Promise<ScanResult> {
  return openScanner({
    back,
    async pickPicture() {
      const { tempFilePaths } = await media.chooseImage({ count: 1, sourceType: ['album'] })
      const picture = files.get(tempFilePaths[0] ?? '')
      if (!picture) throw { errMsg: 'chooseImage:fail 图片无法读取' } satisfies RuntimeError
      return picture
    },
  })
}

const resultOf = (code: DetectedCode): ScanResult => ({ scanType: code.format.toUpperCase(), result: code.rawValue })

/** Resolves with the first code read; rejects with `scanCode:fail cancel` when the user leaves. */
export function openScanner(deps: ScannerViewDeps): Promise<ScanResult> {
  const openCamera = deps.openCamera ?? openRearCamera
  const createReader = deps.createReader ?? createQrReader
  const toast = deps.toast ?? toastText
  const interval = deps.interval ?? READ_INTERVAL

  // A second tap while the scanner opens would stack a second view with a second camera.
  if (document.querySelector('.scanner')) return Promise.reject<ScanResult>({ errMsg: SCAN_BUSY } satisfies RuntimeError)

  return new Promise<ScanResult>((resolve, reject) => {
    const camera = ref<'starting' | 'live' | 'refused'>('starting')
    const video = ref<HTMLVideoElement>()
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false
    let releaseBack = () => {}

    const stopCamera = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      stream?.getTracks().forEach((t) => t.stop())
      stream = undefined
      if (video.value) video.value.srcObject = null
    }
    const release = () => {
      stopCamera()
      window.removeEventListener('pagehide', cancel)
      window.removeEventListener('popstate', cancel)
      releaseBack()
      document.removeEventListener('visibilitychange', followVisibility)
      app.unmount()
      host.remove()
    }
    const finish = (outcome: { code: ScanResult } | { error: RuntimeError }) => {
      if (settled) return
      settled = true
      release()
      if ('code' in outcome) resolve(outcome.code)
      else reject(outcome.error)
    }
    // Leaving the page or going back ends the scan.
    const cancel = () => finish({ error: { errMsg: SCAN_CANCEL } })

    const reader = Promise.resolve().then(createReader)
    // The decoder loads with the first scan; until it is there nothing can be read, and the view says so.
    const readerReady = ref(false)
    reader.then(
      () => (readerReady.value = true),
      () => undefined,
    )
    reader.catch((e: unknown) => {
      if (settled) return
      toast(READER_FAILED)
      finish({ error: { errMsg: `scanCode:fail ${e instanceof Error ? e.message : String(e)}` } })
    })

    /** Reads the picture of one camera stream until a code turns up or that stream is stopped. */
    const readFrames = async (current: MediaStream) => {
      timer = undefined
      const el = video.value
      if (stream !== current || !el) return
      if (el.readyState >= HAVE_CURRENT_DATA) {
        try {
          const [code] = await (await reader).detect(el)
          if (code && stream === current) return finish({ code: resultOf(code) })
        } catch {
          // A frame that cannot be read (the camera just started or stopped): try the next one.
        }
      }
      if (stream === current) timer = setTimeout(() => void readFrames(current), interval)
    }

    const startCamera = async () => {
      let opened: MediaStream
      try {
        opened = await openCamera()
      } catch {
        if (!settled) camera.value = 'refused'
        return
      }
      if (settled || stream || document.visibilityState === 'hidden') {
        // Closed, sent to the background or opened twice while the permission prompt was up.
        opened.getTracks().forEach((t) => t.stop())
        return
      }
      stream = opened
      camera.value = 'live'
      const el = video.value
      if (!el) return
      el.srcObject = opened
      Promise.resolve(el.play()).catch(() => {
        // Autoplay is allowed for a muted inline video; a refusal leaves the first frame showing.
      })
      void readFrames(opened)
    }

    // In the background (another app, or the phone's own picture chooser) the camera is off; the
    // scan goes on when the page is back, so a picture chosen meanwhile still counts.
    const followVisibility = () => {
      if (document.visibilityState === 'hidden') stopCamera()
      else if (!settled && !stream && camera.value !== 'refused') void startCamera()
    }

    const fromAlbum = async () => {
      let picture: Blob
      try {
        picture = await deps.pickPicture()
      } catch {
        return // nothing chosen
      }
      if (settled) return
      let codes: DetectedCode[] = []
      try {
        codes = await (await reader).detect(picture)
      } catch {
        // Not a picture the reader can open: the same answer as a picture without a code.
      }
      if (settled) return
      if (codes[0]) finish({ code: resultOf(codes[0]) })
      else toast(NO_CODE)
    }

    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h('div', { class: 'scanner', role: 'dialog', 'aria-modal': 'true', 'aria-label': '扫码' }, [
          h('video', { class: 'scanner__video', ref: video, muted: true, autoplay: true, playsinline: true, 'aria-hidden': 'true' }),
          camera.value === 'refused'
            ? h('div', { class: 'scanner__refused', role: 'alert' }, CAMERA_REFUSED)
            : [
                h('div', { class: 'scanner__frame' }, [h('span', { class: readerReady.value ? 'scanner__line' : 'scanner__spinner' })]),
                h('div', { class: 'scanner__hint', role: 'status' }, readerReady.value ? HINT : READER_LOADING),
              ],
          h('div', { class: 'scanner__bar' }, [
            h('button', { type: 'button', class: 'scanner__cancel', onClick: cancel }, '取消'),
            h('button', { type: 'button', class: 'scanner__album', onClick: () => void fromAlbum() }, '相册'),
          ]),
        ]),
    })
    app.mount(host)
    window.addEventListener('pagehide', cancel)
    if (deps.back) releaseBack = deps.back.take(cancel)
    else window.addEventListener('popstate', cancel)
    document.addEventListener('visibilitychange', followVisibility)
    void startCamera()
  })
}
