// Pieces of the referral popup that need no component.

/** A customer of `visitRecommend`: the user's own, so shown unmasked. */
export interface ReferralRow {
  id: number | string
  clientId?: number | string
  enterpriseName?: string | null
  customerAddress?: string | null
  customerName?: string | null
  customerMobile?: string | null
}

/** A row the popup can show and send: a record with an id. */
export function isReferralRow(value: unknown): value is ReferralRow {
  if (typeof value !== 'object' || value === null) return false
  const id = (value as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
}

/** Projects take referrals when `recommendable` is 1, as a number or as text. */
export const isRecommendable = (value: unknown): boolean => value === 1 || value === '1'

/** The server's message of a failed request, when it sent one. */
export function failureMsg(error: unknown): string {
  if (typeof error !== 'object' || error === null) return ''
  const msg = (error as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : ''
}

/** A "data:" picture of the signature pad as a file to upload; null when it is not one. */
export function dataUrlToBlob(url: string): Blob | null {
  const match = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(url)
  if (!match) return null
  const [, type, base64, body] = match
  try {
    if (!base64) return new Blob([decodeURIComponent(body ?? '')], { type })
    const bytes = atob(body ?? '')
    const out = new Uint8Array(bytes.length)
    for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i)
    return new Blob([out], { type })
  } catch {
    return null
  }
}
