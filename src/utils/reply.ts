// Reading the members of a reply. A reply of code 0 may still lack the member a screen
// reads, or carry it as null or as something of another kind; these guards say whether it
// holds what was asked for, so a screen takes it or keeps what it shows, as after a failure.

export type WireRecord = Record<string, unknown>

/** One page of a list as the server sends it. */
export interface PageEnvelope<T = Record<string, unknown>> {
  list: T[]
  totalCount: number
  pageSize?: number
  currPage?: number
  totalpage?: number
}

/** Absent, null or the empty text: a value not given. */
export const isBlank = (value: unknown): value is null | undefined | '' => value === null || value === undefined || value === ''

/** A plain record: an object that is not null and not a list. */
export const isRecord = (value: unknown): value is WireRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The value when it is a record; undefined for anything else. */
export function recordOf<T extends object>(value: T | null | undefined): T | undefined
export function recordOf(value: unknown): WireRecord | undefined
export function recordOf(value: unknown): WireRecord | undefined {
  return isRecord(value) ? value : undefined
}

/** The record rows of a list, rows of any other kind left out; undefined when the value is no list. */
export function listOf<T extends object>(value: readonly T[] | null | undefined): T[] | undefined
export function listOf(value: unknown): WireRecord[] | undefined
export function listOf(value: unknown): WireRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined
}

/** A page envelope with its record rows; undefined when the value is no record holding a `list`. */
export function pageOf<T extends object>(value: PageEnvelope<T> | null | undefined): PageEnvelope<T> | undefined
export function pageOf(value: unknown): PageEnvelope<WireRecord> | undefined
export function pageOf(value: unknown): PageEnvelope<WireRecord> | undefined {
  if (!isRecord(value)) return undefined
  const list = listOf(value.list)
  return list ? ({ ...value, list } as PageEnvelope<WireRecord>) : undefined
}

/** A text or a number, as a reply gives a count or a name; undefined for anything else. */
export function scalarOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}
