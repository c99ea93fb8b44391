/*
 * Drives the scanner view from opening to settling in a simulated DOM, with camera, reader, album
 * and toasts replaced through the view's dependencies. Each scan opens through one helper, which
 * hands back the means to tap controls, inspect the view and await the result. Tests let pending
 * promises run, act through a control or a window or document event, then check the outcome, the
 * toasts and the camera tracks. The document is shared, and an open view blocks another scan, so
 * tests bring their scan to an end before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBackActions } from '../backActions'
import { CAMERA_REFUSED, NO_CODE, READER_FAILED, READER_LOADING, SCAN_BUSY, openScanner, type ScannerViewDeps } from './scannerView'
import { SCAN_CANCEL } from './types'
import type { CodeReader, DetectedCode } from './qrReader'

const PAYLOAD = '{"empId":5001,"name":"张伟"}'
const qr = (rawValue: string): DetectedCode[] => [{ format: 'qr_code', rawValue }]

/** A camera whose tracks report whether they were stopped. */
function fakeCamera() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  const stream = new MediaStream()
  // The view reaches tracks only through getTracks, so replacing it sends its stop calls to the
  // spies. The cast is needed because the fakes carry nothing but stop.
  stream.getTracks = () => tracks as unknown as MediaStreamTrack[]
  // Exactly one stop per track counts: a track left running and a track stopped twice both give
  // false.
  return { stream, stopped: () => tracks.every((t) => t.stop.mock.calls.length === 1) }
}

/** A reader that finds `frames` in the camera picture in turn (then nothing), and `picture` in a chosen picture. */
function fakeReader(frames: DetectedCode[][] = [], picture: DetectedCode[] | Error = []): CodeReader {
  return {
    detect: vi.fn(async (source: ImageBitmapSource) => {
      // Album pictures arrive as a Blob and camera reads pass the video element, so the argument's
      // type tells the two sources apart.
      if (source instanceof Blob) {
        if (picture instanceof Error) throw picture
        return picture
      }
      // shift uses up the caller's array, one entry per camera read; once it is empty, each
      // further read finds no code.
      return frames.shift() ?? []
    }),
  }
}

/**
 * Overrides are spread last and win over the defaults. A test that replaces openCamera must hand
 * out the returned camera itself, or stopped() on it says nothing about the scan.
 */
function start(overrides: Partial<ScannerViewDeps> = {}) {
  const camera = fakeCamera()
  const toasts: string[] = []
  const deps: ScannerViewDeps = {
    pickPicture: () => Promise.resolve(new Blob(['png'], { type: 'image/png' })),
    openCamera: () => Promise.resolve(camera.stream),
    createReader: () => Promise.resolve(fakeReader()),
    toast: (text) => void toasts.push(text),
    interval: 1,
    ...overrides,
  }
  const scan = openScanner(deps)
  // Turns both endings into a plain value, so a rejection is handled from the start and a test can
  // await it late and compare it with toEqual.
  const outcome = scan.then(
    (code) => ({ code }),
    (error: unknown) => ({ error }),
  )
  const view = () => document.querySelector('.scanner')
  const tap = (cls: string) => (document.querySelector(cls) as HTMLElement).click()
  // Without a back override, this fallback object is not connected to the scan; pressing it would
  // not end the scan.
  return { camera, toasts, outcome, view, tap, back: deps.back ?? createBackActions() }
}

beforeEach(() => {
  // happy-dom plays no video: act as a camera picture that has frames.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The read loop skips the video while readyState is below 2, so without this value no camera
  // frame would reach the reader.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
})

afterEach(() => {
  vi.restoreAllMocks()
  // A view left behind by a failed test would make the next openScanner reject as busy.
  document.body.innerHTML = ''
})

