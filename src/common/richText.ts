// Server HTML (goods descriptions, notices) is shown only after it has passed this allow-list: markup for text,
// pictures, lists and tables, and links to web, mail and telephone addresses. Scripts, event handlers, frames,
// forms and any other address scheme never reach the page, and inline styles keep only the properties that shape
// text and boxes: nothing that positions, layers or transforms, so server HTML cannot lay itself over the app.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = ['alt', 'align', 'border', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'width']
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|\/|\.{0,2}\/|#|[^:]*$)/i

const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'line-height',
  'width',
  'height',
  'max-width',
  'margin',
  'padding',
])
// The browser lists a shorthand by its longhands (margin-top, text-decoration-line ...).
const STYLE_SHORTHANDS = ['margin', 'padding', 'text-decoration']

function allowedStyle(property: string): boolean {
  return STYLE_PROPERTIES.has(property) || STYLE_SHORTHANDS.some((shorthand) => property.startsWith(`${shorthand}-`))
}

/** Rewrites the element's inline style with its allowed properties only, as the browser parsed them. */
function keepAllowedStyle(element: HTMLElement): void {
  const style = element.style
  const kept: [string, string, string][] = []
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i)
    if (allowedStyle(property)) kept.push([property, style.getPropertyValue(property), style.getPropertyPriority(property)])
  }
  element.removeAttribute('style')
  for (const [property, value, priority] of kept) style.setProperty(property, value, priority)
}

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  // A link leaves the app's page for a new one, and the opened page gets no hold on the app.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.hasAttribute('style')) keepAllowedStyle(node as HTMLElement)
  })
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: string): string {
  installHooks()
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ADD_ATTR: ['target', 'rel'] })
}
