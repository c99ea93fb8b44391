// The five field-table forms opened on a record: until a record has arrived
// (a reply still on its way, refused, or lacking its record) each keeps its
// frame and its start values and does not save under the opened id.

import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakeRuntime, ok, transportError } from '../src/runtime/testing/fakeRuntime'
import { mountPage } from './mountPage'
import ProjectEditor from '../src/pages/project/create.vue'
import PropertyEditor from '../src/pages/property/create.vue'
import EnterpriseForm from '../src/pages/customers/create.vue'
import ProfileForm from '../src/pages/personnel/edit.vue'
import NoticeEditor from '../src/pages/announcement/create.vue'
import ProjectList from '../src/pages/project/list.vue'
import PropertyList from '../src/pages/property/list.vue'
import VisitList from '../src/pages/visit/visit.vue'
import ParkDetail from '../src/pages/park/detail.vue'
import { fieldsOf, pictureFieldsOf, type Card } from '../src/utils/form/fieldTable'
import Upload from '../src/components/upload/upload.vue'
import { held } from '../src/components/fieldCards/fieldCards.testkit'
import { CARDS as PROJECT_CARDS } from '../src/pages/project/projectFields'
import { CARDS as PROPERTY_CARDS } from '../src/pages/property/propertyFields'
import { CARDS as ENTERPRISE_CARDS } from '../src/pages/customers/enterpriseFields'
import { EMP_CARDS } from '../src/pages/personnel/empFields'
import { NOTICE_CARDS } from '../src/pages/announcement/notice'

/**
 * Drives one form through the shared tests: they mount `page` with `query`, answer the request to
 * `info`, press `button` and look for what was sent to `save`.
 */
interface Form {
  page: Component
  query: Record<string, string>
  /** The load request and the reply member it reads. */
  method: 'GET' | 'POST'
  /**
   * Also tells the load from a save: `saves` leaves out requests to this path, which matters for
   * the announcement form because it loads by POST.
   */
  info: string
  member: string
  title: string
  /** A text field and the value it starts with. */
  field: string
  start: string
  button: string
  /**
   * Expected twice: when a load brings no usable record, and again when the button is pressed
   * after that.
   */
  failed: string
  loading: string
  /** The save request, and a record that passes the form's checks. */
  save: string
  /**
   * The field table that the tests derive from: `fieldsOf` names the keys of a complete record,
   * `pictureFieldsOf` the fields that hold pictures.
   */
  cards: readonly Card[]
  /**
   * Spread after the generated values, so these win over the '1' each field otherwise gets.
   */
  full?: Record<string, unknown>
}

const FORMS: Record<string, Form> = {
  project: { page: ProjectEditor, query: { id: '3' }, method: 'GET', info: '/app/project/info/3', member: 'project', title: '编辑项目', field: 'projectName', start: '', button: '完成', failed: '项目信息加载失败，请返回后重试', loading: '项目信息加载中，请稍候', save: '/app/project/saveOrUpdate', cards: PROJECT_CARDS },
  property: { page: PropertyEditor, query: { id: '301' }, method: 'GET', info: '/app/projectproperty/info/301', member: 'projectProperty', title: '编辑载体', field: 'name', start: '', button: '完成', failed: '载体信息加载失败，请返回后重试', loading: '载体信息加载中，请稍候', save: '/app/projectproperty/update', cards: PROPERTY_CARDS },
  enterprise: { page: EnterpriseForm, query: { id: '7' }, method: 'GET', info: '/app/client/info/7', member: 'visitClient', title: '企业情况表', field: 'customerName', start: '', button: '完成', failed: '客户信息加载失败，请返回后重试', loading: '客户信息加载中，请稍候', save: '/app/client/update', cards: ENTERPRISE_CARDS },
  profile: { page: ProfileForm, query: { id: '5005', type: 'current' }, method: 'GET', info: '/app/emp/5005', member: 'empInfo', title: '个人资料', field: 'name', start: '', button: '完成', failed: '员工信息加载失败，请返回后重试', loading: '员工信息加载中，请稍候', save: '/app/emp/update', cards: EMP_CARDS, full: { idCard: '340104199503270033', mobile: '13962610005' } },
  announcement: { page: NoticeEditor, query: { id: '9' }, method: 'POST', info: '/app/notice/info/9', member: 'data', title: '编辑通知', field: 'noticeTitle', start: '', button: '提交', failed: '通知加载失败，请返回后重试', loading: '通知加载中，请稍候', save: '/app/notice/update', cards: NOTICE_CARDS },
}

/**
 * Each entry builds its reply from the form's own member name. The text and the list are truthy,
 * so a form that only checks whether the member is present would take them for a record.
 */
