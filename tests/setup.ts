import { afterAll, vi } from 'vitest'
import { useAppPages } from '../src/runtime/testing/fakeRuntime'
import { pageFacts } from '../src/pages'

// The fake runtimes run over the app's own pages.
useAppPages(pageFacts)

// Vant measures some controls again after they mount: bars 100, 200 and 300 ms
// later, the notice bar after its 1 s start delay. Let those timers run while
// the test DOM still exists, before the file's environment is torn down.
afterAll(() => {
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, 1100))
})
