// The announcement record `notice` and the scope rules shared by the list and
// the editor. A park writes announcements for the park as a whole (type 1) or
// for one of its projects (type 5); platform notices (type 2) are written
// elsewhere and only read by the home page.

import type { FieldRule } from 'vant'
import type { PageQuery } from '../../runtime/types'
import type { FileId } from '../../utils/utils'
import type { Card } from '../../utils/form/fieldTable'

export interface Notice {
  id?: number | string
  noticeTitle: string
  /** The body, plain text as typed: never read as markup. */
  noticeMsg: string
  /** One stored picture shown beside the title in the list, or "". */
  overviewPic: FileId | ''
  noticeType?: number
  projectId?: number | string
  /** The park account that owns the announcement. */
  customerId?: number | string
  createUser?: string
  createTime?: string
  /** Pictures under the body in the detail page. */
  files?: FileId[]
  [member: string]: unknown
}

export const NOTICE_TYPE = { park: 1, platform: 2, project: 5 } as const

/** The scope a list or editor was opened with; anything else means no scope. */
export type NoticeScope = 'project' | 'park' | ''

export const scopeOf = (type: unknown): NoticeScope => (type === 'project' || type === 'park' ? type : '')

export const LIST_TITLE: Record<NoticeScope, string> = { project: '通知列表', park: '公告列表', '': '公告列表' }

/** What the list reads of the store. */
export interface NoticeStoreView {
  readonly isPark: boolean
  readonly customerId: unknown
}

type Members = Record<string, unknown>

/** Copies the named page parameters that are present (parameters arrive as text). */
function present(query: PageQuery, names: readonly string[]): Members {
  const out: Members = {}
  for (const name of names) if (query[name] !== undefined) out[name] = query[name]
  return out
}

/** The list's filter, built each time the list is shown. */
export function listFilter(query: PageQuery, store: NoticeStoreView): Members {
  const scope = scopeOf(query.type)
  const filter: Members = {}
  if (store.isPark) filter.customerId = store.customerId
  if (scope === 'project') Object.assign(filter, present(query, ['projectId', 'customerId']), { noticeType: NOTICE_TYPE.project })
  if (scope === 'park') filter.noticeType = NOTICE_TYPE.park
  return filter
}

/** The parameters "创建" opens the editor with. */
export function createParams(query: PageQuery, store: NoticeStoreView): Members {
  const scope = scopeOf(query.type)
  if (scope === 'project') return { type: scope, ...present(query, ['projectId', 'customerId']) }
  if (scope === 'park') return { type: scope, customerId: store.customerId }
  // Without a scope the editor is opened as it was: with the list's own type, if any.
  return present(query, ['type'])
}

/** The members a new announcement gets from the editor's scope. */
export function scopeMembers(query: PageQuery): Members {
  const scope = scopeOf(query.type)
  if (scope === 'project') return { noticeType: NOTICE_TYPE.project, ...present(query, ['projectId', 'customerId']) }
  if (scope === 'park') return { noticeType: NOTICE_TYPE.park, ...present(query, ['customerId']) }
  return {}
}

/** The editor's fields: the labels stand above them. */
export const NOTICE_CARDS: readonly Card[] = [
  {
    rows: [
      { label: '标题', controls: [{ kind: 'input', field: 'noticeTitle', placeholder: '请输入标题' }] },
      { label: '内容', controls: [{ kind: 'textarea', field: 'noticeMsg', placeholder: '请输入内容', tall: true }] },
      { label: '图片', controls: [{ kind: 'upload', field: 'overviewPic' }] },
    ],
  },
]

/** The editor's rules, in the order they are checked; each also runs when its field loses focus or changes. */
export const RULES: Record<'noticeTitle' | 'noticeMsg', FieldRule[]> = {
  noticeTitle: [{ required: true, message: '请填写通知名称' }],
  noticeMsg: [{ required: true, message: '请填写通知内容' }],
}

export const blankNotice = (): Notice => ({ noticeTitle: '', noticeMsg: '', overviewPic: '' })

