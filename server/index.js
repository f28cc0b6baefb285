// 穗岚优市 demo server: the built app from dist/, the shop's API under /api/, the
// generated and uploaded pictures under /uploads/, an object-storage stand-in under
// /oss/ and, only when DEMO_TEST_HOOKS=1, test hooks under /__test/.
import { createServer } from 'node:http'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createBaseContext, createRegistry, loadRoutes, requestContext, Reply } from './api.js'
import { BodyError, HOOK_BODY_LIMIT, readFields } from './body.js'
import { loggableFields, loggablePath } from './redact.js'
import { fileField, OBJECT_KEY, sniffPicture, UPLOAD_LIMIT } from './pictures.js'
import { encode, IMMUTABLE, pickEncoding, resolveFile, REVALIDATE, sendBuffer, sendFile, sendText } from './static.js'
import { createState } from './state.js'
import { runTestHook } from './test-hooks.js'

// Not `new URL(…, import.meta.url)`: a bundler in front of the tests rewrites that form.
const HERE = dirname(fileURLToPath(import.meta.url))
export const DEFAULT_DIST = resolve(HERE, '../dist')
export const PUBLIC_DIR = resolve(HERE, 'public')

// Any origin may read an answer; the methods, headers and lifetime a preflight asks
// about go on the preflight's answer alone (a phone pays for every header byte).
const CORS = { 'Access-Control-Allow-Origin': '*' }
const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
}

// Pictures are only ever shown as pictures; the policy keeps an SVG opened on its
// own from running anything.
const PICTURE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; media-src 'self'",
  'Cache-Control': 'public, max-age=300',
}

const JSON_TYPE = 'application/json; charset=utf-8'

