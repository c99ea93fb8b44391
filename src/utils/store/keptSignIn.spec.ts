/*
 * Checks how a sign-in behaves when storage cannot hold it, using an in-memory backend and a
 * variant whose writes throw. The first group drives createStorage with a failure callback, either
 * a plain spy or the one signOutWhenNotKept returns. The second seeds a token directly and asks
 * dropUnusableSignIn whether it must go. Sign-out is deferred to a microtask, so those tests
 * assert before and after one await.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage, memoryBackend } from '../../runtime/storage'
import { SIGN_IN_NOT_KEPT, TOKEN_MAX_LENGTH, dropUnusableSignIn, signOutWhenNotKept } from './keptSignIn'

/** A local storage that holds what it holds and takes nothing more. */
function fullBackend(initial: Record<string, string>) {
  // Spreading the memory backend keeps its reads working, so seeded values stay visible while
  // writes throw.
  const backend = memoryBackend(initial)
  return {
    ...backend,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
  }
}

describe('storage that cannot be written', () => {
  it('throws at nobody, forgets the stale value and says which key', () => {
    const failed = vi.fn()
    const backend = fullBackend({ token: '"old"', global: '[]' })
    const storage = createStorage(backend, failed)
    expect(() => storage.setStorageSync('token', 'new')).not.toThrow()
    // The seeded value "old" must not survive a failed write: a missing key reads as the empty
    // string.
    expect(storage.getStorageSync('token')).toBe('')
    expect(failed).toHaveBeenCalledWith('token', expect.any(DOMException))
  })

  it('a sign-in that cannot be kept is said once, then signed out cleanly', async () => {
    const store = { logout: vi.fn() }
    const interaction = { showToast: vi.fn() }
    const storage = createStorage(fullBackend({}), signOutWhenNotKept(store, interaction))
    // Four sign-in keys fail in one run, yet the pending flag lets just the first queue a
    // sign-out.
    for (const key of ['loginMode', 'needprofile', 'userInfo', 'token']) storage.setStorageSync(key, 'x')
    storage.setStorageSync('global', [])
    // After the code that wrote has run, not in the middle of it.
    expect(store.logout).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(interaction.showToast.mock.calls).toEqual([[{ title: SIGN_IN_NOT_KEPT }]])
    expect(store.logout).toHaveBeenCalledTimes(1)
  })

  it('a value other than the sign-in only goes unkept', async () => {
    const store = { logout: vi.fn() }
    const storage = createStorage(fullBackend({}), signOutWhenNotKept(store, { showToast: vi.fn() }))
    storage.setStorageSync('global', [{ type: 1 }])
    await Promise.resolve()
    expect(store.logout).not.toHaveBeenCalled()
  })
})

describe('a stored token too long to be sent', () => {
  // The limit itself is allowed: 8192 characters stay, 8193 go.
  it.each([
    ['a 4 MB token', 'x'.repeat(4 * 1024 * 1024), true],
    ['one character too long', 'x'.repeat(TOKEN_MAX_LENGTH + 1), true],
    ['the longest that can be sent', 'x'.repeat(TOKEN_MAX_LENGTH), false],
    ['an ordinary token', 'c0ffee-token', false],
  ])('%s is dropped with the rest of storage: %s', (_name, token, dropped) => {
    // userInfo is the witness that the rest of storage went too.
    const storage = createStorage(memoryBackend({ token: JSON.stringify(token), userInfo: '{"type":3}' }))
    expect(dropUnusableSignIn(storage)).toBe(dropped)
    expect(storage.getStorageSync('userInfo') === '').toBe(dropped)
  })
})
