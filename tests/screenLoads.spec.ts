// @vitest-environment-options { "settings": { "enableIframePageLoading": true } }
// Every screen that loads data, against replies of code 0 whose result member is absent, null or
// of another kind. The server is the local stand-in, so the good replies are the seed's; one load
// path at a time then answers with a spoiled copy of its own reply. Such a reply must leave the
// screen as a failed request leaves it (frame drawn, earlier values kept), and a list whose rows
// include a null shows the same as without it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakeRuntime, type FakeRuntime } from '../src/runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from './mountPage'
import { createHttp } from '../src/runtime/http'
import type { PageQuery } from '../src/runtime/types'
import { pageLoader } from '../src/appPages'
import { CATALOGUE, type ReplyAt, type Row } from '../src/utils/api/api'
import { isRecord, type WireRecord } from '../src/utils/reply'

type Json = WireRecord

const ACCOUNTS = {
  parkMaster: ['13962610003', 'Yuanqu@2024'],
  companyMaster: ['13962610002', 'Qiye@2024'],
  parkEmployee: ['13962610004', 'Jingli@2024'],
} as const
type Account = keyof typeof ACCOUNTS

/** Ids of seed records, looked up on the stand-in once. */
interface Ids {
  project: string
  property: string
  client: string
  news: string
  notice: string
  staff: string
}

interface Case {
  page: string
  account?: Account
  query?: (ids: Ids) => PageQuery
  /** How the screen asks again while open; without it, it asks once when it opens. */
  again?: (page: MountedPage) => Promise<void> | void
  /** Set-up a screen needs around its mount. */
  prepare?: () => void
  /** Brings what the loads fill into view before the screen is read. */
  look?: (page: MountedPage) => Promise<void> | void
}

/** Taps the first element the selector finds, when the screen shows one. */
const tap = (selector: string) => async (page: MountedPage) => {
  const found = page.wrapper.find(selector)
  if (found.exists()) await found.trigger('click')
}

const reshow = (page: MountedPage) => {
  page.ctx.fireHide()
  page.ctx.fireShow()
}

const CASES: Case[] = [
  ...['agreement', 'recommend', 'user', 'privacy'].map((name) => ({ page: `pages/agreement/${name}` })),
  {
    page: 'pages/home/home',
    // No frame page loads here: the map frame gets a stand-in window.
    prepare: () => {
      vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(() => {})
      vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue({ postMessage: () => {} } as unknown as Window)
    },
  },
  { page: 'pages/project/list' },
  { page: 'pages/property/list', query: (ids) => ({ projectId: ids.project }) },
  { page: 'pages/announcement/list', query: () => ({ type: 'park' }), again: reshow },
  { page: 'pages/dataManagement/list', again: reshow },
  { page: 'pages/statementAnalysis/list' },
  { page: 'pages/announcement/detail', query: (ids) => ({ id: ids.notice }) },
  { page: 'pages/merchants/merchants', again: reshow },
  { page: 'pages/merchants/merchants', account: 'companyMaster', again: reshow },
  { page: 'pages/merchants/merchants', account: 'parkEmployee', again: reshow },
  { page: 'pages/visit/visit', query: () => ({ type: '1', empId: 'true' }) },
  { page: 'pages/visit/referrer', query: () => ({ type: '4' }) },
  { page: 'pages/concludeStatus/concludeStatus' },
  { page: 'pages/personnel/personnel', again: reshow },
  { page: 'pages/employees/entry', query: (ids) => ({ empId: ids.staff, name: '刘洋' }) },
  { page: 'pages/employees/list', query: (ids) => ({ id: ids.staff, name: '刘洋' }) },
  { page: 'pages/ranking/ranking', query: () => ({ type: '1' }) },
  { page: 'pages/performance/performance' },
  { page: 'pages/customers/detail', query: (ids) => ({ id: ids.client }), again: reshow },
  { page: 'pages/customers/demand', query: (ids) => ({ id: ids.client }), again: reshow },
  { page: 'pages/customers/external', query: () => ({ type: '1' }) },
  // The first card's assignment popup lists the employees.
  { page: 'pages/customers/internal', query: () => ({ type: '1' }), look: tap('.customer-toolbar .van-button') },
  // The QR code is asked on a tap.
  { page: 'pages/user/user', again: reshow, look: tap('.user-tool-qrcode') },
  { page: 'pages/user/user', account: 'companyMaster', again: reshow },
  { page: 'pages/performance/standardHistory' },
  { page: 'pages/performance/monthHistory' },
  // The provinces show in the first picker.
  { page: 'pages/match/match', look: tap('.uni-select-data') },
  {
    page: 'pages/park/detail',
    query: (ids) => ({ projectId: ids.project, customerId: '1001' }),
    // The favourite star loads the page again.
    again: tap('.park-detail-favourite'),
  },
  // Outside a park, the referral popup lists the user's customers.
  {
    page: 'pages/park/detail',
    account: 'companyMaster',
    query: (ids) => ({ projectId: ids.project, customerId: '1001' }),
    look: tap('.recommend'),
  },
  { page: 'pages/project/agreement', again: reshow },
  { page: 'pages/park/share', query: (ids) => ({ projectId: ids.project }) },
  { page: 'pages/park/info', query: (ids) => ({ projectId: ids.project, customerId: '1001' }) },
  { page: 'pages/park/operation', query: (ids) => ({ projectId: ids.project }) },
  { page: 'pages/park/property', query: (ids) => ({ id: ids.property }) },
  { page: 'pages/news/detail', query: (ids) => ({ id: ids.news }) },
  { page: 'pages/news/list', query: () => ({ newsType: '2', customerId: '1001' }) },
]

