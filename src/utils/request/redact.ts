import type { Logger } from '../../runtime/types'

// Keys whose values never reach the debug log.
const SECRET_KEYS = /^(password|pwd|oldPassword|newPassword|confirmPassword|rePassword|token|smsCode|verifyCode|captcha|userInfo|authResult|openId|unionId|access_token)$/i
const MASK = '***'

/**
 * What the log keeps of a request's parameters: the names of its members.
 * Their values are what a user typed or a record held (names, phones, id card
 * numbers, addresses), none of which belongs in a log.
 */
export function redactParams(params: unknown): unknown {
  if (typeof params !== 'object' || params === null) return params === undefined ? undefined : MASK
  if (Array.isArray(params)) return `[${params.length} items]`
  return Object.fromEntries(Object.keys(params).map((k) => [k, MASK]))
}

/** A copy of `value` with passwords, tokens and sign-in replies masked, and request parameters reduced to their names. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value
  if (value instanceof Error) return value
  const request = looksLikeRequest(value)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.test(k)) out[k] = MASK
    // The parameters of a request, or of a failed request's rejection.
    else if (request && k === 'data') out[k] = redactParams(v)
    else out[k] = redact(v, depth + 1)
  }
  return out
}

function looksLikeRequest(record: object): boolean {
  return 'url' in record || 'method' in record || 'header' in record
}

/** A logger that masks secrets and personal data in everything it is given. */
export function redactingLogger(inner: Logger): Logger {
  return {
    debug: (...args) => inner.debug(...args.map((a) => redact(a))),
    error: (...args) => inner.error(...args.map((a) => redact(a))),
  }
}
