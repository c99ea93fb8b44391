import type { Component } from 'vue'
import PagePlaceholder from './runtime/shell/PagePlaceholder.vue'

// The loaders of every screen, one lazy chunk each, keyed by page path.
const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** A page's screen, or the placeholder when its file is not there. */
export function loadScreen(path: string): Promise<{ default: Component }> {
  const load = screens[`./${path}.vue`]
  return load ? load() : Promise.resolve({ default: PagePlaceholder })
}
