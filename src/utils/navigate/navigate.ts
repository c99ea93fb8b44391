/*
 * Builds page addresses from a path and a parameter set and hands them to the router. Calls that
 * take a path go through handleUrlParms first; for an empty path it logs and returns undefined,
 * and the router is then given an empty string. No state is kept between calls.
 */
import type { Logger, Router } from '../../runtime/types'

export type PageParams = Record<string, unknown> | null | undefined

export interface Navigate {
  handleUrlParms(path: string, params?: PageParams): string | undefined
  /**
   * The result is the literal false whether or not the page opened, so callers cannot read success
   * from it.
   */
  navigateTo(path: string, params?: PageParams): false
  redirectTo(path: string, params?: PageParams): void
  reLaunch(path: string, params?: PageParams): void
  switchTab(path: string, params?: PageParams): void
  navigateBack(delta?: number): void
  preloadPage(path: string, params?: PageParams): void
}

/**
 * Objects and arrays travel as JSON. null needs its own check because its typeof is "object"; it
 * goes through String, as undefined does.
 */
const asText = (value: unknown): string => (typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))

/**
 * Opens pages by path. Parameter values are encoded on the way out (the page
 * stack decodes them on arrival), so a value holding "&", "=", "#" or "%"
 * reaches the page whole; every value still arrives as text.
 */
export function createNavigate(router: Router, log: Logger): Navigate {
  const handleUrlParms = (path: string, params?: PageParams): string | undefined => {
    if (!path) {
      log.error('跳转的url地址为空')
      return undefined
    }
    if (params === null || params === undefined) return path
    // Only values are encoded; a key goes in as it stands. The order is that of Object.keys, so {
    // b: 1, a: 'x' } gives b=1&a=x.
    const pairs = Object.keys(params).map((k) => `${k}=${encodeURIComponent(asText(params[k]))}`)
    return `${path}?${pairs.join('&')}`
  }
  return {
    handleUrlParms,
    navigateTo(path, params) {
      router.navigateTo(handleUrlParms(path, params) ?? '')
      return false
    },
    redirectTo(path, params) {
      router.redirectTo(handleUrlParms(path, params) ?? '')
    },
    reLaunch(path, params) {
      router.reLaunch(handleUrlParms(path, params) ?? '')
    },
    switchTab(path, params) {
      router.switchTab(handleUrlParms(path, params) ?? '')
    },
    navigateBack(delta) {
      router.navigateBack(delta || 1)
    },
    preloadPage(path, params) {
      router.preloadPage(handleUrlParms(path, params) ?? '')
    },
  }
}
