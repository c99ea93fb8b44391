// The app runtime's contracts. Services are written against these, so a screen
// test can swap the whole runtime for the fake in runtime/testing/.

/** What every failed runtime operation rejects with. */
export interface RuntimeError {
  errMsg: string
  [key: string]: unknown
}

export type PageQuery = Record<string, string>

export interface PageEntry {
  path: string
  query: PageQuery
  key: number
}

/** Outcome of a navigation request: refused navigations change nothing. */
export type NavResult = { ok: true } | { ok: false; errMsg: string }

export interface Router {
  navigateTo(url: string): NavResult
  redirectTo(url: string): NavResult
  reLaunch(url: string): NavResult
  switchTab(url: string): NavResult
  navigateBack(delta?: number): NavResult
  preloadPage(url: string): NavResult
  /** Current stack, bottom first. */
  stack(): readonly PageEntry[]
}

export interface ToastOptions {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'loading' | string
  duration?: number
  mask?: boolean
  [key: string]: unknown
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
  fail?: (err: RuntimeError) => void
  complete?: () => void
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: RuntimeError) => void
  complete?: () => void
}

export interface PreviewImageOptions {
  urls: string[]
  current?: number | string
}

/** Feedback widgets. The loading overlay and toasts are separate handles. */
export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): void
  showActionSheet(options: ActionSheetOptions): void
  previewImage(options: PreviewImageOptions): void
}

export interface Storage {
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorage(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  dataType?: string
  [key: string]: unknown
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, otherwise the raw text ("" for an empty body). */
  data: T
  header: Record<string, string>
}

/** A picked or generated file: a path the runtime can resolve back to its bytes. */
export interface FileRef {
  path: string
  name?: string
  size?: number
  type?: string
}

export interface UploadOptions {
  url: string
  /** A runtime path (blob: or data: address), a Blob/File, or a FileRef. */
  file: string | Blob | FileRef
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface Http {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
  downloadFile(options: { url: string; timeout?: number }): Promise<DownloadResponse>
}

export interface Logger {
  debug(...args: unknown[]): void
  error(...args: unknown[]): void
}
