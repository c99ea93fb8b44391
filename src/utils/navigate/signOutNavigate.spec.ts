/*
 * Sends a request that is answered with code 401 while an expired token is stored, once from the
 * shared park page and once from a detail page, and compares the page stack afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { createServices } from '../services'
import { isSignedIn, openLink } from '../../pages/authority/gate'

const park = { type: 3, isMaster: 1, customerId: 7, empId: 42, name: '王建国' }

describe('an ended sign-in under a shared park', () => {
  it.each([
    ['the shared park stays on top, alone', '/pages/park/share?projectId=7', ['pages/park/share']],
    ['any other page gives way to the sign-in page, alone on the stack', '/pages/park/detail?projectId=7', ['pages/login/login']],
  ])('%s', async (_name, link, stack) => {
    const runtime = createFakeRuntime({ userInfo: park, token: 'expired' })
    const { request, store } = createServices(runtime)
    openLink(runtime.router, runtime.storage, link)
    runtime.http.on('GET', '/app/loginfo', ok({ code: 401 }))
    // The 401 rejects this call, so the rejection is swallowed here to let the checks on the stack
    // and the sign-in state run.
    await request.get('/app/loginfo').catch(() => undefined)
    expect(runtime.stack.entries.map((e) => e.path)).toEqual(stack)
    // Signed out either way.
    expect(isSignedIn(runtime.storage)).toBe(false)
    expect(store.token).toBeNull()
  })
})
