import { createApp, h, ref, type Component } from 'vue'
import type { ActionSheetOptions, Logger, ModalOptions, ToastOptions, Ui } from './types'
import type { Closable } from './plainWidgets'
import { createBackActions, type BackActions } from './backActions'

type Toasts = typeof import('./toasts')
type Widgets = typeof import('./widgets')

/** What the user is told when a widget of the control kit cannot be had. */
const WIDGET_UNAVAILABLE = '加载失败，请检查网络后重试'

/** A chunk fetched once; a failed fetch is not kept, so the next call asks again. */
function chunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

/** How long a widget waits for its code before the plain one takes its place (a stalled link). */
const CHUNK_WAIT_MS = 3000

function inTime<T>(load: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('widget code did not arrive in time')), CHUNK_WAIT_MS)
    load().then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * What the widgets need of the pages: the back actions, and the page on top, whose
 * layer holds the sheets and previews it opens (so they are hidden with it when
 * another page covers it) and whose back action closes them while it is on top.
 */
export interface WidgetOwners {
  back: BackActions
  top(): { entry: { key: number }; layer: HTMLElement | undefined } | undefined
}

type Owner = { key: number | undefined; teleport: HTMLElement | 'body' }

export interface VantUi extends Ui {
  /**
   * Fetches the widgets' code ahead of their first use (the app calls it once the first
   * screen is up), so feedback still shows when the network is gone by then.
   */
  warm(): Promise<void>
}

/**
 * Feedback widgets on Vant. Toasts and the loading overlay are separate handles. Each
 * widget's code is a chunk of its own (toasts; the widgets that wait for a tap); when a
 * chunk cannot be had, a plain widget of the app's own takes its place (a small chunk,
 * fetched first), or at the last the browser's own alert and confirm.
 */
