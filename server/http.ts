// The shared pieces of every route: the reply envelope, paging, reading parameters and the route table type.

import type { Context, MiddlewareHandler } from 'hono'
import type { Account, Db } from './db.ts'

export type Params = Record<string, unknown>

export interface RouteContext {
  c: Context
  db: Db
  /** The signed-in account, or null on the paths used while signed out. */
  account: Account | null
  /** Query members, with the JSON body's members over them for POST and PUT. */
  input: Params
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT'
  path: string
  /** Runs before the body is read (size limits and the like). */
  before?: MiddlewareHandler[]
  handle(ctx: RouteContext): Response | Promise<Response>
}

export const SUCCESS = { code: 0, msg: 'success' } as const

export function ok(c: Context, payload: Params = {}): Response {
  return c.json({ ...SUCCESS, ...payload })
}

/** A refusal in the envelope; the app shows `msg` to the user. */
export function fail(c: Context, msg: string, code = 1): Response {
  return c.json({ code, msg })
}

/** The signed-in user, for handlers on paths that are only reached with a known token. */
export function signedIn(ctx: RouteContext): Account {
  if (!ctx.account) throw new Error(`no signed-in account on ${ctx.c.req.path}`)
  return ctx.account
}

export interface PageEnvelope<T> {
  list: T[]
  totalCount: number
  pageSize: number
  currPage: number
  totalpage: number
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

/** One page of `rows` as asked by `page` (from 1) and `limit`. */
export function paginate<T>(rows: T[], input: Params): PageEnvelope<T> {
  const currPage = positiveInt(input.page, 1)
  const pageSize = positiveInt(input.limit, 10)
  const start = (currPage - 1) * pageSize
  return {
    list: start < rows.length ? rows.slice(start, start + pageSize) : [],
    totalCount: rows.length,
    pageSize,
    currPage,
    totalpage: Math.ceil(rows.length / pageSize),
  }
}

/** Text of a parameter; absent and null read as the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Ids and codes arrive as text or as numbers; compare them as text. */
export function same(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

export class BadRequest extends Error {}

export async function readInput(c: Context): Promise<Params> {
  const query: Params = { ...c.req.query() }
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return query
  const type = c.req.header('content-type') ?? ''
  if (!type.includes('json')) return query
  const raw = await c.req.text()
  if (raw.trim() === '') return query
  let body: unknown
  try {
    body = JSON.parse(raw)
  } catch {
    throw new BadRequest('request body is not JSON')
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('request body is not a record')
  const shadowing = shadowingMember(body, 0)
  if (shadowing !== undefined) throw new BadRequest(`request body member "${shadowing}" is not allowed`)
  return { ...query, ...(body as Params) }
}

// Members every record inherits. A body record that brings its own (a "toString"
// that is a number) breaks any handler that reads the record as text.
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype))
const MAX_BODY_DEPTH = 32

/** The first member of a body, at any depth, that replaces an inherited one; too deep a body counts as one. */
function shadowingMember(value: unknown, depth: number): string | undefined {
  if (value === null || typeof value !== 'object') return undefined
  if (depth > MAX_BODY_DEPTH) return '(nesting)'
  for (const [key, member] of Object.entries(value)) {
    if (!Array.isArray(value) && INHERITED.has(key)) return key
    const found = shadowingMember(member, depth + 1)
    if (found !== undefined) return found
  }
  return undefined
}

/** China time as the server formats it: "YYYY-MM-DD HH:mm:ss". */
export function chinaTime(date: Date = new Date()): string {
  return new Date(date.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}
