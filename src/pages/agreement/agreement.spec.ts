// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: happy-dom lets some markup through that browsers would not.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createFakeRuntime, ok, transportError } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import { agreementMarkup } from './agreementText'
import Agreement from './agreement.vue'
import Recommend from './recommend.vue'
import Privacy from './privacy.vue'
import User from './user.vue'

// Each line feed becomes one break, so the blank line between the second and third clause gives
// two. Markup already in the text passes through untouched, and null gives an empty string.
describe('agreementMarkup', () => {
  it.each([
    ['line feeds become line breaks', '第一条\n第二条\n\n第三条', '第一条<br />第二条<br /><br />第三条'],
    ['a text without line feeds is unchanged', '本协议由<strong>双方</strong>共同遵守。', '本协议由<strong>双方</strong>共同遵守。'],
    ['no text gives nothing', null, ''],
  ])('%s', (_name, text, html) => {
    expect(agreementMarkup(text)).toBe(html)
  })
})

describe('agreement pages', () => {
  // Each row pairs a page with its title and the type number it must request.
  const pages: Array<[string, Component, string, number]> = [
    ['registration', Agreement, '注册协议', 1],
    ['referral', Recommend, '推荐协议', 2],
    ['privacy', Privacy, '隐私协议', 3],
    ['user', User, '用户协议', 4],
  ]

  it.each(pages)('the %s agreement asks for its type once and shows its title', async (_name, page, title, type) => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/agreement', ok({ code: 0, msg: 'success', data: '条款' }))
    const { wrapper, ctx } = await mountPage(page, { runtime })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    // Leaving the page and coming back must not fetch the text again, so the request list below
    // still holds a single entry.
    ctx.fireHide()
    ctx.fireShow()
    // Query values are compared as text: type 1 is sent as '1'.
    expect(runtime.http.sent('/app/agreement').map((r) => r.query)).toEqual([{ type: String(type) }])
    expect(wrapper.find('.card-agreement').text()).toBe('条款')
  })

  it('shows the server text as sanitised formatting, line by line', async () => {
    const runtime = createFakeRuntime()
    // Both the image's error handler and the script would set the same window flag if they
    // survived. The two line feeds account for the two breaks expected below.
    const text = '<strong>一、服务内容</strong>\n本平台提供园区查询。\n<img src="/x.png" onerror="window.__ran = true"><script>window.__ran = true</script>'
    runtime.http.on('GET', '/app/agreement', ok({ code: 0, msg: 'success', data: text }))
    const { wrapper } = await mountPage(User, { runtime })
    const card = wrapper.find('.card-agreement')
    expect(card.find('strong').text()).toBe('一、服务内容')
    expect(card.findAll('br')).toHaveLength(2)
    expect(card.find('script').exists()).toBe(false)
    // The image itself is kept with its src; only the handler attribute is dropped.
    expect(card.find('img').attributes()).toEqual({ src: '/x.png' })
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('a link in the text never replaces the app: a web address opens in the system browser', async () => {
    const runtime = createFakeRuntime()
    const text = '详见<a href="https://www.ks.gov.cn/privacy">政府网站</a>或<a href="#/pages/login/login">登录</a>'
    runtime.http.on('GET', '/app/agreement', ok({ code: 0, msg: 'success', data: text }))
    const { wrapper } = await mountPage(Privacy, { runtime })
    // dispatchEvent returns false when a listener cancelled the event, so two false values mean
    // that neither link navigated.
    const followed = wrapper.findAll('.card-agreement a').map((a) => a.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })))
    expect(followed).toEqual([false, false])
    // Only the web address is handed to the device; the in-app link is stopped and opens nothing.
    expect(runtime.device.opened).toEqual(['https://www.ks.gov.cn/privacy'])
  })

  it.each([
    ['a refusal', ok({ code: 1, msg: '协议不存在' })],
    ['a transport failure', transportError()],
  ])('after %s the card stays empty', async (_name, answer) => {
    const runtime = createFakeRuntime()
    runtime.http.on('GET', '/app/agreement', answer)
    const { wrapper } = await mountPage(Privacy, { runtime })
    // Neither failure may leave text of its own in the card, such as the refusal's message.
    expect(wrapper.find('.card-agreement').element.innerHTML).toBe('')
  })
})
