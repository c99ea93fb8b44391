/*
 * Drives the code button through a fake server and a fake clock. Each test mounts it with a chosen
 * answer, taps it, and moves time by hand, then compares the button's text, the requests sent and
 * the timers left running. The countdown is followed through a full run, a refusal, a late answer,
 * a hidden page and unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeRuntime, ok, type FakeHttp } from '../../runtime/testing/fakeRuntime'
import SecurityCode from './securityCode.vue'
import { click, mountField } from '../uniSelect/mountField'

const PATH = '/app/mobile/code'

beforeEach(() => {
  // Date is faked together with the timers, so `advanceTimersByTime` moves the clock and the ticks
  // by the same amount; the hidden-page test depends on that.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

async function mountButton(phone: string, answer: Parameters<FakeHttp['on']>[2] = ok({ code: 0 })) {
  const runtime = createFakeRuntime()
  runtime.http.on('GET', PATH, answer)
  const f = await mountField(SecurityCode, { props: { phone, uuid: 'u-7f3a' }, runtime })
  const tap = () => click(f.field.element)
  const seconds = async (s: number) => {
    vi.advanceTimersByTime(s * 1000)
    await flushPromises()
  }
  return { ...f, tap, seconds, text: () => f.field.text(), sent: () => runtime.http.sent(PATH) }
}

describe('securityCode', () => {
  it('refuses an empty phone with a toast and sends nothing', async () => {
    const b = await mountButton('')
    await b.tap()
    expect(b.runtime.ui.toasts.map((t) => t.title)).toEqual(['请输入手机号'])
    expect(b.sent()).toEqual([])
    expect(b.text()).toBe('获取验证码')
  })

  it('sends phone and uuid, then counts down 60 seconds one by one and opens again', async () => {
    const b = await mountButton('13962610001')
    expect(b.text()).toBe('获取验证码')
    await b.tap()
    expect(b.sent().map((r) => r.query)).toEqual([{ phone: '13962610001', uuid: 'u-7f3a' }])
    expect(b.runtime.ui.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    expect(b.field.classes()).toContain('yzm-text')
    expect(b.text()).toBe('60s后重新获取')
    await b.seconds(1)
    expect(b.text()).toBe('59s后重新获取')
    await b.tap() // locked: nothing is sent
    expect(b.sent()).toHaveLength(1)
    // With the second already passed this makes 59, so one second of the lock remains.
    await b.seconds(58)
    expect(b.text()).toBe('1s后重新获取')
    await b.seconds(1)
    expect(b.text()).toBe('获取验证码')
    // The finished countdown must also have cleared its timer, not just changed the text.
    expect(vi.getTimerCount()).toBe(0)
    await b.tap()
    expect(b.sent()).toHaveLength(2)
  })

  it('stays open after a refusal (the request client shows the message)', async () => {
    const b = await mountButton('139', ok({ code: 1, msg: '手机号格式不正确' }))
    await b.tap()
    expect(b.runtime.ui.toasts.map((t) => t.title)).toEqual(['手机号格式不正确'])
    expect(b.text()).toBe('获取验证码')
    await b.tap()
    expect(b.sent()).toHaveLength(2)
  })

  it('locks only when the server has answered: taps before the answer each send', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise stays pending until the test calls `answer`. Each request replaces `answer`, so
    // after two taps it settles the later one only.
    const b = await mountButton('13962610001', () => new Promise((r) => (answer = () => r(ok({ code: 0 })))))
    await b.tap()
    await b.tap()
    expect(b.sent()).toHaveLength(2)
    expect(b.text()).toBe('获取验证码')
    answer(undefined)
    await flushPromises()
    expect(b.text()).toBe('60s后重新获取')
  })

  it('stops ticking on a hidden page and shows the right count when it is shown again', async () => {
    const b = await mountButton('13962610001')
    await b.tap()
    await b.seconds(10)
    b.ctx.fireHide()
    expect(vi.getTimerCount()).toBe(0)
    await b.seconds(20)
    b.ctx.fireShow()
    await flushPromises()
    // 10 seconds shown plus 20 hidden leave 60 - 30 = 30, although no timer ran while the page was
    // hidden.
    expect(b.text()).toBe('30s后重新获取')
    await b.seconds(1)
    expect(b.text()).toBe('29s后重新获取')
    b.ctx.fireHide()
    // 31 seconds are used up by now, so 60 more pass the end of the count while hidden; showing
    // the page must open the button without starting a timer.
    await b.seconds(60)
    b.ctx.fireShow()
    await flushPromises()
    expect(b.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer when it goes away', async () => {
    const b = await mountButton('13962610001')
    await b.tap()
    expect(vi.getTimerCount()).toBe(1)
    b.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
