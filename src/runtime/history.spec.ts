/*
 * Runs the history mirror against a real page stack and a simulated browser tab, and checks that
 * the address bar, the tab's entries and the open pages agree after each scenario. `boot` joins
 * stack, mirror and tab; `run` replays a list of app and browser actions on them; most scenarios
 * finish in `expectBackLeavesAtRoot`, which backs out page by page. Nothing here is asynchronous:
 * a travel asked for with `history.go` waits until `flush`, and a deferred address update waits
 * until `frame`, so a test decides in which order they land.
 */
import { describe, expect, it } from 'vitest'
import { HistoryMirror, urlFromHash, type BrowserWindow, type MirrorHooks } from './history'
import { PageStack, formatUrl } from './pageStack'
import { fakePages } from './testing/fakeRuntime'

const pageTable = fakePages()

interface Entry {
  /** 'before' is the page the app was opened from: reaching it means the app was left. */
  doc: 'app' | 'before'
  /**
   * Address with its leading `#`, as `location.hash` reports it, except for the empty start and
   * the 'before' entry.
   */
  hash: string
  /**
   * What the mirror stored with the entry, or null for one it never wrote, which is how it
   * recognises a typed address.
   */
  state: unknown
}

/** Session history of one tab, with traversals run when `flush` is called, as a browser runs them later. */
class FakeBrowser implements BrowserWindow {
  /**
   * The 'before' entry sits under everything the app writes, so a test can tell leaving the app
   * from merely reaching its first entry.
   */
  entries: Entry[] = [{ doc: 'before', hash: '', state: null }]
  index = 0
  private listeners = new Set<(e: PopStateEvent) => void>()
  private queue: number[] = []

  history = {
    state: null as unknown,
    length: 1,
    // Unlike `go`, writes take effect at once and fire no popstate, as in a browser.
    pushState: (state: unknown, _t: string, url?: string | URL | null) => this.push({ doc: 'app', hash: String(url), state }),
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { doc: 'app', hash: String(url), state: structuredClone(state) }
      this.refresh()
    },
    // Only queued, which leaves a gap between the mirror asking to travel and the popstate that
    // reports it; the stack can move in that gap.
    go: (delta?: number) => void this.queue.push(delta ?? 0),
  }
  location = { hash: '' }

  /** `keep`: the most entries the tab holds; past it the oldest are dropped, as Chromium does past 50. */
  constructor(
    hash: string,
    private keep = Infinity,
  ) {
    // The opening address carries no state, so the mirror starts at index 0. The tab now holds two
    // entries with `index` at 1.
    this.push({ doc: 'app', hash, state: null })
  }

  addEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.add(l)
  }
  removeEventListener(_t: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.delete(l)
  }

  get left() {
    return this.entries[this.index].doc === 'before'
  }

  private push(entry: Entry) {
    // A new entry discards whatever lay forward of the current one, so pages left behind by
    // earlier backs can no longer be reached with forward.
    this.entries.splice(this.index + 1)
    // Cloned as a browser does, so a stored state shares nothing with the object the mirror passed
    // in.
    this.entries.push({ ...entry, state: structuredClone(entry.state) })
    this.index += 1
    while (this.entries.length > this.keep) {
      this.entries.shift()
      // Dropping the oldest entry shifts the rest down by one, so the index moves with them to
      // stay on the same entry.
      this.index -= 1
    }
    this.refresh()
  }

  /**
   * Copies the current entry into the fields the mirror reads. It has to run after each change of
   * `index` or `entries`, or the mirror would act on the previous address.
   */
  private refresh() {
    const e = this.entries[this.index]
    this.history.state = e.state
    this.history.length = this.entries.length
    this.location.hash = e.hash
  }

  private traverse(delta: number) {
    const to = this.index + delta
    // A travel past either end is ignored without a popstate. A mirror that asked for one would
    // wait for its landing forever, which is why it compares its steps with `history.length`
    // first.
    if (delta === 0 || to < 0 || to >= this.entries.length) return
    this.index = to
    this.refresh()
    // Leaving unloads the app, so its listeners go. Were they called, the null state of the
    // 'before' entry would look like a typed address and the mirror would open a page for it.
    if (this.left) this.listeners.clear()
    else for (const l of this.listeners) l({ state: this.history.state } as PopStateEvent)
  }

  /** The user presses back or forward. */
  step(delta: number) {
    this.queue.push(delta)
    this.flush()
  }

  /** The user types an address with another hash into the bar. */
  type(hash: string) {
    // The entry is added before the event fires, so the mirror finds the typed hash already in
    // `location` when it handles the null state.
    this.push({ doc: 'app', hash, state: null })
    for (const l of this.listeners) l({ state: null } as PopStateEvent)
    this.flush()
  }

  /**
   * Entries and their states survive while listeners and pending travels do not. The next `boot`
   * therefore reads the index of the page that was reloaded.
   */
  reload() {
    this.listeners.clear()
    this.queue = []
  }

  flush() {
    for (let n = 0; this.queue.length; n++) {
      // A landing may queue another travel, which this same loop picks up. The limit turns a
      // mirror that keeps answering travel with travel into a failed test instead of a hang.
      if (n > 50) throw new Error('history keeps travelling')
      this.traverse(this.queue.shift()!)
    }
  }
}

