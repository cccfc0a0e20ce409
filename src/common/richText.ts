// Server HTML (goods descriptions, notices) is shown only after it has passed this allow-list: markup for text,
// pictures, lists and tables, and links to web, mail and telephone addresses. Scripts, event handlers, frames,
// forms and any other address scheme never reach the page.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'del', 'div', 'em', 'figcaption',
  'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['alt', 'align', 'border', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'width']
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|\/|\.{0,2}\/|#|[^:]*$)/i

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
  })
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: string): string {
  installHooks()
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ADD_ATTR: ['target', 'rel'] })
}