const REPLIES: Array<[string, (member: string) => Record<string, unknown> | ReturnType<typeof transportError>]> = [
  ['refused', () => ({ code: 1, msg: '记录不存在' })],
  ['absent', () => ({ code: 0 })],
  ['null', (member) => ({ code: 0, [member]: null })],
  ['a text', (member) => ({ code: 0, [member]: '7' })],
  ['a list', (member) => ({ code: 0, [member]: [{ id: 7 }] })],
  ['no answer', () => transportError()],
]

/**
 * Five forms times six replies give 30 cases. The tuple order matters: `it.each` puts the first
 * two values into the title's two %s and passes all four to the test in this order.
 */
const CASES = Object.entries(FORMS).flatMap(([name, form]) => REPLIES.map(([kind, reply]) => [name, kind, form, reply(form.member)] as const))

function signedIn() {
  const runtime = createFakeRuntime({ userInfo: { id: 5005, empId: 5005, type: 3, isMaster: 1, customerId: 1001 }, token: 't' })
  runtime.stack.reLaunch('/pages/home/home')
  runtime.stack.navigateTo('/pages/user/user')
  return runtime
}

/**
 * Counts any POST except the load, whatever its address, so a save sent to an unexpected path
 * would also show up here.
 */
const saves = (runtime: ReturnType<typeof createFakeRuntime>, form: Form) => runtime.http.requests.filter((r) => r.method === 'POST' && r.pathname !== form.info)

/**
 * Matches the button's whole text, and throws when there is no such button. The flush lets the
 * promises started by the click settle before the caller looks at toasts or requests.
 */
async function tap(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a reply without the opened record', () => {
  it.each(CASES)('%s, %s: the form says so and takes no input, and nothing is saved', async (_name, kind, form, reply) => {
    const runtime = signedIn()
    // Only the transport error carries `errMsg`, and it is passed on as it is; the other replies
    // are bodies and need `ok` around them.
    runtime.http.on(form.method, form.info, 'errMsg' in reply ? reply : ok(reply))
    const { wrapper } = await mountPage(form.page, { runtime, query: form.query })
    expect(runtime.http.sent(form.info)).toHaveLength(1)
    expect(wrapper.get('.van-nav-bar__title').text()).toBe(form.title)
    // A refusal is the server's own message, shown by the request client; anything else is said here.
    expect(runtime.ui.lastToast()).toBe(kind === 'refused' ? '记录不存在' : form.failed)
    const input = wrapper.get(`[data-field="${form.field}"] input`)
    expect((input.element as HTMLInputElement).value).toBe(form.start)
    // A readonly attribute without a value reads as an empty string, and a missing one as
    // undefined, so the check is for being defined rather than truthy.
    expect(input.attributes('readonly')).toBeDefined()
    await tap(wrapper, form.button)
    // For the refused case the message changes here: the load showed '记录不存在', the press shows the
    // form's own text.
    expect(runtime.ui.lastToast()).toBe(form.failed)
    expect(saves(runtime, form)).toEqual([])
  })
})

describe('a record on its way', () => {
  it.each(Object.entries(FORMS))('%s: the save says so and sends nothing; once the record came, it goes out', async (_name, form) => {
    const runtime = signedIn()
    // Keeps the load open until `release` is called, so the first press surely falls before the
    // reply.
    const answer = held<void>()
    const full = { ...Object.fromEntries(fieldsOf(form.cards).map((f) => [f, '1'])), ...form.full }
    runtime.http.on(form.method, form.info, () => answer.promise.then(() => ok({ code: 0, [form.member]: full })))
    const { wrapper } = await mountPage(form.page, { runtime, query: form.query })
    await tap(wrapper, form.button)
    expect(runtime.ui.lastToast()).toBe(form.loading)
    expect(saves(runtime, form)).toEqual([])
    answer.release()
    // Without this flush the second press could still meet a form whose record has not arrived.
    await flushPromises()
    await tap(wrapper, form.button)
    // One comparison proves two things: a single save went out, and it carries the loaded '1'
    // instead of the empty start value.
    expect(runtime.http.sent(form.save).map((r) => (r.data as Record<string, unknown>)[form.field])).toEqual(['1'])
  })
})

