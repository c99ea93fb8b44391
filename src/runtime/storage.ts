/*
 * Keeps app values as JSON text in a synchronous key-value backend: local storage in a working
 * browser, or an in-memory map. `createStorage` does the encoding and decoding, and the backends
 * handle plain strings.
 */
import type { Storage } from './types'

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/**
 * Synchronous JSON storage. A value that is not valid JSON reads as empty
 * ("") instead of breaking the start-up.
 */
export function createStorage(backend: KeyValueBackend): Storage {
  return {
    getStorageSync<T>(key: string): T | '' {
      const raw = backend.getItem(key)
      if (raw === null || raw === '') return ''
      try {
        const value = JSON.parse(raw) as T | null | undefined
        // A stored `null` is valid JSON and comes back as `null`, not as empty.
        return value === undefined ? '' : (value as T)
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      // `JSON.stringify(undefined)` gives no string, so undefined is stored as "null" and reads
      // back as `null`.
      backend.setItem(key, JSON.stringify(value === undefined ? null : value))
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

/** Local storage where it works, memory otherwise (private windows, tests). */
export function browserBackend(): KeyValueBackend {
  try {
    const probe = '__heshu_probe__'
    // Trying a real write matters: storage can be present and still throw, on access or on
    // `setItem`.
    window.localStorage.setItem(probe, '1')
    window.localStorage.removeItem(probe)
    return window.localStorage
  } catch {
    return memoryBackend()
  }
}
