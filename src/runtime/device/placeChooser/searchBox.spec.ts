/*
 * Checks the timing and ordering of the search box without a view. A scripted search keeps its
 * answers until the test releases them, and every state the box shows is recorded in order. The
 * tests type, advance the fake clock past the delay, release answers and then compare the recorded
 * states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChosenPlace } from '../types'
import { SEARCH_DELAY, createSearchBox, type SearchState } from './searchBox'

const place = (name: string): ChosenPlace => ({ name, address: `${name}的地址`, latitude: 31.3, longitude: 120.9 })

/** A search whose answers the test releases one by one, in any order. */
function scriptedSearch() {
  // Keyed by the search text, so answering a text that was never sent does nothing.
  const pending = new Map<string, (places: ChosenPlace[]) => void>()
  const search = vi.fn((text: string) => new Promise<ChosenPlace[]>((resolve) => pending.set(text, resolve)))
  const answer = async (text: string, places: ChosenPlace[]) => {
    pending.get(text)?.(places)
    // Two microtask turns are needed: the first passes the answer through the catch in `run`, the
    // second resumes `run` so that it can show the result.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { search, answer }
}

function setUp() {
  const scripted = scriptedSearch()
  const states: SearchState[] = []
  const box = createSearchBox(scripted.search, (s) => states.push(s))
  return { ...scripted, states, box, last: () => states[states.length - 1] }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('place search box', () => {
  it('sends one search for the text typed last, once the typing pauses', () => {
    const { search, box } = setUp()
    // Each text restarts the delay: 299 ms pass after every one, so no timer fires until the
    // single millisecond added below. The trailing space is trimmed, so the search receives '智谷'.
    for (const text of ['智', '智谷', '智谷 ']) {
      box.input(text)
      vi.advanceTimersByTime(SEARCH_DELAY - 1)
    }
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search.mock.calls).toEqual([['智谷']])
  })

  it('drops the answer to an older text that arrives after the newer one', async () => {
    const { search, answer, box, last } = setUp()
    box.input('昆山')
    vi.advanceTimersByTime(SEARCH_DELAY)
    box.input('昆山南站')
    vi.advanceTimersByTime(SEARCH_DELAY)
    expect(search).toHaveBeenCalledTimes(2)
    await answer('昆山南站', [place('昆山南站')])
    // This answer belongs to turn 1 while the box is at turn 2, so it is dropped even though it
    // arrives last.
    await answer('昆山', [place('亭林公园'), place('昆山南站')])
    expect(last()).toEqual({ kind: 'found', text: '昆山南站', places: [place('昆山南站')] })
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('sends nothing for %s text and shows the places around the pin again', async (_case, text) => {
    const { search, answer, box, last } = setUp()
    box.input('智谷')
    vi.advanceTimersByTime(SEARCH_DELAY)
    // Blank text cancels any timer and also starts a new turn, which is why the answer released
    // below no longer replaces the idle state.
    box.input(text)
    vi.advanceTimersByTime(SEARCH_DELAY * 2)
    await answer('智谷', [place('昆山智谷产业园')])
    expect(search).toHaveBeenCalledTimes(1)
    expect(last()).toEqual({ kind: 'idle' })
  })

  it.each([
    ['nothing found', () => Promise.resolve([])],
    ['a failed search', () => Promise.reject(new Error('offline'))],
  ])('shows "none" for %s', async (_case, search) => {
    const states: SearchState[] = []
    const box = createSearchBox(search, (s) => states.push(s))
    box.input('火星')
    vi.advanceTimersByTime(SEARCH_DELAY)
    // The answer reaches the box through promises, so the check is retried until the state
    // appears.
    await vi.waitFor(() => expect(states[states.length - 1]).toEqual({ kind: 'none', text: '火星' }))
    expect(states.map((s) => s.kind)).toEqual(['searching', 'none'])
  })

  it('after dispose, neither a pending search nor an answer in flight reaches the view', async () => {
    const { search, answer, box, states } = setUp()
    box.input('智谷')
    vi.advanceTimersByTime(SEARCH_DELAY)
    // Leaves two things open at once: the first search awaiting its answer and the second still on
    // its timer. dispose clears the timer and advances the turn, so only the first 'searching'
    // state is ever shown.
    box.input('花桥')
    box.dispose()
    vi.advanceTimersByTime(SEARCH_DELAY)
    await answer('智谷', [place('昆山智谷产业园')])
    expect(search).toHaveBeenCalledTimes(1)
    expect(states.map((s) => s.kind)).toEqual(['searching'])
  })
})
