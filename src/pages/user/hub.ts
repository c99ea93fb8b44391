// The personal hub's tables and small rules, kept apart from the screen so they read as data.

/** The user's own ranks, as the server's record has them; `visitRank` is absent until the server has answered. */
export interface UserRanks {
  visitRank?: number | string
  dealRank?: number | string
  recommendRank?: number | string
  [key: string]: unknown
}

/** The user's own counters of the month, as the server's record has them. */
export interface UserCounters {
  newVisistorCount?: number | string
  visitCount?: number | string
  recommendCount?: number | string
  dealCount?: number | string
  [key: string]: unknown
}

export const initialRanks = (): UserRanks => ({ dealRank: 0, recommendRank: 0 })
export const initialCounters = (): UserCounters => ({ newVisistorCount: 0, visitCount: 0, recommendCount: 0, dealCount: 0 })

/** The QR type the server draws the code for: 1 for an individual, 2 for every other user. */
export const qrcodeType = (isUser: boolean): 1 | 2 => (isUser ? 1 : 2)

/** The QR text: the reply's payload record as JSON, taken whole. */
export function qrText(payload: Record<string, unknown>): string {
  return JSON.stringify(payload)
}

/** Filled width of the experience bar, as a percentage with two decimals, kept within 0-100. */
export function progressWidth(score: unknown, nextLevelScore: unknown): string {
  const s = Number(score)
  const next = Number(nextLevelScore)
  if (!Number.isFinite(s) || !Number.isFinite(next) || next <= 0) return '0.00%'
  const share = Math.min(Math.max((s / next) * 100, 0), 100)
  return `${share.toFixed(2)}%`
}

export interface CounterCell {
  glyph: string
  badge: keyof UserCounters & string
  label: string
  path: string
  params: Record<string, unknown>
}

/** The cells of "我的绩效". */
export const COUNTER_CELLS: readonly CounterCell[] = [
  { glyph: 'bf', badge: 'newVisistorCount', label: '拜访', path: '/pages/visit/visit', params: { type: 1, empId: true } },
  { glyph: 'hf', badge: 'visitCount', label: '回访', path: '/pages/visit/visit', params: { type: 2, empId: true } },
  { glyph: 'yx', badge: 'recommendCount', label: '推荐', path: '/pages/visit/visit', params: { type: 4 } },
  { glyph: 'cj', badge: 'dealCount', label: '成交状态', path: '/pages/concludeStatus/concludeStatus', params: {} },
]

/** The first cell of the ranks card: individuals are ranked by referrals, everyone else by visits. */
export function firstRank(isUser: boolean, ranks: UserRanks): { value: unknown; label: string; type: number } {
  return isUser ? { value: ranks.recommendRank, label: '推荐排名', type: 3 } : { value: ranks.visitRank, label: '拜访排名', type: 1 }
}

export const SCORE_RULES = ['1：推荐客户1次计1分', '2：成交一次客户计10分', '3：显示为综合经验分值'] as const
