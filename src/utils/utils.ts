// The shared helpers every screen reaches as `utils`: stored files, look-ups in
// the store, date ranges, masking, picture series, sharing and preview. They
// keep nothing between calls but `requestUrl` and `systemInfo`.

import type { FileRef, Http, Logger, PageQuery, Ui } from '../runtime/types'
import type { FileStore, ShareAdapter, WeixinShareRequest } from '../runtime/device/types'
import { NETWORK_TIMEOUT } from '../runtime/http'
import type { Interaction } from './interaction/interaction'
import type { Navigate, PageParams } from './navigate/navigate'
import { NO_ANSWER_TEXT } from './request/request'
import type { Area, DeptOption, DictEntry, PositionOption } from './store/types'
import { dayText } from './period/period'
import { isBlank } from './reply'

/** The id the file service gives a stored file; records hold it as a number or as text. */
export type FileId = number | string

/** What a picker or the signature pad hands over: a runtime path (blob:, data:), a Blob/File, or a picked file. */
export type UploadSource = string | Blob | FileRef

/** One entry of the upload field's list. */
export interface UploadEntry {
  /** The stored file id; the local path while uploading. */
  url: FileId
  status?: 'uploading' | 'success' | 'failed'
  /** The download address (or the local path while uploading). */
  thumb?: string
  message?: string
  /** The picked file's name, as `fileNameOf` reports it. */
  name?: string
  [key: string]: unknown
}

/** How far an upload field is: every entry stored, one still on its way, or one refused. */
export type UploadStatus = 'ready' | 'uploading' | 'failed'

/** An attachment row as records carry them. */
export interface AttachmentRow {
  fileName: FileId
  filePath: FileId
  fileId: FileId
  fileType: string
}

export type DayRange = [string, string]

export interface PickerOption {
  label: string
  id: string
}

export interface SystemInfo {
  /** Height of the system status bar in px (0 where the page does not draw under it). */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: string
}

export interface ShareRequest {
  query?: PageParams
  scene: WeixinShareRequest['scene']
  title?: string
  summary?: string
  pic?: FileId | null
}

/** The store members the look-ups read (read at call time). */
export interface UtilsStoreView {
  readonly global: readonly DictEntry[]
  readonly deptList: readonly DeptOption[]
  readonly positionList: readonly PositionOption[]
  readonly areaList: readonly Area[]
}

export interface UtilsDeps {
  http: Pick<Http, 'uploadFile'>
  ui: Pick<Ui, 'previewImage'>
  files: Pick<FileStore, 'get' | 'nameOf'>
  share: ShareAdapter
  /** The request client: its `path` is the API base. */
  request: { readonly path: string }
  store: UtilsStoreView
  navigate: Pick<Navigate, 'handleUrlParms'>
  interaction: Pick<Interaction, 'showToast'>
  /** The web host of the shared park link. */
  webBase: string
  log: Logger
  systemInfo?: SystemInfo
}

export const UPLOAD_PATH = '/app/file/upload'
export const DOWNLOAD_PATH = '/app/file/download?id='
export const SHARE_PAGE_PATH = '/mobile/#/pages/park/share'
export const LINK_COPIED = '链接已复制'
const SERIES_LENGTH = 10

const sameText = (a: unknown, b: unknown) => String(a) === String(b)

/** Reads the device's screen and the status bar inset (the safe area at the top). */
export function readSystemInfo(win: Window | undefined = typeof window === 'undefined' ? undefined : window): SystemInfo {
  if (!win) return { statusBarHeight: 0, windowWidth: 0, windowHeight: 0, screenWidth: 0, screenHeight: 0, pixelRatio: 1, platform: '' }
  let statusBarHeight = 0
  const doc = win.document
  if (doc?.body) {
    const probe = doc.createElement('div')
    probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
    doc.body.appendChild(probe)
    statusBarHeight = parseFloat(win.getComputedStyle(probe).paddingTop) || 0
    probe.remove()
  }
  return {
    statusBarHeight,
    windowWidth: win.innerWidth,
    windowHeight: win.innerHeight,
    screenWidth: win.screen?.width ?? win.innerWidth,
    screenHeight: win.screen?.height ?? win.innerHeight,
    pixelRatio: win.devicePixelRatio || 1,
    platform: win.navigator?.platform ?? '',
  }
}