const HOME = '/pages/home/home'

/** Address updates the mirror leaves for after the frame; `frame()` draws one. */
class Frames {
  private due: (() => void)[] = []
  later = (fn: () => void) => void this.due.push(fn)
  frame() {
    const due = this.due
    // Emptied before the callbacks run, so an update scheduled by one of them waits for the next
    // frame.
    this.due = []
    due.forEach((fn) => fn())
  }
}

/** The app on a fake tab: the stack, its mirror, and a link opener that acts signed in. */
function boot(browser: FakeBrowser, backKept = () => false, frames?: Frames, hooks: Partial<MirrorHooks> = {}) {
  const stack = new PageStack(pageTable)
  const open = (url: string | undefined) => {
    // No usable address, either an empty hash or one outside `/pages/`: passes through the
    // authority page and ends on home alone.
    if (!url) {
      stack.reLaunch('/pages/authority/authority')
      stack.reLaunch(HOME)
    } else if (pageTable.isTab(url.split('?')[0].slice(1))) stack.reLaunch(url)
    else {
      // A page that is not a tab gets home beneath it, so back has somewhere to go within the app.
      stack.reLaunch(HOME)
      stack.navigateTo(url)
    }
  }
  const mirror = new HistoryMirror(stack, browser, { debug() {}, error() {} }, { backPressed: backKept, openLink: open, later: frames?.later, ...hooks })
  // Started while the stack is still empty: with `later` given, that is the condition under which
  // the mirror holds its writes until the start-up pages are all open.
  mirror.start()
  open(urlFromHash(browser.location.hash))
  // Lands travels the opening caused. Without frames, a reload at index 2 relaunches home, which
  // asks for `go(-2)`; the page above opens meanwhile, and the landing writes home at 0 and pushes
  // that page at 1.
  browser.flush()
  frames?.frame()
  return Object.assign(stack, { mirror })
}

type Step =
  | ['to' | 'redirect' | 'relaunch' | 'tab', string]
  | ['pop', number]
  | ['back' | 'forward' | 'reload']
  | ['type', string]

function run(start: string, steps: Step[], frames?: Frames) {
  const browser = new FakeBrowser(start)
  let stack = boot(browser, undefined, frames)
  for (const step of steps) {
    const [op] = step
    if (op === 'to') stack.navigateTo(step[1])
    else if (op === 'redirect') stack.redirectTo(step[1])
    else if (op === 'relaunch') stack.reLaunch(step[1])
    else if (op === 'tab') stack.switchTab(step[1])
    else if (op === 'pop') stack.navigateBack(step[1])
    else if (op === 'back') browser.step(-1)
    else if (op === 'forward') browser.step(1)
    else if (op === 'type') browser.type(step[1])
    else {
      browser.reload()
      // A reload builds a new stack and mirror; the old ones have lost their popstate listener and
      // must not be used again.
      stack = boot(browser, undefined, frames)
    }
    // Each step settles before the next: travels land first, then deferred updates are drawn.
    browser.flush()
    frames?.frame()
  }
  return { browser, stack }
}

const top = (s: PageStack) => '#' + formatUrl(s.top!.path, s.top!.query)

