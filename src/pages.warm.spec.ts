import { describe, expect, it, vi } from 'vitest'
import { pageLoader, warmLoader } from './appPages'

// What each loader asks for, recorded instead of fetched.
const asked = vi.hoisted(() => [] as string[])
vi.mock('./screens', () => {
  // The factory runs when the module is first imported, so this entry marks the import of the
  // table, not a call to `loadScreen`.
  asked.push('screens table')
  return { loadScreen: (path: string) => Promise.resolve({ default: { name: path } }) }
})
vi.mock('./pages/merchants/chartLoader', () => ({ prefetchChartDrawing: () => (asked.push('chart drawing'), Promise.resolve({})) }))
vi.mock('./pages/home/home.vue', () => ({ default: { name: 'home' } }))
vi.mock('./pages/home/homeFilterLoader', () => ({ loadHomeFilter: () => (asked.push('home filter'), Promise.resolve({ default: {} })) }))

describe('what a start and the idle prefetch fetch', () => {
  it('a start on the sign-in page or the home tab asks for no table of the other screens; the first other page does', async () => {
    for (const path of ['pages/authority/authority', 'pages/login/login', 'pages/home/home']) pageLoader(path)
    await vi.dynamicImportSettled()
    expect(asked).toEqual([])
    pageLoader('pages/user/user')
    await vi.dynamicImportSettled()
    expect(asked).toEqual(['screens table'])
  })

  it.each([
    ['pages/merchants/merchants', ['chart drawing']],
    ['pages/home/home', ['home filter']],
    ['pages/user/user', []],
  ])('the prefetch of %s brings %j with it', async (path, also) => {
    asked.length = 0
    await warmLoader(path)!()
    // The table is imported once per test file, so whether it shows up here depends on the earlier
    // tests; it is left out of the comparison.
    expect(asked.filter((a) => a !== 'screens table')).toEqual(also)
  })
})
