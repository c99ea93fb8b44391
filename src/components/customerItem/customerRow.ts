// The customer fields the cards read. A row is a customer record, a referral or an assignable
// customer; the last two carry the customer's fields beside their own `id`.

import type { FileId } from '../../utils/utils'
import { isBlank } from '../../utils/reply'

export interface CustomerRow {
  /** The row's own record: the customer itself, or a referral or assignment naming it. */
  id?: number | string
  /** The customer a referral or an assignable row names. */
  clientId?: number | string | null
  overviewPic?: FileId | null
  /** How the customer came: dictionary type 28. */
  resourceType?: string | number | null
  enterpriseName?: string | null
  customerAddress?: string | null
  customerName?: string | null
  customerMobile?: string | number | null
  /** The level of the row itself ("A" to "D"); wins over `clientType`. */
  custType?: string | null
  clientType?: string | null
  [key: string]: unknown
}

/** The level letter a card shows: `custType` when present, else `clientType`; "" for none. */
export function levelOf(row: CustomerRow): string {
  const level = isBlank(row.custType) ? row.clientType : row.custType
  return isBlank(level) ? '' : String(level)
}

/** The customer a row stands for: its `clientId` when it names one, else the row itself. */
export function customerIdOf(row: CustomerRow): number | string | undefined {
  return isBlank(row.clientId) ? row.id : row.clientId
}
