// Signed-in users and announcement rows shared by the announcement screen tests.

import { createFakeRuntime, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import type { Notice } from './notice'

const user = (name: string, type: 1 | 2 | 3, isMaster: 0 | 1, customerId: number | '') => ({
  id: 5000 + type * 10 + isMaster,
  empId: 5000 + type * 10 + isMaster,
  name,
  type,
  isMaster,
  customerId,
  position: isMaster ? 'A00' : 'A02',
})

export const USERS = {
  parkMaster: user('王建国', 3, 1, 1001),
  parkEmployee: user('刘洋', 3, 0, 1001),
  companyMaster: user('李娜', 2, 1, 2001),
  individual: user('张伟', 1, 0, ''),
}
export type UserName = keyof typeof USERS

/** A runtime signed in as `who`, on a stack of the home tab with `path` pushed over it. */
export function signedIn(who: UserName, path: string): FakeRuntime {
  const runtime = createFakeRuntime({ userInfo: USERS[who], token: 'tok-test' })
  runtime.stack.reLaunch('/pages/home/home')
  runtime.stack.navigateTo(path)
  return runtime
}

export const notice = (id: number, extra: Partial<Notice> = {}): Notice => ({
  id,
  noticeTitle: `公告 ${id}`,
  noticeMsg: `第 ${id} 条公告的内容`,
  overviewPic: '',
  noticeType: 1,
  projectId: '',
  customerId: 1001,
  createUser: '王建国',
  createTime: '2026-12-20 09:00:00',
  files: [],
  ...extra,
})

export const page = (list: Notice[], totalCount = list.length) => ({ code: 0, page: { list, totalCount, pageSize: 20, currPage: 1, totalpage: 1 } })