// ---- the catalogue: which member of a path's reply holds its result

const RESULT_MEMBER: Record<Exclude<ReplyAt, 'none'>, string> = {
  signIn: 'userInfo',
  data: 'data',
  page: 'page',
  name: 'name',
  project: 'project',
  projectProperty: 'projectProperty',
  visitClient: 'visitClient',
  empInfo: 'empInfo',
}

function resultMember(pathname: string): string | undefined {
  const row = Object.values(CATALOGUE as Record<string, Row>).find((r) => {
    const path = r.path.split('?')[0]!
    return r.pathId || r.pathCustomerId ? pathname.startsWith(path) && pathname.length > path.length : pathname === path
  })
  return row && row.reply !== 'none' ? RESULT_MEMBER[row.reply] : undefined
}

// ---- spoiled replies

interface Spoil {
  name: string
  /** The reply in place of the good one. */
  body: (good: Json, member: string) => Json
  /** What the screen must then look like: as after a failed request, or as with the good reply. */
  like: 'failure' | 'good'
}

const without = (good: Json, member: string): Json => {
  const body = { ...good }
  delete body[member]
  return body
}

/** The spoiled replies for a result of the kind of `value`; each is built from the reply it replaces. */
function spoilsOf(value: unknown): Spoil[] {
  const as = (name: string, v: (good: unknown) => unknown, like: Spoil['like'] = 'failure'): Spoil => ({ name, body: (g, m) => ({ ...g, [m]: v(g[m]) }), like })
  const common: Spoil[] = [{ name: 'absent', body: without, like: 'failure' }, as('null', () => null)]
  if (Array.isArray(value)) {
    return [...common, as('a record for the list', () => ({ id: 1 })), as('a text for the list', () => 'x'), as('a null row', (list) => [null, ...(list as unknown[])], 'good')]
  }
  if (isRecord(value) && Array.isArray(value.list)) {
    const page = (v: unknown) => v as Json
    return [
      ...common,
      as('a text for the page', () => 'x'),
      as('a page without list', (v) => ({ ...page(v), list: undefined })),
      as('a page whose list is a record', (v) => ({ ...page(v), list: { id: 1 } })),
      as('a null row', (v) => ({ ...page(v), list: [null, ...(page(v).list as unknown[])] }), 'good'),
    ]
  }
  if (isRecord(value)) return [...common, as('a text for the record', () => 'x'), as('a list for the record', (v) => [v])]
  return [...common, as('a record for the value', () => ({ id: 1 })), as('a list for the value', (v) => [v])]
}

// ---- one run of a screen against the stand-in

/** The part of the local stand-in server used here. */
interface StandIn {
  app: { request(input: string, init?: RequestInit): Response | Promise<Response> }
  reset(): void
}
// Loaded at run time: the server's Node sources are type-checked with the server's own settings.
const STAND_IN = '../server/app.ts'

let standIn: StandIn
let ids: Ids

const FAILURE: Json = { code: 500, msg: '服务器繁忙' }

async function call(path: string, token?: string): Promise<Json> {
  const res = await standIn.app.request(path, { headers: token ? { token } : {} })
  return (await res.json()) as Json
}

