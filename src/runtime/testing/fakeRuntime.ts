import { reactive } from 'vue'
import { PageStack } from '../pageStack'
import { createRouter, type Runtime } from '../index'
import type { AppPages } from '../appPages'
import { createStorage, memoryBackend } from '../storage'
import { createFileStore } from '../device/files'
import {
  SCAN_CANCEL,
  type AppAdapter,
  type ChooseImageResult,
  type Device,
  type LocationAdapter,
  type MediaAdapter,
  type PackageInstall,
  type Position,
  type ScanResult,
  type ShareAdapter,
  type WechatAdapter,
  type WeixinShareRequest,
} from '../device/types'
import type {
  ActionSheetOptions,
  Http,
  HttpRequestOptions,
  HttpResponse,
  LoadingOptions,
  ModalOptions,
  PreviewImageOptions,
  RuntimeError,
  ToastOptions,
  UploadOptions,
  UploadResponse,
} from '../types'

export interface RecordedRequest extends HttpRequestOptions {
  /** Path of the address without host and query. */
  pathname: string
  /** Query members of the address (GET parameters end up here). */
  query: Record<string, string>
}

type Answer = Partial<HttpResponse> | RuntimeError
type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

/** A 200 reply whose body is `body`. */
export const ok = (body: unknown): Partial<HttpResponse> => ({ statusCode: 200, data: body })
export const transportError = (errMsg = 'request:fail timeout'): RuntimeError => ({ errMsg })

/**
 * The base host lets a relative address parse: "/app/list?page=2" gives pathname "/app/list" and
 * query { page: "2" }. For a repeated name the last value stays.
 */
function splitUrl(url: string): { pathname: string; query: Record<string, string> } {
  const u = new URL(url, 'http://fake.local')
  return { pathname: u.pathname, query: Object.fromEntries(u.searchParams) }
}

/**
 * Null and undefined turn into empty text, objects into JSON, the rest into plain text: 5 becomes
 * "5", [1, 2] becomes "[1,2]".
 */
function toQueryText(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export interface FakeHttp extends Http {
  requests: RecordedRequest[]
  uploads: UploadOptions[]
  /** Scripts the answer for a method and path ("/app/login"); the latest script wins. */
  on(method: string, pathname: string, handler: Handler | Answer): void
  onUpload(handler: (opts: UploadOptions) => UploadResponse | RuntimeError | Promise<UploadResponse | RuntimeError>): void
  /** Requests of one path, in order. */
  sent(pathname: string): RecordedRequest[]
}

function createFakeHttp(): FakeHttp {
  const scripts: Array<{ method: string; pathname: string; handler: Handler }> = []
  let uploadHandler: ((opts: UploadOptions) => UploadResponse | RuntimeError | Promise<UploadResponse | RuntimeError>) | undefined
  const requests: RecordedRequest[] = []
  const uploads: UploadOptions[] = []
  const isError = (a: unknown): a is RuntimeError => typeof a === 'object' && a !== null && 'errMsg' in a
  return {
    requests,
    uploads,
    on(method, pathname, handler) {
      // Put in front so that `find` in `request` meets the newest script first. A fixed answer is
      // wrapped as a handler, which leaves one kind to call.
      scripts.unshift({ method: method.toUpperCase(), pathname, handler: typeof handler === 'function' ? handler : () => handler })
    },
    onUpload(handler) {
      uploadHandler = handler
    },
    sent(pathname) {
      return requests.filter((r) => r.pathname === pathname)
    },
    async request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
      const method = options.method ?? 'GET'
      const { pathname, query } = splitUrl(options.url)
      // GET data joins the address's own parameters and replaces those of the same name; undefined
      // members are left out.
      if (method === 'GET' && options.data) for (const [k, v] of Object.entries(options.data)) if (v !== undefined) query[k] = toQueryText(v)
      const rec: RecordedRequest = { ...options, method, pathname, query }
      // Recorded before the answer is worked out, so requests that fail or have no script show up
      // too.
      requests.push(rec)
      const script = scripts.find((s) => s.method === method && s.pathname === pathname)
      // A path without a script answers 404 rather than throwing, so a forgotten script shows up
      // as a bad status.
      const answer = script ? await script.handler(rec) : { statusCode: 404, data: '' }
      if (isError(answer)) throw answer
      return { statusCode: answer.statusCode ?? 200, data: answer.data as T, header: answer.header ?? {} }
    },
    async uploadFile(options) {
      uploads.push(options)
      // Without a handler an upload succeeds with an id numbered by the count so far: "f1" for the
      // first, "f2" for the second.
      const answer = uploadHandler ? await uploadHandler(options) : { statusCode: 200, data: JSON.stringify({ code: 0, id: `f${uploads.length}` }) }
      if (isError(answer)) throw answer
      return answer
    },
    async downloadFile({ url }) {
      // Goes through `request`, so a download is listed in `requests` and scripted with `on('GET',
      // ...)`. A status other than 200 resolves with no path; a scripted error rejects.
      const res = await this.request<unknown>({ url, method: 'GET' })
      return { statusCode: res.statusCode, tempFilePath: res.statusCode === 200 ? `blob:fake/${url}` : '' }
    },
  }
}

