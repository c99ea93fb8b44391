import DOMPurify from 'dompurify'

/**
 * Server markup as HTML that is safe to show: scripts, event handlers and
 * script addresses removed, the formatting kept. Where the sanitiser cannot
 * work (no DOM to parse with, when it would hand the input back untouched)
 * nothing is shown rather than unchecked markup.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(html)
}

/** The address when it is a web address (http: or https:), else undefined: nothing else is ever opened. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}
