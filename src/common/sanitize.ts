import DOMPurify from 'dompurify'

const SAFE_URL = /^(?:https?:\/\/|\/|\.{0,2}\/|#|[^:]*$)/i

let hooked = false

/** Server HTML with an allow-list: no scripts, event attributes, forms or frames; links and pictures only http(s) or relative. */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['href', 'src']) {
        const v = node.getAttribute?.(attr)
        if (v !== null && v !== undefined && !SAFE_URL.test(v.trim())) node.removeAttribute(attr)
      }
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
}