export function createVantUi(log: Logger, owners: WidgetOwners = { back: createBackActions(), top: () => undefined }): VantUi {
  const { back } = owners
  /** The page a sheet or preview opened now belongs to, and where it is drawn. */
  const owner = (): Owner => {
    const page = owners.top()
    return { key: page?.entry.key, teleport: page?.layer ?? 'body' }
  }
  const toastKit = chunk(() =>
    import('./toasts').then((t) => {
      t.allowMultipleToast(true)
      return t
    }),
  )
  const widgets = chunk(() => import('./widgets'))
  const plainKit = chunk(() => import('./plainWidgets'))
  let toast: Closable | undefined
  let loading: Closable | undefined
  let asked = false
  // Calls run in the order made, each once the chunk is there or has failed.
  let queue: Promise<unknown> = Promise.resolve()
  const withToasts = (run: (t: Toasts) => void, plain: () => unknown) => {
    asked = true
    queue = queue
      .then(() =>
        inTime(toastKit).then(run, (error: unknown) => {
          log.error('toasts failed to load', error)
          return plain()
        }),
      )
      .catch((e: unknown) => log.error('toast failed', e))
  }
  // Nothing to close before the first toast was asked for.
  const whenShown = (run: () => void) => asked && withToasts(run, run)

  const iconType = (icon: string | undefined): 'text' | 'success' | 'fail' | 'loading' => {
    if (icon === 'success') return 'success'
    if (icon === 'error') return 'fail'
    if (icon === 'loading') return 'loading'
    return 'text'
  }

  return {
    async warm() {
      const fetched = await Promise.allSettled([plainKit(), toastKit(), widgets()])
      for (const f of fetched) if (f.status === 'rejected') log.debug('[ui] widgets not fetched ahead', f.reason)
      // The widgets' icons (a toast's success or fail, the arrows) are glyphs of the kit's icon
      // font, which the browser fetches only when one is first drawn.
      await document.fonts?.load('16px vant-icon').catch((e: unknown) => log.debug('[ui] icon font not fetched ahead', e))
    },
    showToast(options: ToastOptions) {
      const message = String(options.title ?? '')
      const duration = options.duration ?? 1500
      withToasts(
        (t) => {
          toast?.close()
          toast = t.showToast({ message, type: iconType(options.icon), duration, forbidClick: Boolean(options.mask), className: 'app-toast' })
        },
        () =>
          inTime(plainKit).then(
            (p) => {
              toast?.close()
              toast = p.plainToast(message, duration, Boolean(options.mask))
            },
            () => message && window.alert(message),
          ),
      )
    },
    hideToast() {
      whenShown(() => {
        toast?.close()
        toast = undefined
      })
    },
    showLoading(options = {}) {
      const message = options.title ?? ''
      const mask = options.mask ?? true
      withToasts(
        (t) => {
          loading?.close()
          loading = t.showLoadingToast({ message, duration: 0, forbidClick: mask, className: 'app-loading' })
        },
        () =>
          inTime(plainKit).then((p) => {
            loading?.close()
            loading = p.plainToast(message || '…', 0, mask)
          }),
      )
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
      const notice = options.showCancel === false
      // The confirm button is the last one.
      const question = () =>
        inTime(plainKit).then((p) =>
          p.plainQuestion({
          title: base.title,
          message: base.message,
          buttons: [
            ...(notice ? [] : [{ text: base.cancelButtonText, color: base.cancelButtonColor }]),
            { text: base.confirmButtonText, color: base.confirmButtonColor ?? '#2693ff' },
          ],
          }),
        )
      const plain = () =>
        question().then(
          (index) => index === (notice ? 0 : 1),
          () => (notice ? (window.alert(base.message), true) : window.confirm(base.message)),
        )
      // The control kit's dialog settles for confirm and rejects for cancel. A modal is the
      // app's: the back action cancels it, whatever page is on top (the kit's own close on a
      // history step would leave it without an answer).
      const kit = (w: Widgets) =>
        new Promise<boolean>((answer) => {
          const release = back.take(() => {
            w.closeDialog()
            answer(false)
          })
          const dialog = notice ? w.showDialog : w.showConfirmDialog
          dialog({ ...base, closeOnPopstate: false })
            .then(
              () => answer(true),
              () => answer(false),
            )
            .finally(release)
        })
      const answered = inTime(widgets).then(kit, (error: unknown) => {
        log.error('dialog failed to load', error)
        return plain()
      })
      // One answer, one call: a confirm handler that throws is not called again as a cancel.
      answered
        .then((confirm) => options.success?.({ confirm, cancel: !confirm }))
        .catch((e: unknown) => log.error('modal callback failed', e))
        .finally(() => options.complete?.())
    },
    showActionSheet(options: ActionSheetOptions) {
      const opener = owner()
      inTime(widgets).then(
        ({ ActionSheet }) => mountActionSheet(ActionSheet, options, log, back, opener),
        (error: unknown) => {
          log.error('action sheet failed to load', error)
          const buttons = options.itemList.map((text) => ({ text, color: options.itemColor }))
          inTime(plainKit)
            .then((p) => p.plainQuestion({ title: options.title, buttons, sheet: true }))
            .then(
              (index) => answerSheet(options, index, log),
              () => {
                window.alert(WIDGET_UNAVAILABLE)
                answerSheet(options, undefined, log)
              },
            )
        },
      )
    },
    previewImage({ urls, current }) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
      const { key, teleport } = owner()
      inTime(widgets).then(
        (w) => {
          let release = () => {}
          const preview = w.showImagePreview({ images: urls, startPosition: start, teleport, closeOnPopstate: false, onClose: () => release() })
          release = back.take(() => {
            release()
            preview?.close()
          }, key)
        },
        (error: unknown) => {
          log.error('image preview failed to load', error)
          inTime(plainKit).then(
            (p) => p.plainToast(WIDGET_UNAVAILABLE, 2000),
            () => window.alert(WIDGET_UNAVAILABLE),
          )
        },
      )
    },
  }
}

function answerSheet(options: ActionSheetOptions, chosen: number | undefined, log: Logger): void {
  try {
    if (chosen === undefined) options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    else options.success?.({ tapIndex: chosen })
  } catch (e) {
    log.error('action sheet callback failed', e)
  }
  options.complete?.()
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
          answerSheet(options, chosen, log)
        },
      }),
  })
  app.mount(host)
}

