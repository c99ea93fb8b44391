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
  // decode() settles once the picture can be drawn, or as soon as it has failed.
  const ready = cover instanceof HTMLImageElement ? cover.decode().catch(() => undefined) : Promise.resolve()
  const drawn = ready.then(() => new Promise<void>((done) => afterNextFrame(done)))
  return Promise.race([drawn, new Promise((done) => setTimeout(done, COVER_WAIT_MS))])
}

function startApp(): void {
  const files = document.getElementById(FIRST_SCREEN_FILES)
  if (files instanceof HTMLTemplateElement) document.head.append(files.content.cloneNode(true))
  void import('./main')
}

void coverDrawn().then(startApp)
