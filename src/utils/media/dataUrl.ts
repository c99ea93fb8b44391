// Pictures that screens hold as "data:" addresses (the signature pad's), as files to upload.

/** A "data:" picture as a file to upload; null when it is not one. */
export function dataUrlToBlob(url: string): Blob | null {
  const match = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(url)
  if (!match) return null
  const [, type, base64, body = ''] = match
  try {
    if (!base64) return new Blob([decodeURIComponent(body)], { type })
    const bytes = atob(body)
    const out = new Uint8Array(bytes.length)
    for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i)
    return new Blob([out], { type })
  } catch {
    return null
  }
}
