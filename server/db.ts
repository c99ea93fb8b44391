// The stand-in's memory: one plain object per app instance, built from the seed and thrown away on reset.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { renderPicture } from './pictures.ts'
import type {
  Area,
  Banner,
  Department,
  DictEntry,
  DistrictNotice,
  Enterprise,
  GeoDistrict,
  GeoPlace,
  NewsItem,
  Notice,
  Organisation,
  Position,
  PriceBand,
  Seed,
  UpdateAnswer,
  UserInfo,
  WechatProfile,
  WireRecord,
} from './types.ts'

/**
 * The server's side of a user. Only userInfo is meant for replies; the hash stays beside it and
 * not inside it, so returning userInfo does not expose it.
 */
export interface Account {
  userInfo: UserInfo
  passwordHash: string
  needprofile: boolean
  wechatOpenId?: string
}

export interface StoredFile {
  bytes: Uint8Array
  type: string
  name: string
}

export interface SmsCode {
  phone: string
  code: string
  sentAt: number
}

/**
 * Users are keyed by number, but files, projects and clients by the text of their id. Looking up
 * one of the latter with a number finds nothing, so convert with String first.
 */
export interface Db {
  accounts: Map<number, Account>
  /** token -> user id */
  sessions: Map<string, number>
  files: Map<string, StoredFile>
  organisations: Organisation[]
  dictionary: DictEntry[]
  priceBands: PriceBand[]
  areas: Area[]
  departments: Department[]
  positions: Position[]
  banners: Banner[]
  projects: Map<string, WireRecord>
  /** "userId:park customerId" */
  favourites: Set<string>
  notices: Notice[]
  districtNotices: DistrictNotice[]
  news: NewsItem[]
  clients: Map<string, WireRecord>
  enterprises: Enterprise[]
  /** keyed by the uuid the app pairs with its submission */
  smsCodes: Map<string, SmsCode>
  /**
   * The code taken from the seed, as opposed to smsCodes, which starts out empty.
   */
  smsCode: string
  wechatProfiles: WechatProfile[]
  geoDistricts: GeoDistrict[]
  geoPlaces: GeoPlace[]
  update: UpdateAnswer
  /**
   * The next free id of each kind, handed out by take().
   */
  nextId: Record<'user' | 'file' | 'client', number>
}

// Passwords are kept as salted scrypt hashes; the cost is low because this is a local test double.
const SCRYPT = { N: 1024, r: 8, p: 1 }

/**
 * Returns salt and hash as hex joined by a colon: 32 digits for the 16-byte salt and 64 for the
 * 32-byte hash. The salt is random, so hashing the same password twice gives different text.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, SCRYPT)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

/**
 * Hashes the given password with the stored salt and compares the results. SCRYPT must be the same
 * as when the hash was made, or correct passwords fail.
 */
export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':')
  // Text without a colon, or with an empty half, counts as a mismatch and does not throw.
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  // Asks for as many bytes as the stored hash has, because timingSafeEqual throws when the lengths
  // differ.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT)
  return timingSafeEqual(actual, expected)
}

/**
 * Returns the largest numeric id, but at least floor. Ids 5003 and 5004 with floor 5000 give 5004;
 * no ids give 5000. Ids that are not finite numbers are skipped.
 */
function maxId(ids: Iterable<unknown>, floor: number): number {
  let max = floor
  for (const id of ids) {
    const n = Number(id)
    if (Number.isFinite(n) && n > max) max = n
  }
  return max
}

/**
 * Builds the memory from a seed. `passwordHashOf` turns a demo password into its stored hash; the app
 * passes a memoised one so a reset does not hash every password again.
 */
export function createDb(seed: Seed, passwordHashOf: (password: string) => string): Db {
  // The records are taken over from the seed and not copied, so changes to them reach the seed
  // object. Each store needs a seed of its own.
  const accounts = new Map<number, Account>()
  for (const a of seed.accounts) {
    accounts.set(a.userInfo.id, {
      userInfo: a.userInfo,
      passwordHash: passwordHashOf(a.password),
      needprofile: a.needprofile,
      wechatOpenId: a.wechatOpenId,
    })
  }
  const files = new Map<string, StoredFile>()
  for (const p of seed.pictures) {
    // Seed pictures are rendered to SVG up front, so they sit in the same map, under the same kind
    // of key, as uploads.
    files.set(String(p.id), { bytes: renderPicture(p), type: 'image/svg+xml', name: p.name })
  }
  // If two records had the same id, the later one would replace the earlier in the map.
  const projects = new Map(seed.projects.map((p) => [String(p.id), p]))
  const clients = new Map(seed.clients.map((c) => [String(c.id), c]))
  return {
    accounts,
    sessions: new Map(),
    files,
    organisations: seed.organisations,
    dictionary: seed.dictionary,
    priceBands: seed.priceBands,
    areas: seed.areas,
    departments: seed.departments,
    positions: seed.positions,
    banners: seed.banners,
    projects,
    favourites: new Set(seed.favourites),
    notices: seed.notices,
    districtNotices: seed.districtNotices,
    news: seed.news,
    clients,
    enterprises: seed.enterprises,
    smsCodes: new Map(),
    smsCode: seed.smsCode,
    wechatProfiles: seed.wechatProfiles,
    geoDistricts: seed.geoDistricts,
    geoPlaces: seed.geoPlaces,
    update: seed.update,
    nextId: {
      user: maxId(accounts.keys(), 5000) + 1,
      file: maxId(files.keys(), 10000) + 1,
      client: maxId(clients.keys(), 0) + 1,
    },
  }
}

/**
 * Returns null for a missing or empty token, for an unknown one, and for a session whose user is
 * no longer in accounts.
 */
export function accountByToken(db: Db, token: string | undefined): Account | null {
  if (!token) return null
  const userId = db.sessions.get(token)
  return userId === undefined ? null : (db.accounts.get(userId) ?? null)
}

export function take(db: Db, table: keyof Db['nextId']): number {
  // Returns the current number and then moves on, so an id is not given out twice within one
  // store. A new store starts counting from its seed again.
  return db.nextId[table]++
}
