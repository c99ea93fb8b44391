/*
 * Mounts the personnel page on a fake runtime and checks what the user sees together with the
 * requests the page sends. `open` prepares the list and resignation replies, puts the page above
 * the home page and returns readers that look at the rows and list queries afresh on each call.
 * The cases cover the list, its second tab, the pages a row leads to and the resignation dialog.
 * After each case the real timers and an empty document body are restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Personnel from './personnel.vue'
import type { EmpInfo } from './empInfo'

const parkMaster = { id: 5003, empId: 5003, type: 3, isMaster: 1, position: 'A00', customerId: 1001 }

/**
 * Replies keyed by the `status` of the query: 1 on the job, 2 resigned. The three rows under 1
 * cover the picture rules: a gender without a picture, a stored picture id, and neither of them.
 * The third row also has a null company and no mobile.
 */
const ROWS: Record<string, EmpInfo[]> = {
  1: [
    { id: 5004, name: '陈静', gender: 2, avatarUrl: '', position: 'A01', companyName: '昆山智谷', deptName: '招商部', mobile: '13962610004' },
    { id: 5005, name: '刘洋', gender: '1', avatarUrl: '985', position: 'A02', companyName: '昆山智谷', deptName: '招商部', mobile: '13962610005' },
    { id: 5101, name: '孙丽华', gender: '', position: 'A03', companyName: null as unknown as string, deptName: '运营部' },
  ],
  2: [{ id: 5103, name: '钱晓峰', gender: 1, position: 'A03', companyName: '昆山智谷', deptName: '运营部', mobile: '13506245019' }],
}

async function open() {
  const runtime = createFakeRuntime({ userInfo: parkMaster, token: 't' })
  runtime.http.on('GET', '/app/emp/list', (req) => {
    // Worked out for each request, so one handler serves both tabs; a status without rows gets an
    // empty list.
    const status = String(req.query.status)
    return ok({ code: 0, page: { list: ROWS[status] ?? [], totalCount: (ROWS[status] ?? []).length, pageSize: 20, currPage: 1, totalpage: 1 } })
  })
  runtime.http.on('PUT', '/app/emp/resign/5004', ok({ code: 0 }))
  runtime.stack.reLaunch('/pages/home/home')
  runtime.stack.navigateTo('/pages/personnel/personnel')
  const page = await mountPage(Personnel, { runtime })
  const items = () => page.wrapper.findAll('.personnel-item')
  // Every list request so far, counted from the opening one, so the lengths checked below are
  // running totals.
  const lists = () => runtime.http.sent('/app/emp/list').map((r) => r.query)
  return { ...page, items, lists }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('personnel list', () => {
  it('lists the staff on the job with picture, texts and both actions', async () => {
    const s = await open()
    expect(s.lists()).toEqual([{ status: '1', page: '1', limit: '20', customerId: '1001' }])
    // A null company must give an empty line, and a missing mobile must leave the department alone
    // on its line, without the text "null" or "undefined".
    expect(s.items().map((i) => i.findAll('.personnel-item-text > div').map((d) => d.text()))).toEqual([
      ['A01 陈静', '昆山智谷', '招商部 13962610004'],
      ['A02 刘洋', '昆山智谷', '招商部 13962610005'],
      ['A03 孙丽华', '', '运营部'],
    ])
    // The first row falls back to the picture of gender 2. The second has gender "1" as well, but
    // its stored id 985 wins.
    const pictures = s.items().map((i) => (i.find('img').exists() ? i.get('img').attributes('src') : null))
    expect(pictures[0]).toMatch(/\/mobile\/static\/images\/nv-dev\.jpg$/)
    expect(pictures[1]).toMatch(/\/app\/file\/download\?id=985$/)
    // Neither a picture nor a gender: no picture at all.
    expect(pictures[2]).toBeNull()
    expect(s.items()[0].findAll('.personnel-action').map((a) => a.text())).toEqual(['更多', '离职'])
  })

  it('the 离职 tab lists the resigned without the 离职 action, and a new show reloads that tab', async () => {
    const s = await open()
    await s.wrapper.findAll('.button-tab-item')[1].trigger('click')
    await flushPromises()
    expect(s.wrapper.get('.button-tab-item.active').text()).toBe('离职')
    expect(s.items().map((i) => i.get('.personnel-item-name').text())).toEqual(['A03 钱晓峰'])
    expect(s.items()[0].findAll('.personnel-action').map((a) => a.text())).toEqual(['更多'])
    s.ctx.fireHide()
    s.ctx.fireShow()
    await flushPromises()
    // Status 1 is the opening, the first 2 the tab tap, and the second 2 the new show, which keeps
    // the chosen tab.
    expect(s.lists().map((q) => q.status)).toEqual(['1', '2', '2'])
  })

  it('opens the staff record and the visitors of a row', async () => {
    const s = await open()
    await s.items()[0].get('.personnel-item-main').trigger('click')
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/personnel/edit', query: { id: '5004' } })
    s.runtime.stack.navigateBack(1)
    await s.items()[1].findAll('.personnel-action')[0].trigger('click')
    expect(s.runtime.stack.top).toMatchObject({ path: 'pages/employees/list', query: { id: '5005', name: '刘洋', avatarUrl: '985' } })
  })

  it('a resignation asks first; cancel sends nothing, confirm resigns and reloads after "操作成功"', async () => {
    // Faked before the page opens, so the wait between the toast and the reload passes only when
    // the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    await s.items()[0].findAll('.personnel-action')[1].trigger('click')
    expect(s.runtime.ui.modals[0]).toMatchObject({ title: '提示', content: '确认离职？' })
    s.runtime.ui.modals[0].success?.({ confirm: false, cancel: true })
    await flushPromises()
    expect(s.runtime.http.sent('/app/emp/resign/5004')).toEqual([])

    await s.items()[0].findAll('.personnel-action')[1].trigger('click')
    // The second tap opened a second dialog, hence index 1; index 0 is the one already cancelled.
    s.runtime.ui.modals[1].success?.({ confirm: true, cancel: false })
    await flushPromises()
    expect(s.runtime.http.sent('/app/emp/resign/5004')).toHaveLength(1)
    expect(s.runtime.ui.lastToast()).toBe('操作成功')
    // The toast is up but the reload still waits on its timer, so only the opening request is
    // counted.
    expect(s.lists()).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(s.lists()).toHaveLength(2)
  })
})
