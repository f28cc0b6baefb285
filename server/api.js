// The endpoint registry and the helpers every handler gets in `ctx`.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes')

// Endpoint paths are matched without regard to letter case or a trailing "/".
export function routeKey(path) {
  return String(path).trim().toLowerCase().replace(/\/+$/, '')
}

// A reply a handler throws to stop at once (ctx.requireUser does this).
export class Reply extends Error {
  constructor(envelope) {
    super(envelope?.msg ?? envelope?.message ?? 'reply')
    this.envelope = envelope
  }
}

export function createRegistry() {
  const routes = new Map() // key -> { GET, POST, ANY }
  function add(method, path, handler) {
    if (!String(path).startsWith('/')) throw new Error(`endpoint path must begin with "/": ${path}`)
    if (typeof handler !== 'function') throw new Error(`handler of ${path} is not a function`)
    const key = routeKey(path)
    const entry = routes.get(key) ?? {}
    if (entry[method]) throw new Error(`endpoint registered twice: ${method} ${path}`)
    entry[method] = handler
    routes.set(key, entry)
  }
  // Web pages under a path prefix (the bank-card payment page, whose order fields
  // are path segments): handler(method, path, ctx, req) -> { status, html }.
  const pages = []
  return {
    api: {
      get: (path, handler) => add('GET', path, handler),
      post: (path, handler) => add('POST', path, handler),
      any: (path, handler) => add('ANY', path, handler),
      page: (prefix, handler) => pages.push({ key: `${routeKey(prefix)}/`, handler }),
    },
    findPage: (path) => pages.find((p) => routeKey(path).startsWith(p.key)) ?? null,
    // { handler } | { methodNotAllowed: true } | null
    find(method, path) {
      const entry = routes.get(routeKey(path))
      if (!entry) return null
      // HEAD finds no handler: it would run a GET's effects for an answer nobody reads.
      const handler = method === 'HEAD' ? undefined : entry[method] ?? entry.ANY
      return handler ? { handler } : { methodNotAllowed: true }
    },
    size: () => routes.size,
    // Every registered endpoint as { method, path } (path in lower case), for tests that try them all.
    list: () => [...routes.entries()].flatMap(([path, entry]) => Object.keys(entry).map((method) => ({ method, path }))),
  }
}

// Every server/routes/*.js, in name order, each `export default function register(api, ctx)`.
export async function loadRoutes(api, ctx, dir = ROUTES_DIR) {
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js')).sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    if (typeof mod.default !== 'function') throw new Error(`server/routes/${file} has no default register function`)
    await mod.default(api, ctx)
  }
}

// Picture address: full URLs and empty texts pass through; "/x" is on this server;
// a bare file name lives under /uploads/.
export function pictureUrl(name, origin = '') {
  const text = String(name ?? '').trim()
  if (!text || /^https?:\/\//i.test(text)) return text
  return `${origin}${text.startsWith('/') ? text : `/uploads/${text}`}`
}

export function createBaseContext(state) {
  const ctx = {
    state,
    origin: '',
    now: () => state.now(),
    ok: (data, msg = 'ok', textKey = 'msg') => ({ status: 200, data, [textKey]: msg }),
    fail: (msg, status = 400, textKey = 'msg') => ({ status, [textKey]: msg }),
    user: (token) => state.accountByToken(token),
    // The signed-in account, or a thrown 400 "请先登录" for a missing, unknown or expired token.
    requireUser(fields, textKey = 'msg') {
      const account = state.accountByToken(fields?.token)
      if (!account) throw new Reply({ status: 400, [textKey]: '请先登录' })
      return account
    },
    pic: (name) => pictureUrl(name, ''),
  }
  return ctx
}

// The ctx of one request: the base helpers plus the server's own configured origin,
// so that picture addresses, share bases and payment reports point back at this
// server whatever Host header the request carried.
export function requestContext(base, origin) {
  const ctx = Object.create(base)
  ctx.origin = origin
  ctx.pic = (name) => pictureUrl(name, origin)
  return ctx
}
