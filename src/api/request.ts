// Endpoints as typed functions, and the one reading of an answer: every call
// site gets an outcome instead of re-deciding what a status means, and the
// records already read, so a malformed answer is handled here once.
//
//   export const cartList = endpoint<{ token: string; page?: number }, CartList>('post', '/api/Car/userCarList', { read: cartListOf })
//   const o = await cartList({ token: getToken() })
//   if (o.kind === 'ok') use(o.data)           // status 200, `data` as the reader gave it
//   else if (o.kind === 'refused') o.text     // another status, with the endpoint's text (and `data` read the same way)
//   // 'failed': no answer, or a body that is no envelope (never read as a refusal)
import { platform } from '@/platform'
import http, { bodyOf, isFailure, statusOf, textOf, type ApiResponse, type Fields, type HttpResult } from './http'

/** Which key of the envelope holds an endpoint's text (a list: the first one present). */
export type TextKey = 'msg' | 'message' | 'mesg'
export type TextKeys = TextKey | readonly TextKey[]
/** Keys by status where the server puts the text of some statuses elsewhere: `{ 400: 'message', else: 'msg' }`. */
export interface TextKeysByStatus {
  readonly [status: number]: TextKeys
  readonly else?: TextKeys
}

/** Reads the `data` of an answer into the endpoint's records; takes anything and never throws. */
export type Reader<T> = (data: unknown) => T

/**
 * How an endpoint's status is read: 'loose' takes 200 as a number or as digit text,
 * 'strict' only the number 200 (the text "200" is then a refusal).
 */
export type StatusReading = 'loose' | 'strict'

export interface EndpointOptions<T> {
  /** Where the endpoint's text is; `msg` by default. */
  text?: TextKeys | TextKeysByStatus
  /** The reader of `data` (200 answers and refusals alike); without one `data` is taken as sent. */
  read?: Reader<T>
  /** How the status is read; `loose` by default. */
  status?: StatusReading
}

interface Answered<T> {
  /** The answer as the request function gave it, for readers that need more than the outcome. */
  raw: HttpResult<T>
  body: ApiResponse<T>
  status: number
  /** The endpoint's text ('' when the answer has none). */
  text: string
}
export interface Ok<T> extends Answered<T> { kind: 'ok'; data: T }
/** `data` read like a 200's: some refusals still carry a payload the page reads. */
export interface Refused<T = unknown> extends Answered<T> { kind: 'refused'; data: T }
/** `network`: no answer; `malformed`: an answer that is no envelope (HTML, broken JSON, no status). */
export interface Failed<T = unknown> { kind: 'failed'; reason: 'network' | 'malformed'; raw: HttpResult<T>; status: number; text: ''; body: ApiResponse<T> }
export type Outcome<T> = Ok<T> | Refused<T> | Failed<T>

const isKeys = (text: unknown): text is TextKeys => typeof text === 'string' || Array.isArray(text)

/** The keys that hold the text of an answer with this status. */
function textKeysFor(text: TextKeys | TextKeysByStatus, status: number): readonly TextKey[] {
  const keys = isKeys(text) ? text : (text[status] ?? text.else ?? 'msg')
  return typeof keys === 'string' ? [keys] : keys
}

/** The outcome of one answer: 200 ok, another numeric status refused, anything else failed. */
export function outcomeOf<T>(raw: HttpResult<T>, options: TextKeys | EndpointOptions<T> = 'msg'): Outcome<T> {
  const { text: textKeys = 'msg', read, status: reading = 'loose' }: EndpointOptions<T> = isKeys(options) ? { text: options } : options
  const status = statusOf(raw)
  const body = bodyOf(raw)
  if (isFailure(raw) || !Number.isFinite(status)) {
    return { kind: 'failed', reason: isFailure(raw) ? 'network' : 'malformed', raw, status: NaN, text: '', body }
  }
  const text = textOf(raw, ...textKeysFor(textKeys, status))
  const data = read ? read(body.data) : (body.data as T)
  const ok = status === 200 && (reading === 'loose' || body.status === 200)
  return { kind: ok ? 'ok' : 'refused', raw, body, status, text, data }
}

export interface Endpoint<F, T> {
  (fields: F): Promise<Outcome<T>>
  readonly method: 'get' | 'post'
  readonly path: string
  /**
   * Asks now for a call that is about to be made (a finger on a card, the app
   * starting): the same call with the same fields within `forMs` takes this answer
   * instead of asking again. Only for endpoints that read.
   */
  ahead(fields: F, forMs?: number): void
}

// Answers asked for ahead, by method, path and fields; each is taken once.
const askedAhead = new Map<string, { until: number; answer: Promise<Outcome<unknown>> }>()

/**
 * One endpoint of the API server. `F` lists its fields, `T` the `data` its reader
 * gives; an endpoint whose `data` nobody reads has none (`undefined`).
 */
export function endpoint<F extends object, T = undefined>(method: 'get' | 'post', path: string, options: TextKeys | EndpointOptions<T> = 'msg'): Endpoint<F, T> {
  const ask = (fields: F) => http<T>(path, method, fields as Fields).then((raw) => outcomeOf<T>(raw, options))
  const keyOf = (fields: F) => `${method} ${path} ${JSON.stringify(fields)}`
  const call = (fields: F) => {
    const key = keyOf(fields)
    const early = askedAhead.get(key)
    askedAhead.delete(key)
    if (early && early.until >= platform().clock.now()) return early.answer as Promise<Outcome<T>>
    return ask(fields)
  }
  const ahead = (fields: F, forMs = 3000) => {
    const key = keyOf(fields)
    const now = platform().clock.now()
    const early = askedAhead.get(key)
    if (early && early.until >= now) return
    // A finger that scrolled on instead of tapping leaves its answer untaken: stale ones go.
    for (const [k, e] of askedAhead) if (e.until < now) askedAhead.delete(k)
    askedAhead.set(key, { until: now + forMs, answer: ask(fields) })
  }
  return Object.assign(call, { method, path, ahead })
}
