// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { newsTag, sanitizeNewsHtml, webAddress } from './news'

describe('sanitizeNewsHtml', () => {
  it('removes scripts, handlers and script addresses but keeps the article', () => {
    const html = [
      '<h3>一、支持企业扩大有效投资</h3>',
      '<p>补助 <strong>8%</strong><img src="x" onerror="alert(1)"></p>',
      '<script>localStorage.clear()</script>',
      '<a href="javascript:alert(2)">申报</a><a href="https://www.ks.gov.cn/">官网</a>',
      '<table><tr><th>年度</th></tr><tr><td>第一年</td></tr></table>',
      '<iframe src="https://evil.example/"></iframe><div onclick="steal()">点击</div>',
    ].join('')
    const safe = sanitizeNewsHtml(html)
    const doc = new DOMParser().parseFromString(safe, 'text/html')
    expect(doc.querySelectorAll('script, iframe')).toHaveLength(0)
    expect(safe).not.toMatch(/onerror|onclick|javascript:/)
    expect(doc.querySelector('strong')?.textContent).toBe('8%')
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x')
    expect(doc.querySelector('td')?.textContent).toBe('第一年')
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, 'https://www.ks.gov.cn/'])
  })

  it.each([[undefined], [null], [''], [42]])('gives the empty text for %s', (value) => {
    expect(sanitizeNewsHtml(value)).toBe('')
  })
})

describe('webAddress', () => {
  it.each([
    ['https://www.ks.gov.cn/kss/zcwj/zcwj.shtml', 'https://www.ks.gov.cn/kss/zcwj/zcwj.shtml'],
    [' http://example.com/a?b=1 ', 'http://example.com/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['/pages/news/detail?id=1', undefined],
    ['www.ks.gov.cn', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s -> %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected)
  })
})

describe('newsTag', () => {
  it.each([
    [1, '活动动态'],
    ['2', '招商动态'],
    [3, '产业动态'],
    [4, ''],
    [undefined, ''],
    ['constructor', ''],
  ])('%s -> "%s"', (type, tag) => {
    expect(newsTag(type)).toBe(tag)
  })
})
