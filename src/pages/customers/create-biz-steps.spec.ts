/*
 * Mounts the merchant progress page on a fake runtime and checks what a user's edits turn into:
 * the body posted to the save path, the toasts, and the page left on top of the stack. Each test
 * opens its own form, edits fields found by their `data-field` attribute and taps 提交. The clock is
 * set before each test and restored after it, so today's date and the end of a toast are exact. A
 * form must be opened after the clock is set, since it fills in today by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import UniSelect from '../../components/uniSelect/uniSelect.vue'
import UniDate from '../../components/uniDate/uniDate.vue'
import CreateBizSteps from './create-biz-steps.vue'
import { bodyOf, held, signedIn, type UserName } from './clientDetail.testkit'

const SAVE = '/app/biz/save'

/** `id` null: the form opened by its path, without a customer. */
async function openForm({ who = 'parkEmployee', id = '7' }: { who?: UserName; id?: string | null } = {}) {
  // The id goes into both the page path and the query; with null both go without it.
  const runtime = signedIn(who, `/pages/customers/create-biz-steps${id ? `?id=${id}` : ''}`)
  // Saving succeeds by default; a test that registers the same path again later replaces this
  // answer.
  runtime.http.on('POST', SAVE, ok({ code: 0 }))
  return mountPage(CreateBizSteps, { runtime, query: id ? { id } : {} })
}

const field = (w: VueWrapper, name: string) => w.get(`[data-field="${name}"]`)
async function submit(w: VueWrapper) {
  await w.findAll('button').find((b) => b.text() === '提交')?.trigger('click')
  // Lets the request and the handlers of its reply finish before the test looks at the result.
  await flushPromises()
}
const addPay = (w: VueWrapper) => field(w, 'pays').get('[aria-label="添加付款"]').trigger('click')

