/*
 * Mounts the announcement detail page on a fake runtime and reads what it renders from one
 * scripted reply. The helper signs in, registers the reply for the info request and only then
 * mounts, because the page asks for its record as it opens. The tests vary the reply: a full
 * record, one without author and time, and one that fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../runtime/testing/fakeRuntime'
import { mountPage } from '../../../tests/mountPage'
import Detail from './detail.vue'
import { notice, signedIn } from './fixtures'

const INFO = '/app/notice/info/5'

async function openDetail(reply: unknown) {
  const runtime = signedIn('parkEmployee', '/pages/announcement/detail')
  runtime.http.on('POST', INFO, ok(reply))
  return mountPage(Detail, { runtime, query: { id: '5' }, path: 'pages/announcement/detail' })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the announcement detail', () => {
  it('shows the body as plain text: markup characters as typed, never as markup', async () => {
    const body = '<b>注意</b> & <img src=x onerror="alert(1)"> <script>alert(2)</script>\n第二行'
    const { wrapper, runtime } = await openDetail({ code: 0, data: notice(5, { noticeMsg: body, overviewPic: '', files: [952, 953] }) })
    // The id goes out as the text "5", just as it arrived in the page query, not as a number.
    expect(runtime.http.sent(INFO)[0].data).toEqual({ id: '5' })
    expect(wrapper.find('h1').text()).toBe('公告 5')
    expect(wrapper.find('.notice-detail-note').text()).toBe('王建国 2026-12-20 09:00:00')
    const paragraph = wrapper.get('.notice-detail-body')
    expect(paragraph.element.textContent).toBe(body)
    // Together with the equal text this proves nothing was parsed: a real b or img tag would
    // become a child element and vanish from textContent.
    expect(paragraph.element.children).toHaveLength(0)
    // Without an overview picture its files still show, across the width.
    expect(wrapper.findAll('.notice-detail-pic').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/id=952$/),
      expect.stringMatching(/id=953$/),
    ])
  })

  it('shows absent author and time as nothing', async () => {
    const { wrapper } = await openDetail({ code: 0, data: notice(5, { createUser: undefined, createTime: undefined }) })
    expect(wrapper.find('.notice-detail-note').text()).toBe('')
  })

  it('stays empty when the record does not come', async () => {
    // The failure sits in the reply body as code 500, while the request itself succeeds.
    const { wrapper } = await openDetail({ code: 500, msg: '公告不存在' })
    expect(wrapper.find('.notice-detail').exists()).toBe(false)
  })
})