const EXTENSIONS = new Map<string, string>([
  ['jpeg', 'jpg'],
  ['svg+xml', 'svg'],
  ['quicktime', 'mov'],
])

function maskInfo(chars: string[]): string {
  if (chars.length <= 4) return chars.join('')
  return chars.slice(0, 2).join('') + '*'.repeat(chars.length - 4) + chars.slice(-2).join('')
}

export function createUtils(deps: UtilsDeps) {
  const { log } = deps
  const requestUrl = deps.request.path
  const systemInfo = deps.systemInfo ?? readSystemInfo()

  // ---- file service ----

  function getImageUrl(id: FileId): string {
    // Encoded, so an id can only ever name a file and never add parameters.
    return requestUrl + DOWNLOAD_PATH + encodeURIComponent(String(id))
  }

  /** The download address of a stored file, or "" while there is no id: nothing is asked for an empty id. */
  function fileUrl(id: unknown): string {
    return (typeof id === 'string' && id !== '') || typeof id === 'number' ? getImageUrl(id) : ''
  }

  /**
   * The name a file is sent under: its own name (a File, a picked FileRef, or
   * the name the runtime keeps for its path), else "file" with the type's extension.
   * The upload field keeps it on its entry, from the pick on.
   */
  function fileNameOf(file: UploadSource): string {
    let blob: Blob | undefined
    if (typeof Blob !== 'undefined' && file instanceof Blob) {
      const own = (file as File).name
      if (own) return own
      blob = file
    } else {
      const ref = file as string | FileRef
      const path = typeof ref === 'string' ? ref : ref.path
      const own = (typeof ref === 'string' ? undefined : ref.name) || deps.files.nameOf(path)
      if (own) return own
      blob = deps.files.get(path)
    }
    const sub = blob?.type.split('/')[1]?.split(';')[0]
    return sub ? `file.${EXTENSIONS.get(sub) ?? sub}` : 'file'
  }

  /**
   * Uploads one file as the multipart field "file", without the token header.
   * Resolves with the new file id. Rejects with null when the file service
   * refused it (after the toast "文件上传失败"), or with the runtime's
   * `{ errMsg }` when the transfer failed (no toast).
   */
  async function uploadFilePromise(file: UploadSource): Promise<FileId> {
    const fileName = fileNameOf(file)
    let answer
    try {
      answer = await deps.http.uploadFile({ url: requestUrl + UPLOAD_PATH, file, name: 'file', fileName, timeout: NETWORK_TIMEOUT })
    } catch (e) {
      // No answer: the file went nowhere, and the user is told so as for any submission.
      log.debug('[upload] failed', fileName, e)
      deps.interaction.showToast({ title: NO_ANSWER_TEXT })
      throw e
    }
    let reply: unknown
    try {
      reply = JSON.parse(answer.data)
    } catch {
      reply = undefined
    }
    const r = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown; id?: unknown }) : {}
    // A stored file without an id would leave the field pointing at nothing: counted as refused.
    if (r.code === 0 && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''))) return r.id
    log.debug('[upload] refused', fileName, answer.statusCode, String(answer.data).slice(0, 200))
    deps.interaction.showToast({ title: '文件上传失败' })
    throw null
  }

  /** Upload field value -> stored id(s). */
  function handleFileds(value: readonly UploadEntry[] | null | undefined, kind: 'string'): FileId
  function handleFileds(value: readonly UploadEntry[] | null | undefined, kind?: string): FileId[]
  function handleFileds(value: readonly UploadEntry[] | null | undefined, kind?: string): FileId | FileId[] {
    if (kind === 'string') return value?.[0]?.url ?? ''
    return (value ?? []).map((e) => e.url)
  }

  /** Stored id(s) -> upload field value. */
  function handleFiledsUpload(ids: FileId | null | undefined, kind: 'string'): UploadEntry[]
  function handleFiledsUpload(ids: readonly FileId[] | null | undefined, kind?: string): UploadEntry[]
  function handleFiledsUpload(ids: FileId | readonly FileId[] | null | undefined, kind?: string): UploadEntry[] {
    if (kind === 'string') {
      const id = ids as FileId | null | undefined
      return isBlank(id) ? [] : [{ url: id, thumb: getImageUrl(id) }]
    }
    if (!Array.isArray(ids)) return []
    // An empty id names no file: it becomes no entry rather than a picture asked with no id.
    return (ids as FileId[]).filter((id) => !isBlank(id)).map((id) => ({ url: id, status: 'success', thumb: getImageUrl(id) }))
  }

  /** Appends the field's first file to `target` as an attachment row. */
  function tranFiles(value: readonly UploadEntry[] | null | undefined, target: AttachmentRow[]): void {
    const first = value?.[0]
    if (!first) return
    target.push({ fileName: first.url, filePath: first.url, fileId: first.url, fileType: '2' })
  }

  // ---- look-ups in the store ----

  function getDictSelect(type: number | string): PickerOption[][] {
    return [deps.store.global.filter((e) => sameText(e.type, type)).map((e) => ({ label: e.name, id: e.code }))]
  }

  /** "" for an empty code; undefined when no entry has it. */
  function getGlobalName(code: unknown): string | undefined {
    if (isBlank(code) || code === 0 || code === false) return ''
    const wanted = String(code).trim()
    return deps.store.global.find((e) => String(e.code).trim() === wanted)?.name
  }

  function getGlobalNames(codes: unknown): string {
    if (isBlank(codes)) return ''
    return String(codes)
      .split(',')
      .map((c) => getGlobalName(c) ?? '')
      .join(' ')
  }

  function getDept(deptNo: unknown): string {
    if (isBlank(deptNo)) return ''
    return deps.store.deptList.find((d) => sameText(d.deptNo, deptNo))?.deptName ?? ''
  }

  function getPosition(positionNo: unknown): string {
    if (isBlank(positionNo)) return ''
    return deps.store.positionList.find((p) => sameText(p.positionNo, positionNo))?.positionName ?? ''
  }

  function getAreaName(id: unknown): string {
    if (isBlank(id)) return ''
    return deps.store.areaList.find((a) => sameText(a.id, id))?.name ?? ''
  }

  // ---- dates (device local time) ----

  // Plain Date arithmetic: a day out of range rolls over (day 0 is the last of the month before).
  const day = (year: number, month: number, date: number) => dayText(new Date(year, month, date))
  const range = (start: [number, number, number], end: [number, number, number]): DayRange => [day(...start), day(...end)]

  /** Monday to Sunday of the current week. */
  function getDay(): DayRange {
    const now = new Date()
    const monday = now.getDate() - ((now.getDay() + 6) % 7)
    return range([now.getFullYear(), now.getMonth(), monday], [now.getFullYear(), now.getMonth(), monday + 6])
  }

  const getMonth = (): number => new Date().getMonth() + 1

  function getMonthDay(): DayRange {
    const now = new Date()
    return range([now.getFullYear(), now.getMonth(), 1], [now.getFullYear(), now.getMonth() + 1, 0])
  }

  function getPrevMonthDay(count?: number): DayRange {
    const now = new Date()
    const month = now.getMonth() - (count || 1)
    return range([now.getFullYear(), month, 1], [now.getFullYear(), month + 1, 0])
  }

  function getYear(): DayRange {
    const year = new Date().getFullYear()
    return range([year, 0, 1], [year, 11, 31])
  }

  // ---- texts ----

  function formatterText<T>(value: T): T | '' {
    return value === null || value === undefined ? '' : value
  }

  /** "name": first character then "*"s; "info": first and last two kept, four characters or fewer whole. */
  function formatterInfo(text: string | number | null | undefined, kind: string, showAll?: boolean): string {
    if (isBlank(text)) return ''
    const whole = String(text)
    if (showAll === true) return whole
    const chars = Array.from(whole)
    if (kind === 'name') return chars[0] + '*'.repeat(chars.length - 1)
    if (kind === 'info') return maskInfo(chars)
    return ''
  }

  const isEmpty = (value: unknown): boolean => isBlank(value)

  // ---- pages and platform ----

  /** The query a page was opened with (every value is text). Takes the page context or its entry. */
  function getPageQuery(page: { entry: { query: PageQuery } } | { query: PageQuery } | null | undefined): PageQuery {
    if (!page) return {}
    const query = 'entry' in page ? page.entry.query : page.query
    return { ...query }
  }

  /**
   * The pictures of a numbered series of `detail` (prefix + 1 .. 10), empty
   * fields skipped: download addresses, or with a key {id: number, [key]: address}.
   * Screens assign the result: `effectPic.value = utils.detailPic(detail.value, 'effectPic')`.
   */
  function detailPic(detail: Record<string, unknown> | null | undefined, prefix: string): string[]
  function detailPic<K extends string>(detail: Record<string, unknown> | null | undefined, prefix: string, key: K): Array<{ id: number } & Record<K, string>>
  function detailPic(detail: Record<string, unknown> | null | undefined, prefix: string, key?: string): Array<string | Record<string, unknown>> {
    const out: Array<string | Record<string, unknown>> = []
    if (!detail) return out
    for (let i = 1; i <= SERIES_LENGTH; i++) {
      const id = detail[prefix + i]
      if (isBlank(id)) continue
      const url = getImageUrl(id as FileId)
      out.push(key ? { id: i, [key]: url } : url)
    }
    return out
  }

  function previewImage(current: number | string | null | undefined, urls: string | readonly string[]): void {
    deps.ui.previewImage({ current: current ?? 0, urls: typeof urls === 'string' ? [urls] : [...urls] })
  }

  /** Shares the public park page. Resolves once the platform answered; only a link copied in place of a share is told. */
  async function share({ query, scene, title, summary, pic }: ShareRequest): Promise<void> {
    const href = deps.webBase + (deps.navigate.handleUrlParms(SHARE_PAGE_PATH, query) ?? SHARE_PAGE_PATH)
    const request: WeixinShareRequest = {
      provider: 'weixin',
      scene,
      type: 0,
      href,
      title,
      summary,
      imageUrl: fileUrl(pic),
    }
    log.debug('[share]', request)
    try {
      const outcome = await deps.share.share(request)
      log.debug('[share] done', outcome ?? '')
      // Without a share sheet the link was only copied: the user has to know to paste it.
      if (outcome === 'copied') deps.interaction.showToast({ title: LINK_COPIED })
    } catch (e) {
      log.debug('[share] failed', e)
    }
  }

  /**
   * Runs `fn` only when `interval` ms have passed since the last run ended
   * (or since the wrapper was made); other calls are dropped, with no trailing call.
   */
  function throttle<T, A extends unknown[]>(fn: (this: T, ...args: A) => unknown, interval: number): (this: T, ...args: A) => void {
    let last = Date.now()
    return function (this: T, ...args: A) {
      if (Date.now() - last < interval) return
      try {
        fn.apply(this, args)
      } finally {
        last = Date.now()
      }
    }
  }

  return {
    requestUrl,
    systemInfo,
    getImageUrl,
    fileUrl,
    fileNameOf,
    uploadFilePromise,
    handleFileds,
    handleFiledsUpload,
    tranFiles,
    getDictSelect,
    getGlobalName,
    getGlobalNames,
    getDept,
    getPosition,
    getAreaName,
    getDay,
    getMonth,
    getMonthDay,
    getPrevMonthDay,
    getYear,
    formatterText,
    formatterInfo,
    isEmpty,
    getPageQuery,
    detailPic,
    previewImage,
    share,
    throttle,
  }
}

export type Utils = ReturnType<typeof createUtils>