beforeEach(() => {
  // Names only what the toast and the date need, so promises still settle by themselves while a
  // toast waits for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so 11 is December and the form's today reads 2026-12-28.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30))
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('merchant progress form', () => {
  it('the untouched form sends today, one empty payment and empty members, but no stage or numbers', async () => {
    const { wrapper, runtime } = await openForm()
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('新建')
    expect(field(wrapper, 'validateTime').text()).toContain('2026-12-28')
    await submit(wrapper)
    // Compares the whole body: a stage or number sent with an empty value would fail here just
    // like a missing member.
    expect(bodyOf(runtime.http.sent(SAVE)[0])).toEqual({
      clientId: '7',
      validateTime: '2026-12-28',
      vistDesc: '',
      payType: '',
      pays: [{ payTime: '', payAmount: '' }],
      files: [],
      visitType: '',
      clientType: '',
    })
    expect(runtime.ui.lastToast()).toBe('编辑成功')
    vi.advanceTimersByTime(3000)
    expect(runtime.stack.top?.path).toBe('pages/home/home')
  })

  it('sends every filled member, added payment rows with an empty payType, and stored files as rows', async () => {
    const { wrapper, runtime } = await openForm()
    // Emits the model event directly, which tests what the form does with a value and not how the
    // picker is operated.
    await field(wrapper, 'process').findComponent(UniSelect).vm.$emit('update:modelValue', '2601')
    await field(wrapper, 'validateTime').findComponent(UniDate).vm.$emit('update:modelValue', '2026-12-20')
    await field(wrapper, 'vistDesc').get('textarea').setValue('签订入驻意向书')
    // The text just entered has seven characters, and the field shows that count.
    expect(field(wrapper, 'vistDesc').text()).toContain('7')
    await field(wrapper, 'payType').findComponent(UniSelect).vm.$emit('update:modelValue', '1701')
    await addPay(wrapper)
    await addPay(wrapper)
    const lines = field(wrapper, 'pays').findAll('[data-pay]')
    // The form starts with one payment row, so two additions give three, and index 1 is the first
    // added row.
    expect(lines).toHaveLength(3)
    await lines[1].findComponent(UniDate).vm.$emit('update:modelValue', '2026-12-21')
    await lines[1].get('input').setValue('20')
    await field(wrapper, 'policeNo').get('input').setValue('GA-2026-0031')
    await field(wrapper, 'contactNo').get('input').setValue('KSZG-YX-2026-017')
    runtime.http.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, id: 777 }) }))
    // The pick has to be queued before the tap that consumes it.
    runtime.device.picks.push({ tempFilePaths: ['blob:contract'], tempFiles: [{ path: 'blob:contract', name: 'contract.jpg' }] })
    await field(wrapper, 'files').get('.van-uploader__upload').trigger('click')
    await flushPromises()
    await submit(wrapper)
    // The starting row has no `payType` while added rows carry an empty one. Rows left empty are
    // sent too, and the numeric upload id 777 goes out as text.
    expect(bodyOf(runtime.http.sent(SAVE)[0])).toEqual({
      clientId: '7',
      process: '2601',
      validateTime: '2026-12-20',
      vistDesc: '签订入驻意向书',
      payType: '1701',
      pays: [
        { payTime: '', payAmount: '' },
        { payType: '', payTime: '2026-12-21', payAmount: '20' },
        { payType: '', payTime: '', payAmount: '' },
      ],
      policeNo: 'GA-2026-0031',
      contactNo: 'KSZG-YX-2026-017',
      files: [{ fileId: '777', fileType: 1 }],
      visitType: '',
      clientType: '',
    })
  })

  it('opened by its path by a company user without an id, it still saves and says "创建成功"', async () => {
    const { wrapper, runtime } = await openForm({ who: 'companyMaster', id: null })
    await submit(wrapper)
    const body = bodyOf(runtime.http.sent(SAVE)[0])
    // Without a customer the member is left out altogether, not sent as null or empty text.
    expect(body).not.toHaveProperty('clientId')
    expect(body).not.toHaveProperty('customerId')
    expect(runtime.ui.lastToast()).toBe('创建成功')
  })

  it('a document still uploading stops the save', async () => {
    const { wrapper, runtime } = await openForm()
    // This upload never settles, so the document is still on its way when the save is tapped.
    runtime.http.onUpload(() => new Promise(() => {}))
    runtime.device.picks.push({ tempFilePaths: ['blob:plan'], tempFiles: [{ path: 'blob:plan', name: 'plan.jpg' }] })
    await field(wrapper, 'files').get('.van-uploader__upload').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(runtime.ui.lastToast()).toBe('资料上传中，请稍候')
    expect(runtime.http.sent(SAVE)).toEqual([])
  })

  it('one save and one overlay for quick taps and taps during the toast; a refusal frees the form', async () => {
    const { wrapper, runtime } = await openForm()
    runtime.http.on('POST', SAVE, ok({ code: 1, msg: '保存失败' }))
    await submit(wrapper)
    expect(runtime.ui.lastToast()).toBe('保存失败')
    expect(runtime.ui.loading.visible).toBe(false)

    // The reply waits until the test releases it, so the second tap falls inside a running save.
    const answer = held<void>()
    runtime.http.on('POST', SAVE, () => answer.promise.then(() => ok({ code: 0 })))
    await submit(wrapper)
    await submit(wrapper)
    answer.release()
    await flushPromises()
    // The clock has not moved since the reply, so the success toast is still showing during this
    // tap.
    await submit(wrapper)
    // The refused save and the held one make two; the other two taps added neither a request nor
    // an overlay.
    expect(runtime.http.sent(SAVE)).toHaveLength(2)
    expect(runtime.ui.loading.shown).toHaveLength(2)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['保存失败', '编辑成功'])
    // Once the toast has run its 3000 ms the form takes taps again, hence the third request.
    vi.advanceTimersByTime(3000)
    await submit(wrapper)
    expect(runtime.http.sent(SAVE)).toHaveLength(3)
  })
})
