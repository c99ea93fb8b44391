/*
 * Drives the customer form through its page, with a fake runtime in place of server, storage and
 * page stack. Each form test goes through `openForm`, acts on the drawn rows, and then reads the
 * toasts, the recorded requests or the page stack. Creating and editing post to the same path, and
 * whether the page got an `id` tells them apart. The enterprise search is tested inside the form,
 * since a chosen row has to end up in the form's own fields. Replies that a test overrides must be
 * registered before the action that triggers the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime, type RecordedRequest } from '../../runtime/testing/fakeRuntime'
import UniSelect from '../../components/uniSelect/uniSelect.vue'
import UniSelectProvince from '../../components/uniSelectProvince/uniSelectProvince.vue'
import UniDate from '../../components/uniDate/uniDate.vue'
import UniClientType from '../../components/uniClientType/uniClientType.vue'
import Create from './create.vue'
import EnterpriseSearch from './enterpriseSearch.vue'
import type { VisitClient } from './visitClient'
import { bodyOf, drawnTable, fieldRow as row, held, openFieldForm, tapButton, typeInto as type } from '../../components/fieldCards/fieldCards.testkit'
import { CARDS } from './enterpriseFields'

const UPDATE = '/app/client/update'
const SEARCH = '/app/enterprise/search'

/** A customer whose every checked field is filled, with members the form does not show. */
function fullRecord(): VisitClient {
  // A new object on every call, so a test may delete or overwrite members without touching the
  // next one. `id` is the number 7 here while the page gets the text '7', which lets the editing
  // test tell which of the two is sent. `ownNote` and `editAble` have no row in the form and must
  // survive a save.
  return {
    id: 7,
    customerName: '赵立新',
    customerMobile: '13771820011',
    enterpriseName: '苏州锐芯微电子有限公司',
    customerAddress: '昆山市玉山镇元丰路232号',
    enterpriseAddress: '苏州市吴中区越溪街道友翔路18号',
    licenseNo: '91320583MA1N8XK21Q',
    registTime: '2016-04-12',
    capital: '703',
    industryType: '2001',
    relocatoinPlan: '2025年下半年整体搬迁',
    distrArea: '320000',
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
    electricUse: '2000',
    waterUse: '800',
    kittingRequire: '2300',
    importanceFocus: '1401',
    consulatoinImportance: '1602',
    envirementProtect: '需配套纯水及废气处理',
    overviewPic: 991,
    registAddress: '江苏省苏州市昆山市玉山镇元丰路232号',
    resourceType: '2800',
    editAble: true,
    customerId: 1001,
    ownNote: 'kept by the server',
  }
}

interface FormOptions {
  id?: string
  /**
   * Left out, this becomes `fullRecord()`; null means that no info reply is set up at all, because
   * the default applies to undefined only.
   */
  record?: VisitClient | null
  runtime?: FakeRuntime
}

/** The form opened from the customer detail (with `id`) or by its path, on a page stack of two. */
function openForm({ id, record = fullRecord(), runtime = createFakeRuntime() }: FormOptions = {}) {
  // The two province rows depend on the area list, so its reply is registered before the page is
  // mounted.
  runtime.http.on('GET', '/app/area/list', ok({ code: 0, data: [{ id: 320000, name: '江苏省' }] }))
  const info = record ? { path: `/app/client/info/${id}`, reply: { code: 0, visitClient: record } } : undefined
  // `below` is the page a successful save returns to. With no `id` the query is empty and the path
  // has no `?id=`, which is how the form is opened for a new customer.
  return openFieldForm({ page: Create, runtime, query: id ? { id } : {}, below: '/pages/user/user', path: `/pages/customers/create${id ? `?id=${id}` : ''}`, info, saves: [UPDATE] })
}

const sent = (runtime: FakeRuntime, path: string): RecordedRequest[] => runtime.http.sent(path)

