// Fixtures of the customer card tests: signed-in users and rows as the server sends them.

export const parkMaster = { id: 5003, empId: 5003, userId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
/**
 * Differs from the master in `isMaster`, which decides whether the card offers its buttons.
 */
export const parkEmployee = { ...parkMaster, id: 5005, empId: 5005, userId: 5005, isMaster: 0, position: 'A02', name: '刘洋' }
export const individual = { id: 5001, empId: 5001, userId: 5001, type: 1, isMaster: 0, position: '', customerId: '', name: '张伟' }

/**
 * The dictionary entries that `resourceType` codes are looked up in: "2801" shows as "渠道推荐", an
 * unlisted code as "-".
 */
export const GLOBAL = [
  { type: 28, code: '2800', name: '自然到访' },
  { type: 28, code: '2801', name: '渠道推荐' },
]

/**
 * `id` and `clientId` differ so that a test can tell which was used. `extra` comes last, so an
 * explicit undefined in it also clears a field.
 */
export const customerRow = (extra: Record<string, unknown> = {}) => ({
  id: 301,
  clientId: 6,
  overviewPic: 991,
  resourceType: '2801',
  enterpriseName: '苏州启明生物科技有限公司',
  customerAddress: '苏州工业园区星湖街218号',
  customerName: '何静怡',
  customerMobile: '15850090066',
  clientType: 'C',
  ...extra,
})

export const pageOf = (list: unknown[], totalCount = list.length) => ({ list, totalCount, pageSize: 20, currPage: 1, totalpage: 1 })

export const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
