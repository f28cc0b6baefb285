// The fault run's machinery: the demo server in-process as the app's server (so
// every page of the table gets the shop's real answers), a script that spoils the
// answers of one endpoint in a chosen way, the checks every case must pass, and the
// tally that prints one line per kind of fault.
import { request as httpRequest } from 'node:http'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, vi } from 'vitest'
import { closeAll, openApp, type AppHarness } from '../harness'
import { startServer, type RunningServer } from '../../server/index.js'
import type { RecordedRequest, ScriptedAnswer } from '@/platform/memory'
import { faultTable, type FaultRow, type FaultStep } from './faultTable'

export const PHONE = '13800000001'
export const rows = Object.entries(faultTable) as [string, FaultRow][]

const same = (a: string, b: string) => a.toLowerCase().replace(/\/+$/, '') === b.toLowerCase().replace(/\/+$/, '')

// --- the demo server -------------------------------------------------------------
let server: RunningServer
let inflight = 0

/** Starts the demo server for the file's cases and stops it after them. */
export function useDemoShop(): void {
  // A case of the run tries every variant of its fault in turn: more than a page test's time.
  vi.setConfig({ testTimeout: 120_000, hookTimeout: 30_000 })
  beforeAll(async () => {
    // The region tables are a chunk of their own: loaded before, so a picker opens within a tap.
    await import('@/common/region')
    server = await startServer({ port: 0, logErrors: false, distDir: mkdtempSync(join(tmpdir(), 'fault-run-')) })
  })
  afterAll(() => server?.close())
}

export const shop = () => server

interface RealAnswer { statusCode: number; body: unknown }

/** Sends the app's request on to the demo server and hands back its answer. */
function forward(req: RecordedRequest): Promise<RealAnswer> {
  const url = new URL(req.url, server.url)
  const body = req.method === 'POST' ? new URLSearchParams(req.fields).toString() : undefined
  inflight += 1
  return new Promise<RealAnswer>((resolve, reject) => {
    const r = httpRequest(url, { method: req.method, headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let parsed: unknown = text
        try { parsed = JSON.parse(text) } catch { /* a page of text stays text */ }
        resolve({ statusCode: res.statusCode ?? 0, body: parsed })
      })
    })
    r.on('error', reject)
    r.end(body)
  }).finally(() => { inflight -= 1 })
}

// --- spoiled answers ----------------------------------------------------------
export const BAD_ANSWERS = ['500 envelope', '500 html', 'not json', 'dropped', 'time-out', 'status as text', 'data missing', 'wrong types'] as const
export type BadAnswer = (typeof BAD_ANSWERS)[number]
/** The bad answers that are no success: after them a submit must show none. */
export const FAILURES: BadAnswer[] = ['500 envelope', '500 html', 'not json', 'dropped', 'time-out']
/**
 * The bad answers that are no answer at all (nothing, or a body that is no envelope):
 * after them a list must not claim to be empty. A 500 envelope is a refusal, an
 * answer: the list shows its empty state when it holds nothing.
 */
export const NO_ANSWERS: BadAnswer[] = ['500 html', 'not json', 'dropped', 'time-out']

/** Every value of another type: texts become numbers, numbers texts, lists records, records of spoiled values. */
export function wrongTypes(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [i, wrongTypes(v, depth + 1)]))
  if (value === null || value === undefined) return {}
  if (typeof value === 'string') return value.length % 2 ? 7 : [value]
  if (typeof value === 'number') return `x${value}`
  if (typeof value === 'boolean') return 'yes'
  if (typeof value === 'object') {
    if (depth > 4) return 'x'
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v, depth + 1)]))
  }
  return value
}

function spoil(kind: BadAnswer, real: () => Promise<RealAnswer>): ScriptedAnswer | Promise<ScriptedAnswer> {
  switch (kind) {
    case '500 envelope': return { statusCode: 500, body: { status: 500, msg: '服务器错误' } }
    case '500 html': return { statusCode: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }
    case 'not json': return { statusCode: 200, body: '<html>oops' }
    case 'dropped': return { fail: true }
    case 'time-out': return { hang: true }
    default: return real().then(({ statusCode, body }) => {
      const envelope = body && typeof body === 'object' ? { ...(body as Record<string, unknown>) } : {}
      if (kind === 'status as text') envelope.status = String(envelope.status)
      if (kind === 'data missing') delete envelope.data
      if (kind === 'wrong types') envelope.data = wrongTypes(envelope.data)
      return { statusCode, body: envelope }
    })
  }
}

export interface Tamper {
  endpoint: string
  /** A bad answer in place of the real one. */
  bad?: BadAnswer
  /** The real answer, changed. */
  rewrite?: (body: any) => void
  /** The real answer after this many ms of the manual clock. */
  delayMs?: number
}

function script(tampers: Tamper[]) {
  return (req: RecordedRequest) => {
    const t = tampers.find((x) => same(x.endpoint, req.path))
    const real = () => forward(req)
    if (!t) return real().then(({ statusCode, body }) => ({ statusCode, body }))
    if (t.bad) return spoil(t.bad, real)
    return real().then(({ statusCode, body }) => {
      if (t.rewrite && body && typeof body === 'object') t.rewrite(body)
      return { statusCode, body, delayMs: t.delayMs }
    })
  }
}

