/*
 * Mounts the customer card in a small host page on a fake runtime and tests its toolbar, the
 * assignment of a customer to an employee, and the accepting or declining of a referral. The
 * shared `open` registers successful answers, mounts the card and returns helpers for tapping,
 * signing and reading what was sent or shown; a test that needs another answer registers it before
 * the tap that asks for it. Popups are looked up in document.body rather than in the wrapper. The
 * page mounted last is kept in a variable so that the cleanup after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createFakeRuntime, ok, transportError } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import Customer from './customer.vue'
import SignaturePad from '../signaturePad/signaturePad.vue'
import { customerRow, GLOBAL, pageOf, parkEmployee, parkMaster, PICTURE } from './testkit'

/**
 * The four rows cover the avatar cases: no picture with gender 2, no picture with gender 1, a file
 * id, and neither picture nor gender. The last two also lack the company and department, and the
 * very last has no mobile.
 */
const EMPLOYEES = [
  { id: 5004, name: '陈静', mobile: '13962610004', gender: 2, avatarUrl: '', companyName: '昆山智谷园区运营管理有限公司', deptName: '招商部' },
  { id: 5005, name: '刘洋', mobile: '13962610005', gender: 1, avatarUrl: null, companyName: '昆山智谷园区运营管理有限公司', deptName: '招商部' },
  { id: 5003, name: '王建国', gender: 1, avatarUrl: 983 },
  { id: 5099, name: '赵敏' },
]

let mounted: MountedPage | undefined
afterEach(() => {
  // Real timers come back even when a test failed halfway, so a faked clock cannot leak into the
  // next test.
  vi.useRealTimers()
  mounted?.wrapper.unmount()
  mounted = undefined
  // Clears whatever popups left in the body, since the helpers search the whole document and would
  // otherwise find an earlier test's elements.
  document.body.innerHTML = ''
})

/**
 * Signs in as the park master unless another user is given. `props` are spread last, so a test can
 * replace the default row or the refresh spy.
 */
