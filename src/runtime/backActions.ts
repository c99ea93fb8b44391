// What is open over the pages takes the back action before the top page does:
// the newest open one closes instead of the page. Full-screen views (the place
// chooser, the scanner) are the app's own; a popup, sheet or preview belongs to
// the page that opened it and takes the back action only while that page is on top.

export interface BackActions {
  /**
   * Lets `close` take the back action while it is registered; returns its removal.
   * `owner` is the key of the page it belongs to; without one it is the app's.
   */
  take(close: () => void, owner?: number): () => void
  /** Gives the back action to the newest handler open over page `top`; false when there is none. */
  press(top?: number): boolean
  /** Whether something is open over page `top`. */
  open(top?: number): boolean
  /** Calls `listener` each time a handler is registered or removed. */
  onChange(listener: () => void): () => void
}

interface Handler {
  close: () => void
  owner: number | undefined
}

export function createBackActions(): BackActions {
  const handlers: Handler[] = []
  const listeners = new Set<() => void>()
  const changed = () => listeners.forEach((l) => l())
  const newest = (top: number | undefined) => {
    for (let i = handlers.length - 1; i >= 0; i--) {
      const h = handlers[i]
      if (h.owner === undefined || h.owner === top) return h
    }
    return undefined
  }
  return {
    take(close, owner) {
      const handler: Handler = { close, owner }
      handlers.push(handler)
      changed()
      return () => {
        const at = handlers.indexOf(handler)
        if (at < 0) return
        handlers.splice(at, 1)
        changed()
      }
    },
    press(top) {
      const handler = newest(top)
      if (!handler) return false
      handler.close()
      return true
    },
    open(top) {
      return newest(top) !== undefined
    },
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