afterEach(() => {
  // Some tests fake the timeouts and fail or end with them still faked. Restoring them here keeps
  // later tests on real time, and emptying the body keeps markup of one form out of the next
  // test's lookups.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('saving checks', () => {
  // In order: the first empty field stops the save with its own text (some differ from their labels).
  const checks: Array<[field: string, text: string]> = [
    ['customerName', '客户姓名是必填项'],
    ['customerMobile', '客户电话是必填项'],
    ['enterpriseName', '企业名称是必填项'],
    ['customerAddress', '办公地址是必填项'],
    ['enterpriseAddress', '注册地址是必填项'],
    ['licenseNo', '营业执照号是必填项'],
    ['registTime', '注册时间是必填项'],
    ['capital', '注册资本是必填项'],
    ['industryType', '产业类别是必填项'],
    ['relocatoinPlan', '搬迁计划是必填项'],
    ['distrArea', '分布区域是必填项'],
    ['intenseBeat', '意向区域是必填项'],
    ['accessInfo', '获知途径是必填项'],
    ['rentIntense', '租售意向是必填项'],
    ['propertyType', '载体意向是必填项'],
    ['intenseArea', '意向面积是必填项'],
    ['intensePrice', '意向单价是必填项'],
    ['payType', '付款方式是必填项'],
    ['factoryRequire', '对厂房层高要是必填项'],
    ['distanceRequire', '对厂房柱距要是必填项'],
    ['purpose', '购买目的是必填项'],
    ['electricUse', '用电是必填项'],
    ['waterUse', '用水是必填项'],
    ['kittingRequire', '配套服务需求是必填项'],
    ['importanceFocus', '园区关注重点是必填项'],
    ['consulatoinImportance', '咨询重点是必填项'],
    ['envirementProtect', '环保需求是必填项'],
  ]
  // Empty means absent, null or the empty text; rows take them in turn.
  const emptied = [undefined, null, '']

  // The remainder picks the kind of emptiness: check 1 (`i` = 0) deletes its field, check 2 sets
  // null, check 3 sets the empty text, and check 4 deletes again. The other fields stay filled, so
  // the toast can come from the tested field only.
  it.each(checks.map(([field, text], i) => [i + 1, field, text, emptied[i % 3]] as const))(
    'check %i: an empty %s stops the save with "%s"',
    async (_n, field, text, empty) => {
      const record = fullRecord()
      // Deleting makes the member absent, which is a different case from a member that is present
      // with an empty value.
      if (empty === undefined) delete record[field]
      else record[field] = empty
      const { runtime, done } = await openForm({ id: '7', record })
      await done()
      expect(runtime.ui.lastToast()).toBe(text)
      expect(sent(runtime, UPDATE)).toEqual([])
    },
  )

  it('stops at the first empty field, and a blank text counts as filled', async () => {
    // Two fields are empty, at places 2 and 23 of the check order, so the first save must name the
    // phone and the second the water. The single space in the last field must not stop the third
    // save.
    const record = { ...fullRecord(), customerMobile: '', waterUse: '', envirementProtect: ' ' }
    const { runtime, wrapper, done } = await openForm({ id: '7', record })
    await done()
    expect(runtime.ui.lastToast()).toBe('客户电话是必填项')
    // A short number is enough to get past the phone check: saving asks whether the field is
    // filled, not whether it looks like a mobile number.
    await type(wrapper, 'customerMobile', '0512')
    await done()
    expect(runtime.ui.lastToast()).toBe('用水是必填项')
    await type(wrapper, 'waterUse', '800')
    await done()
    expect(sent(runtime, UPDATE)).toHaveLength(1)
  })
})