export interface FakeUi {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  previews: PreviewImageOptions[]
  /**
   * `visible` is a flag, not a count: after two shows and one hide it is false, with 2 entries in
   * `shown` and `hides` at 1.
   */
  loading: { visible: boolean; shown: LoadingOptions[]; hides: number }
  toastVisible: boolean
  /** The text of the last toast shown, or undefined. */
  lastToast(): string | undefined
}

function createFakeUi() {
  const ui = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    actionSheets: [] as ActionSheetOptions[],
    previews: [] as PreviewImageOptions[],
    loading: { visible: false, shown: [] as LoadingOptions[], hides: 0 },
    toastVisible: false,
    lastToast: () => ui.toasts[ui.toasts.length - 1]?.title as string | undefined,
    showToast(o: ToastOptions) {
      ui.toasts.push(o)
      ui.toastVisible = true
    },
    hideToast() {
      ui.toastVisible = false
    },
    showLoading(o: LoadingOptions = {}) {
      ui.loading.shown.push(o)
      ui.loading.visible = true
    },
    hideLoading() {
      ui.loading.hides += 1
      ui.loading.visible = false
    },
    // Only recorded: no callback runs until the test calls `success`, `fail` or `complete` on the
    // entry in `modals`.
    showModal(o: ModalOptions) {
      ui.modals.push(o)
    },
    showActionSheet(o: ActionSheetOptions) {
      ui.actionSheets.push(o)
    },
    previewImage(o: PreviewImageOptions) {
      ui.previews.push(o)
    },
  }
  return ui
}

export interface FakeDevice extends Device {
  /** Flip `native` to act as a phone build. */
  app: AppAdapter & { native: boolean }
  /** Next answers of getLocation, used in order; the last one repeats. */
  positions: Array<Position | RuntimeError>
  /** Next answers of chooseImage / chooseFile, used in order. */
  picks: Array<ChooseImageResult | RuntimeError>
  /** Next answers of scanCode, used in order; with none left the scan is cancelled. */
  scans: Array<ScanResult | RuntimeError>
  shares: WeixinShareRequest[]
  opened: string[]
  /** Package addresses handed to installPackage. */
  installs: string[]
  /** Next outcomes of installPackage, used in order; with none left a package installs. */
  installResults: Array<PackageInstall | RuntimeError>
  restarts: number
  /** Presses the phone's back button. */
  pressBack(): void
  exits: number
}

