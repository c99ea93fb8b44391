// The performance records of an organisation: one standard per customer grade, the monthly
// targets per person, and this month's follow-up counters per grade.

/** A performance standard: how often customers of one grade are followed up. */
export interface PerformaceInfo {
  id?: number | string
  levelNo?: string
  levelName?: string
  visitDay?: number | string
  typeIcon?: string
  /** Carried with the standard and sent back unchanged; no field shows it. */
  performaceName?: string
  [key: string]: unknown
}

/** A monthly target per person. */
export interface PerformaceMonthInfo {
  performaceName?: string
  visitNum?: number | string
  dealNum?: number | string
  [key: string]: unknown
}

/** This month's follow-ups of one grade. */
export interface MonthVisit {
  clientType?: string
  groupCount?: number | string
  waitCount?: number | string
  nofinishCount?: number | string
  finishCount?: number | string
  [key: string]: unknown
}

const GRADE_GLYPHS: Readonly<Record<string, string>> = { A: 'a', B: 'b', C: 'C', D: 'type-D' }

/** The glyph of a standard's grade icon, chosen by `typeIcon` alone; none for any other value. */
export function gradeGlyph(typeIcon: unknown): string | undefined {
  return typeof typeIcon === 'string' && Object.prototype.hasOwnProperty.call(GRADE_GLYPHS, typeIcon) ? GRADE_GLYPHS[typeIcon] : undefined
}
