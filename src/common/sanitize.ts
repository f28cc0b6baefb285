import DOMPurify from 'dompurify'

const SAFE_URL = /^(?:https?:\/\/|\/|\.{0,2}\/|#|[^:]*$)/i

/**
 * Style declarations rich text may not keep: positioning that lifts it out of its
 * box (a transparent full-screen link over the app), stacking above the page, and
 * anything that makes the browser fetch an outside address.
 */
export function unsafeDeclaration(property: string, value: string): boolean {
  const p = property.trim().toLowerCase()
  const v = value.trim().toLowerCase()
  if (p === 'position' && /fixed|sticky/.test(v)) return true
  if (p === 'z-index') return true
  if (/^-moz-binding$|^behavior$/.test(p)) return true
  return /url\s*\(|image-set\s*\(|expression\s*\(|@import|\\/.test(v)
}

/** The declarations of a style text, split at the semicolons outside quotes and brackets. */
export function declarations(text: string): [string, string][] {
  const out: [string, string][] = []
  let depth = 0
  let quote = ''
  let start = 0
  const take = (end: number) => {
    const part = text.slice(start, end)
    const colon = part.indexOf(':')
    if (colon > 0) out.push([part.slice(0, colon).trim(), part.slice(colon + 1).trim()])
    start = end + 1
  }
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth += 1
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) take(i)
  }
  take(text.length)
  return out
}

/**
 * A style attribute with its unsafe declarations taken out. Read here rather than by
 * the DOM's style object, so that what is judged is the text a browser will parse.
 */
function cleanStyle(node: Element): void {
  const text = node.getAttribute('style') ?? ''
  // A backslash escape or a comment could hide a word from the checks.
  const kept = /\\|\/\*/.test(text) ? [] : declarations(text).filter(([p, v]) => !unsafeDeclaration(p, v))
  if (kept.length) node.setAttribute('style', kept.map(([p, v]) => `${p}: ${v}`).join('; '))
  else node.removeAttribute('style')
}

let hooked = false

// The same description comes back on every visit of its goods page: sanitized once.
const CACHE_SIZE = 16
const cleaned = new Map<string, string>()

/**
 * Server HTML with an allow-list: no scripts, event attributes, forms or frames;
 * links and pictures only http(s) or relative; styles that stay inside the box; no
 * `id` or `name`, which would become window globals.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  const known = cleaned.get(html)
  if (known !== undefined) {
    // Last used goes last, so the oldest is the one dropped.
    cleaned.delete(html)
    cleaned.set(html, known)
    return known
  }
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const attr of ['href', 'src']) {
        const v = node.getAttribute?.(attr)
        if (v !== null && v !== undefined && !SAFE_URL.test(v.trim())) node.removeAttribute(attr)
      }
      if (node.hasAttribute?.('style')) cleanStyle(node)
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  const safe = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'id', 'name'],
    ALLOW_DATA_ATTR: false,
  })
  cleaned.set(html, safe)
  if (cleaned.size > CACHE_SIZE) cleaned.delete(cleaned.keys().next().value!)
  return safe
}