describe('browser scanner view', () => {
  it('shows the camera inside a framing square with the hint and both controls', async () => {
    const s = start()
    await flushPromises()
    expect(s.view()?.querySelector('.scanner__frame')).not.toBeNull()
    expect(s.view()?.textContent).toContain('将二维码放入框内，即可自动扫描')
    expect([...s.view()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '相册'])
    expect((s.view()?.querySelector('video') as HTMLVideoElement).srcObject).toBe(s.camera.stream)
    s.tap('.scanner__cancel')
    await s.outcome
  })

  it('while the decoder is still loading, says that it is getting ready', async () => {
    let loaded!: (reader: CodeReader) => void
    // The reader promise stays pending until loaded is called. createReader runs in a microtask,
    // so loaded is assigned only after the first flush.
    const s = start({ createReader: () => new Promise<CodeReader>((resolve) => (loaded = resolve)) })
    await flushPromises()
    expect(s.view()?.querySelector('[role="status"]')?.textContent).toBe(READER_LOADING)
    expect(s.view()?.querySelector('.scanner__spinner')).not.toBeNull()
    expect(s.view()?.querySelector('.scanner__line')).toBeNull()
    loaded(fakeReader())
    await flushPromises()
    expect(s.view()?.querySelector('[role="status"]')?.textContent).toBe('将二维码放入框内，即可自动扫描')
    expect(s.view()?.querySelector('.scanner__spinner')).toBeNull()
    s.tap('.scanner__cancel')
    await s.outcome
  })

  it('refuses a second scan while one is open', async () => {
    const s = start()
    // The first view is mounted synchronously, so this call already finds it, with no flush in
    // between.
    const second = start()
    expect(await second.outcome).toEqual({ error: { errMsg: SCAN_BUSY } })
    expect(document.querySelectorAll('.scanner')).toHaveLength(1)
    s.tap('.scanner__cancel')
    await s.outcome
  })

  it('resolves with the first code in the camera picture, then releases the camera and closes', async () => {
    // Two empty reads, then the payload on the third: the loop has to rearm its timer twice. The
    // fourth entry would show up as the result if reading went past the first hit.
    const s = start({ createReader: () => Promise.resolve(fakeReader([[], [], qr(PAYLOAD), qr('second')])) })
    // scanType is the detector's format in upper case, so 'qr_code' becomes 'QR_CODE'; the payload
    // comes through as unparsed text.
    expect(await s.outcome).toEqual({ code: { scanType: 'QR_CODE', result: PAYLOAD } })
    expect(s.camera.stopped()).toBe(true)
    expect(s.view()).toBeNull()
  })

  it('reads a code from a picture out of the album', async () => {
    const s = start({ createReader: () => Promise.resolve(fakeReader([], qr(PAYLOAD))) })
    await flushPromises()
    s.tap('.scanner__album')
    expect(await s.outcome).toEqual({ code: { scanType: 'QR_CODE', result: PAYLOAD } })
    expect(s.camera.stopped()).toBe(true)
  })

  it.each([
    ['a picture without a code', []],
    ['a file the reader cannot open', new Error('not an image')],
  ])('for %s, says so and goes on scanning', async (_name, picture) => {
    const s = start({ createReader: () => Promise.resolve(fakeReader([], picture)) })
    await flushPromises()
    s.tap('.scanner__album')
    // The answer comes several promise steps after the tap, hence the polling. Matching the whole
    // array also rules out a second toast.
    await vi.waitFor(() => expect(s.toasts).toEqual([NO_CODE]))
    expect(s.view()).not.toBeNull()
    expect(s.camera.stopped()).toBe(false)
    s.tap('.scanner__cancel')
    expect(await s.outcome).toEqual({ error: { errMsg: SCAN_CANCEL } })
    expect(s.camera.stopped()).toBe(true)
  })

  it('an album left without a choice changes nothing', async () => {
    const s = start({ pickPicture: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) })
    await flushPromises()
    s.tap('.scanner__album')
    await flushPromises()
    // A rejected pick ends the album path before the reader is asked, so not even the no-code
    // toast appears.
    expect(s.toasts).toEqual([])
    expect(s.view()).not.toBeNull()
    s.tap('.scanner__cancel')
    await s.outcome
  })

  it('with the camera refused, says so and still reads from the album', async () => {
    const s = start({
      openCamera: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      createReader: () => Promise.resolve(fakeReader([], qr(PAYLOAD))),
    })
    await flushPromises()
    expect(s.view()?.querySelector('[role="alert"]')?.textContent).toBe(CAMERA_REFUSED)
    // The alert takes the place of both frame and hint, while the album button stays because it is
    // rendered in either state.
    expect(s.view()?.querySelector('.scanner__frame')).toBeNull()
    s.tap('.scanner__album')
    expect(await s.outcome).toEqual({ code: { scanType: 'QR_CODE', result: PAYLOAD } })
  })

  it.each([
    ['"取消"', (s: ReturnType<typeof start>) => s.tap('.scanner__cancel')],
    ['the page being left', () => window.dispatchEvent(new Event('pagehide'))],
    ['a history step, without back actions', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['the back action', (s: ReturnType<typeof start>) => expect(s.back.press()).toBe(true)],
  ])('%s rejects as a cancel and releases the camera', async (name, leave) => {
    // Given back actions, the view does not listen for popstate, so only the back action case
    // passes them; the history case depends on that listener.
    const s = start(name === 'the back action' ? { back: createBackActions() } : {})
    // Lets the camera go live first, so that leaving has a running stream to release.
    await flushPromises()
    leave(s)
    expect(await s.outcome).toEqual({ error: { errMsg: SCAN_CANCEL } })
    expect(s.camera.stopped()).toBe(true)
    expect(s.view()).toBeNull()
  })

  it('in the background the camera is off; back in view it opens again and the scan goes on', async () => {
    const cameras = [fakeCamera(), fakeCamera()]
    // A copy, because openCamera shifts streams out of it while the checks still need both cameras
    // by index.
    const opened = [...cameras]
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    const show = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    const s = start({ openCamera: () => Promise.resolve(opened.shift()!.stream) })
    await flushPromises()
    show('hidden')
    // The event is dispatched synchronously, so the tracks are stopped by the time show returns.
    expect(cameras[0].stopped()).toBe(true)
    expect(s.view()).not.toBeNull()
    show('visible')
    await flushPromises()
    // Empty means the second camera was requested after the return to view.
    expect(opened).toEqual([])
    expect(cameras[1].stopped()).toBe(false)
    s.tap('.scanner__cancel')
    await s.outcome
    expect(cameras[1].stopped()).toBe(true)
  })

  it('a camera that opens after the cancel is released at once', async () => {
    let grant: (stream: MediaStream) => void = () => {}
    const s = start({ openCamera: () => new Promise((resolve) => (grant = resolve)) })
    await flushPromises()
    s.tap('.scanner__cancel')
    await s.outcome
    // The scan has settled and had no stream to stop when it closed, so the late stream must be
    // stopped by the code that was waiting for it.
    grant(s.camera.stream)
    await flushPromises()
    expect(s.camera.stopped()).toBe(true)
  })

  it('a reader that cannot load says so, rejects and releases the camera', async () => {
    const s = start({ createReader: () => Promise.reject(new Error('wasm fetch failed')) })
    // The loader's error message is appended to the 'scanCode:fail ' prefix, while the user sees
    // only the general toast.
    expect(await s.outcome).toEqual({ error: { errMsg: 'scanCode:fail wasm fetch failed' } })
    expect(s.toasts).toEqual([READER_FAILED])
    expect(s.camera.stopped()).toBe(true)
    expect(s.view()).toBeNull()
  })

  it('ignores frames the reader trips over and reads the next ones', async () => {
    // The first read throws and the loop swallows it; the timer then brings a second read, which
    // returns the code.
    const frames = [new Error('frame not ready'), qr(PAYLOAD)]
    const reader: CodeReader = {
      detect: async () => {
        const next = frames.shift()
        if (next instanceof Error) throw next
        return next ?? []
      },
    }
    const s = start({ createReader: () => Promise.resolve(reader) })
    expect(await s.outcome).toEqual({ code: { scanType: 'QR_CODE', result: PAYLOAD } })
  })
})

