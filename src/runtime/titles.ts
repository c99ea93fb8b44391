import { reactive, watchEffect } from 'vue'
import type { PageStack } from './pageStack'

/**
 * Keeps `document.title` on the top page: the title a screen set for itself
 * while it is on top, else the page's window title (`windowTitle`).
 */
export function followTitles(stack: PageStack, doc: Pick<Document, 'title'>, windowTitle: (path: string | undefined) => string): (title: string) => void {
  const own = reactive(new Map<number, string>())
  stack.onChange((c) => {
    const removed = c.kind === 'push' ? [] : c.kind === 'pop' || c.kind === 'reset' ? c.removed : [c.removed]
    for (const e of removed) own.delete(e.key)
  })
  watchEffect(() => {
    const top = stack.top
    doc.title = (top && own.get(top.key)) || windowTitle(top?.path)
  })
  return (title) => {
    const top = stack.top
    if (top) own.set(top.key, title)
  }
}
