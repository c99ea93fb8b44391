/*
 * Mounts the personnel edit form on a fake runtime and checks what it shows, what it refuses and
 * what it posts. `openForm` registers the answers, builds the page stack and mounts the form;
 * tests then edit through the fields or the child components' events, tap "完成" and read the posted
 * bodies and toasts. The form has three modes, chosen by the `type` in the query: "current" is the
 * own profile with its checks, "wx" the form after a sign-in, and no type the staff view, where
 * the signed-in user decides what can be edited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import UniSelectData from '../../components/uniSelectData/uniSelectData.vue'
import UniRadioData from '../../components/uniRadioData/uniRadioData.vue'
import UniDate from '../../components/uniDate/uniDate.vue'
import Upload from '../../components/upload/upload.vue'
import Edit from './edit.vue'
import { EMP_CARDS, NATIONS } from './empFields'
import type { EmpInfo } from './empInfo'
import { drawnTable } from '../../components/fieldCards/fieldCards.testkit'

/**
 * `saved` reads the requests sent here, so an empty list means the form stopped before posting.
 */
const UPDATE = '/app/emp/update'
/**
 * The three users differ in just what the staff view depends on. This one may edit the
 * organisation card, the manager sees it read-only, and the company master does not see it at all.
 */
const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001, name: '王建国' }
const parkManager = { ...parkMaster, id: 5004, empId: 5004, isMaster: 0, position: 'A01' }
const companyMaster = { ...parkMaster, id: 5002, empId: 5002, type: 2, customerId: 2001 }

/** A complete own profile, with members the form does not show. */
function profile(extra: Partial<EmpInfo> = {}): EmpInfo {
  // Builds a new object with new rows on each call, so a form that edits its record cannot alter
  // the expected value a test builds from a second call.
  return {
    id: 5005, userId: 5005, customerId: 1001, status: 1, deptName: '招商部', createTime: '2026-01-02 09:00:00',
    avatarUrl: '984', name: '刘洋', gender: 1, nation: '回族', birthday: '1995-03-27', householdResidence: '安徽省合肥市',
    idCard: '340104199503270033', address: '昆山市周市镇青阳北路1088号', mobile: '13962610005', email: 'liuyang@zhigu-park.cn',
    companyName: '昆山智谷园区运营管理有限公司', deptNo: 101, position: 'A02', empNo: 'ZG0027', isMaster: 0,
    empInfoJob: [{ startDate: '2019-01-01', endDate: '2020-01-01', company: '昆山德盛', reponsibility: '招商', contractPerson: '钱', contractMobile: '138', leaveReason: '发展' }],
    education: [{ startDate: '2013-09-01', endDate: '2017-07-01', educatedAcademy: '安徽大学', specialized: '市场营销', diploma: '学士学位' }],
    ...extra,
  }
}

/**
 * Leaving out `record` uses the complete profile. Passing null registers no answer for the record,
 * for tests that put their own on the `runtime` they pass in.
 */
interface Options {
  type?: string
  record?: EmpInfo | null
  user?: Record<string, unknown>
  runtime?: FakeRuntime
}

/**
 * `user` counts only when no `runtime` is given, since a runtime passed in already has its
 * signed-in user.
 */
async function openForm({ type, record = profile(), user = parkMaster, runtime }: Options = {}) {
  const rt = runtime ?? createFakeRuntime({ userInfo: user, token: 't' })
  if (record !== null) rt.http.on('GET', '/app/emp/5005', ok({ code: 0, empInfo: record }))
  // Options for the two organisation fields. Their codes match the profile's deptNo 101 and
  // position "A02", so the stored codes can be shown as labels.
  rt.http.on('GET', '/app/dept/list', ok({ code: 0, data: [{ deptNo: 101, deptName: '招商部' }, { deptNo: 102, deptName: '运营部' }] }))
  rt.http.on('GET', '/app/position/list', ok({ code: 0, data: [{ positionNo: 'A02', positionName: '招商专员' }, { positionNo: 'A03', positionName: '运营专员' }] }))
  rt.http.on('POST', UPDATE, ok({ code: 0 }))
  // Home, then the personnel page, then the form: the tests of leaving need real pages underneath,
  // one step back for the own profile and the home tab after a sign-in.
  rt.stack.reLaunch('/pages/home/home')
  rt.stack.navigateTo('/pages/personnel/personnel')
  // The id is text here while the record holds the number 5005; the saved body carries this text
  // form.
  const query = { id: '5005', ...(type !== undefined ? { type } : {}) }
  rt.stack.navigateTo(`/pages/personnel/edit?id=5005${type ? `&type=${type}` : ''}`)
  const page = await mountPage(Edit, { runtime: rt, query })
  const w = page.wrapper
  return {
    ...page,
    // The button is found by its exact text, and waiting afterwards lets a request or toast caused
    // by the tap happen before the test looks.
    done: async () => {
      await w.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
      await flushPromises()
    },
    saved: () => rt.http.sent(UPDATE).map((r) => r.data as EmpInfo),
    field: (name: string) => w.get(`[data-field="${name}"]`),
  }
}

