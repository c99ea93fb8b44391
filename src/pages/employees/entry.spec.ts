/*
 * Mounts the employee entry page on a fake runtime and checks what it shows, posts and does
 * afterwards. `open` registers the replies and builds the page stack before mounting, so the
 * lookups of the page find their answers. Tests then drive the form with `pick` and `confirm` and
 * read the recorded requests, the last toast or the top of the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import UniSelectData from '../../components/uniSelectData/uniSelectData.vue'
import Entry from './entry.vue'

const TRANS = '/app/emp/transtoemp'
const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001 }
const applicant = { id: 6001, name: '周小川', mobile: '13800001111', idCard: '320583199802030019', avatarUrl: '', gender: 2 }

/**
 * `record: null` turns the lookup into a `code: 1` refusal. Undefined would not do: the default
 * would bring `applicant` back.
 */
async function open(query: Record<string, string>, { record = applicant as unknown, departments = true } = {}) {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 't' })
  runtime.http.on('GET', '/app/emp/6001', ok(record ? { code: 0, empInfo: record } : { code: 1, msg: '员工不存在' }))
  runtime.http.on('GET', '/app/dept/list', ok(departments ? { code: 0, data: [{ deptNo: 101, deptName: '招商部' }] } : { code: 1, msg: '失败' }))
  runtime.http.on('GET', '/app/position/list', ok({ code: 0, data: [{ positionNo: 'A02', positionName: '招商专员' }] }))
  runtime.http.on('POST', TRANS, ok({ code: 0 }))
  // Two pages are stacked so that leaving the form has somewhere to land; the success and 取消 tests
  // both look for the merchants page on top.
  runtime.stack.reLaunch('/pages/merchants/merchants')
  runtime.stack.navigateTo('/pages/employees/entry')
  const page = await mountPage(Entry, { runtime, query })
  const w = page.wrapper
  const pick = async (field: string, value: unknown) => {
    await w.get(`[data-field="${field}"]`).findComponent(UniSelectData).vm.$emit('update:modelValue', value)
  }
  const confirm = async () => {
    // `trigger` waits only for the next render, so the flush is what lets the faked POST and its
    // handling finish.
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
  }
  return { ...page, pick, confirm, sent: () => runtime.http.sent(TRANS).map((r) => r.data) }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('employee entry', () => {
  it('shows the applicant and sends every payload member, the choices over them, and the master organisation', async () => {
    // Only the timeout pair is faked: the delay before leaving the page can be skipped while Date
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Three query members are there to be overruled: deptNo '999' by the chosen 101, empNo 'old'
    // by the typed ZG0100, customerId '2001' by the user's own 1001.
    const s = await open({ empId: '6001', name: '周小川', qrcodeType: '1', deptNo: '999', empNo: 'old', customerId: '2001' })
    const card = s.wrapper.get('.entry-applicant')
    expect(card.text()).toContain('姓名：周小川')
    expect(card.text()).toContain('身份证号：320583199802030019')
    expect(card.get('img').attributes('src')).toMatch(/nv-dev\.jpg$/)
    await s.pick('deptNo', 101)
    await s.pick('positionNo', 'A02')
    await s.wrapper.get('[data-field="empNo"] input').setValue('ZG0100')
    await s.confirm()
    expect(s.sent()).toEqual([{ empId: '6001', name: '周小川', qrcodeType: '1', deptNo: 101, positionNo: 'A02', empNo: 'ZG0100', customerId: 1001 }])
    expect(s.runtime.ui.lastToast()).toBe('入职成功')
    vi.advanceTimersByTime(3000)
    expect(s.runtime.stack.top?.path).toBe('pages/merchants/merchants')
  })

  // Each row makes one more choice than the row before, which pins the order of the checks: the
  // toast names the first field still missing.
  it.each([
    [{}, '部门是必填项'],
    [{ deptNo: 101 }, '职位是必填项'],
    [{ deptNo: 101, positionNo: 'A02' }, '工号是必填项'],
  ])('with %o chosen, 确认 shows "%s" and sends nothing', async (chosen, text) => {
    const s = await open({ empId: '6001' })
    for (const [field, value] of Object.entries(chosen)) await s.pick(field, value)
    await s.confirm()
    expect(s.runtime.ui.lastToast()).toBe(text)
    expect(s.sent()).toEqual([])
  })

  it('a failed record hides the card, and the form still submits', async () => {
    const s = await open({ empId: '6001' }, { record: null })
    expect(s.wrapper.find('.entry-applicant').exists()).toBe(false)
    await s.pick('deptNo', 101)
    await s.pick('positionNo', 'A02')
    await s.wrapper.get('[data-field="empNo"] input').setValue('ZG0100')
    await s.confirm()
    expect(s.sent()).toHaveLength(1)
  })

  it('a payload without empId asks for nothing and sends nothing', async () => {
    const s = await open({ name: '周小川' })
    expect(s.runtime.http.requests.filter((r) => r.pathname.startsWith('/app/emp/'))).toEqual([])
    // The form is filled in completely, so the required-field checks pass and only the absent
    // empId can stop the submit.
    await s.pick('deptNo', 101)
    await s.pick('positionNo', 'A02')
    await s.wrapper.get('[data-field="empNo"] input').setValue('ZG0100')
    await s.confirm()
    expect(s.runtime.ui.lastToast()).toBe('二维码无效，请重新扫码')
    expect(s.sent()).toEqual([])
  })

  it('取消 goes back', async () => {
    const s = await open({ empId: '6001' })
    await s.wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(s.runtime.stack.top?.path).toBe('pages/merchants/merchants')
  })
})
