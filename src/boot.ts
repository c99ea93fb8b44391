// The page's first step. On a start that opens the sign-in page, the launch cover (from the
// template `#launch-cover-markup` in index.html, put in by the page itself), the first
// screen's largest picture, is fetched and drawn before the app's code is asked for: on a
// slow link the cover would otherwise share it with some 70 KB of code and style sheets,
// and building the first screen holds the main thread for a while. A cover that is slow
// to come (or never comes) holds the app back no longer than COVER_WAIT_MS. Any other
// start shows no cover and fetches none of the sign-in page's files.
import { afterNextFrame } from './runtime/shell/frame'
import { FIRST_SCREEN_FILES, LAUNCH_COVER_MARKUP } from './firstScreenFiles'
import { PAGES_OPEN_SIGNED_OUT, SIGN_IN_KEYS, START_MARK, showLaunchScreen, startsOnSignIn, storedText } from './launchScreen'

const COVER_WAIT_MS = 300

function coverDrawn(): Promise<unknown> {
  const cover = document.getElementById('launch-cover')
  // decode() settles once the picture can be drawn, or as soon as it has failed: a cover
  // that failed is taken away rather than drawn as a broken picture.
  const ready = cover instanceof HTMLImageElement ? cover.decode().catch(() => cover.remove()) : Promise.resolve()
  const drawn = ready.then(() => new Promise<void>((done) => afterNextFrame(done)))
  return Promise.race([drawn, new Promise((done) => setTimeout(done, COVER_WAIT_MS))])
}

/** Whether the start opens the sign-in page, as the page decided; the dev server writes no script, so it is decided here. */
function signInStart(): boolean {
  const root = document.documentElement
  if (import.meta.env.DEV && !root.hasAttribute(START_MARK)) {
    showLaunchScreen(startsOnSignIn(location.hash, storedText, SIGN_IN_KEYS, PAGES_OPEN_SIGNED_OUT), document, START_MARK, LAUNCH_COVER_MARKUP)
  }
  // Undecided, the sign-in page's files are fetched as well, in case.
  return root.getAttribute(START_MARK) !== 'other'
}

function startApp(signIn: boolean): void {
  // The entry gate's files are fetched on every start, the sign-in page's only when it is shown.
  const files = document.getElementById(FIRST_SCREEN_FILES)
  if (files instanceof HTMLTemplateElement) {
    const links = [...files.content.querySelectorAll('link')].filter((link) => signIn || link.dataset.page !== 'login')
    document.head.append(...links.map((link) => link.cloneNode(true)))
  }
  loadApp()
}

function loadApp(): void {
  import('./main').catch(startFailed)
}

const START_FAILED = 'start-failed'

/**
 * The app's code did not arrive: the cover gives way to a line that says so, and the app is
 * asked for again on a tap, when the network comes back or when the app is shown again.
 */
function startFailed(): void {
  document.getElementById('launch-cover')?.remove()
  if (document.getElementById(START_FAILED)) return
  const note = document.createElement('div')
  note.id = START_FAILED
  note.setAttribute('role', 'button')
  note.setAttribute('style', 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;color:#999;font-size:15px;background:#f8f8f8')
  note.textContent = '页面加载失败，请检查网络后点击重试'
  const again = () => {
    if (!note.isConnected) return
    note.remove()
    loadApp()
  }
  note.onclick = again
  window.addEventListener('online', again)
  document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && again())
  document.body.append(note)
}

const signIn = signInStart()
void coverDrawn().then(() => startApp(signIn))
