/*
 * Holds the early decision `startsOnSignIn` against the entry gate, pairing every stored sign-in
 * of the first list with every link of the second. Both sides get the same raw texts: the gate
 * through a storage built over them, the early decision through a plain lookup. The expected
 * answer is worked out from the gate's stack rather than written by hand, so a case added to
 * either list needs no result beside it.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryBackend } from './runtime/storage'
import { ENTRY_PAGE, LOGIN_PAGE, isSignedIn, linkStack } from './pages/authority/gate'
import { urlFromHash } from './runtime/history'
import { STORAGE_KEYS } from './utils/store/types'
import { PAGES_OPEN_SIGNED_OUT, SIGN_IN_KEYS, startsOnSignIn } from './launchScreen'

// The page decides before the app's code whether the start opens the sign-in page; the entry
// gate decides it again once the app runs. They must agree, or a start shows a cover for
// nothing or a blank page under it.
const STORED: Array<[string, Record<string, string>]> = [
  ['nothing', {}],
  ['a user and a token', { userInfo: '{"type":3}', token: '"t"' }],
  ['a user without a token', { userInfo: '{"type":1}' }],
  ['a null user', { userInfo: 'null', token: '"t"' }],
  ['a user that is not JSON', { userInfo: '{oops' }],
  ['a token that is not a text', { userInfo: '{"type":3}', token: '{"id":1}' }],
  ['a numeric token', { userInfo: '{"type":3}', token: '42' }],
  ['a user stored as a number', { userInfo: '5', token: '"t"' }],
  ['a user stored as a text', { userInfo: '"abc"', token: '"t"' }],
  ['a user stored as a list', { userInfo: '[1]', token: '"t"' }],
]
/**
 * Signed out, `#/pages/park/share?projectId=7` is cut to `pages/park/share`, which is in the list,
 * so no sign-in page; `''` and `#/` give an empty path, which is not, so they open it.
 */
const HASHES = ['', '#/', '#/pages/not/there', '#/pages/authority/authority', '#/pages/login/login', '#/pages/home/home', '#/pages/user/user', '#/pages/seetings/seetings', '#/pages/park/share?projectId=7', '#/pages/agreement/user', '#/pages/registered/company', '#/pages/webView/url?src=x']

describe('what a start shows first', () => {
  it("reads the store's own keys", () => {
    expect(SIGN_IN_KEYS).toEqual({ userInfo: STORAGE_KEYS.userInfo, token: STORAGE_KEYS.token })
  })

  it.each(STORED)('with %s stored, agrees with the entry gate on every link', (_name, raw) => {
    const storage = createStorage(memoryBackend(raw))
    for (const hash of HASHES) {
      const stack = linkStack(urlFromHash(hash), isSignedIn(storage))
      // The gate shows the sign-in page in two ways: with the login page on top, or with the entry
      // page alone while nobody is signed in.
      const gateShowsSignIn = stack.at(-1) === LOGIN_PAGE || (stack.length === 1 && stack[0] === ENTRY_PAGE && !isSignedIn(storage))
      // The hash stands on both sides so that a failure names its link.
      expect([hash, startsOnSignIn(hash, (k) => raw[k] ?? null, SIGN_IN_KEYS, PAGES_OPEN_SIGNED_OUT)]).toEqual([hash, gateShowsSignIn])
    }
  })
})
