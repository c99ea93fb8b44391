import type { App } from 'vue'
import TSpace from './tSpace/tSpace.vue'
import TIcon from './tIcon/tIcon.vue'

/** Components every screen uses without importing them: <t-space> (or <space>) and <t-icon>. */
export function registerGlobalComponents(app: App): void {
  app.component('TSpace', TSpace)
  app.component('Space', TSpace)
  app.component('TIcon', TIcon)
}

declare module 'vue' {
  export interface GlobalComponents {
    TSpace: typeof TSpace
    Space: typeof TSpace
    TIcon: typeof TIcon
  }
}
