import { describe, expect, it } from 'vitest'
import { createStorage, memoryBackend } from '../storage'
import { createFakeRuntime } from '../testing/fakeRuntime'
import { INSTALL_MARK, openSecureBackend, type SecretStore } from './capacitorStorage'

/** A secure store over a map; `broken` makes every call fail. */
function secrets(initial: Record<string, string> = {}, broken = false) {
  const map = new Map(Object.entries(initial))
  // Awaited before the map is touched, so a broken store rejects without changing anything. A
  // working one still yields once, which makes a write land later than the call that made it.
  const fail = () => (broken ? Promise.reject(new Error('keystore unavailable')) : undefined)
  const store: SecretStore = {
    getItem: async (k) => (await fail(), map.get(k) ?? null),
    setItem: async (k, v) => void (await fail(), map.set(k, v)),
    removeItem: async (k) => void (await fail(), map.delete(k)),
    clear: async () => void (await fail(), map.clear()),
  }
  return { store, map }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the backend's chain of
 * queued writes is through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Seed values are the raw stored strings, hence JSON: a token tk-2 is seeded as "tk-2" with its
 * quotes.
 */
async function open(web: Record<string, string>, secret: Record<string, string>, broken = false) {
  const backend = memoryBackend(web)
  const s = secrets(secret, broken)
  const runtime = createFakeRuntime()
  const storage = createStorage(await openSecureBackend(backend, s.store, runtime.log))
  return { storage, web: backend, secret: s.map, runtime }
}

describe('phone storage', () => {
  it('keeps the token in the secure store and only there, readable at once', async () => {
    // With the install mark present this is not a first start, so the secure store is not wiped
    // while opening.
    const { storage, web, secret } = await open({ [INSTALL_MARK]: '1' }, {})
    storage.setStorageSync('token', 'tk-1')
    storage.setStorageSync('userInfo', { name: '张伟' })
    expect(storage.getStorageSync('token')).toBe('tk-1')
    await settle()
    expect(secret.get('token')).toBe('"tk-1"')
    expect(web.dump()).toEqual({ [INSTALL_MARK]: '1', userInfo: '{"name":"张伟"}' })
  })

  it('reads the stored token before the app starts', async () => {
    const { storage } = await open({ [INSTALL_MARK]: '1', userInfo: '{"name":"张伟"}' }, { token: '"tk-2"' })
    expect(storage.getStorageSync('token')).toBe('tk-2')
  })

  it('on the first start after an install, drops what an earlier install left in the Keychain', async () => {
    // No mark in the web storage means a first start: the secure store is cleared before the token
    // is read. Opening awaits this, so no settle() is needed.
    const { storage, web, secret } = await open({}, { token: '"old"' })
    expect(storage.getStorageSync('token')).toBe('')
    expect(secret.size).toBe(0)
    expect(web.getItem(INSTALL_MARK)).toBe('1')
  })

  it('moves a token an older build kept in the web storage into the secure store', async () => {
    const { storage, web, secret } = await open({ [INSTALL_MARK]: '1', token: '"tk-3"' }, {})
    expect(storage.getStorageSync('token')).toBe('tk-3')
    expect(web.getItem('token')).toBeNull()
    expect(secret.get('token')).toBe('"tk-3"')
  })

  it('clears both stores on sign-out and still knows the install', async () => {
    const { storage, web, secret } = await open({ [INSTALL_MARK]: '1', global: '[]' }, { token: '"tk-4"' })
    // The mark is wiped with the rest and put back at once; otherwise the next start would pass
    // for a new install.
    storage.clearStorage()
    expect(storage.getStorageSync('token')).toBe('')
    await settle()
    expect(secret.size).toBe(0)
    expect(web.dump()).toEqual({ [INSTALL_MARK]: '1' })
  })

  it('starts signed out when the secure store cannot be read, and logs it', async () => {
    const { storage, runtime } = await open({ [INSTALL_MARK]: '1' }, { token: '"tk-5"' }, true)
    expect(storage.getStorageSync('token')).toBe('')
    // The new token still works for this run, because memory is set before the queued write fails
    // and is logged.
    storage.setStorageSync('token', 'tk-6')
    expect(storage.getStorageSync('token')).toBe('tk-6')
    await settle()
    expect(runtime.logText()).toContain('the secure store could not be read')
    expect(runtime.logText()).toContain('secure write failed')
  })
})