/** Presses back until the app is left: one press per page, each showing the page below. */
function expectBackLeavesAtRoot(browser: FakeBrowser, stack: PageStack) {
  expect(browser.location.hash).toBe(top(stack))
  // Counted once at the start: three pages mean two backs, leaving 2 and then 1, and the press
  // after the loop must leave the app.
  for (let pages = stack.entries.length; pages > 1; pages--) {
    browser.step(-1)
    expect(stack.entries).toHaveLength(pages - 1)
    expect(browser.location.hash).toBe(top(stack))
  }
  browser.step(-1)
  expect(browser.left).toBe(true)
}

const paths = (s: PageStack) => s.entries.map((e) => formatUrl(e.path, e.query))

describe.each([
  ['written at once', () => undefined],
  ['in-place updates written after the frame', () => new Frames()],
])('history mirror, addresses %s', (_mode, frames) => {
  // Columns are the name, the opening hash, the steps, and the expected pages from bottom to top.
  // In the forward-after-back row, two backs pop info and then detail, so the mirror remembers
  // detail as nearest; one forward matches the address and reopens just that page.
  it.each<[string, string, Step[], string[]]>([
    ['a fresh start through the entry gate', '', [], [HOME]],
    ['a push and a redirect', '', [['to', '/pages/park/detail?projectId=7'], ['redirect', '/pages/park/info']], [HOME, '/pages/park/info']],
    ['a relaunch from a pushed page (sign out from settings)', '#/pages/user/user', [['to', '/pages/seetings/seetings'], ['relaunch', '/pages/login/login']], ['/pages/login/login']],
    ['a tab switch from two pushed pages', '', [['to', '/pages/park/detail'], ['to', '/pages/park/info'], ['tab', '/pages/user/user']], ['/pages/user/user']],
    ['a redirect over a tab (401 on a tab page)', '#/pages/user/user', [['redirect', '/pages/login/login']], ['/pages/login/login']],
    ['a 401 on a pushed page', '', [['to', '/pages/park/detail'], ['redirect', '/pages/login/login']], [HOME, '/pages/login/login']],
    ['a back by the app over two pages', '', [['to', '/pages/park/detail'], ['to', '/pages/park/info'], ['pop', 2]], [HOME]],
    ['a push while a relaunch is travelling', '', [['to', '/pages/park/detail'], ['to', '/pages/park/info'], ['relaunch', '/pages/login/login'], ['to', '/pages/agreement/user']], ['/pages/login/login', '/pages/agreement/user']],
    ['forward after back reopens the page', '', [['to', '/pages/park/detail?projectId=7'], ['to', '/pages/park/info'], ['back'], ['back'], ['forward']], [HOME, '/pages/park/detail?projectId=7']],
    ['forward after a relaunch does nothing', '#/pages/user/user', [['to', '/pages/seetings/seetings'], ['relaunch', '/pages/login/login'], ['forward']], ['/pages/login/login']],
    ['forward after back and a redirect does nothing', '', [['to', '/pages/park/detail'], ['back'], ['redirect', '/pages/login/login'], ['forward']], ['/pages/login/login']],
    ['a typed hash on a root page', '#/pages/user/user', [['type', '#/pages/park/share?projectId=9']], [HOME, '/pages/park/share?projectId=9']],
    ['a typed hash on a pushed page', '', [['to', '/pages/park/detail'], ['to', '/pages/park/info'], ['type', '#/pages/merchants/merchants']], ['/pages/merchants/merchants']],
    ['a typed hash that names no page', '', [['to', '/pages/park/detail'], ['type', '#/nowhere']], [HOME]],
    ['forward onto a typed entry opens it again', '', [['to', '/pages/park/detail'], ['type', '#/pages/user/user'], ['forward']], ['/pages/user/user']],
    ['a reload on a pushed page', '', [['to', '/pages/park/detail'], ['to', '/pages/park/info?id=3'], ['reload']], [HOME, '/pages/park/info?id=3']],
    ['a reload after a typed hash', '#/pages/user/user', [['to', '/pages/seetings/seetings'], ['type', '#/pages/park/share?projectId=9'], ['reload']], [HOME, '/pages/park/share?projectId=9']],
    ['a reload on a root page after a relaunch', '', [['to', '/pages/park/detail'], ['relaunch', '/pages/user/user'], ['reload']], ['/pages/user/user']],
  ])('%s: the stack shows the right pages and back leaves the app at the root', (_name, start, steps, expected) => {
    const { browser, stack } = run(start, steps, frames())
    expect(paths(stack)).toEqual(expected)
    expectBackLeavesAtRoot(browser, stack)
  })

  it('after back, forward and back again keep matching the stack', () => {
    const { browser, stack } = run('', [['to', '/pages/park/detail'], ['to', '/pages/park/info']], frames())
    browser.step(-1)
    browser.step(1)
    // The second forward finds no entry beyond the last and must change nothing.
    browser.step(1)
    expect(paths(stack)).toEqual([HOME, '/pages/park/detail', '/pages/park/info'])
    expectBackLeavesAtRoot(browser, stack)
  })

  // The browser has already moved to index 0 when the page refuses, so the mirror rewrites home
  // there and pushes the detail entry again.
  it('a page that keeps the back action stays, with its entry, and a later back still leaves at the root', () => {
    const browser = new FakeBrowser('#/pages/park/detail')
    let kept = true
    const stack = boot(browser, () => kept, frames())
    browser.step(-1)
    expect(paths(stack)).toEqual([HOME, '/pages/park/detail'])
    expect(browser.location.hash).toBe('#/pages/park/detail')
    kept = false
    expectBackLeavesAtRoot(browser, stack)
  })
})

