/*
 * Drives the announcement editor through its drawn form, with a fake runtime answering the
 * requests. `openEditor` prepares the page stack and the replies, then mounts the page; the query
 * decides whether it creates (a scope or nothing) or edits (an `id`). The tests then type and
 * submit through the helpers and read the outcome from the requests sent, the last toast and the
 * top of the stack. The two modes differ in what they check and in when they leave the page, so
 * each has its own group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { PageQuery } from '../../runtime/types'
import Upload from '../../components/upload/upload.vue'
import Create from './create.vue'
import { notice, signedIn } from './fixtures'
import { drawnTable } from '../../components/fieldCards/fieldCards.testkit'
import { NOTICE_CARDS } from './notice'

const SAVE = '/app/notice/save'
const UPDATE = '/app/notice/update'
const INFO = '/app/notice/info/9'

/**
 * The list lies under the editor on the stack, so going back is seen as the list on top. `script`
 * runs after the default replies are set and before the page mounts: it can replace a reply that
 * the page asks for as it opens, such as the record.
 */
async function openEditor(query: PageQuery, script?: (runtime: FakeRuntime) => void) {
  const runtime = signedIn('parkMaster', '/pages/announcement/list')
  runtime.stack.navigateTo('/pages/announcement/create')
  runtime.http.on('POST', SAVE, ok({ code: 0, msg: 'success' }))
  runtime.http.on('POST', UPDATE, ok({ code: 0, msg: 'success' }))
  runtime.http.on('POST', INFO, ok({ code: 0, data: notice(9, { overviewPic: 951, files: [951] }) }))
  script?.(runtime)
  const mounted = await mountPage(Create, { runtime, query, path: 'pages/announcement/create' })
  return { ...mounted, ...helpers(mounted.wrapper) }
}

function helpers(wrapper: VueWrapper) {
  return {
    title: () => wrapper.find('.van-nav-bar__title').text(),
    type: async (name: 'noticeTitle' | 'noticeMsg', value: string) => {
      await wrapper.get(`[name="${name}"]`).setValue(value)
      await flushPromises()
    },
    errors: () => wrapper.findAll('.van-field__error-message').map((e) => e.text()),
    // Finds the button by its text, then lets pending promises settle, so a test can look at
    // requests and toasts right after it.
    submit: async () => {
      await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
      await flushPromises()
    },
  }
}

// One test fakes the timeouts; real ones are put back here even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a new announcement', () => {
  it.each<[string, string, string, string[]]>([
    ['an empty title', '', '内容', ['请填写通知名称']],
    ['an empty text', '标题', '', ['请填写通知内容']],
    ['both empty', '', '', ['请填写通知名称', '请填写通知内容']],
  ])('with %s shows the rule at its field and sends nothing', async (_name, title, msg, errors) => {
    const s = await openEditor({ type: 'park', customerId: '1001' })
    expect(s.title()).toBe('新建通知')
    await s.type('noticeTitle', title)
    await s.type('noticeMsg', msg)
    await s.submit()
    expect(s.errors()).toEqual(errors)
    // The query carries a valid scope, so the empty field alone is what holds the request back.
    expect(s.runtime.http.sent(SAVE)).toEqual([])
  })

  it('checks a field when it loses focus, and clears the message once it is filled', async () => {
    const s = await openEditor({ type: 'park', customerId: '1001' })
    await s.wrapper.get('[name="noticeTitle"]').trigger('blur')
    await flushPromises()
    expect(s.errors()).toEqual(['请填写通知名称'])
    await s.type('noticeTitle', '   ')
    // Only emptiness is tested: blanks count as typed.
    expect(s.errors()).toEqual([])
  })

  // The scope picks the type: `project` gives 5 and `park` gives 1, while an empty query adds no
  // members at all. The ids stay texts, `'3'` and not `3`, because page parameters are passed on
  // as they arrive.
  it.each<[string, PageQuery, Record<string, unknown>]>([
    ['a project scope', { type: 'project', projectId: '3', customerId: '1002' }, { noticeType: 5, projectId: '3', customerId: '1002' }],
    ['the park scope', { type: 'park', customerId: '1001' }, { noticeType: 1, customerId: '1001' }],
    ['no scope', {}, {}],
  ])('in %s sends the form with the scope, says "创建成功" and goes back at once', async (_name, query, members) => {
    const s = await openEditor(query)
    await s.type('noticeTitle', '<b>停电</b> 通知')
    await s.type('noticeMsg', '周日停电\n请提前安排')
    await s.submit()
    // Tags and line feeds go out exactly as typed, since the body is plain text and is not turned
    // into markup on the way.
    expect(s.runtime.http.sent(SAVE).map((r) => r.data)).toEqual([
      { noticeTitle: '<b>停电</b> 通知', noticeMsg: '周日停电\n请提前安排', overviewPic: '', ...members },
    ])
    expect(s.runtime.ui.lastToast()).toBe('创建成功')
    // No clock is advanced before this: a creation leaves the page without waiting for its toast,
    // unlike an edit.
    expect(s.runtime.stack.top?.path).toBe('pages/announcement/list')
  })

  it('sends once however often "提交" is tapped while the save is on its way; a failure keeps the values for another try', async () => {
    let answer!: (reply: unknown) => void
    // The reply is held open: `answer` gets its value when the first request reaches this handler,
    // so it can be called only after a submit.
    const s = await openEditor({ type: 'park', customerId: '1001' }, (r) =>
      r.http.on('POST', SAVE, () => new Promise((resolve) => (answer = (reply) => resolve(ok(reply))))),
    )
    await s.type('noticeTitle', '标题')
    await s.type('noticeMsg', '内容')
    await s.submit()
    await s.submit()
    expect(s.runtime.http.sent(SAVE)).toHaveLength(1)
    // The request itself succeeds here; the non-zero `code` is what makes it a failure. It must
    // also end the sending state, or the retry below would send nothing.
    answer({ code: 1, msg: '标题重复' })
    await flushPromises()
    expect(s.runtime.stack.top?.path).toBe('pages/announcement/create')
    expect((s.wrapper.get('[name="noticeTitle"]').element as HTMLInputElement).value).toBe('标题')
    s.runtime.http.on('POST', SAVE, ok({ code: 0 }))
    await s.submit()
    // `sent` keeps counting across both handlers: one failed save and one retry make 2.
    expect(s.runtime.http.sent(SAVE)).toHaveLength(2)
    expect(s.runtime.stack.top?.path).toBe('pages/announcement/list')
  })

  it('waits for a picture that is still uploading', async () => {
    const s = await openEditor({ type: 'park', customerId: '1001' })
    await s.type('noticeTitle', '标题')
    await s.type('noticeMsg', '内容')
    // The status is emitted by hand, so the page sees an upload under way without any file being
    // sent.
    s.wrapper.findComponent(Upload).vm.$emit('update:status', 'uploading')
    await s.submit()
    expect(s.runtime.ui.lastToast()).toBe('图片上传中，请稍候')
    expect(s.runtime.http.sent(SAVE)).toEqual([])
  })
})

