/*
 * Checks that the page table and the loaders fit together: each path has one stable loader, and
 * each loader brings a real screen.
 */
import { describe, expect, it } from 'vitest'
import { pages } from './pages'
import { pageLoader } from './appPages'
import { loadScreen } from './screens'
import PagePlaceholder from './runtime/shell/PagePlaceholder.vue'

describe('pageLoader', () => {
  it('gives one loader per page, the same on every call, and none for a path outside the table', () => {
    const first = pageLoader('pages/user/user')
    expect(first).toBeTypeOf('function')
    expect(pageLoader('/pages/user/user')).toBe(first)
    expect(pageLoader('pages/nowhere/nowhere')).toBeUndefined()
  })

  it('loads every page of the table as a screen of its own, and the placeholder for a missing file', async () => {
    const screens = await Promise.all(pages.map((p) => pageLoader(p.path)!()))
    // A missing file does not make `loadScreen` reject, it resolves to the placeholder. Waiting
    // for the loaders would therefore not reveal a table row without a screen; the comparison
    // does.
    expect(screens.every((m) => m.default && m.default !== PagePlaceholder)).toBe(true)
    expect((await loadScreen('pages/nowhere/nowhere')).default).toBe(PagePlaceholder)
    // Every screen of the app is compiled here: on a busy machine that takes a while.
  }, 20_000)
})
