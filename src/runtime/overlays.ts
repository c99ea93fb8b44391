import { inject, isRef, onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'
import type { BackActions } from './backActions'
import { usePageContext } from './hooks'

/** The app's back actions, for what a page opens over itself. */
export const BACK_ACTIONS: InjectionKey<BackActions> = Symbol('back-actions')

/**
 * For a popup, sheet or calendar a page opens. `teleport` is where to draw it: the
 * page's own layer, so it is hidden with the page when another page covers it and
 * shown again when the page is back on top. While `show` is true the back action
 * closes it (by `close`, or by setting `show` to false), before it goes to the page.
 */
export function usePageOverlay(
  show: Ref<boolean> | (() => boolean),
  close: () => void = () => {
    if (isRef(show)) show.value = false
  },
): { teleport: HTMLElement | 'body' } {
  const ctx = usePageContext()
  const back = inject(BACK_ACTIONS, undefined)
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  if (back) {
    watch(
      show,
      (open) => {
        if (!open) stop()
        else
          release ??= back.take(() => {
            // Given up before it closes, so the history sees it gone at once.
            stop()
            close()
          }, ctx?.entry.key)
      },
      { immediate: true, flush: 'sync' },
    )
    onBeforeUnmount(stop)
  }
  return { teleport: ctx?.layer ?? 'body' }
}
