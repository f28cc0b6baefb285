// What a log may keep of a request. Sign-in and upload tokens, passwords, SMS codes,
// payment-password digits, payment signatures and bank card numbers never reach a
// log line, neither as fields nor inside a field that holds JSON text, and a large
// body costs the log no more than a few hundred characters.

// Field names whose values are secrets: token, uptoken, password, repassword,
// payment_password, pwd, code, oldcode, replace_code, sign, cardnum …
const SECRET_KEY = /token|pass|pwd|secret|sign|card|(^|_)code$|^(old|new)code$/i
// A sign-in token (48 hex digits) wherever it turns up, e.g. inside a link.
const TOKEN_TEXT = /\b[0-9a-f]{48}\b/gi

export const LOG_LIMITS = { entries: 500, fields: 40, chars: 200 }

const hidden = (value) => `[redacted, ${String(value ?? '').length} chars]`

function shortText(text) {
  const plain = text.replace(TOKEN_TEXT, '[redacted token]')
  return plain.length > LOG_LIMITS.chars ? `${plain.slice(0, LOG_LIMITS.chars)}… [${plain.length} chars]` : plain
}

// JSON text longer than this is not parsed for the log; its secrets are found by pattern.
const JSON_PARSE_LIMIT = 64 * 1024
const JSON_DEPTH_SHOWN = 32
// A "name": value pair of JSON text, for text that does not parse.
const JSON_PAIR = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g

const looksLikeJson = (text) => /^\s*[[{]/.test(text)

// A parsed value with the values of secret names hidden, JSON text inside it too,
// and nothing kept below JSON_DEPTH_SHOWN levels.
function redactTree(value, depth = 0) {
  if (depth >= JSON_DEPTH_SHOWN) return '…'
  if (typeof value === 'string') return looksLikeJson(value) ? redactJsonText(value, depth + 1) : value
  if (Array.isArray(value)) return value.map((v) => redactTree(v, depth + 1))
  if (value && typeof value === 'object') {
    const out = {}
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEY.test(k) ? hidden(typeof v === 'string' ? v : JSON.stringify(v)) : redactTree(v, depth + 1)
    }
    return out
  }
  return value
}

// JSON text (a form's `data` field and the like) with its secrets hidden.
function redactJsonText(text, depth = 0) {
  if (text.length <= JSON_PARSE_LIMIT) {
    try {
      return JSON.stringify(redactTree(JSON.parse(text), depth))
    } catch { /* not JSON after all: by pattern below */ }
  }
  return text.replace(JSON_PAIR, (pair, key, colon, v) => (SECRET_KEY.test(key) ? `"${key}"${colon}"${hidden(v.replace(/^"|"$/g, ''))}"` : pair))
}

function loggableValue(key, value) {
  if (value && typeof value === 'object' && Buffer.isBuffer(value.data)) {
    return { file: shortText(String(value.filename ?? '')), contentType: shortText(String(value.contentType ?? '')), size: value.data.length }
  }
  if (SECRET_KEY.test(key)) return hidden(value)
  const text = typeof value === 'string' ? value : JSON.stringify(value) ?? String(value)
  return shortText(looksLikeJson(text) ? redactJsonText(text) : text)
}

// The fields as the request log keeps them: files by name and size, secrets hidden,
// long texts cut, at most LOG_LIMITS.fields of them.
export function loggableFields(fields) {
  const out = {}
  const entries = Object.entries(fields ?? {})
  for (const [key, value] of entries.slice(0, LOG_LIMITS.fields)) out[shortText(key)] = loggableValue(key, value)
  if (entries.length > LOG_LIMITS.fields) out['…'] = `${entries.length - LOG_LIMITS.fields} more fields`
  return out
}

// A path as a log keeps it: the bank-card page carries its fields as name/value
// segments (…/token/<token>/…), so a secret name hides the segment after it.
export function loggablePath(path) {
  const parts = String(path ?? '').split('/')
  for (let i = 0; i + 1 < parts.length; i++) {
    let name = parts[i]
    try {
      name = decodeURIComponent(name)
    } catch { /* taken as it is */ }
    if (name && SECRET_KEY.test(name)) parts[i + 1] = '[redacted]'
  }
  return shortText(parts.join('/'))
}