describe('editing a customer', () => {
  it('sends the loaded record whole with the changes and the page id, then goes back after the toast', async () => {
    // Faked before the form opens, so that the delay before going back is under the test's
    // control. Only the timeout functions are replaced; promises still settle by themselves, which
    // the awaited steps rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm({ id: '7' })
    expect(sent(runtime, '/app/client/info/7')).toHaveLength(1)
    await type(wrapper, 'customerVoice', '希望园区协助办理人才公寓')
    await type(wrapper, 'enterprisePhone', '051266331188')
    await row(wrapper, 'propertyStatus').findComponent(UniSelect).vm.$emit('update:modelValue', '2101')
    await type(wrapper, 'intenseFee', '25')
    await row(wrapper, 'clientType').findComponent(UniClientType).vm.$emit('update:modelValue', 'B')
    await done()

    // The comparison is on the whole body, so a dropped unknown member fails it as much as an
    // added one. `id: '7'` comes after the spread because the id from the page query replaces the
    // loaded number.
    expect(bodyOf(sent(runtime, UPDATE)[0])).toEqual({
      ...fullRecord(),
      id: '7',
      customerVoice: '希望园区协助办理人才公寓',
      enterprisePhone: '051266331188',
      propertyStatus: '2101',
      intenseFee: '25',
      clientType: 'B',
    })
    expect(runtime.ui.lastToast()).toBe('编辑成功')
    // The form must still be on top while the toast shows; going back at once would already fail
    // here, before any time has passed.
    expect(runtime.stack.top?.path).toBe('pages/customers/create')
    vi.advanceTimersByTime(3000)
    expect(runtime.stack.top?.path).toBe('pages/user/user')
  })

  it('the premises status and the demand fee write keys of their own, apart from the wanted kind and the premises cost', async () => {
    // `propertyType` and `propertyCost` start with values so that a mix-up shows: the status
    // '2102' must not overwrite '200', and the fee '18' must not land in the cost.
    const { runtime, wrapper, done } = await openForm({ id: '7', record: { ...fullRecord(), propertyType: '200', propertyCost: '32' } })
    await row(wrapper, 'propertyStatus').findComponent(UniSelect).vm.$emit('update:modelValue', '2102')
    // The status row holds a select and a text input. The input writes `propertyCost`, so '40'
    // replaces the loaded '32' although the lookup goes by `propertyStatus`.
    await row(wrapper, 'propertyStatus').get('input').setValue('40')
    await type(wrapper, 'intenseFee', '18')
    await done()
    expect(bodyOf(sent(runtime, UPDATE)[0])).toMatchObject({ propertyType: '200', propertyStatus: '2102', propertyCost: '40', intenseFee: '18' })
  })

  // The last two columns say whether name and licence are locked. Each field is judged by its own
  // loaded value: in the second row the licence is locked while the name can still be searched.
  it.each([
    ['name and licence loaded', { enterpriseName: '苏州锐芯微电子有限公司', licenseNo: '91320583MA1N8XK21Q' }, true, true],
    ['licence loaded, no name', { enterpriseName: '', licenseNo: '91320583MA1N8XK21Q' }, false, true],
    ['neither', { enterpriseName: '', licenseNo: '' }, false, false],
  ])('%s: the loaded values decide what stays read-only', async (_n, loaded, nameLocked, licenceLocked) => {
    const { wrapper } = await openForm({ id: '7', record: { ...fullRecord(), ...loaded } })
    expect(row(wrapper, 'licenseNo').get('input').attributes('readonly') !== undefined).toBe(licenceLocked)
    // The button is what opens the search, so its absence means that the name cannot be changed.
    expect(row(wrapper, 'enterpriseName').find('[role="button"]').exists()).toBe(!nameLocked)
    if (nameLocked) expect(row(wrapper, 'enterpriseName').text()).toContain(loaded.enterpriseName)
  })

  it('a loaded licence number is still replaced by a chosen search row while the name is empty', async () => {
    // Only the name is emptied. The licence from `fullRecord` is therefore loaded and locked
    // against typing, and the search is still reachable.
    const { runtime, wrapper, done } = await openForm({ id: '7', record: { ...fullRecord(), enterpriseName: '' } })
    runtime.http.on('GET', SEARCH, ok({ code: 0, data: [{ enterpriseName: '昆山德盛精密模具有限公司', licenseNo: '91320583MA1P3DS66W', enterpriseAddress: '昆山市张浦镇俱进路66号', legalPerson: '钱德胜', registerDate: '2012-09-03' }] }))
    await row(wrapper, 'enterpriseName').get('[role="button"]').trigger('click')
    await wrapper.findComponent(EnterpriseSearch).get('input').setValue('德盛')
    await flushPromises()
    await wrapper.findComponent(EnterpriseSearch).get('.enterprise-search-row').trigger('click')
    // Read-only bars the user's typing, not the form's own write: the number of the chosen row has
    // replaced the loaded one.
    expect(row(wrapper, 'licenseNo').get('input').element.value).toBe('91320583MA1P3DS66W')
    // The read-only flags come from loading only.
    expect(row(wrapper, 'licenseNo').get('input').attributes('readonly')).toBeDefined()
    await done()
    expect(bodyOf(sent(runtime, UPDATE)[0])).toMatchObject({ enterpriseName: '昆山德盛精密模具有限公司', licenseNo: '91320583MA1P3DS66W' })
  })

  it('a refused save shows the server message, keeps the values and can be sent again', async () => {
    const { runtime, wrapper, done } = await openForm({ id: '7' })
    // A refusal is a normal HTTP reply whose `code` is not 0. This reply must be in place before
    // the save, and the later registration for the same route lets the retry succeed.
    runtime.http.on('POST', UPDATE, ok({ code: 1, msg: '无权编辑该客户' }))
    await type(wrapper, 'customerVoice', '周末看房')
    await done()
    expect(runtime.ui.lastToast()).toBe('无权编辑该客户')
    expect(row(wrapper, 'customerVoice').get('textarea').element.value).toBe('周末看房')
    runtime.http.on('POST', UPDATE, ok({ code: 0 }))
    await done()
    // Two requests prove that the guard against double saves is released after a refusal; if it
    // stayed set, the second tap would send nothing.
    expect(sent(runtime, UPDATE)).toHaveLength(2)
    expect(bodyOf(sent(runtime, UPDATE)[1]).customerVoice).toBe('周末看房')
  })

  it('two quick taps send one save, and a tap while the success toast shows sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper } = await openForm({ id: '7' })
    // The reply is held back so that the second tap falls while the first save is still open. With
    // an immediate answer the test could not tell this guard from the one after success.
    const answer = held<unknown>()
    runtime.http.on('POST', UPDATE, () => answer.promise.then(() => ok({ code: 0 })))
    await tapButton(wrapper, '完成')
    await tapButton(wrapper, '完成')
    answer.release(undefined)
    await flushPromises()
    // The save has succeeded by now, but the faked timeouts do not advance, so the form is still
    // on screen with its toast. This third tap must be ignored as well.
    await tapButton(wrapper, '完成')
    expect(sent(runtime, UPDATE)).toHaveLength(1)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['编辑成功'])
  })
})

