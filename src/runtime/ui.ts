/*
 * Shows the app's toasts, loading overlay, dialogs, action sheets and image previews through Vant,
 * behind the callback style of `Ui`. Each call returns at once and does its work when the widget's
 * chunk has arrived. Toasts and the overlay go through `withToasts`, which keeps their order and
 * one shared import; the other widgets go through `loadWidgets`. The action sheet is mounted as a
 * small Vue app of its own and taken down after it has closed.
 */
import { createApp, h, ref, type Component } from 'vue'
import type { ToastWrapperInstance } from 'vant/lib/toast/types'
import type { ActionSheetOptions, Logger, ModalOptions, ToastOptions, Ui } from './types'

// Each widget's code loads with the first one opened: toasts in one chunk, the
// widgets that wait for a tap in another.
const loadWidgets = () => import('./widgets')
type Toasts = typeof import('./toasts')

/** Feedback widgets on Vant. Toasts and the loading overlay are separate handles. */
export function createVantUi(log: Logger): Ui {
  // At most one toast and one overlay are held, apart from each other, so hiding one leaves the
  // other open.
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  let toasts: Promise<Toasts> | undefined
  // Calls run in the order made, once the chunk is there; a failed fetch is tried again next time.
  const withToasts = (run: (t: Toasts) => void) => {
    // Calls made while the chunk is loading share this promise, and `then` callbacks on one
    // promise run in the order they were added. A hide asked for right after a show thus still
    // comes second.
    toasts ??= import('./toasts').then(
      (t) => {
        // Vant otherwise reuses a single toast, and a toast would take over the loading overlay.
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
        // With several toasts allowed, a new one does not replace the old, so the old is closed by
        // hand.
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
        // Duration 0 keeps the overlay up until `hideLoading`; taps are blocked unless `mask` is
        // false.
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
      const shown = loadWidgets().then((w) => (options.showCancel === false ? w.showDialog(base) : w.showConfirmDialog(base)))
      // One answer, one call: a confirm handler that throws is not called again as a cancel.
      shown
        .then(
          () => options.success?.({ confirm: true, cancel: false }),
          () => options.success?.({ confirm: false, cancel: true }),
        )
        .catch((e: unknown) => log.error('modal callback failed', e))
        .finally(() => options.complete?.())
    },
    showActionSheet(options: ActionSheetOptions) {
      openActionSheet(options, log)
    },
    previewImage({ urls, current }) {
      // A number is taken as it is; a string is looked up in `urls`. With ['a', 'b'], 'b' starts
      // at 1, and an address not in the list gives -1, raised to 0.
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
      loadWidgets().then(
        (w) => w.showImagePreview({ images: urls, startPosition: start }),
        (e: unknown) => log.error('image preview failed to load', e),
      )
    },
  }
}

function openActionSheet(options: ActionSheetOptions, log: Logger): void {
  loadWidgets().then(
    ({ ActionSheet }) => mountActionSheet(ActionSheet, options, log),
    (e: unknown) => {
      log.error('action sheet failed to load', e)
      options.fail?.({ errMsg: 'showActionSheet:fail not available' })
      options.complete?.()
    },
  )
}

function mountActionSheet(ActionSheet: Component, options: ActionSheetOptions, log: Logger): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  // Stays undefined until an action is tapped, so closing in another way is a cancel. The check is
  // against undefined because 0 is a valid index.
  let chosen: number | undefined
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        title: options.title,
        actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: 'body',
        // Only noted here: the answer waits for `onClosed`, when the sheet has left the screen.
        onSelect: (_a: unknown, index: number) => (chosen = index),
        onClosed: () => {
          // Each sheet has its own app and host; both go before the callbacks, which may open
          // another sheet.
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

