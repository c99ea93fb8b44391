// The park operation page's figures.

const present = (v: unknown) => v !== null && v !== undefined

/**
 * `part` of `whole` in percent, as text with two decimals ("22.50"); 0 when a
 * value is missing or the part is 0. A whole of 0, or a value that is no
 * number, also gives 0 rather than "Infinity" or "NaN".
 */
export function getPercent(part: unknown, whole: unknown): string | 0 {
  if (!present(part) || !present(whole) || part === 0) return 0
  const p = Number(part)
  const w = Number(whole)
  if (!Number.isFinite(p) || !Number.isFinite(w) || w === 0) return 0
  return ((p / w) * 100).toFixed(2)
}

/** A percentage as a bar width: 0 to 100. */
export const barWidth = (percent: string | 0): number => Math.min(100, Math.max(0, Number(percent) || 0))

export interface ProgressRow {
  name?: unknown
  soldBuilding?: unknown
  saleArea?: unknown
  soldArea?: unknown
  leasedBuilding?: unknown
  leaseArea?: unknown
  leasedArea?: unknown
}

export interface EnterpriseRow {
  buildNo?: unknown
  name?: unknown
  dealDate?: unknown
  merchantType?: unknown
}

const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null) as T[]) : [])
export const progressRows = (v: unknown) => rowsOf<ProgressRow>(v)
export const enterpriseRows = (v: unknown) => rowsOf<EnterpriseRow>(v)
