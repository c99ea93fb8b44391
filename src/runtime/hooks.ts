import { inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, PageQuery } from './types'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

type HookMap = {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  /** Returning true keeps the page (the back action is cancelled). */
  backPress: (options: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  shareAppMessage: (options: { from: 'menu' | 'button' }) => ShareContent | void
}

export type HookName = keyof HookMap

/** One per live page: the hooks its components registered and whether it is on top. */
export class PageContext {
  readonly hooks: { [K in HookName]: Set<HookMap[K]> } = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    backPress: new Set(),
    shareAppMessage: new Set(),
  }
  loaded = false
  shown = false
  /** Where the page's popups are drawn: inside the page's box, so they are hidden with it. */
  layer: HTMLElement | undefined

  constructor(
    readonly entry: PageEntry,
    readonly active: Ref<boolean>,
    private onHookError: (name: HookName, error: unknown) => void = () => {},
  ) {}

  add<K extends HookName>(name: K, fn: HookMap[K]): () => void {
    const set = this.hooks[name] as Set<HookMap[K]>
    set.add(fn)
    // The returned function removes just this callback; registering the same function twice keeps
    // one copy, since hooks are held in a Set.
    return () => set.delete(fn)
  }

  private run<K extends HookName>(name: K, call: (fn: HookMap[K]) => unknown): unknown[] {
    const out: unknown[] = []
    // Runs over a copy, so a hook that adds or removes hooks while running does not change the
    // current round.
    for (const fn of [...(this.hooks[name] as Set<HookMap[K]>)]) {
      try {
        out.push(call(fn))
      } catch (e) {
        // A hook that throws is reported and adds no result, and the ones after it still run.
        this.onHookError(name, e)
      }
    }
    return out
  }

  fireLoad(): void {
    if (this.loaded) return
    // Set before the hooks run, so a call made from inside a load hook returns at once.
    this.loaded = true
    // Each hook gets its own copy of the query, so changing it affects neither the page entry nor
    // the next hook.
    this.run('load', (fn) => fn({ ...this.entry.query }))
  }

  fireShow(): void {
    // A show that comes before load is not remembered; it has to be fired again once the page has
    // loaded.
    if (this.shown || !this.loaded) return
    this.shown = true
    this.run('show', (fn) => fn())
  }

  fireHide(): void {
    if (!this.shown) return
    this.shown = false
    this.run('hide', (fn) => fn())
  }

  fireUnload(): void {
    // A page still shown is hidden first, so hide hooks run before unload hooks.
    this.fireHide()
    this.run('unload', (fn) => fn())
  }

  fireReachBottom(): void {
    this.run('reachBottom', (fn) => fn())
  }

  fireBackPress(from: 'backbutton' | 'navigateBack'): boolean {
    // All hooks are run before the results are looked at, so one returning true does not keep
    // later ones from running.
    return this.run('backPress', (fn) => fn({ from })).some((r) => r === true)
  }

  shareContent(from: 'menu' | 'button'): ShareContent | undefined {
    // Takes the result of the earliest registered hook that did not throw; results of later ones
    // are ignored.
    const [first] = this.run('shareAppMessage', (fn) => fn({ from }))
    return (first as ShareContent | undefined) ?? undefined
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
/** Live page contexts by entry key, for the runtime to reach the top page. */
export const PAGE_REGISTRY: InjectionKey<Map<number, PageContext>> = Symbol('page-registry')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/**
 * Has to be called synchronously in a component's setup, as both `inject` and `onBeforeUnmount`
 * need the current component. Outside a page it does nothing.
 */
function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.add(name, fn)
  // Ties the hook to its component: once that starts unmounting, later firings no longer reach it.
  onBeforeUnmount(off)
}

/** Runs once with the page's parameters (all text) when the page has loaded. */
export const onLoad = (fn: HookMap['load']) => register('load', fn)
/** Runs when the page comes on top, and when the app returns to the foreground. */
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onBackPress = (fn: HookMap['backPress']) => register('backPress', fn)
export const onShareAppMessage = (fn: HookMap['shareAppMessage']) => register('shareAppMessage', fn)
