import DOMPurify, { type Config } from 'dompurify'
import { boundMarkup } from './bound'

/**
 * What server markup (news bodies, agreement texts) may carry: formatting,
 * tables, pictures and links. Everything else goes, in particular styles
 * (which could restyle or cover the whole app), forms and their controls
 * (which could post typed text anywhere), image maps, frames, embedded
 * objects, SVG and MathML. Classes and ids go too: the app's own class names
 * would otherwise let a body borrow the app's layers.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'section', 'small',
  'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul',
  'var', 'wbr',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'dir', 'lang', 'datetime', 'start', 'reversed']

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A removed element's text stays, except where the text is itself code or a control's content.
  FORBID_CONTENTS: ['style', 'script', 'template', 'textarea', 'select', 'option', 'noscript', 'noembed', 'noframes', 'iframe', 'frameset', 'object', 'embed', 'svg', 'math', 'title', 'xmp', 'button'],
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:'

/** Pictures load only over http(s); a link keeps its address only when it is a web address. */
function keepWebAddresses(node: Element): void {
  if (node.tagName === 'IMG') {
    const src = node.getAttribute('src')
    let url: URL | undefined
    try {
      url = src ? new URL(src, document.baseURI) : undefined
    } catch {
      url = undefined
    }
    if (!url || !isWeb(url)) node.removeAttribute('src')
  } else if (node.tagName === 'A' && node.hasAttribute('href') && webAddress(node.getAttribute('href')) === undefined) {
    node.removeAttribute('href')
  }
}

/**
 * Server markup as HTML that is safe to show, by the one configuration above.
 * The markup is first bounded (./bound): any body parses in a few milliseconds,
 * shortened where it is too large or too deep, and carries no event handler
 * for the parser to compile. Where the sanitiser cannot work (no DOM to parse
 * with, when it would hand the input back untouched) nothing is shown rather
 * than unchecked markup.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!DOMPurify.isSupported) return ''
  // The hook works on the sanitiser's inert copy, before anything is loaded, and only for this call.
  DOMPurify.addHook('afterSanitizeAttributes', keepWebAddresses)
  try {
    return DOMPurify.sanitize(boundMarkup(html).html, CONFIG)
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', keepWebAddresses)
  }
}

/** The address when it is a web address (http: or https:), else undefined: nothing else is ever opened. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return undefined
  }
  return isWeb(parsed) ? parsed.href : undefined
}

/**
 * What a click inside rich text does: every link is caught, so server markup
 * can never replace the app. Returns the web address to open in the system
 * browser, or undefined when the click was not on a link or the link leads
 * nowhere a browser should go. The click's default is prevented either way.
 */
export function richTextLink(event: Event): { address: string | undefined } | undefined {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null
  if (!link) return undefined
  event.preventDefault()
  return { address: webAddress(link.getAttribute('href')) }
}
