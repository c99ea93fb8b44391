import { reactive, ref } from 'vue'
import { useServices } from '../services'
import type { UploadStatus } from '../utils'

const LOADING_TEXT = '加载中，请稍候'
const FAILED_TEXT = '加载失败，请返回后重试'

/** How far the record of an opened `id` is: a form holding no record of its own may not save under that id. */
export type LoadState = 'none' | 'loading' | 'loaded' | 'failed'

export interface SaveGuardOptions {
  /** Shown while the opened record is still on its way; needed by a form that opens a record. */
  loadingText?: string
  /** Shown when the opened record could not be had; needed by a form that opens a record. */
  failedText?: string
  /** Shown while a picture is still on its way. */
  uploadingText?: string
  /** Shown while a picture has been refused. */
  failedUploadText?: string
  /** The picture fields whose upload status is watched. */
  pictures?: readonly string[]
  /** Where the load state starts. */
  initial?: LoadState
  /** Whether the form holds an opened record at all; without one the load state refuses nothing. */
  opened?: () => boolean
  /** Shows the loading overlay while a save is on its way. */
  loading?: boolean
}

/**
 * The guard a record form keeps around its save: the load state of the
 * record it opened, a busy flag held from sending until the success toast
 * closes, and the upload status of its pictures.
 */
export function useSaveGuard(options: SaveGuardOptions) {
  const { interaction } = useServices()
  const uploadingText = options.uploadingText ?? '图片上传中，请稍候'
  const failedUploadText = options.failedUploadText ?? '有图片上传失败，请删除后重新上传'
  const opened = options.opened ?? (() => true)

  const load = ref<LoadState>(options.initial ?? 'none')
  /** A save is on its way or its success toast is showing. */
  const busy = ref(false)
  const pictureStatus = reactive<Record<string, UploadStatus>>(Object.fromEntries((options.pictures ?? []).map((f) => [f, 'ready'])))

  function markLoading() {
    load.value = 'loading'
  }
  function markLoaded() {
    load.value = 'loaded'
  }
  function markFailed() {
    load.value = 'failed'
  }

  function setStatus(field: string, status: UploadStatus) {
    pictureStatus[field] = status
  }

  /** Why the opened record may not be saved yet. */
  function loadRefusal(): string | undefined {
    if (!opened()) return undefined
    if (load.value === 'loading') return options.loadingText ?? LOADING_TEXT
    if (load.value !== 'loaded') return options.failedText ?? FAILED_TEXT
    return undefined
  }

  /** Why the pictures may not be sent yet: one on its way, or one refused, would go out as a local path. */
  function uploadRefusal(): string | undefined {
    const held = Object.values(pictureStatus)
    if (held.includes('uploading')) return uploadingText
    if (held.includes('failed')) return failedUploadText
    return undefined
  }

  /** The first reason the form may not be saved now, beyond the field checks. */
  function refusal(): string | undefined {
    return loadRefusal() ?? uploadRefusal()
  }

  /**
   * Sends once at a time: the busy flag is held until the success toast
   * closes, then `after` runs; a failed send releases it at once. A send that
   * gets no answer has been reported by the request client. `after` navigates
   * through the page's own navigation (`useServices`), so when the user has
   * left the form meanwhile it moves nothing.
   */
  async function runSave(send: () => Promise<unknown>, successTitle: string, after: () => void, onFailure?: (e: unknown) => void) {
    if (busy.value) return
    busy.value = true
    if (options.loading) interaction.showLoading()
    try {
      await send()
    } catch (e) {
      // The request client has shown the server's message; the values stay.
      if (options.loading) interaction.hideLoading()
      onFailure?.(e)
      busy.value = false
      return
    }
    if (options.loading) interaction.hideLoading()
    interaction.showToast({
      title: successTitle,
      close: () => {
        busy.value = false
        after()
      },
    })
  }

  return { load, markLoading, markLoaded, markFailed, busy, pictureStatus, setStatus, loadRefusal, uploadRefusal, refusal, runSave }
}
