/*
 * Puts default icon, duration, title and colour on requests before passing them to the runtime's
 * ui, and times the toast's `close` itself. It keeps no state, so nothing here can cancel a
 * pending `close`.
 */
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ToastOptions, Ui } from '../../runtime/types'

export const THEME_BLUE = '#2693ff'
export const TOAST_DURATION = 3000

export interface ToastRequest extends ToastOptions {
  /** Called once, `duration` ms after the toast was asked for. */
  close?: () => void
}

export interface Interaction {
  showToast(options: ToastRequest): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): void
  showActionSheet(options: ActionSheetOptions): void
}

export function createInteraction(ui: Ui, timers: { setTimeout: (fn: () => void, ms: number) => unknown } = globalThis): Interaction {
  return {
    showToast(options) {
      const { close, ...rest } = options
      // The spread comes last so the caller's values win; an explicit undefined duration wins too,
      // hence the number check on the timer.
      const shown: ToastOptions = { icon: 'none', duration: TOAST_DURATION, ...rest }
      ui.showToast(shown)
      if (close) timers.setTimeout(close, typeof shown.duration === 'number' ? shown.duration : TOAST_DURATION)
    },
    hideToast: () => ui.hideToast(),
    showLoading(options = {}) {
      // Hiding first keeps a second request from stacking on an overlay still up.
      ui.hideLoading()
      ui.showLoading({ ...options, title: options.title ?? '加载中' })
    },
    hideLoading: () => ui.hideLoading(),
    showModal(options) {
      ui.showModal({ ...options, confirmColor: options.confirmColor ?? THEME_BLUE })
    },
    showActionSheet: (options) => ui.showActionSheet(options),
  }
}