// --- opening a page ---------------------------------------------------------------
const realWait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Lets answers, renders and the demo server's work settle (the manual clock stays). */
export async function settle(app: AppHarness): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    await app.flush()
    if (inflight === 0) {
      await realWait(1)
      await app.flush()
      if (inflight === 0) return
    }
    await realWait(2)
  }
  throw new Error('the demo server did not answer')
}

/** Moves the manual clock on, letting the demo server answer between steps. */
export async function advance(app: AppHarness, ms: number, step = 250): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await app.tick(Math.min(step, ms - t))
    if (inflight) await settle(app)
  }
  await settle(app)
}

export interface Opened {
  app: AppHarness
  /** Errors Vue caught, hooks that threw, rejections nobody handled. */
  errors: string[]
}

// Spoiled answers make Vue warn about prop types; that is noise here, not a fault.
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]: Invalid prop')) return
  warn(...args)
}

let unhandled: string[] = []
process.on('unhandledRejection', (reason) => { unhandled.push(`unhandled rejection: ${(reason as Error)?.message ?? String(reason)}`) })

/** Opens a row's page signed in (unless the row says otherwise) on fresh demo data. */
export async function openRow(route: string, row: FaultRow, { tampers = [], query, storage = {} }: { tampers?: Tamper[]; query?: string; storage?: Record<string, unknown> } = {}): Promise<Opened> {
  closeAll()
  server.state.reset()
  const errors: string[] = []
  unhandled = []
  const base: Record<string, unknown> = { looktype: 1 }
  if (row.signedIn !== false) {
    const token = server.state.issueToken(server.state.accountByPhone(PHONE))
    Object.assign(base, { token, vip: 1, phone: PHONE })
    const fill = (v: unknown): unknown => (v === '$token' ? token : v && typeof v === 'object' ? JSON.parse(JSON.stringify(v).replaceAll('"$token"', JSON.stringify(token))) : v)
    for (const [k, v] of Object.entries({ ...row.storage, ...storage })) base[k] = fill(v)
    for (const b of row.before ?? []) {
      await forward({ path: b.endpoint, method: 'POST', url: b.endpoint, fields: Object.fromEntries(Object.entries({ ...b.fields, token }).map(([k, v]) => [k, String(v)])) })
    }
  } else Object.assign(base, row.storage, storage)
  const app = await openApp(`${route}${query ?? row.query ?? ''}`, {
    storage: base,
    serve: script(tampers),
    onError: (err, info) => errors.push(`error in ${info}: ${(err as Error)?.message ?? String(err)}`),
  })
  await settle(app)
  return { app, errors }
}

/**
 * Reloads the app in the middle of a flow: a new start on the same storage and the
 * same demo data, at the page that was on top. The old app stays open until the
 * next case, as a closed browser tab would not matter.
 */
export async function reload(opened: Opened): Promise<Opened> {
  const top = opened.app.stack.top!
  const url = `${top.route}${top.search ? `?${top.search.replace(/^\?/, '')}` : ''}`
  const store = new Map(opened.app.platform.store)
  const errors: string[] = []
  unhandled = []
  const app = await openApp(url, {
    serve: script([]),
    before: (p) => { for (const [k, v] of store) p.store.set(k, structuredClone(v)) },
    onError: (err, info) => errors.push(`error in ${info}: ${(err as Error)?.message ?? String(err)}`),
  })
  await settle(app)
  return { app, errors }
}

/** Taps a visible text, or the first visible element of a selector starting with "." or "[". */
export function control(app: AppHarness, target: string): HTMLElement | undefined {
  return /^[.[#]/.test(target) ? app.find(target) : app.byText(target)
}

export async function runSteps(app: AppHarness, steps: FaultStep[] = []): Promise<string | null> {
  for (const step of steps) {
    if ('tap' in step) {
      const el = control(app, step.tap)
      if (!el) return `no "${step.tap}" to tap`
      el.click()
    } else {
      await app.type(step.type, step.value)
    }
    await settle(app)
    await advance(app, 100)
  }
  return null
}

// --- what every case must hold ------------------------------------------------------
/** Problems of the page as it stands: errors, a loading indicator left up. */
export function problems(opened: Opened): string[] {
  const { app, errors } = opened
  const out = [...errors, ...unhandled]
  for (const line of app.platform.logs) if (/^hook failed/.test(line)) out.push(line)
  if (app.platform.loading.up) out.push(`loading indicator left up (${app.platform.loading.shown.at(-1) ?? ''})`)
  return out
}

// --- the tally ------------------------------------------------------------------
export class Tally {
  private tried = 0
  private pages = new Set<string>()
  private failed = new Set<string>()

  constructor(readonly kind: string) {
    afterAll(() => {
      console.log(`fault run · ${this.kind}: ${this.tried} cases tried, ${this.pages.size} of ${rows.length} pages covered, ${this.failed.size} failures`)
    })
  }

  /** Counts one case; its problems, if any, are a failure. Returns the report lines that fail the test. */
  record(route: string, label: string, found: string[]): string[] {
    this.tried += 1
    this.pages.add(route)
    const name = `${route} · ${label}`
    if (!found.length) return []
    this.failed.add(name)
    return found.map((p) => `${name}: ${p}`)
  }
}
