import { describe, expect, it } from 'vitest'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../runtime/testing/mountPage'
import Authority from './authority.vue'

describe('entry gate', () => {
  it.each([
    ['a stored user', { userInfo: { type: 3 } }, {}, 'pages/home/home'],
    ['nothing stored', {}, {}, 'pages/login/login'],
    ['a stored null user', { userInfo: null, token: 't' }, {}, 'pages/login/login'],
    ['a value that is not JSON', {}, { userInfo: '{oops' }, 'pages/login/login'],
  ])('with %s relaunches at the right page', async (_n, stored, raw, path) => {
    const runtime = createFakeRuntime(stored, raw)
    await mountPage(Authority, { runtime })
    expect(runtime.stack.entries.map((e) => e.path)).toEqual([path])
    expect(runtime.http.requests).toEqual([])
  })
})
