import { afterAll, vi } from 'vitest'

// Vant measures some bars again 100, 200 and 300 ms after they mount. Let those
// timers run while the test DOM still exists, before the file's environment is
// torn down.
afterAll(() => {
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, 350))
})
