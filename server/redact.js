// What a log may keep of a request. Sign-in and upload tokens, passwords, SMS codes,
// payment-password digits and payment signatures never reach a log line, and a
// large body costs the log no more than a few hundred characters.

// Field names whose values are secrets: token, uptoken, password, repassword,
// payment_password, pwd, code, oldcode, replace_code, sign …
const SECRET_KEY = /token|pass|pwd|secret|sign|(^|_)code$|^(old|new)code$/i
// A sign-in token (48 hex digits) wherever it turns up, e.g. inside a link.
const TOKEN_TEXT = /\b[0-9a-f]{48}\b/gi

export const LOG_LIMITS = { entries: 500, fields: 40, chars: 200 }

const hidden = (value) => `[redacted, ${String(value ?? '').length} chars]`

function shortText(text) {
  const plain = text.replace(TOKEN_TEXT, '[redacted token]')
  return plain.length > LOG_LIMITS.chars ? `${plain.slice(0, LOG_LIMITS.chars)}… [${plain.length} chars]` : plain
}

function loggableValue(key, value) {
  if (value && typeof value === 'object' && Buffer.isBuffer(value.data)) {
    return { file: shortText(String(value.filename ?? '')), contentType: shortText(String(value.contentType ?? '')), size: value.data.length }
  }
  if (SECRET_KEY.test(key)) return hidden(value)
  return shortText(typeof value === 'string' ? value : JSON.stringify(value) ?? String(value))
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
