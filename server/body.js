// Request fields: the query, then a form-encoded, multipart or JSON body on top.
// A multipart file field becomes { filename, contentType, data } (data a Buffer).

export const BODY_LIMIT = 12 * 1024 * 1024
// Test hooks take a few switches, never files.
export const HOOK_BODY_LIMIT = 64 * 1024
// No form nests its fields more than a few levels; a deeper JSON body is refused
// before it is parsed, so that no handler ever walks (or writes back) a value that
// would run out of stack.
export const JSON_DEPTH_LIMIT = 32

export class BodyError extends Error {
  constructor(message, httpStatus) {
    super(message)
    this.httpStatus = httpStatus
  }
}

export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      else chunks.push(chunk)
    })
    req.on('end', () => (tooLarge ? reject(new BodyError('请求内容过大', 413)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

// Field records have no prototype: a field named "__proto__" or "constructor" is a
// field like any other, never a built-in member of the record.
const fieldRecord = () => Object.create(null)

function fromSearchParams(params, into = fieldRecord()) {
  for (const [key, value] of params) into[key] = value
  return into
}

function headerParam(header, name) {
  const m = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header)
  return m ? (m[1] ?? m[2]) : undefined
}

export function parseMultipart(buf, boundary) {
  const fields = fieldRecord()
  const delimiter = Buffer.from(`--${boundary}`)
  const separator = Buffer.from(`\r\n--${boundary}`)
  let pos = buf.indexOf(delimiter)
  if (pos < 0) return fields
  pos += delimiter.length
  for (;;) {
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break // closing "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2
    const headerEnd = buf.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) break
    const next = buf.indexOf(separator, headerEnd + 4)
    if (next < 0) break
    const headers = {}
    for (const line of buf.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    const filename = headerParam(disposition, 'filename')
    const data = buf.subarray(headerEnd + 4, next)
    if (name !== undefined) {
      fields[name] = filename !== undefined
        ? { filename, contentType: headers['content-type'] ?? 'application/octet-stream', data: Buffer.from(data) }
        : data.toString('utf8')
    }
    pos = next + separator.length
  }
  return fields
}

// How deep a JSON text nests its records and lists (strings skipped), counted up to
// `limit` + 1 at most, in one pass without parsing.
export function jsonDepthOver(text, limit = JSON_DEPTH_LIMIT) {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i += 1 // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) {
      inString = true
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1
      if (depth > limit) return true
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1
    }
  }
  return false
}

// A JSON body's value as the text a form would carry, so that every handler reads
// texts: a nested record or list comes as its JSON text, null as "".
function jsonField(value) {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

// All fields of a request; GET carries them in the query only.
export async function readFields(req, url, limit = BODY_LIMIT) {
  const fields = fromSearchParams(url.searchParams)
  if (req.method === 'GET' || req.method === 'HEAD') return fields
  const body = await readBody(req, limit)
  if (body.length === 0) return fields
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const boundary = headerParam(String(req.headers['content-type']), 'boundary')
    if (!boundary) throw new BodyError('multipart body without boundary', 400)
    return Object.assign(fields, parseMultipart(body, boundary))
  }
  if (type.startsWith('application/json')) {
    const text = body.toString('utf8')
    if (jsonDepthOver(text)) throw new BodyError('请求内容嵌套过深', 400)
    let parsed
    try {
      parsed = JSON.parse(text)
    } catch {
      throw new BodyError('请求内容不是JSON', 400)
    }
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed)) fields[key] = jsonField(value)
    }
    return fields
  }
  // Form-encoded, also when the client sent no content type.
  return fromSearchParams(new URLSearchParams(body.toString('utf8')), fields)
}

// The request log's view of the fields lives with the other redaction rules.
export { loggableFields } from './redact.js'
