import type { Storage } from './types'

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/**
 * Synchronous JSON storage. A value that is not valid JSON reads as empty
 * ("") instead of breaking the start-up. A value that cannot be written (the
 * storage is full) throws at nobody: `writeFailed` hears of it, and what was
 * stored under the key before is gone rather than left stale.
 */
export function createStorage(backend: KeyValueBackend, writeFailed: (key: string, error: unknown) => void = () => undefined): Storage {
  return {
    getStorageSync<T>(key: string): T | '' {
      const raw = backend.getItem(key)
      if (raw === null || raw === '') return ''
      try {
        const value = JSON.parse(raw) as T | null | undefined
        return value === undefined ? '' : (value as T)
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      try {
        backend.setItem(key, JSON.stringify(value === undefined ? null : value))
      } catch (error) {
        try {
          backend.removeItem(key)
        } finally {
          writeFailed(key, error)
        }
      }
    },
    removeStorageSync(key) {
      backend.removeItem(key)
    },
    clearStorage() {
      backend.clear()
    },
  }
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}

const isQuotaError = (e: unknown) => e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22)

/**
 * Local storage where it works, memory otherwise (private windows that allow
 * none, tests). A local storage that is full is still the one: what it holds is
 * read, and the app can free it.
 */
export function browserBackend(): KeyValueBackend {
  try {
    const local = window.localStorage
    const probe = '__heshu_probe__'
    try {
      local.setItem(probe, '1')
      local.removeItem(probe)
    } catch (e) {
      if (!isQuotaError(e) || local.length === 0) throw e
    }
    return local
  } catch {
    return memoryBackend()
  }
}
