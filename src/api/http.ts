// The one request function. Fields travel form-encoded with the app version
// added; the answer comes back whatever its HTTP status.
import { platform } from '@/platform'
import { config } from '@/config'
import { stored } from '@/common/storageKeys'

export type FieldValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type Fields = Record<string, FieldValue>

/** The envelope of every answer. `data` is typed by each caller. */
export interface ApiResponse<T = any> {
  status?: number | string
  data?: T
  msg?: string
  message?: string
  mesg?: string
}

export interface HttpResponse<T = any> {
  data: ApiResponse<T>
  statusCode: number
  headers: Record<string, string>
}

export interface HttpFailure {
  error: '网络错误'
}

export type HttpResult<T = any> = HttpResponse<T> | HttpFailure

/** A paged answer under a list key. */
export interface PagedList<T> {
  data: T[]
  /** As sent; NaN when the answer has none. */
  last_page: number | string
}

let versionValue: string | number = config.versionCode
const baseUrl = config.apiBase

/**
 * Reads the stored app version once per run, before the launch hook rewrites it,
 * so every request carries the version stored by the previous start.
 */
export function loadRequestModule(): void {
  const version = stored.version.get()
  versionValue = version === '' ? config.versionCode : version
  const log = platform().console.log
  log('生产环境')
  const name = platform().system.platform
  log(name === 'android' ? '运行Android上' : name === 'ios' ? '运行iOS上' : '运行在开发者工具上')
}

function encodeFields(fields: Fields): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null) continue
    params.append(k, Array.isArray(v) ? v.join(',') : String(v))
  }
  return params.toString()
}

export function isFailure(r: HttpResult | undefined): r is HttpFailure {
  return !r || 'error' in r
}

/** The envelope's status as a number (NaN for a failure or a body that is no envelope). */
export function statusOf(r: HttpResult | undefined): number {
  return numberOf(bodyOf(r).status)
}

/** The body of an answer as an envelope; {} for a failure or a body that is not one. */
export function bodyOf<T = any>(r: HttpResult<T> | undefined): ApiResponse<T> {
  if (!r || isFailure(r)) return {}
  const body = r.data
  return body && typeof body === 'object' ? body : {}
}

/** A field that may come as a number or as digit text, as a number; NaN when absent or empty. */
export function numberOf(value: unknown): number {
  return value === null || value === undefined || String(value).trim() === '' ? NaN : Number(value)
}

/** True for a field that holds a record (an object that is not an array); answers may carry anything. */
export function isRecord(value: unknown): value is Record<string, any> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value)
}

/** A key of an answer's data, when the data is a record. */
export function fieldOf(data: unknown, key: string): unknown {
  return isRecord(data) ? data[key] : undefined
}

/** A field that should hold a record, as that record; null when it holds none. */
export function recordOf<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The entries of a list field that are objects; [] when the field is no list. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((x) => Boolean(x) && typeof x === 'object') as T[]) : []
}

/** The first user text present among the named keys. */
export function textOf(r: HttpResult | undefined, ...keys: ('msg' | 'message' | 'mesg')[]): string {
  const body = bodyOf(r)
  for (const k of keys.length ? keys : (['msg'] as const)) {
    const v = body[k]
    if (v !== undefined && v !== null && v !== '') return String(v)
  }
  return ''
}

export default function http<T = any>(path: string, method: 'post' | 'get' = 'get', fields: Fields = {}): Promise<HttpResult<T>> {
  const p = platform()
  const sent = encodeFields({ ...fields, version: versionValue })
  const isGet = (method ?? 'get').toLowerCase() !== 'post'
  const url = baseUrl + path + (isGet ? `${path.includes('?') ? '&' : '?'}${sent}` : '')
  return p.http
    .request({
      url,
      method: isGet ? 'GET' : 'POST',
      body: isGet ? undefined : sent,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeoutMs: config.networkTimeoutMs,
    })
    .then(
      (res) => {
        p.console.log(`data ${baseUrl}`)
        return { data: res.data as ApiResponse<T>, statusCode: res.statusCode, headers: res.headers }
      },
      (failure: { errMsg?: string } | undefined) => {
        // The platform's description only: fields carry the sign-in token.
        p.console.log(String(failure?.errMsg ?? 'request:fail'))
        return { error: '网络错误' as const }
      },
    )
}
