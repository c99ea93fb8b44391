import type { Logger } from '../../runtime/types'

// Keys whose values never reach the debug log.
const SECRET_KEYS = /^(password|pwd|oldPassword|newPassword|confirmPassword|rePassword|token|smsCode|verifyCode|captcha|userInfo|authResult|openId|unionId|access_token)$/i
const MASK = '***'

/** A copy of `value` with passwords, tokens, SMS codes and sign-in replies masked. */
export function redact(value: unknown, depth = 0, inRequestData = false): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value
  if (value instanceof Error) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.test(k)) out[k] = MASK
    // In request parameters "code" is the SMS code; in replies it is the result code.
    else if (inRequestData && k === 'code') out[k] = MASK
    else out[k] = redact(v, depth + 1, k === 'data' && looksLikeRequest(value))
  }
  return out
}

function looksLikeRequest(record: object): boolean {
  return 'url' in record || 'method' in record || 'header' in record
}

/** Marks a record as request parameters so its "code" is masked too. */
export function redactParams(params: unknown): unknown {
  return redact(params, 0, true)
}

/** A logger that masks secrets in everything it is given. */
export function redactingLogger(inner: Logger): Logger {
  return {
    debug: (...args) => inner.debug(...args.map((a) => redact(a))),
    error: (...args) => inner.error(...args.map((a) => redact(a))),
  }
}
