/*
 * Holds the open pages as a list of entries, bottom first, and tells listeners about each change.
 * A navigation call first checks the address against the page table; a refusal returns an error
 * result and touches nothing. Otherwise it alters the lists and then emits one change, so
 * listeners find the new state in place. Tab pages are also kept in a second list, which lets them
 * outlive their time on the stack until a relaunch.
 */
import type { NavResult, PageEntry, PageQuery } from './types'

// The page stack as plain data. The outlet renders it; the history mirror
// follows it. Nothing here touches the DOM.

export interface PageTable {
  exists(path: string): boolean
  isTab(path: string): boolean
}

/**
 * `removed` names pages that are no longer alive, so tab pages that merely leave the stack are not
 * in it. Only a relaunch reports tab pages there as well.
 */
export type StackChange =
  | { kind: 'push'; entry: PageEntry }
  | { kind: 'replace'; entry: PageEntry; removed: PageEntry }
  | { kind: 'pop'; removed: PageEntry[] }
  | { kind: 'reset'; entry: PageEntry; removed: PageEntry[] }

export interface ParsedUrl {
  path: string
  query: PageQuery
}

/** Splits "/pages/a/b?x=1&y=2" into its page path and decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at >= 0 ? url.slice(0, at) : url
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      // Only the first "=" separates, so "a=b=c" gives the key "a" and the value "b=c".
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      const value = eq >= 0 ? pair.slice(eq + 1) : ''
      // Decoding comes after the splitting, so an encoded "&" or "=" stays part of its value. If a
      // key occurs twice, the last value wins.
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path: rawPath.replace(/^\//, ''), query }
}

/**
 * Falls back to the whole text undecoded when any escape in it is malformed, so a bad address
 * never throws.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The counterpart of `parseUrl`: it puts back the leading slash and encodes keys and values, so
 * reading the result gives the same path and query.
 */
export function formatUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}

export class PageStack {
  entries: PageEntry[] = []
  /** Tab pages opened since the last relaunch; they stay alive when not on the stack. */
  tabs: PageEntry[] = []
  /**
   * Keys count up and are not reused within a stack, so two visits to the same path stay distinct
   * entries.
   */
  private nextKey = 1
  private listeners = new Set<(change: StackChange) => void>()

  constructor(private table: PageTable) {}

  onChange(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** Every page that is mounted: live tab pages and the stack. */
  get alive(): PageEntry[] {
    const seen = new Set<number>()
    const out: PageEntry[] = []
    for (const e of [...this.tabs, ...this.entries]) {
      // A tab page on the stack is in both lists; its key lets it through once.
      if (seen.has(e.key)) continue
      seen.add(e.key)
      out.push(e)
    }
    return out
  }

  private emit(change: StackChange) {
    // Listeners run synchronously, before the navigation call returns.
    for (const l of this.listeners) l(change)
  }

  private make(url: string): PageEntry {
    const { path, query } = parseUrl(url)
    return { path, query, key: this.nextKey++ }
  }

  /**
   * Changes nothing, so it can also serve `preloadPage`. `allowTab` and `requireTab` express the
   * split between calls: pushing and redirecting refuse tab pages, switching tabs demands one, and
   * a relaunch takes either.
   */
  private check(op: string, url: string | undefined, allowTab: boolean, requireTab = false): NavResult {
    if (!url) return { ok: false, errMsg: `${op}:fail url is empty` }
    const { path } = parseUrl(url)
    if (!this.table.exists(path)) return { ok: false, errMsg: `${op}:fail page "${path}" is not found` }
    const tab = this.table.isTab(path)
    if (tab && !allowTab) return { ok: false, errMsg: `${op}:fail can not ${op} a tabbar page` }
    if (!tab && requireTab) return { ok: false, errMsg: `${op}:fail page "${path}" is not a tabbar page` }
    return { ok: true }
  }

  navigateTo(url: string): NavResult {
    const res = this.check('navigateTo', url, false)
    if (!res.ok) return res
    const entry = this.make(url)
    this.entries.push(entry)
    this.emit({ kind: 'push', entry })
    return res
  }

  redirectTo(url: string): NavResult {
    const res = this.check('redirectTo', url, false)
    if (!res.ok) return res
    const entry = this.make(url)
    // On an empty stack there is nothing to pop, and the redirect ends up as a plain push.
    const removed = this.entries.pop()
    this.entries.push(entry)
    if (removed && this.tabs.includes(removed)) {
      // A tab page stays alive even when replaced on the stack.
      this.emit({ kind: 'push', entry })
    } else if (removed) this.emit({ kind: 'replace', entry, removed })
    else this.emit({ kind: 'push', entry })
    return res
  }

  reLaunch(url: string): NavResult {
    const res = this.check('reLaunch', url, true)
    if (!res.ok) return res
    // Collected before both lists are overwritten, since it is computed from them.
    const removed = this.alive
    const entry = this.make(url)
    // A relaunch drops the old tab pages; the new page is the only live tab, if it is one.
    this.tabs = this.table.isTab(entry.path) ? [entry] : []
    this.entries = [entry]
    this.emit({ kind: 'reset', entry, removed })
    return res
  }

  switchTab(url: string): NavResult {
    const res = this.check('switchTab', url, true, true)
    if (!res.ok) return res
    const { path } = parseUrl(url)
    // Tab pages on the stack are left out because they stay alive in `tabs`.
    const removed = this.entries.filter((e) => !this.tabs.includes(e))
    // A tab opened earlier comes back as the same entry with its old key; a new one is made only
    // on the first visit.
    let entry = this.tabs.find((t) => t.path === path)
    if (!entry) {
      // Built from the path alone, so "/pages/user/user?x=1" opens the tab with an empty query.
      entry = this.make('/' + path)
      this.tabs.push(entry)
    }
    this.entries = [entry]
    this.emit({ kind: 'reset', entry, removed })
    return res
  }

  navigateBack(delta = 1): NavResult {
    // Fractions are rounded down, and 0, NaN or negative values count as 1. The root always stays:
    // with three entries a delta of 5 becomes 2, and with one entry the result is 0, which is
    // refused below.
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1)
    if (steps <= 0) return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' }
    const removed = this.entries.splice(this.entries.length - steps, steps).filter((e) => !this.tabs.includes(e))
    this.emit({ kind: 'pop', removed })
    return { ok: true }
  }

  preloadPage(url: string): NavResult {
    return this.check('preloadPage', url, true)
  }
}