describe('a picture still uploading', () => {
  const WITH_PICTURES = Object.entries(FORMS).filter(([, form]) => pictureFieldsOf(form.cards).length > 0)

  it.each(WITH_PICTURES)('%s: the save waits for every picture field, and goes out once it is ready', async (_name, form) => {
    const runtime = signedIn()
    const full = { ...Object.fromEntries(fieldsOf(form.cards).map((f) => [f, '1'])), ...form.full }
    runtime.http.on(form.method, form.info, ok({ code: 0, [form.member]: full }))
    const { wrapper } = await mountPage(form.page, { runtime, query: form.query })
    // Finds the upload component by containment in the field's row, because a form may hold
    // several. It looks again on each call, so no element is kept across a re-render.
    const uploadOf = (field: string) => {
      const row = wrapper.get(`[data-field="${field}"]`).element
      return wrapper.findAllComponents(Upload).find((u) => row.contains(u.element))!
    }
    // Each field goes back to 'ready' before the next one starts, so every picture field is shown
    // to hold the save by itself.
    for (const field of pictureFieldsOf(form.cards)) {
      uploadOf(field).vm.$emit('update:status', 'uploading')
      await tap(wrapper, form.button)
      // The field name stands on both sides only so that a failure tells which field it was.
      expect([field, runtime.ui.lastToast()]).toEqual([field, '图片上传中，请稍候'])
      expect(saves(runtime, form)).toEqual([])
      uploadOf(field).vm.$emit('update:status', 'ready')
    }
    await tap(wrapper, form.button)
    // Exactly one: the presses held back in the loop were dropped, not queued for later.
    expect(runtime.http.sent(form.save)).toHaveLength(1)
  })
})

describe('back on the list after a save', () => {
  const LISTS: Array<{ name: string; form: Form; list: Component; path: string; query: Record<string, string>; rows: string; row: string }> = [
    { name: 'project', form: FORMS.project, list: ProjectList, path: 'pages/project/list', query: {}, rows: '/app/project/list', row: '.project-item-name' },
    { name: 'property', form: FORMS.property, list: PropertyList, path: 'pages/property/list', query: { projectId: '1' }, rows: '/app/projectproperty/list', row: '.property-item-name' },
    // The property list is opened from the park detail, which lists the properties too.
    { name: 'park detail', form: FORMS.property, list: ParkDetail, path: 'pages/park/detail', query: { projectId: '1', customerId: '1001' }, rows: '/app/projectproperty/list', row: '.park-detail-property-name > span:first-child' },
    // The enterprise form is reached from a customer's detail, opened from a customer list.
    { name: 'enterprise', form: FORMS.enterprise, list: VisitList, path: 'pages/visit/visit', query: { type: '1', empId: '5005' }, rows: '/app/visit/search', row: '.customer-item-name' },
  ]

  it.each(LISTS)('$name: back from a save, the list below shows the saved row', async ({ form, list, path, query, rows, row }) => {
    const field = form.field
    const runtime = signedIn()
    // Plays the server's stored rows. The list handler reads it on each request and the save
    // handler changes it in place, so ['旧名称'] becomes ['新名称'] for requests made after the save.
    const names = ['旧名称']
    runtime.http.on('GET', rows, () => ok({ code: 0, page: { list: names.map((name, i) => ({ id: i + 1, [field]: name })), totalCount: names.length, pageSize: 20, currPage: 1, totalpage: 1 } }))
    const full = { ...Object.fromEntries(fieldsOf(form.cards).map((f) => [f, '1'])), ...form.full }
    runtime.http.on(form.method, form.info, ok({ code: 0, [form.member]: full }))
    runtime.http.on('POST', form.save, (req) => {
      names.splice(0, 1, String((req.data as Record<string, unknown>)[field]))
      return ok({ code: 0 })
    })
    runtime.stack.navigateTo(`/${path}`)
    const below = await mountPage(list, { runtime, query, path })
    expect(below.wrapper.findAll(row).map((r) => r.text())).toEqual(['旧名称'])

    // The order follows real use: the list is hidden before the form opens and shown after the
    // save. The form is mounted with the list's services, so both pages work on one set.
    below.ctx.fireHide()
    const { wrapper } = await mountPage(form.page, { runtime, query: form.query, services: below.services })
    await wrapper.get(`[data-field="${field}"] input`).setValue('新名称')
    await tap(wrapper, form.button)
    expect(runtime.http.sent(form.save)).toHaveLength(1)

    below.ctx.fireShow()
    await flushPromises()
    expect(below.wrapper.findAll(row).map((r) => r.text())).toEqual(['新名称'])
  })

  // The counterpart of the cases above: the one request comes from mounting, and hiding and
  // showing add none.
  it('a list shown again without a save in between does not load again', async () => {
    const runtime = signedIn()
    runtime.http.on('GET', '/app/project/list', ok({ code: 0, page: { list: [], totalCount: 0, pageSize: 20, currPage: 1, totalpage: 0 } }))
    const below = await mountPage(ProjectList, { runtime, path: 'pages/project/list' })
    below.ctx.fireHide()
    below.ctx.fireShow()
    await flushPromises()
    expect(runtime.http.sent('/app/project/list')).toHaveLength(1)
  })
})
