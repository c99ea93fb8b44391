/** What runs after the next frame, in the order asked; null while none is due. */
let due: (() => void)[] | null = null

function runDue(): void {
  const fns = due ?? []
  due = null
  for (const fn of fns) {
    try {
      fn()
    } catch (error) {
      // Each caller's failure is its own: reported as uncaught, the others still run.
      queueMicrotask(() => {
        throw error
      })
    }
  }
}

/**
 * Runs `fn` once the next frame has been drawn: a task queued from the frame's
 * animation callback runs after that frame's paint. All that is asked for the
 * same frame shares one callback and one task. A hidden document draws no
 * frames; a time-out stands in for the frame there.
 */
export function afterNextFrame(fn: () => void): void {
  if (due) {
    due.push(fn)
    return
  }
  due = [fn]
  const afterPaint = () => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      runDue()
    }
    channel.port2.postMessage(null)
  }
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setTimeout(afterPaint, 0)
  else requestAnimationFrame(afterPaint)
}
