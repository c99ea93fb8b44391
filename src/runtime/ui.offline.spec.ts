/*
 * Checks createVantUi when both chunks of the control kit fail to import, so that its fallbacks
 * from the plain widgets are what appears in the document. The ui calls return nothing to await,
 * so the tests let imports and promise chains settle before reading the page or the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createVantUi } from './ui'

// The widgets' code cannot be fetched (the network went before their first use).
vi.mock('./toasts', () => {
  // Throwing in the factory makes the dynamic import reject; plainWidgets is not mocked, so the
  // fallback still loads.
  throw new TypeError('Failed to fetch dynamically imported module')
})
vi.mock('./widgets', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

const log = { debug: vi.fn(), error: vi.fn() }
const shown = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent)
const press = async (selector: string, text: string) => {
  const button = [...document.querySelectorAll<HTMLButtonElement>(`${selector} button`)].find((b) => b.textContent === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
}

afterEach(() => {
  // Some tests leave a dialog or toast open, which the next test's selectors would otherwise find.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('feedback widgets whose code cannot be had', () => {
  it('a toast and the loading overlay still show, and go when hidden or timed out', async () => {
    const ui = createVantUi(log)
    // Fetched once the first screen is up: the plain widgets arrive, the control kit's do not.
    await ui.warm()
    // Faked only after warm has fetched the plain chunk, which is kept, so advancing by 0 ms is
    // enough for a toast to appear.
    vi.useFakeTimers()
    ui.showLoading({ title: '提交中' })
    await vi.advanceTimersByTimeAsync(0)
    expect(shown('.plain-toast')).toEqual(['提交中'])
    ui.hideLoading()
    ui.showToast({ title: '网络连接失败，请稍后重试', duration: 3000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(shown('.plain-toast')).toEqual(['网络连接失败，请稍后重试'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown('.plain-toast')).toEqual([])
    ui.showToast({ title: '已复制', duration: 0 })
    // Queued behind showToast, so the toast is put up first and then closed, both within the one
    // advance.
    ui.hideToast()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown('.plain-toast')).toEqual([])
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('a question answers what the user tapped (%s)', async (tap, answer) => {
    const success = vi.fn()
    const complete = vi.fn()
    createVantUi(log).showModal({ title: '提示', content: '确认注销账号？', success, complete })
    await flushPromises()
    expect(shown('.plain-dialog [role="dialog"] div')[0]).toBe('提示')
    expect(success).not.toHaveBeenCalled()
    // The buttons are cancel at index 0 and confirm at index 1, and the answer is confirm only
    // when the tapped index is 1.
    await press('.plain-dialog', tap)
    expect(success.mock.calls).toEqual([[answer]])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.plain-dialog')).toBeNull()
  })

  it('a notice offers its confirm button alone', async () => {
    createVantUi(log).showModal({ content: '已保存', showCancel: false, confirmText: '知道了' })
    await flushPromises()
    expect(shown('.plain-dialog button')).toEqual(['知道了'])
  })

  it('an action sheet gives the chosen row, or a cancel', async () => {
    const ui = createVantUi(log)
    const success = vi.fn()
    const fail = vi.fn()
    ui.showActionSheet({ title: '注册方式', itemList: ['个体', '企业', '园区'], success, fail })
    await flushPromises()
    expect(shown('.plain-sheet button')).toEqual(['个体', '企业', '园区', '取消'])
    await press('.plain-sheet', '园区')
    ui.showActionSheet({ itemList: ['拍照'], success, fail })
    await flushPromises()
    await press('.plain-sheet', '取消')
    // 园区 is the third row, hence tapIndex 2; the cancel button yields no index, which goes to fail
    // instead of success.
    expect(success.mock.calls).toEqual([[{ tapIndex: 2 }]])
    expect(fail.mock.calls).toEqual([[{ errMsg: 'showActionSheet:fail cancel' }]])
  })

  it('an image preview says that it could not open', async () => {
    createVantUi(log).previewImage({ urls: ['a.jpg'] })
    await flushPromises()
    expect(shown('.plain-toast')).toEqual(['加载失败，请检查网络后重试'])
  })
})
