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
