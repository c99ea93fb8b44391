// The page's first step. The launch cover (`#launch-cover` in index.html), the first
// screen's largest picture, is fetched and drawn before the app's code is asked for: on a
// slow link the cover would otherwise share it with some 70 KB of code and style sheets,
// and building the first screen holds the main thread for a while. A cover that is slow
// to come (or never comes) holds the app back no longer than COVER_WAIT_MS.
import { afterNextFrame } from './runtime/shell/frame'
import { FIRST_SCREEN_FILES } from './firstScreenFiles'

const COVER_WAIT_MS = 300

function coverDrawn(): Promise<unknown> {
  const cover = document.getElementById('launch-cover')
  // decode() settles once the picture can be drawn, or as soon as it has failed: a cover
  // that failed is taken away rather than drawn as a broken picture.
  const ready = cover instanceof HTMLImageElement ? cover.decode().catch(() => cover.remove()) : Promise.resolve()
  const drawn = ready.then(() => new Promise<void>((done) => afterNextFrame(done)))
  return Promise.race([drawn, new Promise((done) => setTimeout(done, COVER_WAIT_MS))])
}

function startApp(): void {
  const files = document.getElementById(FIRST_SCREEN_FILES)
  if (files instanceof HTMLTemplateElement) document.head.append(files.content.cloneNode(true))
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
  note.setAttribute('style', 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;color:#999;font-size:15px;text-align:center;background:#f8f8f8')
  note.textContent = '页面加载失败，请检查网络后点击重试'
  const again = () => {
    note.remove()
    window.removeEventListener('online', again)
    document.removeEventListener('visibilitychange', shown)
    loadApp()
  }
  const shown = () => document.visibilityState === 'visible' && again()
  note.addEventListener('click', again)
  window.addEventListener('online', again)
  document.addEventListener('visibilitychange', shown)
  document.body.append(note)
}

void coverDrawn().then(startApp)