async function open(props: Record<string, unknown>, user: Record<string, unknown> = parkMaster) {
  const runtime = createFakeRuntime({ userInfo: user, token: 'tok', global: GLOBAL })
  runtime.http.on('GET', '/app/emp/list', ok({ code: 0, page: pageOf(EMPLOYEES) }))
  runtime.http.on('POST', '/app/assign/save', ok({ code: 0, msg: 'success' }))
  runtime.http.on('POST', '/app/recommend/receiveOrDecline', ok({ code: 0, msg: 'success' }))
  const refresh = vi.fn()
  const Host = defineComponent(() => () => h(Customer, { data: customerRow(), refresh, ...props }))
  mounted = await mountPage(Host, { runtime })
  const { wrapper } = mounted
  const body = document.body
  const tap = async (el: Element | null | undefined) => {
    // Fails at once when a selector matched nothing; otherwise a test that expects no request
    // could pass without having tapped anything.
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  // Finds a toolbar button by its exact trimmed label, and gives undefined when there is none,
  // which `tap` turns into an error.
  const button = (label: string) => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.customer-toolbar .van-button')].find((b) => b.textContent?.trim() === label)
  // A closed popup may stay in the document with display none, so being present is not enough to
  // count as open.
  const shown = (selector: string) => {
    const el = body.querySelector<HTMLElement>(selector)
    return !!el && el.style.display !== 'none'
  }
  return {
    runtime,
    wrapper,
    refresh,
    tap,
    tapButton: (label: string) => tap(button(label)),
    buttons: () => wrapper.findAll('.customer-toolbar .van-button').map((b) => b.text()),
    employees: () => [...body.querySelectorAll<HTMLElement>('.customer-assign-row')],
    // Emits the pad's submit event instead of drawing; an empty image stands for a pad nobody has
    // touched.
    sign: async (image = PICTURE) => {
      wrapper.findComponent(SignaturePad).vm.$emit('submit', { image })
      await flushPromises()
    },
    assignOpen: () => shown('.customer-assign'),
    signatureOpen: () => shown('.customer-sign'),
    sent: (path: string) => runtime.http.sent(path).map((r) => r.data),
    toasts: () => runtime.ui.toasts.map((t) => t.title),
  }
}

describe('customer card toolbar', () => {
  // Columns: type, who is signed in, hideToolbar, whether the toolbar exists, and its buttons. An
  // employee gets the bar without buttons, and hideToolbar removes the bar for 'assign' and for no
  // type, but not for 'default'.
  it.each([
    ['assign', 'master', false, true, ['分配']],
    ['assign', 'employee', false, true, []],
    ['receive', 'master', false, true, ['接受', '放弃']],
    ['receive', 'employee', false, true, []],
    ['default', 'master', true, true, []],
    [undefined, 'master', false, true, []],
    [undefined, 'master', true, false, []],
    ['assign', 'master', true, false, []],
  ])('type %s for the %s with hideToolbar %s: toolbar %s, buttons %o', async (type, who, hideToolbar, toolbar, buttons) => {
    const s = await open({ type, hideToolbar }, who === 'master' ? parkMaster : parkEmployee)
    expect(s.wrapper.find('.customer-toolbar').exists()).toBe(toolbar)
    expect(s.buttons()).toEqual(buttons)
  })

  it('a tap on the toolbar does not open the customer', async () => {
    const s = await open({ type: 'assign' })
    // The stack depth is taken after mounting, so only a page opened by the tap itself could
    // change it.
    const before = s.runtime.stack.entries.length
    await s.tap(s.wrapper.find('.customer-toolbar').element)
    expect(s.runtime.stack.entries.length).toBe(before)
  })
})

describe('assignment', () => {
  it('lists the employees on the job, assigns the row, and refreshes when the toast has closed', async () => {
    // Only the timeout functions are faked, which lets the test step through the toast's time
    // exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open({ type: 'assign', data: customerRow({ id: 401 }) })
    await s.tapButton('分配')
    expect(s.assignOpen()).toBe(true)
    // Query values are compared as text: status "1" and the customer id "1001".
    expect(s.runtime.http.sent('/app/emp/list')[0].query).toMatchObject({ status: '1', customerId: '1001' })
    const rows = s.employees()
    const texts = (r: HTMLElement) => [...r.querySelectorAll('.customer-assign-text > div')].map((d) => d.textContent?.trim())
    // A missing company or department leaves an empty line rather than shifting the others, and a
    // missing mobile leaves the bare name.
    expect(rows.map(texts)).toEqual([
      ['昆山智谷园区运营管理有限公司', '招商部', '陈静 13962610004'],
      ['昆山智谷园区运营管理有限公司', '招商部', '刘洋 13962610005'],
      ['', '', '王建国'],
      ['', '', '赵敏'],
    ])
    // In row order: gender 2 and gender 1 each fall back to their own default picture, file id 983
    // becomes a download address, and a row with neither has no source.
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? '')).toEqual([
      expect.stringMatching(/\/mobile\/static\/images\/nv-dev\.jpg$/),
      expect.stringMatching(/\/mobile\/static\/images\/n-def\.jpg$/),
      expect.stringMatching(/\/app\/file\/download\?id=983$/),
      '',
    ])

    await s.tap(rows[1])
    // receiveUserId is the tapped employee, the second row's 5005, and recommendId is the id of
    // the card's own row, 401 here.
    expect(s.sent('/app/assign/save')).toEqual([{ status: 1, receiveUserId: 5005, recommendId: 401 }])
    expect(s.assignOpen()).toBe(false)
    // A row still under the finger while the popup fades out sends nothing more.
    await s.tap(rows[0])
    expect(s.sent('/app/assign/save')).toHaveLength(1)
    expect(s.toasts()).toEqual(['操作成功'])
    // Brackets the delay to the millisecond: nothing after 2999 ms, and exactly one refresh at
    // 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(s.refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.refresh).toHaveBeenCalledTimes(1)
  })

  it('a refused assignment repeats the msg, keeps the popup open and does not refresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open({ type: 'assign' })
    // Registered after mounting but before the tap, this answer takes the place of the successful
    // one from `open`.
    s.runtime.http.on('POST', '/app/assign/save', ok({ code: 1, msg: '该客户已分配' }))
    await s.tapButton('分配')
    await s.tap(s.employees()[0])
    // The same text is expected twice, because a refusal is shown once and then repeated.
    expect(s.toasts()).toEqual(['该客户已分配', '该客户已分配'])
    expect(s.assignOpen()).toBe(true)
    // Well past the 3000 ms after which a successful assignment refreshes, so a refresh that was
    // merely late would be caught.
    vi.advanceTimersByTime(5000)
    expect(s.refresh).not.toHaveBeenCalled()
  })

  it('each opening asks again; a failed load keeps the employees of the last one', async () => {
    const s = await open({ type: 'assign' })
    await s.tapButton('分配')
    // The second opening fails in transport; the four rows still listed afterwards can only come
    // from the first answer.
    s.runtime.http.on('GET', '/app/emp/list', transportError())
    await s.tapButton('分配')
    expect(s.runtime.http.sent('/app/emp/list')).toHaveLength(2)
    expect(s.employees()).toHaveLength(4)
  })
})

