import type { Navigate } from '../../utils/navigate/navigate'

/** What the web view makes of an address it was given. */
export type WebAddress =
  | { kind: 'empty' }
  | { kind: 'web'; href: string; origin: string }
  | { kind: 'refused'; scheme: string }

/**
 * Only web addresses are opened. The address arrives as a page parameter, so
 * anyone who can make a link can choose it: a `javascript:`, `data:`, `blob:`
 * or `file:` address would run or read something inside the app.
 */
export function webAddress(text: string | undefined): WebAddress {
  if (text === undefined || text === '') return { kind: 'empty' }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return { kind: 'refused', scheme: '' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused', scheme: url.protocol }
  return { kind: 'web', href: url.href, origin: url.origin }
}

/** The origin of an address, or "" when it is not one. */
export function originOf(text: string): string {
  try {
    return new URL(text).origin
  } catch {
    return ''
  }
}

/**
 * Sandbox of the frame. A page of another origin keeps its own origin (its
 * cookies and storage work) but can never reach the app; a page of one of the
 * app's own origins runs as an opaque origin, or it could script the app
 * around it. No flag lets the frame navigate the app itself.
 */
export function sandboxFor(origin: string, ownOrigins: readonly string[]): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  if (!ownOrigins.includes(origin)) flags.push('allow-same-origin')
  return flags.join(' ')
}

// Addresses the app's own screens handed to the web view and that it has not opened yet.
const handedOver = new Set<string>()

/**
 * Opens the web view on an address the app itself chose. Only such an address
 * is shown in the frame under the app's bar; one that reached the page from
 * outside the app (a typed or shared link, a start-up address) opens in the
 * system browser, where the user sees whose page it is.
 */
export function openWebView(navigate: Pick<Navigate, 'navigateTo'>, address: string): void {
  handedOver.add(address)
  navigate.navigateTo('/pages/webView/url', { src: address })
}

/** Whether the app's own screens handed over `address`; each hand-over opens one page. */
export function takeHandedOver(address: string): boolean {
  return handedOver.delete(address)
}
