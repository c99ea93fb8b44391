import type { Logger } from '../../runtime/types'

type Options = Record<string, unknown>

export interface NavigationBar {
  setNavigationBarTitle(options: Options): void
  setNavigationBarColor(options: Options): void
  showNavigationBarLoading(options?: Options): void
  hideNavigationBarLoading(options?: Options): void
  hideHomeButton(options?: Options): void
  pageScrollTo(options: Options): void
}

/**
 * Navigation-bar operations, handed on unchanged. Every screen draws its own
 * bar, so in this runtime only the title (the top page's window title) and
 * page scrolling have an effect.
 */
export function createNavigationBar(log: Logger, setPageTitle: (title: string) => void, doc: Document | undefined = globalThis.document): NavigationBar {
  const ignored = (name: string) => (options?: Options) => log.debug(`[navigationBar] ${name}`, options ?? {})
  return {
    setNavigationBarTitle(options) {
      if (typeof options.title === 'string') setPageTitle(options.title)
    },
    setNavigationBarColor: ignored('setNavigationBarColor'),
    showNavigationBarLoading: ignored('showNavigationBarLoading'),
    hideNavigationBarLoading: ignored('hideNavigationBarLoading'),
    hideHomeButton: ignored('hideHomeButton'),
    pageScrollTo(options) {
      const host = doc?.querySelector<HTMLElement>('.page-host:not(.page-host--hidden)')
      if (host) host.scrollTo({ top: Number(options.scrollTop ?? 0), behavior: Number(options.duration ?? 300) > 0 ? 'smooth' : 'auto' })
    },
  }
}
