// @vitest-environment jsdom
// jsdom parses as browsers do; the bounded markup must read the same wherever nothing was cut.
import { describe, expect, it } from 'vitest'
import { boundMarkup, MAX_DEPTH, MAX_NODES } from './bound'
import { sanitizeHtml } from './richText'

/**
 * Comparisons go through a parse because boundMarkup spells out end tags the input left out: in an
 * unclosed list, the second li start tag first closes the open li. The strings then differ while
 * the trees agree.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body

/**
 * The node itself counts as 0, so a child of the body is at depth 1, and the result compares
 * directly with MAX_DEPTH. Text adds no level.
 */
function depthOf(node: Element): number {
  let deepest = 0
  const walk = (el: Element, depth: number) => {
    deepest = Math.max(deepest, depth)
    for (const child of el.children) walk(child, depth + 1)
  }
  walk(node, 0)
  return deepest
}

describe('boundMarkup', () => {
  it.each([
    ['an article', '<h3>标题</h3><p>补助 <strong>8%</strong>，<em>最高</em><br>次年</p><ul><li>一</li><li>二</li></ul>'],
    ['unclosed list items and paragraphs', '<ul><li>一<li>二<li>三</ul><p>甲<p>乙<div>丙</div>'],
    ['a table without end tags', '<table><tr><td>第一年<td>100%<tr><td>第二年<td>50%</table><p>后文'],
    ['a table with its sections', '<table><thead><tr><th>年<th>比例<tbody><tr><td>1<td>2<tfoot><tr><td>合计</table>'],
    ['definition lists and nested lists', '<dl><dt>甲<dd>一<dt>乙<dd>二</dl><ol><li>a<ul><li>b<li>c</ul><li>d</ol>'],
    ['attributes in every spelling', '<a href=https://a.example/x title=\'说 "明"\' HREF="y">链接</a><img src="a.png" alt width=3/>'],
    ['entities, stray "<" and stray end tags', '<p>a &lt; b &amp; c < d</span></p></div>末'],
    ['comments and declarations', '<!DOCTYPE html><!-- 注释 --><p>正文<!--->后</p><?xml x?><!-->尾'],
    ['a line break written as an end tag', '<p>第一行</br>第二行<br/>第三行</p>'],
    ['a paragraph inside a cell', '<table><tr><td><p>格<td>二</table>'],
  ])('keeps %s as the browser reads it', (_name, html) => {
    const bounded = boundMarkup(html)
    expect(bounded.shortened).toBe(false)
    // Comments are not kept; everything else reads the same.
    const withoutComments = parse(html)
    // The body is listed separately because querySelectorAll returns only its descendants. The
    // spread copies childNodes, which is live and would skip siblings while nodes are being
    // removed.
    for (const it of [...withoutComments.querySelectorAll('*'), withoutComments]) for (const n of [...it.childNodes]) if (n.nodeType === 8) n.remove()
    expect(parse(bounded.html).innerHTML).toBe(withoutComments.innerHTML)
  })

  it.each([
    ['a handler', '<img src="x" onerror="alert(1)">'],
    ['a handler after a slash', '<img/src=x/onerror=alert(1)>'],
    ['an upper-case handler with spaces', '<div ONCLICK = \'steal()\'>点</div>'],
    ['a handler inside SVG', '<svg><a onclick="x()"><text>点</text></a></svg>'],
    ['a handler in an odd tag name', '<a<img src=x onerror=alert(1)>'],
    ['a handler in a raw-text element', '<style>x</style><textarea><img onerror=alert(1)></textarea><script>alert(2)</script>'],
  ])('gives the parser no event handler: %s', (_name, html) => {
    // Parsed without the sanitiser, so a handler that boundMarkup let through would show up here
    // instead of being removed later.
    const body = parse(boundMarkup(html).html)
    const handlers = [...body.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'))
    expect(handlers).toEqual([])
    expect(body.querySelectorAll('script, style, textarea')).toHaveLength(0)
  })

  // Bodies that froze the app: thousands of unclosed or nested blocks, large and deep.
  it.each([
    ['1.1 MB of unclosed blocks', '<div>'.repeat(220_000)],
    ['1.1 MB of closed nested blocks', ('<div>'.repeat(300) + '字' + '</div>'.repeat(300)).repeat(334)],
    ['680 KB of mixed nesting', '<div><p><span><b><i><table><tr><td><ul><li>'.repeat(17_000)],
    ['2 MB of text', '长'.repeat(2_000_000)],
  ])('shows %s shortened, within bounds', (_name, html) => {
    const bounded = boundMarkup(html)
    expect(bounded.shortened).toBe(true)
    // The "…" is pushed before the elements still open are closed. Plain text therefore ends with
    // it, while the unclosed blocks give "…" followed by 32 end tags.
    expect(bounded.html.endsWith('…') || bounded.html.includes('…<')).toBe(true)
    // sanitizeHtml runs boundMarkup itself, so it takes the raw input and the bounds are checked
    // on the final result.
    const body = parse(sanitizeHtml(html))
    expect(body.querySelectorAll('*').length).toBeLessThanOrEqual(MAX_NODES)
    // The parser adds a tbody to each table: a few levels over the bound at most.
    expect(depthOf(body)).toBeLessThanOrEqual(MAX_DEPTH + 8)
    expect(body.textContent).toContain('…')
  })

  it('keeps the text of tags dropped for depth', () => {
    // With MAX_DEPTH at 32 this opens 37 blocks: 32 are written and 5 only counted as dropped. The
    // first 5 end tags use up that count and the other 32 close the written blocks, so the
    // paragraph lands directly in the body.
    const html = '<div>'.repeat(MAX_DEPTH + 5) + '深处的字' + '</div>'.repeat(MAX_DEPTH + 5) + '<p>后文</p>'
    const bounded = boundMarkup(html)
    expect(bounded.shortened).toBe(true)
    const body = parse(bounded.html)
    expect(depthOf(body)).toBe(MAX_DEPTH)
    // An exact match also proves that no "…" was added: dropping tags for depth sets shortened but
    // not cut.
    expect(body.textContent).toBe('深处的字后文')
    expect(body.querySelector('p')?.textContent).toBe('后文')
  })
})
