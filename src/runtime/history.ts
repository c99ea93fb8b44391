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
  /**
   * Gives a back action to what is open over the top page, then to the top page itself;
   * true when one of them took it (closed, or kept the page), false when the page is to go.
   */
  backPressed(): boolean
  /**
   * Whether something is open over the top page that a back action closes. While there is,
   * the app keeps one entry more, so that a back on a root page closes it instead of leaving.
   */
  overlayOpen?(): boolean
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
 * The most history entries the app keeps. A browser keeps a bounded history and drops its
 * oldest entries past it (Chromium keeps 50), so a stack deeper than that cannot have an entry
 * per page: past this depth the two newest entries stand for the top page and the one below it,
 * and each back writes them again for the pages left.
 */
export const MAX_ENTRIES = 40

/**
 * Keeps the browser's history in step with the page stack: the app's entries
 * are the stack, entry 0 holding the bottom page and the current entry the top
 * one, with one more on top while something is open over the top page (see
 * `overlayOpen`) and no more than `MAX_ENTRIES` in all. Each back is one back
 * action: it closes what is open, or pops the stack, and on the root page it
 * leaves the app, since no entry of the app lies below. A relaunch or tab
 * switch travels back to the entry that matches the new stack instead of
 * stacking new entries.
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
  /** Set from an empty start until the start-up's pages are written (see start). */
  private adopting = false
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
    const later = this.hooks.later
    if (later && this.stack.entries.length === 0) {
      // The start-up opens its pages right after this (a relaunch, then the pages above it):
      // they are written together once drawn, so a reload above the root does not travel
      // back to the first entry and forward again, which a back pressed meanwhile would overshoot.
      this.adopting = true
      later(() => {
        if (!this.adopting) return
        this.adopting = false
        this.sync()
      })
      return
    }
    this.sync()
  }

  stop(): void {
    this.detach()
  }

  /** Something was opened or closed over the top page: adds or removes its entry. */
  refresh(): void {
    if (!this.following && !this.adopting) this.sync()
  }

  /** History index of the top page's entry (or of the entry over it), as the stack is now. */
  private target(): number {
    return Math.min(this.virtualLength(), MAX_ENTRIES) - 1
  }

  /** The stack's pages, and the top page once more while something is open over it. */
  private virtualLength(): number {
    const pages = this.stack.entries.length
    return pages === 0 ? 0 : pages + (this.hooks.overlayOpen?.() ? 1 : 0)
  }

  /** The page that history entry `idx` stands for. */
  private pageAt(idx: number): PageEntry {
    const entries = this.stack.entries
    const target = this.target()
    // Past the cap the pages between the lowest entries and the two newest have none.
    const at = idx < target - 1 ? idx : idx + this.virtualLength() - 1 - target
    return entries[Math.min(at, entries.length - 1)]
  }

  private follow(change: StackChange): void {
    this.ahead = change.kind === 'pop' ? [...change.removed.map(urlOf), ...this.ahead] : []
    if (this.following || this.adopting) return
    const later = this.hooks.later
    if (later && !this.travelling && this.pos === this.target()) {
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
    if (this.travelling || this.stack.entries.length === 0) return
    const target = this.target()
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
    const entry = this.pageAt(idx)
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
    this.adopting = false
    if (this.travelling) {
      this.travelling = false
      if (isState(state)) this.pos = state.idx
      this.sync()
    } else if (!isState(state)) this.openTyped()
    else if (state.idx < this.pos) this.back(state.idx)
    else if (state.idx > this.pos) this.forward(state.idx)
    else this.sync()
  }

  /** The browser went back `pos - idx` entries: as many back actions, then the entries are written for what is left. */
  private back(idx: number): void {
    const presses = this.pos - idx
    this.pos = idx
    this.moveStack(() => {
      for (let i = 0; i < presses; i++) {
        // Something open closed, or the page kept the back action: nothing more goes.
        if (this.hooks.backPressed() || !this.stack.navigateBack(1).ok) break
      }
    })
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
