import type { Directive } from 'vue'

// Text areas that grow with their text. The control kit's own growing sets the area's height to
// "auto" before measuring it, also when the area loses focus; the page's scroller then clamps
// to the shorter page and jumps, and a tap that took the focus away lands elsewhere. Here an
// area is measured only when its text changed, and the scroller is put back where it was.

const fitted = new WeakMap<HTMLTextAreaElement, string>()

/** The nearest box that scrolls the area's page. */
function scrollerOf(el: HTMLElement): Element | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at)
    if (overflowY === 'auto' || overflowY === 'scroll') return at
  }
  return document.scrollingElement
}

function fit(host: HTMLElement) {
  const area = host.querySelector('textarea')
  if (!area || fitted.get(area) === area.value) return
  fitted.set(area, area.value)
  const scroller = scrollerOf(area)
  const top = scroller?.scrollTop ?? 0
  area.style.height = 'auto'
  area.style.height = `${area.scrollHeight}px`
  if (scroller && scroller.scrollTop !== top) scroller.scrollTop = top
}

/** On a field holding a text area: its height follows its text. */
export const vAutosize: Directive<HTMLElement> = {
  // An empty area keeps its one row: nothing is measured while the page is being built.
  mounted: (host) => {
    const area = host.querySelector('textarea')
    if (area?.value) requestAnimationFrame(() => fit(host))
    else if (area) fitted.set(area, '')
  },
  updated: fit,
}
