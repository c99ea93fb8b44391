/*
 * Mounts the follow-up page on a fake runtime and follows a visit record from the form to the save
 * request. Small helpers type the text, choose a radio by its label and pick pictures, and
 * `submit` taps 提交 and waits for the reply. The tests cover which members are sent for different
 * kinds of user, what holds a save back (empty text, pictures pending or refused), and how
 * repeated taps are ignored. Fake timers are switched on only in tests that depend on the toast,
 * and before the form is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, type FakeRuntime } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import type { UploadResponse } from '../../runtime/types'
import CreateSteps from './create-steps.vue'
import { bodyOf, held, signedIn, type UserName } from './clientDetail.testkit'

const SAVE = '/app/visit/saveStone'

/** `id` null: the form opened by its path, without a customer. */
async function openForm({ who = 'parkEmployee', id = '7' }: { who?: UserName; id?: string | null } = {}) {
  const runtime = signedIn(who, `/pages/customers/create-steps${id ? `?id=${id}` : ''}`)
  runtime.http.on('POST', SAVE, ok({ code: 0 }))
  const mounted = await mountPage(CreateSteps, { runtime, query: id ? { id } : {} })
  return mounted
}

const field = (w: VueWrapper, name: string) => w.get(`[data-field="${name}"]`)
async function submit(w: VueWrapper) {
  await w.findAll('button').find((b) => b.text() === '提交')?.trigger('click')
  await flushPromises()
}
async function say(w: VueWrapper, text: string) {
  await field(w, 'vistDesc').get('textarea').setValue(text)
}
async function choose(w: VueWrapper, name: string, label: string) {
  // Radios are matched by their visible label, while the request carries a code: 电话 goes out as
  // '3'.
  const radio = field(w, name).findAll('.van-radio').find((r) => r.text() === label)
  await radio?.trigger('click')
}
async function pickPictures(w: VueWrapper, runtime: FakeRuntime, names: string[]) {
  // One queue entry stands for one visit to the picker, so several names here mean several
  // pictures chosen at once. It must be queued before the tap.
  runtime.device.picks.push({ tempFilePaths: names.map((n) => `blob:${n}`), tempFiles: names.map((n) => ({ path: `blob:${n}`, name: `${n}.jpg` })) })
  await field(w, 'files').get('.van-uploader__upload').trigger('click')
  await flushPromises()
}