describe('history mirror with address updates after the frame', () => {
  it('a tab switch changes the address once the frame is drawn, and adds no entry', () => {
    const frames = new Frames()
    const { browser, stack } = run('#/pages/user/user', [], frames)
    const entries = browser.entries.length
    stack.switchTab(HOME)
    // The second switch joins the update already due, so the frame writes only the final tab.
    stack.switchTab('/pages/merchants/merchants')
    expect(browser.location.hash).toBe('#/pages/user/user')
    frames.frame()
    expect(browser.location.hash).toBe('#/pages/merchants/merchants')
    expect(browser.entries).toHaveLength(entries)
    expectBackLeavesAtRoot(browser, stack)
  })

  it('a push right after a tab switch writes both at once', () => {
    const frames = new Frames()
    const { browser, stack } = run('#/pages/user/user', [], frames)
    stack.switchTab(HOME)
    // The push moves the target to index 1, so the mirror cannot wait: it replaces entry 0 with
    // home, pushes detail, and the callback left for the frame finds nothing due.
    stack.navigateTo('/pages/park/detail?projectId=7')
    expect(browser.location.hash).toBe('#/pages/park/detail?projectId=7')
    frames.frame()
    expect(paths(stack)).toEqual([HOME, '/pages/park/detail?projectId=7'])
    expectBackLeavesAtRoot(browser, stack)
  })

  it('a reload on a page above the home tab writes the start-up pages where they are, without a travel a back could overshoot', () => {
    const frames = new Frames()
    const { browser } = run('', [['to', '/pages/park/info']], frames)
    const travels: number[] = []
    const go = browser.history.go
    // Wrapped before the reload so that it records every travel the new mirror requests during
    // start-up; the expected list is empty because index 1 already matches two pages.
    browser.history.go = (delta?: number) => {
      travels.push(delta ?? 0)
      go(delta)
    }
    browser.reload()
    const stack = boot(browser, undefined, frames)
    expect(travels).toEqual([])
    expect(paths(stack)).toEqual([HOME, '/pages/park/info'])
    expectBackLeavesAtRoot(browser, stack)
  })

  it('a back pressed before the frame of a redirect still shows the page below', () => {
    const frames = new Frames()
    const { browser, stack } = run('', [['to', '/pages/park/detail']], frames)
    stack.redirectTo('/pages/login/login')
    // This back arrives while the redirect's address is still unwritten. The popstate cancels that
    // update, and the frame drawn afterwards writes nothing.
    browser.step(-1)
    frames.frame()
    expect(paths(stack)).toEqual([HOME])
    expectBackLeavesAtRoot(browser, stack)
  })
})

