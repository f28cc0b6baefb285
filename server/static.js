// Files from disk (the built app, the generated pictures) and uploaded pictures from memory.
// Text answers go out compressed (brotli or gzip, as the client accepts), and every
// file carries a validator so that a revalidation costs a 304 and no body.
import { createReadStream, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

export function contentType(file) {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

// Hashed build output (`/assets/name-<hash>.js`) never changes under its name; the
// page that names it (index.html) is asked again every time.
export const IMMUTABLE = { 'Cache-Control': 'public, max-age=31536000, immutable' }
export const REVALIDATE = { 'Cache-Control': 'no-cache' }

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/
// Below this a compressed body saves less than its headers cost.
const MIN_COMPRESS = 860

/** The encoding to send: brotli, gzip or none, from the client's Accept-Encoding. */
export function pickEncoding(req, type, size) {
  if (size < MIN_COMPRESS || !COMPRESSIBLE.test(type)) return null
  const accepted = String(req.headers['accept-encoding'] ?? '')
  const weight = (name) => {
    const m = new RegExp(`(?:^|,)\\s*${name}\\s*(?:;\\s*q=([0-9.]+))?\\s*(?:,|$)`, 'i').exec(accepted)
    return m ? (m[1] === undefined ? 1 : Number(m[1])) : 0
  }
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return null
}

/** `data` in that encoding; `quality` trades time for size (files: best, API answers: fast). */
export function encode(data, encoding, quality = 'best') {
  if (encoding === 'br') {
    return brotliCompressSync(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    })
  }
  return gzipSync(data, { level: quality === 'best' ? 9 : 6 })
}

// Compressed files by path, encoding and version, so each is compressed once.
const encodedFiles = new Map()

function encodedFile(file, stat, encoding) {
  const key = `${encoding}:${file}`
  const version = `${stat.size}-${stat.mtimeMs}`
  const hit = encodedFiles.get(key)
  if (hit && hit.version === version) return hit.data
  const data = encode(readFileSync(file), encoding)
  encodedFiles.set(key, { version, data })
  return data
}

const etagOf = (stat, encoding) => `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`

function notModified(req, etag) {
  const wanted = String(req.headers['if-none-match'] ?? '')
  return wanted !== '' && wanted.split(',').some((t) => t.trim() === etag || t.trim() === '*')
}

// The file under root that a URL path names, or null (missing, a folder, or outside root).
export function resolveFile(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = normalize(join(root, decoded))
  const base = normalize(root.endsWith(sep) ? root : root + sep)
  if (!file.startsWith(base)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

// Sends a file, compressed where that helps; answers byte ranges (which video players
// ask for) uncompressed, and a matching If-None-Match with 304.
export function sendFile(req, res, file, headers = {}) {
  const stat = statSync(file)
  const size = stat.size
  const type = contentType(file)
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Last-Modified': stat.mtime.toUTCString(), ...headers }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    let end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` })
      res.end()
      return
    }
    res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 })
    if (req.method === 'HEAD') return res.end()
    createReadStream(file, { start, end }).pipe(res)
    return
  }
  const encoding = pickEncoding(req, type, size)
  const etag = etagOf(stat, encoding)
  const vary = COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}
  if (notModified(req, etag)) {
    res.writeHead(304, { ETag: etag, ...vary, ...pick(base, ['Cache-Control', 'Last-Modified']) })
    return res.end()
  }
  if (encoding) {
    const body = encodedFile(file, stat, encoding)
    res.writeHead(200, { ...base, ...vary, ETag: etag, 'Content-Encoding': encoding, 'Content-Length': body.length })
    return res.end(req.method === 'HEAD' ? undefined : body)
  }
  res.writeHead(200, { ...base, ...vary, ETag: etag, 'Content-Length': size })
  if (req.method === 'HEAD') return res.end()
  createReadStream(file).pipe(res)
}

const pick = (record, keys) => Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]))

export function sendBuffer(req, res, contentTypeValue, data, headers = {}) {
  const encoding = pickEncoding(req, contentTypeValue, data.length)
  const body = encoding ? encode(data, encoding, 'fast') : data
  res.writeHead(200, {
    'Content-Type': contentTypeValue,
    'Content-Length': body.length,
    ...(COMPRESSIBLE.test(contentTypeValue) ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...headers,
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

export function sendText(res, httpStatus, text) {
  res.writeHead(httpStatus, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}