function createFakeDevice(): FakeDevice {
  const files = createFileStore()
  const isError = (a: unknown): a is RuntimeError => typeof a === 'object' && a !== null && 'errMsg' in a
  const backListeners = new Set<() => void>()
  const d = {
    files,
    positions: [{ latitude: 31.385, longitude: 120.981 }] as Array<Position | RuntimeError>,
    picks: [] as Array<ChooseImageResult | RuntimeError>,
    scans: [] as Array<ScanResult | RuntimeError>,
    shares: [] as WeixinShareRequest[],
    opened: [] as string[],
    installs: [] as string[],
    installResults: [] as Array<PackageInstall | RuntimeError>,
    restarts: 0,
    exits: 0,
    pressBack: () => backListeners.forEach((l) => l()),
  }
  const nextPick = async (): Promise<ChooseImageResult> => {
    const next = d.picks.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    if (isError(next)) throw next
    return next
  }
  const location: LocationAdapter = {
    async getLocation() {
      const next = d.positions.length > 1 ? d.positions.shift() : d.positions[0]
      if (!next || isError(next)) throw next ?? { errMsg: 'getLocation:fail' }
      return next
    },
    chooseLocation: () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }),
    openLocation: () => Promise.resolve(),
  }
  const media: MediaAdapter = {
    chooseImage: nextPick,
    chooseFile: nextPick,
    chooseVideo: async () => {
      const r = await nextPick()
      return { tempFilePath: r.tempFilePaths[0] }
    },
    getImageInfo: async ({ src }) => ({ width: 750, height: 500, path: src }),
    compressImage: async ({ src }) => ({ tempFilePath: src }),
    saveImageToPhotosAlbum: async () => {},
    saveVideoToPhotosAlbum: async () => {},
  }
  const share: ShareAdapter = {
    async share(req) {
      d.shares.push(req)
    },
  }
  const wechat: WechatAdapter = {
    login: () => Promise.reject({ errMsg: 'login:fail 当前环境未安装微信' }),
    getUserInfo: () => Promise.reject({ errMsg: 'getUserInfo:fail' }),
  }
  const app: AppAdapter & { native: boolean } = {
    native: false,
    getAppInfo: async () => ({ version: '1.2.6', name: '禾枢招商' }),
    openUrl: async (url) => void d.opened.push(url),
    async installPackage(url) {
      d.installs.push(url)
      const next = d.installResults.shift() ?? 'installed'
      if (isError(next)) throw next
      return next
    },
    restart: () => void (d.restarts += 1),
    onStateChange: () => () => {},
    onBackButton(listener) {
      backListeners.add(listener)
      return () => backListeners.delete(listener)
    },
    exit: () => void (d.exits += 1),
  }
  const scanner = {
    async scanCode(): Promise<ScanResult> {
      const next = d.scans.shift() ?? { errMsg: SCAN_CANCEL }
      if (isError(next)) throw next
      return next
    },
  }
  return Object.assign(d, { location, media, share, wechat, app, scanner })
}

export interface FakeRuntime extends Runtime {
  stack: PageStack
  http: FakeHttp
  ui: ReturnType<typeof createFakeUi>
  device: FakeDevice
  backend: ReturnType<typeof memoryBackend>
  logs: Array<{ level: 'debug' | 'error'; args: unknown[] }>
  /** Window titles the screens set, in order. */
  titles: string[]
  /** Every log line as text, for asserting that nothing secret was written. */
  logText(): string
}

/** What a fake runtime knows of the pages: all the app hands its runtime but the screens' loaders. */
export type FakePages = Omit<AppPages, 'loader'>

let appPages: FakePages | undefined

/** Hands the fake runtimes the app's pages; the test set-up does it once, as the app does for its runtime. */
export function useAppPages(pages: FakePages): void {
  appPages = pages
}

/** The pages handed to the fake runtimes. */
export function fakePages(): FakePages {
  if (!appPages) throw new Error('no pages handed to the fake runtime (useAppPages)')
  return appPages
}

/**
 * A runtime that records what the app asks of it. Storage starts with `stored`
 * (each value kept as JSON) and `raw` (texts kept as they are, valid JSON or not).
 */
export function createFakeRuntime(stored: Record<string, unknown> = {}, raw: Record<string, string> = {}): FakeRuntime {
  const backend = memoryBackend({ ...Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])), ...raw })
  const logs: FakeRuntime['logs'] = []
  const log = {
    debug: (...args: unknown[]) => void logs.push({ level: 'debug', args }),
    error: (...args: unknown[]) => void logs.push({ level: 'error', args }),
  }
  const stack = reactive(new PageStack(fakePages())) as PageStack
  const titles: string[] = []
  return {
    stack,
    router: createRouter(stack, log),
    ui: createFakeUi(),
    storage: createStorage(backend),
    backend,
    http: createFakeHttp(),
    device: createFakeDevice(),
    log,
    logs,
    titles,
    setPageTitle: (title) => void titles.push(title),
    logText: () =>
      logs.map((l) => l.args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.name}: ${a.message}` : JSON.stringify(a))).join(' ')).join('\n'),
    onAppState: () => () => {},
  }
}
