// The three rankings: by visits, by deals and by referrals. Individuals see the
// personal rankings, company and park users those of their own kind of account.

import type { ApiName } from '../../utils/api/api'

export type RankingType = '1' | '2' | '3'

export type CountField = 'visitCount' | 'dealCount' | 'recommendCount'

/** A row of every ranking function's page; the place is the row's position as received. */
export interface Ranking {
  name?: string
  /** Shown to park users. */
  projectName?: string
  /** Shown to individuals. */
  area?: string
  visitCount?: number | string
  dealCount?: number | string
  recommendCount?: number | string
  [member: string]: unknown
}

interface RankingKind {
  /** Builds the bar title (+"排名") and the count column's title (+"数"). */
  word: string
  count: CountField
  /** The function for individuals, and for company and park users (none: no source). */
  personal: ApiName
  organisation?: ApiName
}

export const RANKINGS: Record<RankingType, RankingKind> = {
  '1': { word: '拜访', count: 'visitCount', personal: 'visitPersonalRank', organisation: 'visitRank' },
  '2': { word: '成交', count: 'dealCount', personal: 'dealinfoPersonalRank', organisation: 'dealinfoRank' },
  '3': { word: '推荐', count: 'recommendCount', personal: 'recommendPersonalRank' },
}

export const rankingKind = (type: unknown): RankingKind | undefined =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(RANKINGS, type) ? RANKINGS[type as RankingType] : undefined

/** The server function of a ranking for this user, or undefined where the ranking has none. */
export function sourceOf(type: unknown, isUser: boolean): ApiName | undefined {
  const kind = rankingKind(type)
  if (!kind) return undefined
  return isUser ? kind.personal : kind.organisation
}

/** The places that show a medal picture. */
export const MEDAL_PLACES = 3
