import { formatUrl, type PageStack, type StackChange } from './pageStack'
import type { Logger, PageEntry } from './types'

/** What the app writes into each history entry it owns. */
interface HistoryState {
  heshu: true
  /** Stack index of the page this entry stands for; 0 is the app's first entry. */
  idx: number
}

const isState = (s: unknown): s is HistoryState =>
  typeof s === 'object' && s !== null && (s as HistoryState).heshu === true && Number.isInteger((s as HistoryState).idx) && (s as HistoryState).idx >= 0

/** The page path and query held in the address bar's hash ("#/pages/x/y?k=v"). */
export function urlFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : undefined
}

/** The part of `window` the mirror uses. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>
  location: Pick<Location, 'hash'>
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void
}

export interface MirrorHooks {
  /** Asks the top page whether it keeps the back action to itself. */
  backPressed(): boolean
  /** Opens a page address the app did not write itself (typed, pasted), as a start-up would. */
  openLink(url: string | undefined): void
  /**
   * Runs an address update that adds no entry (a tab switch, a redirect) later, once the
   * change it follows has been drawn: writing the address costs the main thread a few
   * milliseconds the switch should not wait for. Without it, such updates run at once.
   */
  later?(fn: () => void): void
}

const urlOf = (e: PageEntry) => formatUrl(e.path, e.query)

/**
 * Keeps the browser's history in step with the page stack: the app's entries
 * are exactly the stack, entry 0 holding the bottom page and the current entry
 * the top one. Back pops the stack, and on the root page it leaves the app,
 * since no entry of the app lies below. A relaunch or tab switch travels back
 * to the entry that matches the new stack instead of stacking new entries.
 *
 * `pos` is the stack index of the browser's current entry as far as the
 * mirror knows. While a `history.go` it asked for is under way, nothing is
 * written; the stack may move meanwhile and is caught up when it lands.
 */
export class HistoryMirror {
  private pos = 0
  private travelling = false
  /** Addresses of the pages popped last, nearest first: what a forward step may reopen. */
  private ahead: string[] = []
  /** Set while the mirror itself moves the stack after a browser step. */
  private following = false
  /** An in-place update of the current entry is due (see MirrorHooks.later). */
  private replaceDue = false
  private detach: () => void = () => {}

  constructor(
    private stack: PageStack,
    private win: BrowserWindow,
    private log: Logger,
    private hooks: MirrorHooks,
  ) {}

  /**
   * Adopts the current entry: after a reload it still carries the index it had,
   * so the entries below it stay the app's pages and back still ends at the root.
   */
  start(): void {
    const state: unknown = this.win.history.state
    this.pos = isState(state) ? state.idx : 0
    const offStack = this.stack.onChange((c) => this.follow(c))
    const onPop = (e: PopStateEvent) => this.onPop(e.state)
    this.win.addEventListener('popstate', onPop)
    this.detach = () => {
      offStack()
      this.win.removeEventListener('popstate', onPop)
    }
    this.sync()
  }

  stop(): void {
    this.detach()
  }

  private follow(change: StackChange): void {
    this.ahead = change.kind === 'pop' ? [...change.removed.map(urlOf), ...this.ahead] : []
    if (this.following) return
    const later = this.hooks.later
    if (later && !this.travelling && this.pos === this.stack.entries.length - 1) {
      // Only the current entry changes: written after the frame, once for all changes till then.
      if (this.replaceDue) return
      this.replaceDue = true
      later(() => {
        if (this.replaceDue) this.sync()
      })
      return
    }
    this.sync()
  }

  /** Brings the history to the stack: back to the top page's entry, or forward by writing it. */
  private sync(): void {
    const entries = this.stack.entries
    if (this.travelling || entries.length === 0) return
    const target = entries.length - 1
    if (this.pos > target) {
      const steps = this.pos - target
      if (steps < this.win.history.length) {
        this.travel(-steps)
        return
      }
      // The entries it counts on are not there (a restored tab): start over from here.
      this.pos = target
    }
    this.replaceDue = false
    this.write('replace', this.pos)
    while (this.pos < target) {
      this.pos += 1
      this.write('push', this.pos)
    }
  }

  private travel(delta: number): void {
    this.travelling = true
    this.win.history.go(delta)
  }

  private write(mode: 'push' | 'replace', idx: number): void {
    const entry = this.stack.entries[idx]
    const state: HistoryState = { heshu: true, idx }
    try {
      if (mode === 'push') this.win.history.pushState(state, '', '#' + urlOf(entry))
      else this.win.history.replaceState(state, '', '#' + urlOf(entry))
    } catch (e) {
      this.log.error('history update failed', e)
    }
  }

  private onPop(state: unknown): void {
    // The entry an update was due for is no longer the current one; the sync below
    // writes the entry the browser is on now.
    this.replaceDue = false
    if (this.travelling) {
      this.travelling = false
      if (isState(state)) this.pos = state.idx
      this.sync()
    } else if (!isState(state)) this.openTyped()
    else if (state.idx < this.pos) this.back(state.idx)
    else if (state.idx > this.pos) this.forward(state.idx)
    else this.sync()
  }

  private back(idx: number): void {
    if (this.hooks.backPressed()) {
      this.travel(this.pos - idx)
      return
    }
    this.moveStack(() => this.stack.navigateBack(this.pos - idx))
    this.pos = idx
    this.sync()
  }

  /** Reopens the pages a forward step returns to; a step it cannot vouch for goes straight back. */
  private forward(idx: number): void {
    const steps = idx - this.pos
    const reopen = this.ahead.slice(0, steps)
    if (reopen.length < steps || urlFromHash(this.win.location.hash) !== reopen[steps - 1]) {
      this.travel(-steps)
      return
    }
    const beyond = this.ahead.slice(steps)
    this.moveStack(() => reopen.forEach((url) => this.stack.navigateTo(url)))
    this.ahead = beyond
    this.pos = idx
    this.sync()
  }

  /** An address typed or pasted into the bar: the browser added an entry after ours. */
  private openTyped(): void {
    const url = urlFromHash(this.win.location.hash)
    const top = this.stack.top
    if (top && url === urlOf(top)) {
      // The same address again: nothing to open, the entry only lost its mark.
      this.sync()
      return
    }
    this.pos += 1
    this.hooks.openLink(url)
    this.sync()
  }

  /** Moves the stack to where the browser already is, without writing history for it. */
  private moveStack(run: () => void): void {
    this.following = true
    try {
      run()
    } finally {
      this.following = false
    }
  }
}
