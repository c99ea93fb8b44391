// The chooser's search box: searches a moment after the typing stops, sends
// nothing for an empty text, and hands on only the answer to the latest text.
import type { ChosenPlace } from '../types'

export type SearchState =
  | { kind: 'idle' }
  | { kind: 'searching'; text: string }
  | { kind: 'found'; text: string; places: ChosenPlace[] }
  | { kind: 'none'; text: string }

/** Milliseconds after the last keystroke before the search is sent. */
export const SEARCH_DELAY = 300

export interface SearchBox {
  input(text: string): void
  dispose(): void
}

export function createSearchBox(
  search: (keywords: string) => Promise<ChosenPlace[]>,
  show: (state: SearchState) => void,
  delay = SEARCH_DELAY,
): SearchBox {
  let timer: ReturnType<typeof setTimeout> | undefined
  // Every keystroke starts a new turn; an answer of an older turn is dropped.
  let turn = 0
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const run = async (mine: number, text: string) => {
    timer = undefined
    show({ kind: 'searching', text })
    // A search that fails reads as one that found nothing.
    const places = await search(text).catch(() => [] as ChosenPlace[])
    if (mine !== turn) return
    show(places.length > 0 ? { kind: 'found', text, places } : { kind: 'none', text })
  }
  return {
    input(value) {
      stop()
      const mine = ++turn
      const text = value.trim()
      if (text === '') show({ kind: 'idle' })
      else timer = setTimeout(() => void run(mine, text), delay)
    },
    dispose() {
      stop()
      turn += 1
    },
  }
}
