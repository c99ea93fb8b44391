// Signed-in users, the dictionary and a customer shared by the customer detail, demand and follow-up tests.

import { createFakeRuntime, ok, type FakeRuntime, type RecordedRequest } from '../../runtime/testing/fakeRuntime'
import type { VisitClient } from './visitClient'

/**
 * The three ids share one value, so a test cannot tell which of them a page has read. The position
 * follows the master flag: A00 for a master, A02 otherwise.
 */
const user = (name: string, type: 1 | 2 | 3, isMaster: 0 | 1, customerId: number | '', empId: number) => ({
  id: empId,
  empId,
  userId: empId,
  name,
  type,
  isMaster,
  customerId,
  position: isMaster ? 'A00' : 'A02',
})

export const USERS = {
  parkEmployee: user('刘洋', 3, 0, 1001, 5005),
  companyMaster: user('李娜', 2, 1, 2001, 5002),
  individual: user('张伟', 1, 0, '', 5001),
}
export type UserName = keyof typeof USERS

/**
 * Each row names one code within a type. The customer below stores such codes as text: its capital
 * "703" reads as "1000-5000万".
 */
export const DICTIONARY = [
  { type: 7, code: '703', name: '1000-5000万' },
  { type: 20, code: '2001', name: '电子信息' },
  { type: 8, code: '800', name: '有限责任公司' },
  { type: 21, code: '2101', name: '租赁厂房' },
  { type: 22, code: '2202', name: '暂无土地' },
  { type: 15, code: '1502', name: '中介推荐' },
  { type: 29, code: '2901', name: '购买' },
  { type: 2, code: '200', name: '标准厂房' },
  { type: 9, code: '904', name: '5000以上' },
  { type: 10, code: '1002', name: '5000-8000' },
  { type: 17, code: '1701', name: '分期付款' },
  { type: 13, code: '1302', name: '6-8' },
  { type: 12, code: '1201', name: '8-10' },
  { type: 11, code: '1100', name: '自用生产' },
  { type: 23, code: '2300', name: '人才公寓' },
  { type: 14, code: '1401', name: '产业配套' },
  { type: 16, code: '1602', name: '政策' },
  { type: 26, code: '2600', name: '意向洽谈' },
  { type: 26, code: '2601', name: '签订意向书' },
  { type: 28, code: '2801', name: '电话邀约' },
]

/**
 * The id is a number, while the customer's intenseBeat holds the text "320000", so finding the
 * name has to bridge the two types.
 */
export const AREAS = [{ id: 320000, name: '江苏省' }]

/** A customer with the fourteen demand fields and the contact data filled. */
export function customer(extra: Record<string, unknown> = {}): VisitClient {
  // The extra members are spread last and win over the defaults, even when undefined: passing
  // customerMobile as undefined blanks the number.
  return {
    id: 7,
    clientType: 'B',
    resourceType: '2801',
    overviewPic: 992,
    enterpriseName: '昆山德盛精密模具有限公司',
    customerAddress: '昆山市张浦镇俱进路66号',
    customerName: '钱德胜',
    customerMobile: '13812760023',
    enterprisePhone: '051257452266',
    capital: '703',
    industryType: '2001',
    workshopArea: '4000',
    propertyStatus: '2101',
    intenseBeat: '320000',
    accessInfo: '1502',
    rentIntense: '2901',
    propertyType: '200',
    intenseArea: '904',
    intensePrice: '1002',
    payType: '1701',
    factoryRequire: '1302',
    distanceRequire: '1201',
    purpose: '1100',
    kittingRequire: '2300',
    importanceFocus: '1401',
    consulatoinImportance: '1602',
    envirementProtect: '无特殊要求',
    editAble: true,
    ...extra,
  }
}

/** A runtime signed in as `who` with the dictionary, on a stack of the home tab with `path` pushed over it. */
export function signedIn(who: UserName, path: string): FakeRuntime {
  const runtime = createFakeRuntime({ userInfo: USERS[who], token: 'tok-test', global: DICTIONARY })
  // Registered before any page is mounted, so a page that loads the areas on opening finds an
  // answer.
  runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: AREAS }))
  runtime.stack.reLaunch('/pages/home/home')
  // Home is relaunched first and the page pushed over it, which leaves a page to go back to.
  runtime.stack.navigateTo(path)
  return runtime
}

/**
 * Gives undefined when no request was recorded, despite the cast type.
 */
export const bodyOf = (req: RecordedRequest | undefined) => req?.data as Record<string, unknown>

/** A request that answers when the test says so. */
export function held<T>() {
  // The promise constructor runs its callback at once, so release is already assigned when it is
  // returned. Until the test calls it, the promise stays pending and the waiting state can be
  // examined; calls after the first have no effect.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}