/**
 * Fields are addressed by their `data-field` name. In a section with several rows this would find
 * the first, so row tests search inside the row instead.
 */
const input = (w: VueWrapper, name: string) => w.get(`[data-field="${name}"] input`)
const title = (w: VueWrapper) => w.get('.van-nav-bar__title').text()

// Real timers come back even when a test fails halfway, so faked ones cannot stall the tests after
// it.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('checks of the own profile', () => {
  // Each case spoils one member of a complete profile, so the toast can come from that member
  // alone. Empty text, undefined and null are all tried as "missing".
  const cases: Array<[string, Partial<EmpInfo>, string]> = [
    ['no picture', { avatarUrl: '' }, '头像是必填项'],
    ['no name', { name: undefined }, '姓名是必填项'],
    ['no gender', { gender: '' }, '性别是必填项'],
    ['no nation', { nation: null as unknown as string }, '民族是必填项'],
    ['no birthday', { birthday: '' }, '出生日期是必填项'],
    ['no household', { householdResidence: '' }, '户籍是必填项'],
    ['no identity card', { idCard: '' }, '身份证是必填项'],
    ['a 15-character identity card', { idCard: '340104950327003' }, '身份证格式错误'],
    ['no address', { address: '' }, '现住址是必填项'],
    ['no mobile', { mobile: '' }, '电话号码是必填项'],
    ['a 10-character mobile', { mobile: '1396261000' }, '电话号码格式错误'],
    ['a 12-character mobile', { mobile: '139626100051' }, '电话号码格式错误'],
    ['no email', { email: '' }, '邮箱是必填项'],
  ]
  // Both halves matter: the toast shows which check stopped the save, and the empty list shows
  // that nothing was posted.
  it.each(cases)('%s stops the save', async (_n, change, text) => {
    const s = await openForm({ type: 'current', record: profile(change) })
    await s.done()
    expect(s.runtime.ui.lastToast()).toBe(text)
    expect(s.saved()).toEqual([])
  })

  // Picture, name and email are all missing, yet a single toast is expected: checking stops at the
  // first failure.
  it('checks in order: the picture before the name', async () => {
    const s = await openForm({ type: 'current', record: profile({ avatarUrl: '', name: '', email: '' }) })
    await s.done()
    expect(s.runtime.ui.toasts.map((t) => t.title)).toEqual(['头像是必填项'])
  })

  // Together with the 15-character case above, this places the lower limit: 15 is refused, while
  // 16 and 18 pass.
  it.each([['16', '3401041995032700'], ['18', '340104199503270033']])('an identity card of %s characters passes', async (_n, idCard) => {
    const s = await openForm({ type: 'current', record: profile({ idCard }) })
    await s.done()
    expect(s.saved()).toHaveLength(1)
  })
})