describe('answer to a referral', () => {
  it('accepting asks for a signature first, uploads it, sends it, and reuses it for the next answer', async () => {
    const s = await open({ type: 'receive' })
    await s.tapButton('接受')
    expect(s.signatureOpen()).toBe(true)
    // The acceptance waits for the signature, so opening the popup must not send anything yet.
    expect(s.sent('/app/recommend/receiveOrDecline')).toEqual([])

    await s.sign()
    expect(s.runtime.http.uploads).toHaveLength(1)
    expect(s.signatureOpen()).toBe(false)
    // Status 2 is the acceptance, and signature2 carries the file id the upload returned, 'f1'.
    expect(s.sent('/app/recommend/receiveOrDecline')).toEqual([{ id: 301, status: 2, signature2: 'f1' }])
    expect(s.toasts()).toEqual(['操作成功'])

    await s.tapButton('接受')
    expect(s.signatureOpen()).toBe(false)
    // Still one upload after the second acceptance: the card kept the file id and goes straight to
    // sending.
    expect(s.runtime.http.uploads).toHaveLength(1)
    expect(s.sent('/app/recommend/receiveOrDecline')[1]).toEqual({ id: 301, status: 2, signature2: 'f1' })
  })

  it('declining before any signature sends signature2 as the empty text', async () => {
    const s = await open({ type: 'receive' })
    await s.tapButton('放弃')
    expect(s.signatureOpen()).toBe(false)
    // Declining is status 3 and needs no signature, but the field is still sent, as empty text
    // rather than left out.
    expect(s.sent('/app/recommend/receiveOrDecline')).toEqual([{ id: 301, status: 3, signature2: '' }])
  })

  // The first row is a refusal inside a 200 reply, told by code 1 in its JSON body; the second
  // never gets a reply. Each has its own message, and neither may send the acceptance.
  it.each([
    ['refused by the file service', { statusCode: 200, data: JSON.stringify({ code: 1, msg: 'too large' }) }, ['文件上传失败']],
    ['lost on the way', transportError('uploadFile:fail timeout'), ['网络连接失败，请稍后重试']],
  ])('a signature upload %s leaves the popup open and sends nothing', async (_, answer, toasts) => {
    const s = await open({ type: 'receive' })
    s.runtime.http.onUpload(() => answer)
    await s.tapButton('接受')
    await s.sign()
    expect(s.signatureOpen()).toBe(true)
    expect(s.toasts()).toEqual(toasts)
    expect(s.sent('/app/recommend/receiveOrDecline')).toEqual([])
  })

  it('an untouched pad uploads nothing and asks for a signature', async () => {
    const s = await open({ type: 'receive' })
    await s.tapButton('接受')
    await s.sign('')
    expect(s.runtime.http.uploads).toHaveLength(0)
    expect(s.toasts()).toEqual(['请先签名'])
    expect(s.signatureOpen()).toBe(true)
  })

  it('closing the signature popup while it uploads sends nothing, and the next acceptance asks again', async () => {
    const s = await open({ type: 'receive' })
    let answer!: () => void
    // Holds the upload open until the test calls `answer`, which is assigned only once the upload
    // has started, so it must not be called before `sign`.
    s.runtime.http.onUpload(() => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: JSON.stringify({ code: 0, id: 'f9' }) }))))
    await s.tapButton('接受')
    await s.sign()
    await s.tap(document.body.querySelector('.customer-sign .van-popup__close-icon'))
    // The upload now succeeds after the popup was closed; its late result must not revive the
    // acceptance that was dropped.
    answer()
    await flushPromises()
    expect(s.sent('/app/recommend/receiveOrDecline')).toEqual([])
    await s.tapButton('接受')
    // The signature from the abandoned upload is not reused: the pad opens again.
    expect(s.signatureOpen()).toBe(true)
  })

  it('a second tap while an answer is on its way sends it once', async () => {
    const s = await open({ type: 'receive' })
    let answer!: () => void
    // The reply is held back so that the second tap falls while the first request is still
    // pending; with an immediate answer the overlap would not be tested.
    s.runtime.http.on('POST', '/app/recommend/receiveOrDecline', () => new Promise((resolve) => (answer = () => resolve(ok({ code: 0, msg: 'success' })))))
    await s.tapButton('放弃')
    await s.tapButton('放弃')
    answer()
    await flushPromises()
    expect(s.sent('/app/recommend/receiveOrDecline')).toHaveLength(1)
  })

  // Here the popup is closed before anything was signed, so no upload is involved.
  it('closing the signature popup drops the waiting acceptance', async () => {
    const s = await open({ type: 'receive' })
    await s.tapButton('接受')
    await s.tap(document.body.querySelector('.customer-sign .van-popup__close-icon'))
    expect(s.signatureOpen()).toBe(false)
    expect(s.sent('/app/recommend/receiveOrDecline')).toEqual([])
  })

  it.each([
    ['a refusal repeats its msg', ok({ code: 1, msg: '该推荐已处理' }), ['该推荐已处理', '该推荐已处理']],
    // The request client says a lost answer once; the card repeats nothing.
    ['a failure on the way shows the network text once', transportError(), ['网络连接失败，请稍后重试']],
  ])('%s and does not refresh', async (_, answer, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open({ type: 'receive' })
    s.runtime.http.on('POST', '/app/recommend/receiveOrDecline', answer)
    await s.tapButton('放弃')
    expect(s.toasts()).toEqual(toasts)
    // Runs past the 3000 ms refresh delay, so the check covers a delayed refresh as well as an
    // immediate one.
    vi.advanceTimersByTime(5000)
    expect(s.refresh).not.toHaveBeenCalled()
  })
})
