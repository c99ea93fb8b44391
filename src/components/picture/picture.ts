import type { Directive } from 'vue'

// `v-picture` on an <img> whose picture comes from the file service or the web host: when the
// file fails (404, offline, not a picture), the place's default picture takes its place, and
// where there is none, or it fails too, nothing is drawn (the box stays, without the
// browser's broken-picture glyph). `<img v-picture="defaultAddress" :src="...">`

interface PictureState {
  /** The address the element was last given; a new one is tried afresh. */
  src: string | null
  fallback: string | undefined
  fellBack: boolean
}

const states = new WeakMap<HTMLImageElement, PictureState>()

function failed(this: HTMLImageElement) {
  const state = states.get(this)
  if (!state) return
  if (state.fallback && !state.fellBack && state.fallback !== state.src) {
    state.fellBack = true
    this.src = state.fallback
    return
  }
  this.style.visibility = 'hidden'
}

function follow(el: HTMLImageElement, fallback: string | undefined) {
  const state = states.get(el)
  if (!state) return
  state.fallback = fallback || undefined
  const src = el.getAttribute('src')
  if (state.fellBack && src === state.fallback) return
  if (src === state.src) return
  state.src = src
  state.fellBack = false
  el.style.visibility = ''
}

export const vPicture: Directive<HTMLImageElement, string | undefined> = {
  // Before the element has its address: a picture cannot have failed yet.
  created(el, { value }) {
    states.set(el, { src: null, fallback: value || undefined, fellBack: false })
    el.addEventListener('error', failed)
  },
  beforeMount(el) {
    const state = states.get(el)
    if (state) state.src = el.getAttribute('src')
  },
  updated(el, { value }) {
    follow(el, value)
  },
  unmounted(el) {
    el.removeEventListener('error', failed)
    states.delete(el)
  },
}