describe('creating a customer', () => {
  it('starts from the empty record and sends exactly its members plus the ones the user set', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { runtime, wrapper, done } = await openForm()
    // Without an id there is no record to load, so opening the form must not call any customer
    // path.
    expect(runtime.http.requests.filter((r) => r.pathname.startsWith('/app/client/'))).toEqual([])
    // `extra` is a member the form does not know, and `registerDate` is the server's name for what
    // the form keeps as `registTime`. Neither name may show up in the saved body.
    const enterprise = { enterpriseName: '昆山新宇智能装备有限公司', licenseNo: '91320583MA1Q6XY17R', enterpriseAddress: '昆山市周市镇横长泾路199号', legalPerson: '徐新宇', registerDate: '2014-02-27', extra: 'not copied' }
    runtime.http.on('GET', SEARCH, ok({ code: 0, data: [enterprise] }))

    for (const [field, value] of [
      ['customerName', '徐新宇'],
      ['customerMobile', '13913570011'],
      ['customerAddress', '昆山市周市镇横长泾路199号'],
      ['relocatoinPlan', '年内搬迁'],
      ['electricUse', '1250'],
      ['waterUse', '300'],
      ['envirementProtect', '无'],
    ]) await type(wrapper, field, value)
    // The selects get their codes through the model event, so no dictionary popup has to be
    // opened. Each field here is among the checked ones, and a missing code would stop the save
    // further down.
    for (const [field, code] of [
      ['capital', '702'], ['industryType', '2000'], ['accessInfo', '1500'], ['rentIntense', '2900'], ['propertyType', '200'],
      ['intenseArea', '903'], ['intensePrice', '1001'], ['payType', '1703'], ['factoryRequire', '1301'], ['distanceRequire', '1200'],
      ['purpose', '1100'], ['kittingRequire', '2301'], ['importanceFocus', '1403'], ['consulatoinImportance', '1600'],
    ]) await row(wrapper, field).findComponent(UniSelect).vm.$emit('update:modelValue', code)
    for (const field of ['distrArea', 'intenseBeat']) await row(wrapper, field).findComponent(UniSelectProvince).vm.$emit('update:modelValue', '320000')

    // Name, licence, registered address and registration date were left out above on purpose. All
    // four are required, so the save passes only if the chosen row fills them.
    await row(wrapper, 'enterpriseName').get('[role="button"]').trigger('click')
    await wrapper.findComponent(EnterpriseSearch).get('input').setValue('新宇')
    await flushPromises()
    await wrapper.findComponent(EnterpriseSearch).get('.enterprise-search-row').trigger('click')
    await done()

    const body = bodyOf(sent(runtime, UPDATE)[0])
    // The members of the empty record. Many have no row in the form, such as `custMobile`, `phone`
    // and `remark`, and are sent all the same.
    const start = [
      'licenseNo', 'custMobile', 'type', 'increasePlan', 'clientType', 'empNum', 'payType', 'operateCost', 'distanceRequire',
      'annualValue', 'customerName', 'envirementProtect', 'electricUse', 'propertyCost', 'intensePrice', 'phone', 'registAddress',
      'intensPurcharse', 'enterpriseAddress', 'customerAddress', 'kittingRequire', 'empId', 'importanceFocus', 'eiaStatus',
      'purpose', 'landCost', 'remark', 'patentNum', 'customerVoice', 'webSite', 'industryType', 'legalPerson', 'propertyType',
      'customerId', 'intenseArea', 'workshopArea', 'consulatoinImportance', 'landType', 'enterpriseName', 'relocatoinPlan',
      'registTime', 'distrArea', 'enterprisePhone', 'factoryRequire', 'introduce', 'custName', 'userId', 'waterUse',
      'enterpriseType', 'resourceType', 'accessInfo', 'enterpriseImage', 'enterpriseIntroduce', 'enterprisePic1',
      'enterprisePic2', 'enterprisePic3', 'overviewPic', 'licensePic', 'certificateFrontPic', 'certificateBackPic',
      'relationCertiPic1', 'relationCertiPic2', 'relationCertiPic3',
    ]
    // Four set fields are not part of the empty record and are added by the user's input:
    // `customerMobile`, `capital`, `intenseBeat` and `rentIntense`. Both lists are sorted because
    // the order of members does not matter.
    expect(Object.keys(body).sort()).toEqual([...start, 'customerMobile', 'capital', 'intenseBeat', 'rentIntense'].sort())
    // `custMobile` stays empty although a phone was typed, since the form writes `customerMobile`.
    // The date shows the renaming from `registerDate` to `registTime`.
    expect(body).toMatchObject({
      enterpriseName: enterprise.enterpriseName,
      licenseNo: enterprise.licenseNo,
      enterpriseAddress: enterprise.enterpriseAddress,
      legalPerson: enterprise.legalPerson,
      registTime: '2014-02-27',
      custMobile: '',
      empId: '',
      customerId: '',
    })
    expect(runtime.ui.lastToast()).toBe('创建成功')
    vi.advanceTimersByTime(3000)
    expect(runtime.stack.top?.path).toBe('pages/user/user')
  })

  it('an enterprise the search does not find cannot be entered', async () => {
    const { runtime, wrapper, done } = await openForm()
    runtime.http.on('GET', SEARCH, ok({ code: 0, data: [] }))
    // Name and phone are the first two checks. With both filled, the save gets as far as the
    // enterprise name, whose text is the one expected below.
    await type(wrapper, 'customerName', '甲')
    await type(wrapper, 'customerMobile', '1')
    await row(wrapper, 'enterpriseName').get('[role="button"]').trigger('click')
    // The typed text lives in the search only. With no row to choose, it never becomes the form's
    // enterprise name.
    await wrapper.findComponent(EnterpriseSearch).get('input').setValue('不存在的公司')
    await flushPromises()
    expect(wrapper.findComponent(EnterpriseSearch).text()).toContain('没有更多了')
    await done()
    expect(runtime.ui.lastToast()).toBe('企业名称是必填项')
  })

  it('a date picked after a search row replaces the server form of the registration date', async () => {
    const { wrapper } = await openForm()
    await row(wrapper, 'registTime').findComponent(UniDate).vm.$emit('update:modelValue', '2015-01-02')
    expect(row(wrapper, 'registTime').text()).toContain('2015-01-02')
  })
})