function sendJson(res, httpStatus, body, req) {
  const text = Buffer.from(JSON.stringify(body))
  // Answers are compressed quickly rather than as small as possible.
  const encoding = req ? pickEncoding(req, JSON_TYPE, text.length) : null
  const data = encoding ? encode(text, encoding, 'fast') : text
  res.writeHead(httpStatus, {
    'Content-Type': JSON_TYPE,
    'Content-Length': data.length,
    ...(encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
  })
  res.end(data)
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

function isApiPath(path) {
  return /^\/api(\/|$)/i.test(path)
}

// The test hooks steer the whole server (reset, faults, the request log): only a
// request from no page at all (a test runner) or from the app's own origin may use
// them, so that no other site can read or trigger them from a browser.
function sameOriginOnly(req, ownOrigin) {
  const origin = req.headers.origin
  if (origin !== undefined && origin !== ownOrigin) return false
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

export async function startServer({
  port = 8080,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST,
  seed,
  testHooks = process.env.DEMO_TEST_HOOKS === '1',
  logErrors = true,
  // The address pictures, share bases and payment reports point at; by default
  // http://<host>:<port> of the listening socket. Never taken from a request's Host.
  origin = process.env.PUBLIC_ORIGIN,
} = {}) {
  const state = createState({ seed })
  const registry = createRegistry()
  const baseCtx = createBaseContext(state)
  await loadRoutes(registry.api, baseCtx)
  let ownOrigin = ''

  async function handleApi(req, res, url) {
    const path = url.pathname
    // A HEAD asks about an answer without taking it: no endpoint runs for it.
    if (req.method === 'HEAD') {
      res.writeHead(405, { Allow: 'GET, POST' })
      return res.end()
    }
    const fields = await readFields(req, url)
    state.logRequest({ time: state.now(), method: req.method, path: loggablePath(path), fields: loggableFields(fields) })

    const fault = state.takeFault(path)
    if (fault?.kind === 'drop') return req.socket.destroy()
    if (fault?.kind === '500') return sendJson(res, 500, { status: 500, msg: '服务器错误' })
    if (fault?.kind === 'badjson') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      return res.end('<html>oops')
    }
    if (fault?.kind === 'delay') await sleep(fault.ms)

    const route = registry.find(req.method, path)
    if (!route) {
      const page = registry.findPage(path)
      if (!page) return sendJson(res, 404, { status: 404, msg: '接口不存在' })
      const { status = 200, html = '' } = await page.handler(req.method, path, requestContext(baseCtx, ownOrigin), req)
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      return res.end(html)
    }
    if (route.methodNotAllowed) return sendJson(res, 405, { status: 405, msg: '请求方式错误' })

    let envelope
    try {
      envelope = await route.handler(fields, requestContext(baseCtx, ownOrigin), req)
    } catch (err) {
      // A handler may throw ctx.fail(...) (or ctx.requireUser may) to answer at once.
      if (err instanceof Reply) envelope = err.envelope
      else if (err && typeof err === 'object' && !(err instanceof Error) && typeof err.status === 'number') envelope = err
      else throw err
    }
    if (!envelope || typeof envelope !== 'object') throw new Error(`handler of ${path} answered no envelope`)
    if (!res.destroyed) sendJson(res, 200, envelope, req)
  }

  async function handleTestHook(req, res, url) {
    const fields = await readFields(req, url, HOOK_BODY_LIMIT)
    const { httpStatus, body } = runTestHook(state, req.method, url.pathname.slice('/__test/'.length), fields)
    sendJson(res, httpStatus, body)
  }

  // Stand-in for the object storage: POST /oss/upload {key, token, file} -> {key};
  // the picture is then served at /oss/<key>. Tokens come from state.issueUploadToken()
  // and serve their user for an hour; a key another user stored stays theirs.
  async function handleObjectStorage(req, res, url) {
    const path = url.pathname
    if (req.method === 'POST' && path === '/oss/upload') {
      const fields = await readFields(req, url)
      const file = fileField(fields.file)
      const key = typeof fields.key === 'string' ? fields.key.replace(/^\/+/, '') : ''
      const userId = state.uploadTokenUser(fields.token)
      if (userId === null) return sendJson(res, 401, { error: 'bad upload token' })
      if (!OBJECT_KEY.test(key)) return sendJson(res, 400, { error: 'bad key' })
      const stored = state.upload(`oss/${key}`)
      if (stored && stored.owner !== userId) return sendJson(res, 403, { error: 'key taken' })
      if (!file || file.data.length > UPLOAD_LIMIT) return sendJson(res, 400, { error: 'no file or file too large' })
      const kind = sniffPicture(file.data)
      if (!kind) return sendJson(res, 400, { error: 'not a picture' })
      state.putUpload(`oss/${key}`, kind.type, file.data, userId)
      return sendJson(res, 200, { key })
    }
    const upload = req.method === 'GET' || req.method === 'HEAD' ? state.upload(path.slice(1)) : null
    if (upload) return sendBuffer(req, res, upload.contentType, upload.data, PICTURE_HEADERS)
    sendText(res, 404, 'Not found')
  }

  function handleStatic(req, res, url) {
    const path = url.pathname
    if (/^\/uploads\//i.test(path)) {
      const upload = state.upload(path.slice('/uploads/'.length))
      if (upload) return sendBuffer(req, res, upload.contentType, upload.data, PICTURE_HEADERS)
      const file = resolveFile(PUBLIC_DIR, path)
      return file ? sendFile(req, res, file, PICTURE_HEADERS) : sendText(res, 404, 'Not found')
    }
    const file = resolveFile(distDir, path === '/' ? '/index.html' : path) ?? resolveFile(PUBLIC_DIR, path)
    // Build output under /assets/ has the content's hash in its name: cached for good.
    if (file) return sendFile(req, res, file, /^\/assets\//.test(path) && file.startsWith(distDir) ? IMMUTABLE : REVALIDATE)
    // A path that names a file which is not there is a 404; any other path is a page of the app.
    if (/\.[A-Za-z0-9]+$/.test(path.split('/').pop())) return sendText(res, 404, 'Not found')
    const index = resolveFile(distDir, '/index.html')
    if (index) return sendFile(req, res, index, REVALIDATE)
    sendText(res, 404, 'The app is not built yet: run `npm run build`, then start the server again.')
  }

  const server = createServer(async (req, res) => {
    let url
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      return sendText(res, 400, 'Bad request')
    }
    try {
      if (url.pathname.startsWith('/__test/')) {
        // No CORS headers here: no other origin may read a hook's answer.
        if (!testHooks) return sendText(res, 404, 'Not found')
        if (!sameOriginOnly(req, ownOrigin)) return sendJson(res, 403, { status: 403, msg: 'test hooks answer only their own origin' })
        return await handleTestHook(req, res, url)
      }
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...PREFLIGHT, 'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type' })
        return res.end()
      }
      if (isApiPath(url.pathname)) return await handleApi(req, res, url)
      if (url.pathname.startsWith('/oss/')) return await handleObjectStorage(req, res, url)
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
      return handleStatic(req, res, url)
    } catch (err) {
      // Too large or malformed: the client's fault, answered with its own status.
      if (err instanceof BodyError && !res.headersSent) return sendJson(res, err.httpStatus, { status: err.httpStatus, msg: err.message })
      // The error, never the fields: they carry tokens and passwords.
      if (logErrors) console.error(`demo server: ${req.method} ${loggablePath(url.pathname)} failed:`, err)
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { status: 500, msg: '服务器错误' })
      else res.destroy()
    }
  })

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(Number(port), host, () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
  const address = server.address()
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${address.port}/`
  ownOrigin = origin ? String(origin).replace(/\/+$/, '') : url.slice(0, -1)

  function close() {
    return new Promise((resolveClose) => {
      server.close(() => resolveClose())
      server.closeAllConnections()
    })
  }

  return { url, origin: ownOrigin, port: address.port, state, close, server, endpoints: registry.list() }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const host = process.env.HOST || '127.0.0.1'
  const { url, close } = await startServer({ port: process.env.PORT || 8080, host })
  console.log(`穗岚优市 demo server: ${url}${host === '0.0.0.0' ? ' (listening on all addresses)' : ''}`)
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => close().then(() => process.exit(0)))
  }
}
