/*
 * Drives the referral popup from a host button to the saved referral: customer list, agreement
 * box, signature, upload, save. `open` mounts it over a fake runtime with successful replies,
 * which a test replaces before the step that needs another answer. The popups are looked up in
 * document.body, outside the wrapper, and the signature is given by emitting the pad's event. The
 * later tests hold a reply back to see what happens when the user closes or taps while a request
 * is on its way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createFakeRuntime, ok } from '../../runtime/testing/fakeRuntime'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import Recommend from './recommend.vue'
import SignaturePad from '../signaturePad/signaturePad.vue'

const individual = { id: 5001, empId: 5001, type: 1, isMaster: 0, position: '', customerId: '', name: '张伟' }
/**
 * The row's `id` and its `clientId` differ on purpose, so the saved body shows which one went
 * where. The second row has no company name or address, to bring out the placeholder.
 */
const CUSTOMERS = [
  { id: 61, clientId: 6, enterpriseName: '苏州启明生物科技有限公司', customerAddress: '苏州工业园区星湖街218号', customerName: '何静怡', customerMobile: '15850090066' },
  { id: 62, clientId: 9, enterpriseName: null, customerAddress: null, customerName: '', customerMobile: '13800000000' },
]
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

let mounted: MountedPage | undefined
// The queries search the whole document, so popups left by one test would be found by the next.
// The component is unmounted before the body is emptied, while its nodes are still in place.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

async function open(props: { recommendable?: unknown; projectId?: unknown }, customers: unknown[] = CUSTOMERS) {
  const runtime = createFakeRuntime({ userInfo: individual, token: 'tok' })
  runtime.http.on('GET', '/app/visit/recommend', ok({ code: 0, data: customers }))
  runtime.http.on('POST', '/app/recommend/save', ok({ code: 0 }))
  const Host = defineComponent(() => () => h(Recommend, props, { default: () => h('button', { class: 'host-control' }, '推荐') }))
  mounted = await mountPage(Host, { runtime })
  const { wrapper } = mounted
  const body = document.body
  const rows = () => [...body.querySelectorAll<HTMLElement>('.recommend-row')]
  // A missing element makes the click throw, so a test fails at the tap and not at some later
  // check. The flush lets the requests set off by the tap settle.
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  // An absent signature area passes the first comparison, since undefined is not null; isShown
  // then turns the result to false.
  const signaturePopupOpen = () => body.querySelector('.recommend-sign')?.closest('.van-popup') !== null && isShown('.recommend-sign')
  // A closed popup may stay in the document with an inline `display: none`, so finding the element
  // is not enough.
  const isShown = (selector: string) => {
    const el = body.querySelector<HTMLElement>(selector)
    return !!el && el.style.display !== 'none'
  }
  return {
    runtime,
    wrapper,
    rows,
    tap,
    tapHost: () => tap(wrapper.find('.host-control').element),
    tick: () => tap(body.querySelector('.recommend-agree .van-checkbox')),
    // Skips drawing on the pad. The event can be emitted even when the popup is closed, as long as
    // the pad is still mounted, which the last test relies on.
    sign: async (image = PICTURE) => {
      wrapper.findComponent(SignaturePad).vm.$emit('submit', { image })
      await flushPromises()
    },
    signaturePopupOpen,
    listOpen: () => isShown('.recommend-popup'),
    saves: () => runtime.http.sent('/app/recommend/save'),
    toasts: () => runtime.ui.toasts.map((t) => t.title),
  }
}