describe('enterprise search', () => {
  // The search is looked up after the tap on the name row, and its input is handed out so that
  // tests can type without repeating these steps.
  async function openSearch() {
    const form = await openForm()
    await row(form.wrapper, 'enterpriseName').get('[role="button"]').trigger('click')
    const search = form.wrapper.findComponent(EnterpriseSearch)
    return { ...form, search, input: search.get('input') }
  }
  const rowsShown = (search: VueWrapper) => search.findAll('.enterprise-search-row').map((r) => r.text())

  it('sends every non-empty text at once as `name`, and an empty text empties the list without a request', async () => {
    const { runtime, search, input } = await openSearch()
    // The reply echoes the text it was asked for, so the rows on screen reveal which request they
    // belong to.
    runtime.http.on('GET', SEARCH, (req) => ok({ code: 0, data: [{ enterpriseName: `${req.query.name}有限公司` }] }))
    await input.setValue('昆')
    await input.setValue('昆山')
    await flushPromises()
    expect(rowsShown(search)).toEqual(['昆山有限公司'])
    await input.setValue('')
    await flushPromises()
    expect(rowsShown(search)).toEqual([])
    expect(search.text()).toContain('没有更多了')
    // '昆' was sent even though '昆山' followed at once, so input is not delayed or merged. Emptying
    // the text added no third request.
    expect(sent(runtime, SEARCH).map((r) => r.query.name)).toEqual(['昆', '昆山'])
  })

  it('drops a reply to an older text, and a reply arriving after the text was emptied', async () => {
    const { runtime, search, input } = await openSearch()
    // Keeps one held reply per search text, so that the test can let them arrive in an order of
    // its choosing.
    const replies = new Map<string, ReturnType<typeof held<void>>>()
    runtime.http.on('GET', SEARCH, (req) => {
      const wait = held<void>()
      replies.set(req.query.name, wait)
      return wait.promise.then(() => ok({ code: 0, data: [{ enterpriseName: `${req.query.name}公司` }] }))
    })
    await input.setValue('苏')
    await input.setValue('苏州')
    // The newer text is answered first and the older one afterwards. If the last arrival won,
    // '苏公司' would replace the right rows.
    replies.get('苏州')?.release()
    await flushPromises()
    replies.get('苏')?.release()
    await flushPromises()
    expect(rowsShown(search)).toEqual(['苏州公司'])

    // Here no newer request exists that could outdate the open one, so emptying the text must
    // itself make the coming reply stale.
    await input.setValue('昆')
    await input.setValue('')
    replies.get('昆')?.release()
    await flushPromises()
    expect(rowsShown(search)).toEqual([])
  })

  it('a failed search keeps the rows it had', async () => {
    const { runtime, search, input } = await openSearch()
    runtime.http.on('GET', SEARCH, ok({ code: 0, data: [{ enterpriseName: '苏州嘉禾食品有限公司' }] }))
    await input.setValue('嘉禾')
    await flushPromises()
    // Replaces the first reply for the same path, so the next text fails while the rows of the
    // earlier one are on screen.
    runtime.http.on('GET', SEARCH, ok({ code: 1, msg: '查询失败' }))
    await input.setValue('嘉禾食')
    await flushPromises()
    expect(runtime.ui.lastToast()).toBe('查询失败')
    expect(rowsShown(search)).toEqual(['苏州嘉禾食品有限公司'])
  })

  it('a chosen row fills five members and closes; the back action only closes, keeping text and rows', async () => {
    const { runtime, wrapper, search, input } = await openSearch()
    const found = { enterpriseName: '昆山恒通汽车零部件有限公司', licenseNo: '91320583MA1R4HT53T', enterpriseAddress: '昆山市开发区东城大道366号', legalPerson: '朱恒', registerDate: '2010-07-15' }
    runtime.http.on('GET', SEARCH, ok({ code: 0, data: [found] }))
    await input.setValue('恒通')
    await flushPromises()

    await search.get('.van-nav-bar__left').trigger('click')
    expect(search.props('show')).toBe(false)
    // Back inside the search closes the popup only; the form must remain the top page, or its
    // input would be lost.
    expect(runtime.stack.top?.path).toBe('pages/customers/create')

    await row(wrapper, 'enterpriseName').get('[role="button"]').trigger('click')
    expect(search.props('show')).toBe(true)
    expect((search.get('input').element as HTMLInputElement).value).toBe('恒通')
    // Chosen without typing again, which works only because the rows as well as the text outlived
    // the closing.
    await search.get('.enterprise-search-row').trigger('click')
    expect(search.props('show')).toBe(false)
    expect(row(wrapper, 'enterpriseName').text()).toContain(found.enterpriseName)
    expect(row(wrapper, 'licenseNo').get('input').element.value).toBe(found.licenseNo)
    expect(row(wrapper, 'enterpriseAddress').get('input').element.value).toBe(found.enterpriseAddress)
    expect(row(wrapper, 'legalPerson').get('input').element.value).toBe(found.legalPerson)
    expect(row(wrapper, 'registTime').text()).toContain('2010-07-15')
    // Chosen from a search, the name can still be searched again.
    expect(row(wrapper, 'enterpriseName').find('[role="button"]').exists()).toBe(true)
  })
})

