// The news record as the app reads it, and the safe forms of what it carries
// from outside: the body's HTML and the outside link's address.

import { webAddress } from '../../utils/richText/richText'
import type { FileId } from '../../utils/utils'
import { isBlank } from '../../utils/reply'

export interface News {
  id?: number | string
  title?: string
  /** The picture's stored file id; may be absent. */
  overviewPic?: FileId | null
  /** 1, 2 or 3: the tag; as a list filter 1 a district's policy support, 2 a park's trends. */
  newsType?: number | string
  viewCount?: number | string
  likeCount?: number | string
  /** The date lists show, as the server wrote it. */
  newsDate?: string
  /** The time the detail page shows, as the server wrote it. */
  createTime?: string
  /** The source; the detail page's title. */
  origin?: string
  /** The article's body as HTML. */
  content?: string
  /** 2 an outside link, anything else an article. */
  contentType?: number | string
  urlAddress?: string
  [key: string]: unknown
}

const TAGS = new Map<string, string>([
  ['1', '活动动态'],
  ['2', '招商动态'],
  ['3', '产业动态'],
])

/** The tag of a news type; "" for any other value. */
export const newsTag = (newsType: unknown): string => (newsType === null || newsType === undefined ? '' : (TAGS.get(String(newsType)) ?? ''))

/** Codes are compared loosely: 2 and "2" are the same. */
export const isOutsideLink = (item: Pick<News, 'contentType'>): boolean => String(item.contentType) === '2'

/** Shown as stored; absent values as the empty text. */
export const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const hasPicture = (item: Pick<News, 'overviewPic'>): boolean => !isBlank(item.overviewPic)

/** Web addresses only (http:, https:); see utils/richText. */
export { webAddress }