describe('referral popup', () => {
  it.each([
    ['absent', undefined, false],
    ['0', 0, false],
    ['2', 2, false],
    ['"2"', '2', false],
    ['1', 1, true],
    ['"1" as text', '1', true],
  ])('a project whose recommendable is %s opens the popup: %s', async (_, recommendable, opens) => {
    const s = await open({ recommendable, projectId: 7 })
    await s.tapHost()
    // The customers are requested once the project is known to accept referrals; a refused tap
    // costs no request.
    expect(s.runtime.http.sent('/app/visit/recommend')).toHaveLength(opens ? 1 : 0)
    expect(s.toasts()).toEqual(opens ? [] : ['暂不接受推荐'])
    if (opens) expect(s.listOpen()).toBe(true)
  })

  it('lists the customers in full, with the fallbacks for missing names', async () => {
    const s = await open({ recommendable: 1, projectId: 7 })
    await s.tapHost()
    // Whitespace is stripped so that the markup's line breaks don't matter. The missing address
    // adds no text beyond the company placeholder.
    expect(s.rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '苏州启明生物科技有限公司苏州工业园区星湖街218号何静怡15850090066',
      '企业信息待完善联系人信息待完善13800000000',
    ])
    expect(document.body.querySelector('.recommend-agree')?.textContent).toContain('我已阅读并接受')
  })

  it('a user without customers sees the placeholder and no agreement line', async () => {
    const s = await open({ recommendable: 1, projectId: 7 }, [])
    await s.tapHost()
    expect(document.body.querySelector('.recommend-popup .van-empty')).not.toBeNull()
    expect(document.body.querySelector('.recommend-agree')).toBeNull()
  })

  it('refuses a choice while the box is unticked, also after ticking and unticking', async () => {
    const s = await open({ recommendable: 1, projectId: 7 })
    await s.tapHost()
    await s.tap(s.rows()[0])
    await s.tick()
    // Ticked and unticked again, so the box has to be read at the moment of the choice.
    await s.tick()
    await s.tap(s.rows()[0])
    expect(s.toasts()).toEqual(['请勾选协议', '请勾选协议'])
    expect(s.signaturePopupOpen()).toBe(false)
    expect(s.runtime.http.uploads).toHaveLength(0)
  })

  it('sends the referral for the customer chosen before signing, and asks a new signature next time', async () => {
    const s = await open({ recommendable: '1', projectId: '7' })
    await s.tapHost()
    await s.tick()
    await s.tap(s.rows()[0])
    expect(s.signaturePopupOpen()).toBe(true)
    // Choosing a customer just opens the signature popup; the referral waits for the signature.
    expect(s.saves()).toHaveLength(0)

    await s.sign()
    expect(s.runtime.http.uploads).toHaveLength(1)
    expect(s.runtime.http.uploads[0]).toMatchObject({ name: 'file' })
    // For the first row, `id` 61 goes out as `customerId` and `clientId` 6 under its own name.
    // Status 1 marks a new referral, the project id stays the text it was given as, and the
    // signature is sent as a file id instead of the picture.
    expect(s.saves().map((r) => r.data)).toEqual([{ projectId: '7', status: 1, clientId: 6, customerId: 61, signature: 'f1' }])
    expect(s.toasts()).toEqual(['操作成功'])
    expect(s.listOpen()).toBe(false)
    expect(s.signaturePopupOpen()).toBe(false)

    // Every referral is signed anew; the box stays ticked.
    await s.tapHost()
    await s.tap(s.rows()[1])
    expect(s.signaturePopupOpen()).toBe(true)
    expect(s.saves()).toHaveLength(1)
  })

  it('repeats a failure message, keeps the popup and the signature, and retries without signing again', async () => {
    const s = await open({ recommendable: 1, projectId: 7 })
    s.runtime.http.on('POST', '/app/recommend/save', ok({ code: 1, msg: '该客户已推荐过此项目' }))
    await s.tapHost()
    await s.tick()
    await s.tap(s.rows()[0])
    await s.sign()
    // One failed save, two identical toasts: the message is expected twice.
    expect(s.toasts()).toEqual(['该客户已推荐过此项目', '该客户已推荐过此项目'])
    expect(s.listOpen()).toBe(true)

    s.runtime.http.on('POST', '/app/recommend/save', ok({ code: 0 }))
    // The retry picks the other customer, which shows that the kept signature belongs to the open
    // popup and not to the row it was signed for.
    await s.tap(s.rows()[1])
    expect(s.runtime.http.uploads).toHaveLength(1)
    expect(s.saves().map((r) => (r.data as { customerId: unknown }).customerId)).toEqual([61, 62])
    expect(s.saves()[1].data).toMatchObject({ signature: 'f1', clientId: 9 })
  })

  it('a refused upload leaves the signature popup open and sends nothing', async () => {
    const s = await open({ recommendable: 1, projectId: 7 })
    // The refusal comes with HTTP status 200 and a non-zero `code` in the body, so the status
    // alone must not count as success. Its `msg` is not shown; the user gets the general upload
    // message.
    s.runtime.http.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: 'too big' }) }))
    await s.tapHost()
    await s.tick()
    await s.tap(s.rows()[0])
    await s.sign()
    expect(s.toasts()).toEqual(['文件上传失败'])
    expect(s.signaturePopupOpen()).toBe(true)
    expect(s.saves()).toHaveLength(0)
  })

  it('an untouched pad uploads nothing and asks for a signature', async () => {
    const s = await open({ recommendable: 1, projectId: 7 })
    await s.tapHost()
    await s.tick()
    await s.tap(s.rows()[0])
    await s.sign('')
    expect(s.runtime.http.uploads).toHaveLength(0)
    expect(s.toasts()).toEqual(['请先签名'])
    expect(s.signaturePopupOpen()).toBe(true)
  })

  it.each([
    ['the signature popup', '.recommend-sign'],
    ['both popups', '.recommend-sign, .recommend-popup'],
  ])('closing %s while the signature uploads sends nothing', async (_, closers) => {
    const s = await open({ recommendable: 1, projectId: 7 })
    let answer!: () => void
    // `answer` is set when the upload starts, so it can be called only after signing. Until then
    // the upload stays pending and the popups can be closed under it.
    s.runtime.http.onUpload(() => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: JSON.stringify({ code: 0, id: 'f9' }) }))))
    await s.tapHost()
    await s.tick()
    await s.tap(s.rows()[0])
    await s.sign()
    // querySelectorAll returns a fixed list, so closing one popup does not disturb the loop over
    // the other.
    for (const popup of document.querySelectorAll(closers)) await s.tap(popup.querySelector('.van-popup__close-icon'))
    answer()
    await flushPromises()
    expect(s.saves()).toHaveLength(0)
    // The late upload reply is dropped without a word: no referral, and no success or failure
    // message either.
    expect(s.toasts()).toEqual([])
  })

  it('taps that land while the popups close after a referral send and upload nothing more', async () => {
    const s = await open({ recommendable: 1, projectId: 7 })
    let answer!: () => void
    // Keeps the save pending, so the second tap on the row lands between request and reply.
    s.runtime.http.on('POST', '/app/recommend/save', () => new Promise((resolve) => (answer = () => resolve(ok({ code: 0 })))))
    await s.tapHost()
    await s.tick()
    await s.tap(s.rows()[0])
    await s.sign()
    // A second tap on the row while the referral is on its way.
    await s.tap(s.rows()[0])
    answer()
    await flushPromises()
    // The tap made during the pending save sent no second referral.
    expect(s.saves()).toHaveLength(1)
    expect(s.listOpen()).toBe(false)

    // The row and "确认使用" still under the finger while their popups fade out.
    await s.tap(s.rows()[0])
    await s.sign()
    expect(s.signaturePopupOpen()).toBe(false)
    // Still the upload of the first signature: the late submit was ignored, not uploaded and then
    // discarded.
    expect(s.runtime.http.uploads).toHaveLength(1)
    // The next referral is signed anew.
    await s.tapHost()
    await s.tap(s.rows()[1])
    expect(s.signaturePopupOpen()).toBe(true)
    // The count stays at one because the new referral has been chosen but not signed yet.
    expect(s.saves()).toHaveLength(1)
  })
})