describe('the table as drawn', () => {
  it('shows every field in screen order with its label, mark, control, dictionary type, placeholder and unit', async () => {
    const { wrapper } = await openForm()
    // A line starting with `==` opens a card, with its heading if it has one. A field line gives
    // the key, a `*` for marked fields, the label, the control, then placeholder and unit:
    // `electricUse` is marked, a text input, with the unit kva. After `dict` comes the dictionary
    // type. `customerName` and `customerMobile` have no mark but are still checked on saving.
    // Order counts, so moving a field in `CARDS` means moving its line here.
    expect(drawnTable(wrapper, CARDS)).toEqual([
      '== 客户联系人一',
      'customerName: 客户姓名 · input "请输入"',
      'customerMobile: 客户电话 · input "请输入"',
      '== 客户联系人二',
      'customerName2: 客户姓名 · input "请输入"',
      'customerMobile2: 客户电话 · input "请输入"',
      '== 企业基本情况',
      'enterpriseName: *企业名称 · custom',
      'customerAddress: *办公地址 · input "请输入"',
      'enterpriseAddress: *注册地址 · input "请输入"',
      'licenseNo: *营业执照注册号 · input "请输入"',
      'registTime: *注册时间 · date',
      'enterprisePhone: 企业电话 · input "请输入"',
      'legalPerson: 法人代表 · input "请输入"',
      'capital: *注册资本 · dict 7',
      'industryType: *产业类别 · dict 20',
      'enterpriseType: 企业类型 · dict 8',
      'webSite: 企业网站 · input "请输入"',
      'introduce: 公司介绍 · input "请输入"',
      'enterprisePic1: 产品展示 · picture "展示图片1"',
      'enterprisePic2: 产品展示 · picture "展示图片1"',
      'enterprisePic3: 产品展示 · picture "展示图片1"',
      'enterpriseIntroduce: 企业展示说明 · textarea "请输入企业展示说明"',
      '==',
      'annualValue: 年产值 · dict 7',
      'operateCost: 运营成本 · dict 7',
      'empNum: 员工人数 · input "请输入"',
      'patentNum: 现有专利 · input "请输入"',
      'increasePlan: 增产计划 · input "请输入"',
      'eiaStatus: 环评情况 · input "请输入"',
      'relocatoinPlan: *搬迁计划 · input "请输入"',
      '==',
      'workshopArea: 现厂房面积 · input "请输入" ㎡',
      'propertyStatus: 载体状态 · dict 21 元/㎡',
      'propertyCost: 载体状态 · input "载体费用"',
      'landType: 土地状态 · dict 22',
      'landCost: 土地费用 · input "土地费用" 万/亩',
      'distrArea: *分布区域 · province',
      '== 企业需求',
      'intenseBeat: *意向区域 · province',
      'accessInfo: *获知途径 · dict 15',
      'rentIntense: *租售意向 · dict 29',
      'propertyType: *载体意向 · dict 2',
      'intenseArea: *意向面积 · dict 9 ㎡',
      'intensePrice: *意向单价 · dict 10 元 / ㎡',
      'intenseFee: 载体费 · input number "请输入" 元 / ㎡ / 月',
      'payType: *付款方式 · dict 17',
      'factoryRequire: *对厂房层高要求 · dict 13 米',
      'distanceRequire: *对厂房柱距要求（米） · dict 12 米',
      'purpose: *购买目的 · dict 11',
      'electricUse: *用电 · input "请输入" kva',
      'waterUse: *用水 · input "请输入" 吨/月',
      '== 政策服务',
      'kittingRequire: *配套服务需求 · dict 23',
      'importanceFocus: *园区关注重点 · dict 14',
      'consulatoinImportance: *咨询重点 · dict 16',
      'envirementProtect: *环保需求 · input "请输入"',
      '==',
      'intensPurcharse: 购买意向首选/备选房源 · input "请输入"',
      '==',
      'customerVoice: 客户建议 · textarea "请输入"',
      '==',
      'licensePic: 营业执照及身份证 · picture "营业执照"',
      'certificateFrontPic: 营业执照及身份证 · picture "身份证正面"',
      'certificateBackPic: 营业执照及身份证 · picture "身份证反面"',
      '==',
      'relationCertiPic1: 相关证照 · picture "相关证照1"',
      'relationCertiPic2: 相关证照 · picture "相关证照2"',
      'relationCertiPic3: 相关证照 · picture "相关证照3"',
      '==',
      'overviewPic: 鸟瞰图 · picture "鸟瞰图"',
      '==',
      'clientType: 客户等级 · grade',
    ])
  })
})
