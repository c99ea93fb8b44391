import { formatUrl, type PageStack, type StackChange } from './pageStack'
import type { Logger } from './types'

interface HistoryState {
  heshu: true
  sid: number
  idx: number
}

const isState = (s: unknown): s is HistoryState => typeof s === 'object' && s !== null && (s as HistoryState).heshu === true

/** The page path and query held in the address bar's hash ("#/pages/x/y?k=v"). */
export function urlFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : undefined
}

/**
 * Mirrors the top page in the hash and maps the browser's back button onto the
 * stack. Each history entry remembers its stack index; a relaunch starts a new
 * session so entries left from before it are never popped into.
 */
export class HistoryMirror {
  private sid = Date.now()
  private expectedPops = 0
  private detach: () => void = () => {}

  constructor(
    private stack: PageStack,
    private win: Window,
    private log: Logger,
    /** Asks the top page whether it keeps the back action to itself. */
    private backPressed: () => boolean,
  ) {}

  start(): void {
    const offStack = this.stack.onChange((c) => this.follow(c))
    const onPop = (e: PopStateEvent) => this.onPop(e.state)
    this.win.addEventListener('popstate', onPop)
    this.detach = () => {
      offStack()
      this.win.removeEventListener('popstate', onPop)
    }
    this.write('replace')
  }

  stop(): void {
    this.detach()
  }

  private get idx(): number {
    return Math.max(0, this.stack.entries.length - 1)
  }

  private hash(): string {
    const top = this.stack.top
    return top ? '#' + formatUrl(top.path, top.query) : '#/'
  }

  private write(mode: 'push' | 'replace'): void {
    const state: HistoryState = { heshu: true, sid: this.sid, idx: this.idx }
    try {
      if (mode === 'push') this.win.history.pushState(state, '', this.hash())
      else this.win.history.replaceState(state, '', this.hash())
    } catch (e) {
      this.log.error('history update failed', e)
    }
  }

  private follow(change: StackChange): void {
    switch (change.kind) {
      case 'push':
        this.write('push')
        break
      case 'replace':
        this.write('replace')
        break
      case 'reset':
        this.sid += 1
        this.write('replace')
        break
      case 'pop': {
        if (this.fromBrowser) return
        const steps = change.removed.length || 1
        this.expectedPops += steps
        this.win.history.go(-steps)
        break
      }
    }
  }

  private fromBrowser = false

  private onPop(state: unknown): void {
    if (this.expectedPops > 0) {
      // Our own history.go(-n) from a programmatic back: the stack already moved.
      this.expectedPops = 0
      this.write('replace')
      return
    }
    if (!isState(state) || state.sid !== this.sid || state.idx >= this.idx) {
      // An entry from before the last relaunch, or a forward step: stay put.
      this.write(isState(state) && state.sid === this.sid && state.idx > this.idx ? 'replace' : 'push')
      return
    }
    if (this.backPressed()) {
      this.write('push')
      return
    }
    this.fromBrowser = true
    try {
      this.stack.navigateBack(this.idx - state.idx)
    } finally {
      this.fromBrowser = false
    }
    this.write('replace')
  }
}