afterEach(() => {
  // Also runs after tests that never faked the timers, where it changes nothing.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('follow-up form', () => {
  it('sends the start values with the text, no pictures, the employee and the park; goes back when the toast closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, runtime } = await openForm()
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('回访方式')
    await say(wrapper, '到现厂区走访，客户倾向分期付款')
    await submit(wrapper)
    // The way '1' and level 'C' are start values nobody touched here. `empId` and `customerId`
    // depend on the signed-in user, not on the customer being visited.
    expect(bodyOf(runtime.http.sent(SAVE)[0])).toEqual({
      clientId: '7',
      visitType: '1',
      vistDesc: '到现厂区走访，客户倾向分期付款',
      clientType: 'C',
      files: [],
      empId: 5005,
      customerId: 1001,
    })
    expect(runtime.ui.loading.shown.map((l) => l.title)).toEqual(['加载中'])
    expect(runtime.ui.loading.visible).toBe(false)
    expect(runtime.ui.lastToast()).toBe('编辑成功')
    // Brackets the delay: at 2999 ms the form is still on top, and one more millisecond takes it
    // off.
    vi.advanceTimersByTime(2999)
    expect(runtime.stack.top?.path).toBe('pages/customers/create-steps')
    vi.advanceTimersByTime(1)
    expect(runtime.stack.top?.path).toBe('pages/home/home')
  })

  // Both users send an empty `customerId`, unlike the park employee above. The id decides the
  // toast: with one it reports an edit, without one a creation.
  it.each([
    ['a company user', 'companyMaster', '7', '编辑成功', { clientId: '7', customerId: '', empId: 5002 }],
    ['an individual, opened without an id', 'individual', null, '创建成功', { customerId: '', empId: 5001 }],
  ] as const)('%s: the chosen way and level go out', async (_n, who, id, toast, expected) => {
    const { wrapper, runtime } = await openForm({ who, id })
    await choose(wrapper, 'visitType', '电话')
    await choose(wrapper, 'clientType', 'A')
    await say(wrapper, '电话回访')
    await submit(wrapper)
    const body = bodyOf(runtime.http.sent(SAVE)[0])
    expect(body).toMatchObject({ ...expected, visitType: '3', clientType: 'A' })
    // `toMatchObject` ignores extra members, so the absence of `clientId` needs a check of its
    // own.
    if (!id) expect(body).not.toHaveProperty('clientId')
    expect(runtime.ui.lastToast()).toBe(toast)
  })

  it('an empty text stops the save with "请输入内容"', async () => {
    const { wrapper, runtime } = await openForm()
    await submit(wrapper)
    expect(runtime.ui.lastToast()).toBe('请输入内容')
    expect(runtime.http.sent(SAVE)).toEqual([])
  })

  it('sends stored pictures as rows in the order shown, and waits for pictures still on their way', async () => {
    const { wrapper, runtime } = await openForm()
    const third = held<UploadResponse>()
    let n = 0
    // The counter rises before it is used, so the first two uploads return 601 and 602 at once,
    // while the third gets a promise the test settles later.
    runtime.http.onUpload(() => (++n === 3 ? third.promise : { statusCode: 200, data: JSON.stringify({ code: 0, id: 600 + n }) }))
    await say(wrapper, '带客户看厂房')
    await pickPictures(wrapper, runtime, ['a', 'b', 'c'])
    await submit(wrapper)
    expect(runtime.ui.lastToast()).toBe('图片上传中，请稍候')
    // Two finished pictures are not enough; nothing is sent while a third is pending.
    expect(runtime.http.sent(SAVE)).toEqual([])

    third.release({ statusCode: 200, data: JSON.stringify({ code: 0, id: 603 }) })
    await flushPromises()
    await submit(wrapper)
    // The numeric ids become text, and the rows keep the order of picking.
    expect(bodyOf(runtime.http.sent(SAVE)[0]).files).toEqual([
      { fileId: '601', fileType: 1 },
      { fileId: '602', fileType: 1 },
      { fileId: '603', fileType: 1 },
    ])
  })

  it('a refused picture blocks the save until it is deleted', async () => {
    const { wrapper, runtime } = await openForm()
    // The upload itself succeeds with status 200; the refusal lies in the `code` of the reply.
    runtime.http.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件过大' }) }))
    await say(wrapper, '现场照片')
    await pickPictures(wrapper, runtime, ['big'])
    await submit(wrapper)
    // The first toast comes from the upload, the second from the save attempt it blocks.
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['文件上传失败', '有图片上传失败，请删除后重新上传'])
    // Deleting the failed picture lifts the block, and the save then goes out with an empty list.
    await field(wrapper, 'files').get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(bodyOf(runtime.http.sent(SAVE)[0]).files).toEqual([])
  })

  it('ignores taps while a save runs and while its toast shows; a refusal frees the form and keeps its values', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, runtime } = await openForm()
    runtime.http.on('POST', SAVE, ok({ code: 1, msg: '客户不存在' }))
    await say(wrapper, '微信沟通')
    await submit(wrapper)
    expect(runtime.ui.lastToast()).toBe('客户不存在')
    expect(runtime.ui.loading.visible).toBe(false)
    // A refusal leaves the typed text in place, so the next tap can send it again without
    // retyping.
    expect((field(wrapper, 'vistDesc').get('textarea').element as HTMLTextAreaElement).value).toBe('微信沟通')

    const answer = held<void>()
    // Replaces the refusal with a success that arrives only on release, which keeps the save open
    // across the next two taps.
    runtime.http.on('POST', SAVE, () => answer.promise.then(() => ok({ code: 0 })))
    await submit(wrapper)
    await submit(wrapper)
    answer.release()
    await flushPromises()
    // The reply is in but its toast has not closed, because the fake clock stands still; this tap
    // must be ignored as well.
    await submit(wrapper)
    // Four taps gave two requests: the refused one and the first of the three that followed.
    expect(runtime.http.sent(SAVE)).toHaveLength(2)
    expect(runtime.ui.loading.shown).toHaveLength(2)
    expect(runtime.ui.toasts.map((t) => t.title)).toEqual(['客户不存在', '编辑成功'])
  })
})