describe('saving', () => {
  it('the own profile goes back whole with the edits and the page id, and back one page after "编辑成功"', async () => {
    // Only these two timers are faked, so awaited promises still settle by themselves while the
    // delayed step back waits for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await openForm({ type: 'current' })
    expect(title(s.wrapper)).toBe('个人资料')
    expect(s.wrapper.find('[data-field="deptNo"]').exists()).toBe(false)
    await input(s.wrapper, 'height').setValue('181')
    // The picker is not operated; its component's update event is raised directly, as if a choice
    // had been made.
    await s.field('nation').findComponent(UniSelectData).vm.$emit('update:modelValue', '汉族')
    // Editing the second job row changes that row only.
    await s.wrapper.get('[data-add="empInfoJob"]').trigger('click')
    // The profile comes with one complete job row, so adding is allowed and gives two.
    const rows = s.wrapper.findAll('[data-section="empInfoJob"]')
    expect(rows).toHaveLength(2)
    await rows[1].get('[data-field="company"] input').setValue('苏州工业园区招商中心')
    await rows[1].get('[data-field="startDate"]').findComponent(UniDate).vm.$emit('update:modelValue', '2020-02-01')
    await s.done()

    const [body] = s.saved()
    // Compares the entire body, so members without a field, such as `status` or `createTime`, must
    // survive the round trip. In the new row the untouched fields are empty strings, not absent.
    expect(body).toEqual({
      ...profile(),
      id: '5005',
      height: '181',
      nation: '汉族',
      empInfoJob: [
        profile().empInfoJob![0],
        { startDate: '2020-02-01', endDate: '', company: '苏州工业园区招商中心', reponsibility: '', contractPerson: '', contractMobile: '', leaveReason: '' },
      ],
    })
    expect(s.runtime.ui.lastToast()).toBe('编辑成功')
    // A second tap while the toast shows sends nothing more.
    await s.done()
    expect(s.saved()).toHaveLength(1)
    // The page is left on a timer after the toast; moving the clock by 3000 ms is enough to reach
    // it.
    vi.advanceTimersByTime(3000)
    expect(s.runtime.stack.top?.path).toBe('pages/personnel/personnel')
  })

  it('after a WeChat sign-in an empty form is sent without checks, then the home tab shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The empty picture and mobile would each stop the save of an own profile, so a posted body
    // proves that this mode skips the checks.
    const blank = { id: 6001, name: '昆山访客小周', gender: 1, avatarUrl: '', mobile: '' }
    const runtime = createFakeRuntime({ userInfo: { id: 6001, empId: 6001, type: 1, isMaster: 0 }, token: 't' })
    runtime.http.on('GET', '/app/emp/5005', ok({ code: 0, empInfo: blank }))
    const s = await openForm({ type: 'wx', record: null, runtime })
    expect(title(s.wrapper)).toBe('补充资料')
    await s.done()
    // Goes back as it was loaded, with only the id replaced by the one from the page address.
    expect(s.saved()).toEqual([{ ...blank, id: '5005' }])
    vi.advanceTimersByTime(3000)
    expect(s.runtime.stack.top?.path).toBe('pages/home/home')
  })

  it.each([
    ['refused', ok({ code: 1, msg: '员工不存在' }), '员工信息加载失败，请返回后重试'],
    ['without a record', ok({ code: 0 }), '员工信息加载失败，请返回后重试'],
  ])('a record %s leaves the blank form, which is not saved under the id', async (_n, answer, text) => {
    // The refused answer and the one lacking `empInfo` must end alike: both leave no loaded record
    // to save.
    const runtime = createFakeRuntime({ userInfo: parkMaster, token: 't' })
    runtime.http.on('GET', '/app/emp/5005', answer)
    const s = await openForm({ record: null, runtime })
    // One blank row of each kind is drawn when loading failed, whereas a loaded record without
    // study rows draws none.
    expect(s.wrapper.findAll('[data-section="empInfoJob"]')).toHaveLength(1)
    expect(s.wrapper.findAll('[data-section="education"]')).toHaveLength(1)
    // Posting now would overwrite the stored person with blanks, so the tap must give the load
    // error instead.
    await s.done()
    expect(s.runtime.ui.lastToast()).toBe(text)
    expect(s.saved()).toEqual([])
  })

  it('an avatar still uploading holds the save', async () => {
    const s = await openForm({ type: 'current' })
    // Raises the upload component's status event to put the form into the uploading state without
    // a real file.
    await s.field('avatarUrl').findComponent(Upload).vm.$emit('update:status', 'uploading')
    await s.done()
    expect(s.runtime.ui.lastToast()).toBe('图片上传中，请稍候')
    expect(s.saved()).toEqual([])
  })
})

describe('job and study rows', () => {
  it('the glyph names the first missing field of the last row and adds nothing', async () => {
    // Only the company is emptied. The dates that come earlier in the row are filled, so the
    // prompt must name the company.
    const s = await openForm({ type: 'current', record: profile({ empInfoJob: [{ ...profile().empInfoJob![0], company: '' }] }) })
    await s.wrapper.get('[data-add="empInfoJob"]').trigger('click')
    expect(s.runtime.ui.lastToast()).toBe('请输入工作单位')
    expect(s.wrapper.findAll('[data-section="empInfoJob"]')).toHaveLength(1)
  })

  it('a record without study rows shows none; the glyph adds the first', async () => {
    const s = await openForm({ type: 'current', record: profile({ education: undefined }) })
    expect(s.wrapper.findAll('[data-section="education"]')).toHaveLength(0)
    // With no row yet there is no last row to check, so the first one is added straight away.
    await s.wrapper.get('[data-add="education"]').trigger('click')
    const rows = s.wrapper.findAll('[data-section="education"]')
    expect(rows).toHaveLength(1)
    // The labels are compared exactly as drawn and in order, so a change to a label's wording must
    // be made here as well.
    expect(rows[0].findAll('.van-field__label').map((l) => l.text())).toEqual(['开始时间', '结束时间时间', '院校/培训机构', '专业', '职的文凭/资格'])
  })
})

