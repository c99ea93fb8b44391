import { createApp, h, ref, type Component } from 'vue'
import type { ToastWrapperInstance } from 'vant/lib/toast/types'
import type { ActionSheetOptions, Logger, ModalOptions, ToastOptions, Ui } from './types'
import { createBackActions, type BackActions } from './backActions'

/**
 * What the widgets need of the pages: the back actions, and the page on top, whose
 * layer holds the sheets and previews it opens (so they are hidden with it when
 * another page covers it) and whose back action closes them while it is on top.
 */
export interface WidgetOwners {
  back: BackActions
  top(): { entry: { key: number }; layer: HTMLElement | undefined } | undefined
}

// Each widget's code loads with the first one opened: toasts in one chunk, the
// widgets that wait for a tap in another.
const loadWidgets = () => import('./widgets')
type Toasts = typeof import('./toasts')

/** Feedback widgets on Vant. Toasts and the loading overlay are separate handles. */
export function createVantUi(log: Logger, owners: WidgetOwners = { back: createBackActions(), top: () => undefined }): Ui {
  const { back } = owners
  /** The page a sheet or preview opened now belongs to, and where it is drawn. */
  const owner = (): Owner => {
    const page = owners.top()
    return { key: page?.entry.key, teleport: page?.layer ?? 'body' }
  }
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  let toasts: Promise<Toasts> | undefined
  // Calls run in the order made, once the chunk is there; a failed fetch is tried again next time.
  const withToasts = (run: (t: Toasts) => void) => {
    toasts ??= import('./toasts').then(
      (t) => {
        t.allowMultipleToast(true)
        return t
      },
      (error: unknown) => {
        toasts = undefined
        throw error
      },
    )
    toasts.then(run).catch((e: unknown) => log.error('toast failed', e))
  }
  // Nothing to close before the first toast was asked for.
  const whenShown = (run: () => void) => toasts && withToasts(run)

  const iconType = (icon: string | undefined): 'text' | 'success' | 'fail' | 'loading' => {
    if (icon === 'success') return 'success'
    if (icon === 'error') return 'fail'
    if (icon === 'loading') return 'loading'
    return 'text'
  }

  return {
    showToast(options: ToastOptions) {
      withToasts((t) => {
        toast?.close()
        toast = t.showToast({
          message: String(options.title ?? ''),
          type: iconType(options.icon),
          duration: options.duration ?? 1500,
          forbidClick: Boolean(options.mask),
          className: 'app-toast',
        })
      })
    },
    hideToast() {
      whenShown(() => {
        toast?.close()
        toast = undefined
      })
    },
    showLoading(options = {}) {
      withToasts((t) => {
        loading?.close()
        loading = t.showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true, className: 'app-loading' })
      })
    },
    hideLoading() {
      whenShown(() => {
        loading?.close()
        loading = undefined
      })
    },
    showModal(options: ModalOptions) {
      const base = {
        title: options.title,
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: options.confirmColor,
        cancelButtonText: options.cancelText ?? '取消',
        cancelButtonColor: options.cancelColor,
        className: 'app-modal',
      }
      // A modal is the app's: the back action cancels it, whatever page is on top. Vant's own
      // close on a history step would leave it without an answer.
      let release = () => {}
      const shown = loadWidgets().then(
        (w) =>
          new Promise<void>((confirmed, cancelled) => {
            release = back.take(() => {
              w.closeDialog()
              cancelled()
            })
            const dialog = options.showCancel === false ? w.showDialog : w.showConfirmDialog
            dialog({ ...base, closeOnPopstate: false }).then(() => confirmed(), cancelled)
          }),
      )
      // One answer, one call: a confirm handler that throws is not called again as a cancel.
      shown
        .finally(() => release())
        .then(
          () => options.success?.({ confirm: true, cancel: false }),
          () => options.success?.({ confirm: false, cancel: true }),
        )
        .catch((e: unknown) => log.error('modal callback failed', e))
        .finally(() => options.complete?.())
    },
    showActionSheet(options: ActionSheetOptions) {
      openActionSheet(options, log, back, owner())
    },
    previewImage({ urls, current }) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
      const { key, teleport } = owner()
      loadWidgets().then(
        (w) => {
          let release = () => {}
          const preview = w.showImagePreview({ images: urls, startPosition: start, teleport, closeOnPopstate: false, onClose: () => release() })
          release = back.take(() => {
            release()
            preview?.close()
          }, key)
        },
        (e: unknown) => log.error('image preview failed to load', e),
      )
    },
  }
}

type Owner = { key: number | undefined; teleport: HTMLElement | 'body' }

function openActionSheet(options: ActionSheetOptions, log: Logger, back: BackActions, owner: Owner): void {
  loadWidgets().then(
    ({ ActionSheet }) => mountActionSheet(ActionSheet, options, log, back, owner),
    (e: unknown) => {
      log.error('action sheet failed to load', e)
      options.fail?.({ errMsg: 'showActionSheet:fail not available' })
      options.complete?.()
    },
  )
}

function mountActionSheet(ActionSheet: Component, options: ActionSheetOptions, log: Logger, back: BackActions, owner: Owner): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let chosen: number | undefined
  const release = back.take(() => {
    release()
    show.value = false
  }, owner.key)
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => {
          show.value = v
          if (!v) release()
        },
        title: options.title,
        actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
        cancelText: '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        teleport: owner.teleport,
        onSelect: (_a: unknown, index: number) => (chosen = index),
        onClosed: () => {
          release()
          app.unmount()
          host.remove()
          try {
            if (chosen === undefined) options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
            else options.success?.({ tapIndex: chosen })
          } catch (e) {
            log.error('action sheet callback failed', e)
          }
          options.complete?.()
        },
      }),
  })
  app.mount(host)
}

