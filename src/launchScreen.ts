// What a start shows first, decided in the page before any of the app's code has arrived: the
// sign-in cover is drawn, and the sign-in page's files fetched, only on a start that opens the
// sign-in page. Dependency-free, so the build can write `startsOnSignIn` into index.html as it
// stands (scripts/vite-first-screen.ts), and the entry can use it where the build did not.

/** Pages a link may open while nobody is signed in; a link to any other page lands on the sign-in page. */
export const PAGES_OPEN_SIGNED_OUT: readonly string[] = [
  'pages/authority/authority',
  'pages/park/share',
  'pages/login/login',
  'pages/login/wxLogin',
  'pages/registered/company',
  'pages/registered/park',
  'pages/registered/user',
  'pages/password/forget',
  'pages/agreement/agreement',
  'pages/agreement/recommend',
  'pages/agreement/user',
  'pages/agreement/privacy',
  'pages/webView/url',
]

/** Set on the document element by the page's own decision: "sign-in" or "other". */
export const START_MARK = 'data-start'

/**
 * Whether a start on the address `hash` opens the sign-in page, from what storage holds
 * under the user and token keys (`read` gives the raw text). Must agree with the entry gate
 * (`linkStack` with `isSignedIn`): a link to it opens it; otherwise, signed in, a start never
 * does; signed out, every start does but a link to another page that opens signed out. The stored user counts
 * only as a record, by the rule of `utils/store/storedUser.ts`. Self-contained: nothing outside
 * its body is reached, since the page runs its source text.
 */
export function startsOnSignIn(
  hash: string,
  read: (key: string) => string | null,
  keys: { userInfo: string; token: string },
  openSignedOut: readonly string[],
): boolean {
  const stored = (key: string): unknown => {
    try {
      const raw = read(key)
      return raw === null || raw === '' ? '' : JSON.parse(raw)
    } catch {
      return ''
    }
  }
  const token = stored(keys.token)
  const tokenIsText = token === '' || token === null || token === undefined || typeof token === 'string'
  const user = stored(keys.userInfo)
  const signedIn = tokenIsText && typeof user === 'object' && user !== null && !Array.isArray(user)
  const link = hash.replace(/^#/, '')
  const at = link.indexOf('?')
  const path = link.startsWith('/pages/') ? (at >= 0 ? link.slice(0, at) : link).slice(1) : ''
  if (path === 'pages/login/login') return true
  return !signedIn && (path === 'pages/authority/authority' || !openSignedOut.includes(path))
}

/** The raw text stored under `key`; nothing where storage cannot be read. Self-contained. */
export function storedText(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

/** The storage keys of the stored sign-in (the store's own, STORAGE_KEYS: this module imports nothing). */
export const SIGN_IN_KEYS = { userInfo: 'userInfo', token: 'token' } as const

/**
 * Marks the document with the start's first screen and, on a sign-in start, puts the cover
 * held by the template `coverId` into the page in its place. Self-contained.
 */
export function showLaunchScreen(signIn: boolean, doc: Document, mark: string, coverId: string): void {
  doc.documentElement.setAttribute(mark, signIn ? 'sign-in' : 'other')
  const cover = doc.getElementById(coverId)
  if (signIn && cover && 'content' in cover) cover.parentNode?.insertBefore((cover as HTMLTemplateElement).content.cloneNode(true), cover)
}
