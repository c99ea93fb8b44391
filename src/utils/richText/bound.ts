/**
 * A first pass over server markup, in plain text, before any HTML parser sees
 * it. The browser's parser is slow on pathological markup (thousands of
 * unclosed blocks take it tens of seconds) and compiles event-handler
 * attributes as it parses, even in a document that never runs them, which
 * the page's Content-Security-Policy reports. This pass reads the markup as
 * the HTML tokenizer does and writes it again:
 *
 * - with every element explicitly closed, no deeper than `MAX_DEPTH` (deeper
 *   tags are dropped, their text stays), and no more than `MAX_NODES` elements
 *   and texts, read from at most `MAX_CHARS` characters; where text was cut,
 *   the markup ends in "…";
 * - without comments, declarations, event-handler attributes, and the
 *   elements whose content is raw text (scripts, styles, frames, text areas).
 *
 * It does not decide what is safe: its output still goes through the
 * sanitiser. Where it reads odd markup differently from a browser, the
 * result only looks different.
 */

export const MAX_CHARS = 200_000
export const MAX_NODES = 6_000
export const MAX_DEPTH = 32

export interface BoundMarkup {
  html: string
  /** Something was cut for size, element count or depth. */
  shortened: boolean
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr', 'keygen'])
// Elements whose content the tokenizer reads as text up to their end tag; they go whole.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'])
// Elements that stop the search for an element a start tag closes (the parser's "special" ones, roughly).
const SPECIAL = [
  'ul', 'ol', 'dl', 'table', 'caption', 'td', 'th', 'blockquote', 'section', 'article', 'aside', 'nav', 'header', 'footer',
  'figure', 'figcaption', 'center', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'button',
]
const ROWS = ['tbody', 'thead', 'tfoot', 'tr', 'td', 'th']
/** A start tag of the key closes the open elements of `close` up to the outermost one met before a `boundary`. */
const CLOSED_BY: Record<string, { close: ReadonlySet<string>; boundary: ReadonlySet<string> }> = {
  li: { close: new Set(['li']), boundary: new Set(SPECIAL) },
  dt: { close: new Set(['dt', 'dd']), boundary: new Set(SPECIAL) },
  dd: { close: new Set(['dt', 'dd']), boundary: new Set(SPECIAL) },
  tr: { close: new Set(['tr', 'td', 'th']), boundary: new Set(['table', 'tbody', 'thead', 'tfoot']) },
  td: { close: new Set(['td', 'th']), boundary: new Set(['tr', 'table']) },
  th: { close: new Set(['td', 'th']), boundary: new Set(['tr', 'table']) },
  tbody: { close: new Set(ROWS), boundary: new Set(['table']) },
  thead: { close: new Set(ROWS), boundary: new Set(['table']) },
  tfoot: { close: new Set(ROWS), boundary: new Set(['table']) },
}
// Block starts that close an open paragraph, as the browser does, unless a table cell or a button lies between.
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
])
const PARAGRAPH = { close: new Set(['p']), boundary: new Set(['td', 'th', 'table', 'caption', 'button', 'object', 'template']) }
// An end tag closes its element only within the table part it stands in.
const TABLE_PARTS = new Set(['table', 'caption', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th'])
const CELL_SCOPE: ReadonlySet<string> = new Set(['table', 'caption', 'td', 'th'])
const NO_SCOPE: ReadonlySet<string> = new Set()
const TABLE_SCOPE: ReadonlySet<string> = new Set(['table'])
const COMMENT_END = /--!?>/g

const SPACE = /[\t\n\f\r ]/
const TAG_NAME = /[^\t\n\f\r />]*/y
const ATTR_NAME = /[^\t\n\f\r />=]*/y
const SPACES = /[\t\n\f\r ]*/y
const UNQUOTED = /[^\t\n\f\r >]*/y

function read(re: RegExp, text: string, at: number): string {
  re.lastIndex = at
  return re.exec(text)?.[0] ?? ''
}

interface Open {
  name: string
}

export function boundMarkup(input: string): BoundMarkup {
  const text = input.length > MAX_CHARS ? input.slice(0, MAX_CHARS) : input
  // Text was left out (for size or count): the end says so. Tags dropped for depth lose no text.
  let cut = text.length < input.length
  let shortened = cut
  const out: string[] = []
  const open: Open[] = []
  // Start tags dropped for depth, by name: their end tags go too.
  const dropped = new Map<string, number>()
  let nodes = 0
  let i = 0

  const closeTo = (index: number) => {
    while (open.length > index) out.push(`</${open.pop()!.name}>`)
  }
  /** The nearest open element named `name` below any boundary, or -1. */
  const nearest = (name: string, boundary: ReadonlySet<string>): number => {
    for (let k = open.length - 1; k >= 0; k--) {
      if (open[k].name === name) return k
      if (boundary.has(open[k].name)) return -1
    }
    return -1
  }
  /** The outermost open element of `rule.close` met before a boundary, or -1. */
  const implied = (rule: { close: ReadonlySet<string>; boundary: ReadonlySet<string> }): number => {
    let found = -1
    for (let k = open.length - 1; k >= 0; k--) {
      if (rule.close.has(open[k].name)) found = k
      else if (rule.boundary.has(open[k].name)) break
    }
    return found
  }
  const countNode = (): boolean => {
    nodes += 1
    if (nodes <= MAX_NODES) return true
    shortened = cut = true
    return false
  }

  while (i < text.length) {
    const lt = text.indexOf('<', i)
    const end = lt < 0 ? text.length : lt
    if (end > i) {
      if (!countNode()) break
      out.push(text.slice(i, end))
    }
    if (lt < 0) break
    i = lt
    const next = text[i + 1] ?? ''
    if (next === '!') {
      // A comment runs to "-->" (or ends at once as "<!-->"), any other declaration to ">".
      if (text.startsWith('<!--', i)) {
        if (text.startsWith('<!-->', i) || text.startsWith('<!--->', i)) i = text.indexOf('>', i) + 1
        else {
          COMMENT_END.lastIndex = i + 4
          const close = COMMENT_END.exec(text)
          i = close ? close.index + close[0].length : text.length
        }
      } else i = skipTo(text, i)
      continue
    }
    if (next === '?') {
      i = skipTo(text, i)
      continue
    }
    if (next === '/') {
      if (!/[a-zA-Z]/.test(text[i + 2] ?? '')) {
        i = skipTo(text, i)
        continue
      }
      const name = read(TAG_NAME, text, i + 2).toLowerCase()
      i = skipTo(text, i + 2 + name.length)
      // Browsers read "</br>" as a line break.
      if (name === 'br') {
        if (!countNode()) break
        out.push('<br>')
        continue
      }
      const droppedCount = dropped.get(name) ?? 0
      if (droppedCount > 0) {
        dropped.set(name, droppedCount - 1)
        continue
      }
      // "</p>" without an open paragraph stands for an empty one in a browser; here it goes.
      const at = nearest(name, name === 'table' ? NO_SCOPE : TABLE_PARTS.has(name) ? TABLE_SCOPE : CELL_SCOPE)
      if (at >= 0) closeTo(at)
      continue
    }
    if (!/[a-zA-Z]/.test(next)) {
      // A "<" that starts no tag is text.
      if (!countNode()) break
      out.push('&lt;')
      i += 1
      continue
    }

    const tag = readTag(text, i)
    if (!tag) {
      // A tag cut off by the end of the text: the browser drops it too.
      break
    }
    i = tag.end
    const name = tag.name
    if (RAW_TEXT.has(name)) {
      const close = findEndTag(text, i, name)
      i = close < 0 ? text.length : skipTo(text, close)
      continue
    }
    if (name === 'plaintext') break

    const rule = CLOSED_BY[name]
    for (const r of [rule, CLOSES_P.has(name) ? PARAGRAPH : undefined]) {
      const at = r ? implied(r) : -1
      if (at >= 0) closeTo(at)
    }
    const isVoid = VOID.has(name) || (tag.selfClosing && inForeign(open))
    if (!isVoid && open.length >= MAX_DEPTH) {
      dropped.set(name, (dropped.get(name) ?? 0) + 1)
      shortened = true
      continue
    }
    if (!countNode()) break
    out.push(tag.html)
    if (!isVoid) open.push({ name })
  }
  if (cut) out.push('…')
  closeTo(0)
  return { html: out.join(''), shortened }
}

function inForeign(open: readonly Open[]): boolean {
  return open.some((o) => o.name === 'svg' || o.name === 'math')
}

/** The index after the next ">", or the end of the text. */
function skipTo(text: string, from: number): number {
  const gt = text.indexOf('>', from)
  return gt < 0 ? text.length : gt + 1
}

/** Where the end tag of a raw-text element starts, or -1. */
function findEndTag(text: string, from: number, name: string): number {
  const lower = name.length
  let at = from
  for (;;) {
    at = text.indexOf('</', at)
    if (at < 0) return -1
    const candidate = text.slice(at + 2, at + 2 + lower).toLowerCase()
    const after = text[at + 2 + lower] ?? ''
    if (candidate === name && (after === '' || after === '>' || after === '/' || SPACE.test(after))) return at
    at += 2
  }
}

interface Tag {
  name: string
  /** The tag written again: its name, and its attributes without event handlers, values quoted. */
  html: string
  selfClosing: boolean
  end: number
}

/** Reads the start tag at `start` ("<" then a letter); undefined when the text ends inside it. */
function readTag(text: string, start: number): Tag | undefined {
  const name = read(TAG_NAME, text, start + 1).toLowerCase()
  let i = start + 1 + name.length
  const attrs: string[] = []
  const seen = new Set<string>()
  let selfClosing = false
  for (;;) {
    i += read(SPACES, text, i).length
    if (i >= text.length) return undefined
    const c = text[i]
    if (c === '>') {
      i += 1
      break
    }
    if (c === '/') {
      selfClosing = text[i + 1] === '>'
      i += 1
      continue
    }
    // A name may begin with "="; it ends at a space, "/", ">" or "=".
    let attr = c === '=' ? '=' : ''
    attr += read(ATTR_NAME, text, i + attr.length)
    i += attr.length
    i += read(SPACES, text, i).length
    let value: string | undefined
    if (text[i] === '=') {
      i += 1
      i += read(SPACES, text, i).length
      const q = text[i]
      if (q === '"' || q === "'") {
        const close = text.indexOf(q, i + 1)
        if (close < 0) return undefined
        value = text.slice(i + 1, close)
        i = close + 1
      } else {
        value = read(UNQUOTED, text, i)
        i += value.length
      }
    }
    const lower = attr.toLowerCase()
    // The browser keeps the first of two same-named attributes.
    if (seen.has(lower)) continue
    seen.add(lower)
    if (lower.startsWith('on') || !/^[^\s"'<>/=`]+$/.test(lower)) continue
    attrs.push(value === undefined ? lower : `${lower}="${value.replace(/"/g, '&quot;')}"`)
  }
  return { name, html: `<${name}${attrs.map((a) => ' ' + a).join('')}>`, selfClosing, end: i }
}