describe('history mirror on a tab that keeps 50 entries, dropping the oldest', () => {
  const deep = (pages: number) => {
    const browser = new FakeBrowser('', 50)
    const stack = boot(browser)
    for (let i = 1; i < pages; i++) stack.navigateTo(`/pages/park/detail?projectId=${i}`)
    browser.flush()
    return { browser, stack }
  }

  // With one entry per page, 49 pages and the 'before' entry would just fill the tab. The mirror
  // stops at 40, so even 130 pages leave 'before' in place for the last back. Above the cap, a
  // back lands on index 38, which is rewritten for the new page below, and 39 is pushed again for
  // the top.
  it.each([49, 61, 130])('%i pages deep, each back shows the page below and the root one leaves the app', (pages) => {
    const { browser, stack } = deep(pages)
    expect(stack.entries).toHaveLength(pages)
    expectBackLeavesAtRoot(browser, stack)
  })

  it.each<[string, (s: PageStack) => void]>([
    ["the bar's back arrow", (s) => s.navigateBack(1)],
    ['a back by the app over three pages', (s) => s.navigateBack(3)],
    ['a redirect', (s) => s.redirectTo('/pages/park/info')],
    ['a sign-out', (s) => s.reLaunch('/pages/login/login')],
    ['a tab switch', (s) => s.switchTab('/pages/user/user')],
  ])('56 pages deep, after %s back still goes one page at a time and leaves at the root', (_name, act) => {
    const { browser, stack } = deep(56)
    act(stack)
    // The sign-out leaves one page while the mirror stands at index 39, so it asks for `go(-39)`,
    // which has to land before the backs are counted.
    browser.flush()
    expectBackLeavesAtRoot(browser, stack)
  })
})

describe('history mirror with something open over the top page', () => {
  /** The app on a fake tab with `open()` views over its top page, each closed by one back action. */
  function withOverlays(start: string, keep = Infinity) {
    const browser = new FakeBrowser(start, keep)
    let open = 0
    const stack = boot(browser, () => false, undefined, {
      overlayOpen: () => open > 0,
      // Replaces the `backPressed` that `boot` was given, since the extra hooks are spread last.
      // Each call closes one view, and false lets the page itself go.
      backPressed: () => (open > 0 ? (open--, true) : false),
    })
    const show = (count = 1) => {
      open += count
      // Opening a view does not change the stack, so the mirror hears of it only through this
      // call.
      stack.mirror.refresh()
      browser.flush()
    }
    const closeByItself = () => {
      open--
      stack.mirror.refresh()
      // Closing without a back leaves the mirror one entry too high; it travels down by one, and
      // the flush lands that.
      browser.flush()
    }
    return { browser, stack, show, closeByItself, open: () => open }
  }

  it('on a root page a back closes it instead of leaving the app; the next one leaves', () => {
    const { browser, stack, show, open } = withOverlays('#/pages/merchants/merchants')
    show()
    browser.step(-1)
    expect(open()).toBe(0)
    expect(browser.left).toBe(false)
    expect(browser.location.hash).toBe('#/pages/merchants/merchants')
    expectBackLeavesAtRoot(browser, stack)
  })

  it('two open over a pushed page: two backs close them, the third pops the page', () => {
    const { browser, stack, show, open } = withOverlays('#/pages/park/detail?projectId=7')
    // Two views still get a single extra entry, index 2 above home and detail. The first back
    // lands on 1 and closes one view, and since another is open, index 2 is pushed again for the
    // second back.
    show(2)
    browser.step(-1)
    browser.step(-1)
    expect(open()).toBe(0)
    expect(paths(stack)).toEqual([HOME, '/pages/park/detail?projectId=7'])
    expectBackLeavesAtRoot(browser, stack)
  })

  it('closed by its own control, it takes its entry away: back then leaves at the root', () => {
    const { browser, stack, show, closeByItself } = withOverlays('#/pages/merchants/merchants')
    show()
    closeByItself()
    expectBackLeavesAtRoot(browser, stack)
  })

  it('open at the deepest entry of a full tab, a back closes it and the page stays', () => {
    const { browser, stack, show, open } = withOverlays('', 50)
    for (let i = 1; i < 55; i++) stack.navigateTo(`/pages/park/detail?projectId=${i}`)
    browser.flush()
    // 55 pages already use all 40 entries, so the view adds none and the top entry is rewritten in
    // place. The back lands on 38, closes the view, and 39 is pushed again for the unchanged top
    // page.
    show()
    browser.step(-1)
    expect(open()).toBe(0)
    expect(stack.entries).toHaveLength(55)
    expectBackLeavesAtRoot(browser, stack)
  })
})
