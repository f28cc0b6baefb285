// Files from disk (the built app, the generated pictures) and uploaded pictures from memory.
import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'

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

// Sends a file; answers byte ranges, which video players ask for.
export function sendFile(req, res, file, headers = {}) {
  const size = statSync(file).size
  const base = { 'Content-Type': contentType(file), 'Accept-Ranges': 'bytes', ...headers }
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
  res.writeHead(200, { ...base, 'Content-Length': size })
  if (req.method === 'HEAD') return res.end()
  createReadStream(file).pipe(res)
}

export function sendBuffer(req, res, contentTypeValue, data, headers = {}) {
  res.writeHead(200, { 'Content-Type': contentTypeValue, 'Content-Length': data.length, ...headers })
  res.end(req.method === 'HEAD' ? undefined : data)
}

export function sendText(res, httpStatus, text) {
  res.writeHead(httpStatus, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}
