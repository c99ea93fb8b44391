// What a screen repeats of a failed request.

/** The server's message of a failed request, or "" when it sent none (a transport failure). */
export function failureMsg(error: unknown): string {
  if (typeof error !== 'object' || error === null) return ''
  const msg = (error as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : ''
}
