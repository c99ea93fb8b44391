// Views laid over the page stack (the place chooser) take the back action
// before the top page does: the newest one open closes instead of the page.

export interface BackActions {
  /** Lets `handler` take the back actions while it is registered; returns its removal. */
  take(handler: () => void): () => void
  /** Gives the back action to the newest handler; false when none is registered. */
  press(): boolean
}

export function createBackActions(): BackActions {
  const handlers: Array<() => void> = []
  return {
    take(handler) {
      handlers.push(handler)
      return () => {
        const at = handlers.lastIndexOf(handler)
        if (at >= 0) handlers.splice(at, 1)
      }
    },
    press() {
      const handler = handlers[handlers.length - 1]
      if (!handler) return false
      handler()
      return true
    },
  }
}
