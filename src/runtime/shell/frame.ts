/**
 * Runs `fn` once the next frame has been drawn: a task queued from the frame's
 * animation callback runs after that frame's paint. A hidden document draws no
 * frames; a time-out stands in for the frame there.
 */
export function afterNextFrame(fn: () => void): void {
  const afterPaint = () => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      fn()
    }
    channel.port2.postMessage(null)
  }
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setTimeout(afterPaint, 0)
  else requestAnimationFrame(afterPaint)
}
