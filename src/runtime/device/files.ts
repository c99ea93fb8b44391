/*
 * Keeps blobs in memory under object URLs and reads them back by path. Storing a blob creates the
 * entry that later lookups use, while data: URLs need no entry and are decoded on demand.
 */
import type { FileRef } from '../types'
import type { FileStore } from './types'

/** Keeps picked and generated files addressable by a path, as a phone runtime does. */
export function createFileStore(): FileStore {
  const blobs = new Map<string, { blob: Blob; name?: string }>()
  return {
    put(blob: Blob, name?: string): FileRef {
      const path = URL.createObjectURL(blob)
      blobs.set(path, { blob, name })
      return { path, name, size: blob.size, type: blob.type }
    },
    get(path: string) {
      const hit = blobs.get(path)
      if (hit) return hit.blob
      if (path.startsWith('data:')) return dataUrlToBlob(path)
      return undefined
    },
    nameOf(path: string) {
      return blobs.get(path)?.name
    },
  }
}

export function dataUrlToBlob(dataUrl: string): Blob | undefined {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!match) return undefined
  const [, type, base64, body] = match
  if (base64) {
    const bin = atob(body)
    const bytes = new Uint8Array(bin.length)
    // atob returns one character per byte, so the codes are copied one by one; handing the string
    // itself to Blob would encode characters above 127 as two UTF-8 bytes.
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type: type || 'application/octet-stream' })
  }
  return new Blob([decodeURIComponent(body)], { type: type || 'text/plain' })
}