describe('editing', () => {
  it('loads the record, sends it whole without the rules (an emptied title too), and goes back when "编辑成功" closes', async () => {
    // Set before the page opens, so the wait for the toast to close is under the test's control.
    // Only the timeouts are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await openEditor({ id: '9' })
    expect(s.title()).toBe('编辑通知')
    expect(s.runtime.http.sent(INFO)[0].data).toEqual({ id: '9' })
    expect(s.wrapper.find('.van-uploader__preview img').attributes('src')).toMatch(/id=951$/)
    // The title rule that stops a new announcement does not apply to an edit: the empty title is
    // sent, along with the loaded members that the form has no field for, such as `createUser` and
    // `files`.
    await s.type('noticeTitle', '')
    await s.submit()
    expect(s.runtime.http.sent(UPDATE).map((r) => r.data)).toEqual([{ ...notice(9, { overviewPic: 951, files: [951] }), noticeTitle: '' }])
    expect(s.runtime.ui.lastToast()).toBe('编辑成功')
    // The page stays open while the toast is showing. A second tap in that time must not send the
    // update again, so the count stays at 1 until the timer takes the page back.
    await s.submit()
    expect(s.runtime.http.sent(UPDATE)).toHaveLength(1)
    expect(s.runtime.stack.top?.path).toBe('pages/announcement/create')
    vi.advanceTimersByTime(3000)
    expect(s.runtime.stack.top?.path).toBe('pages/announcement/list')
  })

  it('never sends a form whose record did not arrive', async () => {
    // The reply arrives but carries `code: 500`, so no record is filled in. Sending the form now
    // would replace announcement 9 with blank values, which is why the submit ends in a message
    // instead.
    const s = await openEditor({ id: '9' }, (r) => r.http.on('POST', INFO, ok({ code: 500, msg: '通知不存在' })))
    expect((s.wrapper.get('[name="noticeTitle"]').element as HTMLInputElement).value).toBe('')
    await s.submit()
    expect(s.runtime.ui.lastToast()).toBe('通知加载失败，请返回后重试')
    expect(s.runtime.http.sent(UPDATE)).toEqual([])
  })
})

describe('the table as drawn', () => {
  it('shows its three fields with their labels, controls and placeholders', async () => {
    const s = await openEditor({ type: 'park', customerId: '1001' })
    // The lines follow the row order of `NOTICE_CARDS`; the picture row has no placeholder there,
    // so its line ends with the control.
    expect(drawnTable(s.wrapper, NOTICE_CARDS)).toEqual([
      '==',
      'noticeTitle: 标题 · input "请输入标题"',
      'noticeMsg: 内容 · textarea "请输入内容"',
      'overviewPic: 图片 · picture',
    ])
  })
})