describe('the staff view', () => {
  // One screen mixes both states: personal fields are locked, while department, position, employee
  // number and the master switch accept edits.
  it('shows the person read-only; a park master who is no manager places the employee', async () => {
    const s = await openForm({ user: parkMaster })
    expect(title(s.wrapper)).toBe('员工资料')
    expect(input(s.wrapper, 'name').attributes('readonly')).toBeDefined()
    expect(s.field('gender').findComponent(UniSelectData).props('disabled')).toBe(true)
    expect(s.field('avatarUrl').findComponent(Upload).props('disabled')).toBe(true)
    // The stored codes show by their labels once the options arrived.
    expect(s.field('deptNo').text()).toContain('招商部')
    expect(s.field('position').text()).toContain('招商专员')
    expect(s.field('gender').text()).toContain('男')
    // A read-only field without a value shows nothing, not a prompt to fill it in.
    expect(s.field('married').find('.select').text()).toBe('')
    // The department is changed before the position, the order in which the form shows them.
    await s.field('deptNo').findComponent(UniSelectData).vm.$emit('update:modelValue', 102)
    await s.field('position').findComponent(UniSelectData).vm.$emit('update:modelValue', 'A03')
    await input(s.wrapper, 'empNo').setValue('ZG0099')
    await s.field('isMaster').findComponent(UniRadioData).vm.$emit('update:modelValue', 1)
    await s.done()
    // `toMatchObject` checks just the listed members: the four edits, the page id, and the name as
    // a sign that the rest of the record went along.
    expect(s.saved()[0]).toMatchObject({ id: '5005', deptNo: 102, position: 'A03', empNo: 'ZG0099', isMaster: 1, name: '刘洋' })
  })

  it('a manager sees the organisation card read-only', async () => {
    // Same profile and page as the test above with another user, so the difference in editing
    // comes from the user alone.
    const s = await openForm({ user: parkManager })
    expect(input(s.wrapper, 'empNo').attributes('readonly')).toBeDefined()
    expect(s.field('deptNo').findComponent(UniSelectData).props('disabled')).toBe(true)
    expect(s.field('isMaster').findComponent(UniRadioData).props('disabled')).toBe(true)
  })

  it('a company master sees no organisation card and asks for no departments', async () => {
    const s = await openForm({ user: companyMaster })
    expect(s.wrapper.find('[data-field="deptNo"]').exists()).toBe(false)
    // Hiding the card is not enough; the department list must not be requested either.
    expect(s.runtime.http.sent('/app/dept/list')).toEqual([])
  })
})

it('the nation picker offers the 56 groups, 汉族 first and 基诺族 last', async () => {
  const s = await openForm({ type: 'current' })
  // The options are a list of columns, and this picker has a single one, hence `options[0]`.
  const options = s.field('nation').findComponent(UniSelectData).props('options') as Array<Array<{ label: string; value: string }>>
  expect(options[0]).toHaveLength(56)
  // Checks the stored values against NATIONS in order, so a group added, dropped or moved in the
  // picker alone is noticed.
  expect(options[0].map((o) => o.value)).toEqual([...NATIONS])
  expect([NATIONS[0], NATIONS[55]]).toEqual(['汉族', '基诺族'])
})

describe('the table as drawn', () => {
  it('shows every field in screen order with its label, mark, control, placeholder and unit', async () => {
    const s = await openForm({ user: parkMaster })
    // An entry reads as field name, "*" when marked as required, label, control, quoted
    // placeholder and unit; "==" opens a card, with its title if it has one. For example, height
    // is a number input with an empty placeholder and the unit CM. The order counts, so moving a
    // field means moving its entry here.
    expect(drawnTable(s.wrapper, EMP_CARDS)).toEqual([
      '==',
      'avatarUrl: *头像 · picture',
      'name: *姓名 · input ""',
      'gender: *性别 · choice',
      'nation: *民族 · choice',
      'birthday: *出生日期 · date',
      'height: 身高 · input number "" CM',
      'bloodType: 血型 · choice 型',
      'weight: 体重 · input number "" KG',
      'married: 是否结婚 · choice',
      'health: 健康状况 · input ""',
      'householdResidence: *户籍 · input ""',
      'idCard: *身份证 · input ""',
      'address: *现住址 · input ""',
      'archiveAddress: 档案地址 · input ""',
      'workYears: 工作年限 · input ""',
      'mobile: *电话号码 · input ""',
      'email: *邮箱 · input ""',
      '==',
      'companyName: 公司名称 · input "请输入"',
      'deptNo: 部门 · choice',
      'position: 职位 · choice',
      'empNo: 工号 · input "请输入"',
      'isMaster: 主管 · radio',
      '== 专长',
      'languageType: 语言能力 · input ""',
      'languageLevel: 语言能力 · input ""',
      'computerSkill: 电脑技巧 · input ""',
      'driveType: 驾驶经验 · input ""',
      'driveLevel: 驾驶经验 · input ""',
      'otherSkill: 其他特长 · input ""',
      '==',
      'selfIntroduce: 自我评价 · input ""',
      'signedName: 填表人签名 · input ""',
    ])
  })
})
