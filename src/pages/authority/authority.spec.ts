/*
 * Checks where the app lands at start-up, through the mounted entry page and through the functions
 * in `gate`. The first suite mounts the page over seeded storage and reads the resulting page
 * stack. The second hands `linkStack` the signed-in answer directly, then runs `openLink`, which
 * works that answer out from storage before it moves the router.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Authority from './authority.vue'
import { linkStack, openLink } from './gate'

describe('entry gate', () => {
  // Columns are the case name, the values to store, raw storage texts and the expected page. The
  // raw column carries texts such as `{oops` that storing a value as JSON could not produce. A
  // missing token still leads home, while a stored token that is not a text does not.
  it.each([
    ['a stored user', { userInfo: { type: 3 } }, {}, 'pages/home/home'],
    ['a stored user and token', { userInfo: { type: 3 }, token: 't' }, {}, 'pages/home/home'],
    ['nothing stored', {}, {}, 'pages/login/login'],
    ['a stored null user', { userInfo: null, token: 't' }, {}, 'pages/login/login'],
    ['a value that is not JSON', {}, { userInfo: '{oops' }, 'pages/login/login'],
    ['a token that is not a text', { userInfo: { type: 3 }, token: { id: 1 } }, {}, 'pages/login/login'],
    ['a numeric token', { userInfo: { type: 3 }, token: 42 }, {}, 'pages/login/login'],
    ['a number as the user', { userInfo: 5, token: 't' }, {}, 'pages/login/login'],
    ['a text as the user', { userInfo: 'abc', token: 't' }, {}, 'pages/login/login'],
    ['a list as the user', { userInfo: [1], token: 't' }, {}, 'pages/login/login'],
  ])('with %s relaunches at the right page, and the store agrees on who is signed in', async (_n, stored, raw, path) => {
    const runtime = createFakeRuntime(stored, raw)
    const { services } = await mountPage(Authority, { runtime })
    expect(runtime.stack.entries.map((e) => e.path)).toEqual([path])
    expect(runtime.http.requests).toEqual([])
    // Page and store must judge storage alike: landing on home with a null store user fails here,
    // and so does the sign-in page with a user set.
    expect(services.store.userInfo !== null).toBe(path === 'pages/home/home')
  })
})

describe('links at start-up', () => {
  const SIGNED_OUT_PAGES = [
    '/pages/park/share?projectId=7',
    '/pages/login/login',
    '/pages/login/wxLogin',
    '/pages/registered/company',
    '/pages/registered/park',
    '/pages/registered/user',
    '/pages/password/forget',
    '/pages/agreement/agreement',
    '/pages/agreement/recommend',
    '/pages/agreement/user',
    '/pages/agreement/privacy',
    '/pages/webView/url?url=https%3A%2F%2Fexample.com',
  ]

  it.each(SIGNED_OUT_PAGES)('signed out, %s opens directly', (url) => {
    expect(linkStack(url, false)).toEqual([url])
  })

  // Unknown paths and the entry page itself give the entry page before the signed-in flag is
  // looked at. Signed in, `/pages/user/user` opens alone because it is a tab, while
  // `/pages/seetings/seetings` gets home below it.
  it.each<[string | undefined, boolean, string[]]>([
    [undefined, false, ['/pages/authority/authority']],
    ['/pages/not/there', true, ['/pages/authority/authority']],
    ['/pages/authority/authority', true, ['/pages/authority/authority']],
    ['/pages/seetings/seetings', false, ['/pages/login/login']],
    ['/pages/user/user', false, ['/pages/login/login']],
    ['/pages/park/detail?projectId=7', false, ['/pages/login/login']],
    ['/pages/user/user', true, ['/pages/user/user']],
    ['/pages/seetings/seetings', true, ['/pages/home/home', '/pages/seetings/seetings']],
    ['/pages/park/share?projectId=7', true, ['/pages/park/share?projectId=7']],
  ])('%s, signed in %s, opens %j', (url, signedIn, stack) => {
    expect(linkStack(url, signedIn)).toEqual(stack)
  })

  it('opens a deep link above the home tab when a user is stored, and the sign-in page for a token that is not a text', () => {
    const signedIn = createFakeRuntime({ userInfo: { type: 3 }, token: 't' })
    openLink(signedIn.router, signedIn.storage, '/pages/park/detail?projectId=7')
    expect(signedIn.stack.entries.map((e) => [e.path, e.query])).toEqual([
      ['pages/home/home', {}],
      ['pages/park/detail', { projectId: '7' }],
    ])
    // The token `true` spoils the stored user, so the stack is the sign-in page alone and nothing
    // is pushed above it.
    const broken = createFakeRuntime({ userInfo: { type: 3 }, token: true })
    openLink(broken.router, broken.storage, '/pages/park/detail?projectId=7')
    expect(broken.stack.entries.map((e) => e.path)).toEqual(['pages/login/login'])
  })
})
