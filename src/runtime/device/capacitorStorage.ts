// The phone build's storage: the sign-in token lives in the platform's secure store (Keychain on
// iOS, Keystore-encrypted preferences on Android), the rest in the web view's storage. Screens read
// storage synchronously, so the secure values are read once before the app starts and kept in
// memory; every change is written through.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueBackend } from '../storage'
import type { Logger } from '../types'

/** Keys kept in the secure store: the sign-in token (the store's "token"). */
export const SECURE_KEYS: readonly string[] = ['token']

/**
 * Set in the web view's storage on the first start. The Keychain outlives the app, the web view's
 * storage does not: a start without it is a first start after an install, and whatever an earlier
 * install left in the Keychain is removed.
 */
export const INSTALL_MARK = 'heshu.installed'

export interface SecretStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}

export function pluginSecrets(): SecretStore {
  // Never carried to another device by a backup.
  void SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  }
}

export async function openSecureBackend(web: KeyValueBackend, secrets: SecretStore, log: Logger): Promise<KeyValueBackend> {
  const memory = new Map<string, string>()
  const secure = (key: string) => SECURE_KEYS.includes(key)
  // Writes reach the store in the order they were made.
  let writes: Promise<void> = Promise.resolve()
  const write = (what: string, op: () => Promise<void>) => {
    writes = writes.then(op).catch((e: unknown) => log.error(`[storage] secure ${what} failed`, e))
  }

  try {
    if (web.getItem(INSTALL_MARK) === null) {
      await secrets.clear()
      web.setItem(INSTALL_MARK, '1')
    }
    for (const key of SECURE_KEYS) {
      // A value an older build kept in the web view's storage moves to the secure store.
      const left = web.getItem(key)
      if (left !== null) {
        web.removeItem(key)
        await secrets.setItem(key, left)
      }
      const value = await secrets.getItem(key)
      if (value !== null) memory.set(key, value)
    }
  } catch (e) {
    // Without the secure store the app starts signed out rather than not at all.
    log.error('[storage] the secure store could not be read', e)
  }

  return {
    getItem: (key) => (secure(key) ? (memory.get(key) ?? null) : web.getItem(key)),
    setItem(key, value) {
      if (!secure(key)) return web.setItem(key, value)
      memory.set(key, value)
      write('write', () => secrets.setItem(key, value))
    },
    removeItem(key) {
      if (!secure(key)) return web.removeItem(key)
      memory.delete(key)
      write('removal', () => secrets.removeItem(key))
    },
    clear() {
      web.clear()
      web.setItem(INSTALL_MARK, '1')
      memory.clear()
      write('clear', () => secrets.clear())
    },
  }
}
