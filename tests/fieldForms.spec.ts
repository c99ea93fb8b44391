// The five field-table forms opened on a record whose reply lacks it: each keeps
// its frame and its start values, and does not save under the opened id.

import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakeRuntime, ok } from '../src/runtime/testing/fakeRuntime'
import { mountPage } from '../src/runtime/testing/mountPage'
import ProjectEditor from '../src/pages/project/create.vue'
import PropertyEditor from '../src/pages/property/create.vue'
import EnterpriseForm from '../src/pages/customers/create.vue'
import ProfileForm from '../src/pages/personnel/edit.vue'
import NoticeEditor from '../src/pages/announcement/create.vue'

interface Form {
  page: Component
  query: Record<string, string>
  /** The load request and the reply member it reads. */
  method: 'GET' | 'POST'
  info: string
  member: string
  title: string
  /** A text field and the value it starts with. */
  field: string
  start: string
  button: string
  failed: string
}

const FORMS: Record<string, Form> = {
  project: { page: ProjectEditor, query: { id: '3' }, method: 'GET', info: '/app/project/info/3', member: 'project', title: '编辑项目', field: 'projectName', start: '', button: '完成', failed: '项目信息加载失败，请返回后重试' },
  property: { page: PropertyEditor, query: { id: '301' }, method: 'GET', info: '/app/projectproperty/info/301', member: 'projectProperty', title: '编辑载体', field: 'name', start: '', button: '完成', failed: '载体信息加载失败，请返回后重试' },
  enterprise: { page: EnterpriseForm, query: { id: '7' }, method: 'GET', info: '/app/client/info/7', member: 'visitClient', title: '企业情况表', field: 'customerName', start: '', button: '完成', failed: '客户信息加载失败，请返回后重试' },
  profile: { page: ProfileForm, query: { id: '5005', type: 'current' }, method: 'GET', info: '/app/emp/5005', member: 'empInfo', title: '个人资料', field: 'name', start: '', button: '完成', failed: '员工信息加载失败，请返回后重试' },
  announcement: { page: NoticeEditor, query: { id: '9' }, method: 'POST', info: '/app/notice/info/9', member: 'data', title: '编辑通知', field: 'noticeTitle', start: '', button: '提交', failed: '通知加载失败，请返回后重试' },
}

const REPLIES: Array<[string, (member: string) => Record<string, unknown>]> = [
  ['absent', () => ({ code: 0 })],
  ['null', (member) => ({ code: 0, [member]: null })],
  ['a text', (member) => ({ code: 0, [member]: '7' })],
  ['a list', (member) => ({ code: 0, [member]: [{ id: 7 }] })],
]

const CASES = Object.entries(FORMS).flatMap(([name, form]) => REPLIES.map(([kind, reply]) => [name, kind, form, reply(form.member)] as const))

async function tap(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a reply without the opened record', () => {
  it.each(CASES)('%s, member %s: the frame and start values stay, and nothing is saved', async (_name, _kind, form, reply) => {
    const runtime = createFakeRuntime({ userInfo: { id: 5005, empId: 5005, type: 3, isMaster: 1, customerId: 1001 }, token: 't' })
    runtime.http.on(form.method, form.info, ok(reply))
    runtime.stack.reLaunch('/pages/home/home')
    runtime.stack.navigateTo('/pages/user/user')
    const { wrapper } = await mountPage(form.page, { runtime, query: form.query })
    expect(runtime.http.sent(form.info)).toHaveLength(1)
    expect(wrapper.get('.van-nav-bar__title').text()).toBe(form.title)
    expect((wrapper.get(`[data-field="${form.field}"] input`).element as HTMLInputElement).value).toBe(form.start)
    await tap(wrapper, form.button)
    expect(runtime.ui.lastToast()).toBe(form.failed)
    expect(runtime.http.requests.filter((r) => r.method === 'POST' && r.pathname !== form.info)).toEqual([])
  })
})