async function signIn(account: Account): Promise<Json> {
  const [mobile, password] = ACCOUNTS[account]
  const res = await standIn.app.request('/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  return (await res.json()) as Json
}

const firstId = async (path: string, token: string, member = 'id'): Promise<string> => {
  const reply = await call(path, token)
  const rows = ((reply.page as Json | undefined)?.list ?? reply.data) as Json[]
  return String(rows[0]![member])
}

/** Replacements of a path's reply, built from the stand-in's own. */
type Answers = Map<string, (good: Json) => Json>

interface Run {
  /** The page's text and pictures. */
  snapshot: () => Promise<string>
  /** Paths the screen asked whose reply holds a result, each with its last good reply. */
  asked: Map<string, Json>
  spoil: (answers: Answers) => void
  again: () => Promise<void>
  done: () => void
}

const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }
}

async function open(c: Case, fromStart: Answers = new Map()): Promise<Run> {
  standIn.reset()
  const login = await signIn(c.account ?? 'parkMaster')
  const dictionary = ((await call('/app/dict/list?page=1&limit=100000')).page as Json).list
  const runtime: FakeRuntime = createFakeRuntime({ token: login.token, userInfo: login.userInfo, needprofile: false, global: dictionary })
  const asked = new Map<string, Json>()
  let answers = fromStart
  const real = createHttp(runtime.device.files, async (url, init) => standIn.app.request(String(url), init))
  runtime.http.request = async <T>(options: Parameters<typeof real.request>[0]) => {
    const reply = await real.request<unknown>(options)
    const body = reply.data
    const pathname = new URL(options.url).pathname
    if (!isRecord(body) || body.code !== 0 || !resultMember(pathname)) return reply as typeof reply & { data: T }
    asked.set(pathname, body)
    const replace = answers.get(pathname)
    return { ...reply, data: (replace ? replace(body) : body) as T }
  }
  c.prepare?.()
  const loader = pageLoader(c.page)
  if (!loader) throw new Error(`no screen at ${c.page}`)
  const component: Component = (await loader()).default
  runtime.router.reLaunch(`/${c.page}`)
  const page = await mountPage(component, { runtime, path: c.page, query: c.query?.(ids) ?? {} })
  await settle()
  return {
    snapshot: async () => {
      await c.look?.(page)
      await settle()
      // The whole document: popups are drawn outside the page.
      const pictures = [...document.body.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
      const drawings = [...document.body.querySelectorAll('svg')].map((svg) => svg.getAttribute('class') ?? '')
      const popups = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.className)
      return [document.body.textContent ?? '', ...pictures, ...drawings, ...popups].join('\n')
    },
    asked,
    spoil: (next) => void (answers = next),
    again: async () => {
      await c.again?.(page)
      await settle()
    },
    done: () => page.wrapper.unmount(),
  }
}

/** The screen after its loads with `answers`: a screen that asks again gets them the second time, any other from the start. */
async function shown(c: Case, answers: Answers): Promise<{ text: string; asked: Map<string, Json> }> {
  const run = await open(c, c.again ? new Map() : answers)
  if (c.again) {
    run.spoil(answers)
    await run.again()
  }
  const text = await run.snapshot()
  run.done()
  return { text, asked: run.asked }
}

beforeAll(async () => {
  const { createApp } = (await import(/* @vite-ignore */ STAND_IN)) as { createApp: () => StandIn }
  standIn = createApp()
  const token = (await signIn('parkMaster')).token as string
  // The park's first project, which has properties and a share page.
  const project = '1'
  ids = {
    project,
    property: await firstId(`/app/projectproperty/list?page=1&limit=1&projectId=${project}`, token),
    client: await firstId('/app/client/list?page=1&limit=1&customerId=1001', token, 'clientId'),
    news: await firstId('/app/news/list?page=1&limit=1&newsType=2&customerId=1001', token),
    notice: await firstId('/app/notice/list?page=1&limit=1&customerId=1001', token),
    staff: '5005',
  }
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe.each(CASES.map((c) => [`${c.page}${c.account ? ` (${c.account})` : ''}`, c] as const))('%s', (_name, c) => {
  it('draws its frame and keeps what it shows when a load reply lacks its result', async () => {
    const good = await shown(c, new Map())
    const failedAll = await shown({ ...c, again: undefined }, new Map([...good.asked.keys()].map((p) => [p, () => FAILURE])))
    expect(good.asked.size, 'the screen loads something').toBeGreaterThan(0)
    expect(good.text, 'the loads show on the screen').not.toBe(failedAll.text)

    for (const [pathname, body] of good.asked) {
      const member = resultMember(pathname)!
      const failed = await shown(c, new Map([[pathname, () => FAILURE]]))
      for (const spoil of spoilsOf(body[member])) {
        const seen = await shown(c, new Map([[pathname, (g) => spoil.body(g, member)]]))
        expect(seen.text, `${pathname}: ${spoil.name}`).toBe(spoil.like === 'failure' ? failed.text : good.text)
      }
    }
  })
})
